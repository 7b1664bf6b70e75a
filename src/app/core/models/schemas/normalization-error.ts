/** A reply that cannot be split into keyed records. The caller's input is left as it was. */
export class NormalizationError extends Error {
  constructor(
    message: string,
    /** Where in the input the fault is, for example `tickets[0].ticket_items[1]`. */
    readonly path: string,
  ) {
    super(`${message} (at ${path})`);
    this.name = 'NormalizationError';
  }
}
