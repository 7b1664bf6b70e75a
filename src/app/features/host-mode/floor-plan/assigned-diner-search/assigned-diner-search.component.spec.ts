/*
 * Checks the search box that finds a table by its people, against a store filled with known
 * tables, seats and waiting diners. The setup fills the store, and the render helper draws the
 * component on top of it and returns small functions that type, press keys and read the options
 * back. Tests drive the field through these or through plain DOM events. What the component emits
 * is gathered in two arrays: one keeps the order of the open, close and blur reports, the other
 * the rows handed on.
 */
import { TestBed } from '@angular/core/testing';

import { setUpOrderStore } from '../../../../../testing/order-store-testing';
import { seatRecord } from '../../../../../testing/seat-record';
import { FloorplanStatus, LocationType, PosTableStatus, TableShape } from '../../../../core/enums';
import type { NormalizedSeat, NormalizedTable } from '../../../../core/models';
import type { PendingSeatAssignment } from '../../../../core/utils/pending-seat-assignment-helpers';
import { SeatState } from '../../../../store/order/seats/seats.state';
import { TABLES_STATE_DEFAULTS } from '../../../../store/order/tables/tables.model';
import { TableState } from '../../../../store/order/tables/tables.state';
import type { AssignedDiner } from '../../store/assigned-diners';
import { HOST_MODE_STATE_DEFAULTS } from '../../store/host-mode.model';
import { HostModeState } from '../../store/host-mode.state';
import { AssignedDinerSearchComponent } from './assigned-diner-search.component';

/**
 * Table 99 has no entry, so a diner waiting there gets a null table_name.
 */
const TABLE_NAMES: Record<number, string> = { 10: 'Table 10', 2: 'Table 2', 3: 'Table 3' };

const waiting = (id: number, name: string, table_id: number): PendingSeatAssignment => ({
  id,
  guest: false,
  diner_id: id,
  name,
  table_id,
  table_name: TABLE_NAMES[table_id] ?? null,
  created_at: null,
});

/** Tables 10, 2 and 3 (a fired ticket on table 3's seat), and three diners waiting. */
function setUp() {
  const seats: Record<string, NormalizedSeat> = {};
  const byId: Record<string, NormalizedTable> = {};
  // The tables are stored as 10, 2, 3. Neither that order nor a text sort, which puts "Table 10"
  // before "Table 2", gives the 2, 3, 10 that the first test expects.
  for (const id of [10, 2, 3]) {
    // Seat ids are the table id times 100 plus 1: 1001, 201 and 301. Only seat 301 carries a
    // ticket, and it accounts for the one seated diner in the expected list.
    const seat = seatRecord(
      id * 100 + 1,
      id === 3
        ? {
            device_ticket_uuid: 'ticket-3',
            floorplan_status: FloorplanStatus.AllFired,
            ticket_created_at: '2026-12-27T17:00:00Z',
          }
        : {},
    ) as NormalizedSeat;
    seats[String(seat.id)] = seat;
    // A table holds seat ids rather than seat records, so each id must also be a key in the seats
    // slice.
    byId[String(id)] = {
      id,
      name: TABLE_NAMES[id]!,
      tableshape: TableShape.Square,
      location: '0 0',
      status: PosTableStatus.Available,
      assigned_staff_id: null,
      assigned_staff_name: null,
      max_number_of_seats: 1,
      sort: id,
      seats: [seat.id],
      pending_seat_assignments: [],
      reservations: [],
      local_attributes: { status_name: id === 3 ? 'Occupied' : 'Available' },
    };
  }
  return setUpOrderStore([TableState, SeatState, HostModeState], {
    location: { type: LocationType.DiningRoom } as never,
    slices: {
      tables: {
        ...TABLES_STATE_DEFAULTS,
        newTables: { data: [], isLoaded: true },
        tables: { byId, allIds: [10, 2, 3] },
      },
      seats: { seats: { byId: seats, allIds: Object.keys(seats).map(Number) }, selectedSeat: null },
      host_mode: {
        ...HOST_MODE_STATE_DEFAULTS,
        pendingSeatAssignments: [
          waiting(1, 'Zoe Park', 10),
          waiting(2, 'Ann Lee', 2),
          waiting(3, 'Bob Annis', 3),
          // A table this device does not list: never offered.
          waiting(4, 'Ann Gone', 99),
        ],
      },
    },
  });
}

function render(willFocus = false) {
  setUp();
  const fixture = TestBed.createComponent(AssignedDinerSearchComponent);
  fixture.componentRef.setInput('willFocus', willFocus);
  const events: string[] = [];
  const chosen: AssignedDiner[] = [];
  const search = fixture.componentInstance;
  // Subscribed before the first detectChanges: with willFocus the list opens right after the first
  // render, and a later subscriber would miss that event.
  search.selectDiner.subscribe((row) => chosen.push(row));
  search.onBlur.subscribe(() => events.push('blur'));
  search.dropdownOpen.subscribe(() => events.push('open'));
  search.dropDownClose.subscribe(() => events.push('close'));
  // An element can take the focus only while it is in the document.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  const field = () =>
    fixture.nativeElement.querySelector(
      '[data-testid="search-drop-down-field"]',
    ) as HTMLInputElement;
  const options = () =>
    [
      ...fixture.nativeElement.querySelectorAll('[data-testid="search-drop-down-option"]'),
    ] as HTMLElement[];
  // Runs of white space become one space, so the template's line breaks do not show in the
  // expected texts.
  const shown = () => options().map((option) => option.textContent?.replace(/\s+/g, ' ').trim());
  const type = (text: string) => {
    // Setting the value from code fires no event, so the input event is sent by hand.
    field().value = text;
    field().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const press = (key: string) => {
    field().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    fixture.detectChanges();
  };
  return { fixture, events, chosen, field, options, shown, type, press };
}

describe('AssignedDinerSearchComponent', () => {
  afterEach(() => document.body.replaceChildren());

  it('offers the seated and waiting diners in table-number order, with table and status', () => {
    const { field, fixture, shown } = render();
    field().dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    expect(shown()).toEqual([
      'Ann Lee Table 2 Assigned',
      expect.stringMatching(/ Table 3 Fired$/),
      'Bob Annis Table 3 Assigned',
      'Zoe Park Table 10 Assigned',
    ]);
  });

  // "ann" is also found inside "Annis", and "  ANN " gives the same rows because the term is
  // trimmed and lower-cased. Ann Gone would match too, but table 99 is not in the store.
  it.each<[string, string[]]>([
    ['ann', ['Ann Lee Table 2 Assigned', 'Bob Annis Table 3 Assigned']],
    ['  ANN ', ['Ann Lee Table 2 Assigned', 'Bob Annis Table 3 Assigned']],
    ['table 10', ['Zoe Park Table 10 Assigned']],
    ['nobody', []],
  ])('typing "%s" narrows the options by their name and table', (term, expected) => {
    const { type, shown, fixture } = render();
    type(term);
    expect(shown()).toEqual(expected);
    if (!expected.length) {
      expect(fixture.nativeElement.textContent).toContain('No diner matches.');
    }
  });

  it('chooses by keys: the row is handed on and the field emptied', () => {
    const { type, press, chosen, field, events } = render();
    type('ann');
    // Two rows match "ann", and the second ArrowDown reaches the second of them, Bob Annis.
    press('ArrowDown');
    press('ArrowDown');
    press('Enter');
    expect(chosen).toEqual([expect.objectContaining({ id: 3, name: 'Bob Annis', table_id: 3 })]);
    expect(field().value).toBe('');
    expect(events).toEqual(['open', 'close']);
  });

  it('willFocus takes the focus and opens the list once drawn', async () => {
    const { fixture, field, events, options } = render(true);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(document.activeElement).toBe(field());
    expect(events).toEqual(['open']);
    expect(options()).toHaveLength(4);
  });

  it('reports losing the focus on the next turn, after closing the list', () => {
    // Installed before the blur, because the component reports it through setTimeout; advancing by
    // 0 ms then runs that timer.
    vi.useFakeTimers();
    const { field, fixture, events } = render();
    field().dispatchEvent(new Event('focus'));
    field().dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(events).toEqual(['open', 'close']);
    vi.advanceTimersByTime(0);
    expect(events).toEqual(['open', 'close', 'blur']);
  });
});
