import type { FloorplanStatus, PosTableStatus } from '../../../core/enums/table-status';

/** Names of the elements of a table node, which screens look up to recolour them. */
export const TABLE_ELEMENT = Object.freeze({
  TABLE_SEATS: 'TABLE_SEATS',
  TABLE: 'TABLE',
  TABLE_NUMBER: 'TABLE_NUMBER',
  TABLE_STATUS: 'TABLE_STATUS',
  TABLE_STAFF_NAME: 'TABLE_STAFF_NAME',
  /** The staff name's element in the seat-diagram family. */
  ASSIGNED_STAFF_NAME: 'assigned_staff_name',
  TABLE_SEAT: 'TABLE_SEAT',
} as const);

/** A seat as a table diagram draws it, placed by its `align` and `focus` spot texts. */
export interface DiagramSeatData {
  id: number;
  number: number;
  align?: string | null;
  focus?: string | null;
  floorplan_status?: FloorplanStatus | string | null;
  tableId?: number | null;
  ticket_status?: string | null;
}

/** A table as a table diagram draws it; screens add fields of their own. */
export interface DiagramTableData {
  id: number;
  name: string;
  tableshape: string;
  /** "x y", in diagram pixels. */
  location: string;
  status?: PosTableStatus | string | null;
  assigned_staff_name?: string | null;
  pendingAssignment?: boolean;
  seats: DiagramSeatData[];
  /** Where the table was last moved to on the diagram, as a location text. */
  newPosition?: string;
}

/** Whether tables may be dragged, turned and selected. */
export interface DiagramSetup {
  allowMove: boolean;
  allowRotate: boolean;
  allowSelect: boolean;
}

/** What a table diagram hands its host: replaced as a whole, never edited in place. */
export interface TableDiagramState<T> {
  nodeDataArray: T[];
  modelData: Record<string, unknown>;
  skipsDiagramUpdate: boolean;
  selectedNodeData?: T;
}
