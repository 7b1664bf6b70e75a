import type { EntityKey } from '../normalized-collection';
import type { AnyEntitySchema, EntitySchema, KeyField } from './entity-schema';

/** Records by kind, then by the text form of their key. */
export type NormalizedEntities = Record<string, Record<string, Record<string, unknown>>>;

/** Per-kind record maps a denormaliser reads, such as the `byId` maps of the store. */
export type EntityMaps = Readonly<Record<string, Readonly<Record<string, object>> | undefined>>;

export interface NormalizedResult<R extends EntityKey | EntityKey[]> {
  /** The key, or keys in the given order, of the top-level records. */
  result: R;
  entities: NormalizedEntities;
}

/** The records of one schema's kind in a normalised result; empty when none were met. */
export function entitiesOf<T extends object, K extends KeyField<T>, S extends object>(
  entities: NormalizedEntities,
  schema: EntitySchema<T, K, S>,
): Record<string, S> {
  const records = entities[schema.kind];
  return (records ?? {}) as Record<string, S>;
}

/** Reads a record of a kind by key, ignoring inherited properties. */
export function lookUp(
  maps: EntityMaps,
  schema: AnyEntitySchema,
  key: EntityKey,
): object | undefined {
  const records = maps[schema.kind];
  const id = String(key);
  return records && Object.hasOwn(records, id) ? records[id] : undefined;
}
