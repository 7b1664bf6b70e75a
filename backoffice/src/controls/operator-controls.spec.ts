/*
 * Tests the control that asks an operator for a new PIN, or takes the request back. Each test
 * opens a cable listener before it posts, then compares three results: the HTTP reply, the
 * operator in the back office's state and the message on the operator channel. Refused bodies must
 * leave the operators equal to the seed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRELWICK } from '../seed/trelwick';
import { listenOnCable, type CableListener } from '../testing/cable-listener';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

describe('POST /__control/operators/pin-reset', () => {
  let backOffice: TestBackOffice;
  let channel: CableListener;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
    // The subscription has to exist before the control runs, since the tests count this listener
    // in the reply's delivered: 1.
    channel = await listenOnCable(backOffice.port, ACTIVE_DEVICE_TOKEN, {
      channel: 'OperatorChannel',
    });
  });
  afterEach(async () => {
    channel.close();
    await backOffice.close();
  });

  const operator = (id: number) =>
    backOffice.state.defaultTenant.operators.find((candidate) => candidate.id === id)!;

  // The first body omits the flag and relies on its default of true; the second sends false
  // explicitly.
  it.each([
    ['asks an operator by sign-in ID for a new PIN', { operator_id: '1001' }, 101, true],
    ['takes the request back by record id', { id: 104, request_pin_code_reset: false }, 104, false],
  ])('%s and tells the operator channel', async (_name, body, id, flag) => {
    const reply = await backOffice.control('POST', '/operators/pin-reset', body);

    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      delivered: 1,
      operator: { id, request_pin_code_reset: flag },
    });
    expect(operator(id).request_pin_code_reset).toBe(flag);
    // The control only raises the request: the current PIN stays as seeded.
    expect(operator(id).pin_code).toBe(TRELWICK.operators.find((o) => o.id === id)!.pin_code);
    // The message travels over its own connection and may arrive after the HTTP reply, so the test
    // polls for it.
    await vi.waitFor(() => expect(channel.messages).toHaveLength(1));
    expect(channel.messages[0]).toEqual({
      event: 'pos_operator_updated',
      data: expect.objectContaining({
        id,
        request_pin_code_reset: flag,
        triggered_by_device_id: null,
      }),
    });
  });

  it.each([
    ['names no operator', {}, 400],
    ['names an unknown operator', { operator_id: '0000' }, 404],
    ['sends a flag that is no boolean', { id: 101, request_pin_code_reset: 'yes' }, 400],
  ])('refuses a body that %s', async (_name, body, status) => {
    const reply = await backOffice.control('POST', '/operators/pin-reset', body);

    expect(reply.status).toBe(status);
    expect(backOffice.state.defaultTenant.operators).toEqual(TRELWICK.operators);
    expect(channel.messages).toEqual([]);
  });
});
