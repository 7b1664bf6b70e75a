/** A load that runs at most once at a time, see `loadOnce`. */
export interface OnceLoad<T> {
  (): Promise<T>;
  /** The load started last, pending or done; null before the first call and after a failure. */
  readonly current: Promise<T> | null;
}

/**
 * Wraps `loader` so that every call shares one load: the first call starts it, later calls get
 * the same promise while it is pending and once it has succeeded. The loader runs at once, in
 * the first caller's turn. A failed load is forgotten before its callers hear of the failure,
 * so the next call tries again.
 */
export function loadOnce<T>(loader: () => Promise<T>): OnceLoad<T> {
  let current: Promise<T> | null = null;
  const load = (() => {
    if (current) return current;
    let loading: Promise<T>;
    try {
      loading = loader();
    } catch (error) {
      loading = Promise.reject(error as Error);
    }
    const started = loading.catch((error: unknown) => {
      if (current === started) current = null;
      throw error;
    });
    current = started;
    return started;
  }) as OnceLoad<T>;
  Object.defineProperty(load, 'current', { get: () => current });
  return load;
}
