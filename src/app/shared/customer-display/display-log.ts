/** Writes one informational line about the customer display to the console. */
export function writeDisplayLog(...parts: unknown[]): void {
  // eslint-disable-next-line no-console
  console.info(...parts);
}
