// Builds the app against a local back office on free ports, serves it, and runs the
// end-to-end suite in headless Chromium. Stops everything it started.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { freePort, waitForHttp } from './support/net.mjs';
import { startStaticServer } from './support/static-server.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);

// E2E_BACKOFFICE_PORT pins the port, so that E2E_SKIP_BUILD can reuse an earlier build.
const backOfficePort = Number(process.env.E2E_BACKOFFICE_PORT) || (await freePort());
const appPort = await freePort();
const buildEnv = {
  ...process.env,
  QMPOS_BACKOFFICE_HOST: `localhost:${backOfficePort}`,
  QMPOS_BACKOFFICE_SECURE: 'false',
  QMPOS_IS_DEPLOYED_BUILD: 'false',
  QMPOS_TEST_HOOKS: 'true',
  QMPOS_SUPPORT_PHONE: process.env.QMPOS_SUPPORT_PHONE || '(555) 010-4477',
};

const run = (cmd, args, env = process.env) => {
  const result = spawnSync(cmd, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

if (!process.env.E2E_SKIP_BUILD) {
  run('node', ['scripts/write-build-settings.mjs'], buildEnv);
  run(bin('ng'), ['build', '--configuration', 'e2e', '--output-path', 'dist/e2e'], buildEnv);
  // The same manifests as a production build ships for the live updater.
  run('node', ['scripts/write-bundle-manifest.mjs', 'dist/e2e/browser']);
  // Leave the working settings as a plain local build would have them.
  run('node', ['scripts/write-build-settings.mjs']);
}

const backOffice = spawn(bin('tsx'), ['backoffice/src/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    BACKOFFICE_PORT: String(backOfficePort),
    BACKOFFICE_CONTROL: '1',
    // The page origin of the app under test: the only one the APIs answer across origins.
    BACKOFFICE_ALLOWED_ORIGINS: `http://localhost:${appPort}`,
  },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const stopAll = () => {
  backOffice.kill('SIGTERM');
  appServer?.close();
};
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

let appServer;
let status = 1;
try {
  // Any answer (a 404 here) means the back office is listening.
  await waitForHttp(`http://127.0.0.1:${backOfficePort}/`);
  appServer = await startStaticServer(resolve(root, 'dist/e2e/browser'), appPort);
  // Asynchronous: this process serves the app while the tests run.
  const tests = spawn(bin('vitest'), ['run', '--config', 'e2e/vitest.config.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_APP_URL: `http://localhost:${appPort}`,
      E2E_BACKOFFICE_URL: `http://localhost:${backOfficePort}`,
      E2E_SUPPORT_PHONE: buildEnv.QMPOS_SUPPORT_PHONE,
    },
  });
  status = await new Promise((done) => tests.on('exit', (code) => done(code ?? 1)));
} finally {
  stopAll();
}
process.exit(status);
