/*
 * Runs take-out orders through a real back office over HTTP: listing, set-up, locking, placing,
 * cancelling with refund, and closing. A test usually picks a seeded order by its fields, sends
 * what a device would send, then reads the ticket back. A cable listener on the quick-service
 * location collects the broadcasts, which arrive apart from the HTTP reply and so are waited for.
 * Steps that do not come from the device, such as the kitchen's, go through the control interface.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localDate } from '../domain/time-of-day';
import { LOCATION_IDS, SEEDED_TICKET_KEYS } from '../seed/trelwick';
import { listenOnCable, type CableListener } from '../testing/cable-listener';
import {
  ACTIVE_DEVICE_TOKEN,
  sendDeviceForm,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

const QS = `/api/pos/v3/locations/${LOCATION_IDS.quickService}/tickets`;
const DR = `/api/pos/v3/locations/${LOCATION_IDS.diningRoom}/tickets`;
/**
 * The device chooses the key of a ticket, so the tests can address a created order without reading
 * the reply.
 */
const NEW_KEY = '4d2f8a61-3c7e-4b90-9a15-6e8f0c2b7d40';

type Order = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

describe('take-out orders', () => {
  let backOffice: TestBackOffice;
  let channel: CableListener;
  // The back office has to be up first, since the listener connects to its port. The listener
  // hears the quick-service location, not the dining room.
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    channel = await listenOnCable(backOffice.port, ACTIVE_DEVICE_TOKEN, {
      channel: 'PosChannel',
      pos_location_id: LOCATION_IDS.quickService,
    });
  });
  // The listener goes first, so that its connection is gone before the server shuts down.
  afterEach(async () => {
    channel.close();
    await backOffice.close();
  });

  const send = (method: string, path: string, body = '') =>
    sendDeviceForm(backOffice, method, path, body);
  const list = async (path = QS): Promise<Order[]> =>
    (await send('GET', `${path}?takeout_only=true`)).json.tickets;
  /** Today's first seeded order of the café with these fields. */
  const orderWhere = async (fields: Order, path = QS): Promise<Order> => {
    // Values are compared strictly, so a field given as null matches null and not a missing one.
    // The order with the fixed quickServiceTakeout key is skipped, as are orders for other days.
    const found = (await list(path)).find(
      (order) =>
        order['scheduled_ticket_date'] === localDate() &&
        order['device_ticket_uuid'] !== SEEDED_TICKET_KEYS.quickServiceTakeout &&
        Object.entries(fields).every(([name, value]) => order[name] === value),
    );
    // Fails here with the wanted fields in the message, rather than later on a property of
    // undefined.
    if (!found) throw new Error(`No seeded order with ${JSON.stringify(fields)}`);
    return found;
  };
  // Gives the payloads alone, in the order of arrival, so a test can compare the whole list and
  // notice an extra broadcast.
  const events = (name: string) =>
    channel.messages.filter((message) => message['event'] === name).map((m) => m['data']);
  /** Windows of the café for a weekday and meal, regular ones first. */
  const cafeWindows = async () => {
    // The windows are read from the location record, and all of them are returned; the callers
    // pick by day, meal and exception.
    const reply = await backOffice.api(
      'GET',
      `/api/pos/v3/locations/${LOCATION_IDS.quickService}`,
      {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      },
    );
    return reply.json.pos_location.meal_delivery_area_timings as Order[];
  };

  it('lists take-out orders with the fields the lists read, and only those still open', async () => {
    const orders = await list();
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(orders.length).toBeGreaterThan(20);
    for (const order of orders) {
      expect(['pos_takeout', 'portal']).toContain(order['order_source']);
      expect(order).toEqual(
        expect.objectContaining({
          device_ticket_uuid: expect.any(String),
          id: expect.any(Number),
          delivery_type: expect.stringMatching(/^(pick_up|delivery)$/),
          scheduled_ticket_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          scheduled_ticket_time: expect.any(String),
          delivery_room_location: expect.any(String),
          takeout_order_status: expect.any(String),
          outstanding_balance: expect.stringMatching(/^\d+\.\d{2}$/),
          locked: expect.any(Boolean),
        }),
      );
      // Empty or null without a diner: the lists show "Guest".
      expect(order).toHaveProperty('diner_name');
      // Unlike the expect.any checks above, this accepts null and asks just that the field is
      // there.
      expect(order).toHaveProperty('takeout_order_payment_status');
      expect(order).toHaveProperty('locked_by_operator_id');
    }
    // The order is ready and owes nothing because a close is refused while there is money to pay,
    // as a later test shows.
    const done = await orderWhere({
      takeout_order_status: 'production_complete',
      outstanding_balance: '0.00',
    });
    expect((await send('PUT', `${QS}/${done['device_ticket_uuid']}/close`)).status).toBe(200);
    expect((await list()).map((order) => order['id'])).not.toContain(done['id']);
  });

  describe('set-up and change of the order type and window', () => {
    // The order is for tomorrow and for delivery. `extra` is appended as it is, so it has to start
    // with an ampersand or be empty.
    const create = (extra: string) =>
      send(
        'POST',
        QS,
        `device_ticket_uuid=${NEW_KEY}&pos_operator_id=101&meal_id=3&type=quick_ticket&delivery_type=delivery&order_source=pos_takeout&ticket_date=${localDate(1)}${extra}`,
      );
    /** Tomorrow's first open lunch window at the café. */
    const tomorrowsLunch = async () => {
      // getDay counts from Sunday as 0, while the windows count from Monday as 0. Adding 6 modulo
      // 7 converts: Sunday 0 becomes 6, and Wednesday 3 becomes 2. setDate rolls over the end of a
      // month.
      const day = (new Date(new Date().setDate(new Date().getDate() + 1)).getDay() + 6) % 7;
      const slot = (await cafeWindows()).find(
        (w) => w['day'] === day && w['meal_id'] === 3 && !w['exception'],
      );
      if (!slot) throw new Error('No lunch window tomorrow');
      return slot;
    };

    it('times a new order from its window, and an order without one as soon as possible', async () => {
      const slot = await tomorrowsLunch();
      const timed = await create(`&meal_delivery_area_timing_id=${slot['id']}`);
      // The scheduled time is the start of the window with both parts padded: an hour of 9 and a
      // minute of 5 read '09:05'.
      expect(timed.json.ticket).toMatchObject({
        order_source: 'pos_takeout',
        takeout_order_status: 'order_entry',
        delivery_type: 'delivery',
        scheduled_ticket_date: localDate(1),
        scheduled_ticket_time: `${String(slot['from_hr']).padStart(2, '0')}:${String(slot['from_min']).padStart(2, '0')}`,
        meal_delivery_area_timing_id: slot['id'],
      });
      expect((await list()).map((order) => order['device_ticket_uuid'])).toContain(NEW_KEY);
      // The second order uses the same key, so the first has to be cleared away before it.
      await backOffice.control('POST', '/reset');
      const asap = await create('');
      expect(asap.json.ticket).toMatchObject({
        scheduled_ticket_time: '',
        meal_delivery_area_timing_id: null,
      });
    });

    it.each([
      ['empty', '', null, ''],
      ['the " ASAP " choice', '%20ASAP%20', null, ''],
    ])('changes a window to as soon as possible when sent %s', async (_name, sent, id, time) => {
      // The order gets a window first; without one the null and empty time below would prove no
      // change.
      const slot = await tomorrowsLunch();
      await create(`&meal_delivery_area_timing_id=${slot['id']}`);
      const changed = await send(
        'PUT',
        `${QS}/${NEW_KEY}`,
        `delivery_type=pick_up&meal_delivery_area_timing_id=${sent}`,
      );
      expect(changed.json.ticket).toMatchObject({
        delivery_type: 'pick_up',
        meal_delivery_area_timing_id: id,
        scheduled_ticket_time: time,
      });
    });

    // The bodies are functions because the table is built before beforeEach has run. The id of an
    // exception window can be read once a back office is up.
    it.each([
      [
        'a window the location lacks',
        () => 'meal_delivery_area_timing_id=999999',
        'no delivery window 999999',
      ],
      [
        'an exception window',
        async () => {
          const exception = (await cafeWindows()).find((w) => w['exception']);
          return `meal_delivery_area_timing_id=${exception?.['id']}`;
        },
        'no delivery window',
      ],
      [
        'a day that does not exist',
        () => 'ticket_date=2026-02-30',
        'ticket_date must be YYYY-MM-DD',
      ],
    ])('refuses %s and changes nothing', async (_name, body, message) => {
      await create('');
      const before = (await send('GET', `${QS}/${NEW_KEY}`)).json.ticket;
      // A valid change to pick-up travels with the bad field. The order was created for delivery,
      // so the comparison below also shows that the valid half was not applied.
      const reply = await send('PUT', `${QS}/${NEW_KEY}`, `delivery_type=pick_up&${await body()}`);
      // Any error status will do here; the message tells the refusals apart.
      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.json.error.message).toContain(message);
      expect((await send('GET', `${QS}/${NEW_KEY}`)).json.ticket).toEqual(before);
    });

    it("takes a delivery's room from its diner", async () => {
      await create('');
      await send('POST', `${QS}/${NEW_KEY}/assign_diner`, 'diner_id=652');
      // The request gave no room, so this one comes with the assigned diner. Switching to pick-up
      // empties it again.
      expect((await send('GET', `${QS}/${NEW_KEY}`)).json.ticket.delivery_room_location).toBe(
        'Garden Wing 14',
      );
      const pickUp = await send('PUT', `${QS}/${NEW_KEY}`, 'delivery_type=pick_up');
      expect(pickUp.json.ticket.delivery_room_location).toBe('');
    });
  });

  it("tells the location of a take-out order's lock without a table, naming the device", async () => {
    const order = await orderWhere({ takeout_order_status: 'scheduled', locked: false });
    const path = `${QS}/${order['device_ticket_uuid']}`;
    await send('POST', `${path}/lock_ticket?pos_operator_id=101`);
    await send('DELETE', `${path}/unlock_ticket`);
    // Both broadcasts must be in before the exact comparison, which also fixes their order: lock,
    // then unlock.
    await vi.waitFor(() => expect(events('ticket_lock_changed')).toHaveLength(2));
    expect(events('ticket_lock_changed')).toEqual([
      {
        device_ticket_uuid: order['device_ticket_uuid'],
        locked: true,
        locked_by_operator_id: 101,
        triggered_by_device_id: 1,
      },
      {
        device_ticket_uuid: order['device_ticket_uuid'],
        locked: false,
        locked_by_operator_id: null,
        triggered_by_device_id: 1,
      },
    ]);
    // An order another operator has open on another tablet is theirs until they let it go.
    const held = await orderWhere({ locked: true });
    // The seeded order is locked already, and a lock request for operator 101 does not take it
    // over.
    const refused = await send(
      'POST',
      `${QS}/${held['device_ticket_uuid']}/lock_ticket?pos_operator_id=101`,
    );
    expect(refused.status).toBe(423);
  });

  describe('cancel, with the refund of what was paid', () => {
    // Null is matched strictly by orderWhere, so this finds an order with no payment status at
    // all.
    const SCHEDULED_UNPAID = {
      takeout_order_status: 'scheduled',
      takeout_order_payment_status: null,
    };
    const SCHEDULED_PAID = {
      takeout_order_status: 'scheduled',
      takeout_order_payment_status: 'pre_paid',
      locked: false,
    };
    const REFUNDS = 'A manager is required to authorize refunds.';
    // The rows separate two rights. Operator 101 may cancel an unpaid order but not refund, 102
    // may do both, and 104 may approve neither. A named approver is the one judged: 101 passes
    // alone on an unpaid order, yet is refused with 104 as approver.
    it.each([
      // order, body, refusal (none: cancelled)
      ['an unpaid order, by a cashier', SCHEDULED_UNPAID, 'pos_operator_id=101', null],
      [
        'an unpaid order, approved by a supervisor',
        SCHEDULED_UNPAID,
        'pos_operator_id=101&approving_operator_id=102',
        null,
      ],
      [
        'an unpaid order, approved by someone who may not void',
        SCHEDULED_UNPAID,
        'pos_operator_id=101&approving_operator_id=104',
        'A manager is required to authorize voids.',
      ],
      ['a paid order, by an operator who may refund', SCHEDULED_PAID, 'pos_operator_id=102', null],
      [
        'a paid order, approved by one who may refund',
        SCHEDULED_PAID,
        'pos_operator_id=101&approving_operator_id=102',
        null,
      ],
      ['a paid order, by a cashier alone', SCHEDULED_PAID, 'pos_operator_id=101', REFUNDS],
      [
        'a paid order, approved by one who may not refund',
        SCHEDULED_PAID,
        'pos_operator_id=101&approving_operator_id=104',
        REFUNDS,
      ],
      [
        'an order in production',
        { takeout_order_status: 'in_production', takeout_order_payment_status: 'pre_paid' },
        'pos_operator_id=102',
        'is in production and can no longer be cancelled.',
      ],
    ])('%s', async (_name, fields, body, refusal) => {
      const order = await orderWhere(fields);
      const path = `${QS}/${order['device_ticket_uuid']}`;
      const reply = await send('PUT', `${path}/cancel`, body);
      const after = (await send('GET', path)).json.ticket;
      if (refusal) {
        // A refusal for lack of rights or for the order's state is a 200 with success false and a
        // message, not an HTTP error.
        expect(reply.status).toBe(200);
        expect(reply.json).toEqual({ success: false, message: expect.stringContaining(refusal) });
        // Nothing changes: no refund, no cancel.
        expect(after).toEqual(order);
        return;
      }
      expect(reply.json).toMatchObject({ success: true, ticket: { status: 'cancelled' } });
      expect((await list()).map((o) => o['id'])).not.toContain(order['id']);
      // A cancelled order is announced with the take-out status 'completed'; 'cancelled' is the
      // status of the ticket itself.
      await vi.waitFor(() =>
        expect(events('takeout_order_status_change')).toEqual([
          {
            device_ticket_uuid: order['device_ticket_uuid'],
            takeout_order_status: 'completed',
            triggered_by_device_id: 1,
          },
        ]),
      );
      expect(events('ticket_closed')).toHaveLength(1);
      if (order['takeout_order_payment_status'] === 'pre_paid') {
        // Paid back in full, to the tender it was paid with, and found in the lookup.
        expect(after.refund_tickets).toHaveLength(1);
        // The refund is a ticket of its own, linked from the cancelled one, so its transactions
        // are read through its own key.
        const refund = (await send('GET', `${QS}/${after.refund_tickets[0].device_ticket_uuid}`))
          .json.ticket;
        const paid = after.transactions[0];
        // One transaction of the same type with the sign turned: an order paid with 12.5 is
        // refunded with -12.5.
        expect(refund.transactions).toEqual([
          expect.objectContaining({ type: paid.type, amount: -paid.amount }),
        ]);
        // The lookup goes by the numeric id of the refund ticket, not by the device's key.
        const lookup = await backOffice.api(
          'GET',
          `/api/pos/v3/transactions?pos_ticket_id=${refund.id}`,
          {
            headers: { Authorization: ACTIVE_DEVICE_TOKEN },
          },
        );
        expect(lookup.json).toEqual([expect.objectContaining({ amount: -paid.amount })]);
      }
      // A retried cancel finds it cancelled already.
      expect((await send('PUT', `${path}/cancel`, body)).json.success).toBe(true);
      // The count is still one, so the retry succeeded without closing or announcing the order a
      // second time.
      expect(events('ticket_closed')).toHaveLength(1);
    });

    it('refuses to refund an order paid on the card terminal, keeping it', async () => {
      // This test works on the dining room's orders, so the device is placed there before it lists
      // and cancels them.
      backOffice.placeDevice(LOCATION_IDS.diningRoom);
      const order = (await list(DR)).find(
        (o) =>
          o['takeout_order_payment_status'] === 'pre_paid' &&
          o['scheduled_ticket_date'] === localDate(),
      )!;
      // Operator 102 may refund, as the table above shows, so the refusal comes from the way the
      // order was paid and not from a missing right.
      const reply = await send(
        'PUT',
        `${DR}/${order['device_ticket_uuid']}/cancel`,
        'pos_operator_id=102',
      );
      expect(reply.json).toEqual({
        success: false,
        message: 'This order was paid on the card terminal; refund it from Transaction Lookup.',
      });
      expect((await send('GET', `${DR}/${order['device_ticket_uuid']}`)).json.ticket.status).toBe(
        'paid',
      );
    });

    it('refuses an approver it does not know', async () => {
      const order = await orderWhere(SCHEDULED_PAID);
      const reply = await send(
        'PUT',
        `${QS}/${order['device_ticket_uuid']}/cancel`,
        'pos_operator_id=101&approving_operator_id=4242',
      );
      // An unknown operator id is an HTTP error, unlike a known approver without the right, who
      // gets a 200 with success false.
      expect(reply.status).toBe(422);
    });
  });

  it('closes a paid order in production as completed, and refuses one still owing', async () => {
    // An order still in production can be closed as long as it is paid; what stops the second
    // order below is its balance.
    const paid = await orderWhere({
      takeout_order_status: 'in_production',
      takeout_order_payment_status: 'pre_paid',
    });
    const closed = await send('PUT', `${QS}/${paid['device_ticket_uuid']}/close`);
    expect(closed.json.ticket).toMatchObject({
      status: 'closed',
      takeout_order_status: 'completed',
    });
    await vi.waitFor(() =>
      expect(events('takeout_order_status_change')).toEqual([
        {
          device_ticket_uuid: paid['device_ticket_uuid'],
          takeout_order_status: 'completed',
          triggered_by_device_id: 1,
        },
      ]),
    );
    const owing = await orderWhere({
      takeout_order_status: 'production_complete',
      takeout_order_payment_status: 'pay_on_pickup',
    });
    const refused = await send('PUT', `${QS}/${owing['device_ticket_uuid']}/close`);
    expect(refused.status).toBe(422);
    // This refusal has its message at the top level of the reply, not under `error` as the refused
    // window changes do.
    expect(refused.json.message).toContain('to pay');
  });

  describe('placing an order once its entry is over', () => {
    // The columns are name, method, action, body and the payment status expected afterwards.
    it.each([
      ['to be paid at pick-up', 'POST', 'pay_on_pickup', '', 'pay_on_pickup'],
      [
        'paid in full',
        'POST',
        'transactions',
        'type=Pos::Transaction::Cash&payment_location_id=53',
        'pre_paid',
      ],
    ])(
      'schedules an order %s and tells the location',
      async (_name, method, action, body, payment) => {
        const order = await orderWhere({ takeout_order_status: 'order_entry' });
        const path = `${QS}/${order['device_ticket_uuid']}`;
        // The payment covers the whole outstanding balance, which is what makes the order
        // 'pre_paid'. An order to be paid at pick-up sends no amount.
        const amount = action === 'transactions' ? `&amount=${order['outstanding_balance']}` : '';
        const reply = await send(method, `${path}/${action}`, `${body}${amount}`);
        expect(reply.status).toBe(200);
        const after = (await send('GET', path)).json.ticket;
        // Either way the order moves from 'order_entry' to 'scheduled'. The ticket becomes 'paid'
        // with a full payment and stays 'in_progress' when it is still to be paid.
        expect(after).toMatchObject({
          status: action === 'transactions' ? 'paid' : 'in_progress',
          takeout_order_status: 'scheduled',
          takeout_order_payment_status: payment,
        });
        await vi.waitFor(() =>
          expect(events('takeout_order_status_change')).toEqual([
            {
              device_ticket_uuid: order['device_ticket_uuid'],
              takeout_order_status: 'scheduled',
              triggered_by_device_id: 1,
            },
          ]),
        );
      },
    );

    it('places an order its meal plan covers without closing it', async () => {
      const order = await orderWhere({ takeout_order_status: 'order_entry' });
      const path = `${QS}/${order['device_ticket_uuid']}`;
      // The payment is put on the ticket through the control interface, so the finalizing request
      // is the one step the device takes.
      await backOffice.control('POST', '/tickets/payment', {
        device_ticket_uuid: order['device_ticket_uuid'],
      });
      const reply = await send('POST', `${path}/finalize_mealplan_order`);
      expect(reply.json).toMatchObject({
        success: true,
        ticket: {
          status: 'paid',
          takeout_order_status: 'scheduled',
          takeout_order_payment_status: 'pre_paid',
        },
      });
    });
  });

  it('moves an order on as the kitchen does, and tells the location from no device', async () => {
    const order = await orderWhere({ takeout_order_status: 'scheduled' });
    // The status changes through the control interface, so the broadcast below carries null where
    // a device's own change carries 1.
    const moved = await backOffice.control('POST', '/tickets/takeout-status', {
      device_ticket_uuid: order['device_ticket_uuid'],
      takeout_order_status: 'in_production',
    });
    expect(moved.json.ticket.takeout_order_status).toBe('in_production');
    await vi.waitFor(() =>
      expect(events('takeout_order_status_change')).toEqual([
        {
          device_ticket_uuid: order['device_ticket_uuid'],
          takeout_order_status: 'in_production',
          triggered_by_device_id: null,
        },
      ]),
    );
    // Two different refusals follow: 'placed' is not an accepted status and gives a 400, while
    // 'scheduled' is accepted but the ticket is not a take-out order, which gives a 409.
    const bad = await backOffice.control('POST', '/tickets/takeout-status', {
      device_ticket_uuid: order['device_ticket_uuid'],
      takeout_order_status: 'placed',
    });
    expect(bad.status).toBe(400);
    const plain = await backOffice.control('POST', '/tickets/takeout-status', {
      device_ticket_uuid: SEEDED_TICKET_KEYS.quickServiceLunch,
      takeout_order_status: 'scheduled',
    });
    expect(plain.status).toBe(409);
  });

  it('leaves an order the kitchen has handed over out of the take-out list', async () => {
    const order = await orderWhere({ takeout_order_status: 'scheduled' });
    const key = order['device_ticket_uuid'];
    // The kitchen's 'completed' ends the take-out side alone. The order leaves the list asked for
    // with takeout_only, but the plain list of the location still has it.
    await backOffice.control('POST', '/tickets/takeout-status', {
      device_ticket_uuid: key,
      takeout_order_status: 'completed',
    });
    expect((await list()).map((row) => row['device_ticket_uuid'])).not.toContain(key);
    // Still the location's ticket until it is closed.
    const all = (await send('GET', QS)).json.tickets as Order[];
    expect(all.map((row) => row['device_ticket_uuid'])).toContain(key);
  });
});
