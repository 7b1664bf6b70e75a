/**
 * Freezes a value and everything reachable through its own properties (objects, arrays and
 * functions, a class's static members included), so that a constant group cannot be changed at
 * run time. Values listed in `shallow` are frozen themselves but their contents are left as they
 * are (for metadata that a framework writes into when it compiles it). Returns the value itself.
 */
export function deepFreeze<T>(value: T, shallow: readonly object[] = []): T {
  const seen = new WeakSet<object>(shallow);
  shallow.forEach((object) => Object.freeze(object));
  freezeReachable(value, seen);
  return value;
}

function freezeReachable(value: unknown, seen: WeakSet<object>): void {
  if ((typeof value !== 'object' || value === null) && typeof value !== 'function') return;
  if (seen.has(value)) return;
  seen.add(value);
  Object.freeze(value);
  for (const key of Reflect.ownKeys(value)) {
    const descriptor = Reflect.getOwnPropertyDescriptor(value, key);
    if (descriptor && 'value' in descriptor) freezeReachable(descriptor.value, seen);
  }
}
