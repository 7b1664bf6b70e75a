/**
 * A record as JSON carries it. The app types some fields with its string enums; on the wire
 * (and in the seed) those are plain text, so `Plain` turns every enum, at any depth, into the
 * union of its values (`DeviceStatus` → 'active' | 'pending_setup' | 'created'). Other types
 * stay as they are.
 */
export type Plain<T> = { [K in keyof T]: PlainValue<T[K]> };

type PlainValue<V> = V extends string
  ? `${V}`
  : V extends readonly (infer Item)[]
    ? PlainValue<Item>[]
    : V extends object
      ? Plain<V>
      : V;
