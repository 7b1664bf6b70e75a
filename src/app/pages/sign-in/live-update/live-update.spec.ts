/*
 * Exercises the verified updater against an in-memory web server and a fake bundle store, then
 * DeployProvider as the injector builds it in a browser and in the native shell. publishedBundle
 * makes files and a manifest with real SHA-256 digests, fakeServer answers for them by address,
 * and the assertions look at the store, the progress reports and the addresses asked for. The
 * refusal cases spoil one aspect of the served data at a time. The shell tests also replace the
 * platform check and the global fetch, which must be undone after each test.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';

import {
  BUILD_ENVIRONMENT,
  BUILD_ENVIRONMENT_VALUES,
} from '../../../core/config/build-environment';

import { BundleFile, BundleManifestError, bytesToBase64 } from './bundle-manifest';
import { DeployProvider } from './deploy.provider';
import { NoLiveUpdates } from './live-update.plugin';
import { LIVE_UPDATE_PLUGIN, WEB_BUNDLE_STORE } from './live-updater';
import { ShellBundleStore, WebBundlesPlugin } from './shell-bundle-store';
import { BundleRejectedError, BundleStore, VerifiedBundleUpdater } from './verified-bundle-updater';

const MANIFEST_URL = 'https://updates.example.test/pos/live-update-manifest.json';
const encoder = new TextEncoder();

/**
 * Builds a manifest entry from text. Size and digest are both taken from the UTF-8 bytes, as the
 * verifier compares bytes and not characters.
 */
async function entry(href: string, content: string): Promise<BundleFile> {
  const bytes = encoder.encode(content);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return { href, size: bytes.byteLength, integrity: `sha256-${bytesToBase64(digest)}` };
}

/**
 * Wraps a list the way parseLiveUpdateManifest unwraps it: JSON, then base64, then the payload
 * field of an outer JSON object. It takes unknown so that tests can wrap malformed lists too.
 */
const manifestText = (files: unknown) =>
  JSON.stringify({ payload: bytesToBase64(encoder.encode(JSON.stringify(files))) });

/**
 * Keeps a bundle in memory. The kept field is null until keep is called and again after discard,
 * and reloadOnKept answers true just while it is set, so a test can tell whether a bundle survived
 * a download.
 */
class FakeBundleStore implements BundleStore {
  running: BundleFile[] = [];
  kept: { files: readonly BundleFile[]; contents: ReadonlyMap<string, Uint8Array> } | null = null;
  /**
   * Counts the calls, because a null kept field alone cannot tell a discarded bundle from one that
   * was not stored at all.
   */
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
    // Checked on every request made through this fake: a redirect must fail the fetch instead of
    // being followed, and no credentials may be sent. A failed expectation rejects the fetch.
    expect(init).toMatchObject({ redirect: 'error', credentials: 'omit' });
    const body = files[url];
    // A prepared Response is handed back as it is, which lets a test control properties such as
    // its url.
    if (body instanceof Response) return body;
    // An address that is not served answers 404, which is what the missing-file case relies on.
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
  // The manifest above was built from the original contents, so an override changes what is served
  // but not what is listed. That gap is what the refusal cases need.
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
    // The value 100 must be reported once, at the end, and not before the work is done.
    expect(progress.filter((p) => p >= 100)).toHaveLength(1);
    // Compares the reports with a sorted copy, so progress may repeat a value but not go back. The
    // numeric comparator matters: the default sort compares text and would put 100 before 20.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    expect(store.kept?.files).toEqual(files);
    expect(new TextDecoder().decode(store.kept?.contents.get('main.js'))).toBe('console.log("v2")');
    await expect(updater.reloadApp()).resolves.toBe(true);
  });

  it('reports no update when the published bundle is the running one', async () => {
    const { files, served } = await publishedBundle();
    const store = new FakeBundleStore();
    // The same entries in reverse order must still count as the same bundle, so a comparison by
    // position would fail here.
    store.running = [...files].reverse();
    const updater = new VerifiedBundleUpdater(MANIFEST_URL, store, fakeServer(served).fetchFn);

    await expect(updater.checkForUpdate()).resolves.toEqual({ available: false });
    // Downloading after a check that found nothing must reject rather than store the running
    // bundle again.
    await expect(updater.downloadUpdate({ updateMethod: 'background' }, vi.fn())).rejects.toThrow();
  });

  // The listed main.js has 17 bytes. The "v3" text also has 17, so it passes the size check and
  // fails on the digest, while the trailing space makes 18 and fails on the size before any digest
  // is computed.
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
    // The promise is held in a variable so that both expectations below examine one download.
    // Calling downloadUpdate twice would upset the discard count.
    const download = updater.downloadUpdate({ updateMethod: 'background' }, (p) =>
      progress.push(p),
    );

    await expect(download).rejects.toThrow(BundleRejectedError);
    await expect(download).rejects.toThrow(reason);
    expect(store.kept).toBeNull();
    expect(store.discarded).toBe(1);
    // A refused bundle must not report completion, even if some of its files arrived intact.
    expect(progress).not.toContain(100);
    await expect(updater.reloadApp()).resolves.toBe(false);
  });

  // Each path breaks the segment rule of isSafeBundlePath: ".." starts with a dot, a leading slash
  // gives an empty segment, and the colon, question mark and backslash are not among the allowed
  // characters.
  it.each([
    ['a parent path', '../other/main.js'],
    ['an absolute path', '/main.js'],
    ['another host', 'https://elsewhere.test/main.js'],
    ['a protocol-relative path', '//elsewhere.test/main.js'],
    ['a query', 'main.js?x=1'],
    ['a backslash', 'js\\..\\main.js'],
  ])('refuses a manifest that names %s', async (_case, href) => {
    // Size and digest stay valid and the href alone is replaced, so the path is the one reason for
    // the refusal.
    const good = await entry('main.js', 'x');
    const served = { [MANIFEST_URL]: manifestText([{ ...good, href }]) };
    const { fetchFn, asked } = fakeServer(served);
    const updater = new VerifiedBundleUpdater(MANIFEST_URL, new FakeBundleStore(), fetchFn);

    await expect(updater.checkForUpdate()).rejects.toThrow(BundleManifestError);
    // The whole list is checked before any file is requested, so the manifest is the single
    // address asked for.
    expect(asked).toEqual([MANIFEST_URL]);
  });

  // The rows follow the parsing steps from the outer JSON inwards. The last two have a valid path,
  // so they get as far as the digest and size checks of a single entry.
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
    // The Response constructor has no option for url and the inherited property is read-only, so
    // an own property is defined over it to imitate an answer from elsewhere.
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

  // The refusal comes from the constructor, before any request. The LIVE_UPDATE_PLUGIN factory
  // depends on that, as it catches the error there and falls back to no updater.
  it('takes manifests only from an https address', () => {
    expect(
      () => new VerifiedBundleUpdater('http://updates.example.test/m.json', new FakeBundleStore()),
    ).toThrow(BundleManifestError);
  });
});

// Nothing is configured here, so the injector runs the real factory, which finds no native
// platform and returns NoLiveUpdates.
describe('DeployProvider in a browser', () => {
  it('finds no update and reloads nothing', async () => {
    const deploy = TestBed.inject(DeployProvider);
    await expect(deploy.checkForUpdate()).resolves.toBe(false);
    await expect(deploy.performUpdate(vi.fn())).rejects.toThrow();
    await expect(deploy.reloadApp()).resolves.toBe(false);
  });
});

describe('DeployProvider in the native shell', () => {
  const RUNNING_BASE = 'https://localhost/';

  function inShell(manifestUrl: string, served: Record<string, string> = {}) {
    // Has to be in place before the first injection of LIVE_UPDATE_PLUGIN, because the factory
    // reads the platform once, when the token is created.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const { fetchFn } = fakeServer(served);
    // The factory passes no fetch function to the updater, so the global one is replaced to reach
    // the fake server.
    vi.stubGlobal('fetch', fetchFn);
    const plugin = {
      keep: vi.fn(async () => undefined),
      discard: vi.fn(async () => undefined),
      reload: vi.fn(async () => ({ reloaded: true })),
    } satisfies WebBundlesPlugin;
    // The running bundle's manifest is read through its own mock. ShellBundleStore sends other
    // request options than the updater, with no redirect setting, and would fail the expectation
    // inside fakeServer.
    const running = vi.fn(async (url: string) => new Response(served[url] ?? '', { status: 200 }));
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_ENVIRONMENT,
          useValue: { ...BUILD_ENVIRONMENT_VALUES, QMPOS_LIVE_UPDATE_URL: manifestUrl },
        },
        {
          provide: WEB_BUNDLE_STORE,
          useValue: new ShellBundleStore(plugin, RUNNING_BASE, running),
        },
      ],
    });
    return { plugin, running };
  }

  // Without this the native-platform spy and the replaced fetch would leak into later tests, and
  // the browser case at the end would see a native shell.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('checks the published manifest against the running bundle, downloads, keeps and reloads', async () => {
    const { files, served } = await publishedBundle();
    // The running manifest is a bare JSON list, without the base64 payload of the published one.
    // It lists one file against two published ones, so the bundles differ.
    served[`${RUNNING_BASE}pro-manifest.json`] = JSON.stringify([
      await entry('main.js', 'console.log("v1")'),
    ]);
    const { plugin, running } = inShell(MANIFEST_URL, served);
    const deploy = TestBed.inject(DeployProvider);
    const progress: number[] = [];

    await expect(deploy.checkForUpdate()).resolves.toBe(true);
    expect(running).toHaveBeenCalledWith(`${RUNNING_BASE}pro-manifest.json`, expect.anything());
    await deploy.performUpdate((p) => progress.push(p));
    await expect(deploy.reloadApp()).resolves.toBe(true);

    expect(progress.at(-1)).toBe(100);
    // The bytes reach the plugin as base64 text in a plain object, since ShellBundleStore converts
    // the map before passing it on.
    expect(plugin.keep).toHaveBeenCalledExactlyOnceWith({
      files,
      contents: {
        'main.js': bytesToBase64(encoder.encode('console.log("v2")')),
        'assets/logo.svg': bytesToBase64(encoder.encode('<svg></svg>')),
      },
    });
    expect(plugin.reload).toHaveBeenCalledTimes(1);
  });

  it('finds no update when the running bundle is the published one', async () => {
    const { files, served } = await publishedBundle();
    served[`${RUNNING_BASE}pro-manifest.json`] = JSON.stringify(files);
    inShell(MANIFEST_URL, served);
    await expect(TestBed.inject(DeployProvider).checkForUpdate()).resolves.toBe(false);
  });

  it.each([
    ['without a published-bundle address', ''],
    ['with an address that is not https', 'http://updates.example.test/m.json'],
  ])('uses no updater %s', (_case, manifestUrl) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    inShell(manifestUrl);
    expect(TestBed.inject(LIVE_UPDATE_PLUGIN)).toBeInstanceOf(NoLiveUpdates);
    // Without an address the factory returns before building an updater and logs nothing. With the
    // unusable one the constructor throws, and the factory logs that once.
    expect(error).toHaveBeenCalledTimes(manifestUrl ? 1 : 0);
  });

  // The address is valid here, which leaves the platform check as the reason for getting no
  // updater.
  it('in a browser uses no updater even with an address', () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: BUILD_ENVIRONMENT,
          useValue: { ...BUILD_ENVIRONMENT_VALUES, QMPOS_LIVE_UPDATE_URL: MANIFEST_URL },
        },
      ],
    });
    expect(TestBed.inject(LIVE_UPDATE_PLUGIN)).toBeInstanceOf(NoLiveUpdates);
  });
});
