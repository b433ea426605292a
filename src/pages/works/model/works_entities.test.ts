/*
 * Checks the strict JSON readers and writers for the works list and the work detail. Each group
 * starts from a complete valid reply, changes one path with withValue, and expects either a given
 * default or a StrictJsonError naming that same path. Writing is checked by comparing JSON texts,
 * so key order counts as well as values. At the end both entities go through a shared set of
 * reader properties.
 */
import { StrictJsonError } from '@/common/json/strict';
import { AiCreatedEntity } from '@/pages/ai/model/ai_created_entity';
import { UserInfo, WorksDetailData, WorksDetailEntity } from '@/pages/works/model/works_detail_entity';
import { WorksEntity, WorksList } from '@/pages/works/model/works_entity';
import { REMOVE, strictReaderProperties, withValue } from '@test/support/strict_json';

/**
 * Holds every key of a list row, in the order of the entity's schema. The write test compares
 * texts, so moving a key here would make it fail.
 */
const row = {
  works_id: 42,
  img_link: 'https://cdn.test/w1.png',
  name: '猫',
  is_create_nft: false,
  is_create_physical: false,
  generate: 1,
  style: '水彩',
  scale: '3:4',
  content: 'c',
  describe: '一只猫',
  created: 1700000000,
};

const listReply = {
  code: 0,
  msg: 'ok',
  data: {
    avatar: 'https://cdn.test/a.png',
    background: '',
    nickname: 'n',
    recommend: 'r',
    total: 11,
    works_list: [row, { ...row, works_id: 43, is_create_nft: true, scale: '16:9' }],
  },
};

/**
 * The keys follow the schema's order for the same reason as in the list. The empty first
 * "reference" element is there to show that blanks are kept.
 */
const detailReply = {
  code: 0,
  msg: 'ok',
  data: {
    content: 'c',
    created: 1700000000,
    describe: '一只猫',
    err_msg: '',
    img_link: 'https://cdn.test/w1.png',
    is_create_nft: false,
    is_create_physical: false,
    name: '猫',
    scale: '1:1',
    style: '水彩',
    reference: ['', 'https://cdn.test/ref.png'],
    user_info: { avatar: 'https://cdn.test/a.png', nickname: 'n', recommend: 'r' },
    works_id: 42,
    works_state: 1,
  },
};

/**
 * Returns the StrictJsonError so that a test can look at its path. Any other error is thrown on,
 * and a read that succeeds throws too, so a reader that became too lenient cannot pass unnoticed.
 */
function faultOf(read: () => unknown): StrictJsonError {
  try {
    read();
  } catch (e) {
    if (e instanceof StrictJsonError) return e;
    throw e;
  }
  throw new Error('expected the read to fail');
}

describe('works list', () => {
  it('reads the rows in server order with the total', () => {
    const data = WorksEntity.fromJson(listReply).data;
    expect(data.total).toBe(11);
    expect(data.works_list.map((w) => [w.works_id, w.is_create_nft, w.scale])).toEqual([
      [42, false, '3:4'],
      [43, true, '16:9'],
    ]);
    // toStrictEqual also compares types, so the row must be a real WorksList and not just a plain
    // object with equal fields.
    expect(data.works_list[0]).toStrictEqual(new WorksList(row));
  });

  it('reads an empty page with its total', () => {
    // The total stays 11 although the page has no rows: it is read from the reply, not counted
    // from the list.
    const data = WorksEntity.fromJson(withValue(listReply, 'data.works_list', [])).data;
    expect(data.works_list).toEqual([]);
    expect(data.total).toBe(11);
  });

  // Each case spoils one value, in the envelope's data or in a single row. Numbers given as text
  // are not converted, and one bad row makes the whole reply fail instead of being skipped.
  it.each([
    ['one row lacks "is_create_nft" (no default in the list)', 'data.works_list[1].is_create_nft', REMOVE],
    ['one row holds "created" as a text', 'data.works_list[0].created', '1700000000'],
    ['"generate" is 1.5', 'data.works_list[1].generate', 1.5],
    ['"total" is a string of digits', 'data.total', '11'],
    ['a row is null', 'data.works_list[1]', null],
    ['"works_list" is missing', 'data.works_list', REMOVE],
    ['"background" is null', 'data.background', null],
  ])('fails as a whole when %s', (_case, path, value) => {
    // The damaged path must come back exactly, list index included, as in
    // "data.works_list[1].generate".
    expect(faultOf(() => WorksEntity.fromJson(withValue(listReply, path, value))).path).toBe(path);
  });

  it('writes "works_list" as the rows\' own maps, every key in table order', () => {
    // Comparing texts also catches a changed key order, which toEqual would ignore.
    expect(JSON.stringify(WorksEntity.fromJson(listReply).toJson())).toBe(JSON.stringify(listReply));
  });
});

describe('work detail', () => {
  it('keeps every "reference" element, in order, the empty one included', () => {
    expect(WorksDetailEntity.fromJson(detailReply).data.reference).toEqual(['', 'https://cdn.test/ref.png']);
  });

  it.each([
    ['missing', REMOVE],
    ['null', null],
  ])('reads "reference" %s as an empty list', (_case, value) => {
    expect(WorksDetailEntity.fromJson(withValue(detailReply, 'data.reference', value)).data.reference).toEqual([]);
  });

  it('takes "reference" elements of any kind without checks', () => {
    const reference = [1, null, { u: 'x' }, ['y'], true];
    expect(WorksDetailEntity.fromJson(withValue(detailReply, 'data.reference', reference)).data.reference).toEqual(reference);
  });

  // The same reply goes through both readers, which pins their difference: the detail fails, while
  // AiCreatedEntity falls back to false.
  it('fails without "is_create_nft", which the generation progress reads as false', () => {
    const reply = withValue(detailReply, 'data.is_create_nft', REMOVE);
    expect(faultOf(() => WorksDetailEntity.fromJson(reply)).path).toBe('data.is_create_nft');
    expect(AiCreatedEntity.fromJson(reply).data.is_create_nft).toBe(false);
  });

  // "reference" is lenient only about being missing or null; a text or an object in its place
  // still fails.
  it.each([
    ['the author lacks "recommend"', 'data.user_info.recommend', REMOVE],
    ['"user_info" is a list', 'data.user_info', []],
    ['"reference" is a text', 'data.reference', 'https://cdn.test/ref.png'],
    ['"reference" is an object', 'data.reference', {}],
    ['"works_state" is a text', 'data.works_state', '0'],
    ['"is_create_nft" is null', 'data.is_create_nft', null],
  ])('fails when %s', (_case, path, value) => {
    expect(faultOf(() => WorksDetailEntity.fromJson(withValue(detailReply, path, value))).path).toBe(path);
  });

  it('writes its fourteen keys, "reference" after "style", the author as its own map', () => {
    const json = WorksDetailEntity.fromJson(detailReply).toJson();
    expect(Object.keys(json.data)).toEqual(Object.keys(detailReply.data));
    expect(json.data.user_info).toStrictEqual(new UserInfo(detailReply.data.user_info).toJson());
    expect(JSON.stringify(json)).toBe(JSON.stringify(detailReply));
  });

  it('writes the default it read, so a reply without "reference" reads back equal', () => {
    // With the key removed, reading fills in [] and writing puts that [] out, so the second read
    // finds the key present and gives an equal object.
    const read = WorksDetailData.fromJson(withValue(detailReply.data, 'reference', REMOVE));
    expect(read.toJson().reference).toEqual([]);
    expect(WorksDetailData.fromJson(JSON.parse(JSON.stringify(read.toJson())))).toStrictEqual(read);
  });
});

strictReaderProperties('WorksEntity', { read: (json) => WorksEntity.fromJson(json), fixture: listReply });
// "data.reference" is listed as lenient because removing it or setting it to null is accepted,
// unlike the other keys.
strictReaderProperties('WorksDetailEntity', {
  read: (json) => WorksDetailEntity.fromJson(json),
  fixture: detailReply,
  lenientPaths: ['data.reference'],
});
