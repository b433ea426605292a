/*
 * Checks how the digital item entities convert loose JSON: numbers sent as text, absent keys, and
 * a value of the wrong shape. The log is captured around each case, because a rejected value shows
 * up there as well as in the result.
 */
import { NftEntity } from '@/pages/my_digital/model/nft_entity';
import { NftInfoData } from '@/pages/my_digital/model/nft_info_entity';
import { NftShareInfoEntity } from '@/pages/my_digital/model/nft_share_info_entity';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';

let logs: CapturedLog;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('NftEntity', () => {
  it('reads a text status and rows in full without a paging map', () => {
    // The text '11' becomes the number 11 and the number 2 stays as it is; a missing "pagination"
    // does not disturb the rows.
    const entity = NftEntity.fromJson({
      code: 0,
      data: { list: [{ id: 5, name: '青龙', status: '11' }, { id: 6, status: 2 }] },
    });
    expect(entity.data?.list?.map((r) => r.status)).toEqual([11, 2]);
    expect(entity.pagination).toBeUndefined();
  });
});

describe('NftInfoData', () => {
  // "artist" is absent in the input yet present as null in the output, and '5000' is written back
  // as a number.
  it('writes all thirteen keys, "artist" null when the reply lacked it', () => {
    const written = NftInfoData.fromJson({ image: 'a.png', sn: '#12', publishNum: '5000', resType: 1 }).toJson();
    expect(Object.keys(written)).toHaveLength(13);
    expect(written.artist).toBeNull();
    expect(written.publishNum).toBe(5000);
  });
});

describe('NftShareInfoEntity', () => {
  it('leaves "data" absent when it is a list', () => {
    // A list where a map is expected is dropped without a throw, and leaves one log line that
    // names the expected type.
    expect(NftShareInfoEntity.fromJson({ code: 0, data: [{ image: 'a' }] }).data).toBeUndefined();
    expect(logs.lines.filter((l) => l.startsWith('asT<NftShareInfoData>'))).toHaveLength(1);
  });
});
