/*
 * Calls TicketService inside a browser page and checks what the local back office received. A test
 * signs in at a location, runs service methods through the page's `__posTestHooks`, then reads the
 * recorded requests back and compares path, query and body. The shared `page` is set through
 * `withFreshPages`, and the helpers read it when they run. Sign-in comes first in each test,
 * because the expected paths and operator belong to the signed-in session.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';

import { backOffice, withFreshPages } from '../support/app';
import { LOCATIONS, signIn, signInPage } from '../support/flows';

/** Seeded open tickets of the local back office. */
const QUICK_SERVICE_TICKET = '0b6f3c1e-7a2d-4c59-9e1f-2d8a6b4c0a11';
const DINING_TICKET = '5d1a8e43-9c6f-4b27-a8d4-1b3e6f7c2d33';
const BURGER_LINE = 'a1000000-0000-4000-8000-000000000001';
const STAFF_DISCOUNT = 41;
const OPERATOR = 101;

/**
 * Base path of the recorded ticket requests. The tests append a ticket key and an action to it, so
 * it has to match the path the app requests exactly.
 */
const tickets = (locationId: number) => `/api/pos/v3/locations/${locationId}/tickets`;

let page: Page;

withFreshPages(async (session) => {
  ({ page } = session);
});

async function signedInAt(locationId: number): Promise<void> {
  // Resolves once the URL has left `/login`, so a service call made afterwards runs in a signed-in
  // app. A sign-in that stays on the page fails here after 15 s.
  await signInPage(page, locationId);
  await signIn(page, '1001', '1234');
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 15_000 });
}

/**
 * Runs a service method in the page and returns its awaited result. Arguments and result cross
 * between the test process and the browser, so they must be serializable. The tuple arrives typed
 * as a union, hence the casts.
 */
function call(service: string, method: string, args: unknown[] = []): Promise<unknown> {
  return page.evaluate(
    ([name, operation, values]) =>
      window.__posTestHooks!.callService(name as string, operation as string, values as unknown[]),
    [service, method, args] as const,
  );
}

/**
 * Requests recorded for one path, narrowed to one method. A test that expects something other than
 * a POST has to name the method.
 */
const sent = async (path: string, method = 'POST') =>
  (await backOffice.requests(path)).filter((request) => request.method === method);

describe('TicketService against the local back office', () => {
  it.each([
    [
      'a quick-service counter',
      LOCATIONS.quickService,
      { type: 'quick_ticket', delivery_type: 'to_go', table_id: '', seat_id: '' },
      true,
    ],
    [
      'a dining room',
      LOCATIONS.diningRoom,
      { type: 'seated_ticket', delivery_type: 'to_table', table_id: '', seat_id: '' },
      true,
    ],
    ['a services location', LOCATIONS.services, { type: 'quick_ticket' }, false],
  ])('createTicket at %s sends the body of its type', async (_case, location, fields, meal) => {
    await signedInAt(location);
    const ticket = (await call('TicketService', 'createTicket')) as Record<string, unknown>;
    const [request] = await sent(tickets(location));
    // Destructuring an empty list gives undefined, so this reports a missing request before the
    // `!` accesses below rely on it.
    expect(request).toBeDefined();
    // The body arrives as text, so operator 101 is compared as '101'. Operator ID 1001 typed at
    // sign-in and 101 sent here belong to the same person.
    expect(request!.body).toMatchObject({
      ...fields,
      pos_operator_id: String(OPERATOR),
      ticket_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      device_ticket_uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // Checks the presence of the key whatever its value: both meal locations send `meal_id`, the
    // services location leaves it out.
    expect('meal_id' in request!.body).toBe(meal);
    expect(request!.query).not.toHaveProperty('loadingText');
    // The returned ticket must carry the same key that went out in the request, which ties the
    // answer to this creation.
    expect(ticket).toMatchObject({
      device_ticket_uuid: request!.body['device_ticket_uuid'],
      status: 'empty',
      order_source: 'pos',
      ticket_items: [],
    });
  });

  it('two creations of one key send one POST and both get the server ticket', async () => {
    await signedInAt(LOCATIONS.quickService);
    const overrides = { device_ticket_uuid: '9f0c7d1a-5b3e-4a2f-8c6d-1e2f3a4b5c6d' };
    // Both calls start inside one evaluate, so the second begins before the first has its answer.
    // Two awaited `call`s would run one after the other and not overlap.
    const [a, b] = (await page.evaluate(
      (fields) =>
        Promise.all([
          window.__posTestHooks!.callService('TicketService', 'createTicket', [fields]),
          window.__posTestHooks!.callService('TicketService', 'createTicket', [fields]),
        ]),
      overrides,
    )) as Record<string, unknown>[];
    expect(await sent(tickets(LOCATIONS.quickService))).toHaveLength(1);
    // The request supplied no `id`, so a number here shows the result came from the server. The
    // next check then holds the second caller to that same ticket.
    expect(a!['id']).toEqual(expect.any(Number));
    expect(b).toEqual(a);
  });

  it('three item units with the second failing stop after two POSTs', async () => {
    await signedInAt(LOCATIONS.quickService);
    const path = `${tickets(LOCATIONS.quickService)}/${QUICK_SERVICE_TICKET}/ticket_items`;
    // `n` fills the last digit of the key, so it must stay a single digit: `unit(2)` ends in 0002.
    const unit = (n: number, basePrice = '2.50') => ({
      device_ticket_item_uuid: `c3000000-0000-4000-8000-00000000000${n}`,
      name: 'Iced Tea',
      quantity: 1,
      base_price: basePrice,
    });
    // The back office refuses the second unit only: its price is not a number (a 400).
    const result = (await call('TicketService', 'postTicketItemsInOrder', [
      [unit(1), unit(2, 'two fifty'), unit(3)],
      QUICK_SERVICE_TICKET,
    ])) as { collected: { ticket_item?: { device_ticket_item_uuid: string } }[]; failure: unknown };

    // The first unit stays collected although the second failed; the failure is returned beside it
    // instead of rejecting the call.
    expect(result.collected.map((c) => c.ticket_item?.device_ticket_item_uuid)).toEqual([
      unit(1).device_ticket_item_uuid,
    ]);
    expect(result.failure).toMatchObject({ status: 400 });
    const posts = await sent(path);
    // The third key is missing from the recorded POSTs, which shows that sending stopped at the
    // 400.
    expect(posts.map((p) => p.body['device_ticket_item_uuid'])).toEqual([
      unit(1).device_ticket_item_uuid,
      unit(2).device_ticket_item_uuid,
    ]);
    expect(posts.map((p) => p.status)).toEqual([200, 400]);
  });

  it('sends a nested item body in bracket keys, null as empty and undefined not at all', async () => {
    await signedInAt(LOCATIONS.quickService);
    const path = `${tickets(LOCATIONS.quickService)}/${QUICK_SERVICE_TICKET}/ticket_items`;
    await page.evaluate(
      ([key]) =>
        window.__posTestHooks!.callService('TicketService', 'addTicketItem', [
          {
            device_ticket_item_uuid: 'c3000000-0000-4000-8000-000000000009',
            name: 'Club Sandwich',
            base_price: '8.00',
            parent_uuid: null,
            notes: undefined,
            children_attributes: [{ name: 'Add Bacon', base_price: '1.50' }],
          },
          key,
        ]),
      [QUICK_SERVICE_TICKET],
    );
    const [request] = await sent(path);
    // `parent_uuid` went in as null and is expected as an empty string, `notes` has no entry, and
    // the child line is back in its nested form.
    expect(request!.body).toEqual({
      device_ticket_item_uuid: 'c3000000-0000-4000-8000-000000000009',
      name: 'Club Sandwich',
      base_price: '8.00',
      parent_uuid: '',
      children_attributes: [{ name: 'Add Bacon', base_price: '1.50' }],
    });
  });

  it('lockTicket sends the operator as a query value and no body', async () => {
    await signedInAt(LOCATIONS.diningRoom);
    await call('TicketService', 'lockTicket', [DINING_TICKET, OPERATOR]);
    const [request] = await sent(`${tickets(LOCATIONS.diningRoom)}/${DINING_TICKET}/lock_ticket`);
    // Exact comparison: the operator is the whole query, and the empty body below shows it is not
    // sent twice.
    expect(request!.query).toEqual({ pos_operator_id: String(OPERATOR) });
    expect(request!.body).toEqual({});
  });

  it('removeTicketItemDiscount is a DELETE with the line key in its form body', async () => {
    await signedInAt(LOCATIONS.quickService);
    await call('TicketService', 'removeTicketItemDiscount', [
      BURGER_LINE,
      STAFF_DISCOUNT,
      QUICK_SERVICE_TICKET,
    ]);
    const path = `${tickets(LOCATIONS.quickService)}/${QUICK_SERVICE_TICKET}/discounts/${STAFF_DISCOUNT}`;
    // The discount 41 is part of the path, while the line it applies to travels in the body.
    const [request] = await sent(path, 'DELETE');
    expect(request!.body).toEqual({ ticket_item_uuid: BURGER_LINE });
  });

  it.each([
    [
      'an item key wins over a course',
      [OPERATOR, BURGER_LINE, 2, QUICK_SERVICE_TICKET],
      { device_ticket_item_uuid: BURGER_LINE },
    ],
    ['course 0 is sent', [OPERATOR, null, 0, QUICK_SERVICE_TICKET], { course: '0' }],
  ])('firePartialTickets: %s', async (_case, args, fields) => {
    await signedInAt(LOCATIONS.quickService);
    expect(await call('TicketService', 'firePartialTickets', args)).toBe(true);
    const [request] = await sent(
      `${tickets(LOCATIONS.quickService)}/${QUICK_SERVICE_TICKET}/fire_ticket`,
    );
    // Exact match, so in the first case course 2 must be absent beside the item key. In the
    // second, course 0 is falsy in JavaScript but must still arrive as '0'.
    expect(request!.body).toEqual({ ...fields, pos_operator_id: String(OPERATOR) });
  });
});
