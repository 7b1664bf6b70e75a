/*
 * Drives the ticket routes over HTTP as a till does, mostly with form bodies, and checks the JSON
 * answers, the ticket read back afterwards and the events other devices hear on the cable. A back
 * office is started before each test and closed after it, so no line, discount or fired status
 * carries over. Cases about adding lines create their own empty ticket, while those about firing,
 * voiding and discounts work on a seeded lunch ticket that already has lines. Cable cases
 * subscribe before the write they watch, then wait for the message, because it travels apart from
 * the HTTP reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_TEXT_LENGTH } from '../http/params';
import { LOCATION_IDS, SEEDED_TICKET_KEYS } from '../seed/trelwick';
import { listenOnCable, type CableListener } from '../testing/cable-listener';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
  sendDeviceForm,
} from '../testing/test-back-office';

const QS = `/api/pos/v3/locations/${LOCATION_IDS.quickService}/tickets`;
const DR = `/api/pos/v3/locations/${LOCATION_IDS.diningRoom}/tickets`;
const TICKET = '6a0c7d1a-5b3e-4a2f-8c6d-1e2f3a4b5c01';
const T = `${QS}/${TICKET}`;
/**
 * Pads the number to twelve digits, so key(1) ends in 000000000001. The same number gives the same
 * key, which is how the cases below post a retry of a line.
 */
const key = (n: number) => `d4000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The cases rely on the shape of this seeded ticket: the burger with its two modifiers comes first
 * and the tea second, neither line has a course, and the ticket has no table or seat.
 */
const LUNCH = SEEDED_TICKET_KEYS.quickServiceLunch;
const TEA = 'a1000000-0000-4000-8000-000000000005';
const BURGER = 'a1000000-0000-4000-8000-000000000001';

/** A line as the devices post it, as form fields. */
const FORM_LINE = {
  device_ticket_item_uuid: key(1),
  name: 'Cup of Chili',
  base_price: '3.50',
  type: 'Pos::TicketItems::Food',
};

/** A form body as the devices encode it. */
const form = (fields: Record<string, string | number>) =>
  Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');

describe('ticket lines, firing and ending a ticket', () => {
  let backOffice: TestBackOffice;
  // Filled by listen and emptied in afterEach, so a case that opens a cable connection need not
  // close it itself.
  const listeners: CableListener[] = [];
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(async () => {
    // splice(0) empties the shared array while handing over its listeners, so the next teardown
    // does not close them a second time. The connections go before the server they are attached
    // to.
    listeners.splice(0).forEach((listener) => listener.close());
    await backOffice.close();
  });

  const send = (method: string, path: string, body = '') =>
    sendDeviceForm(backOffice, method, path, body);
  // Subscribes as the active device, the same one that send writes with. A device therefore hears
  // its own writes too, marked with its id in triggered_by_device_id.
  const listen = async (locationId: number) => {
    const listener = await listenOnCable(backOffice.port, ACTIVE_DEVICE_TOKEN, {
      channel: 'PosChannel',
      pos_location_id: locationId,
    });
    listeners.push(listener);
    return listener;
  };
  // Not part of beforeEach, because the cases on the seeded lunch ticket do not need it. It has to
  // run before addLine, which posts to this ticket's path.
  const createTicket = () =>
    send(
      'POST',
      QS,
      form({
        device_ticket_uuid: TICKET,
        pos_operator_id: 101,
        meal_id: 3,
        type: 'quick_ticket',
        delivery_type: 'to_go',
        ticket_date: '2026-01-05',
      }),
    );
  // The given fields are spread last, so they replace the defaults or add to them. A default that
  // a case does not name is still sent: a line with another base_price still carries amount 3.5
  // unless the case changes that as well.
  const addLine = (n: number, fields: Record<string, string | number> = {}) =>
    send(
      'POST',
      `${T}/ticket_items`,
      form({
        device_ticket_item_uuid: key(n),
        name: 'Cup of Chili',
        quantity: 1,
        base_price: '3.50',
        amount: 3.5,
        category_id: 7,
        kitchen_quantity: '8 oz',
        type: 'Pos::TicketItems::Food',
        food_id: 304,
        ...fields,
      }),
    );

  it('applies a line once per key and answers a retry with the same line', async () => {
    await createTicket();
    const first = await addLine(1);
    // The retry carries another price on purpose. The key alone decides that this is the same
    // line, so 9.99 must leave no trace in the answer.
    const retry = await addLine(1, { base_price: '9.99' });
    // Tax on 3.50 comes to 0.25, which gives the total of 3.75.
    expect(first.json).toMatchObject({
      success: true,
      ticket_items: [
        { device_ticket_item_uuid: key(1), status: 'waiting', created_at: expect.any(String) },
      ],
      ticket: { status: 'in_progress', total_base_price: '3.50', calculated_total: '3.75' },
    });
    expect(retry.json).toEqual(first.json);
  });

  it('prices three units posted one by one as three lines', async () => {
    await createTicket();
    // Posted one after the other, each under its own key, because a repeated key would count as a
    // retry and add nothing.
    for (const n of [1, 2, 3]) await addLine(n);
    const { ticket } = (await send('GET', T)).json;
    expect(ticket.ticket_items).toHaveLength(3);
    // Tax is taken on the whole subtotal and not line by line: 7 percent of 10.50 is 0.735,
    // rounded to 0.74, while three lines taxed at 0.25 would give 0.75.
    expect([ticket.pre_tax_subtotal, ticket.tax_total, ticket.outstanding_balance]).toEqual([
      '10.50',
      '0.74',
      '11.24',
    ]);
  });

  it('does not bring back a removed line when its post is retried late', async () => {
    await createTicket();
    await addLine(1);
    // Removing the last line turns the ticket back to 'empty' but does not end it.
    expect((await send('DELETE', `${T}/ticket_items/${key(1)}`)).json).toMatchObject({
      success: true,
      ticket: { status: 'empty', calculated_total: '0.00' },
    });
    // The key stays spent after the removal. Without that memory, a post delayed on the network
    // would put the line back on the guest's bill.
    const late = await addLine(1);
    expect(late.json.ticket.ticket_items).toEqual([]);
  });

  it('keeps every key of a line with nested modifiers, and removes them all together', async () => {
    await createTicket();
    // The bracketed names nest two levels: the salad sits under the chili and the ranch under the
    // salad. The subtotal adds up all three, 3.50 + 0.00 + 0.25 = 3.75.
    const nested = await addLine(1, {
      'children_attributes[0][device_ticket_item_uuid]': key(2),
      'children_attributes[0][name]': 'Side salad',
      'children_attributes[0][base_price]': '0.00',
      'children_attributes[0][children_attributes][0][device_ticket_item_uuid]': key(3),
      'children_attributes[0][children_attributes][0][name]': 'Ranch',
      'children_attributes[0][children_attributes][0][base_price]': '0.25',
    });
    expect(nested.json.ticket.pre_tax_subtotal).toBe('3.75');
    // key(3) already belongs to the ranch two levels down, so posting it as a line of its own
    // counts as a retry and the ticket keeps its single top-level line.
    expect((await addLine(3)).json.ticket.ticket_items).toHaveLength(1);
    expect((await send('DELETE', `${T}/ticket_items/${key(1)}`)).status).toBe(200);
    // Removing the parent spends the keys beneath it as well, so the ranch cannot come back as a
    // separate line.
    expect((await addLine(3)).json.ticket.ticket_items).toEqual([]);
  });

  // Each case adds to a first line of 3.50. The modifier gives 3.90 with 0.27 tax. The gift card
  // counts by its amount, not its base price, and is not taxed: the subtotal is 43.50 while the
  // tax stays at 0.25. The weighed line's 5.69 is already the price for its weight, so it is not
  // multiplied by 1.14, and 3.50 + 5.69 = 9.19.
  it.each([
    [
      'a modifier under a line',
      {
        parent_uuid: key(1),
        name: 'Add Onions',
        base_price: '0.40',
        type: 'Pos::TicketItems::Modifier',
      },
      '3.90',
      '0.27',
    ],
    [
      'a gift card of a chosen amount',
      {
        name: 'Gift Card',
        base_price: '0.00',
        amount: 40,
        type: 'Pos::TicketItems::GiftCard',
        gift_card_code: '6035710000001111',
      },
      '43.50',
      '0.25',
    ],
    [
      'a weighed line at its weighed price',
      { name: 'Fresh Fruit by Weight', base_price: '5.69', scale_data: '{\\"weight\\":1.14}' },
      '9.19',
      '0.64',
    ],
  ])('adds %s and keeps the totals right', async (_case, fields, subtotal, tax) => {
    await createTicket();
    await addLine(1);
    const reply = await addLine(2, fields);
    expect(reply.status).toBe(200);
    expect([reply.json.ticket.pre_tax_subtotal, reply.json.ticket.tax_total]).toEqual([
      subtotal,
      tax,
    ]);
    // A modifier is listed inside its parent line, so the top level still holds one line; the
    // other two cases add a second.
    expect(reply.json.ticket_items.length).toBe('parent_uuid' in fields ? 1 : 2);
  });

  // The two statuses mark different failures. A value that cannot be read as a number gets a 400,
  // while readable fields that do not fit together, such as a gift card without its code or a
  // parent that is not on the ticket, get a 422.
  it.each([
    [
      'a gift card without its number',
      { type: 'Pos::TicketItems::GiftCard', amount: 20 },
      422,
      'gift_card_code',
    ],
    ['a price that is not a number', { base_price: '3,50' }, 400, 'base_price'],
    ['an amount that is not a number', { amount: 'ten' }, 400, 'amount'],
    ['a modifier of a line not on the ticket', { parent_uuid: key(9) }, 422, `No line ${key(9)}`],
  ])('refuses %s and adds nothing', async (_case, fields, status, message) => {
    await createTicket();
    const reply = await addLine(1, fields);
    expect(reply.status).toBe(status);
    expect(reply.json.error.message).toContain(message);
    // Reads the ticket again instead of relying on the error reply, so a line stored before the
    // refusal would show up here.
    expect((await send('GET', T)).json.ticket.ticket_items).toEqual([]);
  });

  describe('what a line may hold', () => {
    // One character past the cap. Together with the accepted name of exactly MAX_TEXT_LENGTH
    // further down, it pins the limit from both sides.
    const LONG = 'x'.repeat(MAX_TEXT_LENGTH + 1);
    // Takes values of any type, so a case can send a real number, boolean, list or object, where
    // form fields are text. The defaults leave out quantity, so a case that is about quantity
    // brings the only one.
    const jsonLine = (n: number, fields: Record<string, unknown>) =>
      backOffice.api('POST', `${T}/ticket_items`, {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
        body: {
          device_ticket_item_uuid: key(n),
          name: 'Cup of Chili',
          base_price: '3.50',
          type: 'Pos::TicketItems::Food',
          ...fields,
        },
      });

    // The last column must appear in the error message, so a line refused for some other reason
    // fails the case. Prices below zero are refused for foods, gift card loads, a modifier that
    // stands on no line, and a product placed among the modifiers. A modifier under a line may be
    // negative, as a later case shows.
    it.each<[string, Record<string, unknown>, string]>([
      ['a quantity in exponent form', { quantity: '1e3' }, 'quantity'],
      ['a quantity over 9,999 as text', { quantity: '10000' }, 'quantity'],
      ['a quantity over 9,999 as a number', { quantity: 10_000 }, 'quantity'],
      ['a negative quantity', { quantity: '-1' }, 'quantity'],
      ['a quantity of none', { quantity: 0 }, 'quantity'],
      ['a fractional quantity', { quantity: 1.5 }, 'quantity'],
      ['a quantity as a list', { quantity: [2] }, 'quantity'],
      ['a quantity as an object', { quantity: { n: 2 } }, 'quantity'],
      ['a quantity as true', { quantity: true }, 'quantity'],
      ['a type no line has', { type: 'Pos::TicketItems::Banana' }, 'type must be one of'],
      ['a food below zero', { base_price: '-3.50' }, 'base_price'],
      [
        'a gift card loaded below zero',
        { type: 'Pos::TicketItems::GiftCard', amount: '-20', gift_card_code: '6035710000001111' },
        'amount',
      ],
      [
        'a modifier below zero on no line',
        { type: 'Pos::TicketItems::Modifier', base_price: '-0.50' },
        'base_price',
      ],
      [
        'a product below zero among the modifiers',
        {
          children_attributes: [
            { name: 'Free Cookie', base_price: '-2.00', type: 'Pos::TicketItems::Product' },
          ],
        },
        'base_price',
      ],
      ['a name over the cap', { name: LONG }, 'name'],
      ['a note over the cap', { notes: LONG }, 'notes'],
      ['a kitchen quantity over the cap', { kitchen_quantity: LONG }, 'kitchen_quantity'],
      ['a modifier name over the cap', { children_attributes: [{ name: LONG }] }, 'name'],
    ])('refuses %s with a 400 and adds nothing', async (_case, fields, message) => {
      await createTicket();
      const reply = await jsonLine(1, fields);
      expect(reply.status).toBe(400);
      expect(reply.json.error.message).toContain(message);
      expect((await send('GET', T)).json.ticket.ticket_items).toEqual([]);
    });

    // The same field in three form notations: plain text over the limit, a list through quantity[]
    // and an object through quantity[n]. The 2 in the last two would be a valid quantity by
    // itself, so it is the shape that gets refused.
    it.each([
      ['a form text', form({ ...FORM_LINE, quantity: '10000' })],
      ['a list in a form', `${form(FORM_LINE)}&quantity[]=2`],
      ['named fields in a form', `${form(FORM_LINE)}&quantity[n]=2`],
    ])('refuses a quantity sent as %s', async (_case, body) => {
      await createTicket();
      const reply = await send('POST', `${T}/ticket_items`, body);
      expect(reply.status).toBe(400);
      expect((await send('GET', T)).json.ticket.ticket_items).toEqual([]);
    });

    // The line's quantity applies to its modifiers too: 9,999 units at 3.50 less 0.50 each make
    // 9,999 × 3.00 = 29,997.00. If the modifier counted once, the result would be 34,996.00.
    it('takes 9,999 units, the longest name, and a modifier that takes money off', async () => {
      await createTicket();
      const reply = await jsonLine(1, {
        quantity: 9_999,
        name: 'x'.repeat(MAX_TEXT_LENGTH),
        children_attributes: [
          { name: 'No Cheese', base_price: '-0.50', amount: '-0.50', type: 'modifier' },
        ],
      });
      expect(reply.status).toBe(200);
      expect(reply.json.ticket.pre_tax_subtotal).toBe('29997.00');
    });

    it.each([
      ['10000', 'quantity=10000'],
      ['0', 'quantity=0'],
      ['a note over the cap', `notes=${LONG}`],
    ])('refuses a change of a line to %s and keeps it', async (_case, body) => {
      const path = `${QS}/${LUNCH}/ticket_items/${TEA}`;
      const reply = await send('PUT', path, body);
      expect(reply.status).toBe(400);
      const { ticket } = (await send('GET', `${QS}/${LUNCH}`)).json;
      // The tea is the second line of the lunch ticket. Its quantity of 1 and its empty note must
      // outlast the refused change.
      expect(ticket.ticket_items[1]).toMatchObject({ quantity: 1, notes: null });
    });
  });

  describe('firing', () => {
    const fire = (body: string) => send('POST', `${QS}/${LUNCH}/fire_ticket`, body);

    // The third column is what the event carries on top of the ticket's key, table and seat, so it
    // shows which scope was fired. An empty course= reaches the listeners as null. The last column
    // names the lines that must end up fired; the others must still be waiting.
    it.each([
      ['the whole ticket', 'pos_operator_id=101', { device_ticket_uuid: LUNCH }, [BURGER, TEA]],
      [
        'one line with its modifiers',
        `device_ticket_item_uuid=${BURGER}&pos_operator_id=101`,
        { device_ticket_item_uuid: BURGER },
        [BURGER],
      ],
      [
        'the lines without a course',
        'course=&pos_operator_id=101',
        { course: null },
        [BURGER, TEA],
      ],
    ])(
      '%s: marks the lines fired and tells the room who did it',
      async (_case, body, data, fired) => {
        // The subscription has to be open before the fire request, or the event could go out with
        // nobody listening.
        const channel = await listen(LOCATION_IDS.quickService);
        const reply = await fire(body);
        expect(reply.json).toMatchObject({ status: 'success' });
        const lines = reply.json.ticket.ticket_items as {
          device_ticket_item_uuid: string;
          status: string;
          ticket_items: { status: string }[];
        }[];
        for (const line of lines) {
          const expected = fired.includes(line.device_ticket_item_uuid) ? 'fired' : 'waiting';
          // Compares the line and its modifiers in one go: a burger with two modifiers must read
          // fired three times. A modifier left behind in another state fails the case.
          expect([line.status, ...line.ticket_items.map((child) => child.status)]).toEqual(
            Array(1 + line.ticket_items.length).fill(expected),
          );
        }
        // Holds in all three cases, so firing a single line is enough to rule out cancelling the
        // ticket.
        expect(reply.json.ticket.can_be_cancelled).toBe(false);
        await vi.waitFor(() => expect(channel.messages).toHaveLength(1));
        expect(channel.messages[0]).toEqual({
          event: 'fire_order_notification',
          data: {
            device_ticket_uuid: LUNCH,
            table_id: null,
            seat_id: null,
            ...data,
            triggered_by_device_id: 1,
          },
        });
      },
    );

    // Three requests that succeed, but only one event. Course 2 matches no line and leaves the
    // ticket in progress, course 0 fires both lines, and the last request finds nothing still
    // waiting. The event repeats the course as it was asked for, 0 and not null.
    it('fires only the course asked for, and tells nobody when nothing was left to fire', async () => {
      const channel = await listen(LOCATION_IDS.quickService);
      const reply = await fire('course=2&pos_operator_id=101');
      expect(reply.json.status).toBe('success');
      expect(reply.json.ticket.status).toBe('in_progress');
      // Course 0 is "no course": it takes the lines that have none.
      expect((await fire('course=0&pos_operator_id=101')).json.ticket.status).toBe('fired');
      expect((await fire('pos_operator_id=101')).json.ticket.status).toBe('fired');
      await vi.waitFor(() => expect(channel.messages).toHaveLength(1));
      expect(channel.messages[0]).toMatchObject({ data: { course: 0 } });
    });

    it('marks the lines of a fired table on its tickets', async () => {
      // The device has to stand in the dining room before it uses that location's routes; the
      // other cases here work in the quick service location.
      backOffice.placeDevice(LOCATION_IDS.diningRoom);
      const reply = await send(
        'POST',
        `${DR.replace('/tickets', '')}/tables/7/fire_table`,
        'pos_operator_id=102',
      );
      expect(reply.json.status).toBe('success');
      const { ticket } = (await send('GET', `${DR}/${SEEDED_TICKET_KEYS.diningHearth}`)).json;
      expect([ticket.status, ticket.ticket_items[0].status, ticket.can_be_cancelled]).toEqual([
        'fired',
        'fired',
        false,
      ]);
    });
  });

  describe('removing and voiding', () => {
    it('refuses to remove a fired line, which is voided with its modifiers instead', async () => {
      const path = `${QS}/${LUNCH}`;
      await send(
        'POST',
        `${path}/fire_ticket`,
        `device_ticket_item_uuid=${BURGER}&pos_operator_id=101`,
      );
      const removal = await send('DELETE', `${path}/ticket_items/${BURGER}`);
      expect(removal.status).toBe(422);
      expect(removal.json).toMatchObject({
        success: false,
        message: expect.stringContaining('voided'),
      });
      // Names two operators: the one who voids and the one who approves it.
      const voided = await send(
        'PUT',
        `${path}/ticket_items/${BURGER}/void`,
        form({
          operator_id: 101,
          approving_operator_id: 102,
          void_reason: 'Dropped',
          device_ticket_item_uuid: BURGER,
        }),
      );
      const burger = voided.json.ticket.ticket_items[0];
      expect([
        burger.status,
        ...burger.ticket_items.map((c: { status: string }) => c.status),
      ]).toEqual(['voided', 'voided', 'voided']);
      // A voided line stays on the ticket with its reason and counts for nothing, unlike a removed
      // line, which disappears.
      expect(burger).toMatchObject({ void_reason: 'Dropped', pre_tax_subtotal: '0.00' });
      // Only the tea is left to pay for: 7 percent of 2.50 is 0.175, rounded to 0.18, which makes
      // 2.68.
      expect(voided.json.ticket).toMatchObject({
        pre_tax_subtotal: '2.50',
        tax_total: '0.18',
        calculated_total: '2.68',
      });
      // Voiding does not make the line removable either.
      expect((await send('DELETE', `${path}/ticket_items/${BURGER}`)).status).toBe(422);
    });

    it.each([
      [
        'void',
        'PUT',
        '/void',
        'operator_id=101&approving_operator_id=102&void_reason=Wrong%20table',
        'voided',
      ],
      ['cancel', 'PUT', '/cancel', 'pos_operator_id=101', 'cancelled'],
    ])(
      'a %s ends the ticket once and the room hears it closed',
      async (_case, method, suffix, body, status) => {
        const channel = await listen(LOCATION_IDS.quickService);
        const first = await send(method, `${QS}/${LUNCH}${suffix}`, body);
        // The repeat stands for a device that never got the first answer. It must succeed with the
        // same final status but send no second event, which the count of one message below checks.
        const retry = await send(method, `${QS}/${LUNCH}${suffix}`, body);
        expect(first.json).toMatchObject({ success: true, ticket: { status } });
        expect(retry.json).toMatchObject({ success: true, ticket: { status } });
        await vi.waitFor(() => expect(channel.messages).toHaveLength(1));
        expect(channel.messages[0]).toEqual({
          event: 'ticket_closed',
          data: {
            device_ticket_uuid: LUNCH,
            table_id: null,
            seat_id: null,
            triggered_by_device_id: 1,
          },
        });
        // An ended ticket takes no more lines, even under a key it has not seen before.
        expect(
          (
            await send(
              'POST',
              `${QS}/${LUNCH}/ticket_items`,
              form({ device_ticket_item_uuid: key(5), name: 'Tea' }),
            )
          ).status,
        ).toBe(422);
      },
    );

    // The two refusals differ in status: a refused cancel answers 200 with success false, so a
    // caller has to read the body, while a refused delete answers 422.
    it.each([
      [
        'cancelled',
        'PUT',
        '/cancel',
        'pos_operator_id=101',
        200,
        { success: false, message: 'This order has been fired and cannot be cancelled.' },
      ],
      [
        'deleted',
        'DELETE',
        '/delete',
        '',
        422,
        { success: false, message: expect.stringContaining('void it instead') },
      ],
    ])('a fired order is not %s', async (_case, method, suffix, body, status, reply) => {
      await send('POST', `${QS}/${LUNCH}/fire_ticket`, 'pos_operator_id=101');
      const answer = await send(method, `${QS}/${LUNCH}${suffix}`, body);
      expect(answer.status).toBe(status);
      expect(answer.json).toMatchObject(reply);
      expect((await send('GET', `${QS}/${LUNCH}`)).json.ticket.status).toBe('fired');
    });
  });

  describe('closing', () => {
    it('refuses a ticket with money still owed, with a message and nothing changed', async () => {
      const reply = await send('PUT', `${QS}/${LUNCH}/close`);
      expect(reply.status).toBe(422);
      // The message has to carry the amount still owed, 14.45 for the lunch ticket, and it comes
      // both at the top level and in an error object.
      expect(reply.json).toMatchObject({
        success: false,
        message: expect.stringContaining('14.45'),
        error: { message: expect.any(String) },
      });
      expect((await send('GET', `${QS}/${LUNCH}`)).json.ticket.status).toBe('in_progress');
    });

    // The new ticket has no lines and so owes nothing. Unlike a repeated void or cancel, a
    // repeated close answers 422, and the caller tells it from a real refusal by the status
    // already_closed.
    it('closes a ticket with nothing owed; a repeat answers already_closed with the ticket', async () => {
      await createTicket();
      const closed = await send('PUT', `${T}/close`);
      const again = await send('PUT', `${T}/close`);
      expect(closed.json).toMatchObject({ success: true, ticket: { status: 'closed' } });
      expect(again.status).toBe(422);
      expect(again.json).toMatchObject({
        success: false,
        status: 'already_closed',
        ticket: { device_ticket_uuid: TICKET },
      });
    });
  });

  describe('discounts', () => {
    // A body with ticket_item_uuid discounts that line, and one without it discounts the whole
    // ticket. The two kinds exclude each other in either order, and the message names the kind
    // that was refused.
    it.each([
      [
        'an item discount on a discounted ticket',
        'pos_discount_id=41',
        `ticket_item_uuid=${TEA}&pos_discount_id=42`,
        'An additional item discount is not permitted.',
      ],
      [
        'a ticket discount over an item discount',
        `ticket_item_uuid=${TEA}&pos_discount_id=41`,
        'pos_discount_id=42',
        'An additional ticket discount is not permitted.',
      ],
    ])('refuses %s with the reason', async (_case, firstBody, secondBody, message) => {
      const path = `${QS}/${LUNCH}/discounts`;
      // The first discount has to be accepted, or the refusal of the second would prove nothing
      // about combining them.
      expect((await send('POST', path, `${firstBody}&pos_operator_id=101`)).status).toBe(200);
      const refused = await send('POST', path, `${secondBody}&pos_operator_id=101`);
      expect(refused.status).toBe(422);
      expect(refused.json.message).toContain(message);
      expect(refused.json.error.message).toContain(message);
    });
  });
});
