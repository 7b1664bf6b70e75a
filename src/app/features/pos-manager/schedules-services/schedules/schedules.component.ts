/*
 * Shows the schedules as a table sorted by name and lets the operator edit or delete them.
 * ngOnInit dispatches the load, the store's list comes back as a signal, and scheduleRows turns it
 * into rows whenever the list or the direction changes. Deleting depends on whether appointments
 * hold a schedule: an effect asks the detail of each schedule whose list entry lacks that flag,
 * and activeBooking merges both sources for the template and confirmDelete.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';

import { PageRoutes } from '../../../../core/constants';
import { ModalService } from '../../../../core/modal/modal.service';
import { boldName } from '../../../../shared/dialogs/manager-confirm-modal/bold-marks';
import { AmPmTimePipe } from '../../../../shared/pipes/am-pm-time.pipe';
import { ManagerListBodyComponent } from '../../shared/manager-list-body.component';
import { ManagerRowActionsComponent } from '../../shared/manager-row-actions.component';
import { askManagerConfirm } from '../manager-confirm';
import { DaysAvailableModule } from '../days-available/days-available.module';
import {
  DeletePOSSchedule,
  GetSchedules,
  PosScheduleSelectors,
  PosSchedulesService,
} from '../store';
import { type ScheduleListRow, scheduleRows, type SortDirection } from './schedule-rows';

export const SCHEDULE_IN_USE_MESSAGE =
  'This schedule has active appointments booked, and cannot be deleted.';

/** The schedules of the device's location: services, days, times, with edit and delete. */
@Component({
  selector: 'pos-schedules',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AmPmTimePipe,
    DaysAvailableModule,
    IonIcon,
    ManagerListBodyComponent,
    ManagerRowActionsComponent,
  ],
  template: `
    <table class="manager-table" data-testid="schedules-table">
      <thead>
        <tr>
          <th scope="col" [attr.aria-sort]="direction() === 'asc' ? 'ascending' : 'descending'">
            <button
              type="button"
              class="sort-button"
              data-testid="schedules-sort"
              (click)="toggleSort()"
            >
              Schedule Name
              <ion-icon
                [name]="direction() === 'asc' ? 'chevron-down' : 'chevron-up'"
                aria-hidden="true"
              />
            </button>
          </th>
          <th scope="col">Allowed Service(s)</th>
          <th scope="col">Days Available</th>
          <th scope="col">Start Time</th>
          <th scope="col">End Time</th>
          <th scope="col" class="actions">Actions</th>
        </tr>
      </thead>
      <tbody
        posManagerListBody
        testId="schedules"
        emptyText="No schedules yet."
        [columns]="6"
        [rows]="6"
        [loading]="!loaded()"
        [empty]="rows().length === 0"
      >
        @for (schedule of rows(); track schedule.id) {
          <tr data-testid="schedule-row">
            <td data-testid="schedule-name">{{ schedule.name }}</td>
            <td data-testid="schedule-services">{{ schedule.services }}</td>
            <td>
              <pos-days-available
                data-testid="schedule-days"
                [value]="schedule.available_days"
                [readonly]="true"
                [itemWidth]="24"
                [itemHeight]="24"
                [fontSize]="16"
                [groupLabel]="'Days available for ' + schedule.name"
              />
            </td>
            @if (schedule.enable_advance_time) {
              <td data-testid="schedule-start">Advance Timing</td>
              <td data-testid="schedule-end">Advance Timing</td>
            } @else {
              <td data-testid="schedule-start">{{ schedule.start_time | amPmTime }}</td>
              <td data-testid="schedule-end">{{ schedule.end_time | amPmTime }}</td>
            }
            <td
              class="actions"
              posManagerRowActions
              testIdPrefix="schedule"
              [name]="schedule.name"
              [deleteDisabled]="activeBooking()(schedule) === undefined || deleting()"
              (edit)="edit(schedule)"
              (remove)="confirmDelete(schedule)"
            ></td>
          </tr>
        }
      </tbody>
    </table>
  `,
  styleUrl: '../manager-list.scss',
})
export class SchedulesComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);
  private readonly api = inject(PosSchedulesService);

  readonly direction = signal<SortDirection>('asc');
  private readonly schedules = this.store.selectSignal(PosScheduleSelectors.getSchedules);
  readonly loaded = this.store.selectSignal(PosScheduleSelectors.isLoaded);
  readonly deleting = this.store.selectSignal(PosScheduleSelectors.isDeleting);
  /**
   * Each row is a spread copy of its schedule, so has_active_booking from the list, where present,
   * is carried along for activeBooking to read.
   */
  readonly rows = computed(() => scheduleRows(this.schedules(), this.direction()));

  /** `has_active_booking` of schedules whose list entry lacks it, from their detail. */
  private readonly detailFlags = signal<Record<number, boolean>>({});
  /**
   * Ids whose detail was requested, so a changed list does not request them again. It is a plain
   * set and not a signal, so changing it inside the effect does not make the effect run again.
   */
  private readonly asked = new Set<number>();
  /** Whether appointments hold the schedule; undefined until that is known. */
  readonly activeBooking = computed(() => {
    // Read outside the returned function, so each new flag makes the computed return a new
    // function and the template checks its buttons again. With flags { 1: true }, schedule 1
    // without a flag of its own gives true and schedule 2 gives undefined; a boolean in the list
    // entry wins over the flags.
    const flags = this.detailFlags();
    return (schedule: ScheduleListRow): boolean | undefined =>
      typeof schedule.has_active_booking === 'boolean'
        ? schedule.has_active_booking
        : flags[schedule.id];
  });

  constructor() {
    addIcons({ 'chevron-down': chevronDown, 'chevron-up': chevronUp });
    // A list entry without the flag gets it from the schedule's detail.
    effect(() => {
      for (const schedule of this.schedules()) {
        // Tests for a boolean and not for truthiness, since false is a full answer and needs no
        // request.
        if (typeof schedule.has_active_booking === 'boolean' || this.asked.has(schedule.id)) {
          continue;
        }
        // Marked before the request starts, so a list that changes while the answer is pending
        // does not cause a second one.
        this.asked.add(schedule.id);
        this.api.getScheduleDetail(schedule.id).subscribe({
          next: (detail) => {
            // Without a boolean there is nothing to record, and the schedule stays undefined in
            // activeBooking.
            if (typeof detail?.has_active_booking !== 'boolean') return;
            // Builds a new object because a signal notifies its readers only when the reference
            // changes. Updating from the current flags keeps the answers of other requests that
            // arrived in between.
            this.detailFlags.update((flags) => ({
              ...flags,
              [schedule.id]: detail.has_active_booking as boolean,
            }));
          },
          // Forgets the id so the schedule can be asked again. This alone starts no request: that
          // happens when the list signal next changes and the effect runs.
          error: () => this.asked.delete(schedule.id),
        });
      }
    });
  }

  ngOnInit(): void {
    this.store.dispatch(new GetSchedules());
  }

  toggleSort(): void {
    // The rows follow by themselves, since their computed reads the direction.
    this.direction.update((direction) => (direction === 'asc' ? 'desc' : 'asc'));
  }

  edit(schedule: ScheduleListRow): Promise<boolean> {
    return this.nav.navigateRoot(
      [`/${PageRoutes.POS_MANAGER_SCHEDULES_SERVICES_PAGE}`, 'schedule', schedule.id],
      { animated: true, animationDirection: 'forward' },
    );
  }

  /**
   * Ends in one of three ways: nothing while the booking state is unknown, an alert when
   * appointments hold the schedule, or a confirmation when they do not.
   */
  async confirmDelete(schedule: ScheduleListRow): Promise<void> {
    const active = this.activeBooking()(schedule);
    // The same condition disables the delete button; checking it here too keeps an unknown state
    // from being treated as free.
    if (active === undefined) return;
    if (active) {
      await this.modals.alert({
        message: SCHEDULE_IN_USE_MESSAGE,
        buttons: [{ text: 'Ok', role: 'cancel' }],
      });
      return;
    }
    // The dispatch is passed as a callback, so nothing is deleted until askManagerConfirm calls
    // it. The empty error handler keeps a failed dispatch from being reported as an unhandled
    // error.
    await askManagerConfirm(
      this.modals,
      {
        title: 'Delete Schedule',
        description: `Are you sure you want to delete ${boldName(schedule.name)}? There may be past appointments associated to this schedule.`,
      },
      () =>
        this.store
          .dispatch(new DeletePOSSchedule(schedule.id))
          .subscribe({ error: () => undefined }),
    );
  }
}
