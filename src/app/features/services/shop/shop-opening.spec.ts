/*
 * Checks which actions the shop's opening dispatches, and in what order, for a given starting
 * state. A test describes that state as a World; setup() turns it into a fake store that answers
 * selectors from it and records each dispatch, and open() runs the opening against it. steps()
 * reduces the record to short texts that the tables compare in full, so an extra, missing or
 * misplaced dispatch fails. The first group covers visits without a booking, the second visits
 * that bring one.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';

import {
  BUILD_ENVIRONMENT,
  BUILD_ENVIRONMENT_VALUES,
} from '../../../core/config/build-environment';
import { AlertProvider } from '../../../core/modal/alert.provider';
import { StartIdleTime } from '../../../core/state/app/app.actions';
import { AppSelectors } from '../../../core/state/app/app.selectors';
import { DateFormatter } from '../../../core/utils/date-formatter';
import { OrderSelectors } from '../../../store/order/order.selectors';
import {
  CreateDraftTicket,
  GetLocationTickets,
  LoadTicketDetail,
} from '../../../store/order/tickets/tickets.actions';
import { TicketSelectors } from '../../../store/order/tickets/tickets.selectors';
import type { ServiceBooking } from '../records';
import {
  LoadServiceBookings,
  LoadServiceCalendars,
  OnCheckoutServiceBooking,
  ServicesAppointmentSelectors,
} from '../store';
import { bookingNotFoundMessage, ShopOpening, type ShopVisit } from './shop-opening';

interface World {
  /**
   * A missing id marks a draft that is not saved yet; the cases tell a draft from a saved ticket
   * by this.
   */
  selected?: { device_ticket_uuid: string; id?: number; status?: string } | null;
  lines?: { service_booking_id?: number }[];
  lastTicket?: string;
  held?: ServiceBooking[];
  /** What a bookings read brings. */
  read?: ServiceBooking[];
  idleSetup?: boolean;
}

const booking = (id: number, extra: Partial<ServiceBooking> = {}): ServiceBooking => ({
  id,
  pos_product_id: 9101,
  service_calendar_id: 301,
  service_date: '2026-03-02',
  start_time: '09:00',
  end_time: '09:45',
  ...extra,
});

function setup(world: World, deployed = false) {
  // A copy, because a bookings read assigns held; the world objects in the tables stay as written.
  const state = { ...world, calendars: [] as unknown[] };
  const dispatched: object[] = [];
  // Keyed by the selector itself. The values are functions so that each snapshot reads the state
  // of that moment, such as held after a bookings read.
  const values = new Map<unknown, () => unknown>([
    [AppSelectors.idleSetup, () => !!state.idleSetup],
    [ServicesAppointmentSelectors.service_calendars, () => state.calendars],
    [ServicesAppointmentSelectors.calendarBookings, () => state.held ?? []],
    [TicketSelectors.normalizedTicket, () => state.selected ?? null],
    [TicketSelectors.getLastLocationTicket, () => state.lastTicket],
    [
      OrderSelectors.selectedTicket,
      () => (state.selected ? { ...state.selected, ticket_items: state.lines ?? [] } : null),
    ],
  ]);
  const store = {
    selectSnapshot: (selector: unknown) => values.get(selector)?.(),
    dispatch: (action: object) => {
      dispatched.push(action);
      // A read replaces what was held and does not add to it; with no read given, held becomes
      // empty. No other action changes the state, so a checkout here leaves the selection as it
      // was.
      if (action instanceof LoadServiceBookings) state.held = state.read ?? [];
      return of(undefined);
    },
  };
  const popupAlert = vi.fn(async () => ({}));
  TestBed.configureTestingModule({
    providers: [
      ShopOpening,
      { provide: Store, useValue: store },
      { provide: AlertProvider, useValue: { popupAlert } },
      {
        provide: BUILD_ENVIRONMENT,
        useValue: {
          ...BUILD_ENVIRONMENT_VALUES,
          QMPOS_IS_DEPLOYED_BUILD: deployed,
          QMPOS_IDLE_WATCH: false,
        },
      },
    ],
  });
  const open = (visit?: ShopVisit) => TestBed.inject(ShopOpening).open(visit);
  const after = (type: unknown) => dispatched.filter((action) => action instanceof (type as never));
  return { open, dispatched, popupAlert, after };
}

/** The dispatches after the schedules read, by type text, with their key where they have one. */
const steps = (dispatched: object[]) =>
  dispatched
    .filter((action) => !(action instanceof LoadServiceCalendars))
    .map((action) => {
      // Taken from the class's static type, the same text the tables build their expectations
      // from.
      const type = (action.constructor as unknown as { type: string }).type;
      if (action instanceof LoadTicketDetail)
        return `${type} ${action.ticketUuid} ${action.selectTicket}`;
      if (action instanceof OnCheckoutServiceBooking) return `${type} ${action.booking.id}`;
      return type;
    });

describe('opening the services shop', () => {
  const list = GetLocationTickets.type;
  // With a draft selected the open tickets decide: L-2 is read and selected in its place, while no
  // open ticket leaves the draft alone. The saved ticket S-1 keeps its place even though L-2
  // exists.
  it.each<[string, World, string[]]>([
    ['no open tickets and nothing selected: a draft', {}, [list, CreateDraftTicket.type]],
    [
      'open tickets: the last one is read and selected',
      { lastTicket: 'L-2' },
      [list, `${LoadTicketDetail.type} L-2 true`],
    ],
    [
      'a saved ticket selected (a checkout, a Pay Now) stays selected',
      { selected: { device_ticket_uuid: 'S-1', id: 9 }, lastTicket: 'L-2' },
      [list],
    ],
    [
      'a closed ticket still selected counts as none',
      { selected: { device_ticket_uuid: 'S-1', id: 9, status: 'closed' } },
      [list, CreateDraftTicket.type],
    ],
    [
      'a draft selected and no open tickets: the draft stays',
      { selected: { device_ticket_uuid: 'D-1' } },
      [list],
    ],
    [
      'a draft selected and open tickets: the last one is resumed',
      { selected: { device_ticket_uuid: 'D-1' }, lastTicket: 'L-2' },
      [list, `${LoadTicketDetail.type} L-2 true`],
    ],
  ])('%s', async (_case, world, expected) => {
    const { open, dispatched } = setup(world);
    await open();
    expect(steps(dispatched)).toEqual(expected);
  });

  it('starts the idle watch in a deployed build unless it runs, and reads the schedules once', async () => {
    const deployed = setup({}, true);
    await deployed.open();
    expect(deployed.after(StartIdleTime)).toHaveLength(1);
    expect(deployed.after(LoadServiceCalendars)).toHaveLength(1);
    // A test module that has served an inject cannot be configured again, so the second setup
    // needs a fresh one.
    TestBed.resetTestingModule();
    // Deployed as well, so idleSetup alone accounts for the missing start.
    const running = setup({ idleSetup: true }, true);
    await running.open();
    expect(running.after(StartIdleTime)).toHaveLength(0);
  });
});

describe('a booking brought to the shop', () => {
  const list = GetLocationTickets.type;
  const checkout = (id: number) => `${OnCheckoutServiceBooking.type} ${id}`;
  // The fake checkout selects no ticket, so the opening goes on as if none were in hand and a
  // draft follows each checkout. In the 402 case the held occurrence is of 2026-03-09 but the
  // visit asks for 2026-03-02: a matching id is not enough, so that day is read first and its
  // booking replaces the held one. The id 401abc must not be cut down to 401, which is held and
  // would be checked out.
  it.each<[string, World, ShopVisit, string[]]>([
    [
      'a booking held is checked out',
      { held: [booking(401)] },
      { bookingId: '401' },
      [checkout(401), list, CreateDraftTicket.type],
    ],
    [
      'a booking not held is read for its day first',
      { read: [booking(401)] },
      { bookingId: '401', date: '2026-03-02' },
      [LoadServiceBookings.type, checkout(401), list, CreateDraftTicket.type],
    ],
    [
      'the occurrence of the day asked for is the one checked out',
      { held: [booking(402, { service_date: '2026-03-09' })], read: [booking(402)] },
      { bookingId: '402', date: '2026-03-02' },
      [LoadServiceBookings.type, checkout(402), list, CreateDraftTicket.type],
    ],
    [
      'a booking already on the selected ticket is not added again',
      {
        selected: { device_ticket_uuid: 'S-1', id: 9 },
        lines: [{ service_booking_id: 401 }],
        held: [booking(401)],
      },
      { bookingId: '401' },
      [list],
    ],
    [
      'a paid booking is left',
      { held: [booking(401, { payment_status: 'paid' })] },
      { bookingId: '401' },
      [list, CreateDraftTicket.type],
    ],
    [
      'an id that is no number is ignored',
      { held: [booking(401)] },
      { bookingId: '401abc' },
      [list, CreateDraftTicket.type],
    ],
  ])('%s', async (_case, world, visit, expected) => {
    const { open, dispatched } = setup(world);
    await open(visit);
    expect(steps(dispatched)).toEqual(expected);
  });

  it('reads today without a day, and tells a booking it cannot find', async () => {
    const { open, dispatched, popupAlert } = setup({ read: [] });
    await open({ bookingId: '777' });
    // Compared as a whole action, since steps() keeps its type and drops its dates.
    const read = dispatched.find((action) => action instanceof LoadServiceBookings);
    const today = DateFormatter.format();
    expect(read).toEqual(new LoadServiceBookings({ date_from: today, date_to: today }));
    expect(popupAlert).toHaveBeenCalledWith('Warning', bookingNotFoundMessage(777));
    expect(bookingNotFoundMessage(777)).toBe('Booking 777 was not found.');
    // The warning does not stop the opening: no checkout is dispatched, but the ticket list and
    // the draft still follow.
    expect(steps(dispatched)).toEqual([LoadServiceBookings.type, list, CreateDraftTicket.type]);
  });
});
