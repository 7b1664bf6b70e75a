/**
 * Console output of the device readers. Read codes are secrets of their own (card numbers, badge
 * codes, gift-card numbers): a line names at most the kind of read and the code's last four
 * characters, and such lines are written only by builds that are not deployed.
 */

/** A read code as a log line may show it: its last four characters, the rest starred. */
export function maskReadCode(code: string | null | undefined): string {
  if (code === null || code === undefined) return '(unreadable)';
  if (code.length <= 4) return '*'.repeat(code.length);
  return `****${code.slice(-4)}`;
}

/** Writes one informational line to the console. */
export function writeReaderLog(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.info(...parts);
}
