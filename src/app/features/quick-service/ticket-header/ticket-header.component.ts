import { AsyncPipe } from '@angular/common';
import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronDownOutline, createOutline, personOutline } from 'ionicons/icons';

import { LocationType } from '../../../core/enums';
import { ModalService } from '../../../core/modal/modal.service';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { AvatarControlComponent } from '../../../shared/avatar-control/avatar-control.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import { MealPlanBalancePipe } from '../../../shared/pipes/meal-plan-balance.pipe';
import { DinerSelectors } from '../../../store/order/diners/diners.selectors';
import { isMealPlanUsable } from '../../../store/order/diners/diners.state';
import {
  AddTicketMealPlan,
  RemoveTicketMealPlan,
} from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { SharedSelectors } from '../../host-mode/store/shared.selectors';
import { DinerAssignmentModalComponent } from '../diner-assignment-modal/diner-assignment-modal.component';
import { formatMoney } from '../macro-grid/macro-grid-items';
import { ChargeAccountBalancesComponent } from './charge-account-balances.component';
import { DinerNamePipe } from './diner-name.pipe';
import { headerRows, type HeaderTicket } from './ticket-header-rows';

/**
 * The strip at the top of an order panel that says for whom the ticket is: the diner's photo
 * and name, charge balances and meal plan, with the buttons to assign a diner and to apply or
 * remove the plan. It changes nothing itself: it opens the diner assignment dialog or
 * dispatches one meal-plan action, and redraws from the store.
 */
@Component({
  selector: 'pos-ticket-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    AvatarControlComponent,
    DebounceClickDirective,
    DinerNamePipe,
    IonButton,
    IonIcon,
    MealPlanBalancePipe,
  ],
  templateUrl: './ticket-header.component.html',
  styleUrl: './ticket-header.component.scss',
})
export class TicketHeaderComponent {
  private readonly store = inject(Store);
  private readonly modal = inject(ModalService);

  readonly ticket = input<HeaderTicket | null | undefined>(null);
  /** An added item still waits for its price. */
  readonly isLoadingPrice = input(false, { transform: booleanAttribute });
  /** The panel only shows the ticket. */
  readonly readonlyMode = input(false, { transform: booleanAttribute });
  /** The diner's name as the device holds it, shown until their record is stored. */
  readonly heldDinerName = input<string | null>(null);

  readonly locationType = this.store.selectSignal(LocationSelectors.locationType);
  readonly dinerById = this.store.selectSignal(DinerSelectors.getDinerById);
  readonly selectedDiner = this.store.selectSignal(SharedSelectors.getSelectedDiner);

  protected readonly money = formatMoney;

  readonly storedDiner = computed(() => this.dinerById()(this.ticket()?.diner_id));
  readonly rows = computed(() =>
    headerRows(this.ticket(), this.storedDiner(), this.readonlyMode(), this.heldDinerName()),
  );
  /** A services location names a ticket without a client "GUEST". */
  readonly isServices = computed(() => this.locationType() === LocationType.Services);
  readonly assignLabel = computed(() => (this.isServices() ? 'ASSIGN CLIENT' : 'ASSIGN A DINER'));
  readonly chargeAccounts = computed(() => this.selectedDiner()?.charge_accounts ?? []);

  constructor() {
    addIcons({ chevronDownOutline, createOutline, personOutline });
  }

  /**
   * Opens at once, so that a name typed right after the tap reaches the dialog's search; a
   * second tap while it opens gets the same dialog.
   */
  onAssignTicket(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void this.modal.showModal(
      DinerAssignmentModalComponent,
      { isLoading: false },
      undefined,
      undefined,
      true,
    );
  }

  /** The Charge Account Balances dialog, sized to its content; a tap outside closes it. */
  onShowBalances(): void {
    void this.modal.showModal(ChargeAccountBalancesComponent, undefined, {
      cssClass: ['pos-modal', 'dynamic-height-modal'],
      backdropDismiss: true,
    });
  }

  onApplyMealPlan(): void {
    const ticket = this.ticket();
    const plan = (ticket?.diner ?? this.storedDiner())?.meal_plan;
    if (!ticket || !plan || !isMealPlanUsable(plan)) return;
    this.store
      .dispatch(new AddTicketMealPlan(plan.id, plan.tender_type, ticket.device_ticket_uuid))
      .subscribe({ error: () => undefined });
  }

  onRemoveMealPlan(): void {
    const key = this.store.selectSnapshot(TicketSelectors.selectedTicketId);
    if (!key) return;
    this.store.dispatch(new RemoveTicketMealPlan(key)).subscribe({ error: () => undefined });
  }
}
