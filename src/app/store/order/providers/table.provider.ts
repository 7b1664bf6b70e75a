import { inject, Injectable } from '@angular/core';
import { Store } from '@ngxs/store';

import { TableConstants } from '../../../core/constants/table-constants';
import { OverlayControllers } from '../../../core/ionic/overlay-controllers';
import { FloorplanStatus, TableStatusName, TicketStatus } from '../../../core/enums';
import type { Operator, Seat, Table } from '../../../core/models';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { withoutDirectionControls } from '../../../core/utils/direction-controls';
import { type TimeLeft, timeElapsedSince } from '../../../core/utils/time-elapsed';
import { BreakTicketLock } from '../tickets/tickets.actions';

export const TICKET_LOCKED_MESSAGE = 'Seat is currently being edited by';
export const TICKET_LOCKED_TOAST_MS = 3000;
/** The button and confirm a manager gets on the lock message. */
export const BREAK_LOCK_LABEL = 'Break Lock';
/** Who holds a lock when this device does not know the operator. */
export const UNKNOWN_LOCK_HOLDER = 'another operator';

const NOT_SEATED = 'N/A';

export type { TimeLeft } from '../../../core/utils/time-elapsed';

/** A locked seat a manager may take over: its ticket, and how the seat opens once it is free. */
export interface BreakableSeat {
  ticketKey: string;
  seatId: number;
  open: () => void;
}

function seatsOf(table: Pick<Table, 'seats'> | null | undefined): (Seat | null | undefined)[] {
  return table?.seats ?? [];
}

/** The name of the lock holder: first and last name, else a neutral word. */
export function lockHolderName(operator: Partial<Operator> | null | undefined): string {
  const name = [operator?.first_name, operator?.last_name]
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(' ');
  return withoutDirectionControls(name) || UNKNOWN_LOCK_HOLDER;
}

/**
 * What the dining room shows of a table (status text, style class, seated time), when a seat's
 * ticket counts as empty, and the notice for a seat that another operator is editing.
 */
@Injectable({ providedIn: 'root' })
export class TableProvider {
  private readonly store = inject(Store);
  private readonly overlays = inject(OverlayControllers);

  /** A deep copy of the table with its status text, class and seated time. */
  addTableLocalAttributes<T extends Table>(table: T): T {
    const copy = structuredClone(table);
    const statusName = this.getTableStatusName(copy);
    copy.local_attributes = {
      ...copy.local_attributes,
      status_name: statusName,
      status_class: statusName.toLowerCase().replace(/\s/g, '-'),
      time_seated: this.getTimeSeated(copy, statusName),
    };
    return copy;
  }

  /** No status, or a status of a ticket that has ended. */
  isEmptyTicket(status: TicketStatus | string | null | undefined): boolean {
    return !status || TableConstants.EMPTY_TICKET_STATUS.includes(status as TicketStatus);
  }

  getTableStatusName(table: Pick<Table, 'seats'>): string {
    const seats = seatsOf(table);
    if (seats.length === 0) return NOT_SEATED;
    const status = (seat: Seat | null | undefined) => seat?.floorplan_status ?? null;
    const free = (seat: Seat | null | undefined) =>
      !status(seat) || this.isEmptyTicket(seat?.ticket_status) || !seat?.device_ticket_uuid;
    if (seats.every(free)) return TableStatusName.Available;
    if (seats.every((seat) => !status(seat) || status(seat) === FloorplanStatus.EmptyTicket)) {
      return TableStatusName.NoOrdersTaken;
    }
    const coursing = this.store.selectSnapshot(LocationSelectors.getIsCoursingEnabled);
    if (seats.some((seat) => status(seat) === FloorplanStatus.PendingItems)) {
      return coursing ? TableStatusName.PendingCourse : TableStatusName.PendingItem;
    }
    return coursing ? TableStatusName.AllCoursesFired : TableStatusName.AllItemsFired;
  }

  /**
   * Time since the earliest ticket of the table's seats (instants compared, whatever offset
   * the server wrote): " 1h 5m", "1day 2h 10m"; "N/A" for an available table or without times.
   */
  getTimeSeated(table: Pick<Table, 'seats'>, statusName: string): string {
    if (statusName === TableStatusName.Available) return NOT_SEATED;
    const created = seatsOf(table)
      .map((seat) => (seat?.ticket_created_at ? Date.parse(seat.ticket_created_at) : NaN))
      .filter((time) => Number.isFinite(time));
    if (created.length === 0) return NOT_SEATED;
    const { days, hours, minutes } = this.getTimeLeft(Math.min(...created));
    return `${days > 0 ? `${days}day` : ''} ${hours}h ${minutes}m`;
  }

  /** Time elapsed since the instant (epoch milliseconds, a date or a server time text). */
  getTimeLeft(instant: number | string | Date): TimeLeft {
    return timeElapsedSince(instant) ?? { days: 0, hours: 0, minutes: 0 };
  }

  /**
   * "Seat is currently being edited by <first> <last>." in red for 3 s. For a seat that can be
   * taken over (`seat`) and an operator with manager rights, the message carries "Break Lock":
   * once confirmed, the lock is broken and the seat opens here.
   */
  async showTicketLockedMsg(
    operatorId: number | null | undefined,
    seat?: BreakableSeat,
  ): Promise<void> {
    const operators = this.store.selectSnapshot(AppSelectors.getOperators);
    const name = lockHolderName(operators.find((operator) => operator.id === operatorId));
    const breakable = !!seat && this.store.selectSnapshot(AppSelectors.hasPosManagerPermission);
    const toasts = await this.overlays.toast();
    const toast = await toasts.create({
      message: `${TICKET_LOCKED_MESSAGE} ${name}.`,
      color: 'danger',
      duration: TICKET_LOCKED_TOAST_MS,
      position: 'top',
      buttons:
        breakable && seat
          ? [{ text: BREAK_LOCK_LABEL, handler: () => void this.confirmBreak(name, seat) }]
          : undefined,
    });
    await toast.present();
  }

  /** Asks before breaking another operator's lock; a refusal is said in red. */
  private async confirmBreak(holder: string, seat: BreakableSeat): Promise<void> {
    const alerts = await this.overlays.alert();
    const alert = await alerts.create({
      header: BREAK_LOCK_LABEL,
      message: `${holder} is editing this seat. Break the lock and open the seat on this device?`,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: BREAK_LOCK_LABEL, role: 'confirm' },
      ],
    });
    await alert.present();
    if ((await alert.onWillDismiss()).role !== 'confirm') return;
    this.store.dispatch(new BreakTicketLock(seat.ticketKey, seat.seatId)).subscribe({
      next: () => seat.open(),
      error: (failure: unknown) => void this.showBreakRefused(failure),
    });
  }

  private async showBreakRefused(failure: unknown): Promise<void> {
    const said = (failure as { error?: { error?: { message?: unknown } } } | null)?.error?.error
      ?.message;
    const toasts = await this.overlays.toast();
    const toast = await toasts.create({
      message: typeof said === 'string' && said ? said : 'The lock could not be broken.',
      color: 'danger',
      duration: TICKET_LOCKED_TOAST_MS,
      position: 'top',
    });
    await toast.present();
  }
}
