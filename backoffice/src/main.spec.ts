/*
 * Runs `main.ts` in a child process, reads the address from its banner, sends one request and
 * checks the collected output for a sign-in line and, depending on the environment, the request
 * line.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
const TSX = fileURLToPath(new URL('../../node_modules/.bin/tsx', import.meta.url));

/** Starts the back office as `npm run start:backoffice` does, makes one request, and stops it. */
async function outputAroundOneRequest(env: Record<string, string>): Promise<string> {
  // Port 0 lets the system pick a free port, so the real address is known only from the banner.
  const child = spawn(TSX, [MAIN], {
    env: { ...process.env, PORT: '0', BACKOFFICE_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (data: Buffer) => (output += data.toString()));
  child.stderr.on('data', (data: Buffer) => (output += data.toString()));
  try {
    const until = Date.now() + 15_000;
    // The blank line after the operator list marks a complete banner; a child that exits before it
    // fails the wait early.
    while (!/operators \(operator ID \/ PIN\)[\s\S]*\n\n/.test(output)) {
      if (Date.now() > until || child.exitCode !== null) throw new Error(`No banner: ${output}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const url = /Local back office on (\S+)/.exec(output)![1];
    await fetch(`${url}/api/pos/v3/printers`);
    // The request line can arrive through the pipe after the reply does, so the output gets time
    // to catch up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    return output;
  } finally {
    child.kill('SIGTERM');
  }
}

describe('the back office started from the environment', () => {
  it.each([
    ['prints only its banner by default', {}, false],
    ['prints a line per request when asked', { BACKOFFICE_LOG_REQUESTS: '1' }, true],
  ])('%s', { timeout: 30_000 }, async (_name, env, logged) => {
    const output = await outputAroundOneRequest(env);

    expect(output).toMatch(/1001 \/ 1234/);
    expect(output.includes('GET /api/pos/v3/printers → 401')).toBe(logged);
  });
});
