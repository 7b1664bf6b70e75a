import type { NormalizedSeat } from '../../../core/models';

/** Changes the given fields of the seat with that `id` (and, when given, of table `tableId`). */
export class UpdateLocalSeat {
  static readonly type = '[Seat] Update Local Seat';
  constructor(readonly normalizedSeat: Partial<NormalizedSeat> & Pick<NormalizedSeat, 'id'>) {}
}
