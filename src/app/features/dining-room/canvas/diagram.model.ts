/** The shapes the floor-plan diagram draws. */
export enum DiagramTableType {
  Circle = 'circle',
  Rectangle = 'rectangle',
  Square = 'square',
}
Object.freeze(DiagramTableType);

/** The side of a rectangular or square table a seat sits on, by the seat's `focus`. */
export const SEAT_SIDE_FOCUS = Object.freeze({
  top: '0.5 1',
  right: '0 0.5',
  bottom: '0.5 0',
  left: '1 0.5',
} as const);

export type SeatSide = keyof typeof SEAT_SIDE_FOCUS;

/** One seat as the diagram draws it. */
export interface DiagramSeat {
  /** The seat's record id; names its node, so tests can find it. */
  id?: number;
  fill: string;
  stroke: string;
  textColor?: string;
  seatNumber: number;
  onClick?: () => void;
}

/** A seat with its centre relative to the table's centre. */
export interface PlacedSeat {
  x: number;
  y: number;
  seat: DiagramSeat;
}

/** One drawn table: its centre, texts, colours and seats. */
export interface DiagramTable {
  /** The table's record id; names its node, so tests can find it. */
  id?: number;
  x: number;
  y: number;
  type: DiagramTableType;
  tableName: string;
  tableStatus: string;
  staffName: string;
  fill: string;
  stroke: string;
  textColor: string;
  /** A circular table's seats; empty for the others. */
  seats: DiagramSeat[];
  topSeats: DiagramSeat[];
  rightSeats: DiagramSeat[];
  bottomSeats: DiagramSeat[];
  leftSeats: DiagramSeat[];
  draggable?: boolean;
  onClick?: () => void;
}

/** Sizes of the drawing, in canvas pixels. */
export const DIAGRAM_SIZES = Object.freeze({
  SEAT_RADIUS: 20,
  SEAT_STROKE_WIDTH: 1,
  SEAT_NUMBER_FONT_SIZE: 16,
  SEAT_NUMBER_CONTAINER_WIDTH: 40,
  TABLE_RADIUS: 50,
  TABLE_STROKE_WIDTH: 1,
  RECT_TABLE_STROKE_WIDTH: 1,
  TABLE_TEXT_PADDING: 10,
  TABLE_TEXT_CONTAINER_WIDTH: 80,
  TABLE_NUMBER_FONT_SIZE: 16,
  TABLE_STATUS_FONT_SIZE: 12,
  TABLE_STAFF_NAME_FONT_SIZE: 14,
  TABLE_TEXT_MARGIN: 5,
  RECT_TABLE_WIDTH: 200,
  RECT_TABLE_HEIGHT: 100,
  SQUARE_WIDTH: 100,
  SQUARE_HEIGHT: 100,
  /** Seat centres of a circular table: 70 + outline + 1. */
  CIRCLE_SEAT_RING: 72,
  /** Seat centres beyond a rectangle's edge: seat radius + 1 + 1. */
  RECT_SEAT_OFFSET: 22,
} as const);

/**
 * The diagram's font. Tablets have Roboto; elsewhere the app's own fallbacks stand in, so the
 * canvas text matches the rest of the screen.
 */
export const DIAGRAM_FONT_FAMILY = 'Roboto, "Helvetica Neue", Arial, sans-serif';

/** The text and outline colour of the diagram. */
export const DIAGRAM_TEXT_COLOR = '#2C333E';
