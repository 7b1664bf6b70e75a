import type { NormalizedSeat } from '../../../core/models';

/** Changes the given fields of the seat with that `id` (and, when given, of table `tableId`). */
export class UpdateLocalSeat {
  static readonly type = '[Seat] Update Local Seat';
  constructor(readonly normalizedSeat: Partial<NormalizedSeat> & Pick<NormalizedSeat, 'id'>) {}
}

/** The operator picked a seat of the selected table. */
export class SelectNewSeat {
  static readonly type = '[Seat] Select New Seat';
  constructor(readonly seatId: number) {}
}

export class UnselectSeat {
  static readonly type = '[Seat] Unselect Seat';
}

/**
 * Selects a seat of the selected table, or none; with `removeTicket` the seat's ticket has
 * ended, so the seat drops it (and a temporary seat goes).
 */
export class SelectSeat {
  static readonly type = '[Seat] Select a Seat';
  constructor(
    readonly seatId: number | null = null,
    readonly removeTicket = false,
  ) {}
}

/** The name the seat-selection action also goes by. */
export { SelectSeat as SeatSelectSeat };

/** Drops the seat selection only; the lock flags stay. */
export class UnselectASeat {
  static readonly type = '[Seat] Unselect a Seat';
}

/** A seat tapped on the floor-plan diagram: its table is read, then the seat is served unless locked. */
export class SelectSeatFromDiagram {
  static readonly type = '[Seat] Select Seat From Diagram';
  constructor(
    readonly seatId: number,
    readonly tableId: number | null | undefined,
  ) {}
}

/** A diagram pick has ended with the seat served. */
export class SelectSeatFromDiagramSuccess {
  static readonly type = '[Seat] Select Seat From Diagram Success';
}
