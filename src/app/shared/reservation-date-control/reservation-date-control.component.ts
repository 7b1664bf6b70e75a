/*
 * Shows one day and lets the user change it with arrows or a calendar in a dialog, keeping it in
 * step with a form value. Picks from the arrows, the Today button and the calendar meet in
 * setDate, which updates the date signal for the template and sends the day through dateChanges to
 * the form. The other way round, a form value coming from value$ goes straight into the signal and
 * not through dateChanges, so showing it does not write it back. The control starts on today's
 * date without writing that to the form.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import type { DatetimeChangeEventDetail } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addDays, format, isValid, parse } from 'date-fns';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { debounceTime, filter, Subject } from 'rxjs';

import { AppConstants } from '../../core/constants';
import { provideValueAccessor, ValueAccessorComponent } from '../base/value-accessor.component';
import { DebounceClickDirective } from '../directives/debounce-click.directive';

const DATE_FORMAT = AppConstants.QM_DATE_TIME.DATE_FORMAT;

/** How long the form's value must stay put before the control shows it. */
export const FORM_VALUE_SETTLE_MS = 50;

/**
 * A function, not a constant, so a control left open past midnight still gets the current day in
 * local time.
 */
const today = () => format(new Date(), DATE_FORMAT);

/** The "yyyy-MM-dd" day of a calendar date text, or null when it holds no date. */
function dayOf(text: string | null | undefined): string | null {
  // Cutting to ten characters drops a time part: "2024-03-05T10:30:00" becomes "2024-03-05".
  // Missing text becomes '', which fails the check below and gives null.
  const day = text?.slice(0, 10) ?? '';
  // Parsing also rejects impossible days, so "2024-02-30" gives null.
  return isValid(parse(day, DATE_FORMAT, new Date())) ? day : null;
}

/** A day stepper with a calendar dialog; its value is a "yyyy-MM-dd" date. */
@Component({
  selector: 'pos-reservation-date-control',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    DatePipe,
    DebounceClickDirective,
    IonButton,
    IonButtons,
    IonDatetime,
    IonFooter,
    IonIcon,
    IonModal,
    IonToolbar,
  ],
  providers: [provideValueAccessor(() => ReservationDateControlComponent)],
  template: `
    <div class="date-stepper">
      <ion-button
        fill="clear"
        aria-label="Previous day"
        data-testid="previous-day"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="step(-1)"
      >
        <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>
      </ion-button>
      <ion-button
        fill="clear"
        class="date-shown"
        data-testid="date-shown"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="isOpen.set(true)"
      >
        {{ date() | date: 'mediumDate' }}
      </ion-button>
      <ion-button
        fill="clear"
        aria-label="Next day"
        data-testid="next-day"
        debounce-click
        [debounceTime]="0"
        (debounceClick)="step(1)"
      >
        <ion-icon slot="icon-only" name="chevron-forward" aria-hidden="true"></ion-icon>
      </ion-button>
    </div>
    <ion-modal class="reservation-date-dialog" [isOpen]="isOpen()" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-datetime
          presentation="date"
          [value]="date()"
          (ionChange)="onCalendarChange($event.detail)"
        ></ion-datetime>
        <ion-footer>
          <ion-toolbar>
            <ion-buttons slot="end">
              <ion-button data-testid="dialog-close" (click)="isOpen.set(false)">Close</ion-button>
              <ion-button data-testid="dialog-today" (click)="goToToday()">Today</ion-button>
            </ion-buttons>
          </ion-toolbar>
        </ion-footer>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .date-stepper {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    ion-button {
      min-width: 44px;
      min-height: 44px;
    }
    .date-shown {
      min-width: 140px;
      font-weight: 600;
    }
    ion-modal.reservation-date-dialog {
      --width: 382px;
      --height: 440px;
    }
  `,
})
export class ReservationDateControlComponent extends ValueAccessorComponent<string | null> {
  /** The date shown, "yyyy-MM-dd". */
  readonly date = signal(today());
  /** Whether the calendar dialog is open. */
  readonly isOpen = signal(false);

  /**
   * Carries days the user chose. The filter in onSubscribe drops a day the form already holds, so
   * choosing it again causes no second write.
   */
  private readonly dateChanges = new Subject<string>();
  /**
   * The calendar sits in the dialog's template, so this is undefined while the dialog content is
   * not rendered.
   */
  private readonly calendar = viewChild(IonDatetime);

  constructor() {
    super();
    addIcons({ 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
  }

  protected override *onSubscribe() {
    // Passes on the parent's subscriptions first; without it, only the two below would be handed
    // out. In the first, an empty form value is filtered out and text without a valid day falls
    // back to date(), so neither blanks the display.
    yield* super.onSubscribe();
    // The form's value, once it has settled, becomes the date shown.
    yield this.value$
      .pipe(
        debounceTime(FORM_VALUE_SETTLE_MS),
        filter((value) => !!value && dayOf(value) !== this.date()),
      )
      .subscribe((value) => this.date.set(dayOf(value) ?? this.date()));
    // A date the user picked becomes the form's value.
    yield this.dateChanges
      .pipe(filter((day) => day !== this.value))
      .subscribe((day) => (this.value = day));
  }

  /** Moves the date shown by whole calendar days. */
  step(days: number): void {
    // The text is parsed into a local date, and addDays moves by calendar days, so clock changes
    // do not shift the result: "2024-02-28" with 1 gives "2024-02-29", and "2024-03-01" with -1
    // gives the same day.
    const shown = parse(this.date(), DATE_FORMAT, new Date());
    const from = isValid(shown) ? shown : new Date();
    this.setDate(format(addDays(from, days), DATE_FORMAT));
  }

  goToToday(): void {
    const day = today();
    this.setDate(day);
    // Setting the value alone would not move a calendar browsed to another month when today is
    // already the date shown, so the calendar is also told to return to that day. The dialog stays
    // open.
    void this.calendar()?.reset(day);
  }

  onCalendarChange(detail: DatetimeChangeEventDetail): void {
    // The calendar's value type allows a list of dates; the first one counts, and an empty list
    // yields undefined.
    const picked = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    const day = dayOf(picked);
    // A cleared or unreadable value leaves both the date shown and the form as they were.
    if (day) this.setDate(day);
  }

  private setDate(day: string): void {
    // The signal is set before the form is told, so if the day comes back through value$ it equals
    // date() and is filtered out.
    this.date.set(day);
    this.dateChanges.next(day);
  }
}
