import { createPropertySelectors, createSelector } from '@ngxs/store';

import type { NormalizedSeat } from '../../../core/models';
import { SEATS_STATE_TOKEN } from './seats.model';

const fields = createPropertySelectors(SEATS_STATE_TOKEN);

const seatsById = createSelector([fields.seats], (seats) => seats?.byId ?? null);

/** What the screens and the other slices read of the seats slice. */
export class SeatSelectors {
  static readonly selectedSeatId = fields.selectedSeat;
  static readonly getSelectedSeatId = fields.selectedSeat;
  /** The seats by id; null before the first table is loaded. */
  static readonly seatsById = seatsById;
  /** A lookup from a seat id to its record; nothing when the seat is not stored. */
  static readonly getSeatById = createSelector(
    [seatsById],
    (byId) =>
      (seatId: number | null | undefined): NormalizedSeat | undefined =>
        byId && seatId !== null && seatId !== undefined && Object.hasOwn(byId, String(seatId))
          ? byId[String(seatId)]
          : undefined,
  );
  static readonly isSeatSelected = createSelector(
    [fields.selectedSeat],
    (seatId) => seatId !== null && seatId !== undefined,
  );
}
