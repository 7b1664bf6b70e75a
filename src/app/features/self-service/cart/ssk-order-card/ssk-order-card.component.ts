/*
 * Shows the kiosk order and turns its two main buttons into store actions and navigation. The
 * cards, the diner's name and the charge accounts arrive as inputs, while the ticket, the empty
 * flag and the location settings are read from the store as signals. Computed values derive from
 * both what the template shows and which buttons work, so a store change or a new input updates
 * the view without manual subscriptions. Clearing goes through a confirm dialog first; checkout
 * dispatches a reload and moves on at once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { TicketConstants } from '../../../../core/constants/ticket-constants';
import { PageRoutes } from '../../../../core/constants/page-routes';
import { MealPlanType, SelfServiceScanMode, type TicketStatus } from '../../../../core/enums';
import { ModalService } from '../../../../core/modal/modal.service';
import type { ChargeAccount } from '../../../../core/models';
import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { SskConfirmModalComponent } from '../../../../shared/dialogs/ssk-confirm-modal/ssk-confirm-modal.component';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { MealPlanBalancePipe } from '../../../../shared/pipes/meal-plan-balance.pipe';
import { TicketItemSelectors } from '../../../../store/order/ticket-items/ticket-items.selectors';
import {
  LoadTicketDetail,
  RemoveAllTicketItems,
} from '../../../../store/order/tickets/tickets.actions';
import { formatMoney } from '../../../quick-service/macro-grid/macro-grid-items';
import { type KioskTicketCard, SelfServiceSelectors } from '../../store';
import { SskScannerComponent } from '../ssk-scanner/ssk-scanner.component';
import { SskTicketItemComponent } from '../ssk-ticket-item/ssk-ticket-item.component';

export const CLEAR_ORDER_TITLE = 'Do you want to clear all items from the ticket?';

/**
 * One instance serves every card. It is made outside dependency injection and called as a plain
 * function, which works only while the pipe's constructor needs no arguments.
 */
const mealPlanBalance = new MealPlanBalancePipe();

/**
 * The kiosk cart: the diner's name and balances, one card per group of the order, the
 * subtotal, and "Clear" and "Checkout". It holds no state; every change is a store action.
 */
@Component({
  selector: 'pos-ssk-order-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DebounceClickDirective, SskScannerComponent, SskTicketItemComponent],
  templateUrl: './ssk-order-card.component.html',
  styleUrl: './ssk-order-card.component.scss',
})
export class SskOrderCardComponent {
  private readonly store = inject(Store);
  private readonly modalService = inject(ModalService);
  private readonly nav = inject(NavController);

  readonly ticketItems = input<KioskTicketCard[]>([]);
  readonly dinerName = input<string>('Guest');
  readonly dinerChargeAccounts = input<ChargeAccount[]>([]);
  /** The status as the page knows it; the buttons act on the selected ticket's own status. */
  readonly ticketStatus = input<TicketStatus | null>(null);

  /**
   * Selected from the store rather than passed in, so the computed values below follow the ticket
   * currently selected.
   */
  protected readonly ticket = this.store.selectSignal(SelfServiceSelectors.getSelectedTicket);
  protected readonly isEmptyTicket = this.store.selectSignal(TicketItemSelectors.getIsEmptyTicket);
  private readonly settings = this.store.selectSignal(LocationSelectors.getSelfServeSettings);

  protected readonly money = formatMoney;
  protected readonly ScanMode = SelfServiceScanMode;
  /**
   * Null until the settings are available, so the template has to cope with no method chosen.
   */
  protected readonly selectionMethod = computed(() => this.settings()?.selection_method ?? null);

  protected readonly mealPlan = computed(() => this.ticket()?.diner?.meal_plan ?? null);
  /**
   * Tried in order: no plan gives an empty text, an unlimited plan the word 'Unlimited', then the
   * server's formatted balance, and last the pipe's own text. A points plan with balance 42 and no
   * server text reads '42 Points'.
   */
  protected readonly mealPlanText = computed(() => {
    const plan = this.mealPlan();
    if (!plan) return '';
    if (plan.tender_type === MealPlanType.UNLIMITED) return 'Unlimited';
    return plan.remaining_balance_formatted ?? String(mealPlanBalance.transform(plan));
  });
  protected readonly isUnlimited = computed(
    () => this.mealPlan()?.tender_type === MealPlanType.UNLIMITED,
  );
  /**
   * Number() also accepts credit sent as a string; a missing or unreadable amount becomes NaN,
   * fails the comparison and drops the account.
   */
  protected readonly accountsWithCredit = computed(() =>
    this.dinerChargeAccounts().filter((account) => Number(account.available_credit) > 0),
  );
  /**
   * Counts the accounts before the credit filter, so a diner whose only account is spent still
   * gets the band, with no account rows in it.
   */
  protected readonly showBalances = computed(
    () => !!this.mealPlan() || this.dinerChargeAccounts().length > 0,
  );
  /**
   * A missing ticket or status counts as not clearable. Otherwise clearing is allowed in the same
   * statuses in which new items may be added.
   */
  protected readonly canClear = computed(() => {
    const status = this.ticket()?.status;
    return !!status && TicketConstants.ABLE_ADD_NEW_ITEM_STATUS.includes(status);
  });
  protected readonly cannotCheckout = computed(() => this.isEmptyTicket() || !this.ticket());

  /** Cards keep their place while units come and go: the first unit stays the same. */
  protected cardKey(card: KioskTicketCard): string {
    // A card 'Soup' with units 'a' and 'ccc' gets 'Soup|a'. A unit added behind 'a' keeps that
    // key, but losing 'a' changes it to 'Soup|ccc'.
    return `${card.name}|${card.items[0]?.device_ticket_item_uuid ?? ''}`;
  }

  onCheckout(): void {
    const ticket = this.ticket();
    if (!ticket) return;
    // The error callback keeps a failed reload from surfacing as an unhandled error; it doesn't
    // hold back the navigation below.
    this.store
      .dispatch(new LoadTicketDetail(ticket.device_ticket_uuid, false))
      .subscribe({ error: () => undefined });
    void this.nav.navigateRoot(PageRoutes.SELF_SERVICE_PAYMENT_PAGE);
  }

  onClearAllItems(): Promise<HTMLIonModalElement> {
    return this.modalService.showModal<boolean>(
      SskConfirmModalComponent,
      {
        title: CLEAR_ORDER_TITLE,
        yesBtn: { text: 'Clear' },
        noBtn: { text: ' Cancel', fill: 'solid' },
      },
      { cssClass: 'dynamic-height-modal', backdropDismiss: true },
      ({ data }) => {
        // Only an explicit true clears: cancel sends false and a backdrop tap undefined. The cards
        // are read here, at dismissal, so those removed are the ones in the order at that moment,
        // not when the dialog opened.
        if (data !== true) return;
        // A failed clear is reported by the store, which reloads the ticket.
        this.store
          .dispatch(new RemoveAllTicketItems(this.ticketItems()))
          .subscribe({ error: () => undefined });
      },
    );
  }
}
