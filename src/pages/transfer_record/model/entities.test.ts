/*
 * Pins how the transfer-record entities read and write JSON: a key missing from the reply stays
 * undefined, number text becomes an integer, and writing puts out the whole key table in its own
 * order.
 */
import { TransferNftDetailEntity } from '@/pages/transfer_record/model/transfer_nft_detail_entity';
import { TransferNftEntity, TransferNftPagination } from '@/pages/transfer_record/model/transfer_nft_entity';

describe('TransferNftEntity', () => {
  it('leaves "data" absent when the reply has none', () => {
    // The total of 0 must survive as 0 and not be taken for an absent value.
    const entity = TransferNftEntity.fromJson({ code: 0, pagination: { total: 0 } });
    expect(entity.data).toBeUndefined();
    expect(entity.pagination?.total).toBe(0);
  });

  it('reads a text "from_uid" as the integer', () => {
    const row = TransferNftEntity.fromJson({ data: { list: [{ id: 1, from_uid: '1024', to_uid: 7 }] } }).data!.list![0];
    expect(row.from_uid).toBe(1024);
  });
});

describe('TransferNftDetailEntity', () => {
  it('leaves "good_sku_title" absent when only the row keys come', () => {
    const data = TransferNftDetailEntity.fromJson({ data: { id: 1, goods_name: '青龙', sn: '#1', nft_count: 5000 } }).data!;
    expect(data.good_sku_title).toBeUndefined();
    const written = data.toJson();
    // Only four keys came in, yet all 17 of the table are written, with the absent title still in
    // last place.
    expect(Object.keys(written)).toHaveLength(17);
    expect(Object.keys(written).at(-1)).toBe('good_sku_title');
  });
});

describe('TransferNftPagination.toString', () => {
  it.each([
    [{ current: 1, pageSize: 10, total: 35, sort: 'desc' }, '{"current":1,"pageSize":10,"total":35,"sort":"desc"}'],
    [{ total: '7' }, '{"current":null,"pageSize":null,"total":7,"sort":null}'],
    [{ sort: 'asc', pageSize: '10', current: 2 }, '{"current":2,"pageSize":10,"total":null,"sort":"asc"}'],
  ])('writes %j as %s', (json, text) => {
    // The second row shows missing keys written as null and the text "7" as the number 7; the
    // third shows that the table sets the key order, not the input.
    expect(TransferNftPagination.fromJson(json).toString()).toBe(text);
    // A template literal calls `toString` by itself; without the class's own method it would give
    // "[object Object]".
    expect(`${TransferNftPagination.fromJson(json)}`).toBe(text);
  });
});
