/*
 * Checks how the entity tables read server JSON whose value types vary, and how they write it
 * back. Each test feeds a plain object to fromJson and compares the typed result, and two of them
 * go on through toJson. No server and no page takes part.
 */
import { GatherEntity } from '@/pages/source_crystal_center/model/gather_entity';
import { GoodScoreEntity } from '@/pages/source_crystal_center/model/good_score_entity';
import { SignEntity } from '@/pages/source_crystal_center/model/sign_entity';
import { TaskEntity } from '@/pages/source_crystal_center/model/task_entity';
import { TaskScoreEntity } from '@/pages/source_crystal_center/model/task_score_entity';
import { TaskScoreRecordDataPagination } from '@/pages/source_crystal_center/model/task_score_record_entity';
import { TaskStatusDataList } from '@/pages/source_crystal_center/model/task_status_entity';

describe('source-crystal entities', () => {
  it('read a numeric point total as text', () => {
    expect(TaskScoreEntity.fromJson({ data: { totalScore: 120, inviteCnt: 3 } }).data).toMatchObject({
      totalScore: '120',
      inviteCnt: '3',
    });
  });

  it('read a text "signCnt" as the integer and "isSign" by the boolean rules', () => {
    expect(SignEntity.fromJson({ data: { signCnt: '3', isSign: 1 } }).data).toMatchObject({ signCnt: 3, isSign: true });
  });

  it('read a pending reward with a numeric id as text, and a reply without "data" as absent', () => {
    // The table decides the type, not the JSON: the number 17 becomes '17' under "string", while
    // the text '4' becomes 4 under "int".
    const row = GatherEntity.fromJson({ data: { list: [{ id: 17, scoreTaskId: '4', score: 5 }] } }).data!.list![0];
    expect(row).toMatchObject({ id: '17', scoreTaskId: 4, score: '5' });
    expect(GatherEntity.fromJson({ code: 0 }).data).toBeUndefined();
  });

  it('read task events with the keys of the pending rewards', () => {
    const json = { id: 1, scoreTaskId: 2, ctime: 3, opType: '1', score: 4, title: '签到' };
    const gather = GatherEntity.fromJson({ data: { list: [json] } }).data!.list![0];
    // toEqual ignores key order, so this holds the two row tables to the same keys and types, not
    // to the same sequence.
    expect(TaskStatusDataList.fromJson(json).toJson()).toEqual(gather.toJson());
  });

  it('read a task list and the goods with their paging map', () => {
    // A null field reads as undefined, just like one that was left out.
    const task = TaskEntity.fromJson({ data: { list: [{ id: 2, title: '邀请好友', opType: null }] } }).data!.list![0];
    expect(task.opType).toBeUndefined();
    const goods = GoodScoreEntity.fromJson({ data: { list: [{ id: 1 }] }, pagination: { current: '1', total: 1 } });
    expect(goods.pagination?.current).toBe(1);
  });

  it('write the inner paging map in its own key order', () => {
    // An empty map is enough here, because toJson writes the key of an absent value too; comparing
    // arrays makes the order count.
    expect(Object.keys(TaskScoreRecordDataPagination.fromJson({}).toJson())).toEqual([
      'total',
      'currentPage',
      'pageSize',
      'sort',
    ]);
  });
});
