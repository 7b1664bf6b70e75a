/*
 * Lists the people of the selected table from two store selections, the seated diners and the
 * removable rows. What a row's button removes is worked out together with the list, and onRemove()
 * merely turns that into the matching store action. Badge codes take another path: the reader runs
 * from ngOnInit to ngOnDestroy, lookUp() passes each code to the store, and a failed lookup
 * returns as an action that opens an alert.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import { AlertProvider } from '../../../../core/modal/alert.provider';
import { ModalService } from '../../../../core/modal/modal.service';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { injectDinerBadgeReader } from '../../../../shared/readers';
import {
  ClearSearchDiners,
  DinersGetDinerByBarcode,
  DinersGetDinerByBarcodeFailed,
} from '../../../../store/order/diners/diners.actions';
import {
  DINER_NOT_FOUND_HEADER,
  dinerNotFoundMessage,
} from '../../../quick-service/ticket-panel/ticket-background-duties';
import { DiningFooterButtonComponent } from '../../../dining-room/floor-plan/dining-footer/dining-footer-button.component';
import type { DiningFooterButton } from '../../../dining-room/floor-plan/dining-footer/dining-footer-button';
import { injectIsLgDevice } from '../../../dining-room/table-panel/is-lg-device';
import { DeletePendingAssignment, RemovePendingDiner } from '../../store/host-mode.actions';
import { HostModeSelectors } from '../../store/host-mode.selectors';
import { DiningFloorplanDiagramModalComponent } from '../diagram-modal/dining-floorplan-diagram-modal.component';
import { DinerStatusComponent } from '../diner-status/diner-status.component';
import type { HostModeRow } from '../host-mode-row';
import { CompareWithCurrentPipe } from '../pipes/compare-with-current.pipe';
import { DinerCreateTimePipe } from '../pipes/diner-create-time.pipe';
import { DinerNameDisplayPipe } from '../pipes/diner-name-display.pipe';
import { removalOf, type RowRemoval } from './row-removal';

/** The style class of the floor-plan modal. */
export const DIAGRAM_MODAL_CLASS = 'dining-floorplan-diagram-modal';

/**
 * The selected table's people: those seated (with their ticket's age and status), then those
 * waiting and those gathered here, each with a remove button. While it shows, badge scans and
 * (Android) RFID readings gather the diner they identify.
 */
@Component({
  selector: 'pos-host-mode-selected-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CompareWithCurrentPipe,
    DinerCreateTimePipe,
    DinerNameDisplayPipe,
    DinerStatusComponent,
    DiningFooterButtonComponent,
    IonIcon,
  ],
  templateUrl: './host-mode-selected-table.component.html',
  styleUrl: './host-mode-selected-table.component.scss',
})
export class HostModeSelectedTableComponent
  extends SubscriberComponent
  implements OnInit, OnDestroy
{
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly alerts = inject(AlertProvider);
  private readonly modals = inject(ModalService);

  readonly isLgScreen = injectIsLgDevice();
  readonly seatedDiners = this.store.selectSignal(HostModeSelectors.getSeatedDinersByTable);
  readonly dinersByTable = this.store.selectSignal(HostModeSelectors.getDinersByTable);

  /** The waiting and gathered rows, each with what its remove button does. */
  readonly removableRows = computed(() => {
    // With two saved rows followed by two gathered ones, position 1 yields the saved row's id and
    // position 3 yields index 1 (3 less 2). The removals are recomputed with each new list, which
    // matters because taking out a gathered entry shifts the indexes of those after it.
    const rows = this.dinersByTable() as readonly HostModeRow[];
    return rows.map((row, position) => ({ row, removal: removalOf(rows, position) }));
  });

  readonly seeTableButton: DiningFooterButton = {
    text: 'See Table',
    action: () => this.onSeeTable(),
  };

  /** Badge scans count while a table is selected; only the code's last four characters are logged. */
  private readonly badges = injectDinerBadgeReader({
    lookUp: (code) => this.lookUp(code),
    // A snapshot is enough, since the question is asked per scan and nothing renders from it. The
    // comparison is with null, not a truthiness test, so a table id of 0 would still count as
    // selected.
    scanCounts: () => this.store.selectSnapshot(HostModeSelectors.selectedTableId) !== null,
  });

  constructor() {
    super();
    addIcons({ 'trash-outline': trashOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.badges.start();
  }

  protected *onSubscribe() {
    // Reacts once the store has finished handling the failure action, not at its dispatch. The
    // subscription is yielded rather than kept in a field, and this class does not unsubscribe it
    // itself.
    yield this.actions
      .pipe(ofActionSuccessful(DinersGetDinerByBarcodeFailed))
      .subscribe(({ barcode }: DinersGetDinerByBarcodeFailed) => {
        // The alert's promise is deliberately not awaited, so later failures are not held up by an
        // open alert.
        void this.alerts.popupAlert(DINER_NOT_FOUND_HEADER, dinerNotFoundMessage(barcode));
      });
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.badges.stop();
    // The diner search lives in the store, which outlasts this component, so it has to be cleared
    // explicitly on leaving.
    this.store.dispatch(new ClearSearchDiners()).subscribe({ error: () => undefined });
  }

  /**
   * A removal of kind 'saved' with id 12 dispatches DeletePendingAssignment(12); an 'unsaved' one
   * with index 1 dispatches RemovePendingDiner(1). The index is valid only for the list it was
   * computed from, so a removal should not be kept for later use.
   */
  onRemove(removal: RowRemoval): void {
    const action =
      removal.kind === 'saved'
        ? new DeletePendingAssignment(removal.id)
        : new RemovePendingDiner(removal.index);
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }

  /** Small screens: the floor plan for the selected table, in a modal. */
  onSeeTable(): void {
    // With backdropDismiss off, a tap beside the modal does not close it.
    void this.modals.showModal(DiningFloorplanDiagramModalComponent, undefined, {
      cssClass: ['pos-modal', DIAGRAM_MODAL_CLASS],
      backdropDismiss: false,
    });
  }

  /**
   * Called by the badge reader with a code. Nothing is returned: the outcome arrives through the
   * store, and the empty error handler only keeps a failed dispatch from surfacing as unhandled.
   */
  private lookUp(code: string): void {
    this.store
      .dispatch(new DinersGetDinerByBarcode(code, 'hostMode'))
      .subscribe({ error: () => undefined });
  }
}
