/** The server answered a PIN change without the operator record, so the new PIN is not known
 * to be stored. */
export class PinCodeNotConfirmedError extends Error {
  constructor() {
    super('The server did not confirm the new PIN');
    this.name = 'PinCodeNotConfirmedError';
  }
}
