import type { AssetName } from '@/common/assets';
import { SpUtil } from '@/common/base/share_preference';
import { Toast } from '@/common/base/toast';
import { BaseSingleViewModel2, ViewState, type OtherArgs } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { TextEditingController } from '@/components/form/text_editing_controller';
import { UPLOAD_FAILED } from '@/components/upload/upload_oss';
import { MethodsType } from '@/https/http_manager';
import { OtherRequestError, UnAuthorizedRequestError } from '@/https/request_errors';
import { AiScaleEntity, ScaleData, type AiScaleData } from '@/pages/ai/model/ai_scale_entity';
import { AiStyleEntity, StyleDataList, type StyleData } from '@/pages/ai/model/ai_style_entity';
import { showNoPointsDialog } from '@/pages/ai/view/ai_dialogs';
import { Routes } from '@/pages/routes';
import { readStrictReply, UNREADABLE_REPLY } from '@/pages/synthesizer/view_model/strict_reply';

export const PROMPT_MAX_LENGTH = 500;
/** Source crystals one creation costs, as the page states it. */
export const CREATION_COST_TEXT = 'x 10';
export const EMPTY_PROMPT_TEXT = '请先写下您的创意';
/** The hint before the first points reply has brought the platform's own. */
export const SAMPLE_PROMPT = '星空，湖面倒影，远山，薄雾，梦幻光影，高清细节';

const STYLE_NAMES = ['通用增强版', '模拟胶片', '科幻', '电影', '漫画', '数字艺术', '商业摄影', '幻想艺术', '3D', '艺术线条', '像素艺术', '平铺纹理'];

/** The styles offered before (or without) the platform's list. */
export const BUILT_IN_STYLES: readonly StyleDataList[] = STYLE_NAMES.map((name, i) => new StyleDataList({ id: i + 1, name, image: '' }));

/** The picture of a style whose row brings none, by style id. */
export const STYLE_IMAGES: Readonly<Record<string, AssetName>> = {
  '1': 'assets/images/ai/style0.png',
  '2': 'assets/images/ai/style2.png',
  '3': 'assets/images/ai/style3.png',
  '4': 'assets/images/ai/style4.png',
  '5': 'assets/images/ai/style5.png',
  '6': 'assets/images/ai/style6.png',
  '7': 'assets/images/ai/style7.png',
  '8': 'assets/images/ai/style8.png',
  '9': 'assets/images/ai/style9.png',
  '10': 'assets/images/ai/style10.png',
  '11': 'assets/images/ai/style9拷贝2.png',
  '12': 'assets/images/ai/style9拷贝3.png',
};

/** The picture of a size whose row brings none, by size id. */
export const SCALE_IMAGES: Readonly<Record<string, AssetName>> = {
  '1': 'assets/images/ai/1：1.png',
  '2': 'assets/images/ai/1：2.png',
  '3': 'assets/images/ai/4：3.png',
  '4': 'assets/images/ai/3：4.png',
  '5': 'assets/images/ai/9：16.png',
  '6': 'assets/images/ai/16：9.png',
};

/** What a size is for, by size id. */
export const SCALE_USES: Readonly<Record<string, string>> = {
  '1': '头像图',
  '2': '手机屏幕',
  '3': '文章配图',
  '4': '社交媒体',
  '5': '电脑壁纸',
  '6': '宣传海报',
};

export const BUILT_IN_SCALES: readonly ScaleData[] = [new ScaleData({ id: 1, name: '1:1', express_price: 0, ticket: 0, image: '' })];

/** How long a reset of the form keeps the reference picker in its reset state. */
const REFERENCE_RESET_MS = 2000;
/** An accepted tap on "立即生成" holds off the next one at least this long. */
export const SUBMIT_GUARD_MS = 2000;

function replyText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The prompt, the style, the size and the reference image of a new AI work, and its creation. */
export class AIViewModel extends BaseSingleViewModel2<AiScaleData, StyleData> {
  readonly styleList: readonly StyleDataList[] = BUILT_IN_STYLES;
  readonly styleImages = STYLE_IMAGES;
  readonly scaleImages = SCALE_IMAGES;
  readonly scaleUses = SCALE_USES;
  readonly scaleList: readonly ScaleData[] = BUILT_IN_SCALES;
  /** The prompt's field. */
  readonly aiController = new TextEditingController('');
  aiDescribe = '';
  styleId = 1;
  scaleId = 1;
  isOpenStyle = false;
  /** The uploaded reference picture's public address. */
  referenceUrl = '';
  /** The object store refused the reference picture. */
  isRejected = false;
  showStyleList: readonly StyleDataList[] = [];
  showScaleList: readonly ScaleData[] = [];
  /** The user's source crystals. */
  score = 0;
  hintText: string;
  /** On while the reference picker is to drop what it shows. */
  resetReference = false;
  /** On from a creation request until its reply or failure. */
  isCreating = false;

  /** Set from an accepted tap until the creation's reply: one creation at a time. */
  private _inFlight = false;
  /** Runs for 2 seconds from an accepted tap, however soon the reply comes. */
  private _guardTimer: ReturnType<typeof setTimeout> | null = null;
  private _resetTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    const stored = SpUtil.getString('ai_desc');
    this.hintText = stored !== '' ? stored : SAMPLE_PROMPT;
  }

  get isSubmitting(): boolean {
    return this._inFlight || this._guardTimer !== null;
  }

  initEvents(): void {
    this._loadScore().catch(logFailure);
    this.showStyleList = storedList('style_data', (json) => AiStyleEntity.fromJson(json).data.list) ?? this.styleList;
    this.showScaleList = storedList('scale_data', (json) => AiScaleEntity.fromJson(json).data.list) ?? this.scaleList;
    this.notifyListeners();
  }

  /** The sizes. */
  async loadDataA(): Promise<AiScaleData> {
    const reply = await this._loadList('/api/works/size');
    const data = readStrictReply(
      () => AiScaleEntity.fromJson(reply).data,
      () => this.setError(UNREADABLE_REPLY),
    );
    this.showScaleList = data.list;
    await SpUtil.putObject('scale_data', reply);
    return data;
  }

  /** The styles, once the sizes have come. */
  async loadDataB(): Promise<StyleData> {
    const reply = await this._loadList('/api/works/style');
    const data = readStrictReply(
      () => AiStyleEntity.fromJson(reply).data,
      () => this.setError(UNREADABLE_REPLY),
    );
    this.showStyleList = data.list;
    await SpUtil.putObject('style_data', reply);
    return data;
  }

  /**
   * A list load whose failure left the section with nothing to show (a refusal, an unexpected
   * failure) shows the error view, with its retry.
   */
  private async _loadList(path: string): Promise<Record<string, unknown>> {
    try {
      return await this.sendRequest(path);
    } catch (e) {
      const blank = this.viewState === ViewState.init || this.viewState === ViewState.progress;
      if (blank && !(e instanceof UnAuthorizedRequestError)) this.setError(e instanceof OtherRequestError ? replyText(e.body.msg) : undefined);
      throw e;
    }
  }

  /**
   * A refusal. Of a creation: too few source crystals (code 1) offers the centre, any other code
   * is told. Otherwise the message is told.
   */
  setOther({ code, message }: OtherArgs = {}): void {
    if (this.disposed) return;
    if (this.isCreating) {
      this.isCreating = false;
      if (code === 1) {
        showNoPointsDialog(() => this.goYuanjing()).catch(logFailure);
        return;
      }
    }
    Toast.show(message ?? '请检查网络是否已连接');
  }

  /** A rate limit: the error view with its retry, never a blank section. */
  setEmpty(): void {
    this.setError('接口访问限制');
  }

  /** Nothing is told once the page has gone. */
  setHttpError(): void {
    if (!this.disposed) super.setHttpError();
  }

  async _loadScore(): Promise<void> {
    const reply = await this.sendRequest('/api/user/giveScore', { method: MethodsType.POST });
    if (this.disposed) return;
    const data = reply.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('/api/user/giveScore: the reply has no data');
    const { score, ai_desc: hint } = data as Record<string, unknown>;
    if (typeof score === 'number' && Number.isInteger(score)) this.score = score;
    if (typeof hint === 'string') {
      if (hint !== '') this.hintText = hint;
      await SpUtil.putString('ai_desc', hint);
    }
    this.notifyListeners();
  }

  setAiDescribe(text: string): void {
    this.aiDescribe = text;
    this.notifyListeners();
  }

  clearAiDescribe(): void {
    this.aiDescribe = '';
    this.aiController.text = '';
    this.notifyListeners();
  }

  selectStyle(id: number): void {
    this.styleId = id;
    this.notifyListeners();
  }

  selectScale(id: number): void {
    this.scaleId = id;
    this.notifyListeners();
  }

  openOrCloseStyle(): void {
    this.isOpenStyle = !this.isOpenStyle;
    this.notifyListeners();
  }

  /**
   * The reference picker's report: an uploaded address, "" when cleared, "-1" when the store
   * refused the picture, which keeps the address there was and shows the rejection.
   */
  chooseImage(address: string): void {
    if (address === UPLOAD_FAILED) {
      this.isRejected = true;
    } else {
      this.isRejected = false;
      this.referenceUrl = address;
    }
    this.notifyListeners();
  }

  /**
   * "立即生成". Taps within 2 seconds of an accepted one, or while its creation is on its way, do
   * nothing. A failure goes through the request road; the form stays as it is.
   */
  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    if (this.aiDescribe === '') {
      Toast.show(EMPTY_PROMPT_TEXT);
      return;
    }
    this._inFlight = true;
    this._guardTimer = setTimeout(() => {
      this._guardTimer = null;
    }, SUBMIT_GUARD_MS);
    this.isCreating = true;
    let reply: Record<string, unknown>;
    try {
      reply = await this.sendRequest('/api/works/createScore', {
        method: MethodsType.POST,
        params: { style_id: this.styleId, scale_id: this.scaleId, reference: [this.referenceUrl], describe: this.aiDescribe },
        showLog: true,
      });
    } catch (e) {
      Log.e(e);
      // No creation is on its way any more, whichever failure ended it.
      this.isCreating = false;
      return;
    } finally {
      this._inFlight = false;
    }
    this.isCreating = false;
    if (this.disposed) return;
    // A reply for a page that has closed opens nothing; one without a work is told.
    const worksId = String(reply.code) === '0' ? worksIdOf(reply) : null;
    if (worksId === null) {
      Toast.show(replyText(reply.msg) ?? EMPTY_REPLY_TEXT);
      return;
    }
    this.goAICreated(worksId);
    this._loadScore().catch(logFailure);
  }

  goAICreated(worksId: number): void {
    this.push(Routes.AICreated(this.aiDescribe, worksId), {
      callback: (result) => {
        if (this.disposed) return;
        if (result === 'ai-create') this.recreateAI();
        else if (result === 'reload-yuanjing') this._loadScore().catch(logFailure);
      },
    }).catch(logFailure);
  }

  /** A fresh form for the next work; the reference picker drops its picture. */
  recreateAI(): void {
    this.aiController.text = '';
    this.aiDescribe = '';
    this.scaleId = 1;
    this.styleId = 1;
    this.referenceUrl = '';
    this.resetReference = true;
    this.notifyListeners();
    if (this._resetTimer !== null) clearTimeout(this._resetTimer);
    this._resetTimer = setTimeout(() => {
      this._resetTimer = null;
      this.resetReference = false;
      this.notifyListeners();
    }, REFERENCE_RESET_MS);
  }

  /** The source-crystal centre; the points are read again when it closes. */
  goYuanjing(): void {
    this.push(Routes.SourceCrystalCenterPage(), {
      callback: () => {
        if (!this.disposed) this._loadScore().catch(logFailure);
      },
    }).catch(logFailure);
  }

  dispose(): void {
    if (this._resetTimer !== null) clearTimeout(this._resetTimer);
    this._resetTimer = null;
    if (this._guardTimer !== null) clearTimeout(this._guardTimer);
    this._guardTimer = null;
    super.dispose();
  }
}

const EMPTY_REPLY_TEXT = '网路请求出现问题～';

/** A stored reply's list, or null when nothing is stored or what is stored no longer reads. */
function storedList<T>(key: string, read: (json: unknown) => readonly T[]): readonly T[] | null {
  const stored = SpUtil.getObject(key);
  if (stored === null) return null;
  try {
    return read(stored);
  } catch (e) {
    Log.e(e);
    return null;
  }
}

/** "data"."works_id", or null when the reply has none. */
function worksIdOf(reply: Record<string, unknown>): number | null {
  const data = reply.data;
  const id = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).works_id : undefined;
  if (typeof id !== 'number' || !Number.isInteger(id)) {
    Log.e('/api/works/createScore: the reply has no "works_id"');
    return null;
  }
  return id;
}

function logFailure(e: unknown): void {
  Log.e(e);
}
