/*
 * Checks how the two invite replies are read from JSON, through fromJson alone and with no request
 * sent. The cases centre on values whose JSON type differs from the one declared in the key
 * tables.
 */
import { InviteEntity } from '@/pages/invite_friends/model/invite_entity';
import { InviteListEntity } from '@/pages/invite_friends/model/invite_list_entity';

describe('InviteEntity', () => {
  it.each([
    ['1', true],
    ['0', false],
    [undefined, undefined],
  ])('reads "isBindInviteCode" %p as %p', (sent, expected) => {
    expect(InviteEntity.fromJson({ data: { isBindInviteCode: sent } }).data?.isBindInviteCode).toBe(expected);
  });

  it('reads the invite code in "data" as text, apart from the reply code', () => {
    // "code" occurs at two levels with two types: the outer 0 stays a number, while the inner
    // 583920 becomes the text '583920'. The count '2' goes the other way, to the number 2.
    const entity = InviteEntity.fromJson({ code: 0, data: { code: 583920, inviteCnt: '2' } });
    expect(entity.code).toBe(0);
    expect(entity.data?.code).toBe('583920');
    expect(entity.data?.inviteCnt).toBe(2);
  });
});

describe('InviteListEntity', () => {
  it('reads a numeric "ctime" as text and the paging map inside "data"', () => {
    const data = InviteListEntity.fromJson({
      data: { list: [{ id: 1, nickname: '小明', processType: 1, score: 10, ctime: 1714500000 }], pagination: { total: 1 } },
    }).data!;
    expect(data.list?.[0]).toMatchObject({ id: '1', score: '10', ctime: '1714500000', processType: 1 });
    expect(data.pagination?.total).toBe('1');
  });
});
