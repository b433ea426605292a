/*
 * Strict reading of server replies: every key a class names is required with its exact JSON type.
 * Nothing is converted; the first missing, null or mistyped value at any depth ends the whole read
 * with a `StrictJsonError` naming its key path (as "data.list[2].express_price").
 *
 * A class declares its keys once, as a schema of fields in key order; its reader and writer are
 * derived from that schema, so the class, its reader and its writer cannot disagree on a key.
 */

/** The failure of a strict read. `path` is the key path of the offending value ("" for the root). */
export class StrictJsonError extends TypeError {
  readonly path: string;

  constructor(path: string, problem: string) {
    super(`${path === '' ? '<root>' : path}: ${problem}`);
    this.name = 'StrictJsonError';
    this.path = path;
  }
}

/** One field of a strict class: how its JSON value is checked and read, and how it is written back. */
export interface StrictField<T, J> {
  /** Reads `value` (undefined when the key is missing) found at `path`, or throws `StrictJsonError`. */
  read(value: unknown, path: string): T;
  write(value: T): J;
}

/** The fields of a strict class, keyed by their JSON keys, in key order. */
export type StrictSchema = Readonly<Record<string, StrictField<unknown, unknown>>>;

/** The field values a schema reads: what a strict class is constructed from. */
export type StrictFieldsOf<S extends StrictSchema> = {
  -readonly [K in keyof S]: S[K] extends StrictField<infer T, unknown> ? T : never;
};

/** The JSON map a schema writes. */
export type StrictJsonOf<S extends StrictSchema> = {
  -readonly [K in keyof S]: S[K] extends StrictField<unknown, infer J> ? J : never;
};

/** A strict class as a nested value: something with a writer. */
export interface StrictWritable {
  toJson(): unknown;
}

/** The reader of a strict class at a key path. */
export type StrictReader<T> = (json: unknown, path: string) => T;

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'number':
      return `the number ${value}`;
    case 'string':
      return 'a string';
    case 'boolean':
      return `the boolean ${value}`;
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}`;
  }
}

function fault(path: string, expected: string, value: unknown): StrictJsonError {
  return new StrictJsonError(path, value === undefined ? `missing key, expected ${expected}` : `expected ${expected}, got ${kindOf(value)}`);
}

/** `path` followed by the key `key`. */
export function keyPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

/** `path` followed by the list index `index`. */
export function indexPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as a JSON object (not null, not an array), or a `StrictJsonError` at `path`. */
export function expectJsonObject(value: unknown, path: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw fault(path, 'an object', value);
  return value;
}

/**
 * An integer: a JSON number without fraction. Numbers beyond ±(2^53 - 1) fail too, since decoding
 * has already rounded them (an id off by one is worse than no id). -0 reads as 0.
 */
export const strictInt: StrictField<number, number> = {
  read(value, path) {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw fault(path, 'an integer', value);
    if (!Number.isSafeInteger(value)) throw new StrictJsonError(path, `the integer ${value} is beyond the exact range`);
    return value === 0 ? 0 : value;
  },
  write: (value) => value,
};

/** A text: a JSON string. */
export const strictText: StrictField<string, string> = {
  read(value, path) {
    if (typeof value !== 'string') throw fault(path, 'a string', value);
    return value;
  },
  write: (value) => value,
};

/** A flag: JSON true or false, nothing else (not 1, not "true"). */
export const strictBool: StrictField<boolean, boolean> = {
  read(value, path) {
    if (typeof value !== 'boolean') throw fault(path, 'a boolean', value);
    return value;
  },
  write: (value) => value,
};

/** A flag that reads `fallback` when its key is missing or null. */
export function strictBoolOr(fallback: boolean): StrictField<boolean, boolean> {
  return {
    read: (value, path) => (value === undefined || value === null ? fallback : strictBool.read(value, path)),
    write: (value) => value,
  };
}

/** A nested strict class, read from a JSON object at its key's turn and written by its own writer. */
export function strictObject<T extends StrictWritable>(
  reader: StrictReader<T>,
): StrictField<T, ReturnType<T['toJson']>> {
  return {
    read: (value, path) => reader(value, path),
    write: (value) => value.toJson() as ReturnType<T['toJson']>,
  };
}

/** A list of a strict class: a JSON array whose every element is read by the class's reader. */
export function strictList<T extends StrictWritable>(
  reader: StrictReader<T>,
): StrictField<T[], ReturnType<T['toJson']>[]> {
  return {
    read(value, path) {
      if (!Array.isArray(value)) throw fault(path, 'an array', value);
      const list: T[] = [];
      for (let i = 0; i < value.length; i++) list.push(reader(value[i], indexPath(path, i)));
      return list;
    },
    write: (value) => value.map((element) => element.toJson() as ReturnType<T['toJson']>),
  };
}

/** A list of JSON values: any JSON array, its elements taken as they are (in a new list). */
export const strictJsonList: StrictField<unknown[], unknown[]> = {
  read(value, path) {
    if (!Array.isArray(value)) throw fault(path, 'an array', value);
    return value.slice();
  },
  write: (value) => value.slice(),
};

/** A list of JSON values that reads as an empty list when its key is missing or null. */
export const strictJsonListOrEmpty: StrictField<unknown[], unknown[]> = {
  read: (value, path) => (value === undefined || value === null ? [] : strictJsonList.read(value, path)),
  write: (value) => value.slice(),
};

/**
 * Reads every field of `schema` from the JSON object `json` at `path`, in key order; keys the
 * schema does not name are ignored. `json` is never changed.
 */
export function readStrictFields<S extends StrictSchema>(schema: S, json: unknown, path: string): StrictFieldsOf<S> {
  const map = expectJsonObject(json, path);
  const fields: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) {
    const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
    fields[key] = schema[key].read(value, keyPath(path, key));
  }
  return fields as StrictFieldsOf<S>;
}

/** The JSON map of `fields`: every key of `schema`, in key order. */
export function writeStrictFields<S extends StrictSchema>(schema: S, fields: StrictFieldsOf<S>): StrictJsonOf<S> {
  const values = fields as Record<string, unknown>;
  const json: Record<string, unknown> = {};
  for (const key of Object.keys(schema)) json[key] = schema[key].write(values[key]);
  return json as StrictJsonOf<S>;
}
