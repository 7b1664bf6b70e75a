/*
 * Holds the README's operator table to the seeded operators, cell by cell and in the same order.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { TRELWICK_DEMO_SIGN_IN } from './trelwick';

const README = readFileSync(new URL('../../../README.md', import.meta.url), 'utf8');

/** The rows of the README's operator table: ID, PIN, name, description and rights. */
function readmeOperators(): string[][] {
  // Only rows whose first cell is exactly four digits count; slice drops the empty strings outside
  // the outer pipes.
  return README.split('\n')
    .filter((line) => /^\|\s*\d{4}\s*\|/.test(line))
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
}

describe('the demo sign-in data', () => {
  it('is described in the README exactly as the back office prints it', () => {
    expect(readmeOperators()).toEqual(
      TRELWICK_DEMO_SIGN_IN.operators.map((o) => [o.operatorId, o.pin, o.name, o.role, o.rights]),
    );
  });
});
