/*
 * Checks the payment control by taking a seeded lunch ticket from unpaid to paid and trying device
 * requests along the way. Payments go through the control API, while closing, voiding, deleting
 * and adding lines go through the device API. The main test is one sequence on one ticket, so its
 * steps depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOCATION_IDS, SEEDED_TICKET_KEYS } from '../seed/trelwick';
import {
  startTestBackOffice,
  type TestBackOffice,
  sendDeviceForm,
} from '../testing/test-back-office';

const LUNCH = `/api/pos/v3/locations/${LOCATION_IDS.quickService}/tickets/${SEEDED_TICKET_KEYS.quickServiceLunch}`;

describe('ticket controls', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const send = (method: string, path: string, body = '') =>
    sendDeviceForm(backOffice, method, path, body);
  // `fields` is spread last, so a case can replace the ticket id as well as add an amount or a
  // type.
  const pay = (fields: Record<string, unknown> = {}) =>
    backOffice.control('POST', '/tickets/payment', {
      device_ticket_uuid: SEEDED_TICKET_KEYS.quickServiceLunch,
      ...fields,
    });

  // The ticket owes 14.45 at first: paying 4.45 leaves 10.00, and the second call names no amount,
  // so it pays exactly those 10.00.
  it('records part of a payment, then the rest; a paid ticket takes no lines and closes', async () => {
    const part = await pay({ amount: '4.45', type: 'Pos::Transaction::CreditCard' });
    expect(part.json.ticket).toMatchObject({
      status: 'partial_paid',
      outstanding_balance: '10.00',
    });
    expect(part.json.ticket.transactions).toEqual([
      expect.objectContaining({ type: 'Pos::Transaction::CreditCard', amount: 4.45 }),
    ]);
    // A partly paid ticket cannot be closed; the same request succeeds at the end, once nothing is
    // owed.
    expect((await send('PUT', `${LUNCH}/close`)).status).toBe(422);

    expect((await pay()).json.ticket).toMatchObject({
      status: 'paid',
      outstanding_balance: '0.00',
    });
    const line = await send(
      'POST',
      `${LUNCH}/ticket_items`,
      'device_ticket_item_uuid=e5000000-0000-4000-8000-000000000001&name=Tea&base_price=1.50',
    );
    expect(line.status).toBe(422);
    expect(line.json.message).toContain('Payment has already been made on this ticket.');
    expect((await send('PUT', `${LUNCH}/void`, 'operator_id=102')).json.message).toBe(
      'Void of ticket cannot be completed. Ticket has payment/s.',
    );
    expect((await send('DELETE', `${LUNCH}/delete`)).status).toBe(422);
    // Closing comes last because the earlier refusals are meant to stem from the payment, not from
    // a ticket that has already ended.
    expect((await send('PUT', `${LUNCH}/close`)).json.ticket.status).toBe('closed');
  });

  // "0" has the shape of an amount and fails only the above-zero check, while "ten" fails the
  // shape itself.
  it.each([
    ['an unknown ticket', { device_ticket_uuid: 'nope' }, 404],
    ['no amount of money', { amount: '0' }, 400],
    ['an amount in words', { amount: 'ten' }, 400],
    ['an unknown field', { tip: 1 }, 400],
  ])('refuses %s', async (_case, fields, status) => {
    expect((await pay(fields)).status).toBe(status);
  });
});
