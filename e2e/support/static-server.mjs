import { createReadStream, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * The real path of a file inside `root` that a URL path names; null when there is none. The
 * check is on the resolved real path, so `..`, encoded separators and links that lead out of
 * the folder all end outside it and are refused.
 */
function fileInside(root, pathname) {
  let real;
  try {
    real = realpathSync(join(root, pathname));
  } catch {
    return null;
  }
  if (!real.startsWith(root + sep)) return null;
  return statSync(real).isFile() ? real : null;
}

function answer(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Serves a built single-page app from its folder only; unknown paths get index.html. */
export function startStaticServer(rootDir, port, host = '127.0.0.1') {
  const root = realpathSync(resolve(rootDir));
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return answer(res, 400, 'Bad percent-encoding in the path');
    }
    if (pathname.includes('\0')) return answer(res, 400, 'Bad path');
    const file = fileInside(root, pathname) ?? fileInside(root, 'index.html');
    if (!file) return answer(res, 404, 'Not found');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolveStart) => server.listen(port, host, () => resolveStart(server)));
}
