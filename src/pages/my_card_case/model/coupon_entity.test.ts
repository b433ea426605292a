/*
 * Checks how coupon replies are read from JSON and written back, by way of the entities' own
 * fromJson and toJson. Log capture starts before each case and is restored after it.
 */
import { CouponDataList, CouponEntity } from '@/pages/my_card_case/model/coupon_entity';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';

let logs: CapturedLog;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('CouponEntity', () => {
  // Conversion runs both ways, as the key table says: the number 58 becomes '58' under a 'string'
  // key, and the text '4' becomes 4 under an 'int' key.
  it('reads numeric ids and paging total as their decimal texts', () => {
    const entity = CouponEntity.fromJson({
      code: 0,
      data: {
        list: [{ id: 58, uid: 1024, goodId: 31, couponId: '4', useStatus: 0, ctime: 1714500000 }],
        pagination: { total: 37, currentPage: '2', pageSize: 10, sort: 'desc' },
      },
    });
    const row = entity.data!.list![0];
    expect([row.id, row.uid, row.goodId, row.ctime]).toEqual(['58', '1024', '31', '1714500000']);
    expect(row.couponId).toBe(4);
    expect(entity.data?.pagination?.total).toBe('37');
    expect(entity.data?.pagination?.currentPage).toBe(2);
  });

  it('leaves a missing "goodId" absent', () => {
    expect(CouponEntity.fromJson({ data: { list: [{ id: '1' }] } }).data?.list?.[0]?.goodId).toBeUndefined();
  });

  // One bad element empties the whole list, so the valid row with id '1' is lost too.
  it('reads a page with one element that is not an object as empty', () => {
    expect(CouponEntity.fromJson({ data: { list: [{ id: '1' }, 'x'] } }).data?.list).toEqual([]);
  });

  it('writes all thirteen keys of a row, "goodId" last', () => {
    const written = CouponDataList.fromJson({ id: '1', goodId: '31' }).toJson();
    // Keys follow the table's order, and an absent value is written as null, not skipped.
    const keys = Object.keys(written);
    expect(keys).toHaveLength(13);
    expect(keys[12]).toBe('goodId');
    expect(written.teamGuid).toBeNull();
  });
});
