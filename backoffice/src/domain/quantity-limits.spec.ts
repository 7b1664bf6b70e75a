/*
 * Takes a ticket at the counter through ordering, firing and payment over HTTP, then checks how
 * many coffees the day's limit has left. A cable listener subscribed to the dining room shows that
 * the new count also reaches a location where nothing was sold. Each case starts from a fresh back
 * office, so the count begins at 3 again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import { listenOnCable, type CableListener } from '../testing/cable-listener';
import {
  ACTIVE_DEVICE_TOKEN,
  sendDeviceForm,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

/**
 * The ticket and the limits query must share this date, because each date keeps its own list of
 * remaining counts.
 */
const DATE = '2030-04-02';
const LIMITS = `/api/pos/v3/quantity_restrictions?date=${DATE}`;
const QS = `/api/pos/v3/locations/${LOCATION_IDS.quickService}/tickets`;
const TICKET = '6a0c7d1a-5b3e-4a2f-8c6d-1e2f3a4b5c77';
const T = `${QS}/${TICKET}`;
const key = (n: number) => `d4000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/** The seeded coffee (product 9001) has 3 left of 40 on every day. */
const COFFEE = { pos_product_id: 9001, name: 'Coffee', base_price: '1.95', amount: 1.95 };

/**
 * Values are encoded because some hold spaces or colons: `1 Each` is sent as `1%20Each`.
 */
const form = (fields: Record<string, string | number>) =>
  Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');

describe('sold lines count against the daily limits', () => {
  let backOffice: TestBackOffice;
  let channel: CableListener;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    // Subscribed before any sale, so no limit event can go out unheard.
    channel = await listenOnCable(backOffice.port, ACTIVE_DEVICE_TOKEN, {
      channel: 'PosChannel',
      pos_location_id: LOCATION_IDS.diningRoom,
    });
  });
  afterEach(async () => {
    channel.close();
    await backOffice.close();
  });

  const send = (method: string, path: string, fields?: Record<string, string | number>) =>
    sendDeviceForm(backOffice, method, path, fields ? form(fields) : '');
  const coffeeLimit = async () =>
    (
      (await backOffice.api('GET', LIMITS, { headers: { Authorization: ACTIVE_DEVICE_TOKEN } }))
        .json as { product_id: number | null; remaining_quantity: number; sold_out: boolean }[]
    ).find((limit) => limit.product_id === 9001);
  // The channel may carry other events as well, so only limit changes are kept.
  const limitEvents = () =>
    channel.messages.filter(
      (message) => (message as { event?: string }).event === 'quantity_restriction_changed',
    );

  async function ticketWithCoffee(lines: { quantity?: number; removed?: boolean }[]) {
    await send('POST', QS, {
      device_ticket_uuid: TICKET,
      pos_operator_id: 101,
      meal_id: 3,
      type: 'quick_ticket',
      delivery_type: 'to_go',
      ticket_date: DATE,
    });
    for (const [index, line] of lines.entries()) {
      await send('POST', `${T}/ticket_items`, {
        ...COFFEE,
        device_ticket_item_uuid: key(index + 1),
        quantity: line.quantity ?? 1,
        kitchen_quantity: '1 Each',
        type: 'Pos::TicketItems::Product',
      });
      // Removed straight after it was added, so it is already gone when a later step fires the
      // ticket.
      if (line.removed) {
        expect((await send('DELETE', `${T}/ticket_items/${key(index + 1)}`)).status).toBe(200);
      }
    }
  }
  const fire = () => send('POST', `${T}/fire_ticket`, { pos_operator_id: 101 });
  // Reads the balance from the server first, since a payment above what is owed is refused and a
  // smaller one would leave the ticket unpaid.
  const payInFull = async () => {
    const { ticket } = (await send('GET', T)).json as { ticket: { outstanding_balance: string } };
    return send('POST', `${T}/transactions`, {
      type: 'Pos::Transaction::Cash',
      amount: ticket.outstanding_balance,
      cash_amount: '20.00',
      operator_id: 101,
      payment_location_id: 53,
    });
  };

  // Worked from 3 left: two cups and then one give 3 - 2 = 1 and 1 - 1 = 0, which is sold out.
  // Fired and then paid stays at 2, because the payment finds the line's uuid already counted.
  it.each([
    { case: 'a line still being ordered', lines: [{}], steps: [], left: 3, soldOut: false },
    { case: 'a fired line', lines: [{}], steps: [fire], left: 2, soldOut: false },
    {
      case: 'a line paid in full (the café closes the ticket)',
      lines: [{}],
      steps: [payInFull],
      left: 2,
      soldOut: false,
    },
    {
      case: 'a line fired, then paid, once',
      lines: [{}],
      steps: [fire, payInFull],
      left: 2,
      soldOut: false,
    },
    {
      case: 'two lines, one of two cups, up to sold out',
      lines: [{ quantity: 2 }, {}],
      steps: [payInFull],
      left: 0,
      soldOut: true,
    },
    {
      case: 'a line taken off before the fire',
      lines: [{ removed: true }, {}],
      steps: [fire],
      left: 2,
      soldOut: false,
    },
  ])('$case: $left left', async ({ lines, steps, left, soldOut }) => {
    await ticketWithCoffee(lines);
    // Run one after another, since paying has to find the line already fired.
    for (const step of steps) expect((await step()).status).toBe(200);
    expect(await coffeeLimit()).toMatchObject({ remaining_quantity: left, sold_out: soldOut });
    if (left === 3) {
      // Nothing sold: nothing to tell.
      await new Promise((done) => setTimeout(done, 200));
      // An event that never comes cannot be awaited, so a short pause gives a wrong one time to
      // arrive.
      expect(limitEvents()).toEqual([]);
      return;
    }
    // Every till hears the new count once, as the live limit change it already reads.
    await vi.waitFor(() => expect(limitEvents()).toHaveLength(1));
    // One event suffices even for two coffee lines, as both lower the same limit and it is
    // announced once with its final count.
    expect(limitEvents()[0]).toMatchObject({
      restriction_date: DATE,
      product_id: 9001,
      remaining_quantity: left,
      sold_out: soldOut,
    });
  });
});
