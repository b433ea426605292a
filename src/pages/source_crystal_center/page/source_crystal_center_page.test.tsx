/*
 * Drives the whole centre page against a fake server: the first load, the sign-in dialogs, the
 * reward bubbles, the rules and the way to the tasks. A test first lays out the replies with
 * serve, then opens the page, taps by test ID and checks the texts, the toasts and the requests
 * received. Replies may be replaced between steps, which is how a later reload is told apart from
 * the first load. Where the timing matters, a reply is held back until the test releases it.
 */
import { createHash } from 'node:crypto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { h, w } from '@/common/utils/screen_util';
import { SourceCrystalCenterPage } from '@/pages/source_crystal_center/page/source_crystal_center_page';
import { RULE_LINES, SIGN_DAYS } from '@/pages/source_crystal_center/view/source_crystal_texts';
import { SourceCrystalCenterViewModel } from '@/pages/source_crystal_center/view_model/source_crystal_center_view_model';
import type { FakeReply, ReceivedRequest } from '@test/support/fake_server';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';

/**
 * Shared by the tests of this file. They count requests exactly, so a count is right only if it
 * starts from nothing in each test.
 */
const road = requestRoadForTests({ freshLaunch: true });

const SIGN_INFO = '/api/user/sign/info';
const SIGN_IN = '/api/user/sign/in';
const TOTAL = '/api/user/taskScore/total';
const GOODS = '/api/shop/good/scorelist';
const PENDING = '/api/user/taskScore/needReceiveList';

const reward = (id: string, score: string, title: string): Record<string, string> => ({ id, score, title });
/**
 * The points matter for the sums below: 120 as the opening balance plus 15 for the first row gives
 * 135.
 */
const PENDING_ROWS = [reward('17', '15', '浏览活动'), reward('18', '10', '收藏数字藏品')];

/**
 * A key left out takes the default of serve, but null does not: a "sign" of null is really served
 * as null.
 */
interface Replies {
  sign?: unknown;
  total?: unknown;
  pending?: unknown[];
}

/**
 * Call it before the page opens, since the page starts loading as soon as it is rendered.
 */
function serve({ sign = { isSign: false, signCnt: 3 }, total = { totalScore: '120', inviteCnt: '2' }, pending = PENDING_ROWS }: Replies = {}): void {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
  road.api.ok(SIGN_INFO, sign);
  road.api.ok(TOTAL, total);
  // Given as a whole body, because the paging map stands beside "data" and ok() is handed the data
  // alone.
  road.api.on(GOODS, { body: { code: 0, msg: 'ok', data: { list: [{ id: 901, title: '徽章', price: '200' }] }, pagination: { current: 1, pageSize: 3, total: 1, sort: '' } } });
  road.api.ok(PENDING, { list: pending });
}

/** A reply held until the test lets it go. */
function held(reply: FakeReply): { release: () => void; reply: (req: ReceivedRequest) => Promise<FakeReply> } {
  // A placeholder until the next line, where the Promise constructor runs its callback at once and
  // puts the real resolver here.
  let release = (): void => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The returned release reads the variable when called. Once the gate is open it stays open, so
  // later requests to the same reply are answered without waiting.
  return { release: () => release(), reply: async () => gate.then(() => reply) };
}

/**
 * The pending rewards are the last of the four requests, so a defined list means that the first
 * load has gone through. It would time out in a test where that load fails earlier.
 */
async function open(): Promise<SourceCrystalCenterPage> {
  const page = new SourceCrystalCenterPage();
  renderNavigator(page);
  await waitFor(() => expect(page.viewModel.gatherList).toBeDefined());
  await settle();
  return page;
}

// The page stays under its dialogs: read it there too.
const text = (testID: string): unknown => screen.getByTestId(testID, { includeHiddenElements: true }).props.children;
// A plain flag: a failed match on an element would print its whole tree.
const shown = (testID: string): boolean => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
/**
 * Only the toasts still in the store count, so an empty result also proves that a loading toast
 * has gone.
 */
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
const paths = (): string[] => road.api.requests.map((r) => r.path);

/**
 * Unlike the readers above, it does not ask for hidden elements, and getByTestId throws if nothing
 * matches, so a missing button fails the test at the tap.
 */
async function tap(testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
}

// The toast store is one object for the whole module; a toast left over would break the exact
// comparisons of the next test.
afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismissAll();
});

describe('loading the centre', () => {
  it('asks the sign state, the balance, one page of three goods and the pending rewards, in turn', async () => {
    serve();
    const page = await open();
    expect(paths()).toEqual([SIGN_INFO, TOTAL, GOODS, PENDING]);
    // Query values arrive as text, hence '1' and '3'.
    expect(road.api.received(GOODS)[0].query).toEqual({ currentPage: '1', pageSize: '3' });
    expect(text('crystal-balance')).toBe('120');
    expect(page.viewModel.goodScoreList.map((g) => g.title)).toEqual(['徽章']);
    expect([text('gather-bubble-0-score'), text('gather-bubble-0-title')]).toEqual(['15', '浏览活动']);
  });

  it('the first failure ends the load, keeps what came and is told', async () => {
    serve();
    // Replaces the goods reply set by serve. The failure is told by the "code" in the body, and
    // the pending rewards, next in turn, must then not be asked for.
    road.api.on(GOODS, { body: { code: 500, msg: '服务忙' } });
    // Built by hand instead of through open(), which waits for a list that never comes in this
    // case.
    const page = new SourceCrystalCenterPage();
    renderNavigator(page);
    await waitFor(() => expect(toasts()).toEqual(['服务忙']));
    expect(paths()).toEqual([SIGN_INFO, TOTAL, GOODS]);
    expect(text('crystal-balance')).toBe('120');
    expect(shown('gather-bubble-0')).toBe(false);
  });
});

describe('the seven-day sign-in', () => {
  // Each row gives a title, the served sign state and the days expected as signed. A count of 9
  // signs the same seven cells as 7, and a state of null signs none.
  it.each<[string, unknown, number[]]>([
    ['not loaded', null, []],
    ['0', { isSign: false, signCnt: 0 }, []],
    ['3', { isSign: false, signCnt: 3 }, [1, 2, 3]],
    ['7', { isSign: true, signCnt: 7 }, [1, 2, 3, 4, 5, 6, 7]],
    ['9', { isSign: true, signCnt: 9 }, [1, 2, 3, 4, 5, 6, 7]],
  ])('"signCnt" %s: the signed cells read "已签到", the others their reward', async (_name, sign, signed) => {
    serve({ sign });
    await open();
    await tap('crystal-sign-chip');
    for (const day of SIGN_DAYS) {
      const isSigned = signed.includes(day.day);
      // The day number is part of both sides so that a failure names the cell it concerns.
      expect([day.day, text(`sign-day-${day.day}-text`)]).toEqual([day.day, isSigned ? '已签到' : day.reward]);
      expect(screen.getByTestId(`sign-day-${day.day}`).props.accessibilityState).toEqual({ checked: isSigned });
    }
  });

  it('today already signed: "已签到" and nothing is sent', async () => {
    serve({ sign: { isSign: true, signCnt: 4 } });
    await open();
    await tap('crystal-sign-chip');
    await tap('sign-in-button');
    expect(toasts()).toEqual(['已签到']);
    // The toast is the page's own answer: with "isSign" true the button never reaches the server.
    expect(road.api.received(SIGN_IN)).toHaveLength(0);
  });

  it('a double tap signs in once; the result dialog shows the score, and closing it reloads the row and the balance', async () => {
    serve();
    // Holding the reply keeps the first sign-in under way while the second tap comes, which is the
    // moment a second request could slip out.
    const answer = held({ body: { code: 0, msg: 'ok', data: { score: 5 } } });
    road.api.on(SIGN_IN, answer.reply);
    await open();
    await tap('crystal-sign-chip');
    await tap('sign-in-button');
    await tap('sign-in-button');
    await waitFor(() => expect(road.api.received(SIGN_IN)).toHaveLength(1));
    expect(toasts()).toEqual(['签到中...']);

    // New states for the reload, set before the answer is released so that no reload can still
    // fetch the old ones.
    road.api.ok(SIGN_INFO, { isSign: true, signCnt: 4 });
    road.api.ok(TOTAL, { totalScore: '125' });
    answer.release();
    await waitFor(() => expect(shown('sign-success-dialog')).toBe(true));
    expect(toasts()).toEqual([]);
    expect(text('sign-result-score')).toBe('×5');
    // Still the one request of the first load: showing the result reloads nothing, only closing it
    // does.
    expect(road.api.received(SIGN_INFO)).toHaveLength(1);

    await tap('sign-result-ok');
    await waitFor(() => expect(text('crystal-balance')).toBe('125'));
    expect(road.api.received(SIGN_IN)).toHaveLength(1);
    expect(shown('sign-in-dialog')).toBe(true);
    // The count rose from 3 to 4, so the fourth cell is the one that changes.
    expect(text('sign-day-4-text')).toBe('已签到');
    expect(road.api.received(SIGN_IN)[0].method).toBe('POST');
  });

  // A missing score, or a reply without data, counts as 0 and still opens the result; text that is
  // no number is a separate case below.
  it.each([
    ['a number', { score: 10 }, '×10'],
    ['a text of a number', { score: '12' }, '×12'],
    ['no "score"', {}, '×0'],
    ['no "data"', null, '×0'],
  ])('a reply with %s: the score is read', async (_name, data, score) => {
    serve();
    road.api.ok(SIGN_IN, data);
    await open();
    await tap('crystal-sign-chip');
    await tap('sign-in-button');
    await waitFor(() => expect(text('sign-result-score')).toBe(score));
  });

  it('the sign-in made while six days are held shows the mystery reward', async () => {
    // The count is the one before the sign-in: 6 days held make this the seventh, which has a
    // dialog of its own.
    serve({ sign: { isSign: false, signCnt: 6 } });
    road.api.ok(SIGN_IN, { score: 36 });
    await open();
    await tap('crystal-sign-chip');
    await tap('sign-in-button');
    await waitFor(() => expect(shown('sign-mystery-dialog')).toBe(true));
    expect(text('sign-result-score')).toBe('×36');
  });

  it('an unreadable score shows no dialog, and the signed day is still loaded', async () => {
    serve();
    road.api.ok(SIGN_IN, { score: '五' });
    await open();
    await tap('crystal-sign-chip');
    await tap('sign-in-button');
    // The second request is the reload. It comes without a dialog being closed, because none was
    // opened.
    await waitFor(() => expect(road.api.received(SIGN_INFO)).toHaveLength(2));
    expect(shown('sign-success-dialog')).toBe(false);
    expect(toasts()).toEqual([]);
  });

  it('a refused sign-in shows its message, opens nothing, reloads nothing, and may be tried again', async () => {
    serve();
    road.api.ok(SIGN_IN, { score: 5 });
    // The later reply goes first and is used up after one request, so the second tap falls back to
    // the success set on the line above.
    road.api.on(SIGN_IN, { body: { code: 4100, msg: '签到失败' } }, { times: 1 });
    await open();
    await tap('crystal-sign-chip');
    await tap('sign-in-button');
    await waitFor(() => expect(toasts()).toEqual(['签到失败']));
    expect(shown('sign-success-dialog')).toBe(false);
    // One request means the first load only, so the refusal caused no reload.
    expect(road.api.received(SIGN_INFO)).toHaveLength(1);
    await tap('sign-in-button');
    await waitFor(() => expect(shown('sign-success-dialog')).toBe(true));
  });

  it('a server-side failure ends the loading toast with its message', async () => {
    serve();
    road.api.on(SIGN_IN, { body: { code: 500, msg: '服务忙' } });
    await open();
    await tap('crystal-sign-chip');
    await tap('sign-in-button');
    // An exact match: the message is the only toast left, and the one shown during the request is
    // gone.
    await waitFor(() => expect(toasts()).toEqual(['服务忙']));
    expect(shown('sign-in-dialog')).toBe(true);
  });
});

describe('the bubbles', () => {
  it('no pending reward, no bubble; seven: five in their slots, the sixth and seventh in the top right corner', async () => {
    serve({ pending: [] });
    await open();
    expect(shown('gather-bubble-0')).toBe(false);

    // Ids and scores run from '1' to '7', two more than there are slots with a place of their own.
    const seven = Array.from({ length: 7 }, (_, i) => reward(String(i + 1), String(i + 1), `任务${i + 1}`));
    serve({ pending: seven });
    const page = await open();
    // Asks for the list once more, so the places are checked after a reload as well.
    await act(() => page.viewModel.getNeedReceiveList());
    const place = (index: number): unknown => {
      // A style may be a single object or nested arrays. Wrapping and flattening gives one list,
      // and the merge below lets later entries win, as React Native does.
      const style = [screen.getByTestId(`gather-bubble-${index}`).props.style].flat(3);
      return Object.assign({}, ...style.filter(Boolean));
    };
    // The first slot's top is in width units.
    expect(place(0)).toMatchObject({ right: w(300), top: w(230) });
    expect(place(1)).toMatchObject({ right: w(15), top: h(205) });
    expect(place(2)).toMatchObject({ right: w(220), top: h(170) });
    expect(place(3)).toMatchObject({ right: w(100), top: h(160) });
    expect(place(4)).toMatchObject({ right: w(40), top: h(230) });
    expect(place(5)).toMatchObject({ right: 0, top: 0 });
    expect(place(6)).toMatchObject({ right: 0, top: 0 });
  });

  it('a tap collects once: the balance shows the sum before the list comes back, which then drops the bubble', async () => {
    serve();
    await open();
    road.api.ok('/api/user/taskScore/receive/17', null);
    const list = held({ body: { code: 0, msg: 'ok', data: { list: [PENDING_ROWS[1]] } } });
    // Set after the page has opened, so the first load got both rows and only the reload is held.
    road.api.on(PENDING, list.reply);
    await tap('gather-bubble-0');
    await tap('gather-bubble-0');
    // 120 plus 15, shown while the list reply is still held: the sum is made on the device, not
    // read from the server.
    await waitFor(() => expect(text('crystal-balance')).toBe('135'));
    expect(road.api.received('/api/user/taskScore/receive/17')).toHaveLength(1);
    expect(road.api.received('/api/user/taskScore/receive/17')[0].method).toBe('POST');
    // The claim has been answered but the bubble is still on screen until the list returns; a tap
    // in this gap must not claim again.
    await tap('gather-bubble-0');
    expect(road.api.received('/api/user/taskScore/receive/17')).toHaveLength(1);

    list.release();
    // The remaining row moves up to index 0, which is why the test checks the title and not just
    // that a bubble exists.
    await waitFor(() => expect(text('gather-bubble-0-title')).toBe('收藏数字藏品'));
    expect(shown('gather-bubble-1')).toBe(false);
  });

  it('a reward without "id" is collected as "0"; without "score" it shows "" and adds 0', async () => {
    serve({ pending: [{ title: '神秘' }] });
    await open();
    expect(text('gather-bubble-0-score')).toBe('');
    // The page puts '0' in place of a missing id, so the claim goes to the path that ends in 0.
    road.api.ok('/api/user/taskScore/receive/0', null);
    road.api.ok(PENDING, { list: [] });
    await tap('gather-bubble-0');
    await waitFor(() => expect(shown('gather-bubble-0')).toBe(false));
    expect(road.api.received('/api/user/taskScore/receive/0')).toHaveLength(1);
    expect(text('crystal-balance')).toBe('120');
  });

  it('a refused collection leaves the balance and the bubble', async () => {
    serve();
    await open();
    // Set before the tap; the toast then shows the server's message unchanged.
    road.api.on('/api/user/taskScore/receive/17', { body: { code: 4100, msg: '奖励不存在或已领取' } });
    await tap('gather-bubble-0');
    await waitFor(() => expect(toasts()).toEqual(['奖励不存在或已领取']));
    expect(text('crystal-balance')).toBe('120');
    // No second request for the list, so the bubble stays because nothing was reloaded.
    expect(road.api.received(PENDING)).toHaveLength(1);
    expect(text('gather-bubble-0-title')).toBe('浏览活动');
  });

  it('a balance that is no whole number is loaded anew from the server instead of summed', async () => {
    // Adding 15 to 12.5 would give 27.5. The reply of 28 set below differs from that, so it proves
    // where the new balance came from.
    serve({ total: { totalScore: '12.5' } });
    await open();
    road.api.ok('/api/user/taskScore/receive/17', null);
    road.api.ok(TOTAL, { totalScore: '28' });
    await tap('gather-bubble-0');
    await waitFor(() => expect(text('crystal-balance')).toBe('28'));
    expect(road.api.received(PENDING)).toHaveLength(2);
  });

  it('collecting before the balance has loaded sends the claim, keeps "0" and reloads the list', async () => {
    serve();
    // Used without a page, so that nothing loads the balance first; for the same reason the test
    // must dispose the model itself.
    const model = new SourceCrystalCenterViewModel();
    road.api.ok('/api/user/taskScore/receive/9', null);
    await model.receive('9', '5');
    await waitFor(() => expect(model.gatherList).toBeDefined());
    expect(model.balanceText).toBe('0');
    // No request for the total: with no balance loaded there is nothing to add to, and the claim
    // does not fetch one.
    expect(paths()).toEqual(['/api/user/taskScore/receive/9', PENDING]);
    model.dispose();
  });
});

describe('the rules and the tasks', () => {
  it('the rules are the fixed texts word for word, headings yellow', async () => {
    // Covers texts, kinds and order at once, as the whole list is serialized. A deliberate change
    // of a rule needs a new digest here.
    const digest = createHash('sha256').update(JSON.stringify(RULE_LINES)).digest('hex');
    expect(digest).toBe('4395ff4d2e59c9a5091c653d91d0ea3deb57eb6e4a9ecd0207706fd8dcd4cb28');
    serve();
    await open();
    await tap('crystal-rules');
    expect(screen.getByText('源晶介绍和使用')).toBeTruthy();
    RULE_LINES.forEach((line, index) => {
      // Hides the helper of the same name inside this callback; the check after the loop uses the
      // helper again.
      const shown = screen.getByTestId(`rule-line-${index}`);
      expect(shown.props.children).toBe(line.text);
      expect(shown).toHaveStyle({ color: line.kind === 'heading' ? '#FAC03D' : '#FFFFFF' });
    });
    await tap('rule-dialog-close');
    expect(shown('rule-dialog')).toBe(false);
  });

  it('"做任务找源晶" opens the tasks; coming back loads the balance anew', async () => {
    serve();
    road.api.ok('/api/user/taskScore/list', { list: [] });
    road.api.ok('/api/user/taskScore/eventList', { list: [] });
    await open();
    await tap('crystal-find-score');
    await waitFor(() => expect(shown('source-crystal-task-page')).toBe(true));
    // One request from the centre's first load and one more once the task page is open. Waiting
    // for both before changing the reply means that only the return can bring 140.
    await waitFor(() => expect(road.api.received(TOTAL)).toHaveLength(2));
    road.api.ok(TOTAL, { totalScore: '140' });
    await settle(() => navigatorKey.goBack());
    await waitFor(() => expect(text('crystal-balance')).toBe('140'));
    expect(road.api.received(TOTAL)).toHaveLength(3);
  });
});
