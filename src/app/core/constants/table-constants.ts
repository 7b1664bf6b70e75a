import type { BackgroundTextColor } from '../../../contract/models/background-text-color';
import { TableShape } from '../enums/table-shape';
import { TableStatusName } from '../enums/table-status';
import { TicketStatus } from '../enums/ticket-status';
import { deepFreeze } from './deep-freeze';
import { OPERATOR_COLORS } from './operator-colors';

export type { BackgroundTextColor };

/** How a table of each shape is drawn: width in diagram units and outline figure. */
export interface TableStyle {
  readonly width: number;
  readonly figure: 'Ellipse' | 'Rectangle';
}

/** Floor-plan vocabulary and palette. */
export abstract class TableConstants {
  /** Colour pairs handed to operators in turn. */
  static readonly BACKGROUND_TEXT_COLORS = OPERATOR_COLORS;
  /** Status texts of a table. */
  static readonly TABLE_STATUS = {
    EMPTY_TABLE: TableStatusName.Available,
    EMPTY_COURSES: TableStatusName.NoOrdersTaken,
    PENDING_COURSES: TableStatusName.PendingCourse,
    PENDING_ITEM: TableStatusName.PendingItem,
    COMPLETED_COURSES: TableStatusName.AllCoursesFired,
    COMPLETED_ITEMS: TableStatusName.AllItemsFired,
  } as const;
  /** Ticket statuses for which a seat counts as free of an open order. */
  static readonly EMPTY_TICKET_STATUS: readonly TicketStatus[] = [
    TicketStatus.CLOSED,
    TicketStatus.CANCELLED,
    TicketStatus.PAID,
    TicketStatus.VOIDED,
  ];
  /** A seat or table without an order. */
  static readonly DEFAULT_FILL = '#CBCDD0';
  /** Text and outlines. */
  static readonly BLACK_COLOR = '#2C333E';
  static readonly WHITE_COLOR = '#FFFFFF';
  /** Reserved tables. */
  static readonly RESERVATION_COLOR = '#C3CED6';
  /** Items waiting to be fired. */
  static readonly SEAT_PENDING_COURSE_FILL = '#F5BF24';
  /** No items ordered. */
  static readonly SEAT_EMPTY_COURSE_FILL = '#AB2918';
  /** All items fired. */
  static readonly SEAT_COMPLETE_COURSE_FILL = '#85AD3A';
  static readonly SELECTED_BACKGROUND = '#C6EAFF';
  static readonly SELECTED_HIGHLIGHT = '#1E83C3';
  static readonly GRAY_COLOR = '#EDEDED';
  static readonly BORDER_COLOR = '#CCCCCC';
  /** Names of the two members of a colour pair. */
  static readonly TEXT_PROPERTY = 'text';
  static readonly BACKGROUND_PROPERTY = 'background';
  static readonly TABLE_SHAPE = {
    SQUARE: TableShape.Square,
    RECTANGLE: TableShape.Rectangle,
    CIRCLE: TableShape.Circle,
  } as const;
  static readonly TABLE_STYLES: Readonly<Record<TableShape, TableStyle>> = {
    [TableShape.Circle]: { width: 100, figure: 'Ellipse' },
    [TableShape.Rectangle]: { width: 200, figure: 'Rectangle' },
    [TableShape.Square]: { width: 100, figure: 'Rectangle' },
  };
}
deepFreeze(TableConstants);
