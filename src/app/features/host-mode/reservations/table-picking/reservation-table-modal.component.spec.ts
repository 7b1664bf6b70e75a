/*
 * Checks the seats dialog against a small floor plan, then the plus/minus counter on its own.
 * `open` puts the chosen tables into the store, hands the dialog a party size and returns `shown`,
 * which renders and reads message, figures, rows and buttons in one go. Clicks in the dialog
 * change the choice in the store, and the figures follow from it. The counter is mounted in a
 * separate host that records each value its form control emits.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';

import { setUpTablePickingStore } from '../../../../../testing/table-picking-store';
import type { ReservationTable } from '../../store/reservations.model';
import type { ReservationFormValue } from '../reservation-form/reservation-form-host';
import { ReservationCounterControlComponent } from './reservation-counter-control.component';
import { ReservationTableModalComponent } from './reservation-table-modal.component';

const pick = (table_id: number, additional_temp_seats: number | null = null): ReservationTable => ({
  id: null,
  table_id,
  table_name: `T${table_id}`,
  additional_temp_seats,
});

/** A form of `partySize` diners, as the dialog is handed it. */
const formData = (partySize: number) => ({ party_size: partySize }) as ReservationFormValue;

async function open(partySize: number, chosen: ReservationTable[]) {
  // `tableSelectFlag` is kept in step with the list: true exactly when at least one table is
  // chosen.
  const { store } = setUpTablePickingStore({
    // T9 is not on the floor plan.
    tables: [
      { id: 2, seats: 2 },
      { id: 5, seats: 4 },
    ],
    control: { selectedReservationTables: chosen, tableSelectFlag: chosen.length > 0 },
  });
  const fixture = TestBed.createComponent(ReservationTableModalComponent);
  // Set before the first `detectChanges`: a plain property write does not mark an OnPush view for
  // a later check, so the dialog would go on showing the old party size.
  fixture.componentInstance.formData = formData(partySize);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // A missing element reads as an empty string, so an absent message fails the comparison and does
  // not throw.
  const text = (testId: string) =>
    element.querySelector(`[data-testid="${testId}"]`)?.textContent?.trim() ?? '';
  const button = (testId: string) =>
    element.querySelector(`[data-testid="${testId}"]`) as HTMLElement & { disabled: boolean };
  /** What the dialog shows: message, figures, rows, and which of Add Table / Done is enabled. */
  const shown = () => {
    // Rendering happens in here, so a test may click and call `shown` straight away.
    fixture.detectChanges();
    return [
      text('seats-message'),
      text('seats-figures'),
      [...element.querySelectorAll('[data-testid="selected-table-title"]')].map((row) =>
        row.textContent?.trim(),
      ),
      { addTable: !button('add-table').disabled, done: !button('done').disabled },
    ];
  };
  return { fixture, element, store, shown };
}

describe('the seats dialog', () => {
  // The figures are party size against seats: T2 and T5 give 2 + 4 = 6, hence "4 / 6". A table
  // missing from the plan counts 0 seats of its own, so T9 reaches 3 through its temporary seats
  // alone. Add Table and Done are enabled in turn, never together.
  it.each([
    [
      'a 2-seat table for a party of 4',
      4,
      [pick(2)],
      ['You need more seats', '4 / 2', ['T2 (2)'], { addTable: true, done: false }],
    ],
    [
      'a 4-seat table and a 2-seat one for a party of 4 (newest first)',
      4,
      [pick(2), pick(5)],
      ['Enough seats provided', '4 / 6', ['T2 (2)', 'T5 (4)'], { addTable: false, done: true }],
    ],
    [
      'a table that is not on the floor plan, with 3 temporary seats',
      3,
      [pick(9, 3)],
      ['Enough seats provided', '3 / 3', ['T9 (0)'], { addTable: false, done: true }],
    ],
  ])('%s', async (_, party, chosen, expected) => {
    const { shown } = await open(party, chosen);
    expect(shown()).toEqual(expected);
  });

  it('two temporary seats on a 2-seat table give a party of 4 enough seats', async () => {
    const { element, store, shown } = await open(4, [pick(2)]);
    const plus = element.querySelector('[data-testid="counter-plus"]') as HTMLElement;
    plus.click();
    plus.click();
    // 2 fixed and 2 temporary seats make 4. The row still says "T2 (2)", as its title leaves
    // temporary seats out.
    expect(shown()).toEqual([
      'Enough seats provided',
      '4 / 4',
      ['T2 (2)'],
      { addTable: false, done: true },
    ]);
    expect(store.snapshot().reservation_control.selectedReservationTables).toEqual([pick(2, 2)]);
  });

  it('the trash button drops the table from the choice and the rows', async () => {
    const { element, shown } = await open(4, [pick(2), pick(5)]);
    // `querySelector` takes the first match, which is the button of the first row, T2. That leaves
    // T5 with 4 seats for the party of 4.
    const trash = element.querySelector('[data-testid="remove-table"]') as HTMLElement;
    trash.click();
    expect(shown()).toEqual([
      'Enough seats provided',
      '4 / 4',
      ['T5 (4)'],
      { addTable: false, done: true },
    ]);
  });
});

@Component({
  selector: 'pos-test-counter',
  imports: [ReactiveFormsModule, ReservationCounterControlComponent],
  template: `<pos-reservation-counter-control
    label="Number of Diners"
    [formControl]="count"
  ></pos-reservation-counter-control>`,
})
class CounterHostComponent {
  readonly count = new FormControl<number | null>(null);
  readonly changes = signal<(number | null)[]>([]);
  constructor() {
    // Each emission is appended, so a press that changes nothing must leave the list as it was.
    this.count.valueChanges.subscribe((value) => this.changes.update((list) => [...list, value]));
  }
}

describe('the counter', () => {
  function mountCounter(start: number | null) {
    const fixture = TestBed.createComponent(CounterHostComponent);
    // Without an event the start value reaches the counter but not `changes`, which then holds
    // only what the presses caused.
    fixture.componentInstance.count.setValue(start, { emitEvent: false });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const part = (testId: string) =>
      element.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
    // The event bubbles, so a listener on a parent of the value element receives it too. Only the
    // key is taken, so `forEach` can call this directly.
    const press = (key: string) =>
      part('counter-value').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    const shown = () => {
      fixture.detectChanges();
      return part('counter-value').textContent?.trim();
    };
    return { fixture, part, press, shown, changes: fixture.componentInstance.changes };
  }

  // An empty field counts as 0: plus gives 1, while minus shows 0 and emits nothing. Values never
  // go below 0. Up, up, down from 0 emits 1, 2 and 1, one value for each key press.
  it.each([
    [
      'minus at 0',
      0,
      (c: ReturnType<typeof mountCounter>) => c.part('counter-minus').click(),
      '0',
      [],
    ],
    [
      'minus on an empty field',
      null,
      (c: ReturnType<typeof mountCounter>) => c.part('counter-minus').click(),
      '0',
      [],
    ],
    ['arrow down at 0', 0, (c: ReturnType<typeof mountCounter>) => c.press('ArrowDown'), '0', []],
    [
      'plus on an empty field',
      null,
      (c: ReturnType<typeof mountCounter>) => c.part('counter-plus').click(),
      '1',
      [1],
    ],
    [
      'minus at 2',
      2,
      (c: ReturnType<typeof mountCounter>) => c.part('counter-minus').click(),
      '1',
      [1],
    ],
    [
      'arrow up, up, down from 0',
      0,
      (c: ReturnType<typeof mountCounter>) => ['ArrowUp', 'ArrowUp', 'ArrowDown'].forEach(c.press),
      '1',
      [1, 2, 1],
    ],
  ])('%s', (_, start, act, expected, changes) => {
    const counter = mountCounter(start);
    act(counter);
    expect(counter.shown()).toBe(expected);
    expect(counter.changes()).toEqual(changes);
  });

  it('is a spin button named after the field', () => {
    const { part } = mountCounter(3);
    const value = part('counter-value');
    // The accessible name comes from the `label` input, and `aria-valuenow` from the bound value.
    expect([value.getAttribute('aria-label'), value.getAttribute('aria-valuenow')]).toEqual([
      'Number of Diners',
      '3',
    ]);
  });
});
