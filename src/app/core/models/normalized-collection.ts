/** Key of a stored record: a device-made UUID text or a server-given number. */
export type EntityKey = string | number;

/**
 * Records of one kind as the store keeps them: by key, plus the keys in their display order.
 * `byId` is indexed by the key's text form (object keys are always texts).
 */
export interface NormalizedCollection<T, K extends EntityKey = string> {
  byId: Record<string, T>;
  allIds: K[];
}
