/*
 * Exercises the base view models through the real HTTP client against local test servers, so a
 * case usually starts with a scripted reply and ends with the model's state, its toasts and the
 * error raised. The first half covers BaseViewModel: state setters, failure mapping, the SSO
 * variant, login parameters, network and permission checks, and disposal. The second half defines
 * small subclasses that supply the loading hooks of the list, single and paired models. The server
 * road and the toast store are shared, so both are emptied before each case. Sleeps from
 * node:timers/promises stay real while the global timers are faked.
 */
import { setTimeout as realSleep } from 'node:timers/promises';
import NetInfo from '@react-native-community/netinfo';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';
import { toastStore, Toast } from '@/common/base/toast';
import {
  BaseListViewModel,
  BaseSingleViewModel,
  BaseSingleViewModel2,
  BaseViewModel,
  ViewState,
  viewStates,
  viewStateText,
  type OtherArgs,
} from '@/common/base/view_model';
import { HttpClientError, Rejection } from '@/https/http_client';
import { HttpManager, MethodsType } from '@/https/http_manager';
import {
  NetRequestError,
  OtherRequestError,
  ResponseRequestError,
  UnAuthorizedRequestError,
} from '@/https/request_errors';
import { captureLogs } from '@test/support/log_capture';
import { startRequestRoad, type RequestRoad } from '@test/support/request_road';

let road: RequestRoad;

beforeAll(async () => {
  road = await startRequestRoad();
});
afterAll(() => road.close());
beforeEach(() => {
  road.reset();
  Toast.dismissAll();
});
afterEach(() => {
  // Mocks first: a spy on the fake setTimeout would otherwise be restored over the real one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function toasts(): string[] {
  return toastStore.entries.map((e) => e.text);
}

/**
 * Turns an expected rejection into a value that can be inspected. Both handlers go to a single
 * then call, so the error thrown on an unexpected success is not caught by the second handler and
 * fails the test.
 */
function failureOf(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/** A model that records what `setOther` was given, and keeps the default toast. */
class ProbeModel extends BaseViewModel {
  others: OtherArgs[] = [];
  /**
   * Records the arguments before the default behaviour runs. A call without arguments is recorded
   * as an empty object because of the default parameter.
   */
  setOther(args: OtherArgs = {}): void {
    this.others.push(args);
    super.setOther(args);
  }
}

describe('ViewState', () => {
  it('has its values in the declared order, each shown as "ViewState." and its name', () => {
    expect(viewStates).toEqual(['init', 'progress', 'success', 'empty', 'error', 'noNet', 'httpError']);
    expect(viewStateText(ViewState.noNet)).toBe('ViewState.noNet');
  });
});

describe('state setters', () => {
  // Each row holds the setter, the state it must set, the error message it must leave, and the
  // toasts it must show. Only setHttpError shows a toast, and its text differs from the message it
  // stores.
  it.each([
    ['setInit', (m: BaseViewModel) => m.setInit(), ViewState.init, null, []],
    ['setSuccess', (m: BaseViewModel) => m.setSuccess(), ViewState.success, null, []],
    ['setEmpty', (m: BaseViewModel) => m.setEmpty(), ViewState.empty, null, []],
    ['setError', (m: BaseViewModel) => m.setError('坏了'), ViewState.error, '坏了', []],
    ['setNoNet', (m: BaseViewModel) => m.setNoNet(), ViewState.noNet, '没有网络', []],
    ['setHttpError', (m: BaseViewModel) => m.setHttpError(), ViewState.httpError, '网络不好请稍后再试', ['网络请求繁忙，请稍后再试']],
  ])('%s', (_name, set, state, message, shown) => {
    const model = new BaseViewModel();
    // An earlier message is set first, so the rows that expect null prove that the setter clears
    // it and not merely that it was never set.
    model.setError('earlier');
    const before = model.version;
    set(model);
    expect(model.viewState).toBe(state);
    expect(model.errorMessage).toBe(message);
    expect(model.success).toBe(state === ViewState.success);
    expect(toasts()).toEqual(shown);
    // One setter call must raise the version by exactly one, so listeners are not told twice about
    // a single change of state.
    expect(model.version).toBe(before + 1);
  });

  it('describes itself and logs its disposal; a disposed model never notifies', () => {
    // A named subclass shows that the description and the disposal log use the name of the
    // concrete class, while the "BaseModel" prefix stays fixed.
    class OrderModel extends BaseViewModel {}
    const model = new OrderModel();
    model.setError('x');
    expect(String(model)).toBe('BaseModel{type: OrderModel, _viewState: ViewState.error, _errorMessage: x}');
    const logs = captureLogs();
    try {
      model.dispose();
      expect(logs.text()).toContain('----OrderModel  dispose----');
    } finally {
      logs.restore();
    }
    // The version is read after dispose. The setter still changes viewState, but neither it nor a
    // direct notifyListeners may move the version.
    const version = model.version;
    model.setSuccess();
    model.notifyListeners();
    expect(model.viewState).toBe(ViewState.success);
    expect(model.version).toBe(version);
  });
});

describe('sendRequest failure mapping, through the real client', () => {
  // The expected outcome of one scripted reply. The optional fields are checked only when a row
  // gives them; errorMessage is compared with undefined, so a row could also ask for null.
  type Row = {
    reply: Parameters<RequestRoad['api']['on']>[1];
    state: ViewState;
    toast: string[];
    raised: abstract new (...args: never[]) => Error;
    message?: string;
    others?: OtherArgs[];
    errorMessage?: string | null;
  };
  // The code in the body picks the outcome: 1010 gives the empty state without a toast, 401 raises
  // without a state or toast, and 500 and 5002 give the error state. The 1001 rows go through
  // setOther, which shows the message and leaves the state at init. An HTTP status of 502 and a
  // dropped connection both end in httpError.
  const rows: Array<[string, Row]> = [
    ['rate limit', { reply: { body: { code: 1010, msg: 'slow down' } }, state: ViewState.empty, toast: [], raised: Error, message: '接口访问限制' }],
    [
      'other code with a message',
      { reply: { body: { code: 1001, msg: '余额不足' } }, state: ViewState.init, toast: ['余额不足'], raised: OtherRequestError, others: [{ code: 1001, message: '余额不足' }] },
    ],
    [
      'other code without a message',
      { reply: { body: { code: 1001 } }, state: ViewState.init, toast: ['请检查网络是否已连接'], raised: OtherRequestError, others: [{ code: 1001, message: '请检查网络是否已连接' }] },
    ],
    [
      'other code given as text',
      { reply: { body: { code: '1001', msg: 'm' } }, state: ViewState.init, toast: ['m'], raised: OtherRequestError, others: [{ code: undefined, message: 'm' }] },
    ],
    ['unauthorised', { reply: { body: { code: 401, msg: 'login' } }, state: ViewState.init, toast: [], raised: UnAuthorizedRequestError }],
    [
      'server-side failure',
      { reply: { body: { code: 500, msg: '服务维护中' } }, state: ViewState.error, toast: [], raised: ResponseRequestError, errorMessage: '服务维护中' },
    ],
    [
      'server-side failure without a message',
      { reply: { body: { code: 5002 } }, state: ViewState.error, toast: [], raised: ResponseRequestError, errorMessage: '接口出现问题，请联系管理员' },
    ],
    [
      'network failure (HTTP 502)',
      { reply: { status: 502, body: 'bad gateway' }, state: ViewState.httpError, toast: ['网络请求繁忙，请稍后再试'], raised: Error, message: 'Http 问题请检查', errorMessage: '网络不好请稍后再试' },
    ],
    [
      'network failure (dropped connection)',
      { reply: { drop: true }, state: ViewState.httpError, toast: ['网络请求繁忙，请稍后再试'], raised: Error, message: 'Http 问题请检查' },
    ],
  ];

  it.each(rows)('%s', async (_name, row) => {
    road.api.on('/api/x', row.reply);
    const model = new ProbeModel();
    const e = (await failureOf(model.sendRequest('/api/x'))) as Error;
    expect(model.viewState).toBe(row.state);
    expect(toasts()).toEqual(row.toast);
    expect(e).toBeInstanceOf(row.raised);
    if (row.message !== undefined) {
      // The constructor is compared as well, because toBeInstanceOf(Error) would also accept the
      // more specific request errors.
      expect(e.constructor).toBe(Error);
      expect(e.message).toBe(row.message);
    }
    // For equality here an undefined property counts as absent, so the row with the text code
    // '1001' asks that no code is passed on, while its message still is.
    if (row.others) expect(model.others).toEqual(row.others);
    if (row.errorMessage !== undefined) expect(model.errorMessage).toBe(row.errorMessage);
  });

  it('any other failure of the client\'s own kind: logged, the default "other" toast, a plain failure', async () => {
    road.api.ok('/api/x', {});
    const client = HttpManager.instance().client;
    const odd = {
      // The reply itself is a success; this interceptor turns it into a client error of kind
      // 'other', which the rows above do not produce.
      onResponse: (response: { requestOptions: HttpClientError['requestOptions'] }) => {
        throw new Rejection(new HttpClientError(response.requestOptions, 'other', new Error('odd')), false);
      },
    };
    client.interceptors.push(odd);
    const logs = captureLogs();
    try {
      const model = new ProbeModel();
      const e = (await failureOf(model.sendRequest('/api/x'))) as Error;
      expect(e.constructor).toBe(Error);
      expect(e.message).toBe('这里出现了问题请检查错误');
      // The recorded empty object means that setOther was called without a code or message, so the
      // toast below is its default text.
      expect(model.others).toEqual([{}]);
      expect(toasts()).toEqual(['网路请求出现问题～']);
      expect(model.viewState).toBe(ViewState.init);
      expect(logs.text()).toContain('odd');
    } finally {
      logs.restore();
      // Taken off in finally, so a failed expectation does not leave the interceptor on the client
      // for later cases.
      client.interceptors.splice(client.interceptors.indexOf(odd), 1);
    }
  });

  it('any other failure: logged and raised as it is, nothing else', async () => {
    const bug = new TypeError('not a function');
    // The client is bypassed here, so the error reaches sendRequest without being wrapped. The
    // rejection must be this same object, not a copy or a plain Error with its text.
    jest.spyOn(HttpManager.instance(), 'request').mockRejectedValue(bug);
    const logs = captureLogs();
    try {
      const model = new ProbeModel();
      await expect(model.sendRequest('/api/x')).rejects.toBe(bug);
      expect(model.viewState).toBe(ViewState.init);
      expect(model.others).toEqual([]);
      expect(toasts()).toEqual([]);
      expect(logs.text()).toContain('not a function');
    } finally {
      logs.restore();
    }
  });

  it('yields the whole reply and sends method, body and query', async () => {
    // The success code is the text '0' here, where other cases use the number 0. Both count as
    // success, and the reply comes back with the code still as text.
    road.api.on('/api/order', { body: { code: '0', msg: 'ok', data: { sn: 'A1' } } }, { method: 'POST' });
    const reply = await new BaseViewModel().sendRequest('/api/order', {
      method: MethodsType.POST,
      params: { id: 7 },
      queryParams: { from: 'list' },
    });
    expect(reply).toEqual({ code: '0', msg: 'ok', data: { sn: 'A1' } });
    const [req] = road.api.received('/api/order');
    expect(req.json).toEqual({ id: 7 });
    expect(req.query.from).toBe('list');
  });
});

describe('sendSSORequest', () => {
  it('passes only the message to setOther', async () => {
    road.sso.on('/api/x', { body: { code: 1001, msg: '密码错误' } });
    const model = new ProbeModel();
    expect(await failureOf(model.sendSSORequest('/api/x'))).toBeInstanceOf(OtherRequestError);
    // The server sent code 1001 as well, and sendRequest would have passed it on; the SSO variant
    // hands over the message alone.
    expect(model.others).toEqual([{ message: '密码错误' }]);
    expect(toasts()).toEqual(['密码错误']);
  });

  it('maps a network failure like sendRequest', async () => {
    road.sso.on('/api/x', { status: 500 });
    const model = new BaseViewModel();
    expect(((await failureOf(model.sendSSORequest('/api/x'))) as Error).message).toBe('Http 问题请检查');
    expect(model.viewState).toBe(ViewState.httpError);
  });

  it('raises an unauthorised reply only after 1 second; sendRequest raises it at once', async () => {
    road.sso.on('/api/x', { body: { code: 401 } });
    road.api.on('/api/x', { body: { code: 401 } });
    // nextTick and setImmediate stay real, because Node's network streams depend on them and the
    // request to the test server could not finish otherwise.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const timers = jest.spyOn(globalThis, 'setTimeout');
    const model = new BaseViewModel();

    // No fake time is advanced before this expectation, so sendRequest must reject without waiting
    // for a faked timer.
    await expect(model.sendRequest('/api/x')).rejects.toBeInstanceOf(UnAuthorizedRequestError);

    let settled: unknown = null;
    // Not awaited, since the failure cannot arrive until the test advances the fake clock; settled
    // holds the error once it does.
    void failureOf(model.sendSSORequest('/api/x')).then((e) => (settled = e));
    // Waits in real time until the model has set its 1000 ms timer, at most 400 rounds of 5 ms,
    // which is about 2 seconds. Advancing the clock earlier would spend the time before the timer
    // exists.
    for (let i = 0; i < 400 && !timers.mock.calls.some(([, ms]) => ms === 1000); i++) await realSleep(5);
    // At 999 ms the call must still be pending, and the next millisecond must settle it, which
    // pins the delay to exactly 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(UnAuthorizedRequestError);
    expect(model.viewState).toBe(ViewState.init);
  });
});

describe('oauth2Login', () => {
  it('asks "/api/oauth/login" for JSON and yields the decoded query of the address', async () => {
    // The address mixes the forms that the decoding must handle: "s%201" becomes "s 1", the
    // encoded redirect address is restored, "a+b" becomes "a b", and "state2=" is kept as an empty
    // text.
    road.api.ok('/api/oauth/login', 'https://sso.example/authorize?client_id=c1&state=s%201&redirect_uri=https%3A%2F%2Fa.example%2Fcb&scope=a+b&state2=');
    const params = await new BaseViewModel().oauth2Login();
    expect(params).toEqual({ client_id: 'c1', state: 's 1', redirect_uri: 'https://a.example/cb', scope: 'a b', state2: '' });
    const [req] = road.api.received('/api/oauth/login');
    expect(req.query.isJson).toBe('true');
    // Only the shape of the token is checked: three non-empty parts joined by dots, made of
    // letters, digits, underscores and hyphens.
    expect(req.query.token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });

  it('follows the failure mapping', async () => {
    road.api.on('/api/oauth/login', { drop: true });
    const model = new BaseViewModel();
    expect(((await failureOf(model.oauth2Login())) as Error).message).toBe('Http 问题请检查');
    expect(model.viewState).toBe(ViewState.httpError);
  });
});

describe('checkNet and checkPermission', () => {
  // checkNet resolves to true when there is no network. An unknown type with isConnected null
  // yields false, so an undecided state does not stop a request.
  it.each([
    [{ type: 'none', isConnected: false }, true],
    [{ type: 'wifi', isConnected: true }, false],
    [{ type: 'cellular', isConnected: true }, false],
    [{ type: 'unknown', isConnected: null }, false],
  ])('%j: no network is %s', async (state, offline) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(state);
    await expect(new BaseViewModel().checkNet()).resolves.toBe(offline);
  });

  it('refused storage permission: asks once, opens the settings and yields false', async () => {
    jest.spyOn(MediaLibrary, 'getPermissionsAsync').mockResolvedValue({ status: 'denied' } as never);
    // Both the current permission and the answer to the request are refused, so the model has to
    // go on to the settings. Each step may happen once, without a second prompt.
    const request = jest.spyOn(MediaLibrary, 'requestPermissionsAsync').mockResolvedValue({ status: 'denied' } as never);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await expect(new BaseViewModel().checkPermission()).resolves.toBe(false);
    expect(request).toHaveBeenCalledTimes(1);
    expect(settings).toHaveBeenCalledTimes(1);
  });
});

describe('a model disposed while its request is in flight', () => {
  it('takes the state of the reply but never notifies', async () => {
    // The delay keeps the reply back long enough for dispose to run while the request is still
    // under way.
    road.api.on('/api/x', { body: { code: 500, msg: 'late' }, delayMs: 50 });
    const model = new BaseViewModel();
    const pending = failureOf(model.sendRequest('/api/x'));
    model.dispose();
    const version = model.version;
    await pending;
    expect(model.viewState).toBe(ViewState.error);
    expect(model.version).toBe(version);
  });
});

/** A list over "/api/rows": page n of `pages` (missing pages are empty), through the real client. */
class RowsModel extends BaseListViewModel<string> {
  /**
   * The page numbers asked for, in order, and below them the lists given to onCompleted. Together
   * they show which loads ran and which of them completed.
   */
  asked: number[] = [];
  completed: string[][] = [];

  async getList(pageNum: number, pageSize: number): Promise<string[]> {
    this.asked.push(pageNum);
    // The page is fetched with sendRequest, so a failed load sets the model's state through the
    // same mapping as any other request.
    const reply = await this.sendRequest('/api/rows', { queryParams: { currentPage: pageNum, pageSize } });
    const data = reply.data as { list: string[] };
    return data.list;
  }

  onCompleted(list: string[]): void {
    this.completed.push(list);
  }
}

/**
 * The page is looked up by the currentPage of the query. With only page 1 given, a request for
 * page 2 gets an empty list, which is how a case reaches the end of the data.
 */
function servePages(pages: Record<number, string[]>): void {
  road.api.on('/api/rows', (req) => ({
    body: { code: 0, data: { list: pages[Number(req.query.currentPage)] ?? [] } },
  }));
}

describe('BaseListViewModel', () => {
  it('a second page that comes back empty keeps the first and marks no more data; a refresh lifts the mark', async () => {
    servePages({ 1: ['a', 'b'] });
    const model = new RowsModel();
    await model.initData();
    expect(model.viewState).toBe(ViewState.success);
    expect(model.list).toEqual(['a', 'b']);

    // requestLoading tells whether a load may begin. It yields true here, and false further down
    // once the empty page has marked the end.
    expect(model.refreshController.requestLoading()).toBe(true);
    await model.onLoading();
    expect(model.list).toEqual(['a', 'b']);
    // The page number moves to 2 even though that page was empty, because the load itself
    // succeeded.
    expect(model.pageNum).toBe(2);
    expect(model.refreshController.hasNoMoreData).toBe(true);
    expect(model.refreshController.requestLoading()).toBe(false);

    model.refreshController.requestRefresh();
    await model.onRefresh();
    // The refresh asks for page 1 again, not for the page after the last one loaded.
    expect(model.asked).toEqual([1, 2, 1]);
    expect(model.list).toEqual(['a', 'b']);
    expect(model.refreshController.isRefreshing).toBe(false);
    expect(model.refreshController.hasNoMoreData).toBe(false);
    expect(road.api.received('/api/rows').map((r) => r.query.pageSize)).toEqual(['10', '10', '10']);
  });

  it('appends a loaded page and hands the whole list to onCompleted', async () => {
    servePages({ 1: ['a'], 2: ['b', 'c'] });
    const model = new RowsModel();
    await model.initData();
    model.refreshController.requestLoading();
    await model.onLoading();
    expect(model.list).toEqual(['a', 'b', 'c']);
    // The hook gets the whole list after the append, so a subclass must not treat its argument as
    // just the new page.
    expect(model.completed.at(-1)).toEqual(['a', 'b', 'c']);
    expect(model.refreshController.footerStatus).toBe('idle');
    expect(model.viewState).toBe(ViewState.success);
  });

  it('a failed load-more keeps pageNum and the list; the retry reloads from page 1', async () => {
    servePages({ 1: ['a'], 2: ['b'], 3: ['c'] });
    const model = new RowsModel();
    await model.initData();
    await model.onLoading();
    // Only the next request is dropped, so page 3 fails while the reload of page 1 further down is
    // answered again.
    road.api.on('/api/rows', { drop: true }, { times: 1 });
    model.refreshController.requestLoading();
    await expect(model.onLoading()).rejects.toThrow('Http 问题请检查');
    expect(model.viewState).toBe(ViewState.httpError);
    // Page 3 was asked for but did not load, so the number stays at the last page that did, and
    // the rows of pages 1 and 2 remain.
    expect(model.pageNum).toBe(2);
    expect(model.list).toEqual(['a', 'b']);
    expect(model.refreshController.isLoading).toBe(false);

    model.setInit();
    await model.initData();
    // After the failure the retry starts over: the requests are 1, 2, the failed 3, then 1. The
    // list holds page 1 alone, and the next load asks for page 2.
    expect(model.asked).toEqual([1, 2, 3, 1]);
    expect(model.list).toEqual(['a']);
    expect(model.pageNum).toBe(1);
    await model.onLoading();
    expect(model.asked.at(-1)).toBe(2);
  });

  it('initData reloads page 1 with the footer cleared, also after a load reached the end', async () => {
    servePages({ 1: ['a'] });
    const model = new RowsModel();
    await model.initData();
    await model.onLoading();
    expect(model.refreshController.hasNoMoreData).toBe(true);
    await model.initData();
    expect(model.asked).toEqual([1, 2, 1]);
    expect(model.refreshController.hasNoMoreData).toBe(false);
  });

  it('a rate-limited list shows the empty state, not an error', async () => {
    road.api.on('/api/rows', { body: { code: 1010 } });
    const model = new RowsModel();
    // The load still rejects although the state is empty, so a caller of initData has to handle
    // the error in this case too.
    await expect(model.initData()).rejects.toThrow('接口访问限制');
    expect(model.viewState).toBe(ViewState.empty);
  });

  it('without a network sets noNet and asks nothing', async () => {
    // The mocked answer serves one fetch, which is the check that initData makes before loading.
    // The call then resolves normally instead of rejecting.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
    const model = new RowsModel();
    await model.initData();
    expect(model.viewState).toBe(ViewState.noNet);
    expect(model.asked).toEqual([]);
  });

  it('an empty first page is the empty state', async () => {
    servePages({});
    const model = new RowsModel();
    await model.initData();
    expect(model.viewState).toBe(ViewState.empty);
    // onCompleted is not run for an empty first page, so a subclass cannot rely on it after every
    // load.
    expect(model.completed).toEqual([]);
  });

  it('a failed refresh leaves the list cleared and ends the pull indicator', async () => {
    servePages({ 1: ['a'] });
    const model = new RowsModel();
    await model.initData();
    road.api.on('/api/rows', { body: { code: 500, msg: 'x' } });
    model.refreshController.requestRefresh();
    await expect(model.onRefresh()).rejects.toBeInstanceOf(ResponseRequestError);
    // The old rows are gone although the new ones failed to load, unlike a failed load-more, which
    // keeps the list.
    expect(model.list).toEqual([]);
    expect(model.refreshController.isRefreshing).toBe(false);
    expect(model.viewState).toBe(ViewState.error);
  });

  it('disposes its refresh controller with itself', () => {
    const model = new RowsModel();
    const heard = jest.fn();
    model.refreshController.addListener(heard);
    model.dispose();
    // This call would normally be heard by the listener; silence shows that disposing the model
    // has also disposed its controller.
    model.refreshController.loadNoData();
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('BaseSingleViewModel', () => {
  class CardModel extends BaseSingleViewModel<{ name: string }> {
    seen: string[] = [];
    async loadData(): Promise<{ name: string } | null> {
      const reply = await this.sendRequest('/api/card');
      // A reply without data becomes null, the value by which loadData says that nothing was
      // loaded.
      return (reply.data as { name: string } | null) ?? null;
    }
    onComplete(data: { name: string }): void {
      // The state is recorded with the name, so the order of the hook and the success state can be
      // checked afterwards.
      this.seen.push(`${data.name}:${this.viewState}`);
    }
  }

  it('keeps a loaded object, runs onComplete and then shows success', async () => {
    road.api.ok('/api/card', { name: 'n1' });
    const model = new CardModel();
    // Reading data before the first load throws, so the read is wrapped in a function for the
    // expectation to catch it.
    expect(() => model.data).toThrow();
    await model.initData();
    expect(model.data).toEqual({ name: 'n1' });
    // The state was still init when the hook ran, so onComplete can prepare the data before
    // success is announced.
    expect(model.seen).toEqual(['n1:init']);
    expect(model.viewState).toBe(ViewState.success);
  });

  it('nothing loaded is the empty state and keeps what it had', async () => {
    road.api.ok('/api/card', { name: 'n1' });
    const model = new CardModel();
    await model.initData();
    road.api.ok('/api/card', null);
    await model.initData();
    expect(model.viewState).toBe(ViewState.empty);
    // The empty state does not discard the object from the earlier load, so data can still be
    // read.
    expect(model.data).toEqual({ name: 'n1' });
  });

  it('a failing load ends with the mapped state', async () => {
    road.api.on('/api/card', { body: { code: 500, msg: '维护' } });
    const model = new CardModel();
    await expect(model.initData()).rejects.toBeInstanceOf(ResponseRequestError);
    expect(model.viewState).toBe(ViewState.error);
    expect(() => model.data).toThrow();
  });
});

describe('BaseSingleViewModel2', () => {
  class PairModel extends BaseSingleViewModel2<string, number> {
    /**
     * The two loads come in as functions, so each case decides what they yield or whether they
     * fail.
     */
    constructor(
      private readonly a: () => Promise<string | null>,
      private readonly b: () => Promise<number | null>,
    ) {
      super();
    }
    loadDataA(): Promise<string | null> {
      return this.a();
    }
    loadDataB(): Promise<number | null> {
      return this.b();
    }
  }

  // Success needs both values and the empty state needs both missing. With only the first one
  // loaded the model stays at init.
  it.each([
    ['both', 'a', 1, ViewState.success],
    ['neither', null, null, ViewState.empty],
    ['only one', 'a', null, ViewState.init],
  ])('%s loaded', async (_name, a, b, state) => {
    const model = new PairModel(async () => a, async () => b);
    await model.initData();
    expect(model.viewState).toBe(state);
  });

  it('a failing first hook skips the second', async () => {
    const second = jest.fn(async () => 1);
    const model = new PairModel(async () => {
      throw new NetRequestError({} as never, new Error('x'));
    }, second);
    await expect(model.initData()).rejects.toBeInstanceOf(NetRequestError);
    // The second hook must not even be started, so the two loads run one after the other; starting
    // them together would break this.
    expect(second).not.toHaveBeenCalled();
  });
});
