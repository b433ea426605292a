/*
 * Runs requests against a fake server and checks how a status, a body, a "code" or a transport
 * fault surfaces to the caller. One `road` serves the whole run; a test scripts a reply for a path
 * with `road.api.on`, then sends the request. The earlier tests classify what `HttpManager` throws
 * through `outcomeOf`, while the last group goes through `sendRequest` and compares state, toast
 * and failure with `MAPPED`. The toast store and the `unhandled` list are shared between tests, so
 * the hooks around each test matter to its result.
 */
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel, ViewState } from '@/common/base/view_model';
import { HttpManager } from '@/https/http_manager';
import {
  LimitRequestError,
  NetRequestError,
  OtherRequestError,
  ResponseRequestError,
  UnAuthorizedRequestError,
} from '@/https/request_errors';
import type { FakeReply } from '@test/support/fake_server';
import { startRequestRoad, type RequestRoad } from '@test/support/request_road';

// Every fault ends in exactly one outcome: the reply map, or one typed failure.
type Outcome = 'success' | 'net' | 'unauthorized' | 'response' | 'limit' | 'other';

let road: RequestRoad;
/**
 * Filled from the process-wide listener and not emptied between tests, so an entry also shows up
 * in the checks of later tests.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown): void => {
  unhandled.push(reason);
};

beforeAll(async () => {
  // Long enough that a loaded machine never times out a healthy reply; 1xx replies and hangs wait it out.
  road = await startRequestRoad({ timeoutMs: 2000 });
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await road.close();
});
// `mappedOf` reads the newest toast of a shared store, so one left from an earlier test would be
// taken for this test's own.
beforeEach(() => {
  road.reset();
  Toast.dismissAll();
});
afterEach(async () => {
  // A rejection nobody handles is reported only after the current work has drained, so the check
  // waits briefly to catch late ones.
  await new Promise((r) => setTimeout(r, 20));
  expect(unhandled).toEqual([]);
});

async function outcomeOf(path: string): Promise<Outcome> {
  try {
    await HttpManager.instance().request(path);
    return 'success';
  } catch (e) {
    if (e instanceof NetRequestError) return 'net';
    if (e instanceof UnAuthorizedRequestError) return 'unauthorized';
    if (e instanceof ResponseRequestError) return 'response';
    if (e instanceof LimitRequestError) return 'limit';
    if (e instanceof OtherRequestError) return 'other';
    // An error of no known type is no outcome at all: it fails the test instead of being counted
    // as "other".
    throw e;
  }
}

const BODIES: Record<string, unknown> = {
  json: { code: 0, msg: 'ok', data: {} },
  text: 'plain words',
  html: '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>',
  empty: '',
};

/**
 * The status decides before the body does: 404 with the JSON body is "net" although its code is 0.
 * Within 2xx only a JSON body that really arrives succeeds, so 200 "json" is "success" while 200
 * "html" and 204 "json" are "net".
 */
function expectedFor(status: number, body: string): Outcome {
  if (status < 200 || status >= 300) return 'net';
  // 204 and 205 carry no body whatever the server writes.
  if (body === 'json' && status !== 204 && status !== 205) return 'success';
  return 'net';
}

it('answers every status from 100 to 599 with every kind of body by exactly one outcome', async () => {
  const cases: Array<{ status: number; body: string; path: string }> = [];
  for (let status = 100; status <= 599; status++) {
    for (const body of Object.keys(BODIES)) {
      const path = `/s/${status}/${body}`;
      cases.push({ status, body, path });
      road.api.on(path, { status, body: BODIES[body] } as FakeReply);
    }
  }
  // Gathered rather than asserted one by one, so a single run lists each status and body pair that
  // went wrong.
  const mismatches: string[] = [];
  // 500 statuses with 4 bodies make 2000 cases, sent as 20 batches. The 400 cases of 1xx fill the
  // first four batches, where the time-outs run side by side instead of adding up.
  const batch = 100;
  for (let i = 0; i < cases.length; i += batch) {
    const slice = cases.slice(i, i + batch);
    const outcomes = await Promise.all(slice.map((c) => outcomeOf(c.path)));
    slice.forEach((c, j) => {
      const expected = expectedFor(c.status, c.body);
      if (outcomes[j] !== expected) mismatches.push(`${c.status} ${c.body}: ${outcomes[j]} (expected ${expected})`);
    });
  }
  expect(mismatches).toEqual([]);
}, 60_000);

describe('the "code" of a 200 reply', () => {
  // Text and number forms of a code count alike, and a leading 5 is enough for "response", as
  // "5xx" shows.
  it.each<[string, unknown, Outcome]>([
    ['number 0', 0, 'success'],
    ['text "0"', '0', 'success'],
    ['number 302', 302, 'success'],
    ['number 401', 401, 'unauthorized'],
    ['text "401"', '401', 'unauthorized'],
    ['number 500', 500, 'response'],
    ['text "5xx"', '5xx', 'response'],
    ['number 1010', 1010, 'limit'],
    ['text "1010"', '1010', 'limit'],
    ['number 1', 1, 'other'],
    ['decimal 0.5', 0.5, 'other'],
    ['text ""', '', 'other'],
    ['null', null, 'other'],
    ['absent', undefined, 'other'],
    ['true', true, 'other'],
    ['a map', { v: 0 }, 'other'],
  ])('%s', async (_name, code, expected) => {
    road.api.on('/c', { body: code === undefined ? { msg: 'm' } : { code, msg: 'm' } });
    expect(await outcomeOf('/c')).toBe(expected);
  });
});

describe('transport faults', () => {
  it.each<[string, FakeReply]>([
    ['a reply that never comes', { hang: true }],
    ['a reply cut off mid-body', { body: { code: 0, data: 'x'.repeat(100) }, truncate: true }],
    ['a reply that stalls mid-body', { body: { code: 0, data: 'x'.repeat(100) }, stall: true }],
    ['a reset connection', { drop: true }],
    ['a redirect loop', { redirectTo: '/loop' }],
    ['a redirect to a closed port', { redirectTo: 'http://127.0.0.1:9/' }],
  ])('%s is a network failure', async (_name, reply) => {
    // The path has to be `/loop` because the redirect loop row points back to it.
    road.api.on('/loop', reply);
    expect(await outcomeOf('/loop')).toBe('net');
  });
});

/** What `sendRequest` leaves behind for one outcome: the model's state, the toast, what is raised. */
interface Mapped {
  state: ViewState;
  toast: string | undefined;
  raised: string;
}

/**
 * The toast "m" of `other` is the `msg` of the scripted reply, so rows for that outcome must send
 * exactly that text.
 */
const MAPPED: Record<Outcome, Omit<Mapped, 'toast'> & { toast: string | undefined }> = {
  success: { state: ViewState.init, toast: undefined, raised: 'nothing' },
  net: { state: ViewState.httpError, toast: '网络请求繁忙，请稍后再试', raised: 'Http 问题请检查' },
  limit: { state: ViewState.empty, toast: undefined, raised: '接口访问限制' },
  other: { state: ViewState.init, toast: 'm', raised: 'OtherRequestError' },
  unauthorized: { state: ViewState.init, toast: undefined, raised: 'UnAuthorizedRequestError' },
  response: { state: ViewState.error, toast: undefined, raised: 'ResponseRequestError' },
};

async function mappedOf(path: string): Promise<Mapped> {
  const model = new BaseViewModel();
  let raised = 'nothing';
  try {
    await model.sendRequest(path);
  } catch (e) {
    // A plain `Error` is told apart by its message, a subclass by its class name: "net" gives its
    // message, "unauthorized" gives `UnAuthorizedRequestError`.
    raised = e instanceof Error && e.constructor !== Error ? e.constructor.name : (e as Error).message;
  }
  return { state: model.viewState, toast: toastStore.entries.at(-1)?.text, raised };
}

describe('through sendRequest, each outcome ends in its one state, toast and failure', () => {
  it.each<[Outcome, FakeReply]>([
    ['success', { body: { code: 0, msg: 'm' } }],
    ['success', { body: { code: '302', msg: 'm' } }],
    ['net', { status: 503, body: { code: 0, msg: 'm' } }],
    ['net', { body: '<html></html>' }],
    ['net', { drop: true }],
    ['net', { hang: true }],
    ['net', { body: { code: 0, data: 'x'.repeat(100) }, truncate: true }],
    ['limit', { body: { code: 1010, msg: 'm' } }],
    ['other', { body: { code: 7, msg: 'm' } }],
    ['other', { body: { msg: 'm' } }],
    ['unauthorized', { body: { code: '401', msg: 'm' } }],
    ['response', { body: { code: 5003, msg: 'm' } }],
  ])('%s: %j', async (outcome, reply) => {
    road.api.on('/m', reply);
    expect(await mappedOf('/m')).toEqual(MAPPED[outcome]);
  });

  // Kept out of the table because the rows there are served at `/m`, while this reply must lead
  // back to its own path.
  it('a redirect loop is a network failure with its toast', async () => {
    road.api.on('/loop', { redirectTo: '/loop' });
    expect(await mappedOf('/loop')).toEqual(MAPPED.net);
  });
});
