import {
  isJsonObject,
  isWholeNumber,
  JsonConvert,
  jsonConvert,
  type EntityReader,
  type JsonMap,
  type JsonObject,
} from './json_convert';
import type { EntityTypes } from './json_convert_content';

/** Name of a registry-style class, as it stands in the type map. */
export type EntityName = keyof EntityTypes;

/** A field's type: text, integer, boolean, a nested class by name, or a list of one ("Name[]"). */
export type FieldType = 'string' | 'int' | 'boolean' | EntityName | `${EntityName}[]`;

/** One key of a class, letter for letter as the server sends it, with its field type. */
export type FieldRow = readonly [key: string, type: FieldType];

/** The keys of a class in their order: the order of reading, of writing and of the fields. */
export type EntityTable = readonly FieldRow[];

type FieldValue<T extends FieldType> = T extends 'string'
  ? string
  : T extends 'int'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends `${infer N extends EntityName}[]`
        ? EntityTypes[N][]
        : T extends EntityName
          ? EntityTypes[T]
          : never;

/** The optional fields of a class, one per key of its table, named after the keys. */
export type EntityFields<T extends EntityTable> = {
  [R in T[number] as R[0]]?: FieldValue<R[1]>;
};

const TEXT = 0;
const INT = 1;
const BOOL = 2;
const RECORD = 3;
const LIST = 4;

interface CompiledRow {
  key: string;
  kind: number;
  /** The nested class's name (the element class's for a list). */
  type: string;
  /** The nested class's reader, looked up by name in the type map at its first use. */
  reader: EntityReader | null | undefined;
}

function compile(table: EntityTable): CompiledRow[] {
  return table.map(([key, type]) => {
    if (type === 'string') return { key, kind: TEXT, type, reader: null };
    if (type === 'int') return { key, kind: INT, type, reader: null };
    if (type === 'boolean') return { key, kind: BOOL, type, reader: null };
    if (type.endsWith('[]')) return { key, kind: LIST, type: type.slice(0, -2), reader: undefined };
    return { key, kind: RECORD, type, reader: undefined };
  });
}

function nestedReader(row: CompiledRow): EntityReader | null {
  if (row.reader === undefined) row.reader = JsonConvert.convertFuncMap.get(row.type) ?? null;
  return row.reader;
}

/** The list read as `convertListNotNull` reads it, without its per-element dispatch. */
function readList(list: unknown[], row: CompiledRow): unknown[] | undefined {
  const reader = nestedReader(row);
  const out = new Array<unknown>(list.length);
  for (let i = 0; i < list.length; i++) {
    const element = list[i];
    // Any bad element: the registry's own path prints its diagnostics and empties the list.
    if (reader === null || !isJsonObject(element)) return jsonConvert.convertListNotNull(list, row.type);
    out[i] = reader(element);
  }
  return out;
}

interface Writable {
  toJson(): JsonObject;
}

function read<E extends object>(record: E, rows: CompiledRow[], json: JsonMap): E {
  const out = record as Record<string, unknown>;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const value = json[row.key];
    if (value === undefined || value === null) continue;
    let field: unknown;
    // The common case (the value already has the field's kind) is decided here; the rest goes
    // through the registry's conversion rules.
    switch (row.kind) {
      case TEXT:
        field = typeof value === 'string' ? value : jsonConvert.asT(value, 'string');
        break;
      case INT:
        field = typeof value === 'number' && isWholeNumber(value) ? value + 0 : jsonConvert.asT(value, 'int');
        break;
      case BOOL:
        field = typeof value === 'boolean' ? value : jsonConvert.asT(value, 'boolean');
        break;
      case RECORD: {
        const reader = nestedReader(row);
        field = reader !== null && isJsonObject(value) ? reader(value) : jsonConvert.asT(value, row.type);
        break;
      }
      default:
        field = Array.isArray(value) ? readList(value, row) : jsonConvert.convertListNotNull(value, row.type);
    }
    if (field !== undefined) out[row.key] = field;
  }
  return record;
}

function write(record: object, rows: CompiledRow[]): JsonObject {
  const fields = record as Record<string, unknown>;
  const out: JsonObject = {};
  for (const row of rows) {
    const value = fields[row.key];
    if (value === undefined || value === null) out[row.key] = null;
    else if (row.kind === RECORD) out[row.key] = (value as Writable).toJson();
    else if (row.kind === LIST) out[row.key] = (value as Writable[]).map((e) => e.toJson());
    else out[row.key] = value;
  }
  return out;
}

/**
 * The reader and writer of a registry-style class, both driven by its table. The reader never
 * throws: a missing key, a null and a value that does not convert all leave the field absent.
 */
export function entityCodec<E extends object>(
  create: new () => E,
  table: EntityTable,
): readonly [fromJson: (json: JsonMap) => E, toJson: (record: E) => JsonObject] {
  let rows: CompiledRow[] | null = null;
  const fromJson = (json: JsonMap): E => {
    rows ??= compile(table);
    const record = new create();
    return typeof json === 'object' && json !== null ? read(record, rows, json) : record;
  };
  const toJson = (record: E): JsonObject => {
    rows ??= compile(table);
    return write(record, rows);
  };
  return [fromJson, toJson];
}
