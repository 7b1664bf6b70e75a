/*
 * Feeds packagesOutOfDate one fixed lock file with differing install records and expects null when
 * the two agree, or one exact sentence naming the package that does not. Each bad record is a
 * changed copy of the good one, so a case differs from it in a single package.
 */
import { describe, expect, it } from 'vitest';

import { packagesOutOfDate } from '../../scripts/ensure-setup.mjs';

// What `npm start` and `npm test` compare before they run: the lock file against npm's record
// of what it installed in node_modules.
const LOCK = {
  packages: {
    '': { version: '1.0.0' },
    'node_modules/vitest': { version: '4.1.12', integrity: 'sha512-v' },
    'node_modules/light-my-request/node_modules/cookie': {
      version: '1.1.1',
      integrity: 'sha512-c',
    },
    // Built for another system: in the lock file, never installed here.
    'node_modules/@esbuild/win32-x64': { version: '0.28.1', integrity: 'sha512-w', optional: true },
  },
};
/**
 * Lacks the root entry '' and the optional package that LOCK has, so a null result also shows that
 * neither counts as missing.
 */
const INSTALLED = {
  packages: {
    'node_modules/vitest': { version: '4.1.12', integrity: 'sha512-v' },
    'node_modules/light-my-request/node_modules/cookie': {
      version: '1.1.1',
      integrity: 'sha512-c',
    },
  },
};
/**
 * The table below is built before its tests run; without the clone, every change would pile up in
 * the one shared INSTALLED.
 */
const installedWith = (change: (packages: Record<string, object>) => void) => {
  const copy = structuredClone(INSTALLED);
  change(copy.packages);
  return copy;
};

describe('the set-up check', () => {
  // Messages use the last package name of a key:
  // 'node_modules/light-my-request/node_modules/cookie' is reported as 'cookie'.
  it.each<[string, typeof INSTALLED | null, string | null]>([
    ['what the lock file names, optional packages for other systems left out', INSTALLED, null],
    ['no node_modules', null, 'node_modules is missing or was not installed by npm'],
    [
      'another version',
      installedWith((p) => (p['node_modules/vitest'] = { version: '4.0.0', integrity: 'x' })),
      'vitest 4.0.0 is installed, the lock file names 4.1.12',
    ],
    [
      'the same version from elsewhere',
      installedWith((p) => (p['node_modules/vitest'] = { version: '4.1.12', integrity: 'x' })),
      'vitest 4.1.12 is installed from other files than the lock file names',
    ],
    [
      'a nested package missing',
      installedWith((p) => delete p['node_modules/light-my-request/node_modules/cookie']),
      'cookie is not installed',
    ],
    [
      'a package the lock file dropped',
      installedWith((p) => (p['node_modules/left-over'] = { version: '1.0.0' })),
      'left-over is no longer in the lock file',
    ],
  ])('finds %s', (_case, installed, reason) => {
    expect(packagesOutOfDate(LOCK, installed)).toBe(reason);
  });
});
