import { Toast } from '@/common/base/toast';
import { BaseSingleViewModel, type OtherArgs } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { MethodsType } from '@/https/http_manager';
import { AiCreatedEntity, type AiCreatedData } from '@/pages/ai/model/ai_created_entity';
import { Routes } from '@/pages/routes';

/** Seconds between two looks at the work. */
export const POLL_SECONDS = 10;
/** The bar stops here until the work is done. */
const PROGRESS_CAP = 90;
const FAILED_CLOSE_MS = 2000;
/** The bar fills over this long before the picture shows. */
const FINISHED_SHOW_MS = 3000;

export const NAME_MAX_LENGTH = 20;
export const FAILED_FALLBACK_TEXT = '作品生成失败';

/** One work being made: a look every 10 seconds until it is done or has failed; then its name. */
export class AICreatedViewModel extends BaseSingleViewModel<AiCreatedData> {
  /** 0 to 100. */
  progress = 0;
  /** Seconds left before the next look. */
  timeInSeconds = POLL_SECONDS;
  /** The 1-second count-down to the next look; null while none runs. */
  timer: ReturnType<typeof setInterval> | null = null;
  workName = '';
  isNameMissing = false;
  /** The finished work, once its picture is to be shown. */
  showData: AiCreatedData | null = null;

  private _polling = false;
  private _saving = false;
  private readonly _delays = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly prompt: string,
    readonly worksId: number,
  ) {
    super();
  }

  get isPolling(): boolean {
    return this._polling;
  }

  get isSaving(): boolean {
    return this._saving;
  }

  initEvents(): void {
    void this.loadAiData();
  }

  /**
   * One look at the work. A failed look is told and ends the looking: no count-down follows, the
   * bar stays where it is, and the user leaves by the back arrow.
   */
  async loadAiData(): Promise<void> {
    if (this.disposed || this._polling) return;
    this._cancelTimer();
    this._polling = true;
    let data: AiCreatedData;
    try {
      data = await this.runAction(async () => {
        const reply = await this.sendRequest(`/api/works/detail/${this.worksId}`);
        return AiCreatedEntity.fromJson(reply).data;
      });
    } catch (e) {
      Log.e(e);
      return;
    } finally {
      this._polling = false;
    }
    if (this.disposed) return;

    if (data.works_state === 0) {
      if (this.progress < PROGRESS_CAP) this.progress += 10;
      this.showData = null;
      this._countDown();
      this.notifyListeners();
    } else if (data.works_state === 2) {
      Toast.show(data.err_msg !== '' ? data.err_msg : FAILED_FALLBACK_TEXT);
      this.showData = null;
      this.notifyListeners();
      this._later(FAILED_CLOSE_MS, () => this.pop('reload-yuanjing'));
    } else {
      this.progress = 100;
      this.notifyListeners();
      this._later(FINISHED_SHOW_MS, () => {
        this.showData = data;
        this.notifyListeners();
      });
    }
  }

  /**
   * The count-down from `timeInSeconds`, once a second; at 0 it stops and the next look goes out.
   * Each tick reads the clock, so a late tick does not put the look off.
   */
  startTimer(): void {
    this._cancelTimer();
    const due = Date.now() + this.timeInSeconds * 1000;
    this.timer = setInterval(() => {
      this.timeInSeconds = Math.max(0, Math.round((due - Date.now()) / 1000));
      if (this.timeInSeconds > 0) return;
      this._cancelTimer();
      void this.loadAiData();
    }, 1000);
  }

  setWorkName(text: string): void {
    this.workName = text;
    this.isNameMissing = false;
    this.notifyListeners();
  }

  /** "保存作品": names the work, then the success page. Taps while it is on its way do nothing. */
  async saveWork(): Promise<void> {
    if (this.workName === '') {
      this.isNameMissing = true;
      this.notifyListeners();
      return;
    }
    if (this._saving) return;
    this._saving = true;
    try {
      await this.runAction(async () => {
        const reply = await this.sendRequest('/api/works/updateName', {
          method: MethodsType.POST,
          params: { works_id: this.worksId, name: this.workName },
        });
        if (String(reply.code) !== '0') {
          Toast.show(typeof reply.msg === 'string' ? reply.msg : '网路请求出现问题～');
          return;
        }
        // The profile's count of works follows.
        await GlobalModels.user.getUserStatCnt();
        if (this.disposed) return;
        this.push(Routes.AISucceed(this.worksId)).catch(logFailure);
      });
    } catch (e) {
      Log.e(e);
    } finally {
      this._saving = false;
    }
  }

  /** Nothing is told once the page has gone. */
  setOther(args: OtherArgs = {}): void {
    if (!this.disposed) super.setOther(args);
  }

  setHttpError(): void {
    if (!this.disposed) super.setHttpError();
  }

  dispose(): void {
    this._cancelTimer();
    for (const delay of this._delays) clearTimeout(delay);
    this._delays.clear();
    super.dispose();
  }

  private _countDown(): void {
    this.timeInSeconds = POLL_SECONDS;
    this.startTimer();
  }

  private _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A one-shot step that does nothing once the page has gone. */
  private _later(ms: number, step: () => void): void {
    const delay = setTimeout(() => {
      this._delays.delete(delay);
      if (!this.disposed) step();
    }, ms);
    this._delays.add(delay);
  }
}

function logFailure(e: unknown): void {
  Log.e(e);
}
