import { Toast } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { isJsonObject } from '@/common/json/json_convert';
import { Log } from '@/common/utils/logger';
import { MethodsType } from '@/https/http_manager';
import { Routes } from '@/pages/routes';
import { GatherEntity, type GatherDataList } from '@/pages/source_crystal_center/model/gather_entity';
import { GoodScoreEntity, type GoodScoreDataList } from '@/pages/source_crystal_center/model/good_score_entity';
import { SignEntity, type SignData } from '@/pages/source_crystal_center/model/sign_entity';
import { TaskScoreEntity, type TaskScoreData } from '@/pages/source_crystal_center/model/task_score_entity';
import { SignInDialogs } from '@/pages/source_crystal_center/view/sign_in_dialog';
import { SIGNED_TEXT, SIGNING_TEXT } from '@/pages/source_crystal_center/view/source_crystal_texts';

/** A whole number written as text (or sent as a JSON number); null for anything else. */
export function readWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The crystals of a sign-in reply: "data"."score" as a number or a text of one; 0 when missing. */
export function signInScore(reply: Record<string, unknown>): number | null {
  const data = reply.data;
  if (!isJsonObject(data) || data.score === undefined || data.score === null) return 0;
  return readWholeNumber(data.score);
}

/**
 * The source-crystal centre: the sign-in state, the balance, the rewards waiting to be
 * collected and a page of goods priced in crystals. It shows whatever has arrived.
 */
export class SourceCrystalCenterViewModel extends BaseViewModel {
  signData: SignData | undefined;
  taskScoreData: TaskScoreData | undefined;
  gatherList: GatherDataList[] | undefined;
  /** Kept for the goods of the centre; no view shows them yet. */
  readonly goodScoreList: GoodScoreDataList[];

  private _signing = false;
  /** The rewards whose collection is under way, by id: a second tap on one sends nothing. */
  private readonly _claiming = new Set<string>();

  constructor(goodScoreList: GoodScoreDataList[] = []) {
    super();
    this.goodScoreList = goodScoreList;
  }

  get isSigning(): boolean {
    return this._signing;
  }

  isClaiming(id: string): boolean {
    return this._claiming.has(id);
  }

  /** The balance line: the loaded total, "0" before it has come. */
  get balanceText(): string {
    return this.taskScoreData?.totalScore ?? '0';
  }

  /** The four loads in turn; the first failure ends the load (and is told, as the centre has no error view). */
  async initData(): Promise<void> {
    await this.runAction(async () => {
      await this.sendSignInfo();
      await this.getTaskScoreTotal();
      await this.getGoodScoreData();
      await this.getNeedReceiveList();
    });
  }

  async sendSignInfo(): Promise<void> {
    const reply = await this.sendRequest('/api/user/sign/info');
    this.signData = SignEntity.fromJson(reply).data;
    this.notifyListeners();
  }

  async getTaskScoreTotal(): Promise<void> {
    const reply = await this.sendRequest('/api/user/taskScore/total');
    this.taskScoreData = TaskScoreEntity.fromJson(reply).data;
    this.notifyListeners();
  }

  async getGoodScoreData(): Promise<void> {
    const reply = await this.sendRequest('/api/shop/good/scorelist', { queryParams: { currentPage: 1, pageSize: 3 } });
    this.goodScoreList.push(...(GoodScoreEntity.fromJson(reply).data?.list ?? []));
    this.notifyListeners();
  }

  async getNeedReceiveList(): Promise<void> {
    const reply = await this.sendRequest('/api/user/taskScore/needReceiveList');
    this.gatherList = GatherEntity.fromJson(reply).data?.list ?? [];
    this.notifyListeners();
  }

  /**
   * Today's sign-in: the result dialog, then the sign state and the balance anew, then `onDone`.
   * Taps while one is under way send nothing.
   */
  async sendSignIn(onDone: () => void): Promise<void> {
    if (this.signData?.isSign === true) {
      Toast.show(SIGNED_TEXT);
      return;
    }
    if (this._signing) return;
    this._signing = true;
    this.notifyListeners();
    // The sign-in that completes day 7 is made while six days are held.
    const mystery = (this.signData?.signCnt ?? 0) % 7 === 6;
    try {
      await this.runAction(async () => {
        Toast.loading(SIGNING_TEXT);
        const reply = await this.sendRequest('/api/user/sign/in', { method: MethodsType.POST });
        Toast.dismissAll();
        const score = signInScore(reply);
        // An unreadable score shows no dialog; the day is signed all the same, so the row is reloaded.
        if (score === null) Log.e(`unreadable sign-in score: ${JSON.stringify(reply.data)}`);
        else await SignInDialogs.showResult(score, mystery);
        await this.sendSignInfo();
        await this.getTaskScoreTotal();
      });
      onDone();
    } finally {
      this._signing = false;
      this.notifyListeners();
    }
  }

  /** Collects one reward: the balance shown rises at once, then the pending rewards are reloaded. */
  async receive(id: string, score: string): Promise<void> {
    if (this._claiming.has(id)) return;
    this._claiming.add(id);
    this.notifyListeners();
    const release = (): void => {
      this._claiming.delete(id);
      this.notifyListeners();
    };
    try {
      await this.runAction(() => this.sendRequest(`/api/user/taskScore/receive/${id}`, { method: MethodsType.POST }));
    } catch (e) {
      release();
      throw e;
    }
    let reloadTotal = false;
    const data = this.taskScoreData;
    if (data) {
      const total = readWholeNumber(data.totalScore ?? '0');
      const add = readWholeNumber(score);
      // A sum that cannot be made is the server's to give.
      if (total === null || add === null) reloadTotal = true;
      else data.totalScore = String(total + add);
      this.notifyListeners();
    }
    const reloads = reloadTotal ? Promise.all([this.getNeedReceiveList(), this.getTaskScoreTotal()]) : this.getNeedReceiveList();
    // The bubble stays guarded until the list without it is back.
    reloads.catch((e: unknown) => Log.e(e)).finally(release);
  }

  /** The task page; whatever it hands back, the balance is loaded anew. */
  goSourceCrystalTask(): void {
    this.push(Routes.SourceCrystalTaskPage(), {
      callback: () => {
        this.getTaskScoreTotal().catch((e: unknown) => Log.e(e));
      },
    }).catch((e: unknown) => Log.e(e));
  }
}
