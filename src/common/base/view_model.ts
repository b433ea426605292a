import { ChangeNotifier } from '@/common/base/change_notifier';
import {
  EventBusUtil,
  SwitchBottomNavBarEvent,
  type EventSubscription,
  type EventType,
} from '@/common/base/event_bus';
import type { BuildContext } from '@/common/base/navigator';
import { NavigatorMixin } from '@/common/base/navigator_mixin';
import { SpUtil } from '@/common/base/share_preference';
import { Toast, toastStore } from '@/common/base/toast';
import { Log } from '@/common/utils/logger';
import { checkStoragePermission } from '@/common/utils/permission';
import { HttpClientError, type JsonMap, type QueryMap } from '@/https/http_client';
import { HttpManager, HttpManager2, type MethodsType } from '@/https/http_manager';
import {
  LimitRequestError,
  NetRequestError,
  OtherRequestError,
  ResponseRequestError,
  UnAuthorizedRequestError,
} from '@/https/request_errors';
import { connectivity } from '@/platform/connectivity';

/** The view state of a model, in its declared order. */
export const ViewState = {
  init: 'init',
  progress: 'progress',
  success: 'success',
  empty: 'empty',
  error: 'error',
  noNet: 'noNet',
  httpError: 'httpError',
} as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

export const viewStates: readonly ViewState[] = Object.values(ViewState);

/** "ViewState." followed by the state's name. */
export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}

// TypeScript requires exactly `any[]` as the constructor arguments of a mixin's base.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

export interface OtherArgs {
  code?: number;
  message?: string;
}

/** The observable core of every view model: view state, error message, disposal. */
class ViewStateModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.init;
  private _errorMessage: string | null = null;
  private _disposed = false;

  get viewState(): ViewState {
    return this._viewState;
  }

  /** Sets any state and notifies. */
  set viewState(state: ViewState) {
    this._viewState = state;
    this.notifyListeners();
  }

  get errorMessage(): string | null {
    return this._errorMessage;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get success(): boolean {
    return this._viewState === ViewState.success;
  }

  setInit(): void {
    this._errorMessage = null;
    this.viewState = ViewState.init;
  }

  setSuccess(): void {
    this._errorMessage = null;
    this.viewState = ViewState.success;
  }

  setEmpty(): void {
    this._errorMessage = null;
    this.viewState = ViewState.empty;
  }

  setError(message: string | null | undefined): void {
    this._errorMessage = message ?? null;
    this.viewState = ViewState.error;
  }

  setNoNet(): void {
    this._errorMessage = '没有网络';
    this.viewState = ViewState.noNet;
  }

  setHttpError(): void {
    this._errorMessage = '网络不好请稍后再试';
    Toast.show('网络请求繁忙，请稍后再试');
    this.viewState = ViewState.httpError;
  }

  /** A reply with a code of no other kind; screens override it. By default a toast of the message. */
  setOther({ message }: OtherArgs = {}): void {
    Toast.show(message ?? '网路请求出现问题～');
  }

  /** Silent once the model is disposed. */
  notifyListeners(): void {
    if (!this._disposed) super.notifyListeners();
  }

  dispose(): void {
    super.dispose();
    this._disposed = true;
    Log.i(`----${this.constructor.name}  dispose----`);
  }
}

export interface RequestArgs {
  method?: MethodsType;
  /** The body. */
  params?: unknown;
  /** The query. */
  queryParams?: QueryMap;
  /** Writes the whole reply to the developer log. */
  showLog?: boolean;
  /** The session generation the caller's work began under; the current one when not given. */
  generation?: number;
}

export type SSORequestArgs = Omit<RequestArgs, 'showLog'>;

function replyText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The one mapping of request failures to states and toasts; yields what the caller receives. */
export async function mapRequestFailure(model: ViewStateModel, e: unknown, sso: boolean): Promise<unknown> {
  if (e instanceof LimitRequestError) {
    model.setEmpty();
    return new Error('接口访问限制');
  }
  if (e instanceof OtherRequestError) {
    const message = replyText(e.body.msg) ?? '请检查网络是否已连接';
    const code = e.body.code;
    model.setOther(sso ? { message } : { code: Number.isInteger(code) ? (code as number) : undefined, message });
    return e;
  }
  if (e instanceof UnAuthorizedRequestError) {
    if (sso) await delay(1000);
    return e;
  }
  if (e instanceof ResponseRequestError) {
    model.setError(replyText(e.body.msg) ?? '接口出现问题，请联系管理员');
    return e;
  }
  if (e instanceof NetRequestError) {
    model.setHttpError();
    return new Error('Http 问题请检查');
  }
  if (e instanceof HttpClientError) {
    Log.e(e);
    model.setOther();
    return new Error('这里出现了问题请检查错误');
  }
  Log.e(e);
  return e;
}

/** The text for a failed user's action that the failure mapping showed no message for. */
export const UNEXPECTED_FAILURE_TEXT = '网路请求出现问题～';

function failureText(e: unknown): string {
  if (e instanceof ResponseRequestError || e instanceof UnAuthorizedRequestError) {
    return replyText(e.body.msg) ?? UNEXPECTED_FAILURE_TEXT;
  }
  return UNEXPECTED_FAILURE_TEXT;
}

/** The two request operations, with the failure mapping on the calling model. */
export function RequestMixin<TBase extends Constructor<ViewStateModel>>(Base: TBase) {
  abstract class Request extends Base {
    /** One request to the API server; yields the decoded reply map. */
    async sendRequest(path: string, args: RequestArgs = {}): Promise<JsonMap> {
      try {
        return await HttpManager.instance().request(path, {
          method: args.method,
          params: args.params,
          queryParamters: args.queryParams,
          showLog: args.showLog ?? false,
          generation: args.generation,
        });
      } catch (e) {
        throw await mapRequestFailure(this, e, false);
      }
    }

    /** One request to the single-sign-on server; yields the decoded reply map. */
    async sendSSORequest(path: string, args: SSORequestArgs = {}): Promise<JsonMap> {
      try {
        return await HttpManager2.instance().request(path, args.method, args.params, args.queryParams, args.generation);
      } catch (e) {
        throw await mapRequestFailure(this, e, true);
      }
    }
  }
  return Request;
}

/** Marks a model that shows toasts (through `Toast`). */
export function ToastMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithToast extends Base {}
  return WithToast;
}

/** Firing and hearing app events; the model's subscriptions end with the model. */
export function EventBusMixin<TBase extends Constructor<ChangeNotifier>>(Base: TBase) {
  abstract class WithEvents extends Base {
    readonly _eventSubscriptions: EventSubscription[] = [];

    sendEvent(event: object): void {
      EventBusUtil.instance().fire(event);
    }

    listenEvent<T extends object>(type: EventType<T>, callback: (event: T) => void): EventSubscription {
      const subscription = EventBusUtil.instance().listen(type, callback);
      this._eventSubscriptions.push(subscription);
      return subscription;
    }

    dispose(): void {
      for (const subscription of this._eventSubscriptions.splice(0)) subscription.cancel();
      super.dispose();
    }
  }
  return WithEvents;
}

/** The preference store's operations of a model. */
export function SharePreferenceMixin<TBase extends Constructor>(Base: TBase) {
  abstract class WithPreferences extends Base {
    /** Removes every preference; callers that keep the agreement flag write it back after. */
    clearAll(): Promise<void> {
      return SpUtil.clear();
    }
  }
  return WithPreferences;
}

/** Splits a URL's query into its decoded parameters; a name given twice keeps its last value. */
function queryParameters(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const start = url.indexOf('?');
  if (start < 0) return out;
  const hash = url.indexOf('#', start);
  const query = url.slice(start + 1, hash < 0 ? undefined : hash);
  const decode = (text: string): string => {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      return text;
    }
  };
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    if (eq === 0) continue;
    if (eq < 0) out[decode(part)] = '';
    else out[decode(part.slice(0, eq))] = decode(part.slice(eq + 1));
  }
  return out;
}

/** The observable base of every view model. */
export class BaseViewModel extends SharePreferenceMixin(EventBusMixin(ToastMixin(NavigatorMixin(RequestMixin(ViewStateModel))))) {
  /** Called by the page frame when the page is set up, before `initData`. */
  initEvents(): void {}

  /** Called by the page frame when the page is set up; not awaited. */
  initData(): void | Promise<void> {}

  /** Called after the page's first frame, with its build context. */
  initEventsForContext(_context: BuildContext): void {}

  /**
   * Runs a user's action (a tap that sends requests). When it fails, its loading toast ends and
   * the user is told: by the failure mapping's own toast, or else by the reply's message of a
   * server-side or unauthorised failure, or "网路请求出现问题～" (an unexpected reply, a rate
   * limit). The failure is passed on.
   */
  async runAction<T>(action: () => Promise<T>): Promise<T> {
    const mark = toastStore.mark();
    try {
      return await action();
    } catch (e) {
      if (!this.disposed && !toastStore.textShownSince(mark)) Toast.show(failureText(e));
      throw e;
    }
  }

  /** The query parameters of the authorisation address: the OAuth parameters of the sign-in handshake. */
  async oauth2Login(): Promise<Record<string, string>> {
    const reply = await this.sendRequest('/api/oauth/login', { queryParams: { isJson: 'true' } });
    const url = reply.data;
    if (typeof url !== 'string') throw new Error('the authorisation reply has no address');
    return queryParameters(url);
  }

  /** True when the device has no network connection of any kind. */
  checkNet(): Promise<boolean> {
    return connectivity.hasNoNetwork();
  }

  /** The storage permission; refused, the app's system settings are opened and the answer is false. */
  checkPermission(): Promise<boolean> {
    return checkStoragePermission();
  }

  /** Back to the root, which shows its home tab. */
  popUtilWithSwitchBottomNavBar(): void {
    this.popUntil();
    this.sendEvent(new SwitchBottomNavBarEvent(0));
  }

  toString(): string {
    return `BaseModel{type: ${this.constructor.name}, _viewState: ${viewStateText(this.viewState)}, _errorMessage: ${this.errorMessage}}`;
  }
}

export type RefreshStatus = 'idle' | 'refreshing';
export type LoadStatus = 'idle' | 'loading' | 'noMore';

/**
 * The pull-to-refresh header and load-more footer of a list view. The view marks a pull or a
 * load as started; the list model ends it.
 */
export class RefreshController extends ChangeNotifier {
  private _header: RefreshStatus = 'idle';
  private _footer: LoadStatus = 'idle';

  get headerStatus(): RefreshStatus {
    return this._header;
  }

  get footerStatus(): LoadStatus {
    return this._footer;
  }

  get isRefreshing(): boolean {
    return this._header === 'refreshing';
  }

  get isLoading(): boolean {
    return this._footer === 'loading';
  }

  get hasNoMoreData(): boolean {
    return this._footer === 'noMore';
  }

  requestRefresh(): void {
    this._set('refreshing', this._footer);
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this._set('idle', resetFooterState && this._footer === 'noMore' ? 'idle' : this._footer);
  }

  refreshFailed(): void {
    this._set('idle', this._footer);
  }

  /** False when there is no more data or a load is running: the view then starts none. */
  requestLoading(): boolean {
    if (this._footer !== 'idle') return false;
    this._set(this._header, 'loading');
    return true;
  }

  loadComplete(): void {
    this._set(this._header, 'idle');
  }

  loadNoData(): void {
    this._set(this._header, 'noMore');
  }

  loadFailed(): void {
    this._set(this._header, this._footer === 'loading' ? 'idle' : this._footer);
  }

  resetNoData(): void {
    if (this._footer === 'noMore') this._set(this._header, 'idle');
  }

  private _set(header: RefreshStatus, footer: LoadStatus): void {
    if (header === this._header && footer === this._footer) return;
    this._header = header;
    this._footer = footer;
    this.notifyListeners();
  }
}

/** A paged list: pages from 1, `pageSize` rows a page, pull-to-refresh and load-more. */
export abstract class BaseListViewModel<T> extends BaseViewModel {
  /** The page asked for last. */
  pageNum = 1;
  pageSize = 10;
  readonly refreshController = new RefreshController();
  /** The rows shown so far; replaced (never changed in place) on every load. */
  list: T[] = [];

  /** The rows of a page, or nothing. */
  abstract getList(pageNum: number, pageSize: number): Promise<T[] | null | undefined>;

  onCompleted(_list: T[]): void {}

  /** Loads page 1 into an empty list. */
  async initData(): Promise<void> {
    if (await this.checkNet()) {
      this.setNoNet();
    } else {
      this.pageNum = 1;
      this.list = [];
      this.refreshController.resetNoData();
      const rows = await this.getList(this.pageNum, this.pageSize);
      if (!rows || rows.length === 0) {
        this.setEmpty();
      } else {
        this.list = [...rows];
        this.setSuccess();
        this.onCompleted(this.list);
        this.notifyListeners();
      }
    }
    this.notifyListeners();
  }

  /** Pull-to-refresh: page 1 again; a refresh lifts the footer's no-more-data mark. */
  async onRefresh(): Promise<void> {
    this.list = [];
    this.pageNum = 1;
    let rows: T[] | null | undefined;
    try {
      rows = await this.getList(1, this.pageSize);
    } catch (e) {
      this.refreshController.refreshFailed();
      throw e;
    }
    if (!rows || rows.length === 0) {
      this.setEmpty();
    } else {
      this.list = [...rows];
      this.setSuccess();
    }
    this.refreshController.refreshCompleted({ resetFooterState: true });
    this.onCompleted(this.list);
    this.notifyListeners();
  }

  /** Load-more: the next page; `pageNum` moves on only when that page came back. */
  async onLoading(): Promise<void> {
    const next = this.pageNum + 1;
    let rows: T[] | null | undefined;
    try {
      rows = await this.getList(next, this.pageSize);
    } catch (e) {
      this.refreshController.loadFailed();
      throw e;
    }
    this.pageNum = next;
    if (!rows || rows.length === 0) {
      this.refreshController.loadNoData();
    } else {
      this.list = [...this.list, ...rows];
      this.refreshController.loadComplete();
    }
    this.onCompleted(this.list);
    this.notifyListeners();
  }

  dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

function isNothing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A model of one loaded object. */
export class BaseSingleViewModel<T> extends BaseViewModel {
  private _data: T | undefined;
  private _hasData = false;

  /** The loaded object; reading it before a load has yielded one fails. */
  get data(): T {
    if (!this._hasData) throw new Error(`${this.constructor.name}: data read before it was loaded`);
    return this._data as T;
  }

  /** The object, or nothing. */
  loadData(): Promise<T | null | undefined> {
    return Promise.resolve(null);
  }

  onComplete(_data: T): void | Promise<void> {}

  async initData(): Promise<void> {
    if (await this.checkNet()) {
      this.setNoNet();
    } else {
      const data = await this.loadData();
      if (isNothing(data)) {
        this.setEmpty();
      } else {
        this._data = data;
        this._hasData = true;
        const done = this.onComplete(data);
        if (done instanceof Promise) done.catch((e: unknown) => Log.e(e));
        this.setSuccess();
      }
    }
    this.notifyListeners();
  }
}

/** A model of two loaded objects; its hooks yield both or neither. */
export class BaseSingleViewModel2<A, B> extends BaseViewModel {
  loadDataA(): Promise<A | null | undefined> {
    return Promise.resolve(null);
  }

  loadDataB(): Promise<B | null | undefined> {
    return Promise.resolve(null);
  }

  async initData(): Promise<void> {
    if (await this.checkNet()) {
      this.setNoNet();
    } else {
      const a = await this.loadDataA();
      const b = await this.loadDataB();
      if (isNothing(a) && isNothing(b)) this.setEmpty();
      else if (!isNothing(a) && !isNothing(b)) this.setSuccess();
    }
    this.notifyListeners();
  }
}
