/*
 * Drives the ticket routes over HTTP, as a device would, against a back office started anew for
 * each test, so every test counts from the same seed. Requests go out as form bodies, and the
 * tests check both the reply and what a later read of the list or the ticket shows. Tests about
 * live events subscribe to the location's channel before they write, then wait for the messages.
 * Those on the dining room or the kiosk first place the device at that location.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_IDS, SEEDED_TICKET_KEYS } from '../seed/trelwick';
import { seatTicketKeysAt } from '../seed/trelwick/seated-tickets';
import { takeoutOrderKeysAt } from '../seed/trelwick/takeout-orders';
import { listenOnCable, type CableListener } from '../testing/cable-listener';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
  sendDeviceForm,
} from '../testing/test-back-office';

const QS = `/api/pos/v3/locations/${LOCATION_IDS.quickService}/tickets`;
const DR = `/api/pos/v3/locations/${LOCATION_IDS.diningRoom}/tickets`;
const NEW_KEY = '9f0c7d1a-5b3e-4a2f-8c6d-1e2f3a4b5c6d';
const LINE_KEY = 'b2000000-0000-4000-8000-000000000001';
/** The take-out orders seeded at the café and the dining room, beside their other tickets. */
const QS_ORDERS = takeoutOrderKeysAt(LOCATION_IDS.quickService);
const DR_ORDERS = takeoutOrderKeysAt(LOCATION_IDS.diningRoom);

describe('tickets and their lines', () => {
  let backOffice: TestBackOffice;
  // Filled by `listen` and emptied after each test; the array itself outlives them, being made
  // once for the whole block.
  const listeners: CableListener[] = [];
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(async () => {
    // `splice(0)` hands back the listeners and empties the array in one step, so the next test
    // does not close these a second time. They go before the server they are connected to.
    listeners.splice(0).forEach((listener) => listener.close());
    await backOffice.close();
  });

  const send = (method: string, path: string, body = '') =>
    sendDeviceForm(backOffice, method, path, body);
  // Await this before the write under test, so that the subscription is in place when the event
  // goes out. The message counts in the tests start from here.
  const listen = async (locationId: number) => {
    const listener = await listenOnCable(backOffice.port, ACTIVE_DEVICE_TOKEN, {
      channel: 'PosChannel',
      pos_location_id: locationId,
    });
    listeners.push(listener);
    return listener;
  };
  // The empty `seat_id` is read as null, so the rule of one open ticket per seat does not apply
  // and the key alone decides whether a post is a retry. Other tests derive their bodies from this
  // text with `replace`, which changes nothing when its search text is absent: keep those
  // fragments in step when editing it.
  const createBody = `device_ticket_uuid=${NEW_KEY}&pos_operator_id=101&meal_id=3&type=quick_ticket&seat_id=&table_id=&delivery_type=to_go&ticket_date=2026-01-05`;
  // One line with one modifier nested in `children_attributes`. The empty `parent_uuid` puts the
  // sandwich at the top level of the ticket, while the modifier gets the sandwich's key as its
  // parent.
  const lineBody = [
    `device_ticket_item_uuid=${LINE_KEY}`,
    'name=Club%20Sandwich',
    'quantity=1',
    'base_price=8.00',
    'parent_uuid=',
    'children_attributes[0][name]=Add%20Bacon',
    'children_attributes[0][base_price]=1.50',
    'children_attributes[0][device_ticket_item_uuid]=b2000000-0000-4000-8000-000000000002',
  ].join('&');

  it('lists the seeded open tickets per location, take-out ones on their own', async () => {
    const keys = async (path: string) =>
      ((await send('GET', path)).json.tickets as { device_ticket_uuid: string }[]).map(
        (ticket) => ticket.device_ticket_uuid,
      );
    // `toEqual` on arrays checks the order too, so the seeded tickets must come before the
    // generated take-out orders.
    expect(await keys(QS)).toEqual([
      SEEDED_TICKET_KEYS.quickServiceLunch,
      SEEDED_TICKET_KEYS.quickServiceTakeout,
      ...QS_ORDERS,
    ]);
    expect(await keys(`${QS}?takeout_only=true`)).toEqual([
      SEEDED_TICKET_KEYS.quickServiceTakeout,
      ...QS_ORDERS,
    ]);
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    expect(await keys(DR)).toEqual([
      SEEDED_TICKET_KEYS.diningWindow,
      SEEDED_TICKET_KEYS.diningHearth,
      ...seatTicketKeysAt(LOCATION_IDS.diningRoom),
      ...DR_ORDERS,
    ]);
    expect(await keys(`${DR}?takeout_only=true`)).toEqual(DR_ORDERS);
  });

  it('reads a seeded ticket with its lines and their modifiers', async () => {
    const reply = await send('GET', `${QS}/${SEEDED_TICKET_KEYS.quickServiceLunch}`);
    // `toMatchObject` ignores fields not named here but compares arrays at full length, so the
    // empty list proves that the tea has no modifiers.
    expect(reply.json.ticket).toMatchObject({
      id: 1001,
      calculated_total: '14.45',
      ticket_items: [
        {
          name: 'Turkey Burger',
          ticket_items: [{ name: 'Add Cheddar' }, { name: 'Sweet Potato Fries' }],
        },
        { name: 'Iced Tea', ticket_items: [] },
      ],
    });
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    // The key exists, but its ticket belongs to the other location: a ticket is found only under
    // its own location's path.
    expect((await send('GET', `${DR}/${SEEDED_TICKET_KEYS.quickServiceLunch}`)).status).toBe(404);
  });

  it('creates a ticket once however often the post is retried, with one live event', async () => {
    const channel = await listen(LOCATION_IDS.quickService);
    const first = await send('POST', QS, createBody);
    const retry = await send('POST', QS, createBody);

    expect(first.status).toBe(200);
    expect(first.json.ticket).toMatchObject({
      device_ticket_uuid: NEW_KEY,
      status: 'empty',
      meal_id: 3,
      operator_id: 101,
      device_id: 1,
      seat_id: null,
      delivery_type: 'to_go',
      ticket_date: '2026-01-05',
      calculated_total: '0.00',
    });
    // Equality covers `id` and `created_at` as well, so a second ticket made under the same key
    // would not pass.
    expect(retry.json.ticket).toEqual(first.json.ticket);
    expect((await send('GET', QS)).json.tickets).toHaveLength(3 + QS_ORDERS.length);
    // The event travels over the cable apart from the HTTP reply and may arrive after it, hence
    // the polling.
    await vi.waitFor(() => expect(channel.messages).toHaveLength(1));
    expect(channel.messages[0]).toEqual({
      event: 'ticket_created',
      data: {
        device_ticket_uuid: NEW_KEY,
        table_id: null,
        seat_id: null,
        ticket_created_at: first.json.ticket.created_at,
        triggered_by_device_id: 1,
      },
    });
  });

  // Each case spoils one part of a valid body, so the message can only come from that part. Type,
  // date and operator are checked while the record is being built, before the book holds it.
  it.each([
    [
      'no key',
      createBody.replace(`device_ticket_uuid=${NEW_KEY}&`, ''),
      'device_ticket_uuid is required',
    ],
    ['an unknown type', createBody.replace('type=quick_ticket', 'type=banquet'), 'type must be'],
    ['a bad date', createBody.replace('2026-01-05', '05/01/2026'), 'ticket_date must be'],
    [
      'an unknown operator',
      createBody.replace('pos_operator_id=101', 'pos_operator_id=999'),
      'No operator 999',
    ],
  ])('refuses a creation with %s and keeps nothing', async (_case, body, message) => {
    const reply = await send('POST', QS, body);
    // The status differs by case: a bad type or date answers 400, an operator who does not exist
    // 422.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json.error.message).toContain(message);
    expect((await send('GET', QS)).json.tickets).toHaveLength(2 + QS_ORDERS.length);
  });

  it('adds a line with its modifier once, and works out the totals', async () => {
    await send('POST', QS, createBody);
    const path = `${QS}/${NEW_KEY}/ticket_items`;
    const first = await send('POST', path, lineBody);
    const retry = await send('POST', path, lineBody);

    // The modifier counts towards the price: 8.00 + 1.50 = 9.50, and with 0.67 tax the total is
    // 10.17.
    expect(first.json).toMatchObject({
      success: true,
      ticket_items: [
        {
          device_ticket_item_uuid: LINE_KEY,
          base_price: '8.00',
          parent_uuid: null,
          ticket_items: [{ name: 'Add Bacon', type: 'modifier', parent_uuid: LINE_KEY }],
        },
      ],
      ticket: { total_base_price: '9.50', tax_total: '0.67', calculated_total: '10.17' },
    });
    // The retry finds the line's key already held, so it builds no line and only works out the
    // totals again.
    expect(retry.json.ticket.ticket_items).toHaveLength(1);
    expect(retry.json.ticket.calculated_total).toBe('10.17');
  });

  it('refuses a line key already used on another ticket', async () => {
    await send('POST', QS, createBody);
    // This key already belongs to the seeded ticket's tea line, so the different name and price
    // sent here are ignored.
    const reply = await send(
      'POST',
      `${QS}/${SEEDED_TICKET_KEYS.quickServiceLunch}/ticket_items`,
      `device_ticket_item_uuid=a1000000-0000-4000-8000-000000000005&name=Tea&base_price=1.00`,
    );
    expect(reply.status).toBe(200); // the same ticket: a retry
    // Must come before the clash: this post ties the key to the new ticket, which makes the next
    // one a conflict.
    const other = await send('POST', `${QS}/${NEW_KEY}/ticket_items`, lineBody);
    const clash = await send(
      'POST',
      `${QS}/${SEEDED_TICKET_KEYS.quickServiceLunch}/ticket_items`,
      lineBody,
    );
    expect(other.status).toBe(200);
    expect(clash.status).toBe(409);
  });

  it('locks for the operator in the query, tells the room, and refuses another operator', async () => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    const channel = await listen(LOCATION_IDS.diningRoom);
    const path = `${DR}/${SEEDED_TICKET_KEYS.diningWindow}`;
    const locked = await send('POST', `${path}/lock_ticket?pos_operator_id=102`);
    const again = await send('POST', `${path}/lock_ticket?pos_operator_id=102`);
    // Same device, other operator: the operator named is enough to refuse, before the device is
    // compared.
    const other = await send('POST', `${path}/lock_ticket?pos_operator_id=103`);
    // No operator is named here, and none is needed: an unlock is judged by the device that took
    // the lock.
    const unlocked = await send('DELETE', `${path}/unlock_ticket`);

    expect(locked.json.ticket).toMatchObject({ locked: true, locked_by_operator_id: 102 });
    expect(again.status).toBe(200);
    expect(other.status).toBe(423);
    expect(unlocked.json.ticket.locked).toBe(false);
    // Four calls, two events: the renewal by the same operator and the refused lock tell the room
    // nothing.
    await vi.waitFor(() => expect(channel.messages).toHaveLength(2));
    expect(channel.messages.map((m) => [m['event'], m['data'].locked, m['data'].table_id])).toEqual(
      [
        ['ticket_lock_changed', true, 4],
        ['ticket_lock_changed', false, 4],
      ],
    );
    expect(channel.messages[0]!['data'].triggered_by_device_id).toBe(1);
  });

  it('puts a discount on a line and takes it off with a DELETE that has a form body', async () => {
    const path = `${QS}/${SEEDED_TICKET_KEYS.quickServiceLunch}`;
    const burger = 'a1000000-0000-4000-8000-000000000001';
    const on = await send(
      'POST',
      `${path}/discounts`,
      `ticket_item_uuid=${burger}&pos_operator_id=101&pos_discount_id=41`,
    );
    // The discount takes 1.10 off a line of 11.00, which leaves 9.90 before tax.
    expect(on.json.ticket.ticket_items[0]).toMatchObject({
      applied_discount_id: 41,
      discount_amount: '1.10',
      pre_tax_subtotal: '9.90',
    });
    expect(on.json.ticket.total_discounts).toBe('1.10');
    // The line is named only in the body. Were the body dropped, the route would look for the
    // discount on the ticket itself and leave the line's in place.
    const off = await send('DELETE', `${path}/discounts/41`, `ticket_item_uuid=${burger}`);
    expect(off.json.ticket.ticket_items[0].applied_discount_id).toBeNull();
    expect(off.json.ticket.total_discounts).toBe('0.00');
  });

  it('fires one line, or one course, and tells the room', async () => {
    const channel = await listen(LOCATION_IDS.quickService);
    const path = `${QS}/${SEEDED_TICKET_KEYS.quickServiceLunch}`;
    const reply = await send(
      'POST',
      `${path}/fire_ticket`,
      'device_ticket_item_uuid=a1000000-0000-4000-8000-000000000005&pos_operator_id=101',
    );
    expect(reply.json.status).toBe('success');
    expect(reply.json.ticket.ticket_items.map((l: { status: string }) => l.status)).toEqual([
      'waiting',
      'fired',
    ]);
    // An empty course takes the lines without one.
    const course = await send('POST', `${path}/fire_ticket`, 'course=&pos_operator_id=101');
    // The tea was fired by the first call and stays so; this call still has the burger to fire,
    // and an event goes out only when some line was newly fired.
    expect(course.json.ticket.ticket_items[0].status).toBe('fired');
    await vi.waitFor(() => expect(channel.messages).toHaveLength(2));
    expect(channel.messages[0]).toMatchObject({
      event: 'fire_order_notification',
      data: { device_ticket_item_uuid: 'a1000000-0000-4000-8000-000000000005' },
    });
    expect(channel.messages[1]).toMatchObject({ data: { course: null } });
  });

  it('closes once: the event goes out once and a repeat says it is closed already', async () => {
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    const channel = await listen(LOCATION_IDS.diningRoom);
    const path = `${DR}/${SEEDED_TICKET_KEYS.diningHearth}/close`;
    // Nothing left to pay: the meal is on the house.
    await send(
      'POST',
      `${DR}/${SEEDED_TICKET_KEYS.diningHearth}/discounts`,
      'pos_discount_id=43&pos_operator_id=102',
    );
    const closed = await send('PUT', path);
    // The close route also finds tickets that have ended, which lets it answer a repeat with its
    // own status instead of failing the lookup.
    const again = await send('PUT', path);
    expect(closed.json.ticket.status).toBe('closed');
    expect(again.status).toBe(422);
    expect(again.json.status).toBe('already_closed');
    // The close, then the table it freed.
    await vi.waitFor(() => expect(channel.messages).toHaveLength(2));
    expect(channel.messages[0]).toMatchObject({
      event: 'ticket_closed',
      data: { table_id: 7, triggered_by_device_id: 1 },
    });
    // Here the table and status sit at the top level of the message, not under `data` as in the
    // ticket events.
    expect(channel.messages[1]).toMatchObject({
      event: 'table_status_changed',
      table_id: 7,
      status: 'available',
    });
    const open = (await send('GET', DR)).json.tickets.map(
      (ticket: { device_ticket_uuid: string }) => ticket.device_ticket_uuid,
    );
    // The 1 is the window ticket; the hearth ticket has left the list by closing.
    expect(open).toHaveLength(
      1 + seatTicketKeysAt(LOCATION_IDS.diningRoom).length + DR_ORDERS.length,
    );
    expect(open).not.toContain(SEEDED_TICKET_KEYS.diningHearth);
  });

  // Two ways to the same total: a retried removal finds no line and a retried void finds it
  // voided, and both then answer with the ticket as it stands.
  it.each([
    ['a removal', 'DELETE', '', ''],
    ['a void', 'PUT', '/void', 'operator_id=101&approving_operator_id=102'],
  ])('applies %s of a line once', async (_case, method, suffix, body) => {
    const path = `${QS}/${SEEDED_TICKET_KEYS.quickServiceLunch}/ticket_items/a1000000-0000-4000-8000-000000000005${suffix}`;
    const first = await send(method, path, body);
    const retry = await send(method, path, body);
    expect(first.json.success).toBe(true);
    expect(retry.json.ticket.calculated_total).toBe(first.json.ticket.calculated_total);
    // Without the tea the total falls from 14.45 to 11.77.
    expect(first.json.ticket.calculated_total).toBe('11.77');
  });

  describe('voids need an operator allowed to approve them', () => {
    const ticketVoid = `${QS}/${SEEDED_TICKET_KEYS.quickServiceLunch}/void`;
    const lineVoid = `${QS}/${SEEDED_TICKET_KEYS.quickServiceLunch}/ticket_items/a1000000-0000-4000-8000-000000000005/void`;
    const KIOSK = `/api/pos/v3/locations/${LOCATION_IDS.selfService}/tickets`;

    // A named approver decides alone: operator 102 may approve for others, yet is refused when
    // naming 101, who lacks the permission. The operator's own right counts when the approver is
    // left empty.
    it.each([
      ['a manager approves', 'operator_id=101&approving_operator_id=102', 200],
      ['the operator holds the permission', 'operator_id=103&approving_operator_id=', 200],
      ['the approver lacks it', 'operator_id=102&approving_operator_id=101', 403],
      ['nobody approves and the operator lacks it', 'operator_id=101', 403],
      ['nobody is named', '', 403],
      ['the approver is unknown', 'operator_id=101&approving_operator_id=999', 422],
    ])('%s (ticket and line)', async (_case, body, status) => {
      // The line goes first, since voiding the ticket ends it and a line can be voided only on an
      // open ticket.
      for (const path of [lineVoid, ticketVoid]) {
        const reply = await send('PUT', path, `${body}&void_reason=x`);
        expect(reply.status).toBe(status);
        if (status !== 200) expect(reply.json.error.message).toEqual(expect.any(String));
      }
      const ticket = (await send('GET', `${QS}/${SEEDED_TICKET_KEYS.quickServiceLunch}`)).json
        .ticket;
      expect(ticket.status).toBe(status === 200 ? 'voided' : 'in_progress');
    });

    it.each([
      ['its default operator', 'operator_id=109&approving_operator_id=109'],
      ['nobody', 'operator_id=&approving_operator_id='],
    ])(
      'a kiosk voids its own order with %s; a cashier there still needs a manager',
      async (_c, body) => {
        backOffice.placeDevice(LOCATION_IDS.selfService);
        await send('POST', KIOSK, createBody);
        expect((await send('PUT', `${KIOSK}/${NEW_KEY}/void`, body)).status).toBe(200);
        // A second order needs its own key: posting the first key again would answer with the
        // ticket already voided.
        const other = '1f0c7d1a-5b3e-4a2f-8c6d-1e2f3a4b5c6d';
        await send('POST', KIOSK, createBody.replace(NEW_KEY, other));
        const cashier = await send('PUT', `${KIOSK}/${other}/void`, 'operator_id=101');
        expect(cashier.status).toBe(403);
      },
    );
  });

  it('prints the receipt of a closed ticket again and records each print', async () => {
    const key = SEEDED_TICKET_KEYS.diningHearth;
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    // The discount brings the balance to zero, without which the close would be refused.
    await send('POST', `${DR}/${key}/discounts`, 'pos_discount_id=43&pos_operator_id=102');
    expect((await send('PUT', `${DR}/${key}/close`)).json.ticket.status).toBe('closed');
    const reply = await send(
      'POST',
      `${DR}/${key}/print_receipt`,
      'printer_id=22&open_cash_drawer=false',
    );
    expect(reply.json).toEqual({ success: true });
    expect((await send('POST', `${DR}/${key}/print_receipt`, 'printer_id=999')).status).toBe(422);
    const recorded = (await backOffice.control('GET', '/recorded')).json.receipt_prints;
    // One entry for two requests: the unknown printer is refused before anything is recorded. The
    // form's text `false` is stored as a boolean.
    expect(recorded).toEqual([
      expect.objectContaining({ device_ticket_uuid: key, printer_id: 22, open_cash_drawer: false }),
    ]);
  });

  it('deletes a ticket once; a retried delete succeeds without doing it again', async () => {
    const path = `${QS}/${SEEDED_TICKET_KEYS.quickServiceTakeout}/delete`;
    // Goes through because the seeded order has no payments and nothing fired; the second call
    // finds no ticket and reports success all the same.
    expect((await send('DELETE', path)).json).toEqual({ success: true });
    expect((await send('DELETE', path)).json).toEqual({ success: true });
    expect((await send('GET', QS)).json.tickets).toHaveLength(1 + QS_ORDERS.length);
  });

  it('takes a key sent as an encoded path segment', async () => {
    // The slash must travel encoded, or the path would split into one segment too many for the
    // route. The key also shows that a ticket key need not look like a UUID.
    const odd = 'key with/slash';
    await send('POST', QS, createBody.replace(NEW_KEY, encodeURIComponent(odd)));
    const reply = await send('GET', `${QS}/${encodeURIComponent(odd)}`);
    expect(reply.json.ticket.device_ticket_uuid).toBe(odd);
  });

  it('starts from the seed again after a reset', async () => {
    await send('POST', QS, createBody);
    // The reset puts the seed back in the running server, so the ticket just made is gone and the
    // count returns from 3 to 2 beside the take-out orders.
    await backOffice.control('POST', '/reset');
    expect((await send('GET', QS)).json.tickets).toHaveLength(2 + QS_ORDERS.length);
  });
});
