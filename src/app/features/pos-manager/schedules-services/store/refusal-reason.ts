/**
 * The server's reason in a failure's error content (the body of an error reply,
 * `{error: "..."}`), when it gives one as text.
 */
export function refusalReason(failure: unknown): string | undefined {
  const content = (failure as { error?: unknown } | null)?.error;
  const reason = (content as { error?: unknown } | null)?.error;
  return typeof reason === 'string' && reason.trim() !== '' ? reason : undefined;
}
