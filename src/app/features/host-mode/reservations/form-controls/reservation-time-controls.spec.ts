/*
 * Checks how the meal, arrival and duration controls of the reservation form act on one another,
 * and checks mealSegments separately as a plain function. The mount helper builds a fake form host
 * and a store with fixed meal configurations, then renders the three controls bound to one form,
 * so a change in one reaches the others through the host's streams and the inputs. Tests wait for
 * whenStable where the arrival select's effect has to run; the slider follows the form's streams
 * without it. The date is a fixed Wednesday, so lookups by weekday have known answers.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';

import { FakeReservationFormHost } from '../../../../../testing/fake-reservation-form-host';
import { setUpOrderStore } from '../../../../../testing/order-store-testing';
import { mealConfigurationRecord } from '../../../../../testing/reservation-records';
import { LocationType } from '../../../../core/enums';
import { TableState } from '../../../../store/order/tables/tables.state';
import type { ReservationDayConfig } from '../../store/reservations.model';
import type { ReservationFormValue } from '../reservation-form/reservation-form-host';
import { RESERVATION_FORM_HOST } from '../reservation-form/reservation-form-host';
import { ReservationEndTimeControlComponent } from './reservation-end-time-control.component';
import {
  DEFAULT_MEAL_SEGMENTS,
  mealSegments,
  ReservationMealTimeControlComponent,
} from './reservation-meal-time-control.component';
import { ReservationStartTimeControlComponent } from './reservation-start-time-control.component';

/** A Wednesday (weekday 3). */
const WEDNESDAY = '2026-03-04';

/**
 * Puts the default length, which the slider uses as its step, among the plain arguments; day is
 * the weekday number, 3 for Wednesday.
 */
const configuration = (
  mealId: number,
  day: number,
  start: string,
  end: string,
  defaultMinutes: number,
) => mealConfigurationRecord(mealId, day, start, end, { default_reservation: defaultMinutes });

/**
 * Breakfast 30 minutes, lunch 60 and dinner (until 23:59) 60 on Wednesdays; Thursday's lunch,
 * listed first, is 15 minutes (so a step taken from the wrong weekday shows).
 */
const CONFIGURATIONS = [
  configuration(3, 4, '11:30', '14:00', 15),
  configuration(1, 3, '07:00', '10:00', 30),
  configuration(3, 3, '11:30', '14:00', 60),
  configuration(5, 3, '17:00', '23:59', 60),
];

/**
 * Passed straight to mealSegments, with no store involved. The outer startTime and endTime are
 * keys of the day that must not turn into segments.
 */
const lunchDay: ReservationDayConfig = {
  startTime: '00:00',
  endTime: '23:59',
  breakfast: { startTime: '07:00', endTime: '10:00' },
  lunch: { startTime: '11:30', endTime: '14:00' },
  dinner: { startTime: '17:00', endTime: '20:00' },
};

describe('mealSegments', () => {
  // A date text with a time but no zone is read as local time, which matches the local hours and
  // minutes mealSegments looks at.
  const at = (time: string) => new Date(`${WEDNESDAY}T${time}:00`);
  // Packs a segment into one text, such as "Lunch:3:off", so a failing row shows label, id and
  // state together.
  const states = (config: ReservationDayConfig | null, date: string, now: Date) =>
    mealSegments(config, date, now).map(
      (s) => `${s.label}:${s.value}:${s.disabled ? 'off' : 'on'}`,
    );

  // Columns are the configuration, the form's date, the clock and the expected segments. The past
  // date is checked at 06:00, before any meal has ended, so the date alone must close them; the
  // later date is checked at 23:00, after all have ended, to show that the clock matters just for
  // today.
  it.each<[string, ReservationDayConfig | null, string, Date, string[]]>([
    [
      'no configuration yet',
      null,
      WEDNESDAY,
      at('12:00'),
      ['Breakfast:1:on', 'Lunch:3:on', 'Dinner:5:on'],
    ],
    [
      'today, lunch still open at its end minute',
      lunchDay,
      WEDNESDAY,
      at('14:00'),
      ['Breakfast:1:off', 'Lunch:3:on', 'Dinner:5:on'],
    ],
    [
      'today, a minute after lunch',
      lunchDay,
      WEDNESDAY,
      at('14:01'),
      ['Breakfast:1:off', 'Lunch:3:off', 'Dinner:5:on'],
    ],
    [
      'a past date',
      lunchDay,
      '2026-03-03',
      at('06:00'),
      ['Breakfast:1:off', 'Lunch:3:off', 'Dinner:5:off'],
    ],
    [
      'a later date',
      lunchDay,
      '2026-03-05',
      at('23:00'),
      ['Breakfast:1:on', 'Lunch:3:on', 'Dinner:5:on'],
    ],
    [
      'meals in the order the configuration lists them; one without an end time',
      {
        startTime: '00:00',
        endTime: '23:59',
        dinner: { startTime: '17:00', endTime: null },
        breakfast: { startTime: '07:00', endTime: '10:00' },
      },
      '2026-03-05',
      at('06:00'),
      ['Dinner:5:off', 'Breakfast:1:on'],
    ],
    [
      'a date without meals',
      { startTime: '00:00', endTime: '23:59' },
      '2026-03-05',
      at('06:00'),
      [],
    ],
  ])('%s', (_case, config, date, now, expected) => {
    // The order counts too, which is what the row listing dinner before breakfast relies on.
    expect(states(config, date, now)).toEqual(expected);
  });

  it('the defaults are three open meals', () => {
    // Checks the labels and their order; that the three are open is covered by the row without a
    // configuration.
    expect(DEFAULT_MEAL_SEGMENTS.map((s) => s.label)).toEqual(['Breakfast', 'Lunch', 'Dinner']);
  });
});

/** The form's three time controls, bound as the form binds them. */
@Component({
  selector: 'pos-test-time-controls',
  imports: [
    ReactiveFormsModule,
    ReservationEndTimeControlComponent,
    ReservationMealTimeControlComponent,
    ReservationStartTimeControlComponent,
  ],
  template: `
    <form [formGroup]="host.reservationControl">
      <pos-reservation-meal-time-control formControlName="meal_id" />
      <pos-reservation-start-time-control
        formControlName="start_time"
        [mealId]="meal()"
        [date]="date()"
      />
      <pos-reservation-end-time-control formControlName="end_time" [mealId]="meal()" />
    </form>
  `,
})
class TimeControlsComponent {
  /**
   * The same host object that mount provided, so the template's form and the controls' injected
   * host are one.
   */
  readonly host = TestBed.inject(RESERVATION_FORM_HOST) as FakeReservationFormHost;
  /**
   * Separate from the form's meal_id: the arrival select takes its meal from this input, so a test
   * has to change both.
   */
  readonly meal = signal(1);
  /**
   * Bound explicitly because the arrival control's own default is the current date, whose weekday
   * varies.
   */
  readonly date = signal(WEDNESDAY);
}

function mount(values: Partial<ReservationFormValue> = {}) {
  // The given values come after the date, so a test may replace it.
  const host = new FakeReservationFormHost({ date: WEDNESDAY, ...values });
  const { store } = setUpOrderStore([TableState], {
    location: { type: LocationType.DiningRoom, reservation_meal_configurations: CONFIGURATIONS },
    providers: [{ provide: RESERVATION_FORM_HOST, useValue: host }],
  });
  const fixture = TestBed.createComponent(TimeControlsComponent);
  // Set before the first change detection, so that the arrival list starts with the form's meal
  // and not with breakfast.
  fixture.componentInstance.meal.set(host.getControl('meal_id').value as number);
  // Creates the three controls; the lookups below would find nothing before this.
  fixture.detectChanges();
  // Finds a control by its class. If none is rendered the query gives null and the read of
  // componentInstance throws, failing the test at once.
  const child = <T>(type: new (...args: never[]) => T) =>
    fixture.debugElement.query((el) => el.componentInstance instanceof type).componentInstance as T;
  const slider = child(ReservationEndTimeControlComponent);
  const arrival = child(ReservationStartTimeControlComponent);
  const form = host.reservationControl;
  /** Picks a meal as the segments do, the form then handing it to the inputs. */
  const pickMeal = async (meal: number) => {
    // Calls choose directly instead of clicking, so a segment's disabled state plays no part. The
    // form changes first and the input second, and the wait then lets the arrival select's effect
    // see the new list.
    child(ReservationMealTimeControlComponent).choose(meal);
    fixture.componentInstance.meal.set(meal);
    await fixture.whenStable();
  };
  const slide = (position: number) => {
    // A bare object stands in for the range element. The control writes a corrected position back
    // to it, so the returned value is where the slider would end up: asking for 6 with room for 1
    // returns 1.
    const target = { value: position };
    slider.slide({ detail: { value: position }, target } as unknown as CustomEvent<{
      value: unknown;
    }>);
    return target.value;
  };
  return { host, store, fixture, slider, arrival, form, pickMeal, slide };
}

describe('the arrival select', () => {
  it("offers the meal's quarter hours of the date as short 12-hour texts", async () => {
    const { fixture, arrival } = mount({ meal_id: 3 });
    await fixture.whenStable();
    const times = arrival.times();
    expect(times[0]!.value).toBe('11:30');
    // Lunch ends at 14:00, and the last arrival on offer is a quarter of an hour earlier.
    expect(times.at(-1)!.value).toBe('13:45');
    const labels = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select-option')]
      .slice(0, 3)
      .map((option) => option.textContent?.trim());
    // A full hour is shown without its minutes.
    expect(labels).toEqual(['11:30 AM', '11:45 AM', '12 PM']);
  });

  it('a new meal whose list lacks the arrival moves it to the first time; the value follows', async () => {
    const { fixture, form, pickMeal } = mount({
      meal_id: 3,
      start_time: '12:00',
      end_time: '13:00',
    });
    await fixture.whenStable();
    expect(form.value.start_time).toBe('12:00');
    // Breakfast runs from 07:00 to 10:00, so 12:00 is not in its list and the select falls back to
    // the first entry.
    await pickMeal(1);
    expect(form.value.start_time).toBe('07:00');
  });

  // Neither time is on offer: 12:10 is no quarter hour, and 10:45 lies after breakfast. The last
  // column is the meal handed to the inputs.
  it.each<[string, Partial<ReservationFormValue>, number]>([
    ['a reservation loaded with another meal', { meal_id: 3, start_time: '12:10' }, 3],
    ['a slot outside the meal windows', { start_time: '10:45' }, 1],
  ])('keeps an arrival the form writes: %s', async (_case, values, meal) => {
    const { fixture, form } = mount({ meal_id: 1, start_time: '07:00', end_time: '07:30' });
    await fixture.whenStable();
    // The write and the new meal both happen before the wait, so the effect sees them in one run
    // and treats the arrival as written by the form, not as left over from the old list.
    form.patchValue(values);
    fixture.componentInstance.meal.set(meal);
    await fixture.whenStable();
    expect(form.value.start_time).toBe(values.start_time);
  });

  it('an empty select stays empty (the placeholder shows) when the list changes', async () => {
    const { fixture, form, pickMeal } = mount({ meal_id: 3 });
    await fixture.whenStable();
    await pickMeal(5);
    // The list did change here, but with no time shown the effect has nothing to replace and must
    // not pick one.
    expect(form.value.start_time).toBeNull();
  });
});

describe('the duration slider', () => {
  it('labels 0, 1h, 2h and 3h with a 30-minute step (the odd positions hidden)', async () => {
    const { fixture } = mount({ meal_id: 1, start_time: '07:00', end_time: '07:30' });
    await fixture.whenStable();
    const labels = [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="duration-label"]'),
    ];
    const shown = labels.filter((label) => !label.classList.contains('hidden-label'));
    // Positions 0, 2, 4 and 6 times 30 minutes give 0, 60, 120 and 180.
    expect(shown.map((label) => label.textContent?.trim())).toEqual(['0', '1h', '2h', '3h']);
    // The hidden labels keep their places: position 1 of 6 stands at 16.7 percent, rounded here to
    // 17.
    expect(
      labels.map((label) => Math.round(parseFloat((label as HTMLElement).style.left))),
    ).toEqual([0, 17, 33, 50, 67, 83, 100]);
  });

  // Columns are the form's values, the expected position and the expected end. The breakfast row
  // is 90 / 30 = 3. The lunch row is 60 / 60 = 1, where Thursday's 15-minute step would give 4.
  // The end off the steps is 50 / 30 = 1.67, shown at 2.
  it.each<[string, Partial<ReservationFormValue>, number, string | null]>([
    [
      'an edited 90-minute breakfast (step 30)',
      { meal_id: 1, start_time: '07:00', end_time: '08:30' },
      3,
      '08:30',
    ],
    [
      "a lunch of one hour (step 60, Wednesday's figure)",
      { meal_id: 3, start_time: '12:00', end_time: '13:00' },
      1,
      '13:00',
    ],
    [
      'an end off the steps stays as written',
      { meal_id: 1, start_time: '07:00', end_time: '07:50' },
      2,
      '07:50',
    ],
    ['no end time', { meal_id: 1, start_time: '07:00', end_time: null }, 0, null],
    [
      'an end before the arrival',
      { meal_id: 1, start_time: '09:00', end_time: '08:00' },
      0,
      '08:00',
    ],
  ])('opens on %s at its position, the end unchanged', async (_case, values, position, end) => {
    const { fixture, slider, form } = mount(values);
    await fixture.whenStable();
    expect(slider.position()).toBe(position);
    // Opening must not rewrite the end: the slider has already taken over arrival and step when
    // the form writes, so its stream handler finds no difference and leaves the value alone.
    expect(form.value.end_time).toBe(end);
  });

  it('the slider sets the end; a new arrival keeps the duration', async () => {
    const { fixture, form, slide } = mount({ meal_id: 1, start_time: '07:00', end_time: '07:30' });
    await fixture.whenStable();
    slide(4);
    // Four steps of 30 minutes are two hours after 07:00.
    expect(form.value.end_time).toBe('09:00');
    // No wait is needed before the next check, because the slider listens to the form's stream and
    // not to an effect. The two hours are kept: 08:15 becomes 10:15.
    form.controls.start_time.setValue('08:15');
    expect(form.value.end_time).toBe('10:15');
  });

  it('Lunch (step 60) → Breakfast (step 30) at position 2: first breakfast slot plus 60 minutes', async () => {
    const { fixture, form, slider, pickMeal } = mount({
      meal_id: 3,
      start_time: '12:00',
      end_time: '14:00',
    });
    await fixture.whenStable();
    expect(slider.position()).toBe(2);
    await pickMeal(1);
    // The meal change alters the step and, through the arrival select, the start as well. The
    // slider keeps its number of steps, not its minutes: 07:00 plus 2 times 30 is 08:00, though
    // lunch had lasted two hours.
    expect(form.value).toMatchObject({ meal_id: 1, start_time: '07:00', end_time: '08:00' });
    expect(slider.position()).toBe(2);
  });

  it('a form load that changes meal, arrival and end in one patch keeps the end as loaded', async () => {
    const { fixture, form, slider } = mount({ meal_id: 1, start_time: '07:00', end_time: '07:30' });
    await fixture.whenStable();
    // patchValue goes through the keys in the order given. Meal and arrival may move the end on
    // the way, but end_time is written last and wins.
    form.patchValue({ meal_id: 5, start_time: '18:00', end_time: '19:30' });
    await fixture.whenStable();
    expect(form.value.end_time).toBe('19:30');
    // 90 minutes of dinner's 60-minute steps: shown at the nearest step.
    expect(slider.position()).toBe(2);
  });

  it('a 2-hour duration survives the form writing its values into a new instance', async () => {
    const first = mount({ meal_id: 1, start_time: '07:00', end_time: '07:30' });
    await first.fixture.whenStable();
    first.slide(4);
    const values = first.form.getRawValue() as ReservationFormValue;
    first.fixture.destroy();
    // TestBed cannot be configured again once it has created a component, so it is reset before
    // the second mount.
    TestBed.resetTestingModule();

    const again = mount(values);
    await again.fixture.whenStable();
    // The position is not part of the form's value; it is worked out again from the times, 120
    // minutes / 30 = 4.
    expect(again.slider.position()).toBe(4);
    expect(again.form.value.end_time).toBe('09:00');
  });

  describe('no end past 23:59', () => {
    // Room is counted up to minute 1439 of the day. From 23:30 there are 29 minutes left, so no
    // full step fits; from 22:30 there are 89, so one does; from 20:00 there are 239, so three do.
    it.each<[string, string, number, number, string]>([
      // arrival, meal, position taken when asked for 6, end
      ['23:30 + one 60-minute step would be 24:30', '23:30', 5, 0, '23:30'],
      ['22:30 + two 60-minute steps would be 24:30', '22:30', 5, 1, '23:30'],
      ['20:00 + three 60-minute steps is 23:00', '20:00', 5, 3, '23:00'],
    ])('%s', async (_case, start, meal, position, end) => {
      // Dinner's step is 60 minutes.
      const { fixture, form, slider, slide } = mount({
        meal_id: meal,
        start_time: start,
        end_time: start,
      });
      await fixture.whenStable();
      // Checks the value written back to the range element, so that the knob does not stay at 6
      // while the control holds a smaller position.
      expect(slide(6)).toBe(position);
      expect(slider.position()).toBe(position);
      expect(form.value.end_time).toBe(end);
    });

    it('a later arrival pulls the slider back so the end stays in the day', async () => {
      const { fixture, form, slider, slide } = mount({
        meal_id: 5,
        start_time: '17:00',
        end_time: '18:00',
      });
      await fixture.whenStable();
      slide(6);
      // From 17:00 there are 419 minutes left, enough for all six steps.
      expect(form.value.end_time).toBe('23:00');
      form.controls.start_time.setValue('21:45');
      // From 21:45 there are 134 minutes left, room for two steps of 60, so the position drops
      // from 6 to 2 and the end becomes 23:45.
      expect(slider.position()).toBe(2);
      expect(form.value.end_time).toBe('23:45');
    });
  });
});
