/*
 * Tests the recurrence controls through a small host form, from real DOM events to the value the
 * form ends up with. A shared mount function installs a fake clock, renders the host, lets the
 * debounces run out and returns helpers to find, edit and redraw. The tests then edit, advance the
 * clock past the wait in question and compare the DOM or the form value. Time moves only when a
 * test advances it, so edits can be placed inside or outside a debounce window exactly.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideStore } from '@ngxs/store';

import {
  AppointmentConstants,
  type RecurringControlValue,
} from '../../../../core/constants/appointment-constants';
import { AppointmentFrequencyControlComponent } from './appointment-frequency-control.component';
import { RecurringAppointmentComponent } from './recurring-appointment.component';

@Component({
  selector: 'pos-test-recurrence',
  imports: [ReactiveFormsModule, RecurringAppointmentComponent],
  template: `<pos-recurring-appointment
    [formControl]="recurring"
    [baseDate]="baseDate()"
  ></pos-recurring-appointment>`,
})
class RecurrenceHostComponent {
  readonly recurring = new FormControl<RecurringControlValue>(
    AppointmentConstants.INITIAL_RECURRING_CONTROL_VALUE,
    { nonNullable: true },
  );
  /**
   * A signal, so that a test can move the appointment's date after the controls are rendered.
   */
  readonly baseDate = signal('2024-03-05');
}

/**
 * The async variant also lets promise callbacks run between timers.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

async function mount() {
  // The clock has to be faked before the component exists, so that its debounce timers land on it.
  // Today is March 1, 2024 (months count from 0), unlike the host's base date of March 5: an end
  // of March 6 must therefore come from the base date, since today would give March 2.
  vi.useFakeTimers({
    now: new Date(2024, 2, 1, 9, 0),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  TestBed.configureTestingModule({ providers: [provideIonicAngular({}), provideStore([])] });
  const fixture = TestBed.createComponent(RecurrenceHostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const host = fixture.componentInstance;
  const reported: RecurringControlValue[] = [];
  host.recurring.valueChanges.subscribe((value) => reported.push(value));
  // Time goes first and rendering second, because debounced values arrive while the clock advances
  // and the DOM shows them only after change detection.
  const redraw = async (ms = 0) => {
    await tick(ms);
    fixture.detectChanges();
  };
  // Outlasts the 200 ms wait for the base date plus the 50 ms after which the end control reports
  // the moved end.
  await redraw(300);
  const find = <T extends HTMLElement>(id: string) =>
    root.querySelector<T>(`[data-testid="${id}"]`)!;
  // Angular's select accessor listens for change and its number accessor for input, so the event
  // has to match the element.
  const setInput = (element: HTMLInputElement | HTMLSelectElement, value: string) => {
    element.value = value;
    element.dispatchEvent(
      new Event(element instanceof HTMLSelectElement ? 'change' : 'input', { bubbles: true }),
    );
  };
  const radio = (value: string) =>
    [...root.querySelectorAll<HTMLInputElement>('input[type=radio]')].find(
      (r) => r.value === value,
    )!;
  return { fixture, root, host, reported, redraw, find, setInput, radio };
}

describe('the recurrence controls', () => {
  it('start closed, showing "Every" 1 "Day (s)" and an end the day after the date', async () => {
    const m = await mount();
    expect(m.find<HTMLInputElement>('recurring-toggle').checked).toBe(false);
    expect(m.find('recurring-body').hidden).toBe(true);
    expect(m.find<HTMLInputElement>('frequency-count').value).toBe('1');
    const type = m.find<HTMLSelectElement>('frequency-type');
    expect(type.selectedOptions[0]!.textContent).toBe('Day (s)');
    expect([...type.options].map((o) => o.textContent)).toEqual([
      'Day (s)',
      'Week (s)',
      'Month (s)',
    ]);
    // The box shows the long format while the form keeps the plain yyyy-MM-dd text.
    expect(m.find<HTMLInputElement>('end-by-date').value).toBe('Wednesday, March 6, 2024');
    expect(m.host.recurring.value.recurring_end.end_by).toBe('2024-03-06');
    // One group, so that the arrow keys move between the three ends.
    const radios = [...m.root.querySelectorAll<HTMLInputElement>('input[type=radio]')];
    expect(radios.map((r) => [r.name, r.value])).toEqual([
      ['type', 'end_by'],
      ['type', 'end_after'],
      ['type', 'no_end_date'],
    ]);
  });

  it('opens and turns on with its check box; the inner changes leave it as it is', async () => {
    const m = await mount();
    const toggle = m.find<HTMLInputElement>('recurring-toggle');
    toggle.click();
    await m.redraw(100);
    expect(m.find('recurring-body').hidden).toBe(false);
    // The flag is text, not a boolean, so "false" would be truthy in a plain check.
    expect(m.host.recurring.value.isAllow).toBe('true');
    // Edits both inner controls, to show that their reports don't reset the flag.
    m.setInput(m.find('frequency-type'), 'weekly');
    m.radio('no_end_date').click();
    await m.redraw(100);
    expect(m.host.recurring.value.isAllow).toBe('true');
    expect(toggle.checked).toBe(true);
    toggle.click();
    await m.redraw(100);
    expect(m.host.recurring.value.isAllow).toBe('false');
    expect(m.find('recurring-body').hidden).toBe(true);
  });

  it('reports a burst of changes once, and not a change back to the value reported', async () => {
    const m = await mount();
    const frequency = m.fixture.debugElement.query(
      (el) => el.componentInstance instanceof AppointmentFrequencyControlComponent,
    ).componentInstance as AppointmentFrequencyControlComponent;
    const seen: unknown[] = [];
    frequency.value$.subscribe((value) => seen.push(value));
    // Discards anything delivered on subscribing, so that only the edits below are counted.
    seen.length = 0;
    // The edits fall at 0, 20 and 40 ms, each within 50 ms of the one before, so the wait restarts
    // and only the final state, 2 weeks, is reported.
    m.setInput(m.find('frequency-type'), 'weekly');
    await m.redraw(20);
    m.setInput(m.find('frequency-count'), '3');
    await m.redraw(20);
    m.setInput(m.find('frequency-count'), '2');
    await m.redraw(100);
    expect(seen).toEqual([{ value: 2, type: 'weekly' }]);
    // The count goes to 4 and back to 2 within one window. The settled value equals the last one
    // reported, so the filter drops it and the length stays 1.
    m.setInput(m.find('frequency-count'), '4');
    await m.redraw(20);
    m.setInput(m.find('frequency-count'), '2');
    await m.redraw(100);
    expect(seen).toHaveLength(1);
    expect(m.host.recurring.value.frequency).toEqual({ value: 2, type: 'weekly' });
  });

  it('moves the end to the day after a new date, also after one was picked, and keeps it for "End after"', async () => {
    const m = await mount();
    // The base date already settled in mount, so nothing overwrites this picked date until the
    // base changes.
    m.host.recurring.setValue({
      ...m.host.recurring.value,
      recurring_end: { type: 'end_by' as never, end_by: '2024-04-01', end_after: 1 },
    });
    await m.redraw(100);
    expect(m.find<HTMLInputElement>('end-by-date').value).toBe('Monday, April 1, 2024');
    m.host.baseDate.set('2024-03-10');
    // Hands the new date to the control's input; its 200 ms wait starts from there.
    m.fixture.detectChanges();
    await m.redraw(300);
    expect(m.host.recurring.value.recurring_end.end_by).toBe('2024-03-11');
    m.radio('end_after').click();
    m.setInput(m.find('end-after-count'), '3');
    await m.redraw(100);
    // The date stays in the value beside the count, although the series no longer ends by it.
    expect(m.host.recurring.value.recurring_end).toEqual({
      type: 'end_after',
      end_by: '2024-03-11',
      end_after: 3,
    });
  });

  it('opens the end date picker only while the series ends by a date', async () => {
    const m = await mount();
    // Found by element name and typed by the one member needed, so the class need not be imported.
    const end = m.fixture.debugElement.query(
      (el) => el.name === 'pos-appointment-recurring-end-control',
    ).componentInstance as { popoverOpened: () => boolean };
    m.radio('no_end_date').click();
    await m.redraw(100);
    // The date box is read-only but not disabled, so this click does reach openPopover, which must
    // turn it down.
    m.find('end-by-date').click();
    expect(end.popoverOpened()).toBe(false);
    m.radio('end_by').click();
    await m.redraw(100);
    m.find('end-by-date').click();
    // No redraw is needed first, because the click handler sets the signal synchronously.
    expect(end.popoverOpened()).toBe(true);
  });
});
