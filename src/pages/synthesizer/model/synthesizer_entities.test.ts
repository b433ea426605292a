/*
 * Checks the strict readers and writers of three synthesis replies: the event list, the recipe of
 * one event and the candidate items. Each group starts from one well-formed reply, reads it into
 * entities, then spoils a single value and expects the whole read to fail with an error naming the
 * path of that value. The list and the recipe are also written back, to pin their keys and key
 * order. The shared reader checks run over the same three fixtures at the end.
 */
import { StrictJsonError } from '@/common/json/strict';
import { SynthesizerEntity, SynthesizerList, SynthesizerPagination } from '@/pages/synthesizer/model/synthesizer_entity';
import { SynthesizerInfoData, SynthesizerInfoEntity, SynthesizerInfoSelection } from '@/pages/synthesizer/model/synthesizer_info_entity';
import { SynthesizerNftData, SynthesizerNftEntity } from '@/pages/synthesizer/model/synthesizer_nft_entity';
import { REMOVE, strictReaderProperties, withValue } from '@test/support/strict_json';

/**
 * The base event of the list reply; the second entry there is a copy that differs only in `id` and
 * `liveState`.
 */
const event = {
  id: 5,
  name: '合成A',
  background: 'https://cdn.test/bg.png',
  logo: 'https://cdn.test/logo.png',
  previewTime: 1700000000,
  startTime: 1700003600,
  endTime: 1700090000,
  liveState: 2,
};

const listReply = {
  code: 0,
  msg: 'ok',
  data: { list: [event, { ...event, id: 6, liveState: 1 }] },
  pagination: { current: 1, pageSize: 10, total: 2, sort: 'id desc' },
};

/**
 * The second group asks for a total of 0, a value that must be read like any other and not dropped
 * as empty.
 */
const recipeReply = {
  code: 0,
  msg: 'ok',
  data: {
    id: 5,
    name: '合成A',
    background: 'https://cdn.test/bg.png',
    logo: 'https://cdn.test/logo.png',
    desc: '规则',
    previewTime: 1700000000,
    startTime: 1700003600,
    endTime: 1700090000,
    selection: [
      { cateId: 1, cateId2: 11, name: '材料一', total: 2 },
      { cateId: 2, cateId2: 21, name: '材料二', total: 0 },
    ],
    liveState: 2,
  },
};

const candidatesReply = {
  code: 0,
  msg: 'ok',
  data: [{ id: 900, image: 'https://cdn.test/n.png', name: '藏品', contractId: 3, cateId: 1, cateId2: 11 }],
};

/**
 * Runs a read that must fail and returns its error for inspection. Any other kind of error is
 * thrown on unchanged, and a read that succeeds reaches the last line, so neither can pass for a
 * strict failure.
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

describe('event list', () => {
  it('reads the events in server order and the paging map', () => {
    const read = SynthesizerEntity.fromJson(listReply);
    // `toStrictEqual` compares classes as well as values, so plain maps with the same content
    // would not pass.
    expect(read.data.list).toStrictEqual([new SynthesizerList(event), new SynthesizerList({ ...event, id: 6, liveState: 1 })]);
    expect(read.pagination).toStrictEqual(new SynthesizerPagination({ current: 1, pageSize: 10, total: 2, sort: 'id desc' }));
  });

  // Each row changes one place in the good reply. A string of digits is not taken for a number,
  // nor 2.5 for a whole one, and one bad event fails the entire page instead of being skipped.
  it.each([
    ['"pagination" is missing', 'pagination', REMOVE],
    ['"sort" is null', 'pagination.sort', null],
    ['"total" is a string of digits', 'pagination.total', '2'],
    ['"pageSize" is missing', 'pagination.pageSize', REMOVE],
    ['one event lacks "previewTime"', 'data.list[1].previewTime', REMOVE],
    ['one event\'s "liveState" is 2.5', 'data.list[0].liveState', 2.5],
    ['"list" is null', 'data.list', null],
  ])('fails as a whole when %s', (_case, path, value) => {
    // The path is counted from the root of the reply with list indexes from 0: a second event
    // without its preview time is reported as `data.list[1].previewTime`.
    expect(faultOf(() => SynthesizerEntity.fromJson(withValue(listReply, path, value))).path).toBe(path);
  });

  it('writes "code", "msg", "data", "pagination" with every nested key', () => {
    const json = SynthesizerEntity.fromJson(listReply).toJson();
    expect(Object.keys(json)).toEqual(['code', 'msg', 'data', 'pagination']);
    // Comparing the texts, not the objects, also fixes the key order at every level, which
    // `toEqual` would ignore.
    expect(JSON.stringify(json)).toBe(JSON.stringify(listReply));
  });
});

describe('recipe', () => {
  it('reads the groups in recipe order, a group of total 0 among them', () => {
    const data = SynthesizerInfoEntity.fromJson(recipeReply).data;
    expect(data.selection).toStrictEqual([
      new SynthesizerInfoSelection({ cateId: 1, cateId2: 11, name: '材料一', total: 2 }),
      new SynthesizerInfoSelection({ cateId: 2, cateId2: 21, name: '材料二', total: 0 }),
    ]);
    expect(data.desc).toBe('规则');
  });

  it.each([
    ['"desc" is missing', 'data.desc', REMOVE],
    ['a group\'s "cateId2" is a text', 'data.selection[1].cateId2', '21'],
    ['a group is a number', 'data.selection[0]', 3],
    ['"selection" is an object', 'data.selection', {}],
    ['"id" is a boolean', 'data.id', true],
  ])('fails when %s', (_case, path, value) => {
    // The error must point at the exact place: the key inside a group when one field is wrong, but
    // the group itself, `data.selection[0]`, when it is no object at all.
    expect(faultOf(() => SynthesizerInfoEntity.fromJson(withValue(recipeReply, path, value))).path).toBe(path);
  });

  it('writes all ten keys of the recipe, "desc" included, with the groups as their own maps', () => {
    const json = SynthesizerInfoData.fromJson(recipeReply.data).toJson();
    // The array of keys is compared in order, so moving a key fails this test just as losing one
    // does.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'background',
      'logo',
      'desc',
      'previewTime',
      'startTime',
      'endTime',
      'selection',
      'liveState',
    ]);
    // The strict comparison holds only for a plain map; a group left as a
    // `SynthesizerInfoSelection` instance would fail it.
    expect(json.selection[0]).toStrictEqual({ cateId: 1, cateId2: 11, name: '材料一', total: 2 });
  });
});

describe('candidates', () => {
  it('reads the array in "data"', () => {
    expect(SynthesizerNftEntity.fromJson(candidatesReply).data).toStrictEqual([
      new SynthesizerNftData({ id: 900, image: 'https://cdn.test/n.png', name: '藏品', contractId: 3, cateId: 1, cateId2: 11 }),
    ]);
  });

  it('reads "data": [] as an empty list', () => {
    // An empty array is a valid answer, unlike a null or missing "data", which the rows below
    // expect to fail.
    expect(SynthesizerNftEntity.fromJson(withValue(candidatesReply, 'data', [])).data).toEqual([]);
  });

  it.each([
    ['"data" is an object', 'data', {}],
    ['"data" is null', 'data', null],
    ['"data" is missing', 'data', REMOVE],
    ['an item lacks "contractId"', 'data[0].contractId', REMOVE],
    ['an item is null', 'data[0]', null],
  ])('fails when %s', (_case, path, value) => {
    expect(faultOf(() => SynthesizerNftEntity.fromJson(withValue(candidatesReply, path, value))).path).toBe(path);
  });
});

// The fixtures double as the accepted starting point of these shared checks, so a key added to an
// entity has to be added to its fixture too.
strictReaderProperties('SynthesizerEntity', { read: (json) => SynthesizerEntity.fromJson(json), fixture: listReply });
strictReaderProperties('SynthesizerInfoEntity', { read: (json) => SynthesizerInfoEntity.fromJson(json), fixture: recipeReply });
strictReaderProperties('SynthesizerNftEntity', { read: (json) => SynthesizerNftEntity.fromJson(json), fixture: candidatesReply });
