import { BaseSingleViewModel, type OtherArgs } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { Routes } from '@/pages/routes';
import { TaskEntity, type TaskDataList } from '@/pages/source_crystal_center/model/task_entity';
import { TaskScoreEntity } from '@/pages/source_crystal_center/model/task_score_entity';
import { TaskStatusEntity, type TaskStatusDataList } from '@/pages/source_crystal_center/model/task_status_entity';

/** What an open task's row does, by its exact title. */
export const TaskRoute = {
  home: 'home',
  inviteFriends: 'inviteFriends',
  certified: 'certified',
} as const;
export type TaskRoute = (typeof TaskRoute)[keyof typeof TaskRoute];

export const TASK_ROUTES: Readonly<Record<string, TaskRoute>> = {
  浏览活动: TaskRoute.home,
  收藏数字藏品: TaskRoute.home,
  购买数字藏品: TaskRoute.home,
  分享活动: TaskRoute.home,
  邀请好友: TaskRoute.inviteFriends,
  实名认证: TaskRoute.certified,
};

/** The state of a task after the merge: open, done, or rewarded. */
export type TaskState = 'open' | 'done' | 'rewarded';

export function taskState(opType: number | undefined): TaskState {
  if (opType === undefined || opType === 0) return 'open';
  return opType === 1 ? 'done' : 'rewarded';
}

/**
 * The tasks merged with the user's task events: each task takes the "opType" of the last event
 * of its id. Changes the tasks in place and yields the same list.
 */
export function getCombinationData(tasks: TaskDataList[], events: readonly TaskStatusDataList[]): TaskDataList[] {
  for (const task of tasks) {
    for (const event of events) {
      if (task.id === event.scoreTaskId) task.opType = event.opType;
    }
  }
  return tasks;
}

/** "源晶任务": the tasks with their state, and the way to where an open one is done. */
export class SourceCrystalTaskViewModel extends BaseSingleViewModel<TaskDataList[]> {
  /** The balance, "0" until loaded. */
  totalText = '0';
  private _loading = false;

  async loadData(): Promise<TaskDataList[]> {
    this._loading = true;
    try {
      const tasks = await this.getScoreTaskList();
      const events = await this.getScoreEventMap();
      await this.getTaskScoreTotal();
      return this.getCombinationData(tasks ?? [], events ?? []);
    } finally {
      this._loading = false;
    }
  }

  /** While the list loads an "other" failure would leave a blank page: the error view, with its retry. */
  setOther(args: OtherArgs = {}): void {
    super.setOther(args);
    if (this._loading) this.setError(args.message);
  }

  async getScoreTaskList(): Promise<TaskDataList[] | undefined> {
    const reply = await this.sendRequest('/api/user/taskScore/list');
    return TaskEntity.fromJson(reply).data?.list;
  }

  async getScoreEventMap(): Promise<TaskStatusDataList[] | undefined> {
    const reply = await this.sendRequest('/api/user/taskScore/eventList');
    return TaskStatusEntity.fromJson(reply).data?.list;
  }

  async getTaskScoreTotal(): Promise<void> {
    const reply = await this.sendRequest('/api/user/taskScore/total');
    this.totalText = TaskScoreEntity.fromJson(reply).data?.totalScore ?? '0';
    this.notifyListeners();
  }

  getCombinationData(tasks: TaskDataList[], events: readonly TaskStatusDataList[]): TaskDataList[] {
    return getCombinationData(tasks, events);
  }

  /** A tap on a row: only an open task leads anywhere, and only a title of the table. */
  onTaskTap(title: string, opType: number | undefined): void {
    if (taskState(opType) !== 'open') return;
    const route = Object.prototype.hasOwnProperty.call(TASK_ROUTES, title) ? TASK_ROUTES[title] : undefined;
    switch (route) {
      case TaskRoute.home:
        this.popUtilWithSwitchBottomNavBar();
        return;
      case TaskRoute.inviteFriends:
        this.push(Routes.InviteFriendsPage()).catch((e: unknown) => Log.e(e));
        return;
      case TaskRoute.certified:
        this.push(Routes.HaveCertifiedPage()).catch((e: unknown) => Log.e(e));
        return;
      default:
        return;
    }
  }
}
