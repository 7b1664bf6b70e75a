import { Pipe, PipeTransform } from '@angular/core';

import { ReservationHelpers } from '../../../../core/utils/reservation-helpers';
import { timeDurationFormat } from './time-duration-format.pipe';

/** The arrival and end of a reservation, "HH:mm" each. */
export interface ReservationTimeRange {
  startTime?: string | null;
  endTime?: string | null;
}

/** How long a reservation runs, as the form shows it ("1h", "30m"; "0" when it ends at once). */
@Pipe({ name: 'timeDuration' })
export class TimeDurationPipe implements PipeTransform {
  transform(range: ReservationTimeRange | null | undefined): string {
    return timeDurationFormat(ReservationHelpers.getTimeDuration(range?.startTime, range?.endTime));
  }
}
