/*
 * Drives the payment search and the ticket refunds over HTTP against the seeded transaction
 * history. Each test starts its own back office, because a refund changes the ticket and would
 * spoil the next test's expectations. The searches compare ticket numbers and amounts with the
 * seed, so a change to the seeded history has to be carried over here. The refund tests post their
 * values in the query and often read the ticket again to see what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import {
  HISTORY_GIFT_CARD,
  HISTORY_REFUND_KEYS,
  HISTORY_TICKET_KEYS as K,
  historyDay,
} from '../seed/trelwick/transaction-history';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

const API = '/api/pos/v3';
const L = `${API}/locations/${LOCATION_IDS.quickService}`;
const headers = { Authorization: ACTIVE_DEVICE_TOKEN };
/**
 * The refund helpers below act as this operator, who may approve refunds. The other one may not,
 * and the table of refusals expects a 403 for that.
 */
const SUPERVISOR = 102;
const SERVER = 101;
/**
 * The refusal carries this whole sentence as its `status`, so the text must match exactly, while
 * the key of the blocking refund comes in `message`.
 */
const BLOCKED = 'Ticket Item already has refund in progress. Device Ticket UUID in error.';

describe('transaction lookup and refunds', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const get = (path: string) => backOffice.api('GET', path, { headers });
  const post = (path: string) => backOffice.api('POST', path, { headers });
  // The operator is already in the query, so anything passed as `query` has to begin with "&".
  const refund = (key: string, query = '') =>
    post(`${L}/tickets/${key}/refund?pos_operator_id=${SUPERVISOR}${query}`);
  // Takes the key of the refund ticket, which the first refund answer gives as `refund_ticket_id`,
  // not the key of the ticket that was sold. The "&" is added here, so `query` comes without one.
  const addRefund = (refundKey: string, query: string) =>
    post(`${L}/tickets/${refundKey}/add_refund_transaction?pos_operator_id=${SUPERVISOR}&${query}`);

  describe('searches', () => {
    /** The dining room's take-out orders paid when they were set up (by operator 102). */
    const DINING_ROOM_PRE_PAID = [1361, 1364, 1365, 1367, 1369, 1371];
    it.each([
      // The dining room's history sale, the paid and partly paid seat tickets of its seed and
      // its take-out orders paid beforehand.
      [
        'the location',
        `pos_location_id=${LOCATION_IDS.diningRoom}`,
        [1106, 1109, 1120, ...DINING_ROOM_PRE_PAID, 2012],
      ],
      ['a ticket number', 'pos_ticket_id=2003', [2003]],
      ['part of a diner name, any case', 'diner_name=whitc', [2002, 2008]],
      ['the last digits of a card', 'credit_card_last_digits=4242', [2002]],
      ['a type', 'type=Pos::Transaction::GiftCard', [2003]],
      ['an operator', 'pos_operator_id=102', [...DINING_ROOM_PRE_PAID, 2012]],
      ['a day', `date_from=${historyDay(5)} 00:00&date_to=${historyDay(5)} 23:59`, [2011, 2012]],
    ])('filters payments by %s', async (_name, query, tickets) => {
      // encodeURI escapes the spaces in the date criteria but leaves "&" and "=" alone, so a query
      // with two criteria still arrives as two.
      const reply = await get(`${API}/transactions?${encodeURI(query)}`);

      expect(reply.status).toBe(200);
      const found = reply.json as { pos_ticket_id: number; id: number }[];
      // A ticket can have several payments, so its number is counted once. The plain sort compares
      // as text, which gives numeric order here because the ticket numbers all have four digits.
      expect([...new Set(found.map((t) => t.pos_ticket_id))].sort()).toEqual(tickets);
      // Payments must arrive with the highest id first, whatever the criterion.
      expect(found.map((t) => t.id)).toEqual([...found.map((t) => t.id)].sort((a, b) => b - a));
    });

    it('counts an empty criterion as none and lists refunds among the payments', async () => {
      const reply = await get(`${API}/transactions?diner_name=&pos_ticket_id=`);

      // Refunds have negative amounts, so the sign alone tells whether both kinds are in the list.
      const types = (reply.json as { amount: number }[]).map((t) => Math.sign(t.amount));
      expect(types).toContain(-1);
      expect(types).toContain(1);
    });

    it("lists the day's own sale, found by its number and day, and refunds it", async () => {
      const key = 'c1000000-0000-4000-8000-000000000001';
      // The sale's own calls send their values in a body, unlike the refund calls, which use the
      // query.
      const send = (path: string, body: Record<string, unknown>) =>
        backOffice.api('POST', path, { headers, body });
      const sale = (await send(`${L}/tickets`, { device_ticket_uuid: key })).json.ticket;
      await send(`${L}/tickets/${key}/ticket_items`, {
        device_ticket_item_uuid: 'c1000000-0000-4000-8000-000000000002',
        name: 'Coffee',
        base_price: '2.00',
      });
      const paid = await send(`${L}/tickets/${key}/transactions`, {
        type: 'Pos::Transaction::Cash',
        amount: '2.14',
        operator_id: SERVER,
        payment_location_id: 53,
      });
      // The item costs 2.00 before the 0.14 that is added to it, so 2.14 covers the whole ticket
      // and closes it. A smaller payment would leave a balance and nothing below would hold.
      expect(paid.json.ticket_status).toBe('closed');

      const today = historyDay(0);
      // The range runs from the first to the last minute of today, so the sale is found whatever
      // time the test runs.
      const query = `pos_ticket_id=${sale.id}&date_from=${today} 00:00&date_to=${today} 23:59`;
      const found = (await get(`${API}/transactions?${encodeURI(query)}`)).json;
      // Matching against a list of one also demands that exactly one payment is found. The amount
      // went in as text and comes back as a number.
      expect(found).toMatchObject([
        {
          id: paid.json.transaction.id,
          pos_ticket_id: sale.id,
          ticket_uuid: key,
          type: 'Pos::Transaction::Cash',
          amount: 2.14,
          pos_location_id: LOCATION_IDS.quickService,
          pos_operator_id: SERVER,
          payment_location_id: 53,
        },
      ]);
      expect((await refund(key)).json.status).toBe('completed');
      const after = (await get(`${API}/transactions?pos_location_id=${LOCATION_IDS.quickService}`))
        .json as { ticket_uuid: string; amount: number }[];
      // The sale once, and its refund beside it.
      expect(after.filter((t) => t.amount === 2.14)).toHaveLength(1);
      // The refund stands as a row of its own with the opposite amount; the original payment is
      // neither changed nor removed.
      expect(after.filter((t) => t.amount === -2.14)).toHaveLength(1);
    });

    // Leaving the type out and asking for "meal_plan" give the same two uses, while a payment type
    // matches none of them.
    it.each([
      ['no type', '', 2],
      ['"meal_plan"', 'type=meal_plan', 2],
      ['a payment type', 'type=Pos::Transaction::Cash', 0],
      ['a diner', 'diner_name=Harold', 1],
    ])('lists meal-plan uses for %s', async (_name, query, count) => {
      const reply = await get(`${API}/mealplan_transactions?${query}`);

      expect(reply.json.success).toBe(true);
      expect(reply.json.transactions).toHaveLength(count);
    });
  });

  describe('refunds', () => {
    it('refunds a cash ticket at once, and the ticket shows it', async () => {
      // One cash payment leaves no choice of tender, so the refund completes in a single call,
      // without add_refund_transaction.
      const reply = await refund(K.cash);

      expect(reply.json).toMatchObject({
        status: 'completed',
        remaining_refund_due: 0,
        existing_transactions: [{ type: 'Pos::Transaction::Cash', amount: -5.72 }],
      });
      const ticket = (await get(`${L}/tickets/${K.cash}`)).json.ticket;
      expect(ticket.status).toBe('fully_refunded');
      // New refunds are added at the end of the ticket's list, so the last one must be the refund
      // just made.
      expect(ticket.refund_tickets.at(-1).device_ticket_uuid).toBe(reply.json.refund_ticket_id);
      // Nothing is left on the ticket after the first refund, so a second one is refused.
      const again = await refund(K.cash);
      expect(again.status).toBe(422);
    });

    it('refunds chosen items only', async () => {
      // The item keys are read from the ticket first, since the refund names items by their device
      // key.
      const items = (await get(`${L}/tickets/${K.creditCard}`)).json.ticket.ticket_items;

      const reply = await refund(
        K.creditCard,
        `&individual_ticket_item_ids=${items[1].device_ticket_item_uuid}`,
      );

      // Only the second item's 2.68 goes back. The first stays 'fired', so the ticket remains
      // 'closed' and does not become 'fully_refunded'.
      expect(reply.json.existing_transactions[0].amount).toBe(-2.68);
      const ticket = (await get(`${L}/tickets/${K.creditCard}`)).json.ticket;
      expect(ticket.ticket_items.map((line: { status: string }) => line.status)).toEqual([
        'fired',
        'refunded',
      ]);
      expect(ticket.status).toBe('closed');
    });

    it('asks for tenders on a split payment and finishes tender by tender', async () => {
      // Two tenders paid this ticket, 8.00 in cash and 11.26 by gift card. The refund of 19.26
      // therefore waits for someone to choose, with no transaction made yet. The amount due is
      // negative, while the tenders list positive amounts as text.
      const first = (await refund(K.splitCashGiftCard)).json;
      expect(first).toMatchObject({
        status: 'in_progress',
        remaining_refund_due: -19.26,
        available_refund_tenders: [
          { type: 'Pos::Transaction::Cash', amount: '8.00' },
          {
            type: 'Pos::Transaction::GiftCard',
            amount: '11.26',
            gift_card_identification_number: HISTORY_GIFT_CARD,
          },
        ],
        existing_transactions: [],
      });
      const key = first.refund_ticket_id;

      // Nine is less than the 19.26 due but more than the 8.00 paid in cash, so the limit applies
      // per tender and not only to the total.
      const tooMuch = await addRefund(
        key,
        'amount=-9&type=Pos::Transaction::Cash&payment_location_id=53',
      );
      expect(tooMuch.json.status).toBe('over_payment');
      // The amount is fine this time and only the payment location is absent. The refusal must not
      // use up the tender, since the same amount succeeds in the next call.
      const noLocation = await addRefund(key, 'amount=-8&type=Pos::Transaction::Cash');
      expect(noLocation.json.status).toBe('pos_payment_location_missing');
      const cash = await addRefund(
        key,
        'amount=-8&type=Pos::Transaction::Cash&payment_location_id=53',
      );
      // Eight of the 19.26 is now returned, which leaves 11.26 due.
      expect(cash.json).toMatchObject({ status: 'in_progress', remaining_refund_due: -11.26 });
      // The tender still shows the 8.00 that was paid, not what remains of it. The next call
      // proves that it is spent: even 1.00 more in cash counts as an over-payment.
      expect(cash.json.available_refund_tenders[0].amount).toBe('8.00');
      expect(cash.json.existing_transactions).toMatchObject([{ amount: -8 }]);
      const cashAgain = await addRefund(
        key,
        'amount=-1&type=Pos::Transaction::Cash&payment_location_id=53',
      );
      expect(cashAgain.json.status).toBe('over_payment');
      const card = await addRefund(
        key,
        'amount=-11.26&type=Pos::Transaction::GiftCard&gift_card_identification_number=6035710000007359',
      );
      // The 11.26 brings the amount due to zero, which completes the refund with one transaction
      // per tender.
      expect(card.json.status).toBe('completed');
      expect(card.json.existing_transactions).toHaveLength(2);
    });

    it('asks for a payment location when the cash payment named none', async () => {
      const reply = await refund(K.cashWithoutPaymentLocation);

      // The single tender is still offered, so the caller can finish the refund by naming a
      // payment location.
      expect(reply.json.status).toBe('pos_payment_location_missing');
      expect(reply.json.available_refund_tenders).toHaveLength(1);
    });

    it('refuses more than is left to refund', async () => {
      const reply = await refund(K.partlyRefundedByAmount);

      expect(reply.json.status).toBe('over_payment');
      // The items left come to 16.59, but only 6.59 of the money is, because 10.00 went back
      // earlier as a plain amount.
      expect(reply.json.error).toMatch(/\$16\.59 is more than the \$6\.59 left/);
    });

    it('names the open refund that blocks, and refunds once it is deleted', async () => {
      // The key in `message` is what a caller needs to find the open refund and delete it.
      const blocked = await refund(K.blockedOnce);
      expect(blocked.status).toBe(422);
      expect(blocked.json).toMatchObject({
        status: BLOCKED,
        message: HISTORY_REFUND_KEYS.blockingOnce,
      });

      const deleted = await backOffice.api(
        'DELETE',
        `${L}/tickets/${HISTORY_REFUND_KEYS.blockingOnce}/delete`,
        { headers },
      );
      expect(deleted.status).toBe(200);
      // Deleting the open refund frees the ticket's items, so the request that was refused now
      // goes through.
      expect((await refund(K.blockedOnce)).json.status).toBe('completed');
    });

    it('names the next open refund after one is deleted', async () => {
      await backOffice.api(
        'DELETE',
        `${L}/tickets/${HISTORY_REFUND_KEYS.blockingTwiceFirst}/delete`,
        {
          headers,
        },
      );

      // Two refunds are open on this ticket. Each answer names one of them, so the second shows up
      // only once the first is gone.
      const again = await refund(K.blockedTwice);
      expect(again.json.message).toBe(HISTORY_REFUND_KEYS.blockingTwiceSecond);
    });

    // Each row spoils one part of a refund request. A missing operator id is read as 0, which must
    // match no operator, so it gives a 422 and not the 403 of a known operator without the
    // permission.
    it.each([
      [
        'without the refund permission',
        `${L}/tickets/${K.cash}/refund?pos_operator_id=${SERVER}`,
        403,
      ],
      ['without an operator', `${L}/tickets/${K.cash}/refund`, 422],
      [
        'of a refund ticket',
        `${L}/tickets/${HISTORY_REFUND_KEYS.whole}/refund?pos_operator_id=${SUPERVISOR}`,
        422,
      ],
      [
        'of an unknown item',
        `${L}/tickets/${K.cash}/refund?pos_operator_id=${SUPERVISOR}&individual_ticket_item_ids=x`,
        422,
      ],
    ])('refuses a refund %s', async (_name, path, status) => {
      expect((await post(path)).status).toBe(status);
    });
  });
});
