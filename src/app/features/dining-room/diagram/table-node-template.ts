import { TableConstants } from '../../../core/constants/table-constants';
import type { TableShape } from '../../../core/enums/table-shape';
import { tableLabel } from '../canvas/to-diagram-table';
import type {
  DiagramClickHandler,
  DiagramElement,
  DiagramNodeTemplate,
  DiagramObject,
  DiagramSpotItem,
} from './diagram-element';
import type { DiagramNode } from './diagram-node';
import { parseSpot } from './diagram-spot';
import { type DiagramSeatData, type DiagramTableData, TABLE_ELEMENT } from './table-diagram.model';

type Colour = string | null | undefined;

/** The colour and text rules a table diagram draws by. */
export interface TableNodeRules<T extends DiagramTableData> {
  getTableBorder(table: T): Colour;
  getTableBackgroundColor(table: T): Colour;
  getTableTextColor(table: T): Colour;
  getTableStatusText(table: T): string | null | undefined;
  /** How opaque the table's whole node (with its seats) is drawn, from 0 to 1. */
  getTableOpacity(table: T): number;
  /** The staff name line of the table. */
  staffNameOf(table: T): string | null | undefined;
  /** `circle` is the drawn seat circle; its part's data is the table. */
  getSeatBackgroundColor(seat: DiagramSeatData, circle: DiagramObject<DiagramSeatData, T>): Colour;
  getSeatTextColor(seat: DiagramSeatData, circle: DiagramObject<DiagramSeatData, T>): Colour;
  getSeatBorder(seat: DiagramSeatData): Colour;
}

/** What differs between the table diagrams' nodes. */
export interface TableNodeOptions<T extends DiagramTableData> {
  rules: TableNodeRules<T>;
  tableNumberFont: string;
  status: { font: string; maxLines: number };
  staffName: { name: string; font: string; visible: boolean; spacing: (table: T) => number };
  seatText: { font: string; visible: boolean; text: (seat: DiagramSeatData) => string };
  movable: boolean;
  selectable: boolean;
  selectionMark: boolean;
  click?: DiagramClickHandler;
  doubleClick?: DiagramClickHandler;
  seatClick?: DiagramClickHandler;
  selectionChanged?: (node: DiagramNode<T>) => void;
}

const TABLE_HEIGHT = 100;
const SEAT_SIZE = 40;
const STAFF_NAME_WIDTH = 90;
const SELECTION_MARK = Object.freeze({ stroke: TableConstants.BLACK_COLOR, strokeWidth: 2 });

/** The width and figure of a table's shape; undefined for a shape no rule draws. */
function shapeOf(table: DiagramTableData) {
  const styles = TableConstants.TABLE_STYLES as Readonly<
    Record<string, (typeof TableConstants.TABLE_STYLES)[TableShape]>
  >;
  return Object.hasOwn(styles, table.tableshape) ? styles[table.tableshape] : undefined;
}

/**
 * The node of one table with its seats: the table's shape with its number, status line and
 * staff name in its middle, and each seat (a circle with its number) put around it by its
 * `align` and `focus` spots; seats without both are left out. The node stands centred on its
 * `newPosition`, or on its `location` before it was moved, and every move writes `newPosition`.
 */
export function tableNodeTemplate<T extends DiagramTableData>(
  options: TableNodeOptions<T>,
): DiagramNodeTemplate<T> {
  const { rules } = options;
  const seatItem = (seat: DiagramSeatData, node: DiagramNode<T>): DiagramSpotItem[] => {
    const align = parseSpot(seat.align);
    const focus = parseSpot(seat.focus);
    if (!align || !focus) return [];
    const circle = { data: seat, part: node, name: TABLE_ELEMENT.TABLE_SEAT } as DiagramObject<
      DiagramSeatData,
      T
    >;
    const element: DiagramElement = {
      type: 'auto',
      name: String(seat.number),
      click: options.seatClick,
      main: {
        type: 'shape',
        name: TABLE_ELEMENT.TABLE_SEAT,
        figure: 'ellipse',
        width: SEAT_SIZE,
        height: SEAT_SIZE,
        fill: rules.getSeatBackgroundColor(seat, circle),
        stroke: rules.getSeatBorder(seat),
      },
      elements: [
        {
          type: 'text',
          visible: options.seatText.visible,
          text: options.seatText.text(seat),
          font: options.seatText.font,
          color: rules.getSeatTextColor(seat, circle),
        },
      ],
    };
    return [{ element, align, focus, data: seat }];
  };
  return {
    location: (table) => table.newPosition ?? table.location,
    locationProperty: 'newPosition',
    movable: options.movable,
    selectable: options.selectable,
    click: options.click,
    doubleClick: options.doubleClick,
    selectionChanged: options.selectionChanged,
    selectionMark: options.selectionMark ? SELECTION_MARK : null,
    opacity: (table) => rules.getTableOpacity(table),
    build: (table, node) => {
      const shape = shapeOf(table);
      const width = shape?.width ?? 0;
      const textColor = rules.getTableTextColor(table);
      const status = rules.getTableStatusText(table) ?? '';
      const body: DiagramElement = {
        type: 'auto',
        visible: !!shape,
        main: {
          type: 'shape',
          name: TABLE_ELEMENT.TABLE,
          figure: shape?.figure === 'Ellipse' ? 'ellipse' : 'rectangle',
          width,
          height: TABLE_HEIGHT,
          fill: rules.getTableBackgroundColor(table),
          stroke: rules.getTableBorder(table),
        },
        elements: [
          {
            type: 'vertical',
            elements: [
              {
                type: 'text',
                name: TABLE_ELEMENT.TABLE_NUMBER,
                text: tableLabel(table.name ?? ''),
                font: options.tableNumberFont,
                width: Math.max(width - 10, 0),
                color: textColor,
              },
              {
                type: 'text',
                name: TABLE_ELEMENT.TABLE_STATUS,
                visible: status !== '',
                text: status,
                font: options.status.font,
                maxLines: options.status.maxLines,
                width: Math.max(width - 10, 0),
                color: textColor,
              },
            ],
          },
          {
            type: 'text',
            name: options.staffName.name,
            visible: options.staffName.visible,
            text: rules.staffNameOf(table) ?? '',
            font: options.staffName.font,
            width: STAFF_NAME_WIDTH,
            color: textColor,
            margin: { top: options.staffName.spacing(table) },
          },
        ],
      };
      return {
        type: 'spot',
        name: TABLE_ELEMENT.TABLE_SEATS,
        background: 'transparent',
        main: body,
        items: shape ? (table.seats ?? []).flatMap((seat) => seatItem(seat, node)) : [],
      };
    },
  };
}
