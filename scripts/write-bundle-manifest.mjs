// Writes the manifests of a built web bundle, which the native shell's live updater checks:
//   pro-manifest.json          every file of the bundle: {href, size, integrity}
//   live-update-manifest.json  {payload}: the same list as base64 text of its JSON
// `href` is the path from the bundle's root, `size` the length in bytes and `integrity`
// "sha256-" and the base64 SHA-256 digest. Usage: node scripts/write-bundle-manifest.mjs [dir]
// (default: the production build's browser folder).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const RUNNING_MANIFEST = 'pro-manifest.json';
export const LIVE_UPDATE_MANIFEST = 'live-update-manifest.json';

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() ? [path] : [];
  });
}

/** The file list of the bundle in `dir`, sorted by path; the manifests themselves are left out. */
export function bundleFiles(dir) {
  const root = resolve(dir);
  return filesUnder(root)
    .map((path) => ({ path, href: relative(root, path).split(sep).join('/') }))
    .filter(({ href }) => href !== RUNNING_MANIFEST && href !== LIVE_UPDATE_MANIFEST)
    .sort((a, b) => (a.href < b.href ? -1 : a.href > b.href ? 1 : 0))
    .map(({ path, href }) => {
      const bytes = readFileSync(path);
      const digest = createHash('sha256').update(bytes).digest('base64');
      return { href, size: statSync(path).size, integrity: `sha256-${digest}` };
    });
}

/** Writes both manifests into `dir`; gives the file list. */
export function writeBundleManifest(dir) {
  const files = bundleFiles(dir);
  if (files.length === 0) throw new Error(`No built files in ${dir}`);
  const list = JSON.stringify(files);
  writeFileSync(join(dir, RUNNING_MANIFEST), list);
  writeFileSync(
    join(dir, LIVE_UPDATE_MANIFEST),
    JSON.stringify({ payload: Buffer.from(list, 'utf8').toString('base64') }),
  );
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const dir = resolve(root, process.argv[2] ?? 'dist/qmpos/browser');
  const files = writeBundleManifest(dir);
  console.log(`Bundle manifest: ${files.length} files in ${relative(root, dir) || '.'}`);
}
