import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_HEADER } from './api-roots';
import { ACTIVE_DEMO_HARDWARE_ID } from './seed/trelwick';
import { call, send, type TestRequest } from './testing/http-client';
import {
  ACTIVE_DEVICE_TOKEN,
  startTestBackOffice,
  TEST_CREDENTIAL,
  type TestBackOffice,
} from './testing/test-back-office';

/**
 * Writes a request's head and part of its body, then keeps the connection open without
 * sending the rest. Resolves with what the server answered and whether it closed the
 * connection; 'no answer' when nothing came back in time.
 */
function sendPartOfBody(
  port: number,
  head: string,
  chunks: Buffer[],
  timeoutMs = 3_000,
): Promise<{ text: string; closed: boolean } | 'no answer'> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    const timer = setTimeout(() => {
      socket.destroy();
      resolve('no answer');
    }, timeoutMs);
    socket.on('error', () => undefined);
    socket.on('data', (data) => (text += data.toString('latin1')));
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(text ? { text, closed: true } : 'no answer');
    });
    socket.on('connect', () => {
      socket.write(head);
      for (const chunk of chunks) socket.write(chunk);
    });
  });
}

describe('the HTTP layer', () => {
  let backOffice: TestBackOffice;
  beforeEach(async () => {
    backOffice = await startTestBackOffice();
  });
  afterEach(() => backOffice.close());

  describe('path normalisation', () => {
    const REGISTER = '/api/devices/v1/register_device';
    it.each([
      ['a trailing slash', `${REGISTER}/`],
      ['a repeated slash', '/api/devices//v1/register_device'],
      ['a leading double slash', `/${REGISTER}`],
    ])('checks the credential of a registration path with %s', async (_name, path) => {
      const query = '?hardware_id=normalised-path-device';
      const refused = await backOffice.api('POST', `${path}${query}`);
      const registered = await backOffice.api('POST', `${path}${query}`, {
        headers: { Authorization: TEST_CREDENTIAL },
      });

      expect(refused.status).toBe(401);
      expect(registered.status).toBe(200);
      expect(registered.json.device.hardware_id).toBe('normalised-path-device');
    });

    it.each([
      ['a trailing slash', '/api/pos/v3/printers/'],
      ['repeated slashes', '/api//pos/v3///printers'],
      ['a percent-encoded letter', '/api/%70os/v3/printers'],
    ])('routes a POS path with %s only behind the device check', async (_name, path) => {
      const refused = await backOffice.api('GET', path);
      const served = await backOffice.api('GET', path, {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      });

      expect(refused.status).toBe(401);
      expect(served.status).toBe(200);
      expect(served.json.printers).toEqual(expect.any(Array));
    });

    it('checks the credential before the schema of the route', async () => {
      const unchecked = await backOffice.api('POST', REGISTER);
      const checked = await backOffice.api('POST', REGISTER, {
        headers: { Authorization: TEST_CREDENTIAL },
      });

      expect(unchecked.status).toBe(401);
      expect(checked.status).toBe(400);
      expect(checked.json.error.message).toMatch(/hardware_id/);
    });

    it('logs and faults the normalised path', async () => {
      await backOffice.control('POST', '/faults', { path: '/api/pos/v3/printers', status: 503 });

      const reply = await backOffice.api('GET', '/api/pos/v3//printers/', {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      });
      const { json } = await backOffice.control('GET', '/requests');

      expect(reply.status).toBe(503);
      expect(json.requests.map((entry: { path: string }) => entry.path)).toEqual([
        '/api/pos/v3/printers',
      ]);
    });
  });

  describe('the control interface', () => {
    const DELETE_ACTIVE = '/__control/devices/delete';
    const jsonBody = JSON.stringify({ hardware_id: ACTIVE_DEMO_HARDWARE_ID });
    const withHeader = { [CONTROL_HEADER]: '1' };

    it.each<[string, TestRequest, number]>([
      ['without the control header', { headers: { 'Content-Type': 'application/json' } }, 403],
      [
        'with the header set to something else',
        { headers: { [CONTROL_HEADER]: 'yes', 'Content-Type': 'application/json' } },
        403,
      ],
      [
        'as a form post from a web page',
        {
          headers: {
            Origin: 'http://evil.example',
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: `hardware_id=${ACTIVE_DEMO_HARDWARE_ID}`,
        },
        403,
      ],
      [
        'as a form body with the header',
        {
          headers: { ...withHeader, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `hardware_id=${ACTIVE_DEMO_HARDWARE_ID}`,
        },
        415,
      ],
      [
        'as plain text with the header',
        { headers: { ...withHeader, 'Content-Type': 'text/plain' }, body: jsonBody },
        415,
      ],
      [
        'with no content type',
        { headers: { ...withHeader, 'Content-Length': String(jsonBody.length) } },
        415,
      ],
      [
        'from another origin, with the header and JSON',
        {
          headers: {
            ...withHeader,
            Origin: 'http://localhost:4200',
            'Content-Type': 'application/json',
          },
        },
        403,
      ],
    ])('refuses a request %s and changes nothing', async (_name, request, status) => {
      const reply = await call(`${backOffice.url}${DELETE_ACTIVE}`, {
        body: jsonBody,
        ...request,
        method: 'POST',
      });

      expect(reply.status).toBe(status);
      expect(reply.json.error.message).toEqual(expect.any(String));
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(backOffice.state.defaultTenant.devices.map((d) => d.hardware_id)).toContain(
        ACTIVE_DEMO_HARDWARE_ID,
      );
    });

    it('grants no preflight to a web page', async () => {
      const reply = await call(`${backOffice.url}${DELETE_ACTIVE}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:4200',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': `content-type, ${CONTROL_HEADER}`,
        },
      });

      expect(reply.status).toBeGreaterThanOrEqual(400);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      expect(reply.headers['access-control-allow-headers']).toBeUndefined();
    });

    it('takes JSON with the header', async () => {
      const reply = await backOffice.control('POST', '/devices/delete', {
        hardware_id: ACTIVE_DEMO_HARDWARE_ID,
      });

      expect(reply.status).toBe(200);
      expect(backOffice.state.defaultTenant.devices.map((d) => d.hardware_id)).not.toContain(
        ACTIVE_DEMO_HARDWARE_ID,
      );
    });
  });

  describe('body size cap', () => {
    const PRINTERS = '/api/pos/v3/printers';
    const MiB = 1024 * 1024;
    const headFor = (length: string) =>
      `POST ${PRINTERS} HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${ACTIVE_DEVICE_TOKEN}\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\n${length}\r\n\r\n`;

    it.each([
      ['a declared length over the cap', headFor(`Content-Length: ${8 * MiB}`), [Buffer.alloc(0)]],
      [
        'a chunked body that grows over the cap',
        headFor('Transfer-Encoding: chunked'),
        Array.from({ length: 3 }, () =>
          Buffer.concat([
            Buffer.from(`${(MiB / 2).toString(16)}\r\n`),
            Buffer.alloc(MiB / 2, 'a'),
            Buffer.from('\r\n'),
          ]),
        ),
      ],
    ])('answers %s with 413 and closes, without waiting for the rest', async (_n, head, body) => {
      const outcome = await sendPartOfBody(backOffice.port, head, body);

      expect(outcome).not.toBe('no answer');
      if (outcome === 'no answer') return;
      expect(outcome.text).toMatch(/^HTTP\/1\.1 413 /);
      expect(outcome.closed).toBe(true);
      const next = await send(`${backOffice.url}${PRINTERS}`, {
        headers: { Authorization: ACTIVE_DEVICE_TOKEN },
      });
      expect(typeof next === 'string' ? next : next.status).toBe(200);
    });
  });
});
