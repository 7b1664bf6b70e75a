/*
 * Checks the date control's stepping, picking and limits against a fixed clock. Each test creates
 * the component with a lower bound of today, calls its methods directly and compares the emitted
 * days, which are collected in a shared array that `create` starts afresh.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ManagerDatepickerComponent } from './manager-datepicker.component';

let fixture: ComponentFixture<ManagerDatepickerComponent>;
let emitted: string[];
const picker = () => fixture.componentInstance;

function create(inputs: Record<string, unknown> = {}) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
  fixture = TestBed.createComponent(ManagerDatepickerComponent);
  fixture.componentRef.setInput('minDay', 0);
  fixture.componentRef.setInput('displayDateFormat', 'ddd, MMMM DD YYYY');
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  emitted = [];
  // Subscribed before the first change detection, which runs `ngOnInit`, so a day emitted during
  // start-up would be caught.
  picker().dateChanged.subscribe((day) => emitted.push(day));
  fixture.detectChanges();
}

beforeEach(() => {
  // Only `Date` is faked; timers keep running normally for Angular and Ionic.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 0 is January, so today is 31 January and one step forward crosses a month end.
  vi.setSystemTime(new Date(2024, 0, 31, 10, 30));
});
afterEach(() => vi.useRealTimers());

describe('the listing date control', () => {
  it('starts at today with back disabled; forward and back again return to it', () => {
    create();
    expect(picker().shownText()).toBe('Wed, January 31 2024');
    expect(picker().canDecrease()).toBe(false);
    picker().increase();
    expect(emitted).toEqual(['2024-02-01']);
    expect(picker().canDecrease()).toBe(true);
    picker().decrease();
    picker().decrease();
    expect(emitted).toEqual(['2024-02-01', '2024-01-31']);
    expect(picker().canDecrease()).toBe(false);
  });

  it('a day picked ten days ahead is emitted and allows ten steps back, no more', () => {
    create();
    picker().onDatePickerSelect({ value: '2024-02-10T00:00:00' });
    expect(emitted).toEqual(['2024-02-10']);
    expect(picker().count()).toBe(10);
    // The pick sets the count to 10, so ten steps emit and the eleventh does nothing: 11 emissions
    // with the pick itself.
    for (let i = 0; i < 11; i++) picker().decrease();
    expect(emitted.at(-1)).toBe('2024-01-31');
    expect(emitted).toHaveLength(11);
  });

  it('shows a day it is given, without emitting it, and still stops stepping back at today', () => {
    create({ currentDate: '2024-02-02' });
    expect(picker().shownText()).toBe('Fri, February 02 2024');
    expect(emitted).toEqual([]);
    picker().decrease();
    picker().decrease();
    picker().decrease();
    expect(emitted).toEqual(['2024-02-01', '2024-01-31']);
  });

  it('honours a forward limit', () => {
    create({ maxDay: 1 });
    picker().increase();
    picker().increase();
    expect(emitted).toEqual(['2024-02-01']);
    expect(picker().canIncrease()).toBe(false);
  });
});
