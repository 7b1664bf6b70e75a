import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Action, Actions, ofActionDispatched, State, type StateContext, Store } from '@ngxs/store';
import { defer, firstValueFrom } from 'rxjs';

import { setUpOrderStore, takeRequests } from '../../../../testing/order-store-testing';
import { booking, MONDAY, row, schedule } from '../../../../testing/service-calendar-records';
import { LocationType } from '../../../core/enums';
import { TicketItemsAddTicketItem } from '../../../store/order/ticket-items/ticket-items.actions';
import {
  AddDinerToTicket,
  LoadTicketDetail,
  SelectTicket,
  TicketCreateTicket,
} from '../../../store/order/tickets/tickets.actions';
import {
  TICKETS_STATE_DEFAULTS,
  TICKETS_STATE_TOKEN,
  type TicketsStateModel,
} from '../../../store/order/tickets/tickets.model';
import type { ServiceCalendar } from '../records';
import * as A from './services-appointment.actions';
import type { ServicesAppointmentStateModel } from './services-appointment.model';
import { ServicesAppointmentState } from './services-appointment.state';

/**
 * The start of each request path, from the location id that `setup` puts in the store.
 */
const L = 'locations/14/';

/** The tickets slice as the checkout sees it: each ticket action noted, a ticket made on create. */
@State<TicketsStateModel>({ name: TICKETS_STATE_TOKEN, defaults: TICKETS_STATE_DEFAULTS })
@Injectable()
class TicketsStandIn {
  /**
   * Static because the store creates the instance itself; `setup` empties it so that calls do not
   * leak from one test to the next.
   */
  static calls: string[] = [];
  /**
   * The text is noted at once, while the returned observable completes later, so `calls` shows the
   * order in which actions started.
   */
  private note(text: string) {
    TicketsStandIn.calls.push(text);
    // Answers a moment later, as the server would: a second tap meets the checkout running.
    return defer(() => Promise.resolve());
  }
  @Action(TicketCreateTicket)
  create(ctx: StateContext<TicketsStateModel>) {
    // The checkout reads the selected ticket right after creation, so this must both store the
    // ticket and select it; otherwise no line would follow.
    ctx.patchState({
      tickets: {
        byId: { T1: { device_ticket_uuid: 'T1', can_be_cancelled: true } as never },
        allIds: ['T1'],
      },
      selectedTicket: { data: 'T1', isProcessing: false },
    });
    return this.note('create');
  }
  @Action(TicketItemsAddTicketItem)
  line(_ctx: unknown, { ticketItem, canBeCancelled }: TicketItemsAddTicketItem) {
    // Written as JSON, so the expected text fixes the values of the line and the order of its
    // keys.
    return this.note(`line ${JSON.stringify(ticketItem)} ${canBeCancelled}`);
  }
  @Action(AddDinerToTicket)
  diner(_ctx: unknown, { diner }: AddDinerToTicket) {
    return this.note(`diner ${diner.id} ${(diner as { name?: string }).name}`);
  }
  @Action(LoadTicketDetail)
  load(_ctx: unknown, { ticketUuid }: LoadTicketDetail) {
    return this.note(`load ${ticketUuid}`);
  }
  @Action(SelectTicket)
  select(_ctx: unknown, { ticketId }: SelectTicket) {
    return this.note(`select ${ticketId}`);
  }
}

/**
 * Builds the store and collects the types of three error actions. A failed read completes
 * normally, so `errors` is how a test sees that it failed.
 */
function setup(slice: ServicesAppointmentStateModel = {}) {
  TicketsStandIn.calls = [];
  const set = setUpOrderStore([ServicesAppointmentState, TicketsStandIn], {
    app: { pos_location_id: 14 },
    location: { id: 14, type: LocationType.Services },
    slices: { services_appointment: slice },
  });
  const errors: string[] = [];
  // Subscribed before any action runs, because the action stream does not replay what was
  // dispatched earlier.
  TestBed.inject(Actions)
    .pipe(
      ofActionDispatched(
        A.LoadServiceDetailByIdsError,
        A.GetCalendarBookingsError,
        A.LoadServiceCalendarsError,
      ),
    )
    .subscribe((action) => errors.push((action.constructor as unknown as { type: string }).type));
  return { ...set, errors };
}

const state = (store: Store): ServicesAppointmentStateModel =>
  store.snapshot().services_appointment;
/**
 * The default value matters for an action cancelled by a newer one: it may complete without a
 * value, and `firstValueFrom` would then reject.
 */
const run = (store: Store, action: object) =>
  firstValueFrom(store.dispatch(action), { defaultValue: undefined });
/**
 * Ids 1 to 9 make two full pages of four and one of a single schedule.
 */
const nine = () =>
  Array.from({ length: 9 }, (_, i) => schedule({ id: i + 1, name: `Chair ${i + 1}` }));

describe('services slice', () => {
  it('reads the schedules of the location, and keeps them when a read fails', async () => {
    const { store, backend, errors } = setup();
    let done = run(store, new A.LoadServiceCalendars());
    let open = await takeRequests(backend);
    open.answer(`GET ${L}service_calendars`, { service_calendars: [schedule()] });
    await done;
    expect(state(store).service_calendars?.map((s) => s.id)).toEqual([7]);

    // The second read fails after a good one, so the list that remains can only come from the
    // first.
    done = run(store, new A.LoadServiceCalendars());
    open = await takeRequests(backend);
    open.fail(`GET ${L}service_calendars`);
    await done;
    // The awaited action resolved in spite of the failure; the error action is the one trace of
    // it.
    expect(errors).toEqual(['[Services] Load Service Calendars Error']);
    expect(state(store).service_calendars?.map((s) => s.id)).toEqual([7]);
  });

  it("reads details in parallel, keeps the order of the ids and sorts each one's rows", async () => {
    const { store, backend } = setup();
    const done = run(store, new A.DisplaySchedules([3, 1, 2, 4, 5, 6]));
    const open = await takeRequests(backend);
    // Six requests are open before any is answered, so the reads do not wait for one another.
    expect(open.paths).toEqual([3, 1, 2, 4, 5, 6].map((id) => `GET ${L}service_calendars/${id}`));
    // The columns are cut to the first four ids before the details arrive, while all six schedules
    // are still read.
    expect(state(store).displayingScheduleIds).toEqual([3, 1, 2, 4]);
    // Answered in another order than asked, to show that the result follows the ids and not the
    // arrival.
    for (const id of [6, 5, 4, 2, 1, 3]) {
      // The rows arrive out of order: those of `row(1, …)` belong before that of `row(2, …)`, and
      // 09:00 before 13:00, which gives ids 3, 4, 9.
      const rows = [
        { ...row(2, '09:00', '12:00', 0), id: 9 },
        { ...row(1, '13:00', '17:00', 1), id: 4 },
        { ...row(1, '09:00', '12:00', 0), id: 3 },
      ];
      open.answer(`GET ${L}service_calendars/${id}`, {
        service_calendar: schedule({ id, service_calendar_schedules: rows }),
      });
    }
    await done;
    const details = state(store).service_calendar_details!;
    expect(details.map((s) => s.id)).toEqual([3, 1, 2, 4, 5, 6]);
    expect(details[0]!.service_calendar_schedules!.map((r) => r.id)).toEqual([3, 4, 9]);
  });

  // The slice starts with schedule 7 loaded. In the second case schedule 1 is answered well, yet
  // it is not stored either, because the set counts only as a whole.
  it.each<[string, number[]]>([
    ['with no id completes at once', []],
    ['fails whole when one schedule fails', [1, 2]],
  ])('a detail read %s, keeping the loaded details', async (_case, ids) => {
    const { store, backend, errors } = setup({ service_calendar_details: [schedule()] });
    const done = run(store, new A.LoadServiceDetailByIds(ids));
    const open = await takeRequests(backend);
    if (ids.length) {
      open.answer(`GET ${L}service_calendars/1`, { service_calendar: schedule({ id: 1 }) });
      open.fail(`GET ${L}service_calendars/2`);
    } else expect(open.paths).toEqual([]);
    await done;
    expect(errors).toEqual(ids.length ? ['[Services] Load Service Detail By Ids Error'] : []);
    expect(state(store).service_calendar_details!.map((s) => s.id)).toEqual([7]);
  });

  // Paging moves from the ends of what is shown: next starts after the last shown id, back ends
  // before the first. From 3-6 only two schedules lie before, so the page is the short [1, 2].
  it.each<[string, A.GoToNextSchedules | A.BackToPrevSchedules, number[], number[]]>([
    ['next from 1-4', new A.GoToNextSchedules(MONDAY), [1, 2, 3, 4], [5, 6, 7, 8]],
    ['next from 5-8', new A.GoToNextSchedules(MONDAY), [5, 6, 7, 8], [9]],
    ['back from 9', new A.BackToPrevSchedules(MONDAY), [9], [5, 6, 7, 8]],
    ['back from 5-8', new A.BackToPrevSchedules(MONDAY), [5, 6, 7, 8], [1, 2, 3, 4]],
    ['back from 3-6', new A.BackToPrevSchedules(MONDAY), [3, 4, 5, 6], [1, 2]],
  ])('pages nine schedules four at a time: %s', async (_case, action, shown, expected) => {
    const { store } = setup({ service_calendar_details: nine(), displayingScheduleIds: shown });
    const rendered: A.RenderCalendarSuccess[] = [];
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(A.RenderCalendarSuccess))
      .subscribe((a) => rendered.push(a));
    await run(store, action);
    expect(state(store).displayingScheduleIds).toEqual(expected);
    // A page with fewer than four schedules is filled up with empty resources, which are left out
    // here. Resource ids are text, hence the conversion.
    expect(rendered[0]!.resources.filter((r) => !r.isEmpty).map((r) => Number(r.id))).toEqual(
      expected,
    );
  });

  // With five loaded and only 3 shown, removing 1 brings in the last four left. With 1, 2 and 3
  // shown, removing 4 changes no column, as it was not among them.
  it.each<[string, number, number[] | null, number[] | null]>([
    ['two loaded, one left', 2, [1, 2], []],
    ['one of five shown alone', 5, [3], [2, 3, 4, 5]],
    ['one of a shown set', 5, [1, 2, 3], [1, 2, 3]],
  ])('removes a column: %s', async (_case, loaded, shown, expected) => {
    const details = nine().slice(0, loaded);
    const { store } = setup({ service_calendar_details: details, displayingScheduleIds: shown });
    // The id to remove follows from the case name, so renaming a case in the table means changing
    // this line too.
    const removed =
      _case === 'one of five shown alone' ? 1 : _case === 'one of a shown set' ? 4 : 2;
    await run(store, new A.RemoveSingleSchedule(removed));
    expect(state(store).service_calendar_details!.map((s) => s.id)).not.toContain(removed);
    expect(state(store).displayingScheduleIds).toEqual(expected);
  });

  it('reads bookings as one list of occurrences without cancelled and no-show ones; the newest read wins', async () => {
    const { store, backend } = setup();
    // Both reads start before either is answered; the second cancels the first.
    const first = run(store, new A.LoadServiceBookings({ date_from: MONDAY, date_to: MONDAY }));
    const second = run(store, new A.LoadServiceBookings({ pos_product_ids: '30' }));
    const open = await takeRequests(backend);
    // The server groups occurrences under their booking. Of the four here, one is cancelled and
    // one a no-show, which leaves ids 1 and 3 in a flat list.
    open.answer(`GET ${L}service_appointments?pos_product_ids=30`, {
      bookings: [
        {
          occurrences: [
            booking(1),
            booking(1, { service_date: '2024-05-13', status: 'cancelled' }),
          ],
        },
        { occurrences: [booking(2, { status: 'no_show' }), booking(3)] },
      ],
    });
    await second;
    // Settles although its request was cancelled, thanks to the default value in `run`.
    await first;
    expect(open.requests[0]!.cancelled).toBe(true);
    expect(state(store).calendarBookings!.map((b) => b.id)).toEqual([1, 3]);
  });

  it("renders four placeholders with no column shown, and still every loaded schedule's events", async () => {
    // Only Date is faked, so real timers and promises still run and the awaited actions can
    // finish. Months count from zero: this is 6 May 2024, 10:20.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 10, 20), toFake: ['Date'] });
    const withRows = (id: number, rows: ServiceCalendar['service_calendar_schedules']) =>
      schedule({ id, service_calendar_schedules: rows });
    // An empty `displayingScheduleIds` shows no column, unlike null, which shows every loaded
    // schedule. Schedule 1 is open 09:00 to 12:00 with 11:00 booked, and schedule 2 from 08:00 to
    // 10:00, which is over by 10:20.
    const { store } = setup({
      selectedServiceId: 60,
      service_calendar_details: [
        withRows(1, [row(1, '09:00', '12:00', 0)]),
        withRows(2, [row(1, '08:00', '10:00', 0)]),
      ],
      displayingScheduleIds: [],
      calendarBookings: [
        booking(5, { service_calendar_id: 1, start_time: '11:00', end_time: '12:00' }),
      ],
    });
    const rendered: A.RenderCalendarSuccess[] = [];
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(A.RenderCalendarSuccess))
      .subscribe((a) => rendered.push(a));
    await run(store, new A.RenderCalendar(MONDAY));
    const [{ view, events, resources }] = rendered as [A.RenderCalendarSuccess];
    expect(view).toBe('multiple');
    expect(resources.map((r) => r.title)).toEqual(Array(4).fill('Add Schedule'));
    // At 10:20 a 60-minute slot from 10:00 is still offered, one from 09:00 is not.
    expect(events.map((e) => e.id)).toEqual(['booking_5', 'AVAILABLE_ID_2024-05-06_10:00_11:00']);
  });

  it('marks a shown schedule without free slots "not available all day"', async () => {
    // Before opening time, so schedule 1 loses no slot to the clock and only schedule 2, which has
    // no rows, ends up without one.
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 7, 0), toFake: ['Date'] });
    const { store } = setup({
      selectedServiceId: 60,
      service_calendar_details: [
        schedule({ id: 1 }),
        schedule({ id: 2, service_calendar_schedules: [] }),
      ],
      displayingScheduleIds: [1, 2],
    });
    const rendered: A.RenderCalendarSuccess[] = [];
    TestBed.inject(Actions)
      .pipe(ofActionDispatched(A.RenderCalendarSuccess))
      .subscribe((a) => rendered.push(a));
    await run(store, new A.RenderCalendar(MONDAY));
    // The first two resources are the shown schedules; the rest are filler.
    expect(rendered[0]!.resources.slice(0, 2).map((r) => [r.id, !!r.notAvailableAllDay])).toEqual([
      ['1', false],
      ['2', true],
    ]);
  });

  it('offers the times of a moved appointment with the booked starts once, by time', async () => {
    // The day before the appointment, so that the clock removes none of its times.
    vi.useFakeTimers({ now: new Date(2024, 4, 5, 12, 0), toFake: ['Date'] });
    const { store, backend } = setup({
      service_calendar_details: [
        schedule({ service_calendar_schedules: [row(1, '09:00', '12:00', 0)] }),
      ],
    });
    const done = run(
      store,
      new A.LoadServiceBookingTimeSlot({
        service_calendar_id: 7,
        pos_product_id: 60,
        date: MONDAY,
      }),
    );
    const open = await takeRequests(backend);
    // The query is matched as text, so the order of its parameters counts: schedule, service,
    // `date_to`, then `date_from`.
    const path = `GET ${L}service_appointments?service_calendar_ids=7&pos_product_ids=60&date_to=${MONDAY}&date_from=${MONDAY}`;
    // Two bookings share the 10:00 start but differ in length; the start must still be offered
    // once.
    open.answer(path, {
      bookings: [
        { occurrences: [booking(1, { start_time: '10:00', end_time: '11:00' })] },
        { occurrences: [booking(2, { start_time: '10:00', end_time: '10:30' })] },
      ],
    });
    await done;
    // Opening from 09:00 to 12:00 gives three one-hour times. 10:00 is taken, and it stands
    // between the free ones because the list is sorted after the booked starts are added.
    expect(state(store).serviceBookingTimeSlots).toEqual([
      { time: '09:00', isBooked: false },
      { time: '10:00', isBooked: true },
      { time: '11:00', isBooked: false },
    ]);
  });

  it('puts a created booking first and takes one cancelled occurrence out', async () => {
    // Booking 2 is listed twice on different dates, so taking out by id alone would be caught if
    // it removed both.
    const { store, backend } = setup({
      calendarBookings: [booking(1), booking(2), booking(2, { service_date: '2024-05-13' })],
    });
    let done = run(store, new A.CreateAppointmentBooking({} as never));
    let open = await takeRequests(backend);
    // The answer nests the recurrence rule, while a stored booking carries its id and type as two
    // flat fields.
    open.answer(`POST ${L}service_bookings`, {
      ...booking(9),
      recurrence_rule: { id: 4, recurrence_type: 'weekly' },
    });
    await done;
    expect(state(store).calendarBookings![0]).toMatchObject({
      id: 9,
      recurrence_rule_id: 4,
      recurrence_type: 'weekly',
    });
    expect(state(store).calendarBookings![0]).not.toHaveProperty('recurrence_rule');

    // The occurrence has its own record, 31, so the cancellation is sent as a change to that
    // record.
    done = run(store, new A.CancelCalendarBooking(booking(2, { custom_occurrence_id: 31 })));
    open = await takeRequests(backend);
    // The body is form-encoded text, parsed here so that the comparison does not depend on key
    // order.
    expect(
      Object.fromEntries(new URLSearchParams(open.requests[0]!.request.body as string)),
    ).toEqual({
      original_date: MONDAY,
      booking_date: MONDAY,
      start_time: '10:15',
      end_time: '10:45',
      change_type: 'cancelled',
    });
    open.answer(`PUT ${L}service_bookings/2/custom_occurrences/31`, {
      custom_occurrence: { id: 31 },
    });
    await done;
    // One entry of id 2 is gone and the other stays, and the created booking is still first.
    expect(state(store).calendarBookings!.map((b) => `${b.id} ${b.service_date}`)).toEqual([
      '9 2024-05-06',
      '1 2024-05-06',
      '2 2024-05-13',
    ]);
  });

  it('sends a series change in the query, in its key order, with an empty body', async () => {
    const { store, backend } = setup();
    // The false marks a change to the whole series rather than to one occurrence.
    const done = run(
      store,
      new A.UpdateServiceBooking(
        {
          id: 5,
          custom_occurrence_id: null,
          local_attr_old_service_date: MONDAY,
          service_date: '2024-05-07',
          start_time: '10:00',
          end_time: '11:00',
          notes: 'a&b',
        },
        false,
      ),
    );
    const open = await takeRequests(backend);
    // The id goes into the path and not the query, null is sent as an empty value, and the
    // ampersand in the notes is escaped so that it does not start a new parameter.
    const path = `PUT ${L}service_bookings/5?custom_occurrence_id=&local_attr_old_service_date=${MONDAY}&service_date=2024-05-07&start_time=10:00&end_time=11:00&notes=a%26b`;
    expect(open.paths).toEqual([path]);
    expect(open.requests[0]!.request.body ?? '').toBe('');
    open.answer(path, booking(5));
    await done;
  });

  it('checks out a booking without a ticket once under a double tap: ticket, line, client', async () => {
    const { store } = setup();
    const paid = booking(4, {
      price: '45.00',
      pos_product_name: 'Colour',
      pos_product_id: 90,
      diner_id: 201,
    });
    await Promise.all([
      run(store, new A.OnCheckoutServiceBooking(paid)),
      run(store, new A.OnCheckoutServiceBooking(paid)),
    ]);
    // One call of each kind proves that both taps shared a run, and the order proves that each
    // step waited for the one before.
    expect(TicketsStandIn.calls).toEqual([
      'create',
      'line {"name":"Colour","service_booking_id":4,"pos_product_id":90,"type":"Pos::TicketItems::Product","base_price":"45.00"} true',
      'diner 201 Eleanor Whitcombe',
    ]);
  });

  // Each row overrides fields of booking 4. A ticket key leads to the existing ticket, and a null
  // `diner_id` ends the checkout after the line.
  it.each<[string, Partial<Parameters<typeof booking>[1]>, string[]]>([
    [
      'with a ticket loads and selects it, making nothing',
      { device_ticket_uuid: 'K9' },
      ['load K9', 'select K9'],
    ],
    [
      'of a guest assigns no client',
      { diner_id: null, diner_name: null },
      ['create', expect.stringMatching(/^line /) as unknown as string],
    ],
  ])('a checkout %s', async (_case, fields, calls) => {
    const { store } = setup();
    await run(store, new A.OnCheckoutServiceBooking(booking(4, fields)));
    expect(TicketsStandIn.calls).toEqual(calls);
  });
});
