// The start-up JavaScript of a built app: the scripts index.html loads (and preloads) and every
// module they import statically, with their brotli size at quality 11. Modules loaded with
// `import()` are left out: the app fetches those on first use.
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
    brotli += brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }).length;
  }
  return { files, raw, brotli };
}
