/*
 * Tests a single row of the quarter-hour grid first, then the grid as a whole. Row tests provide a
 * hand-made `TIME_SLOT_GRID` whose signals fix the date class, clock and selection. Grid tests
 * mount the real component over a store with fixed meal configurations and follow a pick to its
 * alert, its footer button, the store and the navigation. The clock and band tests also need a
 * fake clock and a fake layout, both in place before mounting, and then step time forward by exact
 * amounts.
 */
import { signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';

import { setUpOrderStore } from '../../../../../testing/order-store-testing';
import { reservationRecord } from '../../../../../testing/reservation-records';
import {
  LocationType,
  ReservationViewFocus,
  TimeSlotDisplayMode,
  TimeSlotRangeType,
} from '../../../../core/enums';
import type { ReservationMealConfiguration } from '../../../../core/models';
import { ReservationHelpers } from '../../../../core/utils/reservation-helpers';
import type { TimeOfDay } from '../../../../core/utils/time-helpers';
import { WindowProvider } from '../../../../shared/services/window.provider';
import { ReservationControlSelectors } from '../../store/reservation-control.selectors';
import { ReservationControlState } from '../../store/reservation-control.state';
import {
  type Reservation,
  RESERVATIONS_STATE_DEFAULTS,
  type TimeSlot,
} from '../../store/reservations.model';
import { ReservationState } from '../../store/reservations.state';
import { ReservationTimeSlotItemComponent } from './reservation-time-slot-item.component';
import {
  MAXIMUM_RESERVATIONS_REACHED,
  NOT_AVAILABLE,
  ReservationTimeSlotsComponent,
} from './reservation-time-slots.component';
import { TimeSlotOverlayMode } from './time-slot-band';
import { TIME_SLOT_GRID, type TimeSlotGrid } from './time-slot-grid';

const at = (hour: number, minute: number): TimeOfDay => ({ hour, minute });

/** 2026-03-04 is a Wednesday (weekday 3). */
const DAY = '2026-03-04';

/**
 * Bookable as it stands: 40 seats of capacity less 10 reserved leaves 30, with 12 tables free. A
 * case overrides only the fields it is about.
 */
const slot = (fields: Partial<TimeSlot> = {}): TimeSlot => ({
  time: at(18, 0),
  date: DAY,
  displayMode: TimeSlotDisplayMode.HOUR_START,
  rangeType: TimeSlotRangeType.DINER,
  max_capacity_total: 40,
  max_seatings: 40,
  seats_reserved: 10,
  number_available_tables: 12,
  ...fields,
});

describe('ReservationTimeSlotItemComponent', () => {
  type DateClass = 'past' | 'today' | 'future';

  // The row injects the grid while it is constructed, so the provider has to be configured before
  // `createComponent`.
  function render(dateClass: DateClass, now: TimeOfDay, row: TimeSlot) {
    const grid: TimeSlotGrid = {
      date: signal(DAY),
      dateClass: signal(dateClass),
      // A click asks these three methods, while the disabled mark reads the `dateClass` signal.
      // Both come from one argument, so a case cannot give the row two different answers.
      isPastDate: () => dateClass === 'past',
      isCurrentDate: () => dateClass === 'today',
      isFutureDate: () => dateClass === 'future',
      currentTime: signal(now),
      selectedTimeSlot: signal(null),
    };
    TestBed.configureTestingModule({ providers: [{ provide: TIME_SLOT_GRID, useValue: grid }] });
    const fixture = TestBed.createComponent(ReservationTimeSlotItemComponent);
    // `timeSlot` is a required input: reading it before it is set throws, so it precedes the first
    // render.
    fixture.componentRef.setInput('timeSlot', row);
    fixture.detectChanges();
    const clicks: TimeSlot[] = [];
    fixture.componentInstance.slotClick.subscribe((picked) => clicks.push(picked));
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    return { fixture, grid, clicks, button };
  }

  // Today a slot is refused only when it starts before the clock: at 12:07 the 12:00 slot is
  // refused and 12:15 passes, and at 12:00 the 12:00 slot still passes. A slot with no free table
  // passes the row as well, because the grid answers it with an alert.
  it.each<[string, DateClass, TimeOfDay, Partial<TimeSlot>, boolean]>([
    ['a past date', 'past', at(8, 0), { time: at(18, 0) }, false],
    ['today, the slot begun at 12:07', 'today', at(12, 7), { time: at(12, 0) }, false],
    ['today, the next slot at 12:07', 'today', at(12, 7), { time: at(12, 15) }, true],
    ['today, the slot of this very minute', 'today', at(12, 0), { time: at(12, 0) }, true],
    ['a future meal slot', 'future', at(23, 0), { time: at(7, 0) }, true],
    [
      'a slot outside every meal',
      'future',
      at(0, 0),
      { rangeType: TimeSlotRangeType.DEFAULT, max_capacity_total: 0, max_seatings: 0 },
      false,
    ],
    [
      'a meal without capacity',
      'future',
      at(0, 0),
      { max_capacity_total: 0, max_seatings: 0 },
      false,
    ],
    ['a full slot (the grid decides)', 'future', at(0, 0), { number_available_tables: 0 }, true],
  ])(
    '%s: the tap passes, or the row is marked disabled',
    (_case, dateClass, now, fields, passes) => {
      const row = slot(fields);
      const { clicks, button } = render(dateClass, now, row);
      button.click();
      expect(clicks).toEqual(passes ? [row] : []);
      // The attribute is absent, not "false", on a bookable row. The button is never natively
      // disabled, so a refused click still reaches the handler, which drops it.
      expect(button.getAttribute('aria-disabled')).toBe(passes ? null : 'true');
    },
  );

  it('says its time and figures, and keys pick it as a tap does', () => {
    // In this display mode the visible time is the bare "12:15", while the spoken text keeps
    // "12:15 PM".
    const row = slot({ time: at(12, 15), displayMode: TimeSlotDisplayMode.DEFAULT });
    /** The button's text as assistive technology reads it: hidden parts left out. */
    const spoken = (element: HTMLElement) => {
      // Parts are removed from a clone, so the rendered button stays whole for the checks that
      // follow.
      const copy = element.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('[aria-hidden="true"]').forEach((part) => part.remove());
      return copy.textContent!.replace(/\s+/g, ' ').trim();
    };
    const { fixture, grid, clicks, button } = render('future', at(9, 0), row);
    expect(spoken(button)).toBe('12:15 PM, 12 available tables, 10 / 40 seats reserved');
    const text = (id: string) =>
      fixture.nativeElement.querySelector(`[data-testid="${id}"]`).textContent.trim();
    expect([
      button.querySelector('.time')!.textContent,
      text('available-tables'),
      text('seats-reserved'),
    ]).toEqual(['12:15', '12', '10 / 40']);
    expect((fixture.nativeElement as HTMLElement).dataset['time']).toBe('12:15');
    // A native button: Enter and Space reach it as a click.
    expect(button.type).toBe('button');
    button.click();
    expect(clicks).toHaveLength(1);

    expect(button.getAttribute('aria-pressed')).toBe('false');
    // The cast makes the signal writable for the test. The selected slot is another object with 3
    // seats reserved instead of 10, and the row still counts as selected, so neither identity nor
    // the figures decide it.
    (grid.selectedTimeSlot as ReturnType<typeof signal<TimeSlot | null>>).set({
      ...row,
      seats_reserved: 3,
    });
    fixture.detectChanges();
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.classList).toContain('selected');
  });
});

/** Dinner on Wednesday allows 2 reservations a quarter; Sunday's entry, listed first, 1. */
const CONFIGURATIONS: ReservationMealConfiguration[] = [
  {
    meal_id: 5,
    day: 0,
    start_time: '17:00',
    end_time: '20:00',
    max_capacity_total: 60,
    max_seatings_per_15_minutes: 1,
  },
  { meal_id: 1, day: 3, start_time: '07:00', end_time: '10:00', max_capacity_total: 40 },
  {
    meal_id: 3,
    day: 3,
    start_time: '11:30',
    end_time: '14:00',
    max_capacity_total: 80,
    max_seatings_per_15_minutes: 3,
  },
  {
    meal_id: 5,
    day: 3,
    start_time: '17:00',
    end_time: '20:00',
    max_capacity_total: 90,
    max_seatings_per_15_minutes: 2,
  },
] as ReservationMealConfiguration[];

/**
 * The meal id is dinner's even in the lunch and breakfast cases, so reservations have to be
 * counted by date and start time, not by their meal.
 */
const starting = (id: number, start_time: string, end_time: string, date = DAY): Reservation =>
  reservationRecord(id, { date, start_time, end_time, meal_id: 5 });

interface GridOptions {
  reservations?: Reservation[];
  mobile?: boolean;
  focus?: ReservationViewFocus;
  date?: string;
  slots?: TimeSlot[];
}

/**
 * `date` goes to the component's input only; the store's date stays `DAY`. Cases about a past or
 * future day therefore differ in the input and the clock alone.
 */
function mountGrid({
  reservations = [],
  mobile = false,
  focus = ReservationViewFocus.LIST,
  date = DAY,
  slots = [],
}: GridOptions = {}) {
  // Returned to the caller so the mode can change later through the observable; the plain
  // `isMobileMode` flag keeps its value from the time of mounting.
  const mobileMode = new BehaviorSubject(mobile);
  const set = setUpOrderStore([ReservationState, ReservationControlState], {
    location: { type: LocationType.DiningRoom, reservation_meal_configurations: CONFIGURATIONS },
    providers: [
      {
        provide: WindowProvider,
        useValue: { isMobileMode$: mobileMode.asObservable(), isMobileMode: mobile },
      },
    ],
    slices: {
      reservations: {
        ...RESERVATIONS_STATE_DEFAULTS,
        date: DAY,
        reservations,
        reservationViewFocus: focus,
      },
    },
  });
  const fixture: ComponentFixture<ReservationTimeSlotsComponent> = TestBed.createComponent(
    ReservationTimeSlotsComponent,
  );
  // Both inputs are set before the first render, so the grid never renders without them.
  fixture.componentRef.setInput('date', date);
  fixture.componentRef.setInput('timeSlots', slots);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const nav = TestBed.inject(NavController) as unknown as {
    navigateRoot: ReturnType<typeof vi.fn>;
  };
  // One entry per alert in the order raised, so a second alert would show up as a second entry.
  const subHeaders = () =>
    set.modal.alert.mock.calls.map(
      (call) => (call as unknown as [{ subHeader: string }])[0].subHeader,
    );
  return { ...set, fixture, grid: fixture.componentInstance, element, nav, mobileMode, subHeaders };
}

describe('ReservationTimeSlotsComponent', () => {
  describe('the slot check', () => {
    // Runs across 18:00 but starts at 17:30, so it must not count towards the 18:00 limit.
    const overlapping = starting(90, '17:30', '19:00');

    // Wednesday's dinner limit is 2, so two reservations starting at 18:00 refuse the slot, and
    // three do too: the check is "at least", not "equal". With one, Sunday's limit of 1 would
    // refuse it, so passing proves that the weekday is respected. Lunch refuses at 3. The limit is
    // checked before the free tables, and a refusal ends the check.
    it.each<[string, Reservation[], Partial<TimeSlot>, string[], boolean]>([
      [
        'the limit reached',
        [starting(1, '18:00', '19:00'), starting(2, '18:00', '19:30'), overlapping],
        {},
        [MAXIMUM_RESERVATIONS_REACHED],
        false,
      ],
      [
        'more than the limit (booked elsewhere)',
        [1, 2, 3].map((id) => starting(id, '18:00', '19:00')),
        {},
        [MAXIMUM_RESERVATIONS_REACHED],
        false,
      ],
      [
        'one under the limit, another overlapping; the first listed entry (Sunday) is not read',
        [starting(1, '18:00', '19:00'), overlapping],
        {},
        [],
        true,
      ],
      [
        'reservations of the same time on another date',
        [1, 2].map((id) => starting(id, '18:00', '19:00', '2026-03-05')),
        {},
        [],
        true,
      ],
      ['no table free', [], { number_available_tables: 0 }, [NOT_AVAILABLE], false],
      [
        'full and without a table: only the first alert',
        [1, 2].map((id) => starting(id, '18:00', '19:00')),
        { number_available_tables: 0 },
        [MAXIMUM_RESERVATIONS_REACHED],
        false,
      ],
      [
        'a lunch slot: the lunch limit',
        [1, 2, 3].map((id) => starting(id, '12:00', '13:00')),
        { time: at(12, 0), rangeType: TimeSlotRangeType.LUNCH },
        [MAXIMUM_RESERVATIONS_REACHED],
        false,
      ],
      [
        'a breakfast entry without a limit value sets none',
        [1, 2, 3, 4, 5].map((id) => starting(id, '08:00', '09:00')),
        { time: at(8, 0), rangeType: TimeSlotRangeType.BREAKFAST },
        [],
        true,
      ],
    ])('%s', (_case, reservations, fields, alerts, picked) => {
      const { grid, subHeaders } = mountGrid({ reservations });
      const tapped = slot(fields);
      grid.onClick(tapped);
      expect(subHeaders()).toEqual(alerts);
      // Compared by reference: the grid keeps the tapped slot object itself, and a refused tap
      // leaves the selection null.
      expect(grid.selectedTimeSlot()).toBe(picked ? tapped : null);
    });

    it('an alert keeps the earlier pick and reads as the host sees it', () => {
      const { grid, modal } = mountGrid();
      const first = slot();
      grid.onClick(first);
      // No reservation starts at 18:15, so the limit is not reached and the missing table alone
      // causes this alert.
      grid.onClick(slot({ time: at(18, 15), number_available_tables: 0 }));
      expect(grid.selectedTimeSlot()).toBe(first);
      expect(modal.alert).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'Alert',
          subHeader: 'Not Available',
          message: 'No available tables for this time, please select a new time slot.',
          buttons: [expect.objectContaining({ text: 'OK' })],
        }),
      );
    });
  });

  describe('the footer', () => {
    const button = (element: HTMLElement, id: string) =>
      element.querySelector<HTMLIonButtonElement>(`[data-testid="${id}"]`);

    it('wide: "Add Reservation" once a slot is picked; it stores the slot, then opens the form', async () => {
      const { fixture, grid, element, nav, store } = mountGrid();
      // In the wide layout the button does not exist before a pick, whereas the narrow layout
      // shows "Next" disabled.
      expect(button(element, 'time-slot-add')).toBeNull();
      const picked = slot();
      grid.onClick(picked);
      fixture.detectChanges();
      button(element, 'time-slot-add')!.click();
      // The click handler's work is not finished when `click()` returns, so the store and the
      // navigation are read after this wait.
      await fixture.whenStable();
      expect(store.selectSnapshot(ReservationControlSelectors.selectedTimeSlot)).toEqual(picked);
      expect(nav.navigateRoot).toHaveBeenCalledWith('dining-room/host-mode/reservation/new');
    });

    it('narrow: "Next" waits for a pick; "Cancel" goes back to the list and keeps the pick', () => {
      const { fixture, grid, element, store } = mountGrid({
        mobile: true,
        focus: ReservationViewFocus.TIME_SLOT,
      });
      expect(button(element, 'time-slot-next')!.disabled).toBe(true);
      grid.onClick(slot());
      fixture.detectChanges();
      expect(button(element, 'time-slot-next')!.disabled).toBe(false);
      button(element, 'time-slot-cancel')!.click();
      expect(store.snapshot().reservations.reservationViewFocus).toBe(ReservationViewFocus.LIST);
      // Cancel changes only which view has the focus; the selection belongs to the grid and
      // outlives it.
      expect(grid.selectedTimeSlot()).not.toBeNull();
    });

    it('a pick made before the date changed is still handed on', async () => {
      const { fixture, grid, element, store } = mountGrid();
      const picked = slot();
      grid.onClick(picked);
      // The pick carries its own date, `DAY`. Moving the grid to the next day must neither clear
      // it nor change that date.
      fixture.componentRef.setInput('date', '2026-03-05');
      fixture.detectChanges();
      button(element, 'time-slot-add')!.click();
      await fixture.whenStable();
      expect(store.selectSnapshot(ReservationControlSelectors.selectedTimeSlot)).toEqual(picked);
    });
  });

  describe('the clock and the band', () => {
    const ROW_HEIGHT = 40;
    let restore: (() => void)[] = [];

    /** Lays the rows out one under another, ROW_HEIGHT each, as the browser would. */
    function fakeLayout() {
      // A row's place is its index among its parent's children, so an extra element ahead of the
      // rows would shift every faked offset. Other elements report 0.
      const rowIndex = (element: HTMLElement) =>
        element.tagName === 'POS-RESERVATION-TIME-SLOT-ITEM'
          ? [...element.parentElement!.children].indexOf(element)
          : 0;
      for (const [name, value] of [
        ['offsetTop', (element: HTMLElement) => rowIndex(element) * ROW_HEIGHT],
        ['offsetHeight', () => ROW_HEIGHT],
      ] as const) {
        // The getter is replaced on the prototype and so answers for every HTML element. It has to
        // be a `function`, not an arrow, because `this` is the element being measured.
        const spy = vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (
          this: HTMLElement,
        ) {
          return value(this);
        });
        restore.push(() => spy.mockRestore());
      }
    }

    // Prototype spies outlast a fixture, so without this the faked sizes would leak into later
    // tests.
    afterEach(() => {
      restore.forEach((undo) => undo());
      restore = [];
    });

    /** The whole day's 95 rows, dinner 17:00 to 20:00, lunch 11:30 to 14:00. */
    const daySlots = (date: string) =>
      ReservationHelpers.generateTimeSlots(
        {
          startTime: '00:00',
          endTime: '23:59',
          lunch: { startTime: '11:30', endTime: '14:00', max_capacity_total: 80 },
          dinner: { startTime: '17:00', endTime: '20:00', max_capacity_total: 90 },
        },
        [],
        [{ id: 1, seats: [] }],
        date,
      );

    async function startAt(now: Date, date: string) {
      // The clock is faked before mounting because the grid takes its time, and starts its minute
      // timer, from it.
      vi.useFakeTimers({ now });
      fakeLayout();
      const mounted = mountGrid({ date, slots: daySlots(date) });
      await settleFor(mounted.fixture, 0);
      return mounted;
    }

    async function settleFor(fixture: ComponentFixture<unknown>, ms: number) {
      // Runs pending effects first, so that the timers they start exist when time moves on. The
      // second tick and `detectChanges` bring the timers' results into the page.
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(ms);
      TestBed.tick();
      fixture.detectChanges();
    }

    // Quarter hours since midnight times the row height: 12:00 is 720 / 15 = 48 rows, so 1920 px,
    // and 11:30 is 46 rows, so 1840 px.
    const rowTop = (hour: number, minute: number) => ((hour * 60 + minute) / 15) * ROW_HEIGHT;
    const band = (element: HTMLElement) =>
      element.querySelector<HTMLElement>('[data-testid="time-slot-band"]');

    it('today at 12:07: the band ends 7/15 into the 12:00 row, and the row is brought into view', async () => {
      // The 40 seconds are dropped from the grid's clock, which reads 12:07.
      const { fixture, grid, element } = await startAt(new Date(2026, 2, 4, 12, 7, 40), DAY);
      expect(grid.currentTime()).toEqual(at(12, 7));
      expect(grid.overlayMode()).toBe(TimeSlotOverlayMode.ON_SHOW);
      // One millisecond short of the 50 ms quiet time, so nothing may have been placed yet.
      await settleFor(fixture, 49);
      expect(grid.overlayHeight()).toBe(0);
      await settleFor(fixture, 1);
      // Placed on the turn after the quiet time.
      expect(grid.overlayHeight()).toBe(0);
      await settleFor(fixture, 1);
      // The 12:00 row starts an hour: 4 px inset.
      expect(grid.overlayHeight()).toBeCloseTo(rowTop(12, 0) + 4 + ((ROW_HEIGHT - 4) * 7) / 15, 6);
      expect(band(element)!.style.height).toBe(`${grid.overlayHeight()}px`);
      expect(element.querySelector('[data-testid="time-slot-now"]')!.textContent!.trim()).toBe(
        '12:07 PM',
      );
      const body = element.querySelector<HTMLElement>('[data-testid="time-slot-body"]')!;
      // The scroll goes to the top edge of the row, without the 4 px inset the band uses.
      expect(body.scrollTop).toBe(rowTop(12, 0));

      // A minute on from the grid's start (not from the full minute): the clock and the band move.
      await settleFor(fixture, 60_000);
      // The minute's tick starts a new quiet time, so the band needs the same 50 ms and one more
      // turn before it moves to 1943.2 px.
      await settleFor(fixture, 50);
      await settleFor(fixture, 1);
      expect(grid.currentTime()).toEqual(at(12, 8));
      expect(grid.overlayHeight()).toBeCloseTo(rowTop(12, 0) + 4 + ((ROW_HEIGHT - 4) * 8) / 15, 6);
    });

    it('today after 23:45 the band covers the grid', async () => {
      // Starting at 23:44:50, the first minute leads to 23:45:50 and the second to 23:46:50. The
      // last of the 95 rows starts at 23:30 and ends at 23:45; at that minute the band still shows
      // the time, and from the next it covers everything.
      const { fixture, grid, element } = await startAt(new Date(2026, 2, 4, 23, 44, 50), DAY);
      expect(grid.overlayMode()).toBe(TimeSlotOverlayMode.ON_SHOW);
      await settleFor(fixture, 60_000);
      expect(grid.currentTime()).toEqual(at(23, 45));
      expect(grid.overlayMode()).toBe(TimeSlotOverlayMode.ON_SHOW);
      await settleFor(fixture, 60_000);
      expect(grid.overlayMode()).toBe(TimeSlotOverlayMode.COVER);
      expect(band(element)!.dataset['mode']).toBe('cover');
      // A covering band has no time label, since no row holds the current time any more.
      expect(element.querySelector('[data-testid="time-slot-now"]')).toBeNull();
    });

    it('a past date is covered and nothing scrolls; a future one has no band and shows its first meal slot', async () => {
      const past = await startAt(new Date(2026, 2, 4, 12, 0), '2026-03-03');
      // Longer than both the 50 ms band delay and the 500 ms scroll delay, so a scroll would have
      // happened by now.
      await settleFor(past.fixture, 600);
      expect(past.grid.overlayMode()).toBe(TimeSlotOverlayMode.COVER);
      const body = (element: HTMLElement) =>
        element.querySelector<HTMLElement>('[data-testid="time-slot-body"]')!;
      expect(body(past.element).scrollTop).toBe(0);

      // The same grid is moved on to a future date with new slots, so the earlier cover has to go
      // away as well.
      past.fixture.componentRef.setInput('date', '2026-03-05');
      past.fixture.componentRef.setInput('timeSlots', daySlots('2026-03-05'));
      // The scroll comes 500 ms after the change: at 499 ms the body is still at 0.
      await settleFor(past.fixture, 499);
      expect(body(past.element).scrollTop).toBe(0);
      await settleFor(past.fixture, 1);
      expect(past.grid.overlayMode()).toBe(TimeSlotOverlayMode.HIDDEN);
      expect(band(past.element)).toBeNull();
      // These slots have no breakfast, so the first meal row is lunch at 11:30, 1840 px down.
      expect(body(past.element).scrollTop).toBe(rowTop(11, 30));
    });

    it('at midnight the date class moves on without a new date input', async () => {
      // Half a minute before midnight `DAY` is still tomorrow. The next tick falls at 00:00:30 on
      // `DAY` itself, so the class changes through the clock alone.
      const { fixture, grid } = await startAt(new Date(2026, 2, 3, 23, 59, 30), DAY);
      expect(grid.isFutureDate()).toBe(true);
      expect(grid.overlayMode()).toBe(TimeSlotOverlayMode.HIDDEN);
      await settleFor(fixture, 60_000);
      expect(grid.isCurrentDate()).toBe(true);
      expect(grid.overlayMode()).toBe(TimeSlotOverlayMode.ON_SHOW);
    });

    it('narrow with the list in focus, the band is not placed until the grid shows', async () => {
      vi.useFakeTimers({ now: new Date(2026, 2, 4, 12, 7) });
      fakeLayout();
      // Mounted without `startAt`, which has no mobile option. The focus defaults to the list, so
      // the grid starts out of view.
      const { fixture, grid, store } = mountGrid({ mobile: true, slots: daySlots(DAY) });
      // Twice the quiet time, so the height stays 0 because the grid is not shown, not because the
      // wait was too short.
      await settleFor(fixture, 100);
      expect(grid.overlayHeight()).toBe(0);
      // `reset` replaces the whole state, so the other slices are spread back in and only the
      // focus changes.
      store.reset({
        ...store.snapshot(),
        reservations: {
          ...store.snapshot().reservations,
          reservationViewFocus: ReservationViewFocus.TIME_SLOT,
        },
      });
      await settleFor(fixture, 50);
      await settleFor(fixture, 1);
      // The 12:00 row starts at 1920 px and the band ends inside it, so its height has to be
      // greater.
      expect(grid.overlayHeight()).toBeGreaterThan(rowTop(12, 0));
    });
  });
});
