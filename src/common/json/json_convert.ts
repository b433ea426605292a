import { consoleLine } from '@/common/utils/logger';

import type { EntityTypes } from './json_convert_content';

/** A decoded JSON object as the readers see it; they never change it. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A writer's map: every key of the class's table, in table order. */
export type JsonObject = Record<string, unknown>;

export type EntityReader<T = object> = (json: JsonMap) => T;

/** The value types the registry converts to besides the entity classes. */
export const ValueType = {
  string: 'string',
  int: 'int',
  double: 'double',
  boolean: 'boolean',
  date: 'Date',
  map: 'Map',
} as const;
export type ValueType = (typeof ValueType)[keyof typeof ValueType];

interface ValueTypes {
  string: string;
  int: number;
  double: number;
  boolean: boolean;
  Date: Date;
  Map: JsonMap;
}

export type ConvertTypes = ValueTypes & EntityTypes;
export type ConvertTypeName = keyof ConvertTypes;

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// ISO-8601 date, optionally with a time (" " or "T"), a fraction and a zone.
const DATE_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

class ConversionFailure {
  constructor(readonly text: string) {}
}

/** An object that is not a list: what a nested class is read from. */
export function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** A number in its decimal text, a boolean as "true"/"false", a list or object as its JSON text. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** -0 becomes 0: an integer field never holds negative zero. */
function noNegativeZero(n: number): number {
  return n + 0;
}

/**
 * A finite number without a fraction. `%` rather than `Number.isInteger`: where the engine does not
 * inline that builtin, its call was most of a reader's time.
 */
export function isWholeNumber(n: number): boolean {
  return n % 1 === 0;
}

/** Integer text, else decimal text truncated toward zero; undefined when neither parses. */
function parseIntegerText(text: string): number | undefined {
  const t = text.trim();
  if (INTEGER_TEXT.test(t)) return noNegativeZero(Number(t));
  if (DECIMAL_TEXT.test(t)) {
    const n = Number(t);
    if (Number.isFinite(n)) return noNegativeZero(Math.trunc(n));
  }
  return undefined;
}

function parseDecimalText(text: string): number {
  const t = text.trim();
  const n = DECIMAL_TEXT.test(t) ? Number(t) : NaN;
  if (!Number.isFinite(n)) throw new ConversionFailure(`"double" cannot parse a ${t.length}-character text`);
  return n;
}

function parseDateText(text: string): Date {
  const m = DATE_TEXT.exec(text.trim());
  const failure = new ConversionFailure(`"Date" cannot parse a ${text.length}-character text`);
  if (m === null) throw failure;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) throw failure;
  const zone = m[8];
  // Without a zone the time is local, as a date alone is local midnight.
  if (zone === undefined) return new Date(year, month - 1, day, hour, minute, second, ms);
  const offsetMinutes =
    zone === 'Z' ? 0 : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000);
}

function stackFrames(): string {
  const stack = new Error().stack ?? '';
  const firstFrame = stack.indexOf('\n');
  return firstFrame < 0 ? '' : stack.slice(firstFrame + 1);
}

/** One console line in every build; it names kinds and types, never the value itself. */
function printDiagnostic(type: string, failure: string): void {
  consoleLine(`asT<${type}> ${failure} ${stackFrames()}`);
}

/**
 * The conversion registry of the lenient entities: converts decoded JSON values to the field types
 * and finds the reader of a nested class by its name. Nothing here throws to the caller.
 */
export class JsonConvert {
  private static _convertFuncMap: ReadonlyMap<string, EntityReader> | null = null;
  private static _registry: (() => Readonly<Record<string, EntityReader>>) | null = null;

  /** Hands over the type map's readers, read at the first lookup (see ./entity_registry). */
  static installRegistry(registry: () => Readonly<Record<string, EntityReader>>): void {
    JsonConvert._registry = registry;
    JsonConvert._convertFuncMap = null;
  }

  /** Class name to reader, in registration order; built at the first lookup. */
  static get convertFuncMap(): ReadonlyMap<string, EntityReader> {
    if (JsonConvert._convertFuncMap === null) {
      if (JsonConvert._registry === null) throw new Error('no entity registry installed (installEntityRegistry)');
      JsonConvert._convertFuncMap = new Map<string, EntityReader>(Object.entries(JsonConvert._registry()));
    }
    return JsonConvert._convertFuncMap;
  }

  convert<K extends ConvertTypeName>(value: unknown, type: K): ConvertTypes[K] | undefined;
  convert(value: unknown, type: string): unknown;
  convert(value: unknown, type: string): unknown {
    if (value === null || value === undefined) return undefined;
    return this.asT(value, type);
  }

  asT<K extends ConvertTypeName>(value: unknown, type: K): ConvertTypes[K] | undefined;
  asT(value: unknown, type: string): unknown;
  asT(value: unknown, type: string): unknown {
    try {
      return convertValue(value, type);
    } catch (e) {
      printDiagnostic(type, e instanceof ConversionFailure ? e.text : String(e));
      return undefined;
    }
  }

  convertListNotNull<K extends ConvertTypeName>(value: unknown, type: K): ConvertTypes[K][] | undefined;
  convertListNotNull(value: unknown, type: string): unknown[] | undefined;
  convertListNotNull(value: unknown, type: string): unknown[] | undefined {
    if (value === null || value === undefined) return undefined;
    if (!Array.isArray(value)) {
      printDiagnostic(type, `a list of ${type} cannot be read from a ${kindOf(value)}`);
      return [];
    }
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const element = this.asT(value[i], type);
      if (element === undefined) {
        printDiagnostic(type, `element ${i} of ${value.length} is no ${type} (a ${kindOf(value[i])})`);
        return [];
      }
      out[i] = element;
    }
    return out;
  }
}

/** Steps of `asT`; a failure throws `ConversionFailure`, an unparsable integer text gives undefined. */
function convertValue(value: unknown, type: string): unknown {
  switch (type) {
    case ValueType.string:
      return textForm(value);
    case ValueType.int:
      if (typeof value === 'number' && isWholeNumber(value)) return noNegativeZero(value);
      return parseIntegerText(textForm(value));
    case ValueType.double:
      if (typeof value === 'number') return value;
      return parseDecimalText(textForm(value));
    case ValueType.boolean: {
      if (typeof value === 'boolean') return value;
      const text = textForm(value);
      return text === '0' || text === '1' ? text === '1' : text === 'true';
    }
    case ValueType.date:
      if (value instanceof Date) return value;
      return parseDateText(textForm(value));
    case ValueType.map:
      if (isJsonObject(value)) return value;
      throw new ConversionFailure(`a Map cannot be read from a ${kindOf(value)}`);
    default: {
      const reader = JsonConvert.convertFuncMap.get(type);
      if (reader === undefined) throw new ConversionFailure(`${type} unimplemented`);
      if (!isJsonObject(value)) throw new ConversionFailure(`${type} needs a JSON object, got a ${kindOf(value)}`);
      return reader(value);
    }
  }
}

export const jsonConvert = new JsonConvert();
