import type { EntityKey } from '../normalized-collection';
import {
  type AnyEntitySchema,
  type EntitySchema,
  isListSchema,
  type KeyField,
  type ListSchema,
} from './entity-schema';
import { type EntityMaps, lookUp } from './normalized-entities';

function isKey(value: unknown): value is EntityKey {
  return typeof value === 'string' || typeof value === 'number';
}

class Denormalizer {
  /** Records being rebuilt, by kind and key, so that a record listing itself ends the descent. */
  private readonly rebuilding = new Set<string>();

  constructor(private readonly maps: EntityMaps) {}

  /** The rebuilt record of a key, or undefined when there is none (or it would contain itself). */
  rebuild(key: EntityKey, schema: AnyEntitySchema): object | undefined {
    const stored = lookUp(this.maps, schema, key);
    const token = `${schema.kind}\u0000${String(key)}`;
    if (stored === undefined || this.rebuilding.has(token)) {
      return undefined;
    }
    const memberNames = Object.keys(schema.members).filter((name) => Object.hasOwn(stored, name));
    if (memberNames.length === 0) {
      return stored;
    }

    this.rebuilding.add(token);
    const record: Record<string, unknown> = { ...stored };
    for (const name of memberNames) {
      const member = schema.members[name];
      const value = record[name];
      if (!member) {
        continue;
      }
      if (isListSchema(member)) {
        if (Array.isArray(value)) {
          // Keys without a record are left out, so that lists hold records only.
          record[name] = value.flatMap((entry: unknown) => {
            if (!isKey(entry)) {
              return [entry];
            }
            const nested = this.rebuild(entry, member[0]);
            return nested === undefined ? [] : [nested];
          });
        }
      } else if (isKey(value)) {
        // A single key without a record stays as it is (a seat's ticket key, for example).
        record[name] = this.rebuild(value, member) ?? value;
      }
    }
    this.rebuilding.delete(token);
    return record;
  }
}

/**
 * Rebuilds records with their nested records from keys, a schema and per-kind record maps.
 * A key without a record gives nothing: `undefined` for one key, left out of a list.
 * The maps are not changed; records with nested members come back as new objects.
 */
export function denormalize<T extends object, K extends KeyField<T>, S extends object>(
  result: EntityKey,
  schema: EntitySchema<T, K, S>,
  maps: EntityMaps,
): T | undefined;
export function denormalize<T extends object, K extends KeyField<T>, S extends object>(
  result: readonly EntityKey[],
  schema: ListSchema<EntitySchema<T, K, S>>,
  maps: EntityMaps,
): T[];
export function denormalize(
  result: EntityKey | readonly EntityKey[],
  schema: AnyEntitySchema | ListSchema,
  maps: EntityMaps,
): object | object[] | undefined {
  const denormalizer = new Denormalizer(maps);
  if (isListSchema(schema)) {
    const keys: readonly EntityKey[] = Array.isArray(result) ? result : [result];
    return keys.flatMap((key) => {
      const record = denormalizer.rebuild(key, schema[0]);
      return record === undefined ? [] : [record];
    });
  }
  return isKey(result) ? denormalizer.rebuild(result, schema) : undefined;
}
