/*
 * Runs the picker, the display directive and the ready-made field together inside two small host
 * components with real form controls. Values enter either through the form control or through a
 * direct call of `onChoose`, which takes the place of a tap in the calendar, and are read back
 * from the input's text. Opening is judged by the picker's `isOpen` alone, so no case waits for
 * the pop-over to be drawn.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DatePickerFieldComponent } from './date-picker-field.component';
import { DatePickerInputDirective } from './date-picker-input.directive';
import { DatePickerComponent } from './date-picker.component';

/**
 * Two pickers that bound each other: the value of `to` is the latest date of the first, the value
 * of `from` the earliest of the second. An empty control holds null, which `?? undefined` turns
 * into "no limit". Only the first input binds a pattern; the second keeps the directive's default.
 */
@Component({
  selector: 'pos-test-date-filter',
  imports: [ReactiveFormsModule, DatePickerComponent, DatePickerInputDirective],
  template: `
    <input
      id="from-input"
      aria-label="From"
      readonly
      [posDatePickerInput]="fromPicker"
      [format]="format()"
    />
    <pos-date-picker
      #fromPicker
      trigger="from-input"
      [formControl]="from"
      [max]="to.value ?? undefined"
    />
    <input id="to-input" aria-label="To" readonly [posDatePickerInput]="toPicker" />
    <pos-date-picker
      #toPicker
      trigger="to-input"
      [formControl]="to"
      [min]="from.value ?? undefined"
    />
  `,
})
class DateFilterComponent {
  readonly from = new FormControl<string | null>(null);
  readonly to = new FormControl<string | null>(null);
  readonly format = signal('MM/dd/yyyy');
}

let fixture: ComponentFixture<DateFilterComponent>;
const fromInput = () => fixture.nativeElement.querySelector('#from-input') as HTMLInputElement;
/**
 * Pickers come in template order: index 0 belongs to `from`, index 1 to `to`.
 */
const pickers = () =>
  fixture.debugElement
    .queryAll((el) => el.componentInstance instanceof DatePickerComponent)
    .map((el) => el.componentInstance as DatePickerComponent);

// Being at file level, this also runs before the setup of the field cases below, which rely on the
// Ionic provider configured here.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  fixture = TestBed.createComponent(DateFilterComponent);
  fixture.detectChanges();
});

describe('pos-date-picker with posDatePickerInput', () => {
  it('shows an empty input while the picker has no value', () => {
    expect(fromInput().value).toBe('');
  });

  it.each([
    ['MM/dd/yyyy', '03/05/2024'],
    ['MMMM d, y', 'March 5, 2024'],
    ['EEEE, MMMM d, y', 'Tuesday, March 5, 2024'],
  ])('shows a date chosen in the calendar with the pattern %s', (pattern, shown) => {
    // The pattern has to reach the directive before the date is chosen: the text is formatted when
    // the picker's value arrives, not when the pattern changes.
    fixture.componentInstance.format.set(pattern);
    fixture.detectChanges();
    pickers()[0]!.onChoose({ value: '2024-03-05' });
    expect(fixture.componentInstance.from.value).toBe('2024-03-05');
    expect(fromInput().value).toBe(shown);
  });

  it('follows a value the form writes, and empties the input for an empty value', () => {
    // The directive writes to the input element itself as the value arrives, so no change
    // detection is needed between writing and reading.
    fixture.componentInstance.from.setValue('2024-12-24');
    expect(fromInput().value).toBe('12/24/2024');
    fixture.componentInstance.from.setValue(null);
    expect(fromInput().value).toBe('');
  });

  it('limits the "to" picker to dates from the "from" date on', () => {
    fixture.componentInstance.from.setValue('2024-03-05');
    // The limits are template bindings, so the new `from` value reaches the second picker only
    // with this pass. `to` is still null, which leaves the first picker without a latest date.
    fixture.detectChanges();
    expect(pickers()[1]!.min()).toBe('2024-03-05');
    expect(pickers()[0]!.max()).toBeUndefined();
  });
});

/**
 * The picker gets no `trigger`, so the field's calls of `open` are what opens it. The control
 * starts with a date, which puts the first render to the test as well.
 */
@Component({
  selector: 'pos-test-date-field',
  imports: [ReactiveFormsModule, DatePickerComponent, DatePickerFieldComponent],
  template: `
    <pos-date-picker-field label="End Date" testId="end" format="MMMM d, y" [picker]="picker" />
    <pos-date-picker #picker label="End Date" [formControl]="end" />
  `,
})
class DateFieldComponent {
  readonly end = new FormControl<string | null>('2026-12-31');
}

describe('pos-date-picker-field', () => {
  let field: ComponentFixture<DateFieldComponent>;
  const input = () => field.nativeElement.querySelector('[data-testid="end"]') as HTMLInputElement;
  const button = () =>
    field.nativeElement.querySelector('pos-date-picker-field ion-button') as HTMLElement;
  const picker = () =>
    field.debugElement.query((el) => el.componentInstance instanceof DatePickerComponent)
      .componentInstance as DatePickerComponent;

  beforeEach(() => {
    field = TestBed.createComponent(DateFieldComponent);
    field.detectChanges();
  });

  it('shows the chosen day in the long form, named for assistive technology', () => {
    // `formatDate` reads a date without a time as a local day, so 2026-12-31 stays December 31 in
    // every time zone.
    expect(input().value).toBe('December 31, 2026');
    expect(input().getAttribute('aria-label')).toBe('End Date');
    picker().onChoose({ value: '2027-01-02' });
    expect(field.componentInstance.end.value).toBe('2027-01-02');
    expect(input().value).toBe('January 2, 2027');
  });

  it.each([
    ['a tap in the field', () => input().click()],
    [
      'Enter in the field',
      () => input().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' })),
    ],
    ['Space in the field', () => input().dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }))],
    ['a tap on the calendar button', () => button().click()],
  ])('opens the picker on %s', (_case, act) => {
    // `open` sets `isOpen` in the same turn, so the result can be read without another render.
    act();
    expect(picker().isOpen()).toBe(true);
  });

  it('neither opens nor takes taps while the form disables it', () => {
    field.componentInstance.end.disable();
    field.detectChanges();
    // A disabled input ignores `click()`. Should a click on the button still reach its handler,
    // `open` returns early while the picker is disabled.
    input().click();
    button().click();
    expect(picker().isOpen()).toBe(false);
    expect(input().disabled).toBe(true);
  });
});
