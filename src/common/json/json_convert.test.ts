/*
 * Checks the lenient JSON conversion from the type map down to single values. The support tables
 * of class names and keys drive the first part: they fix the map's order and generate a read and
 * write test for each entity class. The later parts call the converter directly and count the
 * console lines it prints, since a failed conversion shows itself only as an absent value or an
 * emptied list plus a diagnostic. The tests need an entity registry to be installed before the map
 * is first read, which already happens while the test names are set up or soon after.
 */
import { JsonConvert, jsonConvert } from '@/common/json/json_convert';
import { Log } from '@/common/utils/logger';
import { CollectData, CollectDataList } from '@/pages/activity/model/collect_entity';
import { entityClass } from '@test/support/entity_classes';
import { ENTITY_KEYS, ENTITY_TABLES, type KeyRow } from '@test/support/entity_keys';

/** Console lines written while `run` runs. */
function diagnostics(run: () => unknown): { result: unknown; lines: string[] } {
  const lines: string[] = [];
  // The spy swallows the output as well as recording it, and the finally block restores the
  // console even when run throws, so a failure cannot silence later tests.
  const spy = jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
  try {
    return { result: run(), lines };
  } finally {
    spy.mockRestore();
  }
}

const names = ENTITY_KEYS.map(([name]) => name);

describe('type map', () => {
  it('holds exactly the hundred class names, in order', () => {
    expect([...JsonConvert.convertFuncMap.keys()]).toEqual(names);
    expect(names).toHaveLength(100);
  });

  it.each(names)('%s maps to the reader of the class of that name', (name) => {
    const read = JsonConvert.convertFuncMap.get(name)!;
    expect(read({})).toBeInstanceOf(entityClass(name));
  });

  it('is built once', () => {
    // Compares identity, not content: the getter keeps the Map it built, and only installRegistry
    // drops it.
    expect(JsonConvert.convertFuncMap).toBe(JsonConvert.convertFuncMap);
  });
});

/** A value of another kind than the field's, which the conversion rules turn into `expected`. */
function convertibleSample(row: KeyRow): unknown {
  // Text for an integer and a number for a text force a real conversion: "7" is parsed to 7, 7 is
  // printed as "7", and "1" counts as true. Nested types get empty objects, enough to create a
  // record.
  if (row.type === 'int') return '7';
  if (row.type === 'string') return 7;
  if (row.type === 'boolean') return '1';
  if (row.type.endsWith('[]')) return [{}];
  return {};
}

/**
 * One level is enough: a record read from an empty object has no nested records, so even its
 * nested keys are written as null.
 */
function emptyWrite(type: string): Record<string, null> {
  return Object.fromEntries(ENTITY_TABLES.get(type)!.map((r) => [r.key, null]));
}

describe.each(ENTITY_KEYS.map(([name]) => [name]))('%s', (name) => {
  const Entity = entityClass(name);
  const rows = ENTITY_TABLES.get(name)!;

  it('writes every key in table order, null when absent, after an empty read', () => {
    const record = Entity.fromJson({});
    // Absent fields must not exist as own keys at all; toEqual further down would overlook a key
    // that holds undefined.
    expect(Object.keys(record)).toEqual([]);
    const written = record.toJson();
    expect(Object.keys(written)).toEqual(rows.map((r) => r.key));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    expect(new Entity()).toEqual(record);
  });

  it('reads each key with its field type', () => {
    const reply = Object.fromEntries(rows.map((r) => [r.key, convertibleSample(r)]));
    const record = Entity.fromJson(reply) as unknown as Record<string, unknown>;
    for (const row of rows) {
      const value = record[row.key];
      if (row.type === 'int') expect(value).toBe(7);
      else if (row.type === 'string') expect(value).toBe('7');
      else if (row.type === 'boolean') expect(value).toBe(true);
      else if (row.type.endsWith('[]')) {
        const element = row.type.slice(0, -2);
        // The element class is checked twice because a plain object with the same fields would not
        // do: writing calls toJson on the element.
        expect(value).toEqual([expect.any(entityClass(element))]);
        expect((value as object[])[0]).toBeInstanceOf(entityClass(element));
      } else expect(value).toBeInstanceOf(entityClass(row.type));
    }
    const written = Entity.fromJson(reply).toJson();
    for (const row of rows) {
      if (row.type.endsWith('[]')) expect(written[row.key]).toEqual([emptyWrite(row.type.slice(0, -2))]);
      else if (!['int', 'string', 'boolean'].includes(row.type)) expect(written[row.key]).toEqual(emptyWrite(row.type));
    }
  });
});

describe('asT', () => {
  // An integer that does not parse gives undefined without throwing, hence no diagnostic, unlike a
  // double or a date. For example "12.9" fails the integer pattern, matches the decimal one and is
  // truncated to 12, while true becomes the text "true" and matches neither.
  it.each([
    // Integers: whole numbers as they are, texts parsed, decimals truncated toward zero.
    ['int', 0, 0],
    ['int', '0', 0],
    ['int', 0.0, 0],
    ['int', 9.5, 9],
    ['int', -9.5, -9],
    ['int', '12.9', 12],
    ['int', '-3.7', -3],
    ['int', -0.5, 0],
    ['int', '-0', 0],
    ['int', ' 42 ', 42],
    ['int', '+5', 5],
    ['int', '1e3', 1000],
    ['int', 'abc', undefined],
    ['int', '12abc', undefined],
    ['int', '', undefined],
    ['int', '0x10', undefined],
    ['int', 'Infinity', undefined],
    ['int', true, undefined],
    ['int', [], undefined],
    ['int', {}, undefined],
    // Texts: a number in its decimal text, a boolean as true/false.
    ['string', 'x', 'x'],
    ['string', 12, '12'],
    ['string', 12.5, '12.5'],
    ['string', 9.9, '9.9'],
    ['string', -0, '0'],
    ['string', true, 'true'],
    ['string', false, 'false'],
    ['string', [1, 'a'], '[1,"a"]'],
    // Booleans: "0"/"1" by the digit, otherwise only "true" itself.
    ['boolean', true, true],
    ['boolean', false, false],
    ['boolean', 1, true],
    ['boolean', '1', true],
    ['boolean', 'true', true],
    ['boolean', 0, false],
    ['boolean', '0', false],
    ['boolean', 'false', false],
    ['boolean', 'TRUE', false],
    ['boolean', 'True', false],
    ['boolean', 'yes', false],
    ['boolean', 2, false],
    ['boolean', '1.0', false],
    ['boolean', {}, false],
    // Decimals.
    ['double', 9.5, 9.5],
    ['double', '9.5', 9.5],
    ['double', '-2', -2],
  ])('asT<%s>(%j) is %j, with no diagnostic', (type, value, expected) => {
    const { result, lines } = diagnostics(() => jsonConvert.asT(value, type));
    expect(result).toStrictEqual(expected);
    expect(lines).toEqual([]);
  });

  it('keeps a negative decimal toward zero without a negative zero', () => {
    // Truncating -0.5 gives -0, and adding 0 turns that into 0. Object.is is needed here because
    // === treats the two as equal.
    expect(Object.is(jsonConvert.asT(-0.5, 'int'), 0)).toBe(true);
    expect(Object.is(jsonConvert.asT('-0.9', 'int'), 0)).toBe(true);
  });

  // These types throw inside the converter, and asT turns the exception into one line and
  // undefined. "2024-13-01" fits the date pattern but fails the range check on the month;
  // 1700000000 is turned into text first and does not fit the pattern.
  it.each([
    ['double', 'abc', 'double'],
    ['double', '', 'double'],
    ['double', true, 'double'],
    ['Date', 'not a date', 'Date'],
    ['Date', 1700000000, 'Date'],
    ['Date', '2024-13-01', 'Date'],
    ['Map', [], 'Map'],
    ['Map', 'x', 'Map'],
    ['CollectData', [], 'CollectData'],
    ['CollectData', 'x', 'CollectData'],
    ['CollectData', 5, 'CollectData'],
    ['UnknownThing', {}, 'UnknownThing'],
  ])('asT<%s>(%j) fails: nothing and one diagnostic', (type, value, shown) => {
    const { result, lines } = diagnostics(() => jsonConvert.asT(value, type));
    expect(result).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(`asT<${shown}> `)).toBe(true);
    // The stack trace follows the failure's text.
    expect(lines[0]).toMatch(/\n\s+at /);
  });

  it('names a type that is not in the map as unimplemented', () => {
    const { lines } = diagnostics(() => jsonConvert.asT({}, 'UnknownThing'));
    expect(lines[0]).toMatch(/^asT<UnknownThing> UnknownThing unimplemented /);
  });

  it('never puts the value itself into the diagnostic', () => {
    const { lines } = diagnostics(() => jsonConvert.asT('张三 110101199003077777', 'double'));
    expect(lines).toHaveLength(1);
    // The message gives just the target type and the length of the text, here 21 characters.
    expect(lines[0]).not.toContain('张三');
    expect(lines[0]).not.toContain('110101199003077777');
  });

  it('writes the diagnostic in release builds too', () => {
    const enabled = Log.enabled;
    // Log.enabled is shared by everything that logs, so the old value is put back in the finally
    // block.
    Log.enabled = false;
    try {
      expect(diagnostics(() => jsonConvert.asT('x', 'CollectData')).lines).toHaveLength(1);
    } finally {
      Log.enabled = enabled;
    }
  });

  it('reads dates in local time, a date alone as local midnight', () => {
    // Months count from 0 in Date, so 4 is May. A zone's offset is subtracted to reach UTC: 12:30
    // at +08:00 is 04:30, and 00:30 at -0130 is 02:00. The fraction .5 is padded to 500
    // milliseconds.
    expect(jsonConvert.asT('2024-05-01 12:30:00', 'Date')).toEqual(new Date(2024, 4, 1, 12, 30, 0));
    expect(jsonConvert.asT('2024-05-01', 'Date')).toEqual(new Date(2024, 4, 1));
    expect(jsonConvert.asT('2024-05-01T04:30:00Z', 'Date')).toEqual(new Date(Date.UTC(2024, 4, 1, 4, 30)));
    expect(jsonConvert.asT('2024-05-01T12:30:00.5+08:00', 'Date')).toEqual(new Date(Date.UTC(2024, 4, 1, 4, 30, 0, 500)));
    expect(jsonConvert.asT('2024-05-01T00:30:00-0130', 'Date')).toEqual(new Date(Date.UTC(2024, 4, 1, 2, 0)));
  });

  it('gives a map value itself and a nested class a new record', () => {
    const map = { a: 1 };
    expect(jsonConvert.asT(map, 'Map')).toBe(map);
    const data = jsonConvert.asT({ list: [{ id: '3' }] }, 'CollectData');
    expect(data).toBeInstanceOf(CollectData);
    expect(data?.list?.[0]?.id).toBe(3);
  });
});

describe('convert', () => {
  // The null check sits in convert, not in asT, which would report null as a failure for an entity
  // class.
  it.each([null, undefined])('leaves %p as nothing without a diagnostic', (value) => {
    const { result, lines } = diagnostics(() => jsonConvert.convert(value, 'CollectData'));
    expect(result).toBeUndefined();
    expect(lines).toEqual([]);
  });

  it('hands any other value to asT', () => {
    expect(jsonConvert.convert('0', 'int')).toBe(0);
  });
});

describe('convertListNotNull', () => {
  // The first bad element ends the reading and discards those already converted: with null at
  // index 1, asT prints one line, the list adds its own, and the third element is never read.
  it.each([
    ['null', null, undefined, 0],
    ['missing', undefined, undefined, 0],
    ['an object', { a: 1 }, [], 1],
    ['a text', 'x', [], 1],
    ['an empty list', [], [], 0],
    // The bad element prints its own line, the list one more.
    ['a null among objects', [{}, null, {}], [], 2],
    ['a number among objects', [{}, {}, 5], [], 2],
  ])('of %s', (_label, value, expected, lineCount) => {
    const { result, lines } = diagnostics(() => jsonConvert.convertListNotNull(value, 'CollectDataList'));
    expect(result).toEqual(expected);
    expect(lines).toHaveLength(lineCount);
    for (const line of lines) expect(line.startsWith('asT<CollectDataList> ')).toBe(true);
  });

  it('reads every element of a good list, in order', () => {
    const list = jsonConvert.convertListNotNull([{ id: 1 }, { id: '2' }], 'CollectDataList');
    expect(list?.map((e) => e.id)).toEqual([1, 2]);
    expect(list?.[0]).toBeInstanceOf(CollectDataList);
  });

  // "1" converts, then "x" gives undefined silently, so only the list reports it and the 1 is
  // dropped too.
  it('empties a list of integers on an element that does not parse, printing the list line only', () => {
    const { result, lines } = diagnostics(() => jsonConvert.convertListNotNull(['1', 'x'], 'int'));
    expect(result).toEqual([]);
    expect(lines).toHaveLength(1);
  });
});
