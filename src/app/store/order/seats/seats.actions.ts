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
