/*
 * Tests that a device's support alert is recorded with its type, message and device, and that a
 * bad one is refused without a trace. A fresh back office is started for each test, so the
 * recorded list read through the control interface holds just what that test sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  type TestBackOffice,
} from '../testing/test-back-office';

describe('POST support_alerts', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  const send = (body: string) =>
    backOffice.api('POST', '/api/pos/v3/support_alerts', {
      headers: {
        Authorization: ACTIVE_DEVICE_TOKEN,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      body,
    });
  const alerts = async () => (await backOffice.control('GET', '/recorded')).json.support_alerts;

  it('records the alert with the device that sent it', async () => {
    // In a form body a plus sign stands for a space, which is why the recorded message below has
    // spaces.
    const reply = await send(
      'alert_type=webview_outdated&alert_message=Webview+version+is+96.0.4664.104+minimum+should+be+100.0.0',
    );

    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ success: true });
    expect(await alerts()).toEqual([
      {
        time: expect.any(String),
        device_id: 1,
        alert_type: 'webview_outdated',
        alert_message: 'Webview version is 96.0.4664.104 minimum should be 100.0.0',
      },
    ]);
  });

  // The blank type is a lone plus, which decodes to a space, and 2001 characters is one over the
  // limit.
  it.each([
    ['no alert_type', 'alert_message=hello', /alert_type is required/],
    ['a blank alert_type', 'alert_type=+&alert_message=hello', /alert_type is required/],
    ['two alert_type values', 'alert_type[]=a&alert_type[]=b', /alert_type/],
    ['an overlong message', `alert_type=x&alert_message=${'m'.repeat(2001)}`, /alert_message/],
  ])('refuses %s with a 400 and records nothing', async (_name, body, message) => {
    const reply = await send(body);

    expect(reply.status).toBe(400);
    expect(reply.json.error.message).toMatch(message);
    expect(await alerts()).toEqual([]);
  });
});
