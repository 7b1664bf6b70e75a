// The start-up JavaScript of a built app, with its brotli size at quality 11: what the browser
// fetched before the sign-in page's first frame (`fetchedJs`, from the addresses the page
// gives), and, for reference, the static figure: the scripts index.html loads (and preloads)
// and every module they import statically, without the modules loaded with `import()`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const HTML_SCRIPTS = /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g;
const STATIC_IMPORTS = /\b(?:import|export)\s*(?:[^"'();]*?\bfrom\s*)?["']\.\/([^"']+\.js)["']/g;

export function initialScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const queue = [...html.matchAll(HTML_SCRIPTS)].map((match) => match[1].replace(/^\.?\//, ''));
  const seen = new Set();
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(dir, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORTS)) queue.push(match[1]);
  }
  return [...seen];
}

/** {files, raw, brotli} of the start-up scripts in `dir` (bytes). */
export function initialJs(dir) {
  const files = initialScripts(dir);
  let raw = 0;
  let brotli = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    raw += bytes.length;
    brotli += brotliSize(bytes);
  }
  return { files, raw, brotli };
}

const brotliSize = (bytes) =>
  brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  }).length;

/**
 * {files, raw, brotli} of the JavaScript files at `urls` (as the browser fetched them): the
 * app's own from the build in `dir` served at `appUrl`, any other fetched from its address.
 */
export async function fetchedJs(dir, appUrl, urls) {
  const origin = new URL(appUrl).origin;
  const files = [...new Set(urls)].sort();
  let raw = 0;
  let brotli = 0;
  for (const url of files) {
    const address = new URL(url);
    const bytes =
      address.origin === origin
        ? readFileSync(join(dir, decodeURIComponent(address.pathname)))
        : Buffer.from(await (await fetch(url)).arrayBuffer());
    raw += bytes.length;
    brotli += brotliSize(bytes);
  }
  return { files, raw, brotli };
}
