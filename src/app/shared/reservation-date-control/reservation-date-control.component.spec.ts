/*
 * Drives the reservation date control through a reactive form, as a screen would, and compares the
 * form's value with the date shown. The clock is fixed at 14 June 2024, 10:30, so "today" is known
 * and waiting times can be stepped through exactly. `write` goes from the form to the control,
 * `tap` from the control's buttons back to the form.
 */
import { provideHttpClient } from '@angular/common/http';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore } from '@ngxs/store';

import { AppState } from '../../core/state/app';
import { HardwareDeviceState } from '../../core/state/hardware-device';
import { ReservationDateControlComponent } from './reservation-date-control.component';

@Component({
  selector: 'pos-test-reservation-form',
  imports: [ReactiveFormsModule, ReservationDateControlComponent],
  template: `<pos-reservation-date-control [formControl]="date" />`,
})
class ReservationFormComponent {
  /**
   * Starts as null, yet the control shows today's date, as the first test expects.
   */
  readonly date = new FormControl<string | null>(null);
}

/** The calendar watches its own visibility; the test document has no such observer. */
class NoIntersectionObserver {
  observe = () => undefined;
  unobserve = () => undefined;
  disconnect = () => undefined;
  takeRecords = () => [];
}
// Fills the gap only when the environment has no observer of its own.
globalThis.IntersectionObserver ??=
  NoIntersectionObserver as unknown as typeof IntersectionObserver;

let fixture: ComponentFixture<ReservationFormComponent>;
const control = () => fixture.componentInstance.date;
/**
 * The control is the only element in the host's template, so the first child is always there.
 */
const dateControl = () =>
  fixture.debugElement.children[0]!.componentInstance as ReservationDateControlComponent;
const shown = () =>
  (
    fixture.nativeElement.querySelector('[data-testid="date-shown"]') as HTMLElement
  ).textContent?.trim();

/**
 * Runs timers that are already due before drawing, so the form and the label can be read straight
 * after the call.
 */
function tap(testId: string) {
  const button = fixture.nativeElement.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  vi.advanceTimersByTime(0);
  fixture.detectChanges();
}

/**
 * Advances the full 50 ms that the control waits before it takes a form value; with less, the old
 * date would still be shown.
 */
function write(value: string) {
  control().setValue(value);
  vi.advanceTimersByTime(50);
  fixture.detectChanges();
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so 5 is June. The clock is set before the component is created, as its
  // starting date depends on it.
  vi.setSystemTime(new Date(2024, 5, 14, 10, 30));
  TestBed.configureTestingModule({
    providers: [
      provideStore([AppState, HardwareDeviceState]),
      provideHttpClient(),
      provideRouter([]),
      provideIonicAngular({}),
    ],
  });
  fixture = TestBed.createComponent(ReservationFormComponent);
  fixture.detectChanges();
});
afterEach(() => vi.useRealTimers());

describe('pos-reservation-date-control', () => {
  it('starts on today', () => {
    expect(shown()).toBe('Jun 14, 2024');
  });

  // The rows cross leap and common Februaries, a 30-day month and the turn of the year both ways.
  // 10 March and 3 November 2024 are the US clock changes, where a day isn't 24 hours long in the
  // zones that observe them.
  it.each<[string, 'previous-day' | 'next-day', string, string]>([
    ['2024-03-01', 'previous-day', '2024-02-29', 'Feb 29, 2024'],
    ['2023-03-01', 'previous-day', '2023-02-28', 'Feb 28, 2023'],
    ['2024-02-28', 'next-day', '2024-02-29', 'Feb 29, 2024'],
    ['2024-02-29', 'next-day', '2024-03-01', 'Mar 1, 2024'],
    ['2024-05-01', 'previous-day', '2024-04-30', 'Apr 30, 2024'],
    ['2024-12-31', 'next-day', '2025-01-01', 'Jan 1, 2025'],
    ['2025-01-01', 'previous-day', '2024-12-31', 'Dec 31, 2024'],
    ['2024-03-10', 'next-day', '2024-03-11', 'Mar 11, 2024'],
    ['2024-11-03', 'previous-day', '2024-11-02', 'Nov 2, 2024'],
  ])('from %s, %s gives %s', (start, button, value, label) => {
    write(start);
    tap(button);
    expect(control().value).toBe(value);
    expect(shown()).toBe(label);
  });

  // Checks both sides of the limit: at 49 ms the old date is still shown, and one more millisecond
  // brings the new one.
  it('takes the form value only once it has stayed put for 50 ms', () => {
    control().setValue('2024-01-05');
    vi.advanceTimersByTime(49);
    fixture.detectChanges();
    expect(shown()).toBe('Jun 14, 2024');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(shown()).toBe('Jan 5, 2024');
  });

  it('leaves the date shown alone when the form writes the date already shown', () => {
    // The label would read the same after a needless write, so only a spy on the signal can tell
    // the difference.
    const setDate = vi.spyOn(dateControl().date, 'set');
    write('2024-06-14');
    expect(setDate).not.toHaveBeenCalled();
    expect(shown()).toBe('Jun 14, 2024');
  });

  it('follows the form back to a date it had written before', () => {
    write('2024-01-05');
    tap('next-day');
    expect(control().value).toBe('2024-01-06');
    // The same value as the first write, but the date shown has moved on to 6 January. Comparing
    // with the last value received from the form, instead of the date shown, would wrongly skip
    // it.
    write('2024-01-05');
    expect(shown()).toBe('Jan 5, 2024');
    tap('next-day');
    expect(control().value).toBe('2024-01-06');
  });

  it('"Today" in the calendar dialog returns to today', async () => {
    write('2024-03-01');
    tap('previous-day');
    expect(control().value).toBe('2024-02-29');
    tap('date-shown');
    // The dialog opens through the kit's own timers; the clock stays on the test's day.
    vi.useRealTimers();
    // Going back to real timers also restores the real date, so the day is set again; only the
    // date is faked from here on.
    vi.setSystemTime(new Date(2024, 5, 14, 10, 30));
    await new Promise((resolve) => setTimeout(resolve, 50));
    fixture.detectChanges();

    // The dialog's buttons are looked up in the whole document, not within the fixture's element.
    (document.querySelector('[data-testid="dialog-today"]') as HTMLElement).click();
    fixture.detectChanges();
    // The value changes on "Today" itself, before the dialog is closed.
    expect(control().value).toBe('2024-06-14');
    expect(shown()).toBe('Jun 14, 2024');

    (document.querySelector('[data-testid="dialog-close"]') as HTMLElement).click();
    expect(dateControl().isOpen()).toBe(false);
  });

  // Calls the handler directly, without opening the dialog. The calendar's value carries a time,
  // and only its date part, "2024-07-04", reaches the form.
  it('a date picked in the calendar becomes the value', () => {
    dateControl().onCalendarChange({ value: '2024-07-04T00:00:00' });
    fixture.detectChanges();
    expect(control().value).toBe('2024-07-04');
    expect(shown()).toBe('Jul 4, 2024');
  });
});
