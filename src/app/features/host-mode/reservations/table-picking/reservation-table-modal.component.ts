import { ChangeDetectionStrategy, Component, computed, inject, Input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Store } from '@ngxs/store';

import type { ModalService } from '../../../../core/modal/modal.service';
import { injectCloseOwnModal } from '../../../../shared/dialogs/close-own-modal';
import { ReservationControlSelectors } from '../../store/reservation-control.selectors';
import type { ReservationFormValue } from '../reservation-form/reservation-form-host';
import { ReservationSelectedTableItemComponent } from './reservation-selected-table-item.component';

/** The style class of the seats dialog. */
export const RESERVATION_TABLE_MODAL_CLASS = 'reservation-table-modal';

/**
 * The seats dialog: the chosen seats against the party size, one row per chosen table (newest
 * first) with its temporary seats, "Add Table" while seats are short and "Done" once they are
 * not. Rows and seats follow the form's shared state; the party size is the one it was opened
 * with. Both buttons only close it.
 */
@Component({
  selector: 'pos-reservation-table-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, ReservationSelectedTableItemComponent],
  template: `
    <div
      class="seats-band"
      data-testid="seats-band"
      [class.enough]="enough()"
      [class.short]="!enough()"
    >
      <h2 data-testid="seats-message">
        {{ enough() ? 'Enough seats provided' : 'You need more seats' }}
      </h2>
      <span data-testid="seats-figures">{{ partySize() }} / {{ seats() }}</span>
    </div>
    <div class="rows" data-testid="selected-tables">
      @for (table of tables(); track table.table_id) {
        <pos-reservation-selected-table-item [table]="table"></pos-reservation-selected-table-item>
      }
    </div>
    <div class="buttons">
      <ion-button
        fill="outline"
        data-testid="add-table"
        [disabled]="enough()"
        (click)="closeModal()"
        >Add Table</ion-button
      >
      <ion-button fill="solid" data-testid="done" [disabled]="!enough()" (click)="closeModal()"
        >Done</ion-button
      >
    </div>
  `,
  styles: `
    .seats-band {
      display: flex;
      gap: 16px;
      justify-content: space-between;
      align-items: center;
      padding: 16px;
      font-weight: 600;
      font-size: 1.05rem;
    }
    .seats-band.enough {
      background: #6dc38440;
      color: #2f6b3a;
    }
    .seats-band.short {
      background: #de585840;
      color: #a30000;
    }
    .seats-band h2 {
      margin: 0;
      font-size: inherit;
      font-weight: inherit;
    }
    .rows {
      padding: 0 16px;
      max-height: 60vh;
      overflow-y: auto;
    }
    .buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 12px 16px;
      border-top: 1px solid #ededed;
    }
  `,
})
export class ReservationTableModalComponent {
  private readonly store = inject(Store);
  private readonly close = injectCloseOwnModal();

  private readonly form = signal<ReservationFormValue | null>(null);

  /** The form's values as the dialog was opened. */
  @Input()
  set formData(value: ReservationFormValue | null | undefined) {
    this.form.set(value ?? null);
  }
  get formData(): ReservationFormValue | null {
    return this.form();
  }

  readonly tables = this.store.selectSignal(
    ReservationControlSelectors.getSelectedReservationTablesWithTableDetail,
  );
  readonly seats = this.store.selectSignal(ReservationControlSelectors.getNumberOfSelectedSeats);
  readonly partySize = computed(() => this.form()?.party_size ?? 0);
  readonly enough = computed(() => this.partySize() <= this.seats());

  closeModal(): Promise<void> {
    return this.close();
  }

  /**
   * Opens the seats dialog for the form's values, unless one is open already; not closed by a
   * tap outside.
   */
  static open(modals: ModalService, formData: ReservationFormValue): Promise<HTMLIonModalElement> {
    return modals.showModal(
      ReservationTableModalComponent,
      { formData },
      {
        cssClass: ['pos-modal', RESERVATION_TABLE_MODAL_CLASS],
        backdropDismiss: false,
      },
      undefined,
      true,
    );
  }
}
