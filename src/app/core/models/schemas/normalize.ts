import type { EntityKey } from '../normalized-collection';
import {
  type AnyEntitySchema,
  type EntitySchema,
  isListSchema,
  type KeyField,
  type ListSchema,
  type ProcessContext,
} from './entity-schema';
import { NormalizationError } from './normalization-error';
import type { NormalizedEntities, NormalizedResult } from './normalized-entities';

type PlainRecord = Record<string, unknown>;

function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isUsableKey(value: unknown): value is EntityKey {
  return (typeof value === 'string' && value !== '') || Number.isFinite(value);
}

/** Sets an own property even for names such as "__proto__". */
function setOwn<V>(target: Record<string, V>, name: string, value: V): void {
  Object.defineProperty(target, name, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

class Normalizer {
  readonly entities: NormalizedEntities = {};
  /** Records on the way from the top to the one being split, to refuse cyclic input. */
  private readonly ancestors = new Set<object>();

  /**
   * Splits one record and gives its key. A nested record without a usable key is dropped with
   * a warning (undefined), so that one bad record does not cost the rest of the reply; a
   * top-level record without one is refused.
   */
  visit(
    record: PlainRecord,
    schema: AnyEntitySchema,
    context: ProcessContext,
    path: string,
    nested = false,
  ): EntityKey | undefined {
    if (this.ancestors.has(record)) {
      throw new NormalizationError(`A "${schema.kind}" record contains itself`, path);
    }
    const processed = schema.process({ ...record }, context);
    const key = processed[schema.key];
    if (!isUsableKey(key)) {
      const problem = `A "${schema.kind}" record has no usable key "${schema.key}" (found ${describe(key)})`;
      if (!nested) throw new NormalizationError(problem, path);
      console.warn(`${problem} (at ${path}); it is left out and the rest is kept`);
      return undefined;
    }

    this.ancestors.add(record);
    const split: PlainRecord = { ...processed };
    for (const [name, member] of Object.entries(schema.members)) {
      if (!Object.hasOwn(processed, name)) {
        continue;
      }
      const value = processed[name];
      const inner: ProcessContext = { parent: processed, member: name };
      if (isListSchema(member)) {
        if (Array.isArray(value)) {
          split[name] = value.flatMap((entry: unknown, index) => {
            if (!isPlainRecord(entry)) return [entry];
            const nestedKey = this.visit(
              entry,
              member[0],
              inner,
              `${path}.${name}[${index}]`,
              true,
            );
            return nestedKey === undefined ? [] : [nestedKey];
          });
        }
      } else if (isPlainRecord(value)) {
        split[name] = this.visit(value, member, inner, `${path}.${name}`, true) ?? null;
      }
      // Anything else (null, a key already, a value of another shape) is kept as it is.
    }
    this.ancestors.delete(record);

    this.store(schema.kind, String(key), split);
    return key;
  }

  /** A record met twice under one key is merged field by field, the later values winning. */
  private store(kind: string, id: string, record: PlainRecord): void {
    let records = this.entities[kind];
    if (!records) {
      records = {};
      this.entities[kind] = records;
    }
    const earlier = Object.hasOwn(records, id) ? records[id] : undefined;
    setOwn(records, id, earlier ? { ...earlier, ...record } : record);
  }
}

function describe(value: unknown): string {
  if (value === undefined) {
    return 'nothing';
  }
  return typeof value === 'string' ? `"${value}"` : String(value);
}

/**
 * Splits a record, or a list of records, into flat per-kind maps keyed by each record's key
 * field. Nested members hold the key (or keys) of their records instead of the records. The
 * input is not changed; processing steps work on copies.
 *
 * Throws a `NormalizationError` naming the place of the fault when the input is not a record
 * (or list of records) or a top-level record has no usable key. A nested record without a
 * usable key is left out with a warning: a list member lists the keys of the others, a single
 * member holds null.
 */
export function normalize<T extends object, K extends KeyField<T>, S extends object>(
  input: object,
  schema: EntitySchema<T, K, S>,
): NormalizedResult<NonNullable<T[K]> & EntityKey>;
export function normalize<T extends object, K extends KeyField<T>, S extends object>(
  input: readonly object[],
  schema: ListSchema<EntitySchema<T, K, S>>,
): NormalizedResult<(NonNullable<T[K]> & EntityKey)[]>;
export function normalize(
  input: unknown,
  schema: AnyEntitySchema | ListSchema,
): NormalizedResult<EntityKey | EntityKey[]> {
  const normalizer = new Normalizer();
  if (isListSchema(schema)) {
    const [entry] = schema;
    if (!Array.isArray(input)) {
      throw new NormalizationError(`Expected a list of "${entry.kind}" records`, entry.kind);
    }
    const result = input.map((record: unknown, index) => {
      const path = `${entry.kind}[${index}]`;
      if (!isPlainRecord(record)) {
        throw new NormalizationError(`Expected a "${entry.kind}" record`, path);
      }
      return normalizer.visit(record, entry, {}, path) as EntityKey;
    });
    return { result, entities: normalizer.entities };
  }
  if (!isPlainRecord(input)) {
    throw new NormalizationError(`Expected a "${schema.kind}" record`, schema.kind);
  }
  const result = normalizer.visit(input, schema, {}, schema.kind) as EntityKey;
  return { result, entities: normalizer.entities };
}
