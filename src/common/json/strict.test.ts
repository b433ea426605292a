/*
 * Checks the strict readers at two levels. The first group calls the read of single field kinds
 * with a fixed path and compares exact values or exact error messages; the second runs a small
 * schema through readStrictFields and writeStrictFields to pin key order, key paths and which
 * fault is reported first. No state is shared beyond the constant schema, so the cases can run in
 * any order.
 */
import {
  StrictJsonError,
  readStrictFields,
  strictBool,
  strictBoolOr,
  strictInt,
  strictJsonList,
  strictJsonListOrEmpty,
  strictText,
  writeStrictFields,
  type StrictField,
} from '@/common/json/strict';

/**
 * A field's read receives undefined when the key is absent, so this stands for a missing key, as
 * opposed to an explicit null.
 */
const MISSING = undefined;

/**
 * The fixed path 'k' is why the expected messages below start with "k:".
 */
function readOne(field: StrictField<unknown, unknown>, value: unknown): unknown {
  return field.read(value, 'k');
}

describe('field kinds', () => {
  // The -0 row has force because toStrictEqual distinguishes -0 from 0: strictInt must return
  // plain 0.
  it.each<[string, unknown, unknown, StrictField<unknown, unknown>]>([
    ['int', 0, 0, strictInt],
    ['int', -3, -3, strictInt],
    ['int', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, strictInt],
    ['int', JSON.parse('9.0'), 9, strictInt],
    ['int', -0, 0, strictInt],
    ['text', '', '', strictText],
    ['text', '12', '12', strictText],
    ['bool', true, true, strictBool],
    ['bool', false, false, strictBool],
    ['bool or false', MISSING, false, strictBoolOr(false)],
    ['bool or false', null, false, strictBoolOr(false)],
    ['bool or false', true, true, strictBoolOr(false)],
    ['json list', [], [], strictJsonList],
    ['json list', ['', 1, null, { a: [] }], ['', 1, null, { a: [] }], strictJsonList],
    ['json list or empty', MISSING, [], strictJsonListOrEmpty],
    ['json list or empty', null, [], strictJsonListOrEmpty],
    ['json list or empty', ['', 'u'], ['', 'u'], strictJsonListOrEmpty],
  ])('%s reads %j as %j', (_name, value, expected, field) => {
    expect(readOne(field, value)).toStrictEqual(expected);
  });

  // 2 ** 53 passes the integer check and fails the safe-integer check after it, hence a different
  // message from 9.5, which fails the first.
  it.each<[string, unknown, string, StrictField<unknown, unknown>]>([
    ['int', 9.5, 'k: expected an integer, got the number 9.5', strictInt],
    ['int', '12', 'k: expected an integer, got a string', strictInt],
    ['int', true, 'k: expected an integer, got the boolean true', strictInt],
    ['int', null, 'k: expected an integer, got null', strictInt],
    ['int', MISSING, 'k: missing key, expected an integer', strictInt],
    ['int', [], 'k: expected an integer, got an array', strictInt],
    ['int', {}, 'k: expected an integer, got an object', strictInt],
    ['int', 2 ** 53, 'k: the integer 9007199254740992 is beyond the exact range', strictInt],
    ['int', 1e300, 'k: the integer 1e+300 is beyond the exact range', strictInt],
    ['text', 12, 'k: expected a string, got the number 12', strictText],
    ['text', false, 'k: expected a string, got the boolean false', strictText],
    ['text', null, 'k: expected a string, got null', strictText],
    ['text', ['a'], 'k: expected a string, got an array', strictText],
    ['text', { a: 1 }, 'k: expected a string, got an object', strictText],
    ['bool', 1, 'k: expected a boolean, got the number 1', strictBool],
    ['bool', 'true', 'k: expected a boolean, got a string', strictBool],
    ['bool', null, 'k: expected a boolean, got null', strictBool],
    ['bool or false', 0, 'k: expected a boolean, got the number 0', strictBoolOr(false)],
    ['bool or false', 'false', 'k: expected a boolean, got a string', strictBoolOr(false)],
    ['json list', null, 'k: expected an array, got null', strictJsonList],
    ['json list', {}, 'k: expected an array, got an object', strictJsonList],
    ['json list', '', 'k: expected an array, got a string', strictJsonList],
    ['json list or empty', {}, 'k: expected an array, got an object', strictJsonListOrEmpty],
  ])('%s rejects %j', (_name, value, message, field) => {
    // Stays undefined if nothing is thrown, and the first instance check then fails.
    let error: unknown;
    try {
      readOne(field, value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(StrictJsonError);
    expect(error).toBeInstanceOf(TypeError);
    expect((error as StrictJsonError).message).toBe(message);
    expect((error as StrictJsonError).path).toBe('k');
  });

  // Only the list itself is new; objects inside it are shared with the reply.
  it('a list of JSON values is a new list, so changing the record leaves the reply alone', () => {
    const reply = ['a'];
    const read = strictJsonList.read(reply, 'k');
    read.push('b');
    expect(reply).toEqual(['a']);
  });
});

describe('readStrictFields / writeStrictFields', () => {
  // The keys are deliberately out of alphabetical order, so the tests can tell schema order from
  // sorted order.
  const schema = { b: strictInt, a: strictText, flag: strictBoolOr(false) };

  it('reads the keys it names, ignores the others, and writes them back in its own order', () => {
    // The input has a before b, yet the written text starts with b; flag is absent and comes back
    // as false.
    const fields = readStrictFields(schema, { extra: 1, a: 'x', b: 2 }, '');
    expect(fields).toEqual({ b: 2, a: 'x', flag: false });
    expect(JSON.stringify(writeStrictFields(schema, fields))).toBe('{"b":2,"a":"x","flag":false}');
  });

  it.each([
    [[], '', '<root>: expected an object, got an array'],
    [null, '', '<root>: expected an object, got null'],
    ['{}', '', '<root>: expected an object, got a string'],
    [{ a: 'x' }, '', 'b: missing key, expected an integer'],
    [{ b: 1 }, 'data.list[3]', 'data.list[3].a: missing key, expected a string'],
  ])('%j at "%s" fails with %s', (json, path, message) => {
    expect(() => readStrictFields(schema, json, path)).toThrow(StrictJsonError);
    // toThrow with a string accepts any message containing it.
    expect(() => readStrictFields(schema, json, path)).toThrow(message);
  });

  it('stops at the first fault in key order', () => {
    // Both keys are at fault, b missing and a a number; b comes first in the schema, so a is never
    // read.
    expect(() => readStrictFields(schema, { a: 1 }, '')).toThrow('b: missing key');
  });
});
