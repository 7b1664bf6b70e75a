import {
  BundleFile,
  BundleManifestError,
  isSameBundle,
  parseLiveUpdateManifest,
} from './bundle-manifest';
import { bundleFileMismatch, Sha256, webCryptoSha256 } from './bundle-verifier';
import { LiveUpdateCheck, LiveUpdatePlugin, NO_UPDATE_TO_DOWNLOAD } from './live-update.plugin';

/** Where the native shell keeps web bundles. */
export interface BundleStore {
  /** The files of the bundle the web view runs now (its "pro-manifest.json"). */
  runningBundle(): Promise<BundleFile[]>;
  /** Keeps a verified bundle for the next reload, replacing one kept earlier. */
  keep(files: readonly BundleFile[], contents: ReadonlyMap<string, Uint8Array>): Promise<void>;
  /** Forgets a kept bundle; the running one stays. */
  discard(): Promise<void>;
  /** Reloads the web view on the kept bundle; false when there is none or it cannot start. */
  reloadOnKept(): Promise<boolean>;
}

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export class BundleRejectedError extends Error {
  override readonly name = 'BundleRejectedError';
}

const REQUEST: RequestInit = { redirect: 'error', credentials: 'omit', cache: 'no-store' };

/**
 * A web-bundle updater that takes its manifest only from one configured address and keeps a
 * downloaded bundle only when every file has exactly the size and the SHA-256 digest that the
 * manifest gives; anything else discards the download and leaves the running bundle in place.
 */
export class VerifiedBundleUpdater implements LiveUpdatePlugin {
  private readonly manifestUrl: URL;
  private readonly bundleRoot: URL;
  private pending: BundleFile[] | null = null;

  /**
   * @param manifestUrl the address of "live-update-manifest.json"; the bundle's files lie
   *   beside it.
   */
  constructor(
    manifestUrl: string,
    private readonly store: BundleStore,
    private readonly fetchFn: FetchFn = (url, init) => fetch(url, init),
    private readonly sha256: Sha256 = webCryptoSha256,
  ) {
    this.manifestUrl = new URL(manifestUrl);
    if (this.manifestUrl.protocol !== 'https:') {
      throw new BundleManifestError('Bundles are only taken from an https address');
    }
    this.bundleRoot = new URL('./', this.manifestUrl);
  }

  async checkForUpdate(): Promise<LiveUpdateCheck> {
    this.pending = null;
    const response = await this.get(this.manifestUrl);
    const published = parseLiveUpdateManifest(await response.text());
    const available = !isSameBundle(published, await this.store.runningBundle());
    if (available) this.pending = published;
    return { available };
  }

  async downloadUpdate(
    _options: { updateMethod: 'background' },
    onProgress: (percent: number) => void,
  ): Promise<void> {
    const files = this.pending;
    if (!files) throw new Error(NO_UPDATE_TO_DOWNLOAD);
    this.pending = null;
    try {
      const contents = await this.downloadAll(files, onProgress);
      await this.store.keep(files, contents);
    } catch (failure) {
      await this.store.discard();
      throw failure;
    }
    onProgress(100);
  }

  reloadApp(): Promise<boolean> {
    return this.store.reloadOnKept();
  }

  private async downloadAll(
    files: readonly BundleFile[],
    onProgress: (percent: number) => void,
  ): Promise<Map<string, Uint8Array>> {
    const total = files.reduce((sum, file) => sum + file.size, 0);
    const contents = new Map<string, Uint8Array>();
    let received = 0;
    onProgress(0);
    for (const file of files) {
      const bytes = new Uint8Array(await (await this.get(this.fileUrl(file))).arrayBuffer());
      const mismatch = await bundleFileMismatch(file, bytes, this.sha256);
      if (mismatch) throw new BundleRejectedError(mismatch);
      contents.set(file.href, bytes);
      received += file.size;
      // 100 is reported only once the whole bundle has been verified and kept.
      onProgress(Math.min(99, Math.floor((received / Math.max(total, 1)) * 100)));
    }
    return contents;
  }

  /** The address of a listed file: always under the manifest's folder on the same host. */
  private fileUrl(file: BundleFile): URL {
    const url = new URL(file.href, this.bundleRoot);
    if (
      url.origin !== this.bundleRoot.origin ||
      !url.pathname.startsWith(this.bundleRoot.pathname)
    ) {
      throw new BundleRejectedError(`${file.href}: the path leaves the bundle`);
    }
    return url;
  }

  private async get(url: URL): Promise<Response> {
    const response = await this.fetchFn(url.href, REQUEST);
    if (response.redirected || (response.url && response.url !== url.href)) {
      throw new BundleRejectedError(`${url.pathname}: answered from another address`);
    }
    if (!response.ok) {
      throw new BundleRejectedError(`${url.pathname}: HTTP ${response.status}`);
    }
    return response;
  }
}
