import { StateToken } from '@ngxs/store';

/**
 * The defaults of every slice, by slice name, as the slices declared them.
 * A slice registers its defaults where it declares its state:
 * `@State({ name: X_STATE_TOKEN, defaults: sliceDefaults(X_STATE_TOKEN, X_DEFAULTS) })`.
 * A child slice names its parent as well; its defaults then sit under its name inside the
 * parent's, as the store keeps its state there.
 */
const registry = new Map<string, unknown>();
const childrenOf = new Map<string, string[]>();

const nameOf = (token: StateToken<unknown> | string) =>
  typeof token === 'string' ? token : token.getName();

export function sliceDefaults<T>(
  token: StateToken<T> | string,
  defaults: T,
  parent?: StateToken<unknown> | string,
): T {
  const name = nameOf(token);
  registry.set(name, defaults);
  if (parent !== undefined) {
    const siblings = childrenOf.get(nameOf(parent)) ?? [];
    if (!siblings.includes(name)) childrenOf.set(nameOf(parent), [...siblings, name]);
  }
  return defaults;
}

export function defaultsOfSlice(name: string): { found: boolean; value: unknown } {
  if (!registry.has(name)) return { found: false, value: undefined };
  const own = registry.get(name);
  const children = childrenOf.get(name) ?? [];
  if (!children.length) return { found: true, value: own };
  const value: Record<string, unknown> = { ...(own as Record<string, unknown>) };
  for (const child of children) {
    const defaults = defaultsOfSlice(child);
    if (defaults.found) value[child] = defaults.value;
  }
  return { found: true, value };
}
