import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { filter, skip, type Unsubscribable } from 'rxjs';

import { TableDisplayStatus } from '../../../../core/enums';
import { ModalService } from '../../../../core/modal/modal.service';
import {
  provideValueAccessor,
  ValueAccessorComponent,
} from '../../../../shared/base/value-accessor.component';
import { AddSelectedReservationTable } from '../../store/reservation-control.actions';
import { ReservationControlSelectors } from '../../store/reservation-control.selectors';
import type { ReservationTable } from '../../store/reservations.model';
import {
  RESERVATION_FORM_HOST,
  type ReservationFormHost,
  type ReservationFormValue,
} from '../reservation-form/reservation-form-host';
import { reservationHint } from '../reservation-form/reservation-hint';
import {
  type ReservationDiagramTable,
  ReservationFloorplanDiagramComponent,
} from './reservation-floorplan-diagram.component';
import { ReservationTableModalComponent } from './reservation-table-modal.component';

/**
 * The form field of the reservation's tables: the floor plan marked for the form's window, with
 * the form's warning band over it. A tap on a free table chooses it (any size), a tap on a
 * chosen one opens the seats dialog; the seats dialog also opens after a choice unless that one
 * table already seats the party. The choice lives in the form's shared state, and each change
 * there becomes this field's value. The form is the enclosing one, else `parentInput`.
 */
@Component({
  selector: 'pos-reservation-table-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReservationFloorplanDiagramComponent],
  providers: [provideValueAccessor(() => ReservationTableControlComponent)],
  template: `
    <div class="table-control">
      <pos-reservation-floorplan-diagram
        [selectedReservedTables]="tables()"
        [startTime]="startTime()"
        [endTime]="endTime()"
        [date]="date()"
        [reservationId]="reservationId()"
        (onTableClick)="onTableClick($event)"
      ></pos-reservation-floorplan-diagram>
      @if (hint(); as text) {
        <div class="hint-band" role="status" data-testid="table-hint">{{ text }}</div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
      min-height: 320px;
    }
    .table-control {
      position: relative;
      width: 100%;
      height: 100%;
    }
    pos-reservation-floorplan-diagram {
      position: absolute;
      inset: 0;
    }
    .hint-band {
      position: absolute;
      top: 8px;
      left: 8px;
      right: 8px;
      padding: 8px 12px;
      border: 1px solid #a30000;
      border-radius: 4px;
      background: #ffe6e5;
      color: #862132;
      font-size: 14px;
      pointer-events: none;
    }
  `,
})
export class ReservationTableControlComponent extends ValueAccessorComponent<
  ReservationTable[] | null
> {
  /** The form, when the control stands outside it (the picker dialog). */
  readonly parentInput = input<ReservationFormHost | null | undefined>(undefined);

  private readonly enclosing = inject(RESERVATION_FORM_HOST, { optional: true });
  private readonly store = inject(Store);
  private readonly modals = inject(ModalService);

  private readonly current = toSignal(this.value$, { requireSync: true });
  readonly tables = computed(() => this.current() ?? []);
  readonly startTime = signal<string | null>(null);
  readonly endTime = signal<string | null>(null);
  readonly date = signal<string | null>(null);
  readonly reservationId = signal<number>(0);
  private readonly hasDiners = signal(false);
  private readonly tablesChosen = this.store.selectSignal(
    ReservationControlSelectors.tableSelectFlag,
  );
  readonly hint = computed(() => reservationHint(this.hasDiners(), this.tablesChosen()));

  protected override getInitialValue(): ReservationTable[] {
    return [];
  }

  /** The form this control belongs to. */
  get form(): ReservationFormHost | null {
    return this.enclosing ?? this.parentInput() ?? null;
  }

  protected override *onSubscribe(): Generator<Unsubscribable> {
    yield* super.onSubscribe();
    // Changes of the shared choice (taps, removals, temporary seats) become the field's value;
    // the choice as it stands at start is the form's own, published by the floor plan.
    yield this.store
      .select(ReservationControlSelectors.selectedReservationTables)
      .pipe(
        skip(1),
        filter((tables) => tables !== this.value),
      )
      .subscribe((tables) => (this.value = tables));
    const form = this.form;
    if (!form) return;
    this.reservationId.set(form.reservationId ?? 0);
    yield form.getControlDataStream('start_time').subscribe((time) => this.startTime.set(time));
    yield form.getControlDataStream('end_time').subscribe((time) => this.endTime.set(time));
    yield form.getControlDataStream('date').subscribe((date) => this.date.set(date));
    yield form.getControlDataStream('reservation_diners').subscribe((diners) => {
      const count = diners?.length ?? 0;
      this.hasDiners.set(count > 0);
      form.assignedDinersCount$.next(count);
    });
  }

  /** A tap on a table of the floor plan. */
  onTableClick(table: ReservationDiagramTable): void {
    const status = table.local_attributes?.hostModeStatus;
    if (status === TableDisplayStatus.SELECTED) {
      void this.openSeatsDialog();
      return;
    }
    if (status === TableDisplayStatus.RESERVED) return;
    const chosen = this.store.selectSnapshot(ReservationControlSelectors.selectedReservationTables);
    if (chosen.some((entry) => entry.table_id === table.id)) return;
    this.store
      .dispatch(
        new AddSelectedReservationTable({
          id: null,
          table_id: table.id,
          table_name: table.name,
          additional_temp_seats: null,
        }),
      )
      .subscribe(() => {
        const tables = this.store.selectSnapshot(
          ReservationControlSelectors.selectedReservationTables,
        );
        const seats = this.store.selectSnapshot(
          ReservationControlSelectors.getNumberOfSelectedSeats,
        );
        const partySize = this.formValue()?.party_size ?? 0;
        if (tables.length === 1 && seats >= partySize) return;
        void this.openSeatsDialog();
      });
  }

  private formValue(): ReservationFormValue | null {
    return (
      (this.form?.reservationControl.getRawValue() as ReservationFormValue | undefined) ?? null
    );
  }

  private openSeatsDialog(): Promise<HTMLIonModalElement> | undefined {
    const formData = this.formValue();
    return formData ? ReservationTableModalComponent.open(this.modals, formData) : undefined;
  }
}
