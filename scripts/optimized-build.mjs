// What every optimised build of the app adds to its environment: the builder merges the small
// chunks that code splitting leaves (a page's code would otherwise come in dozens of files, each
// compressed on its own and fetched one import after the other). `ng build` reads it from the
// environment only; the development server and the unit tests do not use it.
// `node scripts/optimized-build.mjs [options of ng build]` runs `ng build` with it.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const OPTIMIZED_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const result = spawnSync(
    resolve(root, 'node_modules/.bin/ng'),
    ['build', ...process.argv.slice(2)],
    { cwd: root, env: { ...process.env, ...OPTIMIZED_BUILD_ENV }, stdio: 'inherit' },
  );
  process.exit(result.status ?? 1);
}
