import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterEach, describe, expect, it } from 'vitest';

// The settings script as the builds run it. `npm start` serves the files in src; a test build
// with other settings must leave them as they are, or the open app reloads.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const WATCHED = ['src/app/core/config/build-settings.generated.ts', 'src/index.generated.html'];
const WRITTEN = ['build-settings.generated.ts', 'index.generated.html'];
const E2E_SETTINGS = {
  QMPOS_BACKOFFICE_HOST: 'localhost:3000',
  QMPOS_BACKOFFICE_SECURE: 'false',
  QMPOS_IS_DEPLOYED_BUILD: 'false',
  QMPOS_TEST_HOOKS: 'true',
  QMPOS_SUPPORT_PHONE: '(555) 010-4477',
};

/** Runs the script into `dir` with only the given settings in its environment. */
function writeSettings(dir: string, settings: Record<string, string> = {}): void {
  const result = spawnSync(
    process.execPath,
    ['scripts/write-build-settings.mjs', '--out-dir', dir],
    { cwd: root, env: { PATH: process.env['PATH'] ?? '', ...settings }, encoding: 'utf8' },
  );
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
}

const modified = (files: string[]) => files.map((file) => statSync(file).mtimeMs);

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});
const freshDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'qmpos-settings-'));
  dirs.push(dir);
  return dir;
};

describe('the build settings script', () => {
  it('leaves the files alone when the settings have not changed', async () => {
    const dir = freshDir();
    const files = WRITTEN.map((name) => join(dir, name));
    writeSettings(dir);
    const first = modified(files);
    // Past the file system's clock step, so that a rewrite would show.
    await new Promise((done) => setTimeout(done, 50));

    writeSettings(dir);
    expect(modified(files)).toEqual(first);

    writeSettings(dir, E2E_SETTINGS);
    expect(modified(files)).not.toEqual(first);
    expect(readFileSync(files[0]!, 'utf8')).toContain('"QMPOS_TEST_HOOKS": true');
  });

  it("writes a test build's settings elsewhere than the files `ng serve` watches", () => {
    const watched = WATCHED.map((file) => resolve(root, file));
    const before = modified(watched);
    const contents = watched.map((file) => readFileSync(file, 'utf8'));

    writeSettings(freshDir(), E2E_SETTINGS);

    expect(modified(watched)).toEqual(before);
    expect(watched.map((file) => readFileSync(file, 'utf8'))).toEqual(contents);
  });
});
