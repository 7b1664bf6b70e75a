// Builds the app once, starts a local back office and a static server per worker on free
// ports, and runs the end-to-end files in headless Chromium, several files at a time: each
// worker runs its files one after another against its own back office. Stops everything it
// started. The variables are described in the README ("Test it").
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { OPTIMIZED_BUILD_ENV } from '../scripts/optimized-build.mjs';
import { freePort, waitForHttp } from './support/net.mjs';
import { startStaticServer } from './support/static-server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);
const distDir = resolve(root, 'dist/e2e');
// What the build in dist/e2e was made with, for a later run with E2E_SKIP_BUILD.
const buildRecord = resolve(distDir, 'e2e-build.json');
const env = process.env;

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

function wholeNumber(name, highest) {
  const text = env[name];
  if (text === undefined || text === '') return undefined;
  if (!/^\d+$/.test(text) || Number(text) < 1 || Number(text) > highest) {
    fail(`${name} must be a whole number from 1 to ${highest}, not "${text}"`);
  }
  return Number(text);
}

const run = (cmd, args, runEnv = env) => {
  const result = spawnSync(cmd, args, { cwd: root, env: runEnv, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const workersAsked = wholeNumber('E2E_WORKERS', 64);

// The build names one back-office port (its API host `trelwick.dev.localhost:PORT` and the
// card-entry script on `localhost:PORT`); nothing listens there. Each worker's browser sends
// what the app asks of that address to the worker's own back office (see launchBrowser in
// support/app.ts), so one build serves every worker and the app runs as built.
let build;
if (env.E2E_SKIP_BUILD) {
  if (existsSync(buildRecord)) build = JSON.parse(readFileSync(buildRecord, 'utf8'));
  else if (!existsSync(resolve(distDir, 'browser/index.html')))
    fail('no earlier build in dist/e2e: run once without E2E_SKIP_BUILD');
  // A build from before the record: made with the pinned port.
  else build = { backOfficePort: wholeNumber('E2E_BACKOFFICE_PORT', 65535) ?? 3000 };
  build.supportPhone ??= env.QMPOS_SUPPORT_PHONE || '(555) 010-4477';
} else {
  build = {
    backOfficePort: wholeNumber('E2E_BACKOFFICE_PORT', 65535) ?? 3000,
    supportPhone: env.QMPOS_SUPPORT_PHONE || '(555) 010-4477',
  };
  const buildEnv = {
    ...env,
    ...OPTIMIZED_BUILD_ENV,
    QMPOS_BACKOFFICE_HOST: `localhost:${build.backOfficePort}`,
    QMPOS_BACKOFFICE_SECURE: 'false',
    QMPOS_IS_DEPLOYED_BUILD: 'false',
    QMPOS_TEST_HOOKS: 'true',
    // The tests drive the app's own idle time-out with the page's clock.
    QMPOS_IDLE_WATCH: 'true',
    QMPOS_SUPPORT_PHONE: build.supportPhone,
  };
  // The e2e configuration takes its settings and index page from dist/e2e-settings, so that
  // the files a running `npm start` watches are neither rewritten nor reloaded.
  run('node', ['scripts/write-build-settings.mjs', '--out-dir', 'dist/e2e-settings'], buildEnv);
  // The build replaces the working settings file with that one, so the working file has to be
  // there: a checkout that has not been installed, started or linted yet has none. Written only
  // when absent, as a plain local build would have it, it never touches a running `npm start`.
  if (!existsSync(resolve(root, 'src/app/core/config/build-settings.generated.ts'))) {
    run('node', ['scripts/write-build-settings.mjs']);
  }
  run(bin('ng'), ['build', '--configuration', 'e2e', '--output-path', 'dist/e2e'], buildEnv);
  // The same manifests as a production build ships for the live updater.
  run('node', ['scripts/write-bundle-manifest.mjs', 'dist/e2e/browser']);
  writeFileSync(buildRecord, `${JSON.stringify(build, null, 2)}\n`);
}

// The files to run (E2E_ONLY narrows them in the vitest config), to size the workers.
const listed = spawnSync(
  bin('vitest'),
  ['list', '--filesOnly', '--json', '--config', 'e2e/vitest.config.ts'],
  { cwd: root, env, encoding: 'utf8' },
);
if (listed.status !== 0) fail(`could not list the test files:\n${listed.stderr}`);
const files = JSON.parse(listed.stdout).map(({ file }) => relative(root, file));
if (files.length === 0) fail(`no test file matches ${env.E2E_ONLY ?? 'e2e/tests/**/*.e2e.ts'}`);

// A worker is a browser, a back office and the test process: about two cores' worth.
const workerCount = Math.min(
  files.length,
  workersAsked ?? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
);

const children = [];
const servers = [];
let stopping = false;
const stopAll = () => {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  for (const server of servers) server.close();
};
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(143);
});

/** Prints a child's lines with a prefix, so that the workers' output stays apart. */
function prefixLines(stream, prefix) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) process.stderr.write(`${prefix} ${line}\n`);
  });
  stream.on('end', () => rest && process.stderr.write(`${prefix} ${rest}\n`));
}

const takenPorts = new Set([build.backOfficePort]);
async function unusedPort() {
  for (;;) {
    const port = await freePort();
    if (!takenPorts.has(port)) {
      takenPorts.add(port);
      return port;
    }
  }
}

const backOfficeExits = [];
async function startWorker(index) {
  const name = `[worker ${index + 1} back office]`;
  const backOfficePort = await unusedPort();
  const appPort = await unusedPort();
  const backOffice = spawn(bin('tsx'), ['backoffice/src/main.ts'], {
    cwd: root,
    env: {
      ...env,
      BACKOFFICE_PORT: String(backOfficePort),
      BACKOFFICE_CONTROL: '1',
      // The page origin of this worker's app: the only one the APIs answer across origins.
      BACKOFFICE_ALLOWED_ORIGINS: `http://localhost:${appPort}`,
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  children.push(backOffice);
  prefixLines(backOffice.stderr, name);
  backOffice.on('exit', (code, signal) => {
    if (!stopping) backOfficeExits.push(`${name} stopped during the run (${signal ?? code})`);
  });
  // Any answer (a 404 here) means the back office is listening.
  await waitForHttp(`http://127.0.0.1:${backOfficePort}/`);
  servers.push(await startStaticServer(resolve(distDir, 'browser'), appPort));
  return {
    appUrl: `http://localhost:${appPort}`,
    backOfficeUrl: `http://localhost:${backOfficePort}`,
  };
}

let status = 1;
try {
  const targets = await Promise.all(Array.from({ length: workerCount }, (_, i) => startWorker(i)));
  const plural = (count, word) => `${count} ${word}${count === 1 ? '' : 's'}`;
  const what = `${plural(files.length, 'file')} on ${plural(workerCount, 'worker')}`;
  console.log(`e2e: ${what}`);
  const started = Date.now();
  // Asynchronous: this process serves the app while the tests run. Each of vitest's worker
  // slots takes the back office and app server of its number (support/worker-target.ts).
  const tests = spawn(bin('vitest'), ['run', '--config', 'e2e/vitest.config.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...env,
      E2E_WORKER_TARGETS: JSON.stringify(targets),
      E2E_BUILT_BACKOFFICE_PORT: String(build.backOfficePort),
      E2E_SUPPORT_PHONE: build.supportPhone,
    },
  });
  children.push(tests);
  status = await new Promise((done) => tests.on('exit', (code) => done(code ?? 1)));
  const seconds = Math.round((Date.now() - started) / 1000);
  const took = seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
  for (const line of backOfficeExits) console.error(`e2e: ${line}`);
  if (backOfficeExits.length > 0) status ||= 1;
  console.log(`e2e: ${status === 0 ? 'passed' : 'FAILED'}: ${what} in ${took}`);
} finally {
  stopAll();
}
process.exit(status);
