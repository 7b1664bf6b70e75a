import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { filter, merge } from 'rxjs';

import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../../shared/dialogs/dialog-header/dialog-header.component';
import { WindowProvider } from '../../../../shared/services/window.provider';
import { HostModeDeselectTable, HostModeSelectTable } from '../../store/host-mode.actions';
import { HostModeSelectors } from '../../store/host-mode.selectors';
import { DiningFloorplanDiagramComponent } from '../diagram/dining-floorplan-diagram.component';
import { HostModeSelectedTableFooterComponent } from '../selected-table-footer/host-mode-selected-table-footer.component';

/**
 * Small screens: the floor plan for the selected table, with the table's footer under it. A
 * tapped table becomes the selected one (the modal stays). It closes with its close button,
 * with any deselection (Back, a completed Assign, leaving the page), and once the window is
 * wide enough for the large layout, which shows the table by itself.
 */
@Component({
  selector: 'pos-dining-floorplan-diagram-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DialogHeaderComponent,
    DiningFloorplanDiagramComponent,
    HostModeSelectedTableFooterComponent,
  ],
  template: `
    <ion-header
      pos-dialog-header
      closeIcon
      closeTestId="diagram-modal-close"
      [heading]="heading()"
      (closed)="close()"
    ></ion-header>
    <div class="modal-body">
      <section class="floor-plan-place" aria-label="Floor Plan">
        <pos-dining-floorplan-diagram
          [isAllowDeselect]="false"
          (onTableClick)="onTableClick($event)"
        ></pos-dining-floorplan-diagram>
      </section>
      <pos-host-mode-selected-table-footer></pos-host-mode-selected-table-footer>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .modal-body {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    .floor-plan-place {
      position: relative;
      flex: 1;
      min-height: 0;
      background: #f4f5f8;
    }
    .floor-plan-place pos-dining-floorplan-diagram {
      position: absolute;
      inset: 0;
    }
  `,
})
export class DiningFloorplanDiagramModalComponent {
  private readonly store = inject(Store);
  private readonly closeModal = injectCloseOwnModal();

  private readonly table = this.store.selectSignal(HostModeSelectors.getSelectedTable);
  readonly heading = computed(() => this.table()?.name ?? '');

  constructor() {
    const wide = inject(WindowProvider).isMobileMode$.pipe(filter((mobile) => !mobile));
    const deselected = inject(Actions).pipe(ofActionDispatched(HostModeDeselectTable));
    merge(wide, deselected)
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.close());
  }

  close(): Promise<void> {
    return this.closeModal();
  }

  /** Also the selected table again: what was gathered for it is dropped, the modal stays. */
  onTableClick(tableId: number): void {
    this.store
      .dispatch(new HostModeSelectTable(tableId, true))
      .subscribe({ error: () => undefined });
  }
}
