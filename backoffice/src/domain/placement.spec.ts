/*
 * Drives a test back office over HTTP to show that a device is served only under the location
 * where it is placed. The first suite sends concrete requests for the dining room from a device at
 * the counter, then moves the device there and repeats them. The second takes its cases from the
 * router's own definitions, so a route added later is tested without a new row. Both compare JSON
 * text taken before and after a refusal to show that nothing changed. Each test starts its own
 * back office, so tickets voided or deleted by one case are still present for the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActionCableServer } from '../cable/action-cable';
import { createApiRouter } from '../routes';
import { diningBookOf } from '../routes/dining-book';
import { ticketBookOf } from '../routes/ticket-book';
import { Store } from '../store';
import { ACROSS_LOCATIONS, LOCATION_ROUTES } from './placement';
import { LOCATION_IDS, SEEDED_TICKET_KEYS } from '../seed/trelwick';
import {
  startTestBackOffice,
  type TestBackOffice,
  sendDeviceForm,
} from '../testing/test-back-office';

const L = `/api/pos/v3/locations/${LOCATION_IDS.diningRoom}`;
const WINDOW = `${L}/tickets/${SEEDED_TICKET_KEYS.diningWindow}`;
/**
 * Posted to the dining room and to the counter alike, so the differing answers come from the
 * device's placement and not from the body.
 */
const NEW_TICKET = 'device_ticket_uuid=9f0c7d1a-5b3e-4a2f-8c6d-1e2f3a4b5c6d&pos_operator_id=101';

/** Requests on the dining room's tickets; the demo device is placed at the counter. */
const DINING_ROOM_REQUESTS: [string, string, string][] = [
  ['POST', `${L}/tickets`, NEW_TICKET],
  ['PUT', WINDOW, 'delivery_note=back%20door'],
  ['POST', `${WINDOW}/ticket_items`, 'device_ticket_item_uuid=k1&name=Tea&base_price=2.00'],
  ['PUT', `${WINDOW}/ticket_items/a1000000-0000-4000-8000-000000000008`, 'quantity=3'],
  ['POST', `${WINDOW}/fire_ticket`, 'pos_operator_id=101'],
  ['POST', `${WINDOW}/transactions`, 'type=Pos::Transaction::Cash&amount=1.00'],
  [
    'POST',
    `${WINDOW}/payment_gateway_transactions?transaction_amount=1.00&pos_card_terminal_id=31&pos_operator_id=101&collect_manual_card_entry_on_pinpad=false`,
    '',
  ],
  ['POST', `${WINDOW}/refund?pos_operator_id=102`, ''],
  ['PUT', `${WINDOW}/void`, 'operator_id=102&approving_operator_id=102'],
  ['DELETE', `${L}/tickets/${SEEDED_TICKET_KEYS.diningHearth}/delete`, ''],
  ['POST', `${L}/tables/4/fire_table`, 'pos_operator_id=102'],
  ['POST', `${WINDOW}/lock_ticket?pos_operator_id=101`, ''],
  ['DELETE', `${L}/tickets/${SEEDED_TICKET_KEYS.diningHearth}/unlock_ticket`, ''],
  ['POST', `${L}/tables/4/temporary_seat`, 'id=4'],
  ['PUT', `${L}/assign_tables`, 'table_ids=4,7&operator_id=103'],
  ['POST', `${L}/pending_seat_assignments`, 'guest=true&name=Guest%20Diner&table_id=4'],
  ['PUT', `${L}/pending_seat_assignments/801`, ''],
  ['DELETE', `${L}/pending_seat_assignments/802`, ''],
  ['GET', `${L}/tickets`, ''],
  ['GET', WINDOW, ''],
  ['GET', `${L}/tables/4`, ''],
  ['GET', `${L}/tables/1/assigned_residents`, ''],
  ['GET', `${L}/pending_seat_assignments`, ''],
];

describe("a device uses only its own location's tickets and tables", () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const send = (method: string, path: string, body = '') =>
    sendDeviceForm(backOffice, method, path, body);
  // Serialised at once, because the books hold live objects: keeping references would compare the
  // changed state with itself. Tables and waiting diners are included since some of the requests
  // act on those and not on a ticket.
  const diningRoomTickets = () => {
    const tenant = backOffice.state.defaultTenant;
    const { tables, pendingSeatAssignments } = diningBookOf(tenant);
    return JSON.stringify([
      ticketBookOf(tenant).forLocation(LOCATION_IDS.diningRoom),
      tables,
      pendingSeatAssignments,
    ]);
  };

  it.each(DINING_ROOM_REQUESTS)(
    'refuses %s %s from a device at another location, changing nothing; answers it there',
    async (method, path, body) => {
      // Taken before the request, while the device is still at the counter.
      const before = diningRoomTickets();
      const reply = await send(method, path, body);

      expect(reply.status).toBe(403);
      // The order in the pattern matters: the device's own location (12) comes first, the one it
      // asked for (11) second.
      expect(reply.json).toEqual({
        error: { message: expect.stringMatching(/placed at location 12.*location 11/) },
      });
      expect(diningRoomTickets()).toBe(before);
      // The request itself is sound: placed there, the device is answered.
      backOffice.placeDevice(LOCATION_IDS.diningRoom);
      // Any success status will do, as the rows cover different routes. The repeat can reuse the
      // same ids and uuids because the refused attempt left no ticket or line behind.
      expect((await send(method, path, body)).status).toBeLessThan(300);
    },
  );

  it('serves the device at the location it is moved to, and no longer at the old one', async () => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);

    expect((await send('GET', WINDOW, '')).status).toBe(200);
    expect((await send('POST', `${L}/tickets`, NEW_TICKET)).status).toBe(200);
    const counter = `/api/pos/v3/locations/${LOCATION_IDS.quickService}/tickets`;
    // The counter is where the device stood at the start, so this 403 shows that the move replaced
    // the old placement and did not add a second one.
    expect((await send('POST', counter, NEW_TICKET)).status).toBe(403);
  });

  it('refuses a device placed at no location', async () => {
    // Edits the running server's state directly. With null the comparison with the path's location
    // id fails for every location, including the counter where this device was placed until now.
    backOffice.state.defaultTenant.devices[0]!.pos_location_id = null;
    const counter = `/api/pos/v3/locations/${LOCATION_IDS.quickService}/tickets`;

    const reply = await send('POST', counter, NEW_TICKET);

    expect(reply.status).toBe(403);
    expect(reply.json.error.message).toMatch(/placed at no location/);
  });
});

/** Every route under a location, read from the route table: a new one is covered by default. */
const LOCATION_ROUTE_TABLE = createApiRouter({
  cable: new ActionCableServer({ store: new Store(), pingIntervalMs: 60_000 }),
})
  .definitions()
  .filter((route) => route.pattern.startsWith(`${LOCATION_ROUTES}/`))
  .map(({ method, pattern }): [string, string] => [method, pattern]);
/**
 * Compares the raw pattern, with `:id` still in it, because that is the form in which the
 * exceptions are listed.
 */
const isAcross = (method: string, pattern: string) =>
  ACROSS_LOCATIONS.some((open) => open.method === method && open.route === pattern);

describe('every route under a location is open to the devices placed there only', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const send = (method: string, path: string, body = '') =>
    sendDeviceForm(backOffice, method, path, body);
  // The location id has to go in first: the second replacement turns every remaining parameter
  // into 1 and would catch `:id` too. For example `/reservations/:reservationId` ends up under
  // location 11 as `/reservations/1`. Record 1 need not exist, since the refusal comes before the
  // route looks for it.
  const atDiningRoom = (pattern: string) =>
    pattern.replace(':id', String(LOCATION_IDS.diningRoom)).replace(/:\w+/g, '1');
  // Covers the tenant's whole state and what the control route `/recorded` answers, as the routes
  // under test touch far more than tickets.
  const everything = async () =>
    JSON.stringify([
      backOffice.state.defaultTenant,
      (await backOffice.control('GET', '/recorded')).json,
    ]);

  // Guards the generated cases below: if the prefix filter stopped matching, they would shrink or
  // vanish without a failure. Further routes are allowed, but those listed must be present. The
  // `replace` puts the prefix after the method, so `GET /menu` becomes `GET`, a space and the full
  // pattern.
  it('reads the whole table, the reservations, operators, cash drawer and reports among it', () => {
    const patterns = LOCATION_ROUTE_TABLE.map(([method, pattern]) => `${method} ${pattern}`);
    expect(patterns).toEqual(
      expect.arrayContaining(
        [
          'POST /reservations',
          'PUT /reservations/:reservationId',
          'DELETE /reservations/:reservationId',
          'GET /reservations',
          'PUT /operators/:operatorId',
          'PUT /close_fully_paid_tickets',
          'POST /open_cash_drawer',
          'POST /cashout_report',
          'GET /live_locations',
          'GET /diners',
          'GET /menu',
        ].map((route) => route.replace(' ', ` ${LOCATION_ROUTES}`)),
      ),
    );
  });

  // The two floor plan routes are left out here because they answer across locations; the last
  // test covers them.
  it.each(LOCATION_ROUTE_TABLE.filter(([method, pattern]) => !isAcross(method, pattern)))(
    'refuses %s %s for another location before anything is read or changed',
    async (method, pattern) => {
      const before = await everything();

      const reply = await send(method, atDiningRoom(pattern), 'pos_operator_id=101');

      expect(reply.status).toBe(403);
      expect(reply.json.error.message).toMatch(/placed at location 12.*location 11 are not open/);
      expect(await everything()).toBe(before);
    },
  );

  // The placement check passes over an id that is no location of the tenant, so the route's own
  // lookup gives the 404 instead of a 403 about a place that does not exist.
  it('leaves an unknown location to the route: a 404 naming it', async () => {
    const reply = await send('GET', '/api/pos/v3/locations/999/reservations');

    expect(reply.status).toBe(404);
    expect(reply.json.error.message).toBe('No POS location 999');
  });

  it("lets the table editor lay out another dining room's floor plan, without its reservations", async () => {
    const plan = `${L}/floor_plan?include_reservations=true&meal_ids=1,3,5`;
    // Counts the tables that carry at least one reservation, not the reservations themselves.
    const reserved = (reply: { json: { tables: { reservations: unknown[] }[] } }) =>
      reply.json.tables.filter((table) => table.reservations.length > 0).length;

    // Both the read and the layout change are sent while the device is still placed at the
    // counter.
    const elsewhere = await send('GET', plan);
    const layout = await send(
      'PUT',
      `${L}/floor_plan`,
      'tables[0][id]=4&tables[0][location]=10%2020',
    );

    expect(elsewhere.status).toBe(200);
    expect(elsewhere.json.tables.length).toBeGreaterThan(30);
    expect(reserved(elsewhere)).toBe(0);
    expect(layout.status).toBe(200);
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    // The same URL read from inside the dining room does list reservations, so the zero above is
    // due to placement and not to a seed without any.
    expect(reserved(await send('GET', plan))).toBeGreaterThan(0);
  });
});
