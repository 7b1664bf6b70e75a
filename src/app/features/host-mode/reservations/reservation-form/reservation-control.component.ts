import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { type AbstractControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { ActivatedRoute } from '@angular/router';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import {
  BehaviorSubject,
  combineLatest,
  debounceTime,
  defer,
  distinctUntilChanged,
  EMPTY,
  filter,
  map,
  type Observable,
  shareReplay,
  skip,
  startWith,
  switchMap,
} from 'rxjs';

import { ModalService } from '../../../../core/modal/modal.service';
import { AppSelectors } from '../../../../core/state/app';
import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { deepEqual } from '../../../../core/utils/deep-equal';
import { DinerAssignGuideComponent } from '../../../../shared/hints/diner-assign-guide.component';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { DebounceClickDirective } from '../../../../shared/directives/debounce-click.directive';
import { InputFocusDirective } from '../../../../shared/directives/input-focus.directive';
import { ReservationDateControlComponent } from '../../../../shared/reservation-date-control/reservation-date-control.component';
import { WindowProvider } from '../../../../shared/services/window.provider';
import { TableSelectors } from '../../../../store/order/tables/tables.selectors';
import {
  ChangeReservationControlMode,
  ChangeReservationControlView,
  ReservationControlFormChanged,
  ReservationControlFormValidCheck,
  SubmitReservationControl,
} from '../../store/reservation-control.actions';
import {
  ReservationControlMode,
  ReservationControlView,
} from '../../store/reservation-control.model';
import { resetReservationControl } from '../../store/reservation-control.reset';
import {
  countReservationSeats,
  ReservationControlSelectors,
} from '../../store/reservation-control.selectors';
import {
  CreateTableReservation,
  EditTableReservation,
  FetchTableReservation,
} from '../../store/reservations.actions';
import type {
  Reservation,
  ReservationDayConfig,
  ReservationTable,
} from '../../store/reservations.model';
import { ReservationSelectors } from '../../store/reservations.selectors';
import { ReservationDinerControlComponent } from '../form-controls/reservation-diner-control.component';
import { ReservationEndTimeControlComponent } from '../form-controls/reservation-end-time-control.component';
import { ReservationMealTimeControlComponent } from '../form-controls/reservation-meal-time-control.component';
import { ReservationStartTimeControlComponent } from '../form-controls/reservation-start-time-control.component';
import { TimeDurationPipe } from '../pipes/time-duration.pipe';
import { ReservationCounterControlComponent } from '../table-picking/reservation-counter-control.component';
import { ReservationTableControlModalComponent } from '../table-picking/reservation-table-control-modal.component';
import { ReservationTableControlComponent } from '../table-picking/reservation-table-control.component';
import { ReservationTableModalComponent } from '../table-picking/reservation-table-modal.component';
import { ReservationAddedModalComponent } from './reservation-added-modal.component';
import { ReservationControlFooterComponent } from './reservation-control-footer.component';
import { ReservationControlHeaderComponent } from './reservation-control-header.component';
import {
  ReservationDeleteModalComponent,
  RESERVATION_DELETED_ROLE,
} from './reservation-delete-modal.component';
import {
  findStoredReservation,
  reservationFormValueOf,
  storedReservationUpdates,
  type StoredReservationLists,
} from './reservation-edit-load';
import { RESERVATION_ENDS_NEXT_DAY } from './reservation-form-check';
import { createReservationFormGroup } from './reservation-form-group';
import {
  RESERVATION_FORM_HOST,
  type ReservationFormField,
  type ReservationFormHost,
  type ReservationFormValue,
} from './reservation-form-host';
import { reservationHint } from './reservation-hint';
import { ReservationFooterFlags } from './reservation-footer-flags';
import { reservationSlotPrefill } from './reservation-slot-prefill';
import { reservationSubmitRecord } from './reservation-submit-record';
import { dispatchOwnReservationWrite } from './own-reservation-write';

/** Gives reservation tables their floor-plan tables (for their seats). */
type AttachTableDetail = (
  tables: readonly ReservationTable[],
) => Pick<ReservationTable, 'additional_temp_seats' | 'table_detail'>[];

/** How long the party size must stay put before the seats are compared with it. */
export const PARTY_SIZE_SETTLE_MS = 500;
/** How long the arrival and end must stay put before the duration text follows them. */
export const TIME_RANGE_SETTLE_MS = 50;

/** The route's reservation id, wherever on the route's path it stands; 0 without one. */
function routeReservationId(route: ActivatedRoute): number {
  for (const step of [...route.snapshot.pathFromRoot].reverse()) {
    const id = step.paramMap.get('id');
    if (id !== null) return Number(id) || 0;
  }
  return 0;
}

/**
 * The reservation form: a new reservation (from a slot picked on the grid) or an existing one
 * to edit or delete. It holds the fields and their rules (the form check, change tracking
 * against the stored or prefilled values, the party size against diners and seats), saves, and
 * tells the page when its own create, edit or delete is done. The slice it shares with its
 * pieces is reset when the form goes away.
 */
@Component({
  selector: 'pos-reservation-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    DebounceClickDirective,
    DinerAssignGuideComponent,
    InputFocusDirective,
    IonButton,
    ReactiveFormsModule,
    ReservationControlFooterComponent,
    ReservationControlHeaderComponent,
    ReservationCounterControlComponent,
    ReservationDateControlComponent,
    ReservationDinerControlComponent,
    ReservationEndTimeControlComponent,
    ReservationMealTimeControlComponent,
    ReservationStartTimeControlComponent,
    ReservationTableControlComponent,
    TimeDurationPipe,
  ],
  providers: [
    ReservationFooterFlags,
    { provide: RESERVATION_FORM_HOST, useExisting: ReservationControlComponent },
  ],
  templateUrl: './reservation-control.component.html',
  styleUrl: './reservation-control.component.scss',
})
export class ReservationControlComponent
  extends SubscriberComponent
  implements ReservationFormHost
{
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly modals = inject(ModalService);
  private readonly windowProvider = inject(WindowProvider);
  private readonly flags = inject(ReservationFooterFlags);

  /** The day's reservation settings of a date (the page passes the slice's own function). */
  readonly config = input<(date: string) => ReservationDayConfig>();
  /** The saved reservation once this form's create or edit is done; none after its delete. */
  readonly systemSubmitted = output<Reservation | undefined>();

  readonly reservationId = routeReservationId(inject(ActivatedRoute));
  readonly mode = this.reservationId ? ReservationControlMode.EDIT : ReservationControlMode.CREATE;
  readonly isEditMode = this.mode === ReservationControlMode.EDIT;

  readonly reservationControl = createReservationFormGroup((tables) =>
    this.seatsOf(
      tables,
      this.store.selectSnapshot(TableSelectors.getAttachDetailIntoReservationTablesFunc),
    ),
  );
  /** What the fields are compared with to tell whether the form was changed. */
  private baseline: ReservationFormValue = this.reservationControl.getRawValue();

  private readonly attachDetail$ = this.store.select(
    TableSelectors.getAttachDetailIntoReservationTablesFunc,
  );

  readonly config$: Observable<ReservationDayConfig> = combineLatest([
    toObservable(this.config).pipe(filter((config) => !!config)),
    this.getControlDataStream('date').pipe(distinctUntilChanged()),
  ]).pipe(
    map(([config, date]) => config(date)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
  readonly assignedDinersCount$ = new BehaviorSubject<number>(0);
  private readonly mealId$ = new BehaviorSubject<number>(
    this.reservationControl.getRawValue().meal_id,
  );
  readonly selectedMealId$: Observable<number> = this.mealId$.asObservable();
  readonly selectedStartTime$ = this.getControlDataStream('start_time');
  /** The arrival and end, once both have stayed put for a moment. */
  readonly selectedTimeRange$ = combineLatest([
    this.getControlDataStream('start_time'),
    this.getControlDataStream('end_time'),
  ]).pipe(
    debounceTime(TIME_RANGE_SETTLE_MS),
    map(([startTime, endTime]) => ({ startTime, endTime })),
  );
  /** The seats of the chosen tables with their extra seats. */
  readonly numberOfSeatsSelected$ = combineLatest([
    this.getControlDataStream('reservation_tables'),
    this.attachDetail$,
  ]).pipe(map(([tables, attach]) => this.seatsOf(tables, attach)));

  readonly isLgScreen = toSignal(this.windowProvider.isMobileMode$.pipe(map((mobile) => !mobile)), {
    initialValue: !this.windowProvider.isMobileMode,
  });
  readonly view = this.store.selectSignal(ReservationControlSelectors.view);
  readonly isDinerView = computed(() => this.view() === ReservationControlView.DINER_CONTROL);
  readonly date = toSignal(this.getControlDataStream('date'), { requireSync: true });
  readonly mealId = toSignal(this.selectedMealId$, { requireSync: true });
  private readonly diners = toSignal(this.getControlDataStream('reservation_diners'), {
    requireSync: true,
  });
  private readonly tables = toSignal(this.getControlDataStream('reservation_tables'), {
    requireSync: true,
  });
  readonly hasTables = computed(() => this.tables().length > 0);
  /** The narrow screens' band: what the form still lacks. */
  readonly hint = computed(() => reservationHint(this.diners().length > 0, this.hasTables()));
  private readonly endTimeErrors = toSignal(
    this.reservationControl.statusChanges.pipe(
      startWith(null),
      map(() => this.getControl('end_time').errors),
    ),
    { requireSync: true },
  );
  readonly endsNextDay = computed(() => !!this.endTimeErrors()?.[RESERVATION_ENDS_NEXT_DAY]);

  /** Narrow screens: the table picker's dialog is open (a table control exists in it). */
  private readonly pickerOpen$ = new BehaviorSubject(false);

  getControl(name: ReservationFormField): AbstractControl {
    return this.reservationControl.controls[name];
  }

  getControlDataStream<K extends ReservationFormField>(
    name: K,
  ): Observable<ReservationFormValue[K]> {
    return defer(() => {
      const control = this.reservationControl.controls[name] as AbstractControl<
        ReservationFormValue[K]
      >;
      return control.valueChanges.pipe(startWith(control.value));
    });
  }

  protected *onSubscribe() {
    this.store.dispatch(new ChangeReservationControlMode(this.mode));
    if (this.isEditMode) yield this.loadStoredReservation();
    this.prefillFromSlot();
    yield this.getControlDataStream('date')
      .pipe(distinctUntilChanged())
      .subscribe((date) => this.store.dispatch(new FetchTableReservation(date, null)));
    yield this.getControlDataStream('meal_id').subscribe((mealId) => this.mealId$.next(mealId));
    yield this.getControlDataStream('reservation_diners').subscribe((diners) =>
      this.assignedDinersCount$.next(diners.length),
    );
    // The seat rule again once the floor plan (the tables' seats) arrives or changes.
    yield this.attachDetail$
      .pipe(skip(1))
      .subscribe(() => this.reservationControl.updateValueAndValidity());
    yield this.reservationControl.valueChanges.subscribe(() => this.reportChanged());
    yield this.reservationControl.statusChanges
      .pipe(
        startWith(this.reservationControl.status),
        map(() => this.reservationControl.valid),
        distinctUntilChanged(),
      )
      .subscribe((valid) => this.store.dispatch(new ReservationControlFormValidCheck(valid)));
    yield this.actions$
      .pipe(
        ofActionDispatched(ChangeReservationControlView),
        filter(
          ({ view }: ChangeReservationControlView) => view !== ReservationControlView.DINER_CONTROL,
        ),
      )
      .subscribe(() => this.afterDinerView());
    yield this.getControlDataStream('party_size')
      .pipe(skip(1), debounceTime(PARTY_SIZE_SETTLE_MS))
      .subscribe((partySize) => this.checkSeatsForParty(partySize));
    yield this.followTablesWithoutControl();
    yield this.actions$
      .pipe(ofActionDispatched(SubmitReservationControl))
      .subscribe(() => this.submit());
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    resetReservationControl(this.store).subscribe({ error: () => undefined });
  }

  /** Opens the table picker in a dialog (narrow screens), with this form as its parent. */
  openReservationTableControlModal(): void {
    this.pickerOpen$.next(true);
    void ReservationTableControlModalComponent.open(this.modals, this, () =>
      this.pickerOpen$.next(false),
    ).catch(() => this.pickerOpen$.next(false));
  }

  /** "Delete Reservation": asks first, with the stored reservation as it stands now. */
  openDeleteReservationModal(): void {
    const reservation = findStoredReservation(this.storedLists(), this.reservationId);
    void this.modals.showModal(
      ReservationDeleteModalComponent,
      { deleteReservation: reservation },
      { cssClass: ['pos-modal', 'reservation-delete-modal'], backdropDismiss: false },
      ({ role }) => {
        if (role === RESERVATION_DELETED_ROLE) this.systemSubmitted.emit(undefined);
      },
    );
  }

  private seatsOf(tables: readonly ReservationTable[], attach: AttachTableDetail): number {
    return countReservationSeats(attach(tables));
  }

  private storedLists(): StoredReservationLists {
    return {
      reservations: this.store.selectSnapshot(ReservationSelectors.reservations),
      dinerSearchReservations: this.store.selectSnapshot(
        ReservationSelectors.dinerSearchReservations,
      ),
    };
  }

  /** Edit: the stored record fills the form when first found and whenever that record changes. */
  private loadStoredReservation() {
    return combineLatest({
      reservations: this.store.select(ReservationSelectors.reservations),
      dinerSearchReservations: this.store.select(ReservationSelectors.dinerSearchReservations),
    })
      .pipe(storedReservationUpdates(this.reservationId))
      .subscribe((reservation) => {
        const values = reservationFormValueOf(reservation);
        this.baseline = values;
        this.reservationControl.setValue(values);
      });
  }

  /** New: the slot picked on the grid gives the date, meal, arrival and a default end. */
  private prefillFromSlot(): void {
    const slot = this.store.selectSnapshot(ReservationControlSelectors.selectedTimeSlot);
    if (!slot) return;
    const mealConfiguration = this.store.selectSnapshot(
      ReservationSelectors.getMealConfigurationByDate,
    );
    const prefill = reservationSlotPrefill(
      slot,
      this.reservationControl.getRawValue().meal_id,
      (date, mealId) => mealConfiguration(date, mealId)?.default_reservation,
    );
    this.baseline = { ...this.baseline, ...prefill };
    this.reservationControl.patchValue(prefill);
  }

  private reportChanged(): void {
    const changed = !deepEqual(this.reservationControl.getRawValue(), this.baseline);
    this.store.dispatch(new ReservationControlFormChanged(changed));
  }

  /** Back from the diner view: the party holds at least its diners. */
  private afterDinerView(): void {
    const { party_size, reservation_diners } = this.reservationControl.getRawValue();
    if (reservation_diners.length > party_size) {
      this.getControl('party_size').setValue(reservation_diners.length);
    }
    // Changes made in the diner view were not reported to the footer, which heeds them only
    // in the fields' view.
    this.reportChanged();
  }

  /** A party grown beyond the chosen seats opens the seats dialog (once at a time). */
  private checkSeatsForParty(partySize: number): void {
    if (!this.store.selectSnapshot(ReservationControlSelectors.tableSelectFlag)) return;
    const value = this.reservationControl.getRawValue();
    const seats = this.seatsOf(
      value.reservation_tables,
      this.store.selectSnapshot(TableSelectors.getAttachDetailIntoReservationTablesFunc),
    );
    if (seats >= partySize) return;
    void this.modals.showModal(
      ReservationTableModalComponent,
      { formData: { ...value, party_size: partySize } },
      { cssClass: ['pos-modal', 'reservation-table-modal'], backdropDismiss: false },
      undefined,
      true,
    );
  }

  /**
   * While no table control exists (narrow screens with the picker's dialog closed, or the
   * diner view), changes of the slice's chosen tables (made in the seats dialog) reach the form.
   */
  private followTablesWithoutControl() {
    return combineLatest([
      this.windowProvider.isMobileMode$.pipe(startWith(this.windowProvider.isMobileMode)),
      this.store.select(ReservationControlSelectors.view),
      this.pickerOpen$,
    ])
      .pipe(
        map(
          ([mobile, view, pickerOpen]) =>
            (!mobile && view === ReservationControlView.DEFAULT) || pickerOpen,
        ),
        distinctUntilChanged(),
        switchMap((controlShown) =>
          controlShown
            ? EMPTY
            : this.store
                .select(ReservationControlSelectors.selectedReservationTables)
                .pipe(skip(1)),
        ),
      )
      .subscribe((tables) => this.getControl('reservation_tables').setValue([...tables]));
  }

  /** Save: a valid form sends its record as a create or an edit. */
  private submit(): void {
    this.reservationControl.updateValueAndValidity();
    if (this.reservationControl.invalid || this.flags.saving() || this.flags.saved()) return;
    const record = reservationSubmitRecord(this.reservationControl.getRawValue(), {
      facility_id: this.store.selectSnapshot(AppSelectors.device)?.facility_id ?? null,
      pos_location_id: this.store.selectSnapshot(LocationSelectors.getLocation)?.id ?? null,
      pos_operator_id: this.store.selectSnapshot(AppSelectors.getOperator)?.id ?? null,
    });
    const request = this.isEditMode
      ? new EditTableReservation(this.reservationId, record)
      : new CreateTableReservation(record);
    this.flags.saving.set(true);
    this.addSubscription(
      dispatchOwnReservationWrite(this.store, this.actions$, request).subscribe({
        next: (reservation) => this.onSaved(reservation),
        error: () => this.flags.saving.set(false),
        complete: () => this.flags.saving.set(false),
      }),
    );
  }

  private onSaved(reservation: Reservation): void {
    this.flags.saved.set(true);
    if (this.isEditMode) {
      this.systemSubmitted.emit(reservation);
      return;
    }
    void this.modals.showModal(
      ReservationAddedModalComponent,
      undefined,
      { cssClass: ['pos-modal', 'reservation-added-modal'], backdropDismiss: true },
      () => this.systemSubmitted.emit(reservation),
    );
  }
}
