import { StateToken } from '@ngxs/store';

/**
 * The defaults of every slice, by slice name, as the slices declared them.
 * A slice registers its defaults where it declares its state:
 * `@State({ name: X_STATE_TOKEN, defaults: sliceDefaults(X_STATE_TOKEN, X_DEFAULTS) })`.
 */
const registry = new Map<string, unknown>();

export function sliceDefaults<T>(token: StateToken<T> | string, defaults: T): T {
  const name = typeof token === 'string' ? token : token.getName();
  registry.set(name, defaults);
  return defaults;
}

export function defaultsOfSlice(name: string): { found: boolean; value: unknown } {
  return registry.has(name)
    ? { found: true, value: registry.get(name) }
    : { found: false, value: undefined };
}
