import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';

import {
  RemoveSelectedReservationTable,
  UpdateSelectedReservationTableTempSeats,
} from '../../store/reservation-control.actions';
import type { ReservationTable } from '../../store/reservations.model';
import {
  counterValue,
  ReservationCounterControlComponent,
} from './reservation-counter-control.component';

/** The seats of a chosen table: those of its floor-plan table (0 when it is not on the plan). */
export function tableSeatCount(table: Pick<ReservationTable, 'table_detail'>): number {
  return table.table_detail?.seats?.length ?? 0;
}

/**
 * One chosen table of the seats dialog: its name with its seats ("T5 (4)"), a button that
 * removes it from the choice, and its temporary seats as a counter; each change of the counter
 * goes to the form's shared state.
 */
@Component({
  selector: 'pos-reservation-selected-table-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, ReactiveFormsModule, ReservationCounterControlComponent],
  template: `
    <div class="title-line">
      <strong class="title" data-testid="selected-table-title">{{ title() }}</strong>
      <ion-button
        fill="clear"
        color="danger"
        data-testid="remove-table"
        [attr.aria-label]="'Remove ' + table().table_name"
        (click)="removeTable()"
      >
        <ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    <div class="temp-seats-line">
      <span>Temp. Seats</span>
      <pos-reservation-counter-control
        [label]="'Temp. Seats of ' + table().table_name"
        [formControl]="tempSeats"
      ></pos-reservation-counter-control>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 0;
    }
    :host(:not(:last-child)) {
      border-bottom: 1px solid #ededed;
    }
    .title-line,
    .temp-seats-line {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
    }
    .title {
      font-size: 1.05rem;
    }
    ion-button[color='danger'] {
      --color: #b00020;
    }
  `,
})
export class ReservationSelectedTableItemComponent {
  readonly table = input.required<ReservationTable>();

  readonly title = computed(() => `${this.table().table_name} (${tableSeatCount(this.table())})`);
  /** The table's temporary seats; its first value is the table's own. */
  readonly tempSeats = new FormControl<number>(0, { nonNullable: true });

  private readonly store = inject(Store);

  constructor() {
    addIcons({ 'trash-outline': trashOutline });
    // The counter follows the table as the shared state holds it, without reporting that back.
    toObservable(this.table)
      .pipe(takeUntilDestroyed())
      .subscribe((table) => {
        const count = counterValue(table.additional_temp_seats);
        if (count !== this.tempSeats.value) this.tempSeats.setValue(count, { emitEvent: false });
      });
    this.tempSeats.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((count) =>
        this.store.dispatch(new UpdateSelectedReservationTableTempSeats(this.table(), count)),
      );
  }

  removeTable(): void {
    this.store.dispatch(new RemoveSelectedReservationTable(this.table()));
  }
}
