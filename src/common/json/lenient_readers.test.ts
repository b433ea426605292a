/*
 * Feeds generated replies to the fromJson of each class listed in ENTITY_KEYS. The tables in
 * ENTITY_TABLES are used twice: shapedReply builds input that roughly fits a class, and
 * expectWellTyped walks the resulting record against the same table. Replies are copied, then
 * frozen, then read, so that a change to the input shows up either as a throw or as a difference
 * from the copy.
 */
import * as fc from 'fast-check';

import { entityClass } from '@test/support/entity_classes';
import { ENTITY_KEYS, ENTITY_TABLES } from '@test/support/entity_keys';

const SCALARS = ['int', 'string', 'boolean'];

/** The values the conversion rules care about, mixed into arbitrary JSON. */
const edgeValue = fc.constantFrom<unknown>(
  null, '', '0', '1', '-0', 'true', 'TRUE', 'false', '12.9', '-3.7', 'abc', '12abc', ' 7 ', '1e400', '0x1F',
  0, -0, 1, 2, 9.5, -0.5, 1e21, Number.MAX_SAFE_INTEGER, true, false, [], {}, [null], [5], [{}],
);

const anyValue = fc.oneof(fc.jsonValue({ maxDepth: 2 }), edgeValue);

/** Replies of the shape of `name`: every key optional, each holding anything, at any depth. */
function shapedReply(name: string): fc.Arbitrary<Record<string, unknown>> {
  const fields: Record<string, fc.Arbitrary<unknown>> = {};
  for (const { key, type } of ENTITY_TABLES.get(name)!) {
    if (SCALARS.includes(type)) fields[key] = anyValue;
    else if (type.endsWith('[]')) {
      const element = shapedReply(type.slice(0, -2));
      // Three cases: something that may not be a list, a list of well-shaped elements, and a list
      // mixing those with arbitrary values.
      fields[key] = fc.oneof(anyValue, fc.array(element, { maxLength: 3 }), fc.array(fc.oneof(element, anyValue), { maxLength: 3 }));
    } else fields[key] = fc.oneof(anyValue, shapedReply(type));
  }
  // Extra keys are spread first in the result, so a random key that equals a table key loses to
  // the table's value.
  const unknownKeys = fc.dictionary(fc.string({ maxLength: 6 }), anyValue, { maxKeys: 3 });
  return fc
    .tuple(fc.record(fields, { requiredKeys: [] }), unknownKeys)
    .map(([known, extra]) => ({ ...extra, ...known }));
}

/**
 * Children are frozen before their parent; a write to a frozen object throws in strict-mode code.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * Copies by hand rather than through JSON text, which would turn -0 into 0; toStrictEqual tells
 * the two apart.
 */
function deepCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(deepCopy);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepCopy(v)]));
  }
  return value;
}

/** Every present field holds its field type: the record is what its table promises. */
function expectWellTyped(record: object, name: string): void {
  const rows = new Map(ENTITY_TABLES.get(name)!.map((r) => [r.key, r.type]));
  expect(record).toBeInstanceOf(entityClass(name));
  // Absent fields are not visited, so a record may leave keys out, but a key set to undefined
  // fails its type check.
  for (const [key, value] of Object.entries(record)) {
    const type = rows.get(key);
    expect(type).toBeDefined();
    if (type === 'int') {
      // Integers beyond the exact range, such as 1e21, pass here; fractions and -0 do not.
      expect(Number.isInteger(value) && !Object.is(value, -0)).toBe(true);
    } else if (type === 'string') expect(typeof value).toBe('string');
    else if (type === 'boolean') expect(typeof value).toBe('boolean');
    else if (type!.endsWith('[]')) {
      expect(Array.isArray(value)).toBe(true);
      for (const e of value as object[]) expectWellTyped(e, type!.slice(0, -2));
    } else expectWellTyped(value as object, type!);
  }
}

describe('lenient readers', () => {
  let logSpy: jest.SpyInstance;
  beforeAll(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterAll(() => logSpy.mockRestore());

  it.each(ENTITY_KEYS.map(([name]) => name))(
    '%s never throws, never changes its input and reads only well-typed fields',
    (name) => {
      const Entity = entityClass(name);
      fc.assert(
        fc.property(shapedReply(name), (reply) => {
          const before = deepCopy(reply);
          const record = Entity.fromJson(deepFreeze(reply));
          expect(reply).toStrictEqual(before);
          expectWellTyped(record, name);
          // Reading is repeatable, and the writer's map reads back to the same record.
          expect(Entity.fromJson(reply)).toStrictEqual(record);
          expect(Entity.fromJson(record.toJson())).toStrictEqual(record);
        }),
        { numRuns: 60 },
      );
    },
  );

  it.each(ENTITY_KEYS.map(([name]) => name))('%s reads any JSON value at the top without throwing', (name) => {
    const Entity = entityClass(name);
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The generated value may be null, a scalar or an array; the cast merely satisfies the
        // signature.
        const record = Entity.fromJson(deepFreeze(value) as Record<string, unknown>);
        expect(record).toBeInstanceOf(Entity);
      }),
      { numRuns: 20 },
    );
  });
});
