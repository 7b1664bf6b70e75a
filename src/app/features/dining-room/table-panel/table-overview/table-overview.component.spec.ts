/*
 * Mounts the overview component on an NGXS store whose slices are filled by hand, then checks its
 * captions, its disabled buttons and the actions that taps send. A fixture of seats and item lines
 * is turned into state by `mount`, and the component reads that state through its selectors. Fire
 * handlers return observables that stay open until a test ends them by name, so the busy period of
 * a fire can be observed. Taps are debounced, so fake timers must be installed before a button is
 * clicked. The map of open fires is shared by the file and replaced at each mount.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, Actions, ofActionDispatched, provideStore, State, Store } from '@ngxs/store';
import { Observable, Subject } from 'rxjs';

import { LocationType } from '../../../../core/enums';
import { ModalService } from '../../../../core/modal/modal.service';
import { SIGN_IN_STAND_INS } from '../../../../../testing/stand-in-states';
import { MENU_STATE_DEFAULTS, MENU_STATE_TOKEN } from '../../../../store/order/menu/menu.model';
import { SelectNewSeat } from '../../../../store/order/seats/seats.actions';
import { SEATS_STATE_DEFAULTS, SEATS_STATE_TOKEN } from '../../../../store/order/seats/seats.model';
import { AddTemporarySeat, FireTable } from '../../../../store/order/tables/tables.actions';
import {
  TABLES_STATE_DEFAULTS,
  TABLES_STATE_TOKEN,
} from '../../../../store/order/tables/tables.model';
import {
  TICKET_ITEMS_STATE_DEFAULTS,
  TICKET_ITEMS_STATE_TOKEN,
} from '../../../../store/order/ticket-items/ticket-items.model';
import {
  FireIndividualOrder,
  FireListIndividualOrder,
} from '../../../../store/order/tickets/tickets.actions';
import { TableOverviewComponent } from './table-overview.component';

/**
 * This state class and the next two register a slice under its token with its defaults and handle
 * no actions. Selectors can then find their slice, and `mount` supplies the contents through a
 * store reset.
 */
@State({ name: MENU_STATE_TOKEN, defaults: MENU_STATE_DEFAULTS })
@Injectable()
class MenuStandIn {}

@State({ name: TICKET_ITEMS_STATE_TOKEN, defaults: TICKET_ITEMS_STATE_DEFAULTS })
@Injectable()
class TicketItemsStandIn {}

@State({ name: SEATS_STATE_TOKEN, defaults: SEATS_STATE_DEFAULTS })
@Injectable()
class SeatsStandIn {}

/** Fires that end when the test ends them; a seat's FIRE ALL fires its courses as the store does. */
let ends: Map<string, Subject<void>>;
/**
 * Handles the ticket fire actions as well as the table one: NGXS routes an action by its type, so
 * the slice a handler sits in does not matter. Without these handlers a fire would complete at
 * once and no FIRING caption could be seen.
 */
@State({ name: TABLES_STATE_TOKEN, defaults: TABLES_STATE_DEFAULTS })
@Injectable()
class TablesStandIn {
  /**
   * The returned observable keeps the action running until it ends. A missing and a null course
   * both give the name `table-all`, while course 0 keeps its own name `table-0` because `??`
   * passes zero through.
   */
  @Action(FireTable)
  fireTable(_: unknown, { course }: FireTable) {
    return held(`table-${course ?? 'all'}`);
  }

  /**
   * The name joins seat id and course, such as `seat-41-1`. A fire without coursing has a null
   * course and is therefore held as `seat-41-null`.
   */
  @Action(FireIndividualOrder)
  fire(_: unknown, { course, seat }: FireIndividualOrder) {
    return held(`seat-${seat?.id}-${course}`);
  }

  /**
   * Returning the nested dispatch ties the parent action to its children: it completes only after
   * each single fire has completed. Dropping the return would clear the FIRE ALL flag while its
   * courses still run.
   */
  @Action(FireListIndividualOrder)
  fireList(ctx: { dispatch(actions: object[]): unknown }, action: FireListIndividualOrder) {
    return ctx.dispatch(
      action.listIndividualOrder.map(
        (entry) => new FireIndividualOrder(null, entry.course, action.seat),
      ),
    );
  }
}

/**
 * Registers an open fire under its name. A second fire with the same name replaces the first in
 * the map, and the first could then no longer be ended by a test.
 */
function held(name: string) {
  const end = new Subject<void>();
  ends.set(name, end);
  return end.asObservable();
}

interface Line {
  key: string;
  ticket: string;
  course: number | null;
  status: 'waiting' | 'fired';
  /**
   * Key of the line this one modifies; a line with a parent is left out of the course statuses.
   */
  parent?: string;
}

/**
 * Overrides for `mount`. A field left out takes the default there: coursing on, three seats of
 * which the third has no ticket, nothing pending, and a loaded grid.
 */
interface Fixture {
  coursing?: boolean;
  hideFireTable?: boolean;
  lines?: Line[];
  /** Seats by number with their ticket key, or null for a seat without ticket. */
  seats?: (string | null)[];
  pending?: number;
  /**
   * `fetching` leaves the grid list not loaded, `none` loads an empty list, and `loaded` gives one
   * grid that is also selected.
   */
  grids?: 'fetching' | 'none' | 'loaded';
}

/** Seat 1 holds courses 1 and 3 unfired (and a modifier of course 2); seat 2 a fired course 2. */
const COURSED: Line[] = [
  { key: 'l1', ticket: 't1', course: 1, status: 'waiting' },
  { key: 'l2', ticket: 't1', course: 3, status: 'waiting' },
  { key: 'm1', ticket: 't1', course: 2, status: 'waiting', parent: 'l1' },
  { key: 'l3', ticket: 't2', course: 2, status: 'fired' },
];
/**
 * Seat 1 has something left to fire and seat 2 does not, so the two seats show different captions
 * without coursing.
 */
const UNCOURSED: Line[] = [
  { key: 'l1', ticket: 't1', course: null, status: 'waiting' },
  { key: 'l3', ticket: 't2', course: null, status: 'fired' },
];

/**
 * Builds the state, then the component, in that order: the component takes the hide setting as a
 * snapshot when it is constructed, so a reset after creation would not reach it.
 */
function mount(f: Fixture = {}) {
  ends = new Map();
  const coursing = f.coursing ?? true;
  const lines = f.lines ?? (coursing ? COURSED : UNCOURSED);
  const seatTickets = f.seats ?? ['t1', 't2', null];
  const modal = { showModal: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideStore([
        ...SIGN_IN_STAND_INS,
        MenuStandIn,
        TicketItemsStandIn,
        SeatsStandIn,
        TablesStandIn,
      ]),
      { provide: ModalService, useValue: modal },
    ],
  });
  const store = TestBed.inject(Store);
  const snapshot = store.snapshot();
  // Ids start at 41 and numbers at 1, so the third seat has id 43 and number 3. Expected actions
  // use the id, titles use the number, and element ids use the zero-based position.
  const seatIds = seatTickets.map((_, at) => 41 + at);
  const seats = Object.fromEntries(
    seatTickets.map((ticket, at) => [
      41 + at,
      { id: 41 + at, number: at + 1, ticket, device_ticket_uuid: ticket },
    ]),
  );
  // Drops null for seats without a ticket and removes duplicates, so two seats naming the same
  // ticket yield one record, owned by the first of them.
  const ticketKeys = [...new Set(seatTickets.filter((key): key is string => !!key))];
  const tickets = Object.fromEntries(
    ticketKeys.map((key) => [
      key,
      {
        device_ticket_uuid: key,
        seat_id: 41 + seatTickets.indexOf(key),
        table_id: 4,
        ticket_items: lines.filter((l) => l.ticket === key).map((l) => l.key),
      },
    ]),
  );
  const items = Object.fromEntries(
    lines.map((l) => [
      l.key,
      {
        device_ticket_item_uuid: l.key,
        course: l.course,
        status: l.status,
        parent_uuid: l.parent ?? null,
      },
    ]),
  );
  const grids = f.grids ?? 'loaded';
  // A reset replaces the whole state, so the snapshot is spread first to keep the slices that are
  // not listed here.
  store.reset({
    ...snapshot,
    location: {
      ...snapshot.location,
      location: {
        id: 11,
        type: LocationType.DiningRoom,
        dining_room_settings: { coursing_enabled: coursing, hide_fire_table: !!f.hideFireTable },
      },
    },
    menu: {
      ...MENU_STATE_DEFAULTS,
      macroGrids: {
        isLoaded: grids !== 'fetching',
        isProcessing: false,
        data: grids === 'none' ? [] : [{ id: 1 }],
      },
      selected_macro_grid: grids === 'loaded' ? { id: 1 } : null,
    },
    tables: {
      ...TABLES_STATE_DEFAULTS,
      tables: {
        byId: {
          4: {
            id: 4,
            name: 'T4',
            seats: seatIds,
            pending_seat_assignments: Array.from({ length: f.pending ?? 0 }, (_, i) => ({
              id: i + 1,
            })),
          },
        },
        allIds: [4],
      },
      selectedTable: { data: 4, isLoaded: true, isProcessing: false },
    },
    seats: { seats: { byId: seats, allIds: seatIds }, selectedSeat: null },
    tickets: { ...snapshot.tickets, tickets: { byId: tickets, allIds: ticketKeys } },
    ticket_items: {
      ...TICKET_ITEMS_STATE_DEFAULTS,
      ticketItems: { byId: items, allIds: Object.keys(items) },
    },
  });
  // Records actions from the tap and from handlers alike, in dispatch order. A seat's FIRE ALL
  // therefore records the list action first and its single fires after it, which is why tests look
  // at the first entry.
  const dispatched: object[] = [];
  TestBed.inject(Actions)
    .pipe(
      ofActionDispatched(
        FireTable,
        FireIndividualOrder,
        FireListIndividualOrder,
        SelectNewSeat,
        AddTemporarySeat,
      ),
    )
    .subscribe((action) => dispatched.push(action));
  const fixture = TestBed.createComponent(TableOverviewComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const button = (id: string) => root.querySelector<HTMLButtonElement>(`#${id}`);
  const text = (id: string) => button(id)?.textContent?.trim() ?? null;
  /** A tap: the buttons act once the taps have been quiet for 500 ms. */
  const tap = (id: string) => {
    button(id)!.click();
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
  };
  // Completes the fire held under this name and renders the cleared flag. An unknown name throws,
  // which exposes a fire that was never sent.
  const end = (name: string) => {
    ends.get(name)!.complete();
    fixture.detectChanges();
  };
  return { fixture, root, button, text, tap, end, dispatched, modal, store };
}

/** The fields of an action, with a seat named by its id. */
const fields = (action: object) =>
  JSON.parse(
    JSON.stringify(action, (key, value: unknown) =>
      key === 'seat' && value ? (value as { id: number }).id : value,
    ),
  ) as Record<string, unknown>;

describe('TableOverviewComponent', () => {
  // The debounce timer must start on the fake clock, or advancing it by 500 ms would not release
  // the click.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Button indexes 0 to 2 stand for courses 1 to 3, and index 3 for course 0. In the table row
  // course 2 reads Fired: seat 2's line is fired, and the waiting line of seat 1 in that course is
  // a modifier.
  it('shows the table and seat statuses with coursing: modifiers do not count', () => {
    const { text, button, root } = mount();
    expect([...root.querySelectorAll('.course-label')].map((el) => el.textContent)).toEqual([
      'Course 1',
      'Course 2',
      'Course 3',
      'No Course/Beverages',
    ]);
    expect([0, 1, 2, 3].map((i) => text(`fire-all-course-btn-${i}`))).toEqual([
      'Fire All Course 1',
      'Fired',
      'Fire All Course 3',
      'No items',
    ]);
    expect([0, 1, 2, 3].map((i) => button(`fire-all-course-btn-${i}`)!.disabled)).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect([0, 1, 2, 3].map((i) => text(`fire-course-btn-0-${i}`))).toEqual([
      'Fire Course',
      'No items',
      'Fire Course',
      'No items',
    ]);
    expect(button('fire-all-btn-0')!.disabled).toBe(false);
    // Seat 2 has only a fired course: nothing left to fire.
    expect(text('fire-course-btn-1-1')).toBe('Fired');
    expect(button('fire-all-btn-1')!.disabled).toBe(true);
    // Seat 3 has no ticket: only "Assign Seat".
    const third = root.querySelectorAll('[data-testid=overview-seat-row]')[2]!;
    expect([...third.querySelectorAll('button')].map((b) => b.id)).toEqual(['assign-seat-btn-2']);
    expect(third.querySelector('h3')!.textContent).toBe('Seat 3');
    expect(text('fire-table-btn')).toBe('FIRE TABLE');
    expect(text('add-temporary-seat-btn')).toBe('Add a new seat to T4');
  });

  // Each case is a name, a fixture, the button to tap and the fields expected of the first action.
  // The fields pass through JSON, which drops undefined but keeps null: FIRE TABLE gives only the
  // table id, while the course button without coursing also gives `course: null`.
  it.each<[string, Fixture, string, Record<string, unknown>]>([
    ['a table course', {}, 'fire-all-course-btn-0', { tableId: 4, course: 1 }],
    ['FIRE TABLE', {}, 'fire-table-btn', { tableId: 4 }],
    ['a seat course', {}, 'fire-course-btn-0-2', { ticketItemUuid: null, course: 3, seat: 41 }],
    [
      'FIRE ALL of a seat: its unfired courses 1 and 3',
      {},
      'fire-all-btn-0',
      {
        listIndividualOrder: [
          { ticketItemUuid: null, course: 1, seat: 41 },
          { ticketItemUuid: null, course: 3, seat: 41 },
        ],
        seat: 41,
      },
    ],
    [
      'only course 0 unfired: course 0',
      { lines: [{ key: 'l1', ticket: 't1', course: null, status: 'waiting' }] },
      'fire-all-course-btn-3',
      { tableId: 4, course: 0 },
    ],
    [
      'without coursing, the table button fires the whole table (course null)',
      { coursing: false },
      'fire-all-course-btn-0',
      { tableId: 4, course: null },
    ],
    [
      'without coursing, a seat fires without course',
      { coursing: false },
      'fire-course-btn-0-0',
      { ticketItemUuid: null, course: null, seat: 41 },
    ],
    [
      'without coursing, FIRE ALL sends one entry without course',
      { coursing: false },
      'fire-all-btn-0',
      { listIndividualOrder: [{ ticketItemUuid: null, course: null, seat: 41 }], seat: 41 },
    ],
    ['Assign Seat of a seat without ticket', {}, 'assign-seat-btn-2', { seatId: 43 }],
  ])('%s', (_case, fixture, id, expected) => {
    const { tap, dispatched } = mount(fixture);
    tap(id);
    expect(fields(dispatched[0]!)).toEqual(expected);
  });

  // One tap sets three flags: the seat's own and those of its courses 1 and 3. The table row uses
  // different keys and keeps its captions.
  it('a seat FIRE ALL shows FIRING on it and on each of its courses until each own fire ends', () => {
    const { tap, text, end, button } = mount();
    tap('fire-all-btn-0');
    const seatCaptions = () => [0, 1, 2, 3].map((i) => text(`fire-course-btn-0-${i}`));
    expect(text('fire-all-btn-0')).toBe('FIRING');
    expect(seatCaptions()).toEqual(['FIRING', 'No items', 'FIRING', 'No items']);
    expect(text('fire-all-course-btn-0')).toBe('Fire All Course 1');
    expect(text('fire-table-btn')).toBe('FIRE TABLE');
    end('seat-41-1');
    // Course 1 returns to Fire Course rather than Fired, because the handlers never change the
    // item status; only the busy flag is under test.
    expect(seatCaptions()).toEqual(['Fire Course', 'No items', 'FIRING', 'No items']);
    expect(text('fire-all-btn-0')).toBe('FIRING');
    end('seat-41-3');
    expect(seatCaptions()).toEqual(['Fire Course', 'No items', 'Fire Course', 'No items']);
    expect(text('fire-all-btn-0')).toBe('FIRE ALL');
    expect(button('fire-all-btn-0')!.disabled).toBe(false);
  });

  // Index 2 is course 3, held as `table-3`, while the later fire without a course is held as
  // `table-all`. Both run at the same time.
  it('a table course is busy alone; the whole table makes every fire button busy', () => {
    const { tap, text, end, button, fixture, store } = mount();
    tap('fire-all-course-btn-2');
    expect([0, 2].map((i) => text(`fire-all-course-btn-${i}`))).toEqual([
      'Fire All Course 1',
      'FIRING',
    ]);
    // A fire from elsewhere counts too.
    store.dispatch(new FireTable(4));
    fixture.detectChanges();
    const all = [
      'fire-all-course-btn-0',
      'fire-course-btn-0-0',
      'fire-all-btn-0',
      'fire-table-btn',
    ];
    expect(all.map(text)).toEqual(['FIRING', 'FIRING', 'FIRING', 'FIRING']);
    expect(all.map((id) => button(id)!.disabled)).toEqual([true, true, true, true]);
    end('table-all');
    expect(all.map(text)).toEqual(['Fire All Course 1', 'Fire Course', 'FIRE ALL', 'FIRE TABLE']);
    // The whole-table flag is kept apart from the flags of single buttons, so ending that fire
    // must not clear course 3, which is still running.
    expect(text('fire-all-course-btn-2')).toBe('FIRING');
    // A failed fire has to release its button too: the flag is cleared on completion of any kind,
    // not just on success.
    ends.get('table-3')!.error(new Error('refused'));
    fixture.detectChanges();
    expect(text('fire-all-course-btn-2')).toBe('Fire All Course 3');
  });

  // The null course takes part in the busy key, so the flag set at dispatch and the caption lookup
  // must both use null, not undefined or 0.
  it('without coursing a seat shows FIRING while its fire without course runs', () => {
    const { tap, text, end } = mount({ coursing: false });
    expect(text('fire-all-course-btn-0')).toBe('Fire Items');
    expect(text('fire-course-btn-1-0')).toBe('All Items Fired');
    tap('fire-course-btn-0-0');
    expect(text('fire-course-btn-0-0')).toBe('FIRING');
    end('seat-41-null');
    expect(text('fire-course-btn-0-0')).toBe('Fire Items');
  });

  // Each case lists the row titles in order and whether FIRE TABLE exists. With 3 pending diners
  // and one free seat, 3 - 1 = 2 slots remain, numbered from 3 + 1 = 4; with 1 pending, 1 - 1 = 0
  // leaves none.
  it.each<[string, Fixture, string[], boolean]>([
    [
      'a table without seats: the hint, no FIRE TABLE',
      { seats: [] },
      ['Full Table', 'Add a Temporary Seat'],
      false,
    ],
    [
      'seats without items: disabled "No items", FIRE TABLE disabled',
      { lines: [] },
      ['Full Table', 'Guest', 'Guest', 'Seat 3', 'Add a Temporary Seat'],
      true,
    ],
    [
      'hide_fire_table: no FIRE TABLE',
      { hideFireTable: true },
      ['Full Table', 'Guest', 'Guest', 'Seat 3', 'Add a Temporary Seat'],
      false,
    ],
    ['no grid assigned: the Full Table row only', { grids: 'none' }, ['Full Table'], true],
    ['the grid still fetched: the skeleton', { grids: 'fetching' }, ['Full Table'], true],
    [
      '3 pending, 1 free seat: slots 4 and 5',
      { pending: 3 },
      ['Full Table', 'Guest', 'Guest', 'Seat 3', 'Seat 4', 'Seat 5', 'Add a Temporary Seat'],
      true,
    ],
    [
      'as many free seats as pending: no slot',
      { pending: 1 },
      ['Full Table', 'Guest', 'Guest', 'Seat 3', 'Add a Temporary Seat'],
      true,
    ],
  ])('%s', (_case, fixture, titles, hasFireTable) => {
    const { root, button, text } = mount(fixture);
    expect([...root.querySelectorAll('.row-title')].map((el) => el.textContent?.trim())).toEqual(
      titles,
    );
    expect(!!button('fire-table-btn')).toBe(hasFireTable);
    // Runs for the case that passes an empty seat list; where seats are left out, the optional
    // chain gives undefined and the check is skipped.
    if (fixture.seats?.length === 0) {
      expect(root.querySelector('.hint')?.textContent).toBe(
        'Assign items to a Ticket for table actions to appear.',
      );
    }
    if (fixture.lines?.length === 0) {
      expect([0, 1, 2, 3].map((i) => text(`fire-all-course-btn-${i}`))).toEqual(
        Array(4).fill('No items'),
      );
      expect(button('fire-table-btn')!.disabled).toBe(true);
    }
    expect(!!root.querySelector('pos-table-overview-skeleton')).toBe(fixture.grids === 'fetching');
  });

  // The slot button is found through its row, so the click, the 500 ms wait and the rendering are
  // done by hand instead of with `tap`.
  it('a pending slot adds a temporary seat and opens the diner dialog that cancels its ticket', () => {
    const { root, dispatched, modal, fixture } = mount({ pending: 3 });
    const slot = root.querySelector<HTMLButtonElement>(
      '[data-testid=overview-pending-slot] button',
    )!;
    expect(slot.textContent?.trim()).toBe('Assign seat');
    slot.click();
    vi.advanceTimersByTime(500);
    fixture.detectChanges();
    // Seat selection is recorded as well, so a list holding just this action shows that the
    // component does not select the new seat itself.
    expect(dispatched.map((action) => action.constructor)).toEqual([AddTemporarySeat]);
    // The dialog learns the new seat's ticket, so that its Close cancels that one only.
    expect(modal.showModal).toHaveBeenCalledWith(expect.anything(), {
      cancelTicketOnClose: true,
      newTicketKey: expect.any(Observable),
    });
  });
});
