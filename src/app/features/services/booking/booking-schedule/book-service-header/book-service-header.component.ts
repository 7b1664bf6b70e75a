/*
 * Keeps a pending choice of service and schedule over the calendar and sends it to the store when
 * GO is pressed. The choice starts from the store's current selection, and each change of a select
 * is checked against what the schedules offer while a single schedule is shown. A refused change
 * puts the select back and opens an alert, whose "Start Over" button leads to the booking list. An
 * accepted change only sets a signal, so the calendar is untouched until onGo dispatches.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForwardCircle } from 'ionicons/icons';
import type { Unsubscribable } from 'rxjs';

import { PageRoutes } from '../../../../../core/constants';
import { ModalService } from '../../../../../core/modal/modal.service';
import { SubscriberComponent } from '../../../../../shared/base/subscriber.component';
import { ServicesAppointmentSelectors, UpdateNewSchedulesView } from '../../../store';
import { refusalMessageNodes, refusalMessageParts } from './refusal-message';

/**
 * The bar over the booking calendar: back to the booking list, the service and (one schedule
 * shown) the schedule to show, applied by GO. A service the shown schedule does not offer, or
 * a schedule that does not offer the service, is refused with an offer to start over.
 */
@Component({
  selector: 'pos-book-service-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  templateUrl: './book-service-header.component.html',
  styleUrl: './book-service-header.component.scss',
})
export class BookServiceHeaderComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);

  private readonly products = this.store.selectSignal(
    ServicesAppointmentSelectors.getBookingServiceProducts,
  );
  private readonly calendars = this.store.selectSignal(
    ServicesAppointmentSelectors.service_calendars,
  );
  private readonly servicesOfSchedule = this.store.selectSignal(
    ServicesAppointmentSelectors.servicesOfSchedule,
  );
  private readonly schedulesOfService = this.store.selectSignal(
    ServicesAppointmentSelectors.schedulesOfService,
  );
  /**
   * An empty list stands in while the store has no products, so the template and the lookups below
   * need no check for a missing list.
   */
  readonly services = computed(() => this.products() ?? []);
  readonly schedules = computed(() => this.calendars() ?? []);
  readonly isSingleSchedule = this.store.selectSignal(
    ServicesAppointmentSelectors.isSingleSchedule,
  );
  readonly isMultipleSchedules = this.store.selectSignal(
    ServicesAppointmentSelectors.isMultipleSchedules,
  );

  /**
   * The pending choice, which may differ from what the calendar shows until GO is pressed. The
   * change handlers also use it as the value to return to after a refusal.
   */
  readonly selectedServiceId = signal<number | null>(null);
  readonly selectedSchedule = signal<number | null>(null);

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack, 'arrow-forward-circle': arrowForwardCircle });
  }

  /**
   * A generator, so nothing here runs until it is iterated. The service is read once as a
   * snapshot, and later store changes do not overwrite the user's pick. The schedule, in contrast,
   * follows the store for as long as the subscription lives.
   */
  protected *onSubscribe(): Iterable<Unsubscribable> {
    this.selectedServiceId.set(
      this.store.selectSnapshot(ServicesAppointmentSelectors.selectedServiceId) ?? null,
    );
    yield this.store
      .select(ServicesAppointmentSelectors.getSelectedSingleResource)
      .subscribe((schedule) => this.selectedSchedule.set(schedule?.id ?? null));
  }

  onBack(): Promise<boolean> {
    return this.nav.navigateRoot(PageRoutes.SERVICES_BOOKING_PAGE, { animationDirection: 'back' });
  }

  onServiceChange(_event: Event, select: HTMLSelectElement): void {
    const id = Number(select.value);
    const schedule = this.selectedSchedule();
    // Checked only while a single schedule is shown. If schedule 7 offers services 60 and 61,
    // picking 62 is refused and picking 61 goes through.
    if (
      this.isSingleSchedule() &&
      schedule !== null &&
      !this.servicesOfSchedule()(schedule).some((service) => service.pos_product_id === id)
    ) {
      // The browser has already moved the select to the refused option, and the signal did not
      // change, so the earlier value is written to the element itself.
      select.value = String(this.selectedServiceId() ?? '');
      const service = this.services().find((entry) => entry.pos_product_id === id);
      const scheduleName = this.schedules().find((entry) => entry.id === schedule)?.name ?? '';
      void this.presentAlert(service?.name ?? '', scheduleName);
      return;
    }
    this.selectedServiceId.set(id);
  }

  onScheduleChange(_event: Event, select: HTMLSelectElement): void {
    const id = Number(select.value);
    const service = this.selectedServiceId();
    // The mirror of the check in onServiceChange: here the service stays fixed and the new
    // schedule has to be among those that offer it.
    const offering = service === null ? [] : this.schedulesOfService()(service);
    if (this.isSingleSchedule() && !offering.some((schedule) => schedule.id === id)) {
      const serviceName =
        this.services().find((entry) => entry.pos_product_id === service)?.name ?? '';
      let chosen: string | undefined;
      let viewed: string | undefined;
      // One pass finds both names, that of the refused schedule and that of the one still
      // selected, and stops once it has them. If the latter is not found, viewed stays undefined
      // and the message names the refused schedule in its place.
      for (const schedule of this.schedules()) {
        if (schedule.id === id) chosen = schedule.name;
        if (schedule.id === this.selectedSchedule()) viewed = schedule.name;
        if (chosen !== undefined && viewed !== undefined) break;
      }
      select.value = String(this.selectedSchedule() ?? '');
      void this.presentAlert(serviceName, chosen ?? '', viewed);
      return;
    }
    this.selectedSchedule.set(id);
  }

  onGo(): void {
    const service = this.selectedServiceId();
    if (service === null) return;
    // With several schedules shown there is no single one to apply, so null is sent in place of an
    // id.
    const schedule = this.isMultipleSchedules() ? null : this.selectedSchedule();
    this.store.dispatch(new UpdateNewSchedulesView(service, schedule)).subscribe({
      error: () => undefined,
    });
  }

  /** The refusal alert; its names are set as text inside bold marks. */
  async presentAlert(service: string, schedule: string, viewed?: string): Promise<void> {
    // The alert opens with the pieces joined as one plain text. Once it exists, the content of its
    // message element is replaced by nodes that carry the bold names.
    const parts = refusalMessageParts(service, schedule, viewed);
    const alert = await this.modals.alert(
      {
        cssClass: 'book-service-refusal',
        message: parts.map((part) => part.text).join(''),
        buttons: [
          { text: 'Cancel', role: 'no' },
          { text: 'Start Over', role: 'yes' },
        ],
      },
      (dismissal) => {
        // Only "Start Over" leaves the page. Any other dismissal needs no work, because the select
        // was put back before the alert opened.
        if (dismissal.role === 'yes') void this.onBack();
      },
    );
    // Replaces the content and does not add to it, so running it twice leaves one message. If the
    // message element is not there, it does nothing.
    const bold = () =>
      alert
        .querySelector('.alert-message')
        ?.replaceChildren(...refusalMessageNodes(parts, document));
    bold();
    // The kit may draw the message again once its buttons are measured.
    requestAnimationFrame(bold);
  }
}
