/*
 * Drives the card terminal control over HTTP and reads the effect where a device would see it, in
 * the reply to its sign-in. Each test starts its own back office, so every one begins from the
 * seeded terminals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

describe('card terminal controls', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const terminalIds = async (): Promise<number[]> =>
    (
      await backOffice.api('GET', '/api/pos/v3/authenticate', {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      })
    ).json.facility_details.card_terminals.map((terminal: { id: number }) => terminal.id);

  it('keeps the named terminals in the given order, until a reset', async () => {
    expect(await terminalIds()).toEqual([31, 32, 33]);
    // Sends the ids out of seed order, one of them as digits, so the next read shows both the
    // order kept and the conversion to numbers.
    const reply = await backOffice.control('POST', '/card-terminals', { terminal_ids: [33, '31'] });
    expect(reply.status).toBe(200);
    expect(await terminalIds()).toEqual([33, 31]);
    await backOffice.control('POST', '/reset', {});
    expect(await terminalIds()).toEqual([31, 32, 33]);
  });

  // Id 99 has a valid shape and fails only at the lookup, which runs before the tenant's list is
  // replaced.
  it.each([
    [{ terminal_ids: [99] }, 404],
    [{}, 400],
    [{ terminal_ids: [31], extra: 1 }, 400],
  ])('refuses %j with %i and changes nothing', async (body, status) => {
    expect((await backOffice.control('POST', '/card-terminals', body)).status).toBe(status);
    expect(await terminalIds()).toEqual([31, 32, 33]);
  });
});
