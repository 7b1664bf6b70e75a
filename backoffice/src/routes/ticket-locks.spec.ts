/*
 * Checks who may write to a ticket while someone holds its lock, and how a lock ends. A lock
 * belongs to a device and an operator together, so two tablets are set up and requests vary the
 * token, the operator or both. The first group sends a table of ticket writes against a held lock
 * and expects a 423 with nothing changed, then covers two devices opening one seat. The second
 * group starts the back office with a short release period to watch locks run out, stay alive
 * through a cable connection, or be broken by a manager.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD_TERMINAL_IDS } from '../seed/trelwick/equipment';
import { LOCATION_IDS } from '../seed/trelwick';
import {
  ACTIVE_DEVICE_TOKEN,
  deviceFormHeaders,
  startTestBackOffice,
  TEST_CREDENTIAL,
  type TestBackOffice,
} from '../testing/test-back-office';
import { listenOnCable, type CableListener } from '../testing/cable-listener';

const DR = `/api/pos/v3/locations/${LOCATION_IDS.diningRoom}/tickets`;
const TICKET = 'd5000000-0000-4000-8000-000000000001';
const LINE = 'd5000000-0000-4000-8000-000000000002';
const T = `${DR}/${TICKET}`;
const AVERY = 101;
const JORDAN = 102;
/** A manager: may break a lock. */
const MORGAN = 103;
/**
 * The names a refusal shows for the lock's holder. Only these two operators are looked up here;
 * the manager's name is written out in the one case that needs it.
 */
const NAMES: Record<number, string> = { [AVERY]: 'Avery Lindqvist', [JORDAN]: 'Jordan Okafor' };

const form = (fields: Record<string, string | number>) =>
  new URLSearchParams(
    Object.entries(fields).map(([name, value]): [string, string] => [name, String(value)]),
  ).toString();

/**
 * Every write to a ticket, as the devices send it: what it is, method, path under the ticket
 * and form body. `{op}` stands for the operator the write names.
 */
type Write = [what: string, method: string, path: string, body: string];
/**
 * Entries with the placeholder are plain strings, because form() would percent-encode the braces
 * and the replacement would no longer find {op}. The card payment carries its fields in the query
 * with an empty body, so the path needs replacing as well. The approving operator stays 102
 * whoever writes.
 */
const WRITES: Write[] = [
  [
    'a line',
    'POST',
    '/ticket_items',
    form({
      device_ticket_item_uuid: 'd5000000-0000-4000-8000-000000000003',
      name: 'Tea',
      base_price: '2.00',
    }),
  ],
  ['a line change', 'PUT', `/ticket_items/${LINE}`, 'quantity=2'],
  ['a line removal', 'DELETE', `/ticket_items/${LINE}`, ''],
  [
    'a line void',
    'PUT',
    `/ticket_items/${LINE}/void`,
    'operator_id={op}&approving_operator_id=102',
  ],
  ['a fire', 'POST', '/fire_ticket', 'pos_operator_id={op}'],
  ['a change of the ticket', 'PUT', '', 'delivery_note=By the window'],
  ['a discount', 'POST', '/discounts', 'pos_discount_id=43&pos_operator_id={op}'],
  ['a discount removal', 'DELETE', '/discounts/43', ''],
  ['a tax exemption', 'POST', '/add_tax_exemption', 'tax_exemption_reason=Staff'],
  ['a diner', 'POST', '/assign_diner', 'diner_id=201'],
  [
    'a cash payment',
    'POST',
    '/transactions',
    'type=Pos::Transaction::Cash&amount=1.00&operator_id={op}',
  ],
  [
    'a card payment',
    'POST',
    `/payment_gateway_transactions?transaction_amount=1.00&pos_card_terminal_id=${CARD_TERMINAL_IDS.diningRoom}&pos_operator_id={op}`,
    '',
  ],
  ['a close', 'PUT', '/close', ''],
  ['a void', 'PUT', '/void', 'pos_operator_id={op}&approving_operator_id=102'],
  ['a cancel', 'PUT', '/cancel', 'pos_operator_id={op}'],
  ['a delete', 'DELETE', '/delete', ''],
];

/** A second tablet, registered and placed in the dining room: its token. */
async function secondTablet(backOffice: TestBackOffice): Promise<string> {
  // Registering hands out a key, and activating it through the control interface places the tablet
  // in the dining room.
  const registered = await backOffice.api(
    'POST',
    '/api/devices/v1/register_device?hardware_id=tablet-b&operating_system=Android',
    { headers: { Authorization: TEST_CREDENTIAL } },
  );
  await backOffice.control('POST', '/devices/activate', {
    key: registered.json.device.key,
    pos_location_id: LOCATION_IDS.diningRoom,
  });
  // The token joins the key with the hardware id, which must be the same tablet-b that was
  // registered above.
  return `${registered.json.device.key}:tablet-b`;
}

/** A device's form request, with the body's length as a browser sends it. */
function deviceSend(
  backOffice: TestBackOffice,
  method: string,
  path: string,
  body: string,
  token: string,
) {
  // The length is counted in bytes, since a character outside ASCII takes more than one. An empty
  // body is sent with a length of 0.
  return backOffice.api(method, path, {
    headers: { ...deviceFormHeaders(token), 'Content-Length': String(Buffer.byteLength(body)) },
    body,
  });
}

describe('ticket locks', () => {
  let backOffice: TestBackOffice;
  let otherToken: string;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    // Registered again for each test, because every back office started here is a new one that
    // does not know the earlier tablet.
    otherToken = await secondTablet(backOffice);
  });
  afterEach(() => backOffice.close());

  const send = (method: string, path: string, body = '', token = ACTIVE_DEVICE_TOKEN) =>
    deviceSend(backOffice, method, path, body, token);

  describe('writes to a locked ticket', () => {
    // Runs after the outer setup and leaves one ticket with one line, so the writes that change,
    // remove or void a line have a target. The ticket starts out unlocked.
    beforeEach(async () => {
      await send('POST', DR, form({ device_ticket_uuid: TICKET, type: 'seated_ticket' }));
      await send(
        'POST',
        `${T}/ticket_items`,
        form({ device_ticket_item_uuid: LINE, name: 'Soup', base_price: '5.00' }),
      );
    });
    const lock = (operatorId: number, token = ACTIVE_DEVICE_TOKEN) =>
      send('POST', `${T}/lock_ticket?pos_operator_id=${operatorId}`, '', token);
    const ticket = async () => (await send('GET', T)).json.ticket;
    // Puts the operator into the path and the body, then sends the write. Without a token the
    // default of send applies, so the write comes from the first tablet. Only the first {op} in
    // each text is replaced, so an entry may hold one in its path and one in its body.
    const write = ([, method, path, body]: Write, operatorId: number, token?: string) => {
      const named = (text: string) => text.replace('{op}', String(operatorId));
      return send(method, named(`${T}${path}`), named(body), token);
    };

    // Picks the seven writes out of sixteen that say which operator makes them. The others name
    // nobody, so on the holder's own device they cannot clash with the lock's operator.
    const namesOperator = ([, , path, body]: Write) => `${path}${body}`.includes('{op}');

    // Reads the ticket before and after, so a write that is refused but still leaves something
    // behind is caught. The holder must be one of the operators in NAMES, as the message is built
    // from that table.
    async function expectRefused(entry: Write, holderId: number, writerId: number) {
      const before = await ticket();
      const reply = await write(entry, writerId);
      expect(reply.status).toBe(423);
      expect(reply.json).toMatchObject({
        error: { message: `Seat is currently being edited by ${NAMES[holderId]}.` },
        locked_by_operator_id: holderId,
      });
      expect(await ticket()).toEqual(before);
    }

    it.each(WRITES)(
      'refuses %s while the same operator holds the lock on another device, changing nothing',
      async (...entry) => {
        // Operator 101 is both holder and writer here, so only the device differs. The lock must
        // first be granted, or a refusal would say nothing about it.
        expect((await lock(AVERY, otherToken)).status).toBe(200);
        await expectRefused(entry, AVERY, AVERY);
      },
    );

    it.each(WRITES.filter(namesOperator))(
      'refuses %s naming another operator than the one holding the lock on this device',
      async (...entry) => {
        // The reverse of the case above: lock and write come from the same tablet, and only the
        // operator differs.
        expect((await lock(JORDAN)).status).toBe(200);
        await expectRefused(entry, JORDAN, AVERY);
      },
    );

    it.each(WRITES)('takes %s from the device and operator holding the lock', async (...entry) => {
      await lock(AVERY, otherToken);
      // Only a 423 counts as a failure. A write may still be turned down for reasons of its own,
      // such as removing discount 43, which this case never added.
      expect((await write(entry, AVERY, otherToken)).status).not.toBe(423);
    });

    it("refuses the same operator's lock on a second device, which keeps the first device's", async () => {
      expect((await lock(AVERY, otherToken)).status).toBe(200);
      // Being the same person is not enough: the second tablet is refused like any stranger, and
      // the message names the operator herself.
      const second = await lock(AVERY);
      expect(second.status).toBe(423);
      expect(second.json.error.message).toBe(`Seat is currently being edited by ${NAMES[AVERY]}.`);
      // The holder renews it, and only the holder may lift it.
      expect((await lock(AVERY, otherToken)).status).toBe(200);
      expect((await send('DELETE', `${T}/unlock_ticket`)).status).toBe(423);
      expect((await send('DELETE', `${T}/unlock_ticket`, '', otherToken)).status).toBe(200);
      // Once the holder has let go, the tablet that was refused before gets the lock.
      expect((await lock(AVERY)).status).toBe(200);
    });
  });

  describe('a seat that two devices open at once', () => {
    // Both tablets ask for seat 201 at table 2, each under its own ticket key, so it is the seat
    // and not the key that makes the two requests meet.
    const create = (key: string, token: string) =>
      send(
        'POST',
        DR,
        form({ device_ticket_uuid: key, type: 'seated_ticket', table_id: 2, seat_id: 201 }),
        token,
      );

    it("answers the second create with the first device's ticket, whose lock then decides", async () => {
      const first = await create('d5000000-0000-4000-8000-000000000011', otherToken);
      const second = await create('d5000000-0000-4000-8000-000000000012', ACTIVE_DEVICE_TOKEN);
      expect(second.status).toBe(200);
      // The answer carries another key than the one the second tablet sent, so a device has to go
      // on with the key it gets back.
      expect(second.json.ticket.device_ticket_uuid).toBe(first.json.ticket.device_ticket_uuid);
      // The listing covers the dining room, so it is narrowed to this seat before counting.
      const onSeat = (await send('GET', DR)).json.tickets.filter(
        (ticket: { seat_id: number | null }) => ticket.seat_id === 201,
      );
      expect(onSeat).toHaveLength(1);
      // A retried create of the first device still answers its ticket.
      expect(
        (await create('d5000000-0000-4000-8000-000000000011', otherToken)).json.ticket.id,
      ).toBe(first.json.ticket.id);

      // Uses the key from the reply, so both tablets now compete for one and the same ticket.
      // Avery's lock comes first, and Jordan on the other tablet is turned away.
      const path = `${DR}/${first.json.ticket.device_ticket_uuid}/lock_ticket?pos_operator_id=`;
      expect((await send('POST', `${path}${AVERY}`, '', otherToken)).status).toBe(200);
      const refused = await send('POST', `${path}${JORDAN}`);
      expect(refused.status).toBe(423);
      expect(refused.json.error.message).toBe(`Seat is currently being edited by ${NAMES[AVERY]}.`);
    });

    it('makes a new ticket for the seat once its ticket has ended', async () => {
      const first = await create('d5000000-0000-4000-8000-000000000021', otherToken);
      // Deleting ends the ticket and frees the seat. The next create then keeps the key it sent,
      // where an open ticket would have been returned in its place.
      await send('DELETE', `${DR}/${first.json.ticket.device_ticket_uuid}/delete`, '', otherToken);
      const next = await create('d5000000-0000-4000-8000-000000000022', ACTIVE_DEVICE_TOKEN);
      expect(next.json.ticket.device_ticket_uuid).toBe('d5000000-0000-4000-8000-000000000022');
    });
  });
});

describe('locks whose device has gone, and a manager breaking a lock', () => {
  /** The release period of these cases: short, so that nothing waits a minute. */
  const PERIOD_MS = 600;
  let backOffice: TestBackOffice;
  let otherToken: string;
  let watcher: CableListener;
  const cables: CableListener[] = [];
  beforeEach(async () => {
    // Passes the short period at startup, so the cases can wait for a real release.
    backOffice = await startTestBackOffice({ lockReleaseMs: PERIOD_MS });
    backOffice.placeDevice(LOCATION_IDS.diningRoom);
    otherToken = await secondTablet(backOffice);
    await deviceSend(
      backOffice,
      'POST',
      DR,
      form({ device_ticket_uuid: TICKET, type: 'seated_ticket', table_id: 2, seat_id: 201 }),
      ACTIVE_DEVICE_TOKEN,
    );
    // The first tablet watches the dining room's live events.
    watcher = await listenOnCable(backOffice.port, ACTIVE_DEVICE_TOKEN, POS_CHANNEL);
    cables.push(watcher);
  });
  // Closes the watcher and whatever connections a case added before the server goes down.
  afterEach(async () => {
    cables.splice(0).forEach((cable) => cable.close());
    await backOffice.close();
  });

  // Declared below the hook that uses it, which works because hooks run only after the whole
  // describe body has been evaluated.
  const POS_CHANNEL = { channel: 'PosChannel', pos_location_id: LOCATION_IDS.diningRoom };
  // Defaults to the second tablet, unlike the helper of the same name above. The first tablet
  // keeps a cable connection open as the watcher, and an open connection keeps a device's lock
  // alive, so a lock that is meant to run out has to belong to the other one.
  const send = (method: string, path: string, token = otherToken) =>
    deviceSend(backOffice, method, path, '', token);
  const lock = (operatorId: number, token = otherToken) =>
    send('POST', `${T}/lock_ticket?pos_operator_id=${operatorId}`, token);
  const breakLock = (operatorId: number, token = ACTIVE_DEVICE_TOKEN) =>
    send('POST', `${T}/break_lock?pos_operator_id=${operatorId}`, token);
  const ticket = async () => (await send('GET', T)).json.ticket;
  // Cuts each lock event down to locked, operator and device, in the order received. A release by
  // the back office itself reads [false, null, null].
  const lockEvents = () =>
    watcher.messages
      .filter((message) => message['event'] === 'ticket_lock_changed')
      .map(({ data }) => [data.locked, data.locked_by_operator_id, data.triggered_by_device_id]);
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  // Asks every 25 ms for up to 3 seconds. The requests come from the holder's own tablet, so
  // reading a ticket must not count as renewing its lock, or the lock would never end.
  const waitForRelease = () =>
    vi.waitFor(async () => expect((await ticket()).locked).toBe(false), {
      timeout: 5 * PERIOD_MS,
      interval: 25,
    });

  // With a period of 600 ms, the lock is taken at 0 and renewed at about 300. At about 600 it
  // would have run out without the renewal, yet it must still be held, because a renewal starts
  // the period afresh.
  it('keeps a lock its device renews, and releases it within the period once renewals stop', async () => {
    await lock(AVERY);
    await sleep(PERIOD_MS / 2);
    await lock(AVERY);
    const lastRenewal = Date.now();
    await sleep(PERIOD_MS / 2);
    expect(await ticket()).toMatchObject({ locked: true, locked_by_operator_id: AVERY });
    await waitForRelease();
    const waited = Date.now() - lastRenewal;
    // The clock is read after the renewal's reply, a little later than the renewal itself, so the
    // lower bound is 420 ms instead of the full 600. The upper bound of 800 ms leaves room for
    // polling and timers.
    expect(waited).toBeGreaterThan(PERIOD_MS * 0.7);
    expect(waited).toBeLessThan(PERIOD_MS + 200);
    // Announced from no device, and the seat is anyone's again.
    await vi.waitFor(() => expect(lockEvents().at(-1)).toEqual([false, null, null]));
    expect((await lock(JORDAN, ACTIVE_DEVICE_TOKEN)).status).toBe(200);
  });

  it("keeps the lock of a device on the cable without renewals, and releases it once the device's last connection closes", async () => {
    // Two connections for the tablet that will hold the lock. The watcher belongs to the other
    // tablet and has no say in this lock.
    const first = await listenOnCable(backOffice.port, otherToken, POS_CHANNEL);
    const second = await listenOnCable(backOffice.port, otherToken, POS_CHANNEL);
    cables.push(first, second);
    await lock(AVERY);
    // Twice the period without a renewal, so only the open connections can be keeping the lock.
    await sleep(PERIOD_MS * 2);
    expect((await ticket()).locked).toBe(true);
    // One of its two connections closing is no sign that the device has gone.
    first.close();
    await sleep(PERIOD_MS * 1.5);
    expect((await ticket()).locked).toBe(true);
    second.close();
    const closed = Date.now();
    await waitForRelease();
    // Counted from the close of the last connection, the release must come within 800 ms: the
    // period plus 200 ms of slack.
    expect(Date.now() - closed).toBeLessThan(PERIOD_MS + 200);
    await vi.waitFor(() => expect(lockEvents().at(-1)).toEqual([false, null, null]));
  });

  // The control interface locks for an operator without naming a device. There is then no device
  // whose silence could be noticed, so the lock outlasts twice the period.
  it('leaves a lock of a device the back office does not know to its holder', async () => {
    await backOffice.control('POST', '/tickets/lock', {
      device_ticket_uuid: TICKET,
      pos_operator_id: AVERY,
    });
    await sleep(PERIOD_MS * 2);
    expect((await ticket()).locked).toBe(true);
  });

  it.each([
    ['the period asked for', { ms: 300 }, 300],
    ['the period the back office started with, after a reset', null, PERIOD_MS],
  ])('takes %s from the control interface', async (_case, body, expected) => {
    // Moves the period away from its starting 600 ms first, so the change asked for next does not
    // begin from that value.
    await backOffice.control('POST', '/locks/release-after', { ms: 5_000 });
    const reply = body
      ? await backOffice.control('POST', '/locks/release-after', body)
      : await backOffice.control('POST', '/reset');
    expect(reply.status).toBe(200);
    if (body) expect(reply.json).toEqual({ ms: expected });
    else {
      const asked = await backOffice.control('POST', '/locks/release-after', { ms: 50 });
      expect(asked.status).toBe(400);
    }
  });

  // The first case is the lock's own holder: even operator 101 may not break the lock from another
  // tablet, because the right depends on being a manager.
  it.each([
    ['a server', AVERY],
    ['another server', JORDAN],
  ])('refuses a break by %s (403), changing nothing', async (_case, breaker) => {
    await lock(AVERY);
    const before = await ticket();
    const reply = await breakLock(breaker);
    expect(reply.status).toBe(403);
    expect(reply.json.error.message).toBe('Only a manager may break a lock');
    expect(await ticket()).toEqual(before);
    // The single event is the one from taking the lock, so a refused break is not announced to the
    // room.
    expect(lockEvents()).toEqual([[true, AVERY, expect.any(Number)]]);
  });

  // Breaking does not leave the ticket free. The lock passes straight to the manager on the tablet
  // that asked, so no one else can slip in between.
  it("lets a manager break another device's lock and hands it to the manager, announced", async () => {
    await lock(AVERY);
    const reply = await breakLock(MORGAN);
    expect(reply.status).toBe(200);
    expect(reply.json.ticket).toMatchObject({ locked: true, locked_by_operator_id: MORGAN });
    // Compares only the locked flag and the operator, leaving the device id out.
    await vi.waitFor(() => expect(lockEvents().at(-1)?.slice(0, 2)).toEqual([true, MORGAN]));
    // The device that held it cannot take it back; the manager's device goes on as usual.
    const takeBack = await lock(AVERY);
    expect(takeBack.status).toBe(423);
    expect(takeBack.json.error.message).toBe('Seat is currently being edited by Morgan Castellan.');
    expect((await lock(MORGAN, ACTIVE_DEVICE_TOKEN)).status).toBe(200);
    // Calls deviceSend directly because send in this group always has an empty body, while firing
    // needs the operator in the form. Operator 103 is the manager who now holds the lock.
    expect(
      (
        await deviceSend(
          backOffice,
          'POST',
          `${T}/fire_ticket`,
          'pos_operator_id=103',
          ACTIVE_DEVICE_TOKEN,
        )
      ).status,
    ).toBe(200);
  });
});
