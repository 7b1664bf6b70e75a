/*
 * Downloads two manifests from the running app and holds them against the files it really serves:
 * each listed file is fetched, and its length and SHA-256 are worked out again from the received
 * bytes. The second manifest must then carry the same list as the first.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { APP_URL } from '../support/app';

interface BundleFile {
  href: string;
  size: number;
  integrity: string;
}

async function get(path: string): Promise<Buffer> {
  const response = await fetch(`${APP_URL}/${path}`);
  expect(response.status, path).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

describe('the manifests the live updater checks', () => {
  it('list every shipped file with its size and SHA-256, once in each form', async () => {
    const files = JSON.parse((await get('pro-manifest.json')).toString('utf8')) as BundleFile[];
    const hrefs = files.map((file) => file.href);
    expect(hrefs).toContain('index.html');
    expect(hrefs.some((href) => /^main-[\w]+\.js$/.test(href))).toBe(true);
    expect(hrefs.some((href) => href.startsWith('second-screen/'))).toBe(true);
    // A set drops duplicates, so equal sizes mean that no href is listed twice.
    expect(new Set(hrefs).size).toBe(hrefs.length);

    for (const file of files) {
      const bytes = await get(file.href);
      expect(bytes.length, file.href).toBe(file.size);
      const digest = createHash('sha256').update(bytes).digest('base64');
      expect(file.integrity, file.href).toBe(`sha256-${digest}`);
    }

    const live = JSON.parse((await get('live-update-manifest.json')).toString('utf8')) as {
      payload: string;
    };
    // The payload is base64 around JSON text, hence the two decoding steps; the deep comparison
    // covers the order of entries too.
    expect(JSON.parse(Buffer.from(live.payload, 'base64').toString('utf8'))).toEqual(files);
  });
});
