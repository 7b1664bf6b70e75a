/*
 * Drives a back office started for every case over HTTP and checks how payments change a seeded
 * ticket. The first group posts tenders directly with auto-closing switched off, so a settled
 * ticket can still be read as paid; the second keeps the default setting and listens on the cable
 * for closing events; the third scripts card terminals and polls the gateway until a transaction
 * ends. Control requests set up the conditions, device requests act, and the ticket is usually
 * read again afterwards, because a correct reply alone does not prove what was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_IDS, SEEDED_TICKET_KEYS } from '../seed/trelwick';
import { listenOnCable, type CableListener } from '../testing/cable-listener';
import { send as rawSend } from '../testing/http-client';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  TRELWICK_HOST,
  type TestBackOffice,
} from '../testing/test-back-office';

const TICKETS = `/api/pos/v3/locations/${LOCATION_IDS.quickService}/tickets`;
const LUNCH = `${TICKETS}/${SEEDED_TICKET_KEYS.quickServiceLunch}`;
const TAKEOUT = `${TICKETS}/${SEEDED_TICKET_KEYS.quickServiceTakeout}`;
const GATEWAY = `${LUNCH}/payment_gateway_transactions`;

/** The café closes fully paid tickets by itself; these cases follow the ticket while it stays. */
const keepPaidTickets = (backOffice: TestBackOffice) =>
  backOffice.control('POST', `/locations/${LOCATION_IDS.quickService}`, {
    auto_close_on_full_payment: false,
  });

// Auto-closing is switched off before each case, since a full payment would otherwise turn the
// ticket to closed and the expectations of a paid status would fail. A new back office per case
// also restores the 14.45 owed on the lunch ticket, which the amounts below depend on.
describe('payments', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    await keepPaidTickets(backOffice);
  });
  afterEach(() => backOffice.close());

  // Values become text and are form-encoded, so numbers can be passed as they are and a gift card
  // number with a space and a slash, such as GC 1/2, arrives intact.
  const form = (fields: Record<string, unknown>) =>
    new URLSearchParams(
      Object.entries(fields).map(([name, value]): [string, string] => [name, String(value)]),
    ).toString();
  // Without fields the body is empty and Content-Length is 0, which lets the same helper serve
  // reads and posts that carry no data.
  const send = (method: string, path: string, fields?: Record<string, unknown>) => {
    const body = fields ? form(fields) : '';
    return backOffice.api(method, path, {
      headers: {
        Authorization: ACTIVE_DEVICE_TOKEN,
        'Content-Type': 'application/x-www-form-urlencoded',
        'Content-Length': String(Buffer.byteLength(body)),
      },
      body,
    });
  };
  // The caller's fields are spread last, so a case can replace the default operator or payment
  // location. The drawer case relies on the default operator 101 being the one who took the cash.
  const pay = (fields: Record<string, unknown>) =>
    send('POST', `${LUNCH}/transactions`, { operator_id: 101, payment_location_id: 53, ...fields });
  const lunch = async () => (await send('GET', LUNCH)).json.ticket;

  it('takes cash with its change, then the rest by manual credit; the ticket follows', async () => {
    const owed = (await lunch()).outstanding_balance;
    expect(owed).toBe('14.45');
    // Of the 14.45 owed, 5.00 is paid with a 20.00 note: the change is 20 - 5 = 15 and 9.45 stays
    // owed. Change is worked out from the amount paid, not from the whole balance.
    const cash = await pay({
      type: 'Pos::Transaction::Cash',
      amount: '5.00',
      cash_amount: '20.00',
    });
    expect(cash.status).toBe(200);
    expect(cash.json).toMatchObject({
      ticket_status: 'partial_paid',
      new_balance: '9.45',
      transaction: { type: 'Pos::Transaction::Cash', amount: 5, cash_amount: 20, change_due: 15 },
    });
    const card = await pay({ type: 'Pos::Transaction::CreditManual', amount: '9.45' });
    expect(card.json).toMatchObject({ ticket_status: 'paid', new_balance: '0.00' });
    // The ids come back in the order the payments were made, and both match the ids given in the
    // replies, so a device can tie its reply to the ticket's list.
    expect((await lunch()).transactions.map((t: { id: number }) => t.id)).toEqual([
      cash.json.transaction.id,
      card.json.transaction.id,
    ]);
  });

  // The statuses separate three kinds of refusal: 400 for input that cannot be read as a payment,
  // 404 for an account that does not exist, and 422 for a well-formed payment that the rules
  // forbid. 14.46 is one cent over the 14.45 owed, while the 10 in the short cash case is within
  // it, so only the tendered 5 can cause that refusal.
  it.each([
    ['more than is owed', { type: 'Pos::Transaction::Cash', amount: '14.46' }, 422],
    ['a negative amount', { type: 'Pos::Transaction::Cash', amount: '-1' }, 400],
    ['a binary fraction', { type: 'Pos::Transaction::Cash', amount: '0.333' }, 400],
    ['too little cash', { type: 'Pos::Transaction::Cash', amount: '10', cash_amount: '5' }, 422],
    ['an unknown tender', { type: 'Pos::Transaction::Barter', amount: '1' }, 400],
    [
      'an unknown charge account',
      { type: 'Pos::Transaction::ChargeAccount', amount: '1', pos_charge_account_id: 999 },
      404,
    ],
  ])('refuses %s and records nothing', async (_case, fields, status) => {
    expect((await pay(fields)).status).toBe(status);
    expect((await lunch()).transactions).toEqual([]);
  });

  it('charges an account within its credit and refuses beyond it with the balance named', async () => {
    const short = await pay({
      type: 'Pos::Transaction::ChargeAccount',
      amount: '10.00',
      pos_charge_account_id: 402,
    });
    expect(short.status).toBe(200);
    // Account 403 has nothing left, so even 1.00 is refused. The text is expected both at the top
    // level and under error, and the two must stay equal.
    const empty = await pay({
      type: 'Pos::Transaction::ChargeAccount',
      amount: '1.00',
      pos_charge_account_id: 403,
    });
    expect(empty.status).toBe(422);
    expect(empty.json.message).toBe('Available balance on Oyelaran Trust is $0.00');
    expect(empty.json.error.message).toBe(empty.json.message);
  });

  it("a reset gives a diner's account its credit back", async () => {
    const credit = async () =>
      (await send('GET', `/api/pos/v3/locations/${LOCATION_IDS.quickService}/diners/203`)).json
        .diner.charge_accounts as { id: number; available_credit: number }[];
    const before = await credit();
    // The account is picked by its credit instead of by a fixed id, because the payment of 10.00
    // must fit within it. If no account of this diner had that much, the case would fail here.
    const account = before.find((a) => a.available_credit >= 10)!;
    await pay({
      type: 'Pos::Transaction::ChargeAccount',
      amount: '10.00',
      pos_charge_account_id: account.id,
    });
    expect((await credit()).find((a) => a.id === account.id)!.available_credit).toBe(
      account.available_credit - 10,
    );
    // The whole list is compared after the reset, not just the charged account, so a reset that
    // restored one balance and disturbed another would be noticed.
    await backOffice.control('POST', '/reset');
    expect(await credit()).toEqual(before);
  });

  it('a department account is charged too, and its credit goes down', async () => {
    expect(
      (
        await pay({
          type: 'Pos::Transaction::ChargeAccount',
          amount: '10.00',
          pos_charge_account_id: 901,
        })
      ).json,
    ).toMatchObject({ transaction: { department_id: 91, pos_charge_account_id: 901 } });
    const departments = await send(
      'GET',
      `/api/pos/v3/locations/${LOCATION_IDS.quickService}/departments`,
    );
    const account = departments.json.departments
      .flatMap(
        (d: { charge_accounts: { id: number; available_credit: number }[] }) => d.charge_accounts,
      )
      .find((a: { id: number }) => a.id === 901);
    // The account starts at 750 and the 10.00 charge leaves 740. It is read through the
    // departments lookup, which shows that the payment and the lookup work on the same record.
    expect(account.available_credit).toBe(740);
  });

  it.each([
    [
      'a gift card by its number, within its balance',
      {
        type: 'Pos::Transaction::GiftCard',
        gift_card_identification_number: 'GC 1/2',
        amount: '1.25',
      },
      { pos_gift_card_id: 83, amount: 1.25 },
    ],
    [
      'a resident billed to their room',
      { type: 'Pos::Transaction::BillToRoom', diner_id: 201 },
      { diner_id: 201, diner_name: expect.any(String) },
    ],
    [
      'a tax-exempt department account',
      { type: 'Pos::Transaction::ChargeAccount', pos_charge_account_id: 905 },
      { department_id: 95, pos_charge_account_id: 905 },
    ],
  ])('takes %s', async (_case, fields, recorded) => {
    // The 5.00 is a default that a case may override: the gift card case pays 1.25 to stay within
    // its balance, and its recorded fields override the expected amount of 5 in the same way.
    const reply = await pay({ amount: '5.00', ...fields });

    expect(reply.status).toBe(200);
    expect(reply.json.transaction).toMatchObject({ amount: 5, ...recorded });
  });

  // Each amount is 1.00, well under what the ticket owes, so the refusal must come from the
  // tender's own rule: the expiry, the card's balance or the diner's type.
  it.each([
    [
      'an expired gift card',
      { type: 'Pos::Transaction::GiftCard', gift_card_identification_number: '6035710000001187' },
      /expired/,
    ],
    [
      'more than a gift card holds',
      { type: 'Pos::Transaction::GiftCard', gift_card_identification_number: '6035710000002206' },
      /holds only \$0\.00/,
    ],
    [
      'a room bill for a member of staff',
      { type: 'Pos::Transaction::BillToRoom', diner_id: 204 },
      /no room/,
    ],
  ])('refuses %s with a message and records nothing', async (_case, fields, message) => {
    const reply = await pay({ amount: '1.00', ...fields });

    expect(reply.status).toBe(422);
    expect(reply.json.message).toMatch(message);
    // Both card numbers in the table begin with these digits, so finding them in the reply would
    // mean that a number had been sent back unmasked.
    expect(reply.text).not.toContain('60357100');
    expect((await lunch()).transactions).toEqual([]);
  });

  it('the drawer opens once for the operator who just took cash', async () => {
    const drawer = () =>
      send('POST', `/api/pos/v3/locations/${LOCATION_IDS.quickService}/open_cash_drawer`, {
        pos_operator_id: 101,
        payment_location_id: 53,
      });
    // Taking cash gives the operator one opening. Before the payment the drawer is refused, after
    // it one request succeeds, and the next is refused again because that opening has been used
    // up.
    expect((await drawer()).status).toBe(403);
    await pay({ type: 'Pos::Transaction::Cash', amount: '5.00', cash_amount: '5.00' });
    expect((await drawer()).status).toBe(200);
    expect((await drawer()).status).toBe(403);
  });

  it('a dropped reply still applies the payment once', async () => {
    // This arms the drop for a single payment reply. The payment is then sent with the raw client,
    // which reports a lost connection as 'dropped', and that client needs its Host header set by
    // hand.
    await backOffice.control('POST', '/payments/drop-reply', {});
    const body = form({ type: 'Pos::Transaction::Cash', amount: '14.45', cash_amount: '20' });
    const lost = await rawSend(`${backOffice.url}${LUNCH}/transactions`, {
      method: 'POST',
      headers: {
        Host: `${TRELWICK_HOST}:${backOffice.port}`,
        Authorization: ACTIVE_DEVICE_TOKEN,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body,
    });
    expect(lost).toBe('dropped');
    // The payment is recorded before the reply is dropped, so a device that lost its answer can
    // read the ticket to learn the outcome. One transaction and a zero balance show that it
    // counted once.
    const ticket = await lunch();
    expect(ticket).toMatchObject({ status: 'paid', outstanding_balance: '0.00' });
    expect(ticket.transactions).toHaveLength(1);
    // Only the next reply was dropped.
    expect((await send('GET', LUNCH)).status).toBe(200);
  });

  it('places a take-out order to be paid at pick-up; other tickets are refused', async () => {
    const placed = await send('POST', `${TAKEOUT}/pay_on_pickup`);
    expect(placed.json).toMatchObject({
      success: true,
      ticket: { takeout_order_payment_status: 'pay_on_pickup' },
    });
    expect((await send('POST', `${LUNCH}/pay_on_pickup`)).status).toBe(422);
  });

  it('finishes a meal-plan order only once nothing is owed', async () => {
    // An order that still owes money is answered with success false, not with an error status.
    // Once 14.45 is paid, the same call closes the ticket itself, even though auto-closing is off
    // in this group.
    expect((await send('POST', `${LUNCH}/finalize_mealplan_order`)).json.success).toBe(false);
    await pay({ type: 'Pos::Transaction::Cash', amount: '14.45' });
    const done = await send('POST', `${LUNCH}/finalize_mealplan_order`);
    expect(done.json).toMatchObject({ success: true, ticket: { status: 'closed' } });
  });
});

// The auto-closing setting is left as seeded here, so the café closes a ticket when its last
// payment comes in. The cable listener is ready before a case sends any request, so no closing
// event can go by unheard.
describe('closing on full payment', () => {
  let backOffice: TestBackOffice;
  let channel: CableListener;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    channel = await listenOnCable(backOffice.port, ACTIVE_DEVICE_TOKEN, {
      channel: 'PosChannel',
      pos_location_id: LOCATION_IDS.quickService,
    });
  });
  afterEach(async () => {
    channel.close();
    await backOffice.close();
  });
  /** The keys of the tickets the café's devices were told had closed. */
  const closedEvents = () =>
    channel.messages
      .filter((message) => message['event'] === 'ticket_closed')
      .map((message) => (message['data'] as { device_ticket_uuid: string }).device_ticket_uuid);

  const headers = { Authorization: ACTIVE_DEVICE_TOKEN };
  const cash = (ticket: string, amount: string) => {
    const body = new URLSearchParams({
      type: 'Pos::Transaction::Cash',
      amount,
      operator_id: '101',
      payment_location_id: '53',
    }).toString();
    return backOffice.api('POST', `${ticket}/transactions`, {
      headers: {
        ...headers,
        'Content-Type': 'application/x-www-form-urlencoded',
        'Content-Length': String(Buffer.byteLength(body)),
      },
      body,
    });
  };

  // The lunch ticket owes 14.45, so 5.00 leaves 9.45 and the ticket partly paid. The take-out
  // order is settled in full by 6.42 but must stay at paid, because closing it would take it off
  // the screens before it is handed over.
  it.each([
    ['the payment that settles a ticket closes it', LUNCH, '14.45', 'closed'],
    ['a part payment leaves it open', LUNCH, '5.00', 'partial_paid'],
    ['a take-out order stays paid until its pick-up', TAKEOUT, '6.42', 'paid'],
  ])('at the café %s', async (_case, ticket, amount, status) => {
    const paid = await cash(ticket, amount);
    expect(paid.json.ticket_status).toBe(status);
    expect((await backOffice.api('GET', ticket, { headers })).json.ticket.status).toBe(status);
    // The other devices drop a closed ticket from their screens; an open one stays.
    const key = ticket.split('/').at(-1);
    // Cable messages arrive separately from the HTTP reply, so the closing event is waited for.
    // The key is the last part of the ticket's path, which is the same value the event carries as
    // device_ticket_uuid.
    if (status === 'closed') await vi.waitFor(() => expect(closedEvents()).toEqual([key]));
    else expect(closedEvents()).toEqual([]);
  });

  it('a card payment completed on the gateway closes the ticket too', async () => {
    await backOffice.control('POST', '/gateway/locations', {
      pos_location_id: LOCATION_IDS.quickService,
      credit_card_processing: 'Trancloud',
    });
    // With zero polls the first read finds the transaction complete. That read is also what
    // records the payment and closes the ticket, so the start alone changes nothing on it.
    await backOffice.control('POST', '/gateway/terminals', {
      terminal_id: 31,
      outcome: 'complete',
      polls: 0,
    });
    const call = (method: string, path: string) =>
      backOffice.api(method, path, { headers: { ...headers, 'Content-Length': '0' } });
    const started = await call(
      'POST',
      `${GATEWAY}?transaction_amount=14.45&pos_card_terminal_id=31&pos_operator_id=101&collect_manual_card_entry_on_pinpad=false`,
    );
    const read = await call('GET', `${GATEWAY}/${started.json.gateway_transaction_id}`);
    expect(read.json).toMatchObject({ status: 'complete', ticket_status: 'closed' });
    // Reading a completed transaction again must not announce the closing a second time, since a
    // device may poll once more after the result is in.
    await call('GET', `${GATEWAY}/${started.json.gateway_transaction_id}`);
    // Told once, by the read that completed it.
    await vi.waitFor(() => expect(closedEvents()).toHaveLength(1));
    expect(closedEvents()).toEqual([SEEDED_TICKET_KEYS.quickServiceLunch]);
  });

  it.each(['auto_close_on_full_payment', 'enable_takeout_tab'])(
    'refuses a %s setting that is not true or false, and changes nothing',
    async (flag) => {
      // A valid app_timeout is sent along with the bad flag to show that the update is all or
      // nothing: if fields were applied one by one, the timeout could change before the flag was
      // refused.
      const reply = await backOffice.control('POST', `/locations/${LOCATION_IDS.quickService}`, {
        [flag]: 'yes',
        app_timeout: 60,
      });
      expect(reply.status).toBe(400);
      // A post with no fields changes nothing and returns the current settings, so it serves as a
      // read.
      const after = await backOffice.control('POST', `/locations/${LOCATION_IDS.quickService}`, {});
      expect(after.json.pos_location[flag]).toBe(true);
      expect(after.json.pos_location.app_timeout).not.toBe(60);
    },
  );
});

// The gateway works in two steps: a start returns an id with the status in_progress, and reads of
// that id move it on to its result. Auto-closing is off, so a completed payment shows as paid here
// and not as closed.
describe('card gateway', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    await keepPaidTickets(backOffice);
    await backOffice.control('POST', '/gateway/locations', {
      pos_location_id: LOCATION_IDS.quickService,
      credit_card_processing: 'Trancloud',
    });
  });
  afterEach(() => backOffice.close());

  const call = (method: string, path: string) =>
    backOffice.api(method, path, {
      headers: { Authorization: ACTIVE_DEVICE_TOKEN, 'Content-Length': '0' },
    });
  // The defaults are a full payment of 14.45 on terminal 31, the same terminal that script() sets
  // up. A case that uses another terminal is not affected by the scripted outcome.
  const start = (terminal = 31, amount = '14.45', manual = false) =>
    call(
      'POST',
      `${GATEWAY}?transaction_amount=${amount}&pos_card_terminal_id=${terminal}&pos_operator_id=101&collect_manual_card_entry_on_pinpad=${manual}`,
    );
  const script = (fields: Record<string, unknown>) =>
    backOffice.control('POST', '/gateway/terminals', { terminal_id: 31, ...fields });
  const read = (id: number) => call('GET', `${GATEWAY}/${id}`);
  // Reads until the transaction leaves in_progress or the server answers with something other than
  // 200, and notes the status text or the HTTP code of every read. A null reply means it was still
  // running after max reads, which is how the cases prove that something is waiting.
  async function readsUntilDone(id: number, max = 10) {
    const statuses: (string | number)[] = [];
    for (let i = 0; i < max; i++) {
      const reply = await read(id);
      statuses.push(reply.status === 200 ? reply.json.status : reply.status);
      if (reply.status !== 200 || reply.json.status !== 'in_progress') return { statuses, reply };
    }
    return { statuses, reply: null };
  }

  it('completes after the scripted reads and records the payment once', async () => {
    await script({ outcome: 'complete', polls: 2 });
    const started = await start();
    expect(started.json).toEqual({
      gateway_transaction_id: expect.any(Number),
      status: 'in_progress',
    });
    const { statuses, reply } = await readsUntilDone(started.json.gateway_transaction_id);
    // Two polls mean two reads in progress and the result on the third.
    expect(statuses).toEqual(['in_progress', 'in_progress', 'complete']);
    expect(reply?.json).toMatchObject({
      ticket_status: 'paid',
      new_balance: '0.00',
      transaction: { type: 'Pos::Transaction::CreditTranCloud', amount: 14.45 },
    });
    // A further read still answers complete but must not record another payment, so the ticket
    // keeps a single transaction.
    expect((await read(started.json.gateway_transaction_id)).json.status).toBe('complete');
    const ticket = (await call('GET', LUNCH)).json.ticket;
    expect(ticket.transactions).toHaveLength(1);
  });

  it.each([
    [
      'the terminal texts',
      { text_response: 'DECLINED', cmd_status: 'Declined' },
      { RStream: { TextResponse: 'DECLINED', CmdStatus: 'Declined' } },
    ],
    ['a plain text', { plain_response: 'Card expired' }, 'Card expired'],
  ])('declines with %s', async (_case, fields, response) => {
    await script({ outcome: 'decline', polls: 0, ...fields });
    const id = (await start()).json.gateway_transaction_id;
    const { reply } = await readsUntilDone(id);
    // The terminal texts come back wrapped in RStream, while a plain text is returned as it is. A
    // client has to handle both shapes of payment_gateway_response.
    expect(reply?.json).toMatchObject({ status: 'declined', payment_gateway_response: response });
    expect((await call('GET', LUNCH)).json.ticket.transactions).toEqual([]);
  });

  it('a failed transaction is refused with the message "failed"', async () => {
    await script({ outcome: 'failed', polls: 1 });
    const id = (await start()).json.gateway_transaction_id;
    const { statuses, reply } = await readsUntilDone(id);
    // With one poll the first read is in progress and the second is refused with 422. A failure is
    // therefore an error reply, unlike a decline, which is a normal reply with the status
    // declined.
    expect(statuses).toEqual(['in_progress', 422]);
    expect(reply?.json.error.message).toBe('failed');
  });

  it('a slow transaction stays in progress until cancelled; a paid one cannot be cancelled', async () => {
    await script({ outcome: 'slow' });
    const id = (await start()).json.gateway_transaction_id;
    // Five reads without an end stand for a terminal that never answers. After the cancellation a
    // read reports failed, so a device that is still polling stops.
    expect((await readsUntilDone(id, 5)).reply).toBeNull();
    expect((await call('DELETE', `${GATEWAY}/${id}`)).json).toEqual({
      success: true,
      payment_received: false,
    });
    expect((await read(id)).json.error.message).toBe('failed');

    // Removing the terminal scripts ends the slow behaviour; otherwise the next transaction on
    // terminal 31 would never complete and there would be no paid one to cancel.
    await backOffice.control('DELETE', '/gateway/terminals');
    const paid = (await start()).json.gateway_transaction_id;
    await readsUntilDone(paid);
    expect((await call('DELETE', `${GATEWAY}/${paid}`)).json).toMatchObject({
      success: false,
      payment_received: true,
    });
  });

  // The starts are wrapped in functions because the table is built before beforeEach runs, when
  // there is no back office to call yet.
  it.each([
    ['more than is owed', () => start(31, '14.46'), 422],
    ['an unknown terminal', () => start(99), 404],
  ])('refuses a start with %s', async (_case, go, status) => {
    expect((await go()).status).toBe(status);
  });

  it('refuses a start where the location does not process cards', async () => {
    await backOffice.control('POST', '/gateway/locations', {
      pos_location_id: LOCATION_IDS.quickService,
      credit_card_processing: 'None',
    });
    expect((await start()).status).toBe(422);
  });

  it('a card typed on the screen waits for the card-entry confirmation', async () => {
    const id = (await start(33, '14.45', true)).json.gateway_transaction_id;
    const first = await read(id);
    expect(first.json).toMatchObject({
      status: 'in_progress',
      stripe_payment_secret: expect.stringMatching(/^pi_local\d+_secret_/),
      stripe_pk_test: 'pk_test_local_card_entry',
      stripe_account_id: 'acct_local_card_entry',
    });
    // Reading alone never finishes a typed card: after three more reads the transaction is still
    // in progress, because it waits for the confirmation and not for a number of polls.
    expect((await readsUntilDone(id, 3)).reply).toBeNull();
    const confirm = (fields: Record<string, unknown>) =>
      backOffice.api('POST', '/card-entry/v1/confirm', { body: fields });
    // A secret that matches no transaction gives 404, and a card_last4 of two digits gives 400.
    // Neither attempt uses up the transaction, as the valid confirmation that follows still
    // succeeds.
    expect((await confirm({ client_secret: 'pi_other', card_last4: '4242' })).status).toBe(404);
    expect(
      (await confirm({ client_secret: first.json.stripe_payment_secret, card_last4: '42' })).status,
    ).toBe(400);
    expect(
      (await confirm({ client_secret: first.json.stripe_payment_secret, card_last4: '4242' })).json,
    ).toEqual({ confirmed: true, gateway_transaction_id: id });
    const { reply } = await readsUntilDone(id);
    expect(reply?.json).toMatchObject({
      status: 'complete',
      transaction: { type: 'Pos::Transaction::CreditStripe' },
    });
    // The client secret is sent in the body of the confirmation, and the request log keeps those
    // calls, so the log must not show it in the clear.
    const log = await backOffice.control('GET', '/requests?path=/card-entry/v1/confirm');
    expect(JSON.stringify(log.json)).not.toContain(first.json.stripe_payment_secret);
  });

  it('serves the card-entry stand-in script', async () => {
    const reply = await backOffice.api('GET', '/card-entry/v1/card-entry.js');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toContain('javascript');
    expect(reply.text).toContain('window.Stripe = function');
  });
});
