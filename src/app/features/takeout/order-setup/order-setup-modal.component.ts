import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { Actions, ofActionSuccessful, Store } from '@ngxs/store';
import { format as formatDate } from 'date-fns';
import { map, startWith } from 'rxjs';

import type { Ticket } from '../../../core/models';
import { LocationSelectors } from '../../../core/state/location/location.selectors';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { MealHelpers } from '../../../core/utils/meal-helpers';
import { SubscriberComponent } from '../../../shared/base/subscriber.component';
import { injectCloseOwnModal } from '../../../shared/dialogs/close-own-modal';
import { DialogHeaderComponent } from '../../../shared/dialogs/dialog-header/dialog-header.component';
import { DebounceClickDirective } from '../../../shared/directives/debounce-click.directive';
import {
  SetupTakeoutOrder,
  SetupTakeoutOrderSuccess,
  UpdateTicket,
  UpdateTicketSuccess,
} from '../../../store/order/tickets/tickets.actions';
import { MealRadioGroupComponent } from './meal-radio-group.component';
import {
  afterDateOrMealChange,
  isToday,
  OfferedTiming,
  offeredDates,
  offeredTimings,
} from './order-setup-choices';
import { OrderTypeRadioGroupComponent } from './order-type-radio-group.component';
import { TimePickerComponent, TimingChoice } from './time-picker.component';

/** How the date list shows a date: weekday, month name, day and year. */
const FULL_DATE = 'EEEE, MMMM d, yyyy';

/** One date of the date list. */
interface OfferedDate {
  value: string;
  label: string;
}

/**
 * Sets up a take-out order: its date (today while a delivery window is left, and the next two
 * days), meal, pickup or delivery, and delivery window or "as soon as possible". Without a
 * ticket it sets up a new order; with one (a take-out order being edited) it changes that
 * order's type and window, its date and meal staying as they are. It closes once the set-up or
 * the change has gone through, or by its close icon.
 */
@Component({
  selector: 'pos-order-setup-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DebounceClickDirective,
    DialogHeaderComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonSelect,
    IonSelectOption,
    MealRadioGroupComponent,
    OrderTypeRadioGroupComponent,
    ReactiveFormsModule,
    TimePickerComponent,
  ],
  template: `
    <ion-header
      pos-dialog-header
      heading="Order Setup"
      closeIcon
      closeTestId="order-setup-close"
      (closed)="onClose()"
    ></ion-header>
    <ion-content class="ion-padding">
      <form class="setup-form" [formGroup]="form">
        <div class="setup-field">
          <span class="setup-field__label" id="order-setup-date-label">Date</span>
          <ion-select
            interface="alert"
            formControlName="date"
            aria-labelledby="order-setup-date-label"
            data-testid="order-setup-date"
            placeholder="Select a date"
            [interfaceOptions]="{ header: 'Date' }"
            (ionChange)="onDateOrMealChange($event.detail.value, form.controls.mealId.value)"
          >
            @for (date of dates(); track date.value) {
              <ion-select-option [value]="date.value">{{ date.label }}</ion-select-option>
            }
          </ion-select>
        </div>
        <div class="setup-field">
          <span class="setup-field__label" aria-hidden="true">Meal</span>
          <pos-meal-radio-group
            formControlName="mealId"
            [currentMeal]="currentMeal()"
            (changed)="onDateOrMealChange(form.controls.date.value, $event)"
          ></pos-meal-radio-group>
        </div>
        <div class="setup-field">
          <span class="setup-field__label" aria-hidden="true">Order Type</span>
          <pos-order-type-radio-group formControlName="orderType"></pos-order-type-radio-group>
        </div>
        <div class="setup-field">
          <span class="setup-field__label" aria-hidden="true">Time</span>
          <pos-time-picker
            formControlName="mealDeliveryAreaTiming"
            [timings]="timings()"
            [deliveryType]="labelDeliveryType()"
          ></pos-time-picker>
        </div>
      </form>
    </ion-content>
    <ion-footer class="ion-padding">
      <ion-button
        expand="block"
        data-testid="order-setup-save"
        [disabled]="!canSave()"
        debounce-click
        (debounceClick)="onSubmit()"
      >
        Save
      </ion-button>
    </ion-footer>
  `,
  styles: `
    @use '../../../shared/styles/dialog-field';

    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .setup-form {
      display: flex;
      flex-direction: column;
      gap: 18px;
    }
    .setup-field {
      display: flex;
      flex-direction: column;
      gap: 6px;
    }
    .setup-field__label {
      font-size: 0.9rem;
      font-weight: 600;
      color: var(--ion-color-step-700, #4d4d4d);
    }
    .setup-field ion-select {
      @include dialog-field.select-field;
    }
  `,
})
export class OrderSetupModalComponent extends SubscriberComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly actions = inject(Actions);
  private readonly closeModal = injectCloseOwnModal();

  /** The take-out order to change; none sets up a new one. */
  @Input() ticket: Ticket | null = null;

  readonly form = new FormGroup({
    date: new FormControl<string | null>(null, Validators.required),
    mealId: new FormControl<number | null>(null, Validators.required),
    orderType: new FormControl<string | null>(null, Validators.required),
    mealDeliveryAreaTiming: new FormControl<TimingChoice | null>(null, Validators.required),
  });

  readonly dates = signal<OfferedDate[]>([]);
  /** The windows offered for the chosen date and meal. */
  readonly timings = signal<OfferedTiming[]>([]);
  /** The first meal that may still be chosen. */
  readonly currentMeal = signal<number | null>(null);
  /** A save runs: Save waits for it. */
  readonly saving = signal(false);

  private readonly valid = toSignal(
    this.form.statusChanges.pipe(
      startWith(this.form.status),
      map(() => this.form.valid),
    ),
    { initialValue: false },
  );
  private readonly orderType = toSignal(this.form.controls.orderType.valueChanges, {
    initialValue: null,
  });
  private readonly ticketDeliveryType = signal<string | null>(null);

  readonly canSave = computed(() => this.valid() && !this.saving());
  /** The labels follow the edited order's delivery type, else the chosen order type. */
  readonly labelDeliveryType = computed(() =>
    this.ticketDeliveryType() !== null ? this.ticketDeliveryType() : this.orderType(),
  );

  /** The date the time list was last built for. */
  private previousDate = '';
  /** When the dialog opened: the dates and windows are reckoned from it. */
  private openedAt = new Date();

  private get windows() {
    return this.store.selectSnapshot(LocationSelectors.getMealDeliveryAreaTimings);
  }

  private get mealEndTimes() {
    return this.store.selectSnapshot(LocationSelectors.getLocation)?.meal_end_times;
  }

  override ngOnInit(): void {
    this.openedAt = new Date();
    const now = this.openedAt;
    this.previousDate = DateFormatter.format(now);
    const offered = offeredDates(this.windows, now);
    this.dates.set(offered.map((value) => ({ value, label: this.fullDate(value) })));
    this.currentMeal.set(MealHelpers.getMealIdByTime(this.mealEndTimes));
    if (this.ticket) {
      this.openForTicket(this.ticket, offered);
    } else {
      this.openForNewOrder(offered);
    }
    super.ngOnInit();
  }

  protected *onSubscribe() {
    yield this.actions
      .pipe(ofActionSuccessful(SetupTakeoutOrderSuccess, UpdateTicketSuccess))
      .subscribe(() => void this.onClose());
  }

  /** A date or meal was chosen (or the meal dropped as over): the time list follows. */
  onDateOrMealChange(date: unknown, mealId: number | null): void {
    if (this.ticket) return;
    const chosenDate = typeof date === 'string' && date ? date : null;
    const outcome = afterDateOrMealChange(
      { date: chosenDate, mealId, previousDate: this.previousDate },
      this.windows,
      this.mealEndTimes,
      new Date(),
    );
    this.previousDate = outcome.previousDate;
    if (outcome.mealId !== this.form.controls.mealId.value) {
      this.form.controls.mealId.setValue(outcome.mealId);
    }
    this.timings.set(outcome.timings);
    this.currentMeal.set(outcome.currentMeal);
    this.form.controls.mealDeliveryAreaTiming.setValue(null);
  }

  onSubmit(): void {
    if (!this.canSave()) return;
    const { date, mealId, orderType, mealDeliveryAreaTiming } = this.form.getRawValue();
    const action = this.ticket
      ? new UpdateTicket({
          device_ticket_uuid: this.ticket.device_ticket_uuid,
          delivery_type: orderType as Ticket['delivery_type'],
          meal_delivery_area_timing_id: mealDeliveryAreaTiming as TimingChoice,
        })
      : new SetupTakeoutOrder({
          date: date as string,
          mealId: mealId as number,
          orderType: orderType as string,
          mealDeliveryAreaTiming: mealDeliveryAreaTiming as TimingChoice,
        });
    this.saving.set(true);
    // A failure is told by the store (toast or retry prompt); the dialog stays open as it was.
    this.store.dispatch(action).subscribe({
      complete: () => this.saving.set(false),
      error: () => this.saving.set(false),
    });
  }

  onClose(): Promise<void> {
    return this.closeModal();
  }

  private openForNewOrder(offered: string[]): void {
    const [first = null] = offered;
    const now = this.openedAt;
    this.form.setValue({
      date: first,
      mealId: this.currentMeal(),
      orderType: null,
      mealDeliveryAreaTiming: null,
    });
    if (isToday(first, now)) {
      this.timings.set(offeredTimings(this.windows, this.currentMeal(), first, now));
    } else {
      this.onDateOrMealChange(first, this.currentMeal());
    }
  }

  /** The order's date and meal are shown as they are; its type and window may change. */
  private openForTicket(ticket: Ticket, offered: string[]): void {
    const now = this.openedAt;
    const ticketDay = DateFormatter.parse(ticket.ticket_date ?? '');
    const day = DateFormatter.format(Number.isNaN(ticketDay.getTime()) ? now : ticketDay);
    const date = offered.includes(day) ? day : null;
    this.ticketDeliveryType.set(ticket.delivery_type ?? '');
    this.form.setValue({
      date,
      mealId: ticket.meal_id ?? null,
      orderType: ticket.delivery_type ?? null,
      mealDeliveryAreaTiming: null,
    });
    this.form.controls.date.disable();
    this.form.controls.mealId.disable();
    this.timings.set(offeredTimings(this.windows, ticket.meal_id, date, now));
  }

  private fullDate(value: string): string {
    return formatDate(DateFormatter.parse(value), FULL_DATE);
  }
}
