import { registerPlugin } from '@capacitor/core';

import { BundleFile, bytesToBase64, parseBundleFiles } from './bundle-manifest';
import { BundleStore, FetchFn } from './verified-bundle-updater';

/** The running bundle's own file list, shipped beside its index page. */
export const RUNNING_BUNDLE_MANIFEST = 'pro-manifest.json';

/**
 * The native shell's store of web bundles: it writes a verified bundle's files where the web
 * view can load them, forgets one, and reloads the web view on the kept one.
 */
export interface WebBundlesPlugin {
  /** Keeps the files (contents as base64, by path) for the next reload. */
  keep(options: { files: BundleFile[]; contents: Record<string, string> }): Promise<void>;
  discard(): Promise<void>;
  reload(): Promise<{ reloaded: boolean }>;
}

export const WebBundles = registerPlugin<WebBundlesPlugin>('WebBundles');

/** The bundle store of the native shell, with the running bundle read from its own manifest. */
export class ShellBundleStore implements BundleStore {
  constructor(
    private readonly plugin: WebBundlesPlugin,
    /** The address of the running bundle's root (the web view's base address). */
    private readonly bundleBase: string,
    private readonly fetchFn: FetchFn = (url, init) => fetch(url, init),
  ) {}

  async runningBundle(): Promise<BundleFile[]> {
    const url = new URL(RUNNING_BUNDLE_MANIFEST, this.bundleBase).href;
    const response = await this.fetchFn(url, { cache: 'no-store', credentials: 'omit' });
    if (!response.ok) throw new Error(`${RUNNING_BUNDLE_MANIFEST}: HTTP ${response.status}`);
    return parseBundleFiles(await response.json());
  }

  keep(files: readonly BundleFile[], contents: ReadonlyMap<string, Uint8Array>): Promise<void> {
    const encoded: Record<string, string> = {};
    for (const [href, bytes] of contents) encoded[href] = bytesToBase64(bytes);
    return this.plugin.keep({ files: [...files], contents: encoded });
  }

  discard(): Promise<void> {
    return this.plugin.discard();
  }

  async reloadOnKept(): Promise<boolean> {
    return (await this.plugin.reload()).reloaded === true;
  }
}
