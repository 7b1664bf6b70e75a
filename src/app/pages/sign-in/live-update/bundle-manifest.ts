/** One file of a web bundle as its manifest lists it. */
export interface BundleFile {
  /** Path relative to the bundle's root, e.g. "assets/image/app/logo.png". */
  href: string;
  /** Length in bytes. */
  size: number;
  /** "sha256-" and the base64 form of the file's SHA-256 digest. */
  integrity: string;
}

export class BundleManifestError extends Error {
  override readonly name = 'BundleManifestError';
}

const INTEGRITY = /^sha256-[A-Za-z0-9+/]{43}=$/;
/** A path segment of letters, digits and "._-@~+" that does not start with a dot. */
const SAFE_SEGMENT = /^[A-Za-z0-9_\-@~+][A-Za-z0-9._\-@~+]*$/;

/**
 * Whether a manifest path stays inside the bundle: relative, without "." or ".." segments,
 * backslashes, a scheme, a query or a fragment.
 */
export function isSafeBundlePath(href: string): boolean {
  if (!href || href.length > 512) return false;
  return href.split('/').every((segment) => SAFE_SEGMENT.test(segment));
}

function asBundleFile(entry: unknown, index: number): BundleFile {
  const record = entry as Partial<Record<keyof BundleFile, unknown>> | null;
  const href = record?.href;
  const size = record?.size;
  const integrity = record?.integrity;
  if (typeof href !== 'string' || !isSafeBundlePath(href)) {
    throw new BundleManifestError(`Entry ${index} has no safe relative path`);
  }
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size < 0) {
    throw new BundleManifestError(`${href}: the size is not a whole number of bytes`);
  }
  if (typeof integrity !== 'string' || !INTEGRITY.test(integrity)) {
    throw new BundleManifestError(`${href}: the integrity is not a SHA-256 digest`);
  }
  return { href, size, integrity };
}

/** The checked file list of a manifest: every entry well-formed, no path listed twice. */
export function parseBundleFiles(list: unknown): BundleFile[] {
  if (!Array.isArray(list) || list.length === 0) {
    throw new BundleManifestError('The manifest lists no files');
  }
  const files = list.map(asBundleFile);
  const paths = new Set(files.map((file) => file.href));
  if (paths.size !== files.length) throw new BundleManifestError('The manifest lists a file twice');
  return files;
}

/** Decodes base64 text into bytes; a clear failure for text that is not base64. */
export function base64ToBytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new BundleManifestError('The manifest payload is not base64 text');
  }
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The files of a "live-update-manifest.json" text: one JSON object whose `payload` holds the
 * file list as base64 text of its JSON.
 */
export function parseLiveUpdateManifest(text: string): BundleFile[] {
  let payload: unknown;
  try {
    payload = (JSON.parse(text) as { payload?: unknown } | null)?.payload;
  } catch {
    throw new BundleManifestError('The manifest is not JSON');
  }
  if (typeof payload !== 'string') throw new BundleManifestError('The manifest has no payload');
  let list: unknown;
  try {
    list = JSON.parse(new TextDecoder().decode(base64ToBytes(payload)));
  } catch (failure) {
    if (failure instanceof BundleManifestError) throw failure;
    throw new BundleManifestError('The manifest payload is not a JSON list');
  }
  return parseBundleFiles(list);
}

/** Whether two manifests describe the same bundle: the same paths, sizes and digests. */
export function isSameBundle(a: readonly BundleFile[], b: readonly BundleFile[]): boolean {
  if (a.length !== b.length) return false;
  const byPath = new Map(a.map((file) => [file.href, file]));
  return b.every((file) => {
    const other = byPath.get(file.href);
    return other?.size === file.size && other.integrity === file.integrity;
  });
}
