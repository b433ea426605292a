/* Helpers for the tests of strict readers: edits of fixtures by key path, and property checks. */
import * as fc from 'fast-check';
import { StrictJsonError } from '@/common/json/strict';

/** Marks a key to be removed by `withValue`. */
export const REMOVE: unique symbol = Symbol('remove');

type Segment = string | number;

function segments(path: string): Segment[] {
  const out: Segment[] = [];
  for (const m of path.matchAll(/([^.[\]]+)|\[(\d+)\]/g)) out.push(m[2] !== undefined ? Number(m[2]) : m[1]);
  return out;
}

/** A deep copy of a JSON value. */
export function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * A copy of `json` with the value at `path` ("data.list[1].id") replaced by `value`, or removed
 * with `REMOVE`.
 */
export function withValue(json: unknown, path: string, value: unknown): unknown {
  const copy = copyJson(json);
  const keys = segments(path);
  let node = copy as Record<Segment, unknown>;
  for (const key of keys.slice(0, -1)) node = node[key] as Record<Segment, unknown>;
  const last = keys[keys.length - 1];
  if (value === REMOVE) {
    if (Array.isArray(node)) node.splice(last as number, 1);
    else delete node[last];
  } else {
    node[last] = value;
  }
  return copy;
}

/** Every key path of `json` at every depth, objects' keys and arrays' indices alike. */
export function pathsOf(json: unknown, prefix = ''): string[] {
  const out: string[] = [];
  if (Array.isArray(json)) {
    json.forEach((element, i) => {
      const p = `${prefix}[${i}]`;
      out.push(p, ...pathsOf(element, p));
    });
  } else if (typeof json === 'object' && json !== null) {
    for (const [key, element] of Object.entries(json)) {
      const p = prefix === '' ? key : `${prefix}.${key}`;
      out.push(p, ...pathsOf(element, p));
    }
  }
  return out;
}

function valueAt(json: unknown, path: string): unknown {
  let node = json as Record<Segment, unknown>;
  for (const key of segments(path)) node = node[key] as Record<Segment, unknown>;
  return node;
}

/** Freezes `value` and everything in it, so that a write by a reader throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const element of Object.values(value)) deepFreeze(element);
    Object.freeze(value);
  }
  return value;
}

/**
 * Arbitrary JSON of the same shape as `fixture`: every integer, text and flag replaced by any
 * value of its kind, every array by 0 to 3 elements shaped like its first one.
 */
export function sameShape(fixture: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(fixture)) {
    return fixture.length === 0 ? fc.constant([]) : fc.array(sameShape(fixture[0]), { maxLength: 3 });
  }
  if (fixture === null) return fc.constant(null);
  switch (typeof fixture) {
    case 'number':
      return fc.maxSafeInteger();
    case 'string':
      return fc.string({ unit: 'grapheme', maxLength: 12 });
    case 'boolean':
      return fc.boolean();
    default: {
      const model: Record<string, fc.Arbitrary<unknown>> = {};
      for (const [key, element] of Object.entries(fixture as object)) model[key] = sameShape(element);
      return fc.record(model);
    }
  }
}

function sameKind(original: unknown, value: unknown): boolean | undefined {
  switch (typeof original) {
    case 'number':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    default:
      return undefined;
  }
}

export interface StrictReaderUnderTest<T extends { toJson(): unknown }> {
  read(json: unknown): T;
  /** A complete valid reply: every key, in key order, every list with at least one element. */
  fixture: unknown;
  /** Paths whose value may be missing, null or any JSON (defaults, lists of any values). */
  lenientPaths?: string[];
}

/** Reads `json`; the result is the entity or the `StrictJsonError`, anything else fails the test. */
function readOrFault<T>(read: (json: unknown) => T, json: unknown): T | StrictJsonError {
  try {
    return read(json);
  } catch (e) {
    if (e instanceof StrictJsonError) return e;
    throw e;
  }
}

function expectRoundTrip<T extends { toJson(): unknown }>(read: (json: unknown) => T, entity: T): void {
  expect(read(JSON.parse(JSON.stringify(entity.toJson())))).toStrictEqual(entity);
}

/** The property tests every strict reader passes. */
export function strictReaderProperties<T extends { toJson(): unknown }>(
  name: string,
  { read, fixture, lenientPaths = [] }: StrictReaderUnderTest<T>,
): void {
  const lenient = (path: string): boolean => lenientPaths.some((p) => path === p || path.startsWith(p + '[') || path.startsWith(p + '.'));

  describe(`${name} strict reader properties`, () => {
    it('reads any JSON or throws StrictJsonError, and leaves its input as it was', () => {
      const anyReply = fc.oneof(
        fc.jsonValue(),
        fc.record({ code: fc.jsonValue(), msg: fc.jsonValue(), data: fc.jsonValue(), pagination: fc.jsonValue() }, { requiredKeys: [] }),
      );
      fc.assert(
        fc.property(anyReply, (generated) => {
          const json = deepFreeze(copyJson(generated));
          const before = JSON.stringify(json);
          readOrFault(read, json);
          expect(JSON.stringify(json)).toBe(before);
        }),
        { numRuns: 300 },
      );
    });

    it('reads any reply of the right shape, writes exactly that reply back, and reads its text to an equal object', () => {
      fc.assert(
        fc.property(sameShape(fixture), (generated) => {
          const json = copyJson(generated);
          const entity = read(deepFreeze(json));
          expect(JSON.stringify(entity.toJson())).toBe(JSON.stringify(json));
          expectRoundTrip(read, entity);
        }),
        { numRuns: 200 },
      );
    });

    it('with one key at any depth removed or replaced: reads (and round-trips) or fails at that key', () => {
      const paths = pathsOf(fixture);
      const edit = fc.tuple(fc.constantFrom(...paths), fc.oneof(fc.constant<unknown>(REMOVE), fc.constant(null), fc.jsonValue()));
      fc.assert(
        fc.property(edit, ([path, value]) => {
          const json = deepFreeze(withValue(fixture, path, value === REMOVE ? REMOVE : copyJson(value)));
          const before = JSON.stringify(json);
          const outcome = readOrFault(read, json);
          expect(JSON.stringify(json)).toBe(before);
          if (outcome instanceof StrictJsonError) {
            // An array element removed shifts the later ones, so the fault may name a sibling.
            const parent = path.replace(/\[\d+\]$/, '');
            expect(outcome.path.startsWith(value === REMOVE ? parent : path)).toBe(true);
          } else {
            expectRoundTrip(read, outcome);
          }
          const kind = sameKind(valueAt(fixture, path), value);
          if (kind !== undefined && !lenient(path)) expect(outcome instanceof StrictJsonError).toBe(!kind);
        }),
        { numRuns: 400 },
      );
    });
  });
}
