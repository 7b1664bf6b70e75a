import type { EntityKey } from '../normalized-collection';

/** The fields of `T` that can key a record: those holding a text or a number. */
export type KeyField<T> = {
  [P in keyof T]-?: NonNullable<T[P]> extends EntityKey ? P : never;
}[keyof T] &
  string;

/** Where a record was met while normalising. */
export interface ProcessContext {
  /** The record that holds this one (already processed, not yet split); absent at the top. */
  readonly parent?: Readonly<Record<string, unknown>>;
  /** The member of `parent` that holds this record. */
  readonly member?: string;
}

/**
 * A step run on each record before it is split. It receives a shallow copy of the record that
 * it may change in place; what it returns is what gets normalised.
 */
export type ProcessStep<T> = (record: T, context: ProcessContext) => T;

/** The view of an entity schema that the normaliser and denormaliser work with. */
export interface AnyEntitySchema {
  readonly kind: string;
  readonly key: string;
  readonly members: Readonly<Record<string, SchemaMember>>;
  process(record: Record<string, unknown>, context: ProcessContext): Record<string, unknown>;
}

/** A list of records of one entity schema. */
export type ListSchema<S extends AnyEntitySchema = AnyEntitySchema> = readonly [S];

/** What a nested member holds: one record of a schema, or a list of them. */
export type SchemaMember = AnyEntitySchema | ListSchema;

export type SchemaMembers<T> = Partial<Record<keyof T & string, SchemaMember>>;

export interface EntitySchemaOptions<T> {
  members?: SchemaMembers<T>;
  process?: ProcessStep<T>;
}

/**
 * Describes one kind of record: its kind name, the field that keys it, the members that hold
 * nested records of other schemas, and an optional processing step.
 *
 * `T` is the record as sent and rebuilt, `K` its key field, `S` the record as stored (nested
 * members replaced by keys).
 */
export class EntitySchema<
  T extends object,
  K extends KeyField<T> = KeyField<T>,
  S extends object = T,
> implements AnyEntitySchema {
  private nested: Record<string, SchemaMember> = {};
  private readonly step: ProcessStep<T> | undefined;

  constructor(
    readonly kind: string,
    readonly key: K,
    options: EntitySchemaOptions<T> = {},
  ) {
    this.step = options.process;
    if (options.members) {
      this.define(options.members);
    }
  }

  get members(): Readonly<Record<string, SchemaMember>> {
    return this.nested;
  }

  /** Adds nested members; a schema that nests records of its own kind names them here. */
  define(members: SchemaMembers<T>): this {
    const added: Record<string, SchemaMember> = {};
    for (const [name, member] of Object.entries(members)) {
      if (member) {
        added[name] = member as SchemaMember;
      }
    }
    this.nested = { ...this.nested, ...added };
    return this;
  }

  process(record: Record<string, unknown>, context: ProcessContext): Record<string, unknown> {
    if (!this.step) {
      return record;
    }
    return this.step(record as T, context) as Record<string, unknown>;
  }

  /** Type-only marker of the stored shape; never set. */
  declare readonly storedShape?: S;
}

export function isListSchema(member: SchemaMember): member is ListSchema {
  return Array.isArray(member);
}
