// Starts the local back office and the app together: `npm start`.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);
const backOfficePort = process.env.BACKOFFICE_PORT ?? '3000';
const env = {
  ...process.env,
  QMPOS_BACKOFFICE_HOST: process.env.QMPOS_BACKOFFICE_HOST ?? `localhost:${backOfficePort}`,
};

spawnSync('node', ['scripts/write-build-settings.mjs'], { cwd: root, env, stdio: 'inherit' });

const children = [
  spawn(bin('tsx'), ['backoffice/src/main.ts'], {
    cwd: root,
    // The control interface lets a newcomer activate a device from the command line.
    env: { BACKOFFICE_CONTROL: '1', ...env, BACKOFFICE_PORT: backOfficePort },
    stdio: 'inherit',
  }),
  spawn(bin('ng'), ['serve', '--host', 'localhost', '--port', '4200'], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
];

const stop = (code) => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
};
process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
