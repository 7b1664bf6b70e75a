import { Pipe, PipeTransform } from '@angular/core';

import { TicketStatus } from '../../../../core/enums';

/** Nothing is left to fire: every status is "fired" or "empty" (also for no statuses). */
export function isFired(statuses: readonly string[] | null | undefined): boolean {
  return (statuses ?? []).every(
    (status) => status === TicketStatus.FIRED || status === TicketStatus.EMPTY,
  );
}

@Pipe({ name: 'isFired' })
export class IsFiredPipe implements PipeTransform {
  transform(statuses: readonly string[] | null | undefined): boolean {
    return isFired(statuses);
  }
}
