/*
 * Checks that the size, style and creation readers accept a complete reply, reject a damaged one
 * at the right key path, and write back what they read. Each group starts from one valid fixture
 * and uses `withValue` to damage a single place, so a failure can have only one cause. The shared
 * property checks at the end run over the same three fixtures.
 */
import { StrictJsonError } from '@/common/json/strict';
import { AiCreatedData, AiCreatedEntity, AIUserInfo } from '@/pages/ai/model/ai_created_entity';
import { AiScaleData, AiScaleEntity, ScaleData } from '@/pages/ai/model/ai_scale_entity';
import { AiStyleEntity, StyleData, StyleDataList } from '@/pages/ai/model/ai_style_entity';
import { copyJson, REMOVE, strictReaderProperties, withValue } from '@test/support/strict_json';

/**
 * The first row holds zeros and an empty image, which must count as valid values and not as
 * missing ones. The second row lets a case damage index 1 while index 0 stays good.
 */
const sizeReply = {
  code: 0,
  msg: 'ok',
  data: {
    list: [
      { id: 1, name: '1:1', express_price: 0, ticket: 0, image: '' },
      { id: 2, name: '3:4', express_price: 10, ticket: 2, image: 'https://cdn.test/s2.png' },
    ],
  },
};

const styleReply = {
  code: 0,
  msg: 'ok',
  data: { list: [{ id: 7, name: '水彩', image: 'https://cdn.test/w.png' }] },
};

/**
 * The keys stand in the order of the schema tables, because a test below compares the written text
 * with this object's text. `is_create_nft` is true here so that a read which wrongly fell back to
 * the default false would show up.
 */
const createdReply = {
  code: 0,
  msg: 'ok',
  data: {
    content: 'c',
    created: 1700000000,
    describe: '一只猫',
    err_msg: '',
    img_link: 'https://cdn.test/w1.png',
    is_create_nft: true,
    is_create_physical: false,
    name: '猫',
    scale: '1:1',
    style: '水彩',
    user_info: { avatar: 'https://cdn.test/a.png', nickname: 'n', recommend: 'r' },
    works_id: 42,
    works_state: 1,
  },
};

/**
 * Returns the error instead of only asserting that one was thrown, so the caller can compare its
 * `path`. Errors of another type are passed on and fail the test with their own message.
 */
function faultOf(read: () => unknown): StrictJsonError {
  try {
    read();
  } catch (e) {
    if (e instanceof StrictJsonError) return e;
    throw e;
  }
  // Reached only when the read succeeded. It stands outside the `try`, so the `catch` above
  // doesn't handle it.
  throw new Error('expected the read to fail');
}

describe('size list', () => {
  it('reads every key into typed objects, in server order', () => {
    // `toStrictEqual` compares classes as well as values, so rows left as plain objects would fail
    // here.
    expect(AiScaleEntity.fromJson(sizeReply)).toStrictEqual(
      new AiScaleEntity({
        code: 0,
        msg: 'ok',
        data: new AiScaleData({
          list: [
            new ScaleData({ id: 1, name: '1:1', express_price: 0, ticket: 0, image: '' }),
            new ScaleData({ id: 2, name: '3:4', express_price: 10, ticket: 2, image: 'https://cdn.test/s2.png' }),
          ],
        }),
      }),
    );
  });

  // `AIViewModel` stores the raw reply and reads it back through the same `fromJson` when it next
  // starts, so the stored form has to give the same result.
  it('reads the copy kept as JSON text in the preferences to an equal object', () => {
    const stored = JSON.stringify(sizeReply);
    expect(AiScaleEntity.fromJson(JSON.parse(stored))).toStrictEqual(AiScaleEntity.fromJson(sizeReply));
  });

  // An empty list is a valid reply, and unknown keys are ignored both at the top and inside
  // `data`: with the extras added, the two rows still come through.
  it.each([
    ['an empty list', withValue(sizeReply, 'data.list', []), 0],
    ['keys beyond the table', { ...sizeReply, pagination: null, data: { ...sizeReply.data, more: 1 } }, 2],
  ])('reads %s', (_case, json, rows) => {
    expect(AiScaleEntity.fromJson(json).data.list).toHaveLength(rows);
  });

  // The path serves twice, as the place to damage and as the path the error must report. A null
  // row is therefore reported as `data.list[0]` itself, not as one of its fields.
  it.each([
    ['express_price 9.5 (9.0 decodes as 9, so 9.5 stands for any fraction)', 'data.list[1].express_price', 9.5],
    ['an id sent as a string of digits', 'data.list[0].id', '1'],
    ['a name sent as a number', 'data.list[0].name', 11],
    ['a missing ticket', 'data.list[1].ticket', REMOVE],
    ['a null image', 'data.list[0].image', null],
    ['a null row', 'data.list[0]', null],
    ['a row that is a list', 'data.list[1]', []],
    ['a list that is an object', 'data.list', {}],
    ['a data that is a list', 'data', []],
    ['a code sent as the text 0', 'code', '0'],
    ['a missing msg', 'msg', REMOVE],
  ])('fails the whole read on %s, naming the key path', (_case, path, value) => {
    expect(faultOf(() => AiScaleEntity.fromJson(withValue(sizeReply, path, value))).path).toBe(path);
  });
});

describe('style list', () => {
  it('reads every key', () => {
    expect(AiStyleEntity.fromJson(styleReply).data).toStrictEqual(
      new StyleData({ list: [new StyleDataList({ id: 7, name: '水彩', image: 'https://cdn.test/w.png' })] }),
    );
  });

  it.each([
    ['data.list[0].image', REMOVE],
    ['data.list[0].id', 7.5],
    ['data.list', null],
    ['data', 'x'],
  ])('fails at %s', (path, value) => {
    expect(faultOf(() => AiStyleEntity.fromJson(withValue(styleReply, path, value))).path).toBe(path);
  });
});

describe('creation result', () => {
  it.each([
    ['missing', REMOVE],
    ['null', null],
  ])('reads "is_create_nft" %s as false', (_case, value) => {
    expect(AiCreatedEntity.fromJson(withValue(createdReply, 'data.is_create_nft', value)).data.is_create_nft).toBe(false);
  });

  // The key is absent on the first read and present as false after writing, yet both reads must
  // give equal objects.
  it('writes the default it read, so the written reply reads back equal', () => {
    const read = AiCreatedEntity.fromJson(withValue(createdReply, 'data.is_create_nft', REMOVE));
    expect(read.toJson().data.is_create_nft).toBe(false);
    expect(AiCreatedEntity.fromJson(JSON.parse(JSON.stringify(read.toJson())))).toStrictEqual(read);
  });

  // The default covers only a missing or null `is_create_nft`. Values that merely look false, such
  // as 0 or "false", are not converted, and its neighbour `is_create_physical` must be present.
  it.each([
    ['the number 0 as "is_create_nft"', 'data.is_create_nft', 0],
    ['the text false as "is_create_nft"', 'data.is_create_nft', 'false'],
    ['"is_create_physical" missing (it has no default)', 'data.is_create_physical', REMOVE],
    ['the number 1 as "is_create_physical"', 'data.is_create_physical', 1],
    ['"created" as a text', 'data.created', '1700000000'],
    ['"works_state" missing', 'data.works_state', REMOVE],
    ['"user_info" null', 'data.user_info', null],
    ['"recommend" of the author missing', 'data.user_info.recommend', REMOVE],
    ['"err_msg" null', 'data.err_msg', null],
  ])('fails on %s', (_case, path, value) => {
    expect(faultOf(() => AiCreatedEntity.fromJson(withValue(createdReply, path, value))).path).toBe(path);
  });

  it('writes exactly the keys it reads, in table order, with the author as a nested map', () => {
    const json = AiCreatedEntity.fromJson(createdReply).toJson();
    // Comparing the text checks the key order too, which an object comparison would ignore.
    expect(JSON.stringify(json)).toBe(JSON.stringify(createdReply));
    expect(json.data.user_info).toStrictEqual({ avatar: 'https://cdn.test/a.png', nickname: 'n', recommend: 'r' });
  });

  it('can be built from its fields, and leaves the reply alone when the record is changed', () => {
    // The copy is what gives this test its force. If the fixture itself were read, a change
    // leaking into the reply would alter both sides of the comparison and go unnoticed.
    const reply = copyJson(createdReply);
    const read = AiCreatedEntity.fromJson(reply);
    read.data.user_info.nickname = 'changed';
    read.data.works_state = 2;
    expect(reply).toStrictEqual(createdReply);
    expect(new AIUserInfo({ avatar: '', nickname: 'x', recommend: '' }).toJson()).toStrictEqual({
      avatar: '',
      nickname: 'x',
      recommend: '',
    });
    expect(AiCreatedData.fromJson(createdReply.data).works_id).toBe(42);
  });
});

strictReaderProperties('AiScaleEntity', { read: (json) => AiScaleEntity.fromJson(json), fixture: sizeReply });
strictReaderProperties('AiStyleEntity', { read: (json) => AiStyleEntity.fromJson(json), fixture: styleReply });
// `lenientPaths` names the one key that this reader accepts when it is missing or null.
strictReaderProperties('AiCreatedEntity', {
  read: (json) => AiCreatedEntity.fromJson(json),
  fixture: createdReply,
  lenientPaths: ['data.is_create_nft'],
});
