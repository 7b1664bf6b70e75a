/*
 * Runs the quantity restriction controls end to end: a fresh back office starts for each test, a
 * control call changes or deletes a limit, and the result is read back through the POS API and
 * from two cable subscriptions. The control reply, the POS read and the channel messages must
 * agree, so one expected object is often checked against more than one of them. The last group
 * needs no server: it checks how the benchmark menu size is read from the environment and how
 * foods are generated to reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import { benchMenuSize, benchFoods } from '../seed/trelwick/menus';
import { listenOnCable, type CableListener } from '../testing/cable-listener';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';
import { localDate } from '../routes/dining-book';

/**
 * The tests rely on limits already seeded for this date, such as 40 of product 9001 and 12 of food
 * 301 with 3 left.
 */
const DATE = '2030-04-02';
const LIMITS = `/api/pos/v3/quantity_restrictions?date=${DATE}`;

describe('quantity restriction controls', () => {
  let backOffice: TestBackOffice;
  let channels: CableListener[];
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    // The server must be up first because the subscriptions need its port. One subscription per
    // location also fixes the `delivered` count that the tests expect.
    channels = await Promise.all(
      [LOCATION_IDS.quickService, LOCATION_IDS.diningRoom].map((id) =>
        listenOnCable(backOffice.port, ACTIVE_DEVICE_TOKEN, {
          channel: 'PosChannel',
          pos_location_id: id,
        }),
      ),
    );
  });
  afterEach(async () => {
    channels.forEach((channel) => channel.close());
    await backOffice.close();
  });

  // Reads as an active device would, so the assertions cover what a POS receives and not the
  // store's inner state.
  const limits = async (path = LIMITS) =>
    (await backOffice.api('GET', path, { headers: { Authorization: ACTIVE_DEVICE_TOKEN } }))
      .json as Record<string, unknown>[];

  // Each change names only some fields, and the rest must be derived or kept. Food 303 has no
  // limit, so a remaining 0 gives a starting quantity of 0 and sold out. Product 9001 keeps its 40
  // and, with 2 left, is not sold out. For food 301 the explicit flag wins although 3 remain.
  it.each([
    [
      'sells out a food that had no limit',
      { food_id: 303, remaining_quantity: 0 },
      {
        food_id: 303,
        product_id: null,
        starting_quantity: 0,
        remaining_quantity: 0,
        sold_out: true,
      },
    ],
    [
      'counts a product down and keeps its starting quantity',
      { product_id: 9001, remaining_quantity: 2 },
      {
        food_id: null,
        product_id: 9001,
        starting_quantity: 40,
        remaining_quantity: 2,
        sold_out: false,
      },
    ],
    [
      'marks a food sold out by hand while some remain',
      { food_id: 301, sold_out: true },
      { food_id: 301, starting_quantity: 12, remaining_quantity: 3, sold_out: true },
    ],
  ])('%s: the POS reads it and every location hears it', async (_case, change, expected) => {
    const reply = await backOffice.control('POST', '/quantity-restrictions', {
      ...change,
      restriction_date: DATE,
    });
    expect(reply.status).toBe(200);
    expect(reply.json.delivered).toBe(2);
    expect(await limits()).toContainEqual(expect.objectContaining(expected));
    for (const channel of channels) {
      // Cable messages arrive apart from the HTTP reply, so the check is retried until the message
      // is there.
      await vi.waitFor(() => expect(channel.messages).toHaveLength(1));
      // The device id is null because the change came through a control and not from a POS device.
      expect(channel.messages[0]).toMatchObject({
        event: 'quantity_restriction_changed',
        restriction_date: DATE,
        ...expected,
        data: { triggered_by_device_id: null },
      });
    }
  });

  it('deletes a limit of one date only, and says so on the channels', async () => {
    const reply = await backOffice.control('POST', '/quantity-restrictions/delete', {
      food_id: 302,
      restriction_date: DATE,
    });
    expect(reply.status).toBe(200);
    expect((await limits()).map((limit) => limit['food_id'])).not.toContain(302);
    // Food 302 is also limited on the next day, and that entry must survive: a limit is identified
    // by item and date together.
    expect(
      (await limits('/api/pos/v3/quantity_restrictions?date=2030-04-03')).map((l) => l['food_id']),
    ).toContain(302);
    await vi.waitFor(() => expect(channels[0]!.messages).toHaveLength(1));
    expect(channels[0]!.messages[0]).toMatchObject({
      event: 'quantity_restriction_deleted',
      food_id: 302,
    });
  });

  it('changes today when no date is given', async () => {
    await backOffice.control('POST', '/quantity-restrictions', { food_id: 303, sold_out: true });
    // `localDate` is also the control's own fallback, so both sides name the same day.
    const today = await limits(`/api/pos/v3/quantity_restrictions?date=${localDate()}`);
    expect(today).toContainEqual(expect.objectContaining({ food_id: 303, sold_out: true }));
  });

  // Each body breaks a single rule; the last one misnames `remaining_quantity`, which must be
  // refused and not silently ignored.
  it.each([
    ['no item', { remaining_quantity: 1 }, 400],
    ['both a food and a product', { food_id: 303, product_id: 9001 }, 400],
    ['a negative count', { food_id: 303, remaining_quantity: -1 }, 400],
    ['a date of another shape', { food_id: 303, restriction_date: '04/02/2030' }, 400],
    ['an unknown field', { food_id: 303, remaining: 1 }, 400],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    const before = await limits();
    const reply = await backOffice.control('POST', '/quantity-restrictions', body);
    expect(reply.status).toBe(status);
    expect(await limits()).toEqual(before);
    expect(channels[0]!.messages).toHaveLength(0);
  });

  it('answers 404 for deleting a limit that is not there', async () => {
    const reply = await backOffice.control('POST', '/quantity-restrictions/delete', {
      food_id: 999,
    });
    expect(reply.status).toBe(404);
  });
});

describe('the benchmark menu switch', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    ['5000', 5000],
  ])('BACKOFFICE_BENCH_MENU=%s asks for %i items', (text, size) => {
    // The undefined case passes an object without the key, as when the variable is not set at all.
    expect(benchMenuSize(text === undefined ? {} : { BACKOFFICE_BENCH_MENU: text })).toBe(size);
  });

  it.each(['lots', '-1', '2.5', '50001'])('refuses BACKOFFICE_BENCH_MENU=%s', (text) => {
    expect(() => benchMenuSize({ BACKOFFICE_BENCH_MENU: text })).toThrow(/BACKOFFICE_BENCH_MENU/);
  });

  it('fills the menu up to the size with distinct, priced foods', () => {
    // 40 items count as already present, so 5000 - 40 = 4960 foods are generated.
    const foods = benchFoods(5000, 40, 3);
    expect(foods).toHaveLength(4960);
    expect(new Set(foods.map((food) => food.id)).size).toBe(4960);
    // Foods of variable price are exempt; the others need a price with exactly two decimals, such
    // as 4.50.
    expect(
      foods.every(
        (food) => food['price_type'] === 'variable' || /^\d+\.\d\d$/.test(String(food['price'])),
      ),
    ).toBe(true);
    // Comparing sets proves both that the three price types all occur and that no other does.
    expect(new Set(foods.map((food) => food['price_type']))).toEqual(
      new Set(['fixed', 'price_by_lb', 'variable']),
    );
  });
});
