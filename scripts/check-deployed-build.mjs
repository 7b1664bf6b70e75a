// Builds the app as a deployed build would be built and checks its output: no test hooks in
// any file, and an index page whose Content-Security-Policy allows no inline script and that
// carries none. `node scripts/check-deployed-build.mjs` (about half a minute); the working
// settings are written back as a plain local build has them.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { OPTIMIZED_BUILD_ENV } from './optimized-build.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = resolve(root, 'dist/deployed-check');
const deployedEnv = {
  ...process.env,
  ...OPTIMIZED_BUILD_ENV,
  QMPOS_IS_DEPLOYED_BUILD: 'true',
  QMPOS_BACKOFFICE_HOST: process.env.QMPOS_BACKOFFICE_HOST || 'pos.example.com',
  QMPOS_CARD_ENTRY_SCRIPT_URL:
    process.env.QMPOS_CARD_ENTRY_SCRIPT_URL || 'https://js.payments.example.com/v3/',
};
// Texts that only the test hooks' code holds.
const HOOK_MARKERS = ['__posTestHooks', 'pos-test-panel'];

const run = (args, env) => spawnSync(args[0], args.slice(1), { cwd: root, env, stdio: 'inherit' });
let status;
try {
  status = run(['node', 'scripts/write-build-settings.mjs'], deployedEnv).status;
  if (status === 0) {
    const ng = resolve(root, 'node_modules/.bin/ng');
    status = run([ng, 'build', '--output-path', out], deployedEnv).status;
  }
} finally {
  run(['node', 'scripts/write-build-settings.mjs'], process.env);
}
if (status !== 0) process.exit(status ?? 1);

const browser = join(out, 'browser');
const problems = [];
for (const name of readdirSync(browser, { recursive: true })) {
  if (!/\.(js|html)$/.test(name)) continue;
  const text = readFileSync(join(browser, name), 'utf8');
  for (const marker of HOOK_MARKERS) {
    if (text.includes(marker)) problems.push(`${name} holds the test hooks ("${marker}")`);
  }
}
const index = readFileSync(join(browser, 'index.html'), 'utf8');
const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(index)?.[1];
if (!policy) problems.push('index.html has no Content-Security-Policy');
const scriptSources = / script-src ([^;]*)/.exec(` ${policy ?? ''}`)?.[1] ?? '';
if (/unsafe-inline|unsafe-eval/.test(scriptSources)) {
  problems.push(`the policy allows inline scripts: script-src ${scriptSources}`);
}
if (/<script(?![^>]*\ssrc=)[^>]*>/i.test(index)) problems.push('index.html has an inline script');
if (/<[^>]+\son[a-z]+=/i.test(index)) problems.push('index.html has an inline event handler');

if (problems.length) {
  console.error(`The deployed build is not clean:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('The deployed build has no test hooks and runs no inline script.');
