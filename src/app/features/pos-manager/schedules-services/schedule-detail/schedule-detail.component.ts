/*
 * Page that creates, edits and deletes one schedule, with a reactive form for the editing and the
 * store for loading and saving. On entry it works out the id and dispatches the selection; the
 * selected schedule returns through a store subscription and fills the form. Form events are
 * copied into signals that decide whether saving is allowed. Saves and deletes go out as actions,
 * and their success actions trigger the toasts and navigation. Leaving compares the form with its
 * baseline and asks before changes are dropped.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import { Actions, ofActionDispatched, Store } from '@ngxs/store';
import { finalize, type Unsubscribable } from 'rxjs';

import { PageRoutes } from '../../../../core/constants';
import { ModalService } from '../../../../core/modal/modal.service';
import { LocationSelectors } from '../../../../core/state/location/location.selectors';
import { DateFormatter } from '../../../../core/utils/date-formatter';
import { SubscriberComponent } from '../../../../shared/base/subscriber.component';
import { DatePickerModule } from '../../../../shared/date-picker/date-picker.module';
import { boldName } from '../../../../shared/dialogs/manager-confirm-modal/bold-marks';
import { EXIT_CONFIRM_DESCRIPTION } from '../../../../shared/dialogs/manager-confirm-modal/manager-confirm-modal.component';
import { ManagerHeaderModule } from '../../../../shared/manager-header/manager-header.module';
import { ManagerDetailHeaderComponent } from '../../shared/manager-detail-header.component';
import { ToastService } from '../../../../shared/services/toast.service';
import { askManagerConfirm } from '../manager-confirm';
import {
  CreatePOSSchedule,
  CreatePOSScheduleSuccess,
  DeletePOSSchedule,
  DeletePOSScheduleSuccess,
  GetSchedules,
  GetServices,
  PosManagerServiceSelectors,
  PosScheduleSelectors,
  type ServiceCalendar,
  SelectScheduleDetail,
  SetPOSScheduleLoaded,
  UpdatePOSSchedule,
  UpdatePOSScheduleSuccess,
} from '../store';
import { ScheduleExceptionsComponent } from './exceptions/schedule-exceptions.component';
import { ScheduleBookingsReader } from './exceptions/schedule-bookings-reader';
import { CategorizedServicesComponent } from './pickers/categorized-services.component';
import { ColorPickerComponent } from './pickers/color-picker.component';
import {
  createScheduleForm,
  formValueChanged,
  getRequestData,
  initialScheduleValue,
  parseToFormData,
  SCHEDULE_NAME_INPUT_LENGTH,
  SCHEDULE_NAME_MAX_LENGTH,
  SCHEDULE_NAME_TAKEN_MESSAGE,
  scheduleNameTaken,
  type ScheduleFormValue,
} from './schedule-form';
import { ScheduleAdvancedTimeControlComponent } from './times/schedule-advanced-time-control.component';

export const SCHEDULE_SAVED_MESSAGE = 'Schedule saved successfully.';
export const SCHEDULE_IN_USE_MESSAGE =
  'This schedule has active appointments booked, and cannot be deleted.';
const PAGE = `/${PageRoutes.POS_MANAGER_SCHEDULES_SERVICES_PAGE}`;

/** Adds a schedule, or edits or deletes one: its name, colour, services, week and exceptions. */
@Component({
  selector: 'pos-schedule-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CategorizedServicesComponent,
    ColorPickerComponent,
    DatePickerModule,
    IonContent,
    IonToggle,
    ManagerDetailHeaderComponent,
    ManagerHeaderModule,
    ReactiveFormsModule,
    ScheduleAdvancedTimeControlComponent,
    ScheduleExceptionsComponent,
  ],
  host: { class: 'ion-page' },
  templateUrl: './schedule-detail.component.html',
  styleUrls: [
    '../service-detail/service-detail.component.scss',
    './schedule-detail.component.scss',
  ],
})
export class ScheduleDetailComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly actions$ = inject(Actions);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);
  private readonly toasts = inject(ToastService);
  private readonly bookings = inject(ScheduleBookingsReader);

  readonly form = createScheduleForm();
  /**
   * Comes from the route's data. Unless it is exactly true, an id in the path is ignored and the
   * page adds a schedule.
   */
  readonly isDetail = this.route.snapshot.data['isDetail'] === true;
  readonly nameMaxLength = SCHEDULE_NAME_MAX_LENGTH;
  readonly nameInputLength = SCHEDULE_NAME_INPUT_LENGTH;
  readonly today = DateFormatter.format();
  /** The id of the path; null for a new schedule. */
  detailId: number | null = null;
  /** The schedule last received, from the detail load or an update. */
  detailData: ServiceCalendar | null = null;
  /**
   * The name as last loaded or saved. The delete prompt uses it, so a rename still unsaved in the
   * form does not appear there.
   */
  initScheduleName = '';

  private readonly loaded = this.store.selectSignal(PosScheduleSelectors.isLoaded);
  private readonly deleting = this.store.selectSignal(PosScheduleSelectors.isDeleting);
  private readonly selected = this.store.selectSignal(
    PosScheduleSelectors.getSelectedScheduleDetail,
  );
  /** The form's value and validity, as signals for the template. */
  readonly view = signal<ScheduleFormValue>(initialScheduleValue());
  /**
   * A form's valid flag is a plain property that computed cannot track, so readForm copies it here
   * for canSave.
   */
  private readonly valid = signal(false);
  readonly nameTooLong = computed(() => this.view().name.length > SCHEDULE_NAME_MAX_LENGTH);
  /**
   * onSave tests this again, because Enter in the name field calls it without going through the
   * button.
   */
  readonly canSave = computed(() => this.valid() && this.loaded() && !this.deleting());
  /**
   * With nothing selected the left side is undefined, which is not equal to null, so a new
   * schedule cannot be deleted.
   */
  readonly canDelete = computed(
    () => this.loaded() && !this.deleting() && this.selected()?.id === this.detailId,
  );

  protected *onSubscribe(): Iterable<Unsubscribable> {
    // The events stream carries status changes as well as value changes, so one subscription keeps
    // both signals current.
    yield this.form.events.subscribe(() => this.readForm());
    // Emits the present selection on subscribing and then each change, so selectionArrived has to
    // sort out schedules that are not this page's.
    yield this.store
      .select(PosScheduleSelectors.getSelectedScheduleDetail)
      .subscribe((schedule) => this.selectionArrived(schedule));
    yield this.actions$
      .pipe(ofActionDispatched(CreatePOSScheduleSuccess))
      .subscribe(({ schedule }: CreatePOSScheduleSuccess) => void this.created(schedule));
    yield this.actions$
      .pipe(ofActionDispatched(UpdatePOSScheduleSuccess))
      .subscribe(({ schedule }: UpdatePOSScheduleSuccess) => void this.updated(schedule));
    yield this.actions$.pipe(ofActionDispatched(DeletePOSScheduleSuccess)).subscribe(() => {
      this.nav.back();
      this.store.dispatch(new SelectScheduleDetail(null));
    });
    // The form emits nothing until it changes; without this first read, valid would stay false and
    // view would not reflect the form.
    this.readForm();
  }

  /**
   * Ionic calls this on each entry, also when a cached page is shown again, so the id and the
   * selection are renewed here and not in the constructor.
   */
  ionViewWillEnter(): void {
    if (this.store.selectSnapshot(PosManagerServiceSelectors.getServices).length === 0) {
      // The empty error handler keeps a failed request from being rethrown by RxJS as an unhandled
      // error; the other dispatches here do the same.
      this.store.dispatch(new GetServices()).subscribe({ error: () => undefined });
    }
    const id = Number(this.route.snapshot.paramMap.get('id'));
    // A missing id gives Number(null), which is 0, and text that is no number gives NaN; both end
    // as null. On a detail page "12" gives 12.
    this.detailId = this.isDetail && Number.isSafeInteger(id) && id > 0 ? id : null;
    this.bookings.load(this.detailId);
    // Wrapped in a function so that the dispatch waits until it is called: after the list request
    // in one branch, at once in the other.
    const select = () => this.store.dispatch(new SelectScheduleDetail(this.detailId));
    // Opened without the list (a reload of the page): the list first, for the name check, as
    // reading it clears the selection.
    if (this.store.selectSnapshot(PosScheduleSelectors.getSchedules).length === 0) {
      // finalize runs on failure as well as on completion, so the schedule is still selected when
      // the list cannot be read.
      this.store
        .dispatch(new GetSchedules())
        .pipe(finalize(() => select().subscribe({ error: () => undefined })))
        .subscribe({ error: () => undefined });
      return;
    }
    select().subscribe({ error: () => undefined });
  }

  private selectionArrived(schedule: ServiceCalendar | null): void {
    // A selection left from another schedule, or a null one, must not overwrite the form.
    if (this.isDetail && schedule && schedule.id === this.detailId) {
      this.initScheduleName = schedule.name;
      this.detailData = schedule;
      this.fill(schedule);
    }
    // Set even when the selection was not used: the add page receives no schedule to fill in, yet
    // canSave needs this flag.
    this.store.dispatch(new SetPOSScheduleLoaded(true));
  }

  private fill(schedule: ServiceCalendar): void {
    // Unlike setValue, reset also marks the form pristine and untouched, so the loaded values do
    // not count as edits.
    this.form.reset(parseToFormData(schedule));
    this.readForm();
  }

  private readForm(): void {
    // getRawValue includes disabled controls, which the form's value property would leave out.
    this.view.set(this.form.getRawValue());
    this.valid.set(this.form.valid);
  }

  /** The save body of the form as it stands. */
  getRequestData() {
    // The exceptions and the location come from the store as it is at this moment, not from the
    // form, and are joined with the last received schedule.
    return getRequestData(
      this.form.getRawValue(),
      this.store.selectSnapshot(LocationSelectors.locationId) as number,
      this.detailData,
      this.store.selectSnapshot(PosScheduleSelectors.getExceptions),
    );
  }

  async onSave(): Promise<void> {
    if (!this.canSave()) return;
    const body = this.getRequestData();
    const schedules = this.store.selectSnapshot(PosScheduleSelectors.getSchedules);
    // A taken name ends in an alert with nothing dispatched, and the form keeps its entries.
    if (scheduleNameTaken(schedules, body.name, this.detailId)) {
      await this.modals.alert({
        message: SCHEDULE_NAME_TAKEN_MESSAGE,
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      return;
    }
    const action =
      this.detailId === null
        ? new CreatePOSSchedule(body)
        : new UpdatePOSSchedule(this.detailId, body);
    this.store.dispatch(action).subscribe({ error: () => undefined });
  }

  /** Enter in the name field saves, as the button does. */
  enterKey(event: Event): void {
    // Stops the browser's own handling of Enter, such as submitting a surrounding form, so that
    // only onSave acts.
    event.preventDefault();
    void this.onSave();
  }

  async onDelete(): Promise<void> {
    if (!this.canDelete() || this.detailId === null) return;
    // With an active booking the user gets only the alert; the confirmation is not reached.
    if (this.detailData?.has_active_booking) {
      await this.modals.alert({
        message: SCHEDULE_IN_USE_MESSAGE,
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
      return;
    }
    // Kept in a constant because the callback runs later, when the field may have changed, and
    // TypeScript does not carry the null check on a field into a callback.
    const id = this.detailId;
    await askManagerConfirm(
      this.modals,
      {
        title: 'Delete Schedule',
        description: `Are you sure you want to delete ${boldName(this.initScheduleName)}? There may be past appointments associated to this schedule.`,
      },
      () => this.store.dispatch(new DeletePOSSchedule(id)).subscribe({ error: () => undefined }),
    );
  }

  /** Whether the form differs from the selected schedule, or from a new one's values. */
  formValueChanged(): boolean {
    const selected = this.selected();
    // Built with the same parseToFormData that fills the form, so both sides of the comparison
    // have the same shape and any defaults it applies are not taken for edits.
    const baseline =
      this.isDetail && selected && selected.id === this.detailId
        ? parseToFormData(selected)
        : initialScheduleValue();
    return formValueChanged(this.form.getRawValue(), baseline);
  }

  async navBack(): Promise<void> {
    if (!this.formValueChanged()) {
      this.nav.back();
      return;
    }
    // Going back and clearing the selection happen in the callback, so declining leaves the page
    // and its entries in place.
    await askManagerConfirm(this.modals, { description: EXIT_CONFIRM_DESCRIPTION }, () => {
      this.nav.back();
      this.store.dispatch(new SelectScheduleDetail(null));
    });
  }

  /** The saved schedule's own page replaces the add page once the toast shows. */
  private async created(schedule: ServiceCalendar): Promise<void> {
    await this.toasts.primary(SCHEDULE_SAVED_MESSAGE);
    // replaceUrl puts the new page in the add page's history entry, so going back does not return
    // to the form just saved. A schedule with id 12 opens at "schedule/12" under the list page.
    await this.nav.navigateForward([PAGE, 'schedule', schedule.id], { replaceUrl: true });
  }

  private async updated(schedule: ServiceCalendar): Promise<void> {
    // The next save body is built on detailData and the delete prompt on the name, so both must
    // follow the saved schedule. Refilling then makes the saved values the form's pristine state.
    this.detailData = schedule;
    this.initScheduleName = schedule.name;
    this.fill(schedule);
    await this.toasts.primary(SCHEDULE_SAVED_MESSAGE);
  }
}
