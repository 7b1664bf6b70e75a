/*
 * Lists the services of the location's schedules and lets the user choose schedules under one of
 * them at a time. Data comes from the store through signals: the page resets the slice and loads
 * the schedules at the start, and loads them again on each later entry. Opening a fold sets the
 * service, taps on chips change the choice, and viewing turns both into a store action followed by
 * a move to the calendar. The flag isViewSchedule is up from the dispatch until that move, and
 * blocks taps and a second view meanwhile.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { finalize } from 'rxjs';

import { PageRoutes, RouteSegments } from '../../../../core/constants';
import { sliceResets } from '../../../../core/store/slice-resets';
import type { ServiceCalendar } from '../../records';
import { ServicesHeaderModule } from '../../services-header/services-header.module';
import {
  LoadServiceCalendars,
  SERVICES_APPOINTMENT_STATE_TOKEN,
  ServicesAppointmentSelectors,
  ViewSchedules,
} from '../../store';
import { ALL_SCHEDULES, schedulesToView, toggleChoice, type BookingChoice } from './booking-choice';

/**
 * Exactly six hex digits after the hash: #50B2AC passes, while the short form #fff and colour
 * names do not.
 */
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

/**
 * Where booking a service starts: one fold per service of the location's schedules; opening
 * one shows the schedules that offer it, to choose one or more (or all) and open them on the
 * booking calendar.
 */
@Component({
  selector: 'pos-booking-list-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonAccordion,
    IonAccordionGroup,
    IonButton,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonList,
    IonSkeletonText,
    IonSpinner,
    ServicesHeaderModule,
  ],
  templateUrl: './booking-list-page.component.html',
  styleUrl: './booking-list-page.component.scss',
})
export class BookingListPageComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);

  readonly ALL = ALL_SCHEDULES;
  readonly placeholders = [0, 1, 2, 3];
  readonly services = this.store.selectSignal(
    ServicesAppointmentSelectors.getBookingServiceProducts,
  );
  readonly schedulesOf = this.store.selectSignal(ServicesAppointmentSelectors.schedulesOfService);

  readonly selected = signal<BookingChoice>([]);
  readonly selectedServiceId = signal<number | null>(null);
  readonly isViewSchedule = signal(false);
  /**
   * The last service opened, kept when its fold closes. It lets onAccordionChange tell reopening
   * the same service from opening another.
   */
  private lastAccordion: number | null = null;
  private shownBefore = false;

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle });
  }

  ngOnInit(): void {
    // The reset comes before the load, so schedules left from an earlier visit are gone and the
    // placeholder rows show until the new ones arrive.
    this.store.dispatch(sliceResets(this.store, [SERVICES_APPOINTMENT_STATE_TOKEN.getName()]));
    this.store.dispatch(new LoadServiceCalendars());
  }

  /**
   * Shown again (the page stays alive under the back office, where services and schedules
   * change): the schedules are read afresh.
   */
  ionViewWillEnter(): void {
    // The first entry follows ngOnInit, which has already asked for the schedules. Without this
    // flag the first visit would load them twice.
    if (!this.shownBefore) {
      this.shownBefore = true;
      return;
    }
    this.store.dispatch(new LoadServiceCalendars());
  }

  /** The accordion group's change: the open service's product id, or nothing. */
  onAccordionChange(event: Event): void {
    // A fold's own events (none here) would bubble with their own value: only the group's count.
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // An empty string has to be caught here because Number('') is 0, which would pass for a
    // product id. A value of '60' becomes 60.
    const id = value === undefined || value === null || value === '' ? null : Number(value);
    this.selectedServiceId.set(id);
    if (id === null) return;
    // The choice belongs to one service. With schedule 3 chosen under service 60, closing and
    // reopening 60 keeps [3], but opening 61 starts from an empty choice.
    if (id !== this.lastAccordion) this.selected.set([]);
    this.lastAccordion = id;
  }

  onSelectItem(value: number | typeof ALL_SCHEDULES): void {
    // The ids were already taken from the choice when the view began, so a tap now would show a
    // choice that differs from what opens.
    if (this.isViewSchedule()) return;
    this.selected.update((choice) => toggleChoice(choice, value));
  }

  isChosen(value: number | typeof ALL_SCHEDULES): boolean {
    return this.selected().includes(value);
  }

  dotColor(schedule: ServiceCalendar): string {
    // A missing colour, or one that is not in the six-digit form, falls back to the default dot
    // colour.
    return schedule.color && HEX_COLOR.test(schedule.color) ? schedule.color : '#50B2AC';
  }

  onViewSchedule(schedules: readonly ServiceCalendar[]): void {
    const service = this.selectedServiceId();
    // Needs an open service and at least one chosen entry. The flag check keeps a second tap from
    // dispatching and navigating again.
    if (service === null || this.isViewSchedule() || !this.selected().length) return;
    const ids = schedulesToView(
      this.selected(),
      schedules.map((schedule) => schedule.id),
    );
    this.isViewSchedule.set(true);
    // The finalize callback runs on completion and on error alike, so the calendar opens either
    // way and the flag is lowered. The empty error handler keeps a failed action from surfacing as
    // an unhandled error.
    this.store
      .dispatch(new ViewSchedules(service, ids))
      .pipe(finalize(() => this.openCalendar(service, ids)))
      .subscribe({ error: () => undefined });
  }

  private openCalendar(service: number, ids: number[]): void {
    this.isViewSchedule.set(false);
    // The choice travels in the address as well: service 60 with schedules 7 and 3 gives
    // service=60 and schedules "7,3", in the order of ids.
    void this.nav.navigateRoot(
      [PageRoutes.SERVICES_BOOKING_PAGE, RouteSegments.BOOKING_SCHEDULE_PAGE],
      { queryParams: { service, schedules: ids.join(',') } },
    );
  }
}
