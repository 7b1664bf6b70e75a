/**
 * For a dispatch whose failure the operator has been told of already (by the retry policy's
 * alert or by "Error Refunding"): nothing more to do here.
 */
export function shownElsewhere(): void {
  return undefined;
}
