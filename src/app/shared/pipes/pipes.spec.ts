/*
 * Runs pipes over tables of inputs and expected results, one `describe` for each pipe. Those that
 * need no injection are built once with `new` and called through `transform`. The printer pipe
 * reads the store, so TestBed creates it over a stub app slice, and its tests put the printer list
 * into the state with `load` before or after subscribing. That order matters, because the stream
 * holds back until the list has entries.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore, State, Store } from '@ngxs/store';
import { firstValueFrom, Subscription } from 'rxjs';

import { MealPlanType } from '../../core/enums';
import { MealPlan } from '../../core/models';
import { APP_STATE_DEFAULTS, APP_STATE_TOKEN, AppStateModel } from '../../core/state/app';
import { AmPmTimePipe } from './am-pm-time.pipe';
import { GenerateArrayPipe } from './generate-array.pipe';
import { MealPlanBalancePipe } from './meal-plan-balance.pipe';
import { PrinterByIdPipe } from './printer-by-id.pipe';
import { ReplacePipe } from './replace.pipe';
import { TitleCasePipe } from './title-case.pipe';

describe('amPmTime', () => {
  const pipe = new AmPmTimePipe();
  // The input is `unknown` so that rows can pass numbers and incomplete objects. An empty text
  // stays empty, while null, undefined and anything unreadable give 'N/A'. Compact drops the
  // leading zero, and the minutes only when they are zero: '09:00' gives '9 AM' but '21:15' gives
  // '9:15 PM'.
  it.each<[unknown, boolean, string]>([
    ['14:05', false, '02:05 PM'],
    ['00:00', false, '12:00 AM'],
    ['12:00', false, '12:00 PM'],
    ['12:30', false, '12:30 PM'],
    ['09:00', false, '09:00 AM'],
    [' 7:05 ', false, '07:05 AM'],
    ['09:00', true, '9 AM'],
    ['21:15', true, '9:15 PM'],
    ['12:00', true, '12 PM'],
    ['00:00', true, '12 AM'],
    [{ hour: 23, minute: 59 }, false, '11:59 PM'],
    [{ hour: 18, minute: 0 }, true, '6 PM'],
    ['', false, ''],
    [null, false, 'N/A'],
    [undefined, false, 'N/A'],
    [1430, false, 'N/A'],
    ['7', false, 'N/A'],
    ['7:05:00', false, 'N/A'],
    ['-1:30', false, 'N/A'],
    ['ab:cd', false, 'N/A'],
    [{ hour: 9 }, false, 'N/A'],
  ])('%j (compact %s) gives %j', (time, compact, text) => {
    expect(pipe.transform(time, compact)).toBe(text);
  });
});

describe('mealPlanBalance', () => {
  const pipe = new MealPlanBalancePipe();
  // The cast lets a row carry a tender type outside the enum, such as 'Swipes', which has to reach
  // the pipe's default case.
  const plan = (tender_type: MealPlanType | string | undefined, values: Partial<MealPlan>) =>
    ({ id: 1, tender_type, ...values }) as Partial<MealPlan>;
  // A balance of 0 is treated differently by kind. The dollar case joins with `||`, so 0 beside
  // 7.5 used shows '$7.50'; the points case joins with `??`, so 0 beside 9 used stays '0 Point'.
  // The plural needs more than 1, which is why 0 reads 'Point'.
  it.each<[string, Partial<MealPlan> | null, string | number]>([
    ['no plan', null, 0],
    ['unlimited', plan(MealPlanType.UNLIMITED, { balance: 3 }), 'Unlimited'],
    ['a declining balance', plan(MealPlanType.DECLINING_BALANCE, { balance: 12.5 }), '$12.50'],
    [
      'a negative declining balance',
      plan(MealPlanType.DECLINING_BALANCE, { balance: -4 }),
      '-$4.00',
    ],
    [
      'a spent declining balance, by what was used',
      plan(MealPlanType.DECLINING_BALANCE, { balance: 0, balance_used: 7.5 }),
      '$7.50',
    ],
    ['a thousand dollars', plan(MealPlanType.DECLINING_BALANCE, { balance: 1234.5 }), '$1,234.50'],
    ['points', plan(MealPlanType.POINTS, { balance: 5 }), '5 Points'],
    ['one point', plan(MealPlanType.POINTS, { balance: 1 }), '1 Point'],
    ['no points', plan(MealPlanType.POINTS, { balance: 0 }), '0 Point'],
    ['points from the used balance', plan(MealPlanType.POINTS, { balance_used: 3 }), '3 Points'],
    ['points without any balance', plan(MealPlanType.POINTS, {}), '0 Point'],
    [
      'a balance of 0 beside a used balance',
      plan(MealPlanType.POINTS, { balance: 0, balance_used: 9 }),
      '0 Point',
    ],
    ['an unknown tender type', plan('Swipes', { balance: 2 }), ''],
    ['no tender type', plan(undefined, { balance: 2 }), ''],
  ])('%s', (_case, mealPlan, shown) => {
    expect(pipe.transform(mealPlan)).toBe(shown);
  });
});

describe('generateArray', () => {
  const pipe = new GenerateArrayPipe();
  // The fractional rows pin rounding rather than cutting off: 2.6 gives three entries and 2.4
  // gives two. Negative, null and NaN counts give an empty list.
  it.each<[number | null, number[]]>([
    [2.6, [0, 1, 2]],
    [2.4, [0, 1]],
    [3, [0, 1, 2]],
    [0, []],
    [-2, []],
    [null, []],
    [Number.NaN, []],
  ])('of %s gives %j', (count, list) => {
    expect(pipe.transform(count)).toEqual(list);
  });
});

describe('replace', () => {
  const pipe = new ReplacePipe();
  // A string pattern is compiled as a regular expression, so the dot needs its backslash, and '('
  // alone fails to compile and leaves the text unchanged. `/\d/` has no global flag, yet both
  // digits change because the pipe adds it. An empty replacement does not delete matches; it
  // returns the text as it was.
  it.each<[string | null, string | RegExp | null, string | null, string | null]>([
    ['meal_plan_type', '_', ' ', 'meal plan type'],
    ['a.b.c', '\\.', '-', 'a-b-c'],
    ['a1b2', /\d/, '#', 'a#b#'],
    ['meal_plan', '_', '', 'meal_plan'],
    ['meal_plan', '', ' ', 'meal_plan'],
    ['', '_', ' ', ''],
    [null, '_', ' ', null],
    ['a(b', '(', '-', 'a(b'],
  ])('%j with %s and %j gives %j', (text, pattern, replacement, result) => {
    expect(pipe.transform(text, pattern, replacement)).toBe(result);
  });
});

describe('titleCase', () => {
  const pipe = new TitleCasePipe();
  // A word starts only at the beginning of the text or after white space, so letters following an
  // apostrophe or a hyphen become lower case. Repeated, leading and trailing blanks survive.
  it.each<[string | null | undefined, string]>([
    ['FIRE TABLE', 'Fire Table'],
    ['checkout', 'Checkout'],
    ['  two  spaces ', '  Two  Spaces '],
    ["o'NEIL-SMITH", "O'neil-smith"],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (text, result) => {
    expect(pipe.transform(text)).toBe(result);
  });
});

/** The app slice with its defaults and no handlers. */
@State<AppStateModel>({ name: APP_STATE_TOKEN, defaults: APP_STATE_DEFAULTS })
@Injectable()
class AppSliceStub {}

describe('printerById', () => {
  const printers = [
    { id: 1, name: 'Kitchen' },
    { id: 2, name: 'Bar' },
  ];

  // The pipe calls `inject` in a field initialiser, so it has to come from the injector; `new`
  // outside an injection context would throw.
  function setup() {
    TestBed.configureTestingModule({ providers: [provideStore([AppSliceStub]), PrinterByIdPipe] });
    const store = TestBed.inject(Store);
    // `reset` replaces the whole state without dispatching an action, so the stub slice needs no
    // handler.
    const load = () => store.reset({ app: { ...APP_STATE_DEFAULTS, printers } });
    return { pipe: TestBed.inject(PrinterByIdPipe), load };
  }

  it('waits for the printer list, then gives the printer with the id', async () => {
    const { pipe, load } = setup();
    const seen: unknown[] = [];
    const subscription: Subscription = pipe.transform(2).subscribe((p) => seen.push(p));
    // Nothing has arrived because the default printer list is empty and the pipe filters empty
    // lists out.
    expect(seen).toEqual([]);
    load();
    expect(seen).toEqual([{ id: 2, name: 'Bar' }]);
    subscription.unsubscribe();
  });

  it('gives no record for an id that is not in the list', async () => {
    const { pipe, load } = setup();
    // The list must be loaded first. With an empty list the stream would emit nothing, and the
    // awaited promise would stay pending instead of resolving to undefined.
    load();
    await expect(firstValueFrom(pipe.transform(9))).resolves.toBeUndefined();
  });
});
