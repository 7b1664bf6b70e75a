/*
 * Tests when the reservation page reads, searches and shows loading, along with the two helper
 * functions it uses for this. The store is replaced by a recorder that keeps each dispatched
 * action with a Subject, so a test decides when a run ends and can look at the page in between.
 * Fake timers step through the quiet period of the search. The page dispatches today's read at
 * once and a clearing of the search results after 300 ms, so tests that wait for both find their
 * own actions from index 2 on.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { Subject } from 'rxjs';

import { reservationRecord } from '../../../../../testing/reservation-records';
import { ReservationViewFocus } from '../../../../core/enums';
import type { Reservation } from '../../../../core/services/dining-api-records';
import {
  FetchTableReservation,
  SetDinerSearchTableReservation,
} from '../../store/reservations.actions';
import { ReservationSelectors } from '../../store/reservations.selectors';
import { isDinerSearchText } from './diner-search-text';
import { HostModeReservationMainComponent } from './host-mode-reservation-main.component';
import { reservationListContent } from './reservation-list-content';

describe('the diner search text', () => {
  // The length counts as typed, blanks included: " a" has two characters and fails, "ab " has
  // three and passes.
  it.each<[string | null, boolean]>([
    ['', false],
    [null, false],
    ['ab', false],
    [' a', false],
    ['ab ', true],
    ['a b', true],
    ['   ', true],
    ['Lee', true],
  ])('%j searches: %s', (text, searches) => {
    expect(isDinerSearchText(text)).toBe(searches);
  });
});

describe('what the reservation list shows', () => {
  const ofDate = [reservationRecord(1), reservationRecord(2)];
  const found = [reservationRecord(3)];

  it.each<[string, Reservation[], Reservation[], boolean]>([
    ['the search results while there are any', found, found, true],
    ["the date's reservations when the search found nobody", [], ofDate, false],
  ])('%s', (_case, search, reservations, isDinerSearching) => {
    // Search results replace the date's reservations and are not merged with them. The flag
    // follows the results, not the typed text.
    expect(reservationListContent(ofDate, search)).toEqual({ isDinerSearching, reservations });
  });
});

describe('pos-host-mode-reservation-main', () => {
  let fixture: ComponentFixture<HostModeReservationMainComponent>;
  /** Every action dispatched, with the means to end its run. */
  let runs: { action: unknown; done: Subject<void> }[];

  const page = () => fixture.componentInstance;
  const actions = () => runs.map((run) => run.action);
  // Finds the run by identity, so pass an object taken from `actions()`; an equal new action would
  // not be found. Completing the Subject triggers the page's `finalize`, which lowers its count of
  // pending reads.
  const finish = (action: unknown) => {
    const run = runs.find((entry) => entry.action === action)!;
    run.done.next();
    run.done.complete();
  };
  // `then` is the time that passes after typing. At its default of 0 the quiet period is still
  // running on return.
  const type = (text: string, then = 0) => {
    page().reservationDinerSearchControl.setValue(text);
    vi.advanceTimersByTime(then);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    // Set before the component is created, because the date control takes today's date when it is
    // constructed. Month 2 is March.
    vi.setSystemTime(new Date(2026, 2, 4, 12, 0));
    runs = [];
    const store = {
      // The time slot selector has to yield a function, since the page calls the signal's value
      // with the chosen date. The others yield the list focus or an empty array.
      selectSignal: (selector: unknown) =>
        signal(
          selector === ReservationSelectors.getTimeSlotsByDate
            ? () => []
            : selector === ReservationSelectors.reservationViewFocus
              ? ReservationViewFocus.LIST
              : [],
        ),
      dispatch: (action: unknown) => {
        // Never ends by itself, so a dispatched read counts as pending until the test finishes it.
        const done = new Subject<void>();
        runs.push({ action, done });
        return done;
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: Store, useValue: store }] });
    // The page's own rules only: its children are tested on their own.
    TestBed.overrideComponent(HostModeReservationMainComponent, {
      set: { imports: [], template: '', styleUrl: undefined, styles: [] },
    });
    fixture = TestBed.createComponent(HostModeReservationMainComponent);
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  it("reads today's reservations at once, and each date chosen at once", () => {
    expect(actions()).toEqual([new FetchTableReservation('2026-03-04')]);
    page().reservationDateControl.setValue('2026-03-05');
    page().reservationDateControl.setValue('2026-03-06');
    // No time has passed, so dates are not held back like the search text: two set in a row give
    // two reads.
    expect(actions().slice(1)).toEqual([
      new FetchTableReservation('2026-03-05'),
      new FetchTableReservation('2026-03-06'),
    ]);
    expect(page().date()).toBe('2026-03-06');
  });

  it('clears stale search results 300 ms after the page starts', () => {
    // The control's starting text goes through the same quiet period as typed text and is too
    // short to search, hence the clearing at exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(actions()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(actions()[1]).toEqual(new SetDinerSearchTableReservation([]));
  });

  it.each<[string, unknown]>([
    ['ab', new SetDinerSearchTableReservation([])],
    [' a', new SetDinerSearchTableReservation([])],
    ['ab ', new FetchTableReservation(null, 'ab ')],
    ['a b', new FetchTableReservation(null, 'a b')],
    ['   ', new FetchTableReservation(null, '   ')],
  ])('the text %j, once quiet, dispatches %j', (text, action) => {
    // Lets the initial clearing go out first, so that `slice(2)` holds just what the typed text
    // caused.
    vi.advanceTimersByTime(300);
    type(text, 300);
    expect(actions().slice(2)).toEqual([action]);
  });

  it('searches only after 300 ms without typing, and not again for the same text', () => {
    vi.advanceTimersByTime(300);
    // Each change restarts the wait: "L" and "Le" are replaced after 200 ms and never sent, and
    // "Lee" goes out at 300 ms, not at 299.
    type('L', 200);
    type('Le', 200);
    type('Lee', 299);
    expect(actions()).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(actions().slice(2)).toEqual([new FetchTableReservation(null, 'Lee')]);
    // Typed on and back within the quiet period: the text handled last, so nothing.
    type('Leet', 100);
    // Works because repeats are dropped after the wait, not before it. The other way round, "Leet"
    // and "Lee" would both count as changes and "Lee" would be searched again.
    type('Lee', 300);
    expect(actions()).toHaveLength(3);
  });

  it('shows loading until every read it started is over', () => {
    const [dateRead] = actions();
    expect(page().reservationLoading()).toBe(true);
    vi.advanceTimersByTime(300);
    // Clearing the results is no read.
    finish(actions()[1]);
    type('Lee', 300);
    const searchRead = actions()[2];
    // Two reads are pending here, so ending the first leaves one and the page still loading,
    // whichever order they end in.
    finish(dateRead);
    expect(page().reservationLoading()).toBe(true);
    finish(searchRead);
    expect(page().reservationLoading()).toBe(false);
  });

  it('shows loading until a failed read is over', () => {
    // `finalize` also runs on an error, so the count drops from 1 to 0 and a failed read cannot
    // leave the list loading. The page's empty error handler keeps the error from surfacing as
    // unhandled.
    runs[0]!.done.error(new Error('offline'));
    expect(page().reservationLoading()).toBe(false);
  });
});
