/*
 * Checks the route that sets or resets an operator's PIN, both in its reply and in the tenant
 * state behind it. Each test starts a new back office, because the stored operators are changed in
 * place. State is read directly from the default tenant, so a reply that looks right cannot hide a
 * change that was not stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_IDS } from '../seed/trelwick';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

const path = (
  operatorId: number | string,
  locationId: number | string = LOCATION_IDS.quickService,
) => `/api/pos/v3/locations/${locationId}/operators/${operatorId}`;

describe('PUT locations/:id/operators/:operatorId', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  // A string body is labelled as a form, while an object goes without an explicit content type, so
  // one helper covers both encodings.
  const put = (
    target: string,
    body: Record<string, unknown> | string,
    token = ACTIVE_DEVICE_TOKEN,
  ) =>
    backOffice.api('PUT', target, {
      headers: {
        Authorization: token,
        ...(typeof body === 'string'
          ? { 'Content-Type': 'application/x-www-form-urlencoded' }
          : {}),
      },
      body,
    });
  const operator = (id: number) =>
    backOffice.state.defaultTenant.operators.find((o) => o.id === id);

  it.each([
    ['JSON', { pin_code: '7777' }],
    ['a form', 'pin_code=7777'],
  ])(
    'stores a new PIN sent as %s, ends the reset and tells the operator channel',
    async (_kind, body) => {
      // The spy must be in place before the request, since the broadcast happens while the route
      // handles it.
      const broadcast = vi.spyOn(backOffice.cable, 'broadcast');

      const reply = await put(path(104), body);

      expect(reply.status).toBe(200);
      expect(reply.json.operator).toMatchObject({
        id: 104,
        pin_code: '7777',
        request_pin_code_reset: false,
      });
      expect(operator(104)).toMatchObject({ pin_code: '7777', request_pin_code_reset: false });
      expect(broadcast).toHaveBeenCalledWith(
        'OperatorChannel',
        {},
        {
          event: 'pos_operator_updated',
          data: expect.objectContaining({ id: 104, pin_code: '7777', triggered_by_device_id: 1 }),
        },
        'trelwick',
      );
    },
  );

  it('asks for a new PIN at the next sign-in when no PIN is sent', async () => {
    const reply = await put(path(101), { pin_code: '' });
    expect(reply.status).toBe(200);
    // The old PIN 1234 stays valid in the record; only the reset flag changes.
    expect(operator(101)).toMatchObject({ pin_code: '1234', request_pin_code_reset: true });
  });

  // The lengths sit just outside the allowed 4 to 6 digits, and the numeric 1234 shows that a PIN
  // must arrive as text.
  it.each([
    ['a PIN of 3 digits', path(104), { pin_code: '123' }, 400],
    ['a PIN of 7 digits', path(104), { pin_code: '1234567' }, 400],
    ['a PIN with letters', path(104), { pin_code: '12a4' }, 400],
    ['a PIN that is no text', path(104), { pin_code: 1234 }, 400],
    ['an unknown operator', path(999), { pin_code: '7777' }, 404],
    ['an unknown location', path(104, 999), { pin_code: '7777' }, 404],
    ['an operator id that is no number', path('x'), { pin_code: '7777' }, 400],
  ])('refuses %s and changes nothing', async (_case, target, body, status) => {
    const reply = await put(target, body);
    expect(reply.status).toBe(status);
    // Operator 104 is seeded with a reset pending, so an unchanged flag here is true, and the
    // successful save above really has to clear it.
    expect(operator(104)).toMatchObject({ pin_code: '4567', request_pin_code_reset: true });
  });

  it('answers 401 without a device token', async () => {
    const reply = await put(path(104), { pin_code: '7777' }, 'nobody:nothing');
    expect(reply.status).toBe(401);
    expect(operator(104)?.pin_code).toBe('4567');
  });
});
