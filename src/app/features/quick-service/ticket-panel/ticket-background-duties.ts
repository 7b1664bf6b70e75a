import { inject, Injectable } from '@angular/core';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { Observable, Subscription } from 'rxjs';

import { AppConstants } from '../../../core/constants';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { ModalService } from '../../../core/modal/modal.service';
import { HardwareDeviceSelectors } from '../../../core/state/hardware-device/hardware-device.selectors';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import {
  type CustomerDisplayTicketSource,
  ExternalScreenProvider,
} from '../../../shared/customer-display';
import { rfidBadgeListener, RfidReaderProvider } from '../../../shared/readers';
import {
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
  MultipleDinersFound,
  ShowMealPlanPrompt,
} from '../../../store/order/diners/diners.actions';
import type { SelectedTicket } from '../../../store/order/order.selectors';
import { UnselectSeat } from '../../../store/order/seats/seats.actions';
import { MEAL_PLAN_PROMPT_DIALOG } from './ticket-dialogs';
import { PanelInactivityWatcher } from './panel-inactivity-watcher';

/** After a ticket without status is selected, the display goes home this much later. */
export const DISPLAY_HOME_DELAY_MS = 5000;
export const DINER_NOT_FOUND_HEADER = 'Diner not found';
/** The message of the "Diner not found" alert; the code is shown as text (alerts carry no markup). */
export const dinerNotFoundMessage = (barcode: string | null | undefined): string =>
  `Diner with barcode ${String(barcode ?? '')} was not found.`;
export const MULTIPLE_DINERS_MESSAGE =
  'There are multiple diners have the same badge/RFID Tag code.';

type PanelTicket = SelectedTicket | null | undefined;

/**
 * Whether the display already shows this ticket: same non-empty status, the same number of
 * payments and lines, and the same non-zero total as the last ticket sent.
 */
export function isUnchangedForDisplay(last: PanelTicket, next: SelectedTicket): boolean {
  if (!last) return false;
  if (!next.status || next.status !== last.status) return false;
  if (!Array.isArray(next.transactions) || !Array.isArray(next.ticket_items)) return false;
  if (next.transactions.length !== (last.transactions?.length ?? -1)) return false;
  if (next.ticket_items.length !== (last.ticket_items?.length ?? -1)) return false;
  const total = Number(next.calculated_total);
  return total !== 0 && !Number.isNaN(total) && total === Number(last.calculated_total);
}

/**
 * What the ticket panel does besides drawing the ticket: keeps the customer display in step,
 * releases an idle dining-room seat, reads RFID badges, reports diner look-ups and opens the
 * meal-plan prompt. One instance per panel; each duty is a subscription that the panel ends
 * when it goes.
 */
@Injectable()
export class TicketBackgroundDuties {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly modal = inject(ModalService);
  private readonly alerts = inject(AlertProvider);
  private readonly display = inject(ExternalScreenProvider);
  private readonly rfid = inject(RfidReaderProvider);
  private readonly watcher = inject(PanelInactivityWatcher);
  private readonly mealPlanDialog = inject(MEAL_PLAN_PROMPT_DIALOG);

  /** The panel's current ticket, recorded on every change before anything else. */
  private current: PanelTicket = null;
  private lastSent: PanelTicket = null;

  private get isAndroid(): boolean {
    return !!this.store.selectSnapshot(HardwareDeviceSelectors.isAndroid);
  }

  private get isDiningRoom(): boolean {
    return !!this.store.selectSnapshot(LocationSelectors.getIsDiningRoom);
  }

  mealPlanPrompt(): Subscription {
    return this.actions
      .pipe(ofActionSuccessful(ShowMealPlanPrompt))
      .subscribe(() => void this.modal.showModal(this.mealPlanDialog));
  }

  customerDisplay(tickets: Observable<PanelTicket>): Subscription {
    if (this.isAndroid && !this.isDiningRoom) this.display.isActive = true;
    return tickets.subscribe((ticket) => {
      this.current = ticket;
      if (!ticket || !this.display.isActive) return;
      if (isUnchangedForDisplay(this.lastSent, ticket)) return;
      this.lastSent = ticket;
      this.send(ticket);
    });
  }

  lookupAlerts(): Subscription {
    const subscription = this.actions
      .pipe(ofActionSuccessful(DinersGetDinerByBarcodeFailed))
      .subscribe(({ barcode }: DinersGetDinerByBarcodeFailed) => {
        void this.alerts.popupAlert(DINER_NOT_FOUND_HEADER, dinerNotFoundMessage(barcode));
      });
    subscription.add(
      this.actions
        .pipe(ofActionSuccessful(MultipleDinersFound))
        .subscribe(() => void this.alerts.popupAlert('Warning', MULTIPLE_DINERS_MESSAGE)),
    );
    return subscription;
  }

  /** Android devices only: RFID badges go to a diner look-up for the ticket. */
  rfidReader(): Subscription {
    const subscription = new Subscription();
    if (!this.isAndroid) return subscription;
    const lookup = rfidBadgeListener((badge) =>
      this.store
        .dispatch(new DinersGetDinerByBarcode(badge, 'ticketAssignment'))
        .subscribe({ error: () => undefined }),
    );
    this.rfid.init(lookup).catch(() => undefined);
    subscription.add(() => this.rfid.stop());
    return subscription;
  }

  /** Dining rooms only: a seat left without input for 50 s is released. */
  diningIdle(isTakeOutTicket: () => boolean): Subscription {
    if (!this.isDiningRoom) return new Subscription();
    return this.watcher
      .quietPeriods(AppConstants.POS_DINING_IDLE_TIME * 1000)
      .subscribe(() => void this.releaseSeat(isTakeOutTicket));
  }

  private async releaseSeat(isTakeOutTicket: () => boolean): Promise<void> {
    const open = await this.modal.isSomeModalOpen();
    if (open || !this.current || isTakeOutTicket()) return;
    this.store.dispatch(new UnselectSeat()).subscribe({ error: () => undefined });
  }

  private send(ticket: SelectedTicket): void {
    const source = ticket as unknown as CustomerDisplayTicketSource;
    if (ticket.status) {
      if ((ticket.transactions?.length ?? 0) > 0) this.display.displayPaymentDetails(source);
      else this.display.displayOrderDetails(source);
      return;
    }
    // Never cancelled: the check when it ends decides.
    setTimeout(() => {
      if (!this.current || !this.current.status) this.display.displayHome();
    }, DISPLAY_HOME_DELAY_MS);
  }
}
