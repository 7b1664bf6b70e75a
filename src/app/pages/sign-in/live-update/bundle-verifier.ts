import { BundleFile, bytesToBase64 } from './bundle-manifest';

/** Computes a SHA-256 digest; the platform's Web Crypto unless a test passes another. */
export type Sha256 = (bytes: Uint8Array<ArrayBuffer>) => Promise<ArrayBuffer>;

export const webCryptoSha256: Sha256 = (bytes) => crypto.subtle.digest('SHA-256', bytes);

/** Why a downloaded file was refused, or null when it matches its manifest entry. */
export async function bundleFileMismatch(
  file: BundleFile,
  bytes: Uint8Array<ArrayBuffer>,
  sha256: Sha256 = webCryptoSha256,
): Promise<string | null> {
  if (bytes.byteLength !== file.size) {
    return `${file.href}: ${bytes.byteLength} bytes instead of ${file.size}`;
  }
  const digest = `sha256-${bytesToBase64(new Uint8Array(await sha256(bytes)))}`;
  return digest === file.integrity ? null : `${file.href}: the SHA-256 digest does not match`;
}
