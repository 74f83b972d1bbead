// A record type described once as a table of fields: the same table reads it strictly, salvages
// what it can of a reply that must not be lost, and writes it back with the keys in table order.
import type { JsonObject } from '@/utils/json-readers';

export interface Field<T> {
  readonly key: string;
  /** Reads the field strictly: a value of the wrong kind fails with a type error. */
  read(json: JsonObject, key: string): T;
  /** Reads a nested value part by part, naming under `path` the parts left at their defaults. */
  salvage?(json: JsonObject, key: string, failed: string[], path: string): T;
  write?(value: T): unknown;
}

export type Schema = Readonly<Record<string, Field<unknown>>>;

type Fields<S extends Schema> = {
  readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never;
};

export function field<T>(
  key: string,
  read: (json: JsonObject, key: string) => T,
  more: Pick<Field<T>, 'salvage' | 'write'> = {},
): Field<T> {
  return { key, read, ...more };
}

function readFields<S extends Schema>(schema: S, json: JsonObject): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(schema)) out[name] = spec.read(json, spec.key);
  return out as Fields<S>;
}

/**
 * Every field that fails to read takes the value its absent key gives; the keys that failed are
 * added to `failed` (keys only: the values may be the shopper's own data).
 */
function salvageFields<S extends Schema>(
  schema: S,
  json: JsonObject,
  failed: string[],
  path = '',
): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(schema)) {
    try {
      out[name] = spec.salvage
        ? spec.salvage(json, spec.key, failed, `${path}${spec.key}`)
        : spec.read(json, spec.key);
    } catch {
      failed.push(`${path}${spec.key}`);
      out[name] = spec.read({}, spec.key);
    }
  }
  return out as Fields<S>;
}

/** Every key of the table in its order, each value as held (null included). */
function writeFields<S extends Schema>(schema: S, fields: Fields<S>): JsonObject {
  const out: JsonObject = {};
  const values = fields as Readonly<Record<string, unknown>>;
  for (const [name, spec] of Object.entries(schema)) {
    const value = values[name];
    out[spec.key] = spec.write ? spec.write(value) : value;
  }
  return out;
}

/** The class of a record: its fields, its writer, and readers that build the subclass they are called on. */
export interface RecordClass<S extends Schema> {
  new (fields: Fields<S>): Fields<S> & { toJson(): JsonObject };
  /** Reads strictly: a present value of the wrong kind fails with a type error. */
  fromJson<T>(this: new (fields: Fields<S>) => T, json: JsonObject): T;
  /** Reads what it can: see `salvageFields`. */
  salvage<T>(this: new (fields: Fields<S>) => T, json: JsonObject, failed: string[], path?: string): T;
}

/** A base class whose instances carry the table's fields as read-only properties. */
export function recordClass<S extends Schema>(schema: S): RecordClass<S> {
  return class {
    constructor(fields: Fields<S>) {
      Object.assign(this, fields);
    }

    static fromJson<T>(this: new (fields: Fields<S>) => T, json: JsonObject): T {
      return new this(readFields(schema, json));
    }

    static salvage<T>(this: new (fields: Fields<S>) => T, json: JsonObject, failed: string[], path = ''): T {
      return new this(salvageFields(schema, json, failed, path));
    }

    toJson(): JsonObject {
      return writeFields(schema, this as unknown as Fields<S>);
    }
  } as unknown as RecordClass<S>;
}
