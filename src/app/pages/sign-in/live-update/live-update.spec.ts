import { TestBed } from '@angular/core/testing';

import { BundleFile, BundleManifestError, bytesToBase64 } from './bundle-manifest';
import { DeployProvider } from './deploy.provider';
import { BundleRejectedError, BundleStore, VerifiedBundleUpdater } from './verified-bundle-updater';

const MANIFEST_URL = 'https://updates.example.test/pos/live-update-manifest.json';
const encoder = new TextEncoder();

async function entry(href: string, content: string): Promise<BundleFile> {
  const bytes = encoder.encode(content);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return { href, size: bytes.byteLength, integrity: `sha256-${bytesToBase64(digest)}` };
}

const manifestText = (files: unknown) =>
  JSON.stringify({ payload: bytesToBase64(encoder.encode(JSON.stringify(files))) });

class FakeBundleStore implements BundleStore {
  running: BundleFile[] = [];
  kept: { files: readonly BundleFile[]; contents: ReadonlyMap<string, Uint8Array> } | null = null;
  discarded = 0;
  async runningBundle() {
    return this.running;
  }
  async keep(files: readonly BundleFile[], contents: ReadonlyMap<string, Uint8Array>) {
    this.kept = { files, contents };
  }
  async discard() {
    this.discarded++;
    this.kept = null;
  }
  async reloadOnKept() {
    return this.kept !== null;
  }
}

/** Serves files by absolute address; records what was asked for. */
function fakeServer(files: Record<string, string | Response>) {
  const asked: string[] = [];
  const fetchFn = vi.fn(async (url: string, init: RequestInit) => {
    asked.push(url);
    expect(init).toMatchObject({ redirect: 'error', credentials: 'omit' });
    const body = files[url];
    if (body instanceof Response) return body;
    return body === undefined ? new Response('', { status: 404 }) : new Response(body);
  });
  return { fetchFn, asked };
}

async function publishedBundle(overrides: Partial<Record<string, string>> = {}) {
  const contents = { 'main.js': 'console.log("v2")', 'assets/logo.svg': '<svg></svg>' };
  const files = [
    await entry('main.js', contents['main.js']),
    await entry('assets/logo.svg', contents['assets/logo.svg']),
  ];
  const base = 'https://updates.example.test/pos/';
  const served: Record<string, string> = { [MANIFEST_URL]: manifestText(files) };
  for (const [href, text] of Object.entries({ ...contents, ...overrides }))
    served[base + href] = text!;
  return { files, served };
}

describe('VerifiedBundleUpdater', () => {
  it('finds a newer bundle, downloads it with progress from 0 to 100, keeps it and reloads', async () => {
    const { files, served } = await publishedBundle();
    const store = new FakeBundleStore();
    store.running = [await entry('main.js', 'console.log("v1")')];
    const updater = new VerifiedBundleUpdater(MANIFEST_URL, store, fakeServer(served).fetchFn);
    const progress: number[] = [];

    await expect(updater.checkForUpdate()).resolves.toEqual({ available: true });
    await updater.downloadUpdate({ updateMethod: 'background' }, (p) => progress.push(p));

    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    expect(progress.filter((p) => p >= 100)).toHaveLength(1);
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(store.kept?.files).toEqual(files);
    expect(new TextDecoder().decode(store.kept?.contents.get('main.js'))).toBe('console.log("v2")');
    await expect(updater.reloadApp()).resolves.toBe(true);
  });

  it('reports no update when the published bundle is the running one', async () => {
    const { files, served } = await publishedBundle();
    const store = new FakeBundleStore();
    store.running = [...files].reverse();
    const updater = new VerifiedBundleUpdater(MANIFEST_URL, store, fakeServer(served).fetchFn);

    await expect(updater.checkForUpdate()).resolves.toEqual({ available: false });
    await expect(updater.downloadUpdate({ updateMethod: 'background' }, vi.fn())).rejects.toThrow();
  });

  it.each([
    ['a file whose digest differs', { 'main.js': 'console.log("v3")' }, /digest does not match/],
    ['a file of another size', { 'main.js': 'console.log("v2") ' }, /bytes instead of/],
    ['a missing file', { 'assets/logo.svg': undefined }, /HTTP 404/],
  ])('refuses %s and keeps the running bundle', async (_case, overrides, reason) => {
    const { served } = await publishedBundle(overrides as Record<string, string>);
    for (const [url, body] of Object.entries(served)) if (body === undefined) delete served[url];
    const store = new FakeBundleStore();
    const updater = new VerifiedBundleUpdater(MANIFEST_URL, store, fakeServer(served).fetchFn);
    const progress: number[] = [];

    await updater.checkForUpdate();
    const download = updater.downloadUpdate({ updateMethod: 'background' }, (p) =>
      progress.push(p),
    );

    await expect(download).rejects.toThrow(BundleRejectedError);
    await expect(download).rejects.toThrow(reason);
    expect(store.kept).toBeNull();
    expect(store.discarded).toBe(1);
    expect(progress).not.toContain(100);
    await expect(updater.reloadApp()).resolves.toBe(false);
  });

  it.each([
    ['a parent path', '../other/main.js'],
    ['an absolute path', '/main.js'],
    ['another host', 'https://elsewhere.test/main.js'],
    ['a protocol-relative path', '//elsewhere.test/main.js'],
    ['a query', 'main.js?x=1'],
    ['a backslash', 'js\\..\\main.js'],
  ])('refuses a manifest that names %s', async (_case, href) => {
    const good = await entry('main.js', 'x');
    const served = { [MANIFEST_URL]: manifestText([{ ...good, href }]) };
    const { fetchFn, asked } = fakeServer(served);
    const updater = new VerifiedBundleUpdater(MANIFEST_URL, new FakeBundleStore(), fetchFn);

    await expect(updater.checkForUpdate()).rejects.toThrow(BundleManifestError);
    expect(asked).toEqual([MANIFEST_URL]);
  });

  it.each([
    ['no JSON', 'not json'],
    ['no payload', '{}'],
    ['a payload that is no base64', JSON.stringify({ payload: '%%%' })],
    ['an empty list', manifestText([])],
    ['an entry without a digest', manifestText([{ href: 'a.js', size: 1, integrity: 'md5-x' }])],
    [
      'a negative size',
      manifestText([{ href: 'a.js', size: -1, integrity: `sha256-${'A'.repeat(43)}=` }]),
    ],
  ])('refuses a manifest with %s', async (_case, text) => {
    const updater = new VerifiedBundleUpdater(
      MANIFEST_URL,
      new FakeBundleStore(),
      fakeServer({ [MANIFEST_URL]: text }).fetchFn,
    );
    await expect(updater.checkForUpdate()).rejects.toThrow(BundleManifestError);
  });

  it('refuses a manifest answered from another address', async () => {
    const moved = new Response(manifestText([await entry('main.js', 'x')]));
    Object.defineProperty(moved, 'url', {
      value: 'https://elsewhere.test/live-update-manifest.json',
    });
    const updater = new VerifiedBundleUpdater(
      MANIFEST_URL,
      new FakeBundleStore(),
      fakeServer({ [MANIFEST_URL]: moved }).fetchFn,
    );
    await expect(updater.checkForUpdate()).rejects.toThrow(BundleRejectedError);
  });

  it('takes manifests only from an https address', () => {
    expect(
      () => new VerifiedBundleUpdater('http://updates.example.test/m.json', new FakeBundleStore()),
    ).toThrow(BundleManifestError);
  });
});

describe('DeployProvider in a browser', () => {
  it('finds no update and reloads nothing', async () => {
    const deploy = TestBed.inject(DeployProvider);
    await expect(deploy.checkForUpdate()).resolves.toBe(false);
    await expect(deploy.performUpdate(vi.fn())).rejects.toThrow();
    await expect(deploy.reloadApp()).resolves.toBe(false);
  });
});
