/*
 * Turns three footer buttons into host-mode store actions. The selected table, its id and the
 * gathered diners are read from the store as signals, so the effect of a dispatch comes back to
 * the template as changed state, not as a return value. The one piece of local state is the busy
 * flag: assign() raises it before dispatching, and until the batch ends it disables the buttons
 * and makes their handlers return early.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, personAddOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';

import { TableSelectors } from '../../../../store/order/tables/tables.selectors';
import { DiningFooterButtonComponent } from '../../../dining-room/floor-plan/dining-footer/dining-footer-button.component';
import type { DiningFooterButton } from '../../../dining-room/floor-plan/dining-footer/dining-footer-button';
import {
  AddToPendingDiners,
  HostModeDeselectTable,
  NewSeatAssignments,
} from '../../store/host-mode.actions';
import { HostModeSelectors } from '../../store/host-mode.selectors';
import { seatAssignmentRequestOf } from '../../store/seat-assignment-request';

/**
 * The selected table's actions: "Add Guest" gathers an anonymous guest, "Back" leaves the
 * table, "Assign" makes one pending seat assignment per gathered person. Hidden while the
 * table's record is missing. Each instance (page and floor-plan modal) has its own busy state.
 */
@Component({
  selector: 'pos-host-mode-selected-table-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [DiningFooterButtonComponent],
  template: `
    @if (table()) {
      <div class="footer" data-testid="host-mode-footer">
        <pos-dining-footer-button
          class="full"
          data-testid="add-guest"
          [button]="BUTTON.ADD_GUEST"
          [disabled]="isProcessing()"
        ></pos-dining-footer-button>
        <pos-dining-footer-button
          class="half"
          data-testid="back"
          [button]="BUTTON.BACK_TO_LIST"
          [disabled]="isProcessing()"
        ></pos-dining-footer-button>
        <pos-dining-footer-button
          class="half"
          data-testid="assign"
          [button]="BUTTON.ASSIGN"
          [disabled]="!canAssign()"
        ></pos-dining-footer-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .footer {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 8px 12px;
      padding: 8px 12px calc(8px + var(--ion-safe-area-bottom, 0px));
      border-top: 1px solid #dde1e5;
      background: #ffffff;
    }
    .full {
      grid-column: 1 / -1;
    }
  `,
})
export class HostModeSelectedTableFooterComponent {
  private readonly store = inject(Store);

  readonly table = this.store.selectSignal(HostModeSelectors.getSelectedTable);
  private readonly diners = this.store.selectSignal(HostModeSelectors.getDiners);
  private readonly selectedTableId = this.store.selectSignal(HostModeSelectors.selectedTableId);

  /** An assignment batch of this footer is running. */
  readonly isProcessing = signal(false);
  /**
   * Serves both the button's disabled state and the guard in assign(), so the two cannot disagree.
   * Two gathered diners with no batch running give true; an empty list or a running batch gives
   * false.
   */
  readonly canAssign = computed(() => this.diners().length > 0 && !this.isProcessing());

  /**
   * Each action is an arrow function, so `this` is still the component when the button calls it.
   * `satisfies` checks the entries against DiningFooterButton yet keeps their exact keys, which
   * the template relies on.
   */
  readonly BUTTON = {
    ADD_GUEST: { text: 'Add Guest', icon: 'person-add-outline', action: () => this.addGuest() },
    BACK_TO_LIST: { text: 'Back', icon: 'arrow-back', action: () => this.back() },
    ASSIGN: { text: 'Assign', action: () => this.assign() },
  } as const satisfies Record<string, DiningFooterButton>;

  constructor() {
    // Ionicons finds an icon by its registered name, so these keys must match the `icon` strings
    // in BUTTON.
    addIcons({ 'arrow-back': arrowBack, 'person-add-outline': personAddOutline });
  }

  addGuest(): void {
    // The disabled state reaches the button only with the next rendering, so the handler checks
    // the flag itself.
    if (this.isProcessing()) return;
    this.dispatch(new AddToPendingDiners({ tableId: this.selectedTableId(), isGuest: true }));
  }

  back(): void {
    if (this.isProcessing()) return;
    this.dispatch(new HostModeDeselectTable(false, this.selectedTableId()));
  }

  /** The store reports a refused post itself; the buttons come back either way. */
  assign(): void {
    // Once the flag is set canAssign() turns false, so a second click during the batch cannot send
    // the same diners again.
    if (!this.canAssign()) return;
    this.isProcessing.set(true);
    // Built from the diners gathered at this moment: three people give three requests, all carried
    // by one action.
    const requests = this.diners().map(seatAssignmentRequestOf);
    const tables = this.store.selectSnapshot(TableSelectors.getTablesWithoutSeatDataHostMode);
    // finalize runs on completion and on error alike, which is what releases the buttons after a
    // refusal. It takes effect only through the subscription, and the empty error handler keeps a
    // failure from surfacing as an unhandled error.
    this.store
      .dispatch(new NewSeatAssignments(requests, tables))
      .pipe(finalize(() => this.isProcessing.set(false)))
      .subscribe({ error: () => undefined });
  }

  /**
   * For actions that need no busy state: the result is ignored and isProcessing stays untouched.
   */
  private dispatch(action: object): void {
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }
}
