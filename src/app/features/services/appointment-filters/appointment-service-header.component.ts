import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { type FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { arrowBack, calendarOutline } from 'ionicons/icons';
import { skip, startWith, take } from 'rxjs';

import { PageRoutes } from '../../../core/constants';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { DatePickerModule } from '../../../shared/date-picker/date-picker.module';
import { SelectAllDirectiveModule } from '../../../shared/directives/select-all-directive.module';
import { ServicesAppointmentSelectors } from '../store/services-appointment.selectors';
import { AppointmentPaymentStatusFilterComponent } from './appointment-payment-status-filter.component';
import type { AppointmentFilterForm } from './appointment-filter-form';

/** "All" when every option is chosen and nothing else; otherwise the select names the choice. */
export function allChosenText(
  optionValues: readonly number[] | undefined,
  chosen: readonly number[] | null | undefined,
): string | undefined {
  if (!optionValues?.length || !chosen) return undefined;
  const every =
    chosen.length === optionValues.length && chosen.every((value) => optionValues.includes(value));
  return every ? 'All' : undefined;
}

/**
 * The filter bar of the appointment pages: the fields the page's form has (Client, Service,
 * Schedule, the two dates) and the payment-status buttons. Once the schedules arrive it chooses
 * every service and schedule, which starts the page's first read.
 */
@Component({
  selector: 'pos-appointment-service-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AppointmentPaymentStatusFilterComponent,
    DatePickerModule,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    ReactiveFormsModule,
    SelectAllDirectiveModule,
  ],
  templateUrl: './appointment-service-header.component.html',
  styleUrl: './appointment-service-header.component.scss',
})
export class AppointmentServiceHeaderComponent extends SubscriberComponent {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly changes = inject(ChangeDetectorRef);

  /** The page's form; the header draws the fields it has. */
  readonly form = input.required<AppointmentFilterForm, FormGroup>({
    transform: (form) => form as unknown as AppointmentFilterForm,
  });
  readonly services = this.store.selectSignal(
    ServicesAppointmentSelectors.getBookingServiceProducts,
  );
  readonly schedules = this.store.selectSignal(ServicesAppointmentSelectors.service_calendars);
  /** The chosen dates, which bound each other's picker. */
  readonly dateFrom = signal<string | undefined>(undefined);
  readonly dateTo = signal<string | undefined>(undefined);
  private readonly serviceSelect = viewChild<IonSelect>('serviceSelect');
  private readonly scheduleSelect = viewChild<IonSelect>('scheduleSelect');

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack, 'calendar-outline': calendarOutline });
  }

  protected *onSubscribe() {
    const form = this.form();
    const { service, schedule, dateFrom, dateTo } = form.controls;
    if (dateFrom && dateTo) {
      yield dateFrom.valueChanges
        .pipe(startWith(dateFrom.value))
        .subscribe((value) => this.dateFrom.set(value || undefined));
      yield dateTo.valueChanges
        .pipe(startWith(dateTo.value))
        .subscribe((value) => this.dateTo.set(value || undefined));
    }
    yield service.valueChanges
      .pipe(startWith(service.value))
      .subscribe((chosen) =>
        this.serviceOrScheduleChange(this.serviceValues(), chosen, this.serviceSelect()),
      );
    if (schedule) {
      yield schedule.valueChanges
        .pipe(startWith(schedule.value))
        .subscribe((chosen) =>
          this.serviceOrScheduleChange(this.scheduleValues(), chosen, this.scheduleSelect()),
        );
    }
    // The schedules of the page's own read, once: they choose every service and schedule.
    yield this.store
      .select(ServicesAppointmentSelectors.service_calendars)
      .pipe(skip(1), take(1))
      .subscribe((list) => {
        if (!list) return;
        form.patchValue({
          service: this.serviceValues(),
          ...(schedule ? { schedule: list.map((s) => s.id) } : {}),
        });
        this.changes.markForCheck();
      });
  }

  serviceValues(): number[] {
    return (this.services() ?? []).map((s) => s.pos_product_id);
  }

  scheduleValues(): number[] {
    return (this.schedules() ?? []).map((s) => s.id);
  }

  /** Sets the select's shown text: "All" for a full choice, else its own list of names. */
  serviceOrScheduleChange(
    options: readonly number[],
    chosen: readonly number[] | null | undefined,
    select: IonSelect | undefined,
  ): void {
    if (!select || !options.length) return;
    select.selectedText = allChosenText(options, chosen);
  }

  onBack(): Promise<boolean> {
    return this.nav.navigateRoot(PageRoutes.SERVICES_BOOKING_PAGE, { animationDirection: 'back' });
  }
}
