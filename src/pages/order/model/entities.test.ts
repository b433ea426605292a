/*
 * Pins down how the order entities convert replies: nested lists, values of another type than
 * declared, missing records and exact key names. The cases build an entity from a literal object
 * and then check its fields or what it writes back. Logs are captured around each case and
 * restored afterwards.
 */
import { BlindBoxEntity } from '@/pages/order/model/blind_box_entity';
import { MyOrderEntity } from '@/pages/order/model/my_order_entity';
import { OrderDetailEntity } from '@/pages/order/model/order_detail_entity';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';

let logs: CapturedLog;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

describe('BlindBoxEntity', () => {
  it('reads the won items at "data"."data"', () => {
    const data = BlindBoxEntity.fromJson({ code: 0, data: { data: [{ image: 'a' }, { image: 'b' }] } }).data;
    expect(data?.data?.map((e) => e.image)).toEqual(['a', 'b']);
  });

  it('leaves the item list absent when "data" holds no "data"', () => {
    const entity = BlindBoxEntity.fromJson({ code: 0, data: {} });
    expect(entity.data).toBeDefined();
    expect(entity.data?.data).toBeUndefined();
  });

  it('reads a list with one element that is not an object as empty', () => {
    // One bad element empties the whole list: the valid "a" is dropped together with the 5, and
    // the result is an empty list, not undefined.
    expect(BlindBoxEntity.fromJson({ data: { data: [{ image: 'a' }, 5] } }).data?.data).toEqual([]);
  });
});

describe('MyOrderEntity', () => {
  // The state is a text and the price a number on purpose, the reverse of what the entity holds.
  const row = { sn: 'SN1', goodName: '青龙', state: '2', price: 9.9, issueType: 1, boxOpened: false };

  it('converts a text state and a numeric price', () => {
    const order = MyOrderEntity.fromJson({ data: { list: [row] } }).data!.list![0];
    expect(order.state).toBe(2);
    expect(order.price).toBe('9.9');
  });

  it('leaves the paging record absent when the reply has none', () => {
    const entity = MyOrderEntity.fromJson({ code: 0, data: { list: [] } });
    expect(entity.pagination).toBeUndefined();
    // The paging record is read from the top level of the reply, beside "data" and not inside it.
    expect(MyOrderEntity.fromJson({ pagination: { total: 3 } }).pagination?.total).toBe(3);
  });

  it('writes the fields that the list changes in place', () => {
    // Fields stay plain and writable after reading, and toJson takes their current values, not
    // those of the reply.
    const order = MyOrderEntity.fromJson({ data: { list: [row] } }).data!.list![0];
    order.boxOpened = true;
    order.state = 3;
    expect(order.toJson()).toMatchObject({ boxOpened: true, state: 3 });
  });
});

describe('OrderDetailEntity', () => {
  it('matches "appleProductID" letter for letter', () => {
    // The key here ends in "Id" and not "ID", so it counts as another key and the field stays
    // absent.
    const data = OrderDetailEntity.fromJson({ data: { sn: 'SN1', appleProductId: 'x' } }).data;
    expect(data?.appleProductID).toBeUndefined();
  });

  it('writes all twenty keys, "payTime" null when the reply lacked it', () => {
    const written = OrderDetailEntity.fromJson({
      data: { sn: 'SN1', state: 2, nftList: [{ name: '青龙', sn: '#0001' }] },
    }).data!.toJson();
    // The reply gave only three keys; the others are written too, as null.
    expect(Object.keys(written)).toHaveLength(20);
    expect(written.payTime).toBeNull();
    // The same holds for nested items: the missing image and series name come out as null.
    expect(written.nftList).toEqual([{ name: '青龙', image: null, sn: '#0001', seriesName: null }]);
  });
});
