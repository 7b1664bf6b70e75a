/*
 * Exercises the seat strip of a dining table in two layers: the pure slot arithmetic of
 * pendingSlots, then TableHeaderComponent on a real NGXS store. For the second layer, mount fills
 * the store slices with one table, records four kinds of dispatched actions and replaces the modal
 * service and the table provider with mocks. The tests then either read the rendered tabs and
 * slots or call the component's handlers directly and compare the recorded action types, in order.
 * Each call of mount builds its own store contents, mocks and record, so cases share no state.
 */
import { TestBed } from '@angular/core/testing';
import { Actions, ofActionDispatched, provideStore, Store } from '@ngxs/store';
import { firstValueFrom, isObservable, type Observable } from 'rxjs';

import { SELECTED_TABLE_STAND_INS } from '../../../../testing/order-slice-stand-ins';
import { ModalService } from '../../../core/modal/modal.service';
import type { Seat } from '../../../core/models';
import { TableProvider } from '../../../store/order/providers/table.provider';
import { TABLES_STATE_DEFAULTS } from '../../../store/order/tables/tables.model';
import { TICKET_ITEMS_STATE_DEFAULTS } from '../../../store/order/ticket-items/ticket-items.model';
import { TICKETS_STATE_DEFAULTS } from '../../../store/order/tickets/tickets.model';
import { DinerAssignmentModalComponent } from '../../quick-service/diner-assignment-modal/diner-assignment-modal.component';
import { pendingSlots } from './pending-slots';
import { TableHeaderComponent } from './table-header.component';

/**
 * The key stands in both `device_ticket_uuid` and `ticket`, as in an unjoined record, and null in
 * both makes a seat without a ticket. tableId 4 matches the one table that mount puts in the
 * store.
 */
const seat = (id: number, number: number, ticket: string | null = null): Seat =>
  ({ id, number, device_ticket_uuid: ticket, ticket, tableId: 4 }) as unknown as Seat;

// The first slot is numbered from the count of seats, not from the highest seat number: seats 2, 5
// and 9 are three seats, so it gets 4. The number of slots is the waiting diners less the free
// seats, as in 3 - 1 = 2.
describe('pendingSlots', () => {
  const joined = { device_ticket_uuid: 'k' };
  // The first `free` seats get no ticket and the rest share one joined ticket object, so seats([1,
  // 2, 3, 4], 1) leaves only seat 1 free.
  const seats = (numbers: number[], free: number) =>
    numbers.map((number, i) => ({ id: number, number, ticket: i < free ? null : joined }));
  const waiting = (n: number) => Array.from({ length: n }, (_, id) => ({ id }));

  it.each([
    [
      'seats 1-4, one free, 3 waiting',
      seats([1, 2, 3, 4], 1),
      waiting(3),
      { startIndex: 5, count: 2 },
    ],
    [
      'as many free seats as waiting diners',
      seats([1, 2, 3, 4], 2),
      waiting(2),
      { startIndex: 5, count: 0 },
    ],
    [
      'seats 2, 5 and 9 all taken, 2 waiting',
      seats([2, 5, 9], 0),
      waiting(2),
      { startIndex: 4, count: 2 },
    ],
    ['no list of waiting diners', seats([1], 0), undefined, { startIndex: 2, count: 0 }],
    // A seat whose ticket the tickets slice does not hold (only its key) counts as free.
    [
      'a ticket key not joined',
      [{ id: 1, number: 1, ticket: 'k' }],
      waiting(1),
      { startIndex: 2, count: 0 },
    ],
  ])('%s', (_case, tableSeats, pending, expected) => {
    const table = { seats: tableSeats, pending_seat_assignments: pending } as never;
    expect(pendingSlots(table)).toEqual(expected);
  });

  // With no table the count of seats is taken as zero, so the numbering would begin at 1.
  it('no table: no slot', () => {
    expect(pendingSlots(null)).toEqual({ startIndex: 1, count: 0 });
  });
});

interface MountOptions {
  seats?: Seat[];
  /**
   * A seat id such as 41, not the seat number shown on the tab.
   */
  selectedSeat?: number | null;
  /** Tickets by key with their `locked`. */
  locked?: Record<string, boolean>;
  /**
   * Puts one item in `waitingTicketItem`, the state in which a slot tap is refused.
   */
  waitingPrice?: boolean;
  /**
   * How many waiting diners the table has; their records carry only an id.
   */
  pending?: number;
}

/**
 * The order matters: the providers are configured before the first inject, the state is set before
 * the component is created so its first render already sees the table, and the action listener is
 * attached before any handler can dispatch.
 */
function mount(options: MountOptions = {}) {
  const modal = { showModal: vi.fn(async () => ({}) as HTMLIonModalElement) };
  const toast = { showTicketLockedMsg: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideStore(SELECTED_TABLE_STAND_INS),
      { provide: ModalService, useValue: modal },
      { provide: TableProvider, useValue: toast },
    ],
  });
  const store = TestBed.inject(Store);
  const seats = options.seats ?? [seat(41, 1, 'a'), seat(42, 2, 'b'), seat(43, 3)];
  const locked = options.locked ?? {};
  // The snapshot is spread first so that slices not named here keep their contents. The table
  // lists seat ids only and the seat records lie in their own slice. A key missing from `locked`
  // gives a seat that has a ticket key but no ticket record behind it.
  store.reset({
    ...store.snapshot(),
    tables: {
      ...TABLES_STATE_DEFAULTS,
      tables: {
        byId: {
          4: {
            id: 4,
            name: 'T4',
            seats: seats.map((s) => s.id),
            pending_seat_assignments: Array.from({ length: options.pending ?? 0 }, (_, id) => ({
              id,
            })),
          },
        },
        allIds: [4],
      },
      selectedTable: { data: 4, isLoaded: true, isProcessing: false },
    },
    seats: {
      seats: {
        byId: Object.fromEntries(seats.map((s) => [s.id, s])),
        allIds: seats.map((s) => s.id),
      },
      selectedSeat: options.selectedSeat ?? null,
    },
    tickets: {
      ...TICKETS_STATE_DEFAULTS,
      tickets: {
        byId: Object.fromEntries(
          Object.entries(locked).map(([key, on]) => [key, { device_ticket_uuid: key, locked: on }]),
        ),
        allIds: Object.keys(locked),
      },
    },
    ticket_items: {
      ...TICKET_ITEMS_STATE_DEFAULTS,
      waitingTicketItem: options.waitingPrice ? [{ device_ticket_item_uuid: 'w' }] : [],
    },
  });
  // Holds action types in dispatch order. Only the four listed types are recorded, so an empty
  // list means none of these was sent, not that the store was idle. The two unselect types differ
  // by one word: OVERVIEW sends the first, a pending slot the second.
  const dispatched: string[] = [];
  TestBed.inject(Actions)
    .pipe(
      ofActionDispatched(
        { type: '[Seat] Unselect Seat' },
        { type: '[Seat] Unselect a Seat' },
        { type: '[Seat] Select New Seat' },
        { type: '[Table] Add a Temporary Seat' },
      ),
    )
    .subscribe((action) =>
      dispatched.push((action.constructor as unknown as { type: string }).type),
    );
  const fixture = TestBed.createComponent(TableHeaderComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so each call queries the DOM again and sees what was rendered
  // after whenStable.
  const tabs = () => Array.from(root.querySelectorAll<HTMLElement>('[data-testid="seat-tab"]'));
  return { fixture, component: fixture.componentInstance, root, tabs, dispatched, modal, toast };
}

describe('TableHeaderComponent', () => {
  it('shows a tab per seat with its caption and number, then the slots numbered after the seats', async () => {
    // Seats 1 and 2 have their tickets in the tickets slice, seat 3 has none.
    const { fixture, root, tabs } = mount({ pending: 3, locked: { a: false, b: false } });
    await fixture.whenStable();
    expect(tabs().map((tab) => tab.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'Guest Seat 1',
      'Guest Seat 2',
      'Assign a Diner Seat 3',
    ]);
    // Seat 3 is free: 3 waiting diners, 1 free seat, 2 slots.
    const slots = Array.from(root.querySelectorAll('[data-testid="pending-slot"]'));
    expect(slots.map((slot) => slot.textContent!.replace(/\s+/g, ' ').trim())).toEqual([
      'Assign a Diner Seat 4',
      'Assign a Diner Seat 5',
    ]);
    expect(tabs()[2]!.querySelector('.seat-text.empty ion-icon')).not.toBeNull();
    expect(tabs()[0]!.querySelector('.seat-text.empty')).toBeNull();
  });

  it("marks other operators' locked tickets, never the selected seat's", async () => {
    // Both tickets are locked, but seat 41 is the selected one, so only the second tab shows the
    // lock; seat 43 has no ticket to lock.
    const { fixture, tabs } = mount({ selectedSeat: 41, locked: { a: true, b: true } });
    await fixture.whenStable();
    expect(tabs().map((tab) => !!tab.querySelector('[data-testid="seat-locked"]'))).toEqual([
      false,
      true,
      false,
    ]);
    expect(tabs()[0]!.getAttribute('aria-current')).toBe('true');
  });

  it.each([
    [
      'a seat whose ticket is locked: the toast, nothing else',
      { ticket_locked: true, ticket_locked_by_operator_id: 7 },
      [],
      1,
    ],
    ['a free seat', {}, ['[Seat] Select New Seat'], 0],
  ])('%s', (_case, lock, sent, toasts) => {
    const { component, dispatched, toast } = mount();
    // The lock fields are laid over a plain seat and handed straight to onSeat, so the store's own
    // ticket records play no part in this case.
    const target = { ...seat(42, 2, 'b'), ...lock };
    component.onSeat(target as never);
    expect(dispatched).toEqual(sent);
    expect(toast.showTicketLockedMsg).toHaveBeenCalledTimes(toasts);
    // The seat goes with the message, for a manager's break of the lock.
    if (toasts) {
      // objectContaining is needed because the details also carry the `open` callback, which
      // selects the seat when called.
      expect(toast.showTicketLockedMsg).toHaveBeenCalledWith(
        7,
        expect.objectContaining({ ticketKey: 'b', seatId: 42 }),
      );
    }
  });

  it.each([
    ['no seat selected', null, [] as string[]],
    ['a seat selected', 41, ['[Seat] Unselect Seat']],
  ])('OVERVIEW with %s sends %s', (_case, selectedSeat, sent) => {
    const { component, dispatched } = mount({ selectedSeat });
    component.onOverview();
    expect(dispatched).toEqual(sent);
  });

  describe('a pending slot', () => {
    it.each([
      ['with a seat selected', 41, ['[Seat] Unselect a Seat', '[Table] Add a Temporary Seat']],
      ['with none selected', null, ['[Table] Add a Temporary Seat']],
    ])(
      '%s adds a temporary seat and opens the diner dialog for its ticket',
      async (_c, selectedSeat, sent) => {
        const { component, dispatched, modal } = mount({ selectedSeat, pending: 2 });
        await component.onAddTemporarySeat();
        expect(dispatched).toEqual(sent);
        expect(modal.showModal).toHaveBeenCalledTimes(1);
        // The mock is declared without parameters, so its recorded calls are typed as empty and
        // need the cast before the dialog and its props can be read.
        const [dialog, props] = modal.showModal.mock.calls[0] as unknown as [
          unknown,
          { cancelTicketOnClose: boolean; newTicketKey: Observable<string | null> },
        ];
        expect(dialog).toBe(DinerAssignmentModalComponent);
        expect(props.cancelTicketOnClose).toBe(true);
        // The key is passed as a stream because the dialog opens before the ticket for the new
        // seat exists.
        expect(isObservable(props.newTicketKey)).toBe(true);
        // Without a back office no seat comes, so no ticket either.
        await expect(firstValueFrom(props.newTicketKey)).resolves.toBeNull();
      },
    );

    it('does nothing while an added item waits for its price', async () => {
      // A seat is selected so that an early unselect would show up: the refusal must come before
      // any action is sent, leaving seat 41 selected.
      const { component, dispatched, modal } = mount({ selectedSeat: 41, waitingPrice: true });
      await component.onAddTemporarySeat();
      expect(dispatched).toEqual([]);
      expect(modal.showModal).not.toHaveBeenCalled();
    });

    it('a second tap while the dialog opens adds no second seat', async () => {
      const { component, dispatched } = mount();
      // The first call runs synchronously up to its await and has set `openingSlot` by then, so
      // the second call returns at once.
      await Promise.all([component.onAddTemporarySeat(), component.onAddTemporarySeat()]);
      expect(dispatched).toEqual(['[Table] Add a Temporary Seat']);
    });
  });

  // The furthest offset is 900 - 400 = 500, and More goes once the offset plus 10 reaches it: 489
  // + 10 = 499 still shows it, 491 + 10 = 501 does not. Back shows at any offset other than 0.
  it.each([
    // offset, content width, visible width → back shows, More shows
    [0, 900, 400, false, true],
    [150, 900, 400, true, true],
    [491, 900, 400, true, false],
    [489, 900, 400, true, true],
    [500, 900, 400, true, false],
  ])(
    'scrolled to %i of %i in %i: back %s, More %s',
    (left, scrollWidth, clientWidth, back, more) => {
      const { component } = mount();
      // onScrollEnd reads just these three numbers from the event's target, so a plain object can
      // take the element's place.
      const row = { scrollLeft: left, scrollWidth, clientWidth };
      component.onScrollEnd({ target: row } as unknown as Event);
      expect([component.showPreviousButton(), component.showNextButton()]).toEqual([back, more]);
    },
  );

  it('the scroll buttons move the row by 150 px, without animation', () => {
    const { component, root } = mount();
    const row = root.querySelector<HTMLElement>('[data-testid="seat-tabs"]')!;
    // Replaced on the element itself, so the calls are recorded and nothing is scrolled.
    row.scrollBy = vi.fn() as never;
    component.scrollRight();
    component.scrollLeft();
    expect(vi.mocked(row.scrollBy).mock.calls).toEqual([
      [{ left: 150, behavior: 'instant' }],
      [{ left: -150, behavior: 'instant' }],
    ]);
  });

  it('hides " More " while the listing column moves', async () => {
    const { fixture, component } = mount();
    // Set by hand to have something to hide. The effect does not read this signal, so the value
    // stays until the changed input makes the effect run again and write false.
    component.showNextButton.set(true);
    fixture.componentRef.setInput('isAnimationProgressing', true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(component.showNextButton()).toBe(false);
  });
});
