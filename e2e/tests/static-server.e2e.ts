/*
 * Checks which paths the end-to-end static server answers with file contents, using a temporary
 * folder tree. The set-up builds the served folder, its outside neighbours and links pointing both
 * ways before the server starts, and the tests then send raw paths through get and look at status
 * and text. The server and its port are shared by the tests and released at the end, together with
 * the tree.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startStaticServer } from '../support/static-server.mjs';

/** A GET with the path sent exactly as written (fetch would resolve dot segments first). */
function get(port: number, path: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // Without a shared agent the connection is not kept for reuse, so no idle socket outlives the
    // request.
    const req = request({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the end-to-end static server', () => {
  // <tmp>/site is served; <tmp>/site-secret and <tmp>/secret.txt sit beside it.
  const base = mkdtempSync(join(tmpdir(), 'qmpos-static-'));
  const site = join(base, 'site');
  let server: Server;
  let port: number;

  beforeAll(async () => {
    mkdirSync(join(site, 'assets'), { recursive: true });
    mkdirSync(join(base, 'site-secret'));
    writeFileSync(join(site, 'index.html'), '<p>app</p>');
    writeFileSync(join(site, 'assets', 'app.js'), 'app()');
    writeFileSync(join(base, 'secret.txt'), 'SECRET');
    writeFileSync(join(base, 'site-secret', 'key.txt'), 'SECRET');
    // Two links lead out of the served folder and the third stays within it, so the tests can tell
    // refusing outside targets from refusing links altogether.
    symlinkSync(join(base, 'secret.txt'), join(site, 'linked.txt'));
    symlinkSync(join(base, 'site-secret'), join(site, 'linked-dir'));
    symlinkSync(join(site, 'assets', 'app.js'), join(site, 'inside-link.js'));
    // Port 0 lets the system pick a free port, which is then read back from the server.
    server = await startStaticServer(site, 0);
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => {
    // The optional call covers a set-up that failed before the server was assigned; the folder is
    // still removed.
    server?.close();
    rmSync(base, { recursive: true, force: true });
  });

  it.each([
    ['a file', '/assets/app.js', 'app()'],
    ['a link to a file inside the folder', '/inside-link.js', 'app()'],
    ['an app route (index.html)', '/signin/operator', '<p>app</p>'],
  ])('serves %s', async (_name, path, text) => {
    expect(await get(port, path)).toEqual({ status: 200, text });
  });

  it.each([
    ['a dot-dot path', '/../secret.txt'],
    ['encoded dot-dots', '/%2e%2e/secret.txt'],
    ['encoded slashes', '/..%2fsecret.txt'],
    ['a folder beside it with the same prefix', '/..%2fsite-secret%2fkey.txt'],
    ['a link to a file outside', '/linked.txt'],
    ['a link to a folder outside', '/linked-dir/key.txt'],
  ])('never serves a file outside its folder through %s', async (_name, path) => {
    const reply = await get(port, path);

    // Only the text is checked, so an error status and the index page both pass.
    expect(reply.text).not.toContain('SECRET');
  });

  // The samples are a truncated escape, one with non-hex digits, and a bare percent sign;
  // decodeURIComponent throws on each of them.
  it.each(['/%E0%A4%A', '/%zz', '/assets/%'])(
    'answers bad percent-encoding (%s) with 400 and keeps serving',
    async (path) => {
      expect((await get(port, path)).status).toBe(400);
      // A second request shows that the bad path did not bring the server down.
      expect((await get(port, '/assets/app.js')).status).toBe(200);
    },
  );
});
