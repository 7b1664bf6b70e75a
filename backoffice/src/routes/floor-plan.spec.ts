/*
 * Exercises the floor of a dining room through the device API and the live cable: tables, seats,
 * ticket locks and waiting diners. Each test runs against a back office started for it, with the
 * device placed in the dining room, so writes in one test do not reach the next. Small helpers
 * send form-encoded requests and pick tables and seats out of the replies. Tests of live events
 * open a listener first, write, then wait for an exact number of messages before comparing them.
 * Ids, names and minutes come from the seed, so a change there has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_IDS, SEEDED_TICKET_KEYS } from '../seed/trelwick';
import { SEAT_TICKET_KEYS } from '../seed/trelwick/seated-tickets';
import { listenOnCable, type CableListener } from '../testing/cable-listener';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
  deviceFormHeaders,
} from '../testing/test-back-office';
import { localDate, reservationFromNow } from './dining-book';

const FORM = deviceFormHeaders();
const DR = `/api/pos/v3/locations/${LOCATION_IDS.diningRoom}`;
const TERRACE = `/api/pos/v3/locations/${LOCATION_IDS.terrace}`;

/** A record of a reply, read loosely. */
type Row = any; // eslint-disable-line @typescript-eslint/no-explicit-any

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
/**
 * Rounding down gives whole minutes, so the moments a test itself takes do not count: a ticket
 * made 12 minutes and 5 seconds ago still reads as 12. Only a run that crosses a full minute would
 * change the number.
 */
const minutesSince = (instant: string) => Math.floor((Date.now() - Date.parse(instant)) / 60_000);

describe('the dining room floor: tables, seats, locks and waiting diners', () => {
  let backOffice: TestBackOffice;
  // This array outlives the single test, since it belongs to the describe block. The clean-up
  // therefore empties it with splice(0) as it closes the listeners; otherwise the next test would
  // close the same ones again.
  const listeners: CableListener[] = [];
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    // Must happen before a test sends its first request. A test that works in the terrace calls
    // placeDevice again with that room.
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
  });
  afterEach(async () => {
    listeners.splice(0).forEach((listener) => listener.close());
    await backOffice.close();
  });

  // Hands back the parsed body alone and drops the status, so a refused read shows up as a missing
  // field. Where the status matters, use write or backOffice.api.
  const get = async (path: string) => (await backOffice.api('GET', path, { headers: FORM })).json;
  // Form fields travel as text, which is why ids are strings in the bodies below and numbers in
  // the replies. Without a body argument an empty form is sent.
  const write = (method: string, path: string, body: Record<string, string> = {}) =>
    backOffice.api(method, path, { headers: FORM, body: form(body) });
  // Call and await this before the write whose events are expected. The listener follows one
  // location's channel, the dining room's by default, and is remembered so that afterEach closes
  // it.
  const listen = async (locationId: number = LOCATION_IDS.diningRoom) => {
    const listener = await listenOnCable(backOffice.port, ACTIVE_DEVICE_TOKEN, {
      channel: 'PosChannel',
      pos_location_id: locationId,
    });
    listeners.push(listener);
    return listener;
  };
  // Asks for today's date at the time of the call, as a table's reservations and its reserved
  // status are checked against the current day. Only the base path decides which room is read.
  const floorPlan = async (base = DR): Promise<Row[]> =>
    (await get(`${base}/floor_plan?include_reservations=true&meal_ids=1,3,5&date=${localDate()}`))
      .tables;
  // The exclamation mark only satisfies the type checker: an unknown id still yields undefined,
  // and the test then fails on the next property read. The same holds for seatOf, where the loose
  // Row type makes the mark needless.
  const tableOf = (tables: Row[], id: number) => tables.find((t) => t.id === id)!;
  const seatOf = (table: Row, id: number) => table.seats.find((s: Row) => s.id === id);

  describe('the floor plan', () => {
    it('has 20 to 60 tables of every shape, in their order, with placed, unplaced and temporary seats', async () => {
      const tables = await floorPlan();
      expect(tables.length).toBeGreaterThanOrEqual(20);
      expect(tables.length).toBeLessThanOrEqual(60);
      // The comparator is needed because a plain sort compares numbers as text and would put 10
      // before 9. Tables that share a sort value pass in either order.
      expect(tables.map((t) => t.sort)).toEqual(
        [...tables.map((t) => t.sort)].sort((a, b) => a - b),
      );
      // Comparing sets ignores order and repeats but not extras: a seventh shape in the seed fails
      // here just as a missing one does.
      expect(new Set(tables.map((t) => t.tableshape))).toEqual(
        new Set(['square', 'circle', 'rectangle', 'oval', 'hexagon', 'bar']),
      );
      const seats = tables.flatMap((t) => t.seats as Row[]);
      expect(seats.filter((s) => s.align && s.focus).length).toBeGreaterThan(100);
      // Temporary seats are left out because they lack an align value too, as the test of adding
      // one shows. Without that condition a temporary seat could satisfy the check with no
      // ordinary unplaced seat in the seed.
      expect(seats.some((s) => !s.align && !s.focus && !s.is_temporary_seat)).toBe(true);
      expect(seats.some((s) => s.align && !s.focus)).toBe(true);
      expect(seatOf(tableOf(tables, 14), 1403)).toMatchObject({ is_temporary_seat: true });
      // A table without seats has an empty list, not null, and counts as available in the status
      // cases that follow.
      expect(tableOf(tables, 30).seats).toEqual([]);
      expect(tableOf(tables, 15)).toMatchObject({
        assigned_staff_id: 106,
        assigned_staff_name: 'Quinn Halvorsen',
      });
    });

    // The status is derived, not stored by the test. Table 8 has an empty ticket at seat 801 and
    // so reads no_order_taken, table 21 is reserved through reservation 904, and table 30 has no
    // seats to occupy and stays available.
    it.each([
      [2, 'available'],
      [8, 'no_order_taken'],
      [1, 'pending_items'],
      [9, 'all_items_fired'],
      [11, 'all_items_fired'],
      [21, 'reserved'],
      [22, 'available'],
      [30, 'available'],
    ])('gives table %i the status %s from its seats and reservations', async (id, status) => {
      expect(tableOf(await floorPlan(), id).status).toBe(status);
    });

    // The two statuses answer different questions. Seats 1001 and 2701 are both all_fired for the
    // floor plan, while their tickets are paid and partial_paid, so payment shows in ticket_status
    // alone.
    it.each([
      [101, 'pending_items', 'in_progress', 12],
      [102, 'all_fired', 'fired', 14],
      [801, 'empty_ticket', 'empty', 3],
      [1001, 'all_fired', 'paid', 50],
      [2701, 'all_fired', 'partial_paid', 75],
      [1201, 'pending_items', 'in_progress', 320],
    ])(
      'gives seat %i its ticket: %s, %s, seated %i minutes ago',
      async (seatId, floorplanStatus, ticketStatus, minutes) => {
        // The rows name only a seat, so the seats of all tables are flattened into one list before
        // the search.
        const seat = (await floorPlan())
          .flatMap((t) => t.seats as Row[])
          .find((s) => s.id === seatId)!;
        expect(seat).toMatchObject({
          floorplan_status: floorplanStatus,
          ticket_status: ticketStatus,
          device_ticket_uuid: SEAT_TICKET_KEYS[seatId],
        });
        expect(minutesSince(seat['ticket_created_at'])).toBe(minutes);
        // The plan carries a few ticket facts on the seat itself. The whole ticket comes only with
        // the read of a single table, tested further down.
        expect(seat).not.toHaveProperty('ticket');
      },
    );

    it('gives a free seat no ticket facts and a seated resident their name', async () => {
      const t1 = tableOf(await floorPlan(), 1);
      // These keys have to be present and null: toMatchObject treats a missing key as undefined,
      // which does not match null. The lock flag is the exception and reads false.
      expect(seatOf(t1, 103)).toMatchObject({
        device_ticket_uuid: null,
        floorplan_status: null,
        ticket_status: null,
        ticket_created_at: null,
        ticket_locked: false,
        ticket_locked_by_operator_id: null,
      });
      // The table's assigned residents sit at its free seats.
      expect(seatOf(t1, 103)).toMatchObject({ diner_id: 201, diner_name: 'Eleanor Whitcombe' });
    });

    // The three accepted forms name the same instant: 12:48 at +01:00 and 10:48 at -01:00 are both
    // 11:48 UTC. A time without an offset is refused, since it would not fix an instant.
    it.each([
      ['2026-03-04T11:48:00Z', 200],
      ['2026-03-04T12:48:00+01:00', 200],
      ['2026-03-04T10:48:00-01:00', 200],
      ['2026-03-04T11:48:00', 400],
      ['yesterday', 400],
    ])('lets a control say a ticket was made at %s (%i)', async (createdAt, status) => {
      const reply = await backOffice.control('POST', '/tickets/created-at', {
        device_ticket_uuid: SEAT_TICKET_KEYS[801],
        created_at: createdAt,
      });
      expect(reply.status).toBe(status);
      const seat = seatOf(tableOf(await floorPlan(), 8), 801);
      // The accepted text comes back exactly as sent, offset included, and is not rewritten to
      // UTC. After a refusal the ticket keeps its seeded time, 3 minutes ago, the same figure as
      // in the cases for seat 801 above.
      if (status === 200) expect(seat.ticket_created_at).toBe(createdAt);
      else expect(minutesSince(seat.ticket_created_at)).toBe(3);
    });

    it('carries the reservations that block a table, with the minutes they block it beforehand', async () => {
      const [reservation] = tableOf(await floorPlan(), 21).reservations;
      // Extra keys on the reservation are ignored, but toMatchObject does compare array lengths,
      // so the reservation must hold exactly one table.
      expect(reservation).toMatchObject({
        id: 904,
        date: localDate(),
        time_to_block_table_before_reservation: 30,
        reservation_tables: [expect.objectContaining({ table_id: 21, table_name: 'Fireside 21' })],
      });
    });

    it('has a second dining room whose orders carry no course', async () => {
      const location = (await get(TERRACE)).pos_location;
      expect(location).toMatchObject({
        type: 'dining_room',
        dining_room_settings: expect.objectContaining({ coursing_enabled: false }),
      });
      const coursed = (await get(DR)).pos_location;
      expect(coursed.dining_room_settings.coursing_enabled).toBe(true);
      const tables = await floorPlan(TERRACE);
      // The ids are compared in order and in full, whereas the statuses below may come in any
      // order and with others among them: eight tables have to show at least these four.
      expect(tables.map((t) => t.id)).toEqual([41, 42, 43, 44, 45, 46, 47, 48]);
      expect(tables.map((t) => t.status)).toEqual(
        expect.arrayContaining(['pending_items', 'all_items_fired', 'no_order_taken', 'reserved']),
      );
    });
  });

  describe('one table', () => {
    it('gives each seat its open ticket whole, with its lock', async () => {
      const { table } = await get(`${DR}/tables/9`);
      // The lock appears twice, on the seat as ticket_locked and inside the ticket as locked, each
      // with its operator id. Both places have to name operator 103.
      expect(seatOf(table, 901)).toMatchObject({
        ticket_locked: true,
        ticket_locked_by_operator_id: 103,
        diner_name: 'Rosalind Achebe',
        ticket: expect.objectContaining({
          device_ticket_uuid: SEAT_TICKET_KEYS[901],
          locked: true,
          locked_by_operator_id: 103,
          ticket_items: expect.arrayContaining([
            expect.objectContaining({ name: 'Roast Chicken' }),
          ]),
        }),
      });
      // A seat without an open ticket has the key with null here, unlike in the floor plan, where
      // the key is absent altogether.
      expect(seatOf(table, 903).ticket).toBeNull();
    });

    it("gives the table's residents with their diet orders", async () => {
      const { diners } = await get(`${DR}/tables/10/assigned_residents`);
      // The order counts, because the diet checks below pick the second resident, 604, by
      // position.
      expect(diners.map((d: Row) => d.id)).toEqual([603, 604, 605]);
      expect(diners[1]).toMatchObject({
        diets: [{ name: 'Pureed', order: 1 }],
        textures: [{ name: 'Pureed' }],
        fluid: { name: 'Moderately Thick' },
      });
      expect(diners[0]).not.toHaveProperty('barcode');
    });

    it('adds a temporary seat that names its table and is part of it from then on', async () => {
      const reply = await write('POST', `${DR}/tables/2/temporary_seat`, { id: '2' });
      const seat = reply.json.data;
      // The new seat gets number 5 because table 2 has four seats of its own, 201 to 204. The
      // table id is expected under both spellings, so dropping either one breaks this reply.
      expect(seat).toMatchObject({ number: 5, is_temporary_seat: true, table_id: 2, tableId: 2 });
      // Reading the table again shows that the seat was kept and not merely echoed in the reply.
      // Its align is null, as it has no place on the drawn table.
      const { table } = await get(`${DR}/tables/2`);
      expect(seatOf(table, seat.id)).toMatchObject({ is_temporary_seat: true, align: null });
    });
  });

  describe("a temporary seat's order ending", () => {
    // Sends the device token alone, with no form headers and no body, unlike write.
    const removal = (path: string) =>
      backOffice.api('DELETE', path, { headers: { Authorization: ACTIVE_DEVICE_TOKEN } });
    it.each([
      ['deleted', 'DELETE', 'delete'],
      ['closed', 'PUT', 'close'],
      ['cancelled', 'PUT', 'cancel'],
    ])('takes the seat off its table once its ticket is %s', async (_case, method, suffix) => {
      const { data: seat } = (await write('POST', `${DR}/tables/2/temporary_seat`, { id: '2' }))
        .json;
      // The device chooses the ticket's key, so the test can build the later paths without reading
      // a reply. Reusing one fixed key for all three cases works because each case has its own
      // back office.
      const key = '0d7e6f10-3333-4a2b-9c3d-4e5f60718293';
      await write('POST', `${DR}/tickets`, {
        device_ticket_uuid: key,
        pos_operator_id: '101',
        type: 'seated_ticket',
        seat_id: String(seat.id),
        table_id: '2',
        ticket_date: localDate(),
      });
      const path = `${DR}/tickets/${key}/${suffix}`;
      // Closing and cancelling name the operator in the form; deleting sends none.
      const ended =
        method === 'DELETE'
          ? await removal(path)
          : await write(method, path, { pos_operator_id: '101' });
      expect(ended.status).toBe(200);
      const { table } = await get(`${DR}/tables/2`);
      // An exact list proves both halves: the temporary seat is gone and the four permanent ones
      // are still there, in order.
      expect(table.seats.map((s: Row) => s.id)).toEqual([201, 202, 203, 204]);
    });

    it("leaves a table's own seats when their tickets end", async () => {
      // The counterpart of the cases above: seat 1901 belongs to the table, so only its ticket may
      // go.
      const key = SEAT_TICKET_KEYS[1901]!;
      expect((await removal(`${DR}/tickets/${key}/delete`)).status).toBe(200);
      const { table } = await get(`${DR}/tables/19`);
      expect(table.seats.map((s: Row) => s.id)).toContain(1901);
    });
  });

  describe('live events of the floor', () => {
    it("tells each step of a seat's order, naming the device", async () => {
      const cable = await listen();
      const key = '0d7e6f10-1111-4a2b-9c3d-4e5f60718293';
      await write('POST', `${DR}/tickets`, {
        device_ticket_uuid: key,
        pos_operator_id: '101',
        type: 'seated_ticket',
        seat_id: '201',
        table_id: '2',
        delivery_type: 'to_table',
        ticket_date: localDate(),
      });
      await write('POST', `${DR}/tickets/${key}/ticket_items`, {
        device_ticket_item_uuid: '0d7e6f10-2222-4a2b-9c3d-4e5f60718293',
        name: 'Roast Chicken',
        base_price: '14.00',
        course: '2',
      });
      await write('POST', `${DR}/tickets/${key}/fire_ticket`, { pos_operator_id: '101' });

      // Messages arrive some time after the replies, hence the wait. Three writes make seven of
      // them: two for the new ticket, two for the first item and three for the firing.
      await vi.waitFor(() => expect(cable.messages).toHaveLength(7));
      const seat = {
        table_id: 2,
        seat_id: 201,
        device_ticket_uuid: key,
        triggered_by_device_id: 1,
      };
      // A table event has its table id and status at the top level, with only the device under
      // data. A seat's order event puts everything under data, so the two builders cannot be
      // merged.
      const table = (status: string) => ({
        event: 'table_status_changed',
        table_id: 2,
        status,
        data: { triggered_by_device_id: 1 },
      });
      const order = (floorplanStatus: string, status: string) => ({
        event: 'floor_plan_order_notification',
        data: { ...seat, floorplan_status: floorplanStatus, new_status: status },
      });
      // The order is part of what is checked: within each write the seat's news comes before the
      // status of its table. The new, still empty ticket causes no order notification, only
      // ticket_created and the table's change.
      expect(cable.messages).toEqual([
        expect.objectContaining({ event: 'ticket_created', data: expect.objectContaining(seat) }),
        table('no_order_taken'),
        order('pending_items', 'in_progress'),
        table('pending_items'),
        expect.objectContaining({ event: 'fire_order_notification' }),
        order('all_fired', 'fired'),
        table('all_items_fired'),
      ]);
    });

    it('tells a table reserved from now on, and a failed write tells nothing', async () => {
      const cable = await listen();
      // An offset of 0 makes the reservation begin now, so table 28 turns reserved at once and the
      // second event follows directly.
      const { date, start_time, end_time } = reservationFromNow(0);
      const body = {
        date,
        start_time,
        end_time,
        party_size: '2',
        meal_id: '3',
        'reservations_tables_attributes[0][table_id]': '28',
      };
      // The refused write goes first on the same listener. Had it told anything, its message would
      // stand ahead of reservation_created and spoil the comparison below.
      expect((await write('POST', `${DR}/reservations`, { ...body, party_size: 'x' })).status).toBe(
        400,
      );
      expect((await write('POST', `${DR}/reservations`, body)).status).toBe(200);
      await vi.waitFor(() => expect(cable.messages).toHaveLength(2));
      expect(cable.messages.map((m) => m['event'])).toEqual([
        'reservation_created',
        'table_status_changed',
      ]);
      expect(cable.messages[1]).toMatchObject({ table_id: 28, status: 'reserved' });
    });

    it('fires a table of the room without coursing, the lines without a course included', async () => {
      // The device is moved before the listener opens and the table is fired, replacing the dining
      // room that beforeEach set.
      backOffice.placeDevice(LOCATION_IDS.terrace);
      const cable = await listen(LOCATION_IDS.terrace);
      // Course 0 is sent although this room has no courses. Seat 4101 must then read all_fired,
      // which shows that its lines without a course were fired as well.
      const reply = await write('POST', `${TERRACE}/tables/41/fire_table`, {
        pos_operator_id: '102',
        course: '0',
      });
      expect(reply.json).toEqual({ status: 'success' });
      expect(seatOf((await get(`${TERRACE}/tables/41`)).table, 4101).floorplan_status).toBe(
        'all_fired',
      );
      await vi.waitFor(() => expect(cable.messages).toHaveLength(3));
      expect(cable.messages.map((m) => m['event'])).toEqual([
        'fire_order_notification',
        'floor_plan_order_notification',
        'table_status_changed',
      ]);
    });
  });

  describe('seat ticket locks', () => {
    const WINDOW = `${DR}/tickets/${SEEDED_TICKET_KEYS.diningWindow}`;

    it("names the lock's operator and seat, and refuses another operator's lock with who holds it", async () => {
      const cable = await listen();
      // The operator travels in the query string and the form body stays empty.
      expect((await write('POST', `${WINDOW}/lock_ticket?pos_operator_id=101`)).status).toBe(200);
      // Both requests come from the same device, so the refusal with 423 (Locked) depends on the
      // operator and not on the device.
      const refused = await write('POST', `${WINDOW}/lock_ticket?pos_operator_id=102`);
      expect(refused.status).toBe(423);
      expect(refused.json).toMatchObject({
        error: { message: 'Seat is currently being edited by Avery Lindqvist.' },
        locked: true,
        locked_by_operator_id: 101,
      });
      expect((await get(WINDOW)).ticket.locked_by_operator_id).toBe(101);
      const seat = seatOf((await get(`${DR}/tables/4`)).table, 401);
      expect(seat).toMatchObject({ ticket_locked: true, ticket_locked_by_operator_id: 101 });
      // One message is expected for two attempts: the granted lock is told, the refused one is
      // not.
      await vi.waitFor(() => expect(cable.messages).toHaveLength(1));
      expect(cable.messages[0]).toEqual({
        event: 'ticket_lock_changed',
        data: {
          device_ticket_uuid: SEEDED_TICKET_KEYS.diningWindow,
          table_id: 4,
          seat_id: 401,
          locked: true,
          locked_by_operator_id: 101,
          triggered_by_device_id: 1,
        },
      });
    });

    it('lets a control hold a lock on another device, which this device can neither take nor lift', async () => {
      const cable = await listen();
      const held = await backOffice.control('POST', '/tickets/lock', {
        device_ticket_uuid: SEEDED_TICKET_KEYS.diningWindow,
        pos_operator_id: 150,
      });
      // The control names no device, and the events below accordingly carry null as
      // triggered_by_device_id. Operator 150 is not given by name in the refusal either, which
      // falls back to "another operator".
      expect(held.json.ticket).toMatchObject({ locked: true, locked_by_operator_id: 150 });
      const take = await write('POST', `${WINDOW}/lock_ticket?pos_operator_id=101`);
      expect(take.status).toBe(423);
      expect(take.json.error.message).toBe('Seat is currently being edited by another operator.');
      expect((await write('DELETE', `${WINDOW}/unlock_ticket`)).status).toBe(423);
      expect((await get(WINDOW)).ticket.locked_by_operator_id).toBe(150);

      // An explicit null lifts the lock. Leaving the field out is a different case and is refused
      // with 400, as the cases below show.
      await backOffice.control('POST', '/tickets/lock', {
        device_ticket_uuid: SEEDED_TICKET_KEYS.diningWindow,
        pos_operator_id: null,
      });
      expect((await write('POST', `${WINDOW}/lock_ticket?pos_operator_id=101`)).status).toBe(200);
      await vi.waitFor(() => expect(cable.messages).toHaveLength(3));
      // Three changes took effect: the control's lock, its release and the device's own lock. The
      // refused lock and the refused unlock in between leave no message.
      expect(
        cable.messages.map((m) => [m['data'].locked, m['data'].triggered_by_device_id]),
      ).toEqual([
        [true, null],
        [false, null],
        [true, 1],
      ]);
    });

    // A key or device that is not found gives 404, while an operator id of 0 or a missing one
    // gives 400. The second row uses a real ticket, so its 404 comes from the device id.
    it.each([
      [{ device_ticket_uuid: 'no-such-ticket', pos_operator_id: 101 }, 404],
      [
        {
          device_ticket_uuid: SEEDED_TICKET_KEYS.diningWindow,
          pos_operator_id: 101,
          device_id: 99,
        },
        404,
      ],
      [{ device_ticket_uuid: SEEDED_TICKET_KEYS.diningWindow, pos_operator_id: 0 }, 400],
      [{ device_ticket_uuid: SEEDED_TICKET_KEYS.diningWindow }, 400],
    ])('refuses the lock control %j with %i', async (body, status) => {
      expect((await backOffice.control('POST', '/tickets/lock', body)).status).toBe(status);
      // The ticket starts unlocked, so this catches a refusal that still set the lock on its way.
      expect((await get(WINDOW)).ticket.locked).toBe(false);
    });
  });

  describe('waiting diners', () => {
    const P = `${DR}/pending_seat_assignments`;

    it("lists the room's waiting diners with their tables", async () => {
      const { pending_seat_assignments: list } = await get(P);
      expect(list.map((entry: Row) => entry.id)).toEqual([801, 802, 803, 804]);
      expect(list[0]).toMatchObject({
        guest: false,
        diner_id: 202,
        first_name: 'Harold',
        last_name: 'Bexley',
        table_id: 2,
        table_name: 'T2',
        created_at: expect.any(String),
      });
      // They came to the host stand a few minutes ago, whenever the back office starts.
      expect(list.map((entry: Row) => minutesSince(entry['created_at']))).toEqual([15, 14, 10, 8]);
    });

    it('adds, seats and deletes waiting diners, telling the room each time', async () => {
      const cable = await listen();
      const guest = await write('POST', P, { guest: 'true', name: 'Guest Diner', table_id: '16' });
      const diner = await write('POST', P, {
        guest: 'false',
        diner_id: '605',
        name: 'Ivy Lockwood',
        table_id: '16',
      });
      // Ids are handed out one after another, and the checks below rely on it by writing the
      // diner's entry as guestId + 1.
      const guestId = guest.json.seat_assignment_id;
      expect(diner.json.seat_assignment_id).toBe(guestId + 1);
      // Entry 803 is already waiting at table 16 in the seed and so stands before the two new
      // ones.
      const t16 = tableOf(await floorPlan(), 16);
      expect(t16.pending_seat_assignments.map((e: Row) => e.id)).toEqual([
        803,
        guestId,
        guestId + 1,
      ]);
      // The location was never sent: it is looked up from resident 605. A guest has no such
      // record, so only the third entry is checked for it.
      expect(t16.pending_seat_assignments[2].diner).toEqual({
        name: 'Ivy Lockwood',
        live_location: 'Cedar Wing 205',
      });

      expect((await write('PUT', `${P}/${guestId}`)).json).toEqual({});
      expect((await write('DELETE', `${P}/803`)).json).toEqual({});
      // A repeat finds the entry gone and answers as the first did; an id never given is unknown.
      expect((await write('DELETE', `${P}/803`)).status).toBe(200);
      expect((await write('DELETE', `${P}/99999`)).status).toBe(404);

      // Four messages come from six writes: two additions, one seating and one deletion. The
      // repeated deletion answers 200 but tells nothing, and neither does the unknown id. The
      // created events carry no entry id, while the other two do.
      await vi.waitFor(() => expect(cable.messages).toHaveLength(4));
      const device = { data: { triggered_by_device_id: 1 } };
      expect(cable.messages).toEqual([
        { event: 'pending_seat_assignment_created', table_id: 16, ...device },
        { event: 'pending_seat_assignment_created', table_id: 16, ...device },
        {
          event: 'pending_seat_assignment_seated',
          pending_seat_assignment_id: guestId,
          table_id: 16,
          ...device,
        },
        {
          event: 'pending_seat_assignment_deleted',
          pending_seat_assignment_id: 803,
          table_id: 16,
          ...device,
        },
      ]);
    });

    // Table 41 exists, but in the terrace, so it counts as unknown for this room. Malformed or
    // missing fields give 400, and ids that lead nowhere give 404.
    it.each([
      ['an unknown table', { guest: 'true', table_id: '99' }, 404],
      ['a table of another room', { guest: 'true', table_id: '41' }, 404],
      ['guest that is no boolean', { guest: 'yes', table_id: '16' }, 400],
      ['a diner without an id', { guest: 'false', table_id: '16' }, 400],
      ['an unknown diner', { guest: 'false', diner_id: '99999', table_id: '16' }, 404],
    ])('refuses a waiting diner with %s, adding nothing', async (_case, body, status) => {
      expect((await write('POST', P, body)).status).toBe(status);
      // Four is the seeded number of waiting diners, so any entry left behind by a refused write
      // would show.
      expect((await get(P)).pending_seat_assignments).toHaveLength(4);
    });
  });
});
