/**
 * The server's message in a refused discount request: the `message` of the reply's body (or
 * of its `error` record, as some servers nest it); empty when the reply carries none, which the
 * error alert shows as an unknown error.
 */
export function discountRefusalText(failure: unknown): string {
  const body = (failure as { error?: unknown } | null)?.error;
  const message = messageOf(body) ?? messageOf((body as { error?: unknown } | null)?.error);
  return message ?? '';
}

function messageOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() ? message : null;
}
