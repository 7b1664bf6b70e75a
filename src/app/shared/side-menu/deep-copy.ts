/**
 * A copy of plain data (objects, lists, dates, maps and sets, nested to any depth) that shares
 * nothing changeable with the original. Functions and instances of other classes are shared.
 */
export function deepCopy<T>(value: T, seen = new Map<unknown, unknown>()): T {
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return seen.get(value) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    seen.set(value, list);
    for (const item of value) list.push(deepCopy(item, seen));
    return list as T;
  }
  if (value instanceof Map) {
    const map = new Map();
    seen.set(value, map);
    value.forEach((item, key) => map.set(key, deepCopy(item, seen)));
    return map as T;
  }
  if (value instanceof Set) {
    const set = new Set();
    seen.set(value, set);
    value.forEach((item) => set.add(deepCopy(item, seen)));
    return set as T;
  }
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const record: Record<PropertyKey, unknown> = Object.create(prototype);
  seen.set(value, record);
  for (const key of Reflect.ownKeys(value)) {
    record[key] = deepCopy((value as Record<PropertyKey, unknown>)[key], seen);
  }
  return record as T;
}
