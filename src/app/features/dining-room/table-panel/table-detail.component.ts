import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  linkedSignal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { nutritionOutline } from 'ionicons/icons';

import { ModalService } from '../../../core/modal/modal.service';
import { PAINT_WAIT } from '../../../core/utils/after-next-paint';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { MenuSelectors } from '../../../store/order/menu/menu.selectors';
import { OrderSelectors } from '../../../store/order/order.selectors';
import { CreateTicketForSeatSuccess } from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import { SharedSelectors } from '../../host-mode/store/shared.selectors';
import { DinerAssignmentModalComponent } from '../../quick-service/diner-assignment-modal/diner-assignment-modal.component';
import { MacroGridComponent } from '../../quick-service/macro-grid/macro-grid.component';
import { ModifierGridComponent } from '../../quick-service/modifier-grid/modifier-grid.component';
import { injectIsLgDevice } from './is-lg-device';
import { PatientDetailComponent } from './patient-detail/patient-detail.component';
import { isResidentPatient } from './patient-detail/patient-view';
import { TableOverviewComponent } from './table-overview/table-overview.component';

/**
 * What belongs to the selected table's current choice: with no seat the table's overview, with
 * a seat the resident panel of a resident diner over the counter's menu grid (or the modifier
 * grid while modifiers are picked) that takes the seat's order. On a narrow screen the seat's
 * part gives way to the ticket panel while that shows. A ticket made for a seat asks at once
 * who sits there.
 */
@Component({
  selector: 'pos-table-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonIcon,
    MacroGridComponent,
    ModifierGridComponent,
    PatientDetailComponent,
    TableOverviewComponent,
  ],
  template: `
    @if (selectedTable()) {
      @if (!hasSelectedSeat()) {
        <pos-table-overview />
      } @else if (showSeatDetail() && seatDetailReady()) {
        <!-- Kept while the seat is, so that a diner record read again keeps the panel's folds. -->
        <pos-patient-detail [patient]="residentPatient()" />
        @if (isModifierGridVisible()) {
          <section class="grid" aria-label="Modifier Grid" data-testid="modifier-grid-pane">
            <pos-modifier-grid></pos-modifier-grid>
          </section>
        } @else {
          @if (dietFilterText(); as filterText) {
            <p class="diet-filter" role="status" data-testid="menu-diet-filter">
              <ion-icon name="nutrition-outline" aria-hidden="true"></ion-icon>
              <span>{{ filterText }}</span>
            </p>
          }
          <pos-macro-grid class="grid"></pos-macro-grid>
        }
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
      overflow: auto;
      background: var(--ion-color-light, #f4f5f8);
    }
    .grid {
      flex: 1;
      min-height: 0;
    }
    .diet-filter {
      display: flex;
      flex: none;
      align-items: center;
      gap: 6px;
      margin: 0;
      padding: 6px 14px;
      background: #fff;
      border-bottom: 1px solid #d7dde0;
      color: #1f2b30;
      font-size: 14px;
      font-weight: 600;
    }
    .diet-filter ion-icon {
      flex: none;
      font-size: 18px;
      color: #47575e;
    }
  `,
})
export class TableDetailComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly modal = inject(ModalService);

  readonly selectedTable = this.store.selectSignal(OrderSelectors.getSelectedTable);
  readonly hasSelectedSeat = computed(() => !!this.selectedSeat());
  readonly isModifierGridVisible = this.store.selectSignal(MenuSelectors.isModifierGridVisible);
  readonly patient = this.store.selectSignal(SharedSelectors.getSelectedDiner);
  /** The selected diner when a resident: only residents have the resident panel. */
  readonly residentPatient = computed(() => {
    const patient = this.patient();
    return isResidentPatient(patient) ? patient : null;
  });
  private readonly selectedSeat = this.store.selectSignal(OrderSelectors.getSelectedSeat);
  private readonly isTicketVisible = this.store.selectSignal(TicketSelectors.isTicketVisible);
  readonly isLgDevice = injectIsLgDevice();

  private readonly dietFilter = this.store.selectSignal(MenuSelectors.getMenuDietFilter);
  /** Says so when the grid offers only what the resident's diet allows. */
  readonly dietFilterText = computed(() => {
    const diet = this.dietFilter();
    if (diet === null) return '';
    return diet ? `Showing ${diet} items` : 'Showing the resident’s menu items';
  });

  /** On a narrow screen the ticket panel, while shown, takes the seat's room. */
  readonly showSeatDetail = computed(() => !this.isTicketVisible() || this.isLgDevice());

  /**
   * A tapped seat's pane and its diner's name show first; the resident panel and the grid are
   * built once that frame is painted, and stay while seats are switched.
   */
  readonly seatDetailReady = linkedSignal({
    source: this.hasSelectedSeat,
    computation: () => false,
  });

  constructor() {
    super();
    addIcons({ 'nutrition-outline': nutritionOutline });
    const paintWait = inject(PAINT_WAIT);
    effect((onCleanup) => {
      if (!this.hasSelectedSeat() || this.seatDetailReady()) return;
      const wait = paintWait().subscribe(() => this.seatDetailReady.set(true));
      onCleanup(() => wait.unsubscribe());
    });
  }

  protected *onSubscribe() {
    // Every new seat ticket, whether the seat was picked here, on the overview or the diagram.
    yield this.actions
      .pipe(ofActionDispatched(CreateTicketForSeatSuccess))
      .subscribe(({ ticket }: CreateTicketForSeatSuccess) => {
        void this.modal.showModal(DinerAssignmentModalComponent, {
          cancelTicketOnClose: true,
          newTicketKey: ticket.device_ticket_uuid,
        });
      });
  }
}
