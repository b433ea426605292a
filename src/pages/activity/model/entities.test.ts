/*
 * Pins how the reply entities of this folder read loose JSON and write it back. Most tests pass a
 * map through fromJson and check single fields; the writing tests go on through toJson and compare
 * whole maps. Together they fix the shared conversion rules: a missing key reads as undefined and
 * is written as null, numbers and booleans sent as text are converted, and a list with a wrong
 * element becomes empty. The drop sample is shared, so tests that need a variant spread it into a
 * new object.
 */
import { CollectEntity } from '@/pages/activity/model/collect_entity';
import { CreateOrderEntity } from '@/pages/activity/model/create_order_entity';
import { GoodInfoDataCouponHaveMap, GoodInfoEntity } from '@/pages/activity/model/good_info_entity';
import { OrderPayData, OrderPayEntity } from '@/pages/activity/model/order_pay_entity';
import { PaymentMethodEntity } from '@/pages/activity/model/payment_method_entity';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';

let logs: CapturedLog;
// A new capture starts before each test and is restored after it, so none outlives its test.
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * Several known keys are left out on purpose, such as saleTime and remainNum, so that the tests
 * can see how absent values are read and written. The white coupon has no value for the same
 * reason.
 */
const drop = {
  id: 31,
  title: '山海经·青龙',
  price: '19.90',
  appleProductID: 'com.kelmio.drop.31',
  saleStatus: 1,
  gameRule: 1,
  nftList: [{ image: 'https://cdn.example.com/a.mp4', name: '青龙', totalNum: 5000, seriesName: '山海经' }],
  couponHaveMap: { extraBuy: { have: false, value: 0 }, priority: { have: true, value: 2 }, white: { have: false } },
};

describe('GoodInfoEntity', () => {
  it('reads a drop with its items and coupons', () => {
    const data = GoodInfoEntity.fromJson({ code: 0, msg: '', data: drop }).data!;
    expect(data.appleProductID).toBe('com.kelmio.drop.31');
    expect(data.nftList?.[0]?.totalNum).toBe(5000);
    // The nested map must become an instance of its class, otherwise it would have no toJson of
    // its own.
    expect(data.couponHaveMap).toBeInstanceOf(GoodInfoDataCouponHaveMap);
    expect(data.couponHaveMap?.priority?.have).toBe(true);
    expect(data.couponHaveMap?.priority?.value).toBe(2);
    expect(data.couponHaveMap?.white?.value).toBeUndefined();
  });

  it('leaves "couponHaveMap" absent when the reply has none', () => {
    // Taking the key out by destructuring leaves the shared sample unchanged for the other tests.
    const { couponHaveMap: _omitted, ...rest } = drop;
    expect(GoodInfoEntity.fromJson({ data: rest }).data?.couponHaveMap).toBeUndefined();
  });

  it('reads an item list with one element that is not an object as empty', () => {
    // One wrong element discards the good one too, while the fields beside the list are still
    // read.
    const data = GoodInfoEntity.fromJson({ data: { ...drop, nftList: [drop.nftList[0], 'x'] } }).data;
    expect(data?.nftList).toEqual([]);
    expect(data?.title).toBe('山海经·青龙');
  });

  // Numeric text is parsed, and a fraction is cut off rather than rounded: 1717171717.9 gives
  // 1717171717.
  it.each([
    ['gameRule', '2', 2],
    ['saleStatus', 2.0, 2],
    ['saleStatus', '3', 3],
    ['endTime', 1717171717.9, 1717171717],
  ])('reads "%s" sent as %j as %j', (key, sent, expected) => {
    // The key is known only at run time, so the typed object is viewed as a plain record to index
    // it.
    const data = GoodInfoEntity.fromJson({ data: { ...drop, [key]: sent } }).data as unknown as Record<string, unknown>;
    expect(data[key]).toBe(expected);
  });

  it('matches "appleProductID" letter for letter', () => {
    const { appleProductID: _omitted, ...rest } = drop;
    // Two spellings that differ only in case are sent, and neither may fill the field.
    const data = GoodInfoEntity.fromJson({ data: { ...rest, appleProductId: 'x', appleproductid: 'y' } }).data;
    expect(data?.appleProductID).toBeUndefined();
  });

  it('writes all thirty-nine keys, the items as maps and the coupons as a map of three maps', () => {
    const written = GoodInfoEntity.fromJson({ data: drop }).data!.toJson();
    // The sample sends fewer keys than this, so the count shows that absent ones are written too.
    // A new row in the key table changes this number.
    expect(Object.keys(written)).toHaveLength(39);
    expect(written.saleTime).toBeNull();
    expect(written.nftList).toEqual([
      {
        image: 'https://cdn.example.com/a.mp4',
        name: '青龙',
        totalNum: 5000,
        remainNum: null,
        seriesName: '山海经',
        seriesPubTime: null,
        seriesTotalNum: null,
      },
    ]);
    expect(written.couponHaveMap).toEqual({
      extraBuy: { have: false, value: 0 },
      priority: { have: true, value: 2 },
      white: { have: false, value: null },
    });
    // A trip through JSON text changes nothing, so the nested items and coupons are already plain
    // values.
    expect(JSON.parse(JSON.stringify(written))).toEqual(written);
  });

  it('writes a field that a caller changed in place', () => {
    const data = GoodInfoEntity.fromJson({ data: drop }).data!;
    // The writer must read the object's current fields, not the map it was made from.
    data.saleStatus = 2;
    expect(data.toJson().saleStatus).toBe(2);
  });
});

describe('CreateOrderEntity', () => {
  it('reads the notice beside "data", an empty address included', () => {
    const entity = CreateOrderEntity.fromJson({
      code: 0,
      data: { sn: 'SN20240501001', price: '19.90', saleType: '1' },
      cast: { title: '本次活动仅限白名单用户', open_url: '' },
    });
    expect(entity.cast?.title).toBe('本次活动仅限白名单用户');
    // The empty address must not be turned into undefined.
    expect(entity.cast?.open_url).toBe('');
    expect(entity.data?.sn).toBe('SN20240501001');
    expect(entity.data?.saleType).toBe(1);
  });

  it('leaves "cast" absent when the reply has none', () => {
    expect(CreateOrderEntity.fromJson({ code: 0, data: { sn: 'x' } }).cast).toBeUndefined();
  });
});

describe('PaymentMethodEntity', () => {
  const method = { tid: 3, icon: 'https://cdn.example.com/pay.png', name: '快捷支付', enable: true, is_show: true };

  // Only a missing value stays undefined; the forms sent for 1 and 0 or false become real
  // booleans.
  it.each([
    ['missing', undefined, undefined],
    ['the number 1', 1, true],
    ['the text 1', '1', true],
    ['the number 0', 0, false],
    ['the text false', 'false', false],
  ])('reads "available" %s as %p', (_label, available, expected) => {
    const data = PaymentMethodEntity.fromJson({ data: { payment_method: [method], available } }).data;
    expect(data?.available).toBe(expected);
  });

  // Truthiness is not the rule here: 2 and "yes" would both be truthy in JavaScript, yet they read
  // as false.
  it.each([
    ['true', true],
    [2, false],
    ['yes', false],
  ])('reads "enable" sent as %j as %p', (enable, expected) => {
    const data = PaymentMethodEntity.fromJson({ data: { payment_method: [{ ...method, enable }] } }).data;
    expect(data?.payment_method?.[0]?.enable).toBe(expected);
  });

  it('reads a method list with one element that is not an object as empty', () => {
    const data = PaymentMethodEntity.fromJson({ data: { payment_method: [method, 7], available: true } }).data;
    // The valid method is lost together with the number 7, but the flag beside the list survives.
    expect(data?.payment_method).toEqual([]);
    expect(data?.available).toBe(true);
  });
});

describe('OrderPayEntity', () => {
  it('keeps a percent-encoded cashier address as sent', () => {
    // Decoding is left to the caller; if the reader decoded the text, a caller that decodes as
    // well would do it twice.
    const url = 'https%3A%2F%2Fcashier.example.com%2Fpay%3Fsn%3D1';
    const data = OrderPayEntity.fromJson({ data: { paySn: 'P1', orderSn: 'SN1', action_url: url } }).data;
    expect(data?.action_url).toBe(url);
  });

  it('leaves a missing "action_url" absent', () => {
    expect(OrderPayEntity.fromJson({ data: { paySn: 'P1' } }).data?.action_url).toBeUndefined();
  });

  it('writes "additionInfo" as a map of its five keys, or null', () => {
    const withInfo = OrderPayData.fromJson({ additionInfo: { prepay_id: 'wx1' } }).toJson();
    expect(withInfo.additionInfo).toEqual({
      action_content: null,
      action_content_escape_string: null,
      action_url: null,
      payment_no: null,
      prepay_id: 'wx1',
    });
    // A missing object is written as null itself, not as a map of five nulls.
    expect(OrderPayData.fromJson({}).toJson().additionInfo).toBeNull();
  });
});

describe('CollectEntity', () => {
  it('reads a favourites page and leaves a missing drop id absent', () => {
    const entity = CollectEntity.fromJson({
      code: 0,
      data: { list: [{ id: 8, title: '青龙', status: 2 }, { title: '白虎', status: '3' }] },
      pagination: { current: 1, pageSize: 10, total: 2, sort: 'desc' },
    });
    // The second drop has no id but keeps its place in the list, and its status "3" is still read
    // as 3.
    expect(entity.data?.list?.map((r) => r.id)).toEqual([8, undefined]);
    expect(entity.data?.list?.[1]?.status).toBe(3);
    expect(entity.pagination?.total).toBe(2);
  });
});
