/*
 * Drives the kiosk's ticket controls over HTTP against a back office started anew for each test. A
 * control request sets up a state, such as category limits or fired lines, and the device's own
 * ticket requests then show its effect. The tests share one ticket key, so a ticket must be
 * created before its lines, cancel or void requests can address it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import {
  sendDeviceForm,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

const KIOSK = `/api/pos/v3/locations/${LOCATION_IDS.selfService}/tickets`;
const KEY = 'c7000000-0000-4000-8000-000000000001';
const TICKET = `${KIOSK}/${KEY}`;
/**
 * The form carries the same key as the TICKET path, which is how later requests reach the ticket
 * it creates.
 */
const CREATE = `device_ticket_uuid=${KEY}&pos_operator_id=101&meal_id=3&type=quick_ticket&ticket_date=2026-01-05`;

describe('kiosk ticket controls', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    backOffice.placeDevice(LOCATION_IDS.selfService);
  });
  afterEach(() => backOffice.close());

  const send = (method: string, path: string, body = '') =>
    sendDeviceForm(backOffice, method, path, body);
  const limits = (categories: unknown) =>
    backOffice.control('POST', `/locations/${LOCATION_IDS.selfService}/category-limits`, {
      categories,
    });

  it("a location's category limits go on its new tickets, until a reset", async () => {
    expect((await limits([{ id: 3, max_items: 2 }])).status).toBe(200);
    expect((await send('POST', KIOSK, CREATE)).json.ticket.categories).toEqual([
      { id: 3, max_items: 2 },
    ]);
    // The same key can be posted again after the reset, and the device is placed anew before it is
    // used.
    await backOffice.control('POST', '/reset', {});
    backOffice.placeDevice(LOCATION_IDS.selfService);
    expect((await send('POST', KIOSK, CREATE)).json.ticket.categories).toEqual([]);
  });

  // Each limit is sent as the sole entry of a list, hence index 0 in the messages. A missing
  // max_items fails the same number check as -1.
  it.each([
    [{ id: 3 }, 'categories[0].max_items must be a whole number from 0'],
    [{ id: 'drinks', max_items: 1 }, 'categories[0].id must be a category id'],
    [{ id: 3, max_items: -1 }, 'categories[0].max_items must be a whole number from 0'],
    [{ id: 3, max_items: 1, name: 'x' }, 'Unknown field name'],
  ])('refuses the limit %j', async (limit, message) => {
    const reply = await limits([limit]);
    expect(reply.status).toBe(400);
    expect(JSON.stringify(reply.json)).toContain(message);
  });

  it('firing the lines makes the ticket one that is voided, not cancelled', async () => {
    await send('POST', KIOSK, CREATE);
    const fire = () => backOffice.control('POST', '/tickets/fired', { device_ticket_uuid: KEY });
    // A ticket without lines has nothing to fire, so the first call conflicts; the same call
    // succeeds once the coffee is added.
    expect((await fire()).status).toBe(409);
    await send(
      'POST',
      `${TICKET}/ticket_items`,
      'device_ticket_item_uuid=c7000000-0000-4000-8000-000000000002&name=Coffee&base_price=1.95',
    );
    const fired = await fire();
    expect(fired.json.ticket).toMatchObject({ can_be_cancelled: false });
    expect((await send('PUT', `${TICKET}/cancel`)).json).toMatchObject({ success: false });
    const voided = await send(
      'PUT',
      `${TICKET}/void`,
      'operator_id=&approving_operator_id=&void_reason=',
    );
    expect(voided.json).toMatchObject({ success: true, ticket: { status: 'voided' } });
    // Once voided, the ticket can't be fired again.
    expect((await fire()).status).toBe(409);
  });
});
