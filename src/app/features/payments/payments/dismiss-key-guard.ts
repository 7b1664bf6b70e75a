/** Keys that answer an alert: Enter and Space press its focused button, Escape closes it. */
const ANSWER_KEYS: ReadonlySet<string> = new Set(['Enter', ' ', 'Escape']);

/** How long after an alert opened its answer keys are taken for the keys that opened it. */
export const DISMISS_KEY_GUARD_MS = 600;

/**
 * Keeps the keys that led to an alert from answering it: until `shownAt` gives the time the
 * alert was presented, and for `DISMISS_KEY_GUARD_MS` after that, the answer keys are swallowed
 * before anything sees them, and so is a held key's repeat at any time. Returns the remover.
 */
export function guardDismissKeys(
  shownAt: () => number | null,
  target: Pick<Document, 'addEventListener' | 'removeEventListener'> = document,
): () => void {
  const guard = (event: KeyboardEvent) => {
    if (!ANSWER_KEYS.has(event.key)) return;
    const since = shownAt();
    if (since !== null && !event.repeat && Date.now() - since >= DISMISS_KEY_GUARD_MS) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  target.addEventListener('keydown', guard, true);
  return () => target.removeEventListener('keydown', guard, true);
}
