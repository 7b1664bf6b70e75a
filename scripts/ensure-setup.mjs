// Installs what `npm start` and `npm test` need and a fresh clone lacks, before either runs:
// the packages (as `npm ci` does) when node_modules is missing or does not match
// package-lock.json, and with --browser the Chromium of the end-to-end tests. Built-in modules
// only: it runs before node_modules exists.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Why node_modules does not hold what package-lock.json names, or null when it does. npm keeps
 * a record of what it installed in node_modules/.package-lock.json; optional packages for other
 * machines (another system or processor) are in the lock file but never installed.
 */
export function packagesOutOfDate(lock, installed) {
  if (!installed) return 'node_modules is missing or was not installed by npm';
  const wanted = lock?.packages ?? {};
  const have = installed.packages ?? {};
  const nameOf = (path) => path.replace(/^.*node_modules\//, '');
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '' || entry.link) continue;
    const got = have[path];
    const name = nameOf(path);
    if (!got) {
      if (entry.optional) continue;
      return `${name} is not installed`;
    }
    if (got.version !== entry.version) {
      return `${name} ${got.version} is installed, the lock file names ${entry.version}`;
    }
    if (got.integrity !== entry.integrity) {
      return `${name} ${got.version} is installed from other files than the lock file names`;
    }
  }
  const extra = Object.keys(have).find((path) => !(path in wanted));
  return extra ? `${nameOf(extra)} is no longer in the lock file` : null;
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  return result.status === 0;
}

function ensurePackages() {
  const lock = readJson(resolve(root, 'package-lock.json'));
  const installed = readJson(resolve(root, 'node_modules/.package-lock.json'));
  const reason = packagesOutOfDate(lock, installed);
  if (!reason) return;
  console.log(`Installing the packages (${reason}): npm ci`);
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) {
    console.error('npm ci failed: see its messages above.');
    process.exit(1);
  }
}

const chromiumPaths = () =>
  [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);

const succeeds = (command, args, stdio = 'ignore') =>
  spawnSync(command, args, { stdio }).status === 0;

function ensureChromium() {
  if (chromiumPaths().some((path) => existsSync(path))) return;
  const asRoot = process.getuid?.() === 0;
  const allowed =
    succeeds('apt-get', ['--version']) && (asRoot || succeeds('sudo', ['-n', 'true']));
  if (!allowed) {
    console.error(
      'The end-to-end tests need Chromium: run `sudo apt-get install chromium` (or set CHROMIUM_PATH).',
    );
    process.exit(1);
  }
  console.log('Installing Chromium for the end-to-end tests: apt-get install chromium');
  // `env` passes the setting through sudo, which drops the caller's environment.
  const [command, ...prefix] = [
    ...(asRoot ? [] : ['sudo', '-n']),
    'env',
    'DEBIAN_FRONTEND=noninteractive',
    'apt-get',
  ];
  const apt = (args) => succeeds(command, [...prefix, ...args], 'inherit');
  if (!apt(['update', '-qq']) || !apt(['install', '-y', '-qq', 'chromium'])) {
    console.error('Installing Chromium failed: see the messages above.');
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  ensurePackages();
  if (process.argv.includes('--browser')) ensureChromium();
}
