/*
 * Drives the invite page as a user would, against a fake server: loading, binding an inviter's
 * code, copying the own code, and opening the poster and the log. A test sets its replies first,
 * then opens the page, since opening sends the first request, and then taps and types through the
 * helpers below. A successful binding reads the invite code again, so the binding tests also
 * decide what that second read returns. Requests are checked through road.api.received and
 * messages through the toast store, which is emptied after each test.
 */
import { createHash } from 'node:crypto';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast, toastStore } from '@/common/base/toast';
import { InviteFriendsPage } from '@/pages/invite_friends/page/invite_friends_page';
import { InvitePoster } from '@/pages/invite_friends/page/invite_poster';
import { CAMPAIGN_NOTES, LADDER, RULE_SHEET_LINES, ruleSheetText, STEPS, STEPS_TITLE } from '@/pages/invite_friends/view/invite_texts';
import { clipboard } from '@/platform/clipboard';
import { renderOnceBeforeTests } from '@test/support/first_render';
import type { FakeReply, ReceivedRequest } from '@test/support/fake_server';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ freshLaunch: true });
// A page of the same views that sends nothing when it opens.
renderOnceBeforeTests(() => new InvitePoster(''));

const CODE = '/api/user/invite/code';
const BIND = '/api/user/invite/bind';

const UNBOUND = { code: 'KM7Q2M', inviteCnt: 12, inviteTotalScore: 240, isBindInviteCode: false };
/**
 * Differs from the unbound reply in the flag and the sponsor's name only, so a change on screen
 * between the two comes from the binding.
 */
const BOUND = { ...UNBOUND, isBindInviteCode: true, inviteSponsorName: '新来的阿木' };

/**
 * Stores the session cookie and sets the reply of the invite-code request. Called again within a
 * test, it changes what the next read gets, which is how a user turns from unbound to bound.
 */
function serve(data: unknown = UNBOUND): void {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
  road.api.ok(CODE, data);
}

/**
 * Makes a reply that waits until release is called, so a test can act while the request is still
 * running. The returned release looks the variable up when called, because the promise replaces
 * the empty function with its real resolve.
 */
function held(reply: FakeReply): { release: () => void; reply: (req: ReceivedRequest) => Promise<FakeReply> } {
  let release = (): void => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { release: () => release(), reply: async () => gate.then(() => reply) };
}

async function open(): Promise<InviteFriendsPage> {
  const page = new InviteFriendsPage();
  renderNavigator(page);
  // Any state but 'init' ends the wait, so tests of failed and empty loads can use this helper
  // too.
  await waitFor(() => expect(page.viewModel.viewState).not.toBe('init'));
  await settle();
  return page;
}

/**
 * Looks at hidden elements too, so a page lying under a dialog or another page still counts as
 * shown.
 */
const shown = (testID: string): boolean => screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
const text = (testID: string): unknown => screen.getByTestId(testID, { includeHiddenElements: true }).props.children;
const toasts = (): string[] => toastStore.entries.map((e) => e.text);

/**
 * Settling after the press lets the updates it starts reach the screen before the next step of the
 * test looks at it.
 */
async function tap(testID: string): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Replaces the whole content of the field and does not append; blanks are passed on as given.
 */
async function type(code: string): Promise<void> {
  await settle(() => fireEvent.changeText(screen.getByTestId('invite-code-input'), code));
}

afterEach(() => {
  jest.restoreAllMocks();
  Toast.dismissAll();
});

describe('the page', () => {
  it('shows the own code, the field, the ladder and the counts', async () => {
    serve();
    await open();
    expect(text('invite-own-code')).toBe('KM7Q2M');
    expect(shown('invite-code-input')).toBe(true);
    expect(screen.getByTestId('invite-code-input').props.placeholder).toBe('绑定奖励50源晶');
    expect(screen.getByText('邀请码')).toBeTruthy();
    // Pins the reward ladder itself and not only its display: amounts and head counts must keep
    // both their values and their order.
    expect(LADDER.map((step) => [step.amount, step.headCount])).toEqual([
      ['×20', '邀请1人'],
      ['×230', '邀请11人'],
      ['×540', '邀请21人'],
      ['×950', '邀请31人'],
    ]);
    expect(screen.getByText('×540')).toBeTruthy();
    // The counts arrive as numbers, 12 and 240, and are compared as the text the page shows.
    expect([text('invite-count'), text('invite-score')]).toEqual(['12', '240']);
  });

  // A reply may leave the counts out; the page then shows 0 instead of a blank. The binding flag
  // is missing in both rows as well, and the field still appears, so an absent flag is treated as
  // unbound.
  it.each([
    ['zeros', { code: 'K1', inviteCnt: 0, inviteTotalScore: 0 }],
    ['no counts', { code: 'K1' }],
  ])('with %s the counters show 0 and 0', async (_name, data) => {
    serve(data);
    await open();
    expect([text('invite-count'), text('invite-score')]).toEqual(['0', '0']);
    expect(shown('invite-code-input')).toBe(true);
  });

  it('a user with a bound inviter sees "我的邀请人" and the name, no field and no "确认"', async () => {
    serve(BOUND);
    await open();
    expect(text('invite-inviter-name')).toBe('新来的阿木');
    expect(screen.getByText('我的邀请人')).toBeTruthy();
    expect(shown('invite-code-input')).toBe(false);
    expect(shown('invite-confirm')).toBe(false);
  });

  it('a reply without "data" is the empty state: the body shows nothing', async () => {
    // Set directly and not through serve, because this reply must have no "data" key at all. Its
    // code is 0, so the outcome is the empty state and not an error.
    road.api.on(CODE, { body: { code: 0, msg: 'ok' } });
    await open();
    expect(shown('view-state-blank')).toBe(true);
    expect(shown('invite-own-code')).toBe(false);
  });

  it('an "other" failure of the load shows the error view, whose "重新加载" loads again', async () => {
    serve();
    // Answers the first load only; the reload then gets the good reply set by serve.
    road.api.on(CODE, { body: { code: 4100, msg: '活动未开始' } }, { times: 1 });
    await open();
    await waitFor(() => expect(shown('view-state-error')).toBe(true));
    // The server's message is shown as a toast in addition to the error view.
    expect(toasts()).toEqual(['活动未开始']);
    await tap('view-state-reload');
    await waitFor(() => expect(shown('invite-own-code')).toBe(true));
  });

  it('the fixed texts are word for word; the rules sheet shows its tiers', async () => {
    // Serialising the list keeps the borders between the texts, so moving words from one line to
    // the next changes the digest as well.
    const texts = [STEPS_TITLE, ...STEPS, ...CAMPAIGN_NOTES, ...RULE_SHEET_LINES.map(ruleSheetText)];
    // One digest stands for the wording of the steps, the notes and the rules sheet. A changed
    // character, or a changed order, fails here without saying which text it was; after an
    // intended change the digest has to be computed again.
    expect(createHash('sha256').update(JSON.stringify(texts)).digest('hex')).toBe(
      '63defe35b411820d66f9b2e7a9b94bf0f62f0173c5b089b1cfcd9a52978d27c9',
    );
    serve();
    await open();
    for (const line of [STEPS_TITLE, ...STEPS, ...CAMPAIGN_NOTES]) expect(screen.getByText(line)).toBeTruthy();
    await tap('invite-rules');
    await waitFor(() => expect(shown('invite-rule-sheet')).toBe(true));
    expect(screen.getByTestId('invite-rule-line-8')).toHaveTextContent('邀请51人以上，每邀请1人加70源晶');
    // The children of this line mix plain strings with nested text elements. Keeping the objects
    // picks out the highlighted parts, here the range 1-10 and the amount 20.
    const yellow = screen.getByTestId('invite-rule-line-3').props.children.filter((c: unknown) => typeof c === 'object');
    expect(yellow.map((c: { props: { children: string } }) => c.props.children)).toEqual(['1-10', '20']);
    await tap('invite-rule-close');
    expect(shown('invite-rule-sheet')).toBe(false);
  });
});

describe('binding an inviter\'s code', () => {
  it('an empty field: "请输入邀请码" and no dialog', async () => {
    serve();
    await open();
    await tap('invite-confirm');
    expect(toasts()).toEqual(['请输入邀请码']);
    // The check runs before the confirmation, so an empty field must not get as far as the dialog.
    expect(shown('common-dialog')).toBe(false);
  });

  it('"取消" sends nothing and the field keeps its text', async () => {
    serve();
    await open();
    await type('KA3F8C');
    await tap('invite-confirm');
    expect(screen.getByText('邀请人仅可绑定一次，是否绑定')).toBeTruthy();
    await tap('common-dialog-cancel');
    expect(shown('common-dialog')).toBe(false);
    // The request belongs to "确定" alone; cancelling must leave the server untouched.
    expect(road.api.received(BIND)).toHaveLength(0);
    expect(screen.getByTestId('invite-code-input').props.value).toBe('KA3F8C');
  });

  it('a tap outside the confirmation does not close it', async () => {
    serve();
    await open();
    await type('KA3F8C');
    await tap('invite-confirm');
    // The question has to be answered with one of its buttons: pressing the barrier leaves it
    // open.
    await tap('dialog-barrier');
    expect(shown('common-dialog')).toBe(true);
  });

  it('"确定" binds the code as typed, once; the page turns to "我的邀请人" under the success dialog', async () => {
    serve();
    // Holding the reply keeps the binding in flight, which gives the test time to tap again before
    // the server has answered.
    const answer = held({ body: { code: 0, msg: 'ok', data: null } });
    road.api.on(BIND, answer.reply);
    await open();
    await type(' KA3F8C ');
    await tap('invite-confirm');
    await tap('common-dialog-confirm');
    await waitFor(() => expect(road.api.received(BIND)).toHaveLength(1));
    // Taps while the binding runs open nothing and send nothing.
    await tap('invite-confirm');
    // The confirmation closed when "确定" was tapped, so a dialog found here could only have been
    // opened by the second tap.
    expect(shown('common-dialog')).toBe(false);

    // The bound reply must be in place before the release: once the binding is answered the page
    // reads the invite code again, and the name checked below comes from that read.
    serve(BOUND);
    answer.release();
    await waitFor(() => expect(shown('bind-success-dialog')).toBe(true));
    const [bind] = road.api.received(BIND);
    expect(bind.method).toBe('POST');
    // The blanks around the code are sent along, so tidying the input is left to the server.
    expect(bind.json).toEqual({ code: ' KA3F8C ' });
    expect(text('invite-inviter-name')).toBe('新来的阿木');
    expect(screen.getByText('恭喜您已成功绑定推荐关系！')).toBeTruthy();
    // The success dialog ignores taps outside as well and closes by its own button.
    await tap('dialog-barrier');
    expect(shown('bind-success-dialog')).toBe(true);
    await tap('bind-success-ok');
    expect(shown('bind-success-dialog')).toBe(false);
    // Counted again at the end, so neither the second tap nor closing the dialog has sent another
    // binding.
    expect(road.api.received(BIND)).toHaveLength(1);
  });

  // Only a field with no characters counts as empty on the page. Three blanks go through the
  // confirmation to the server, whose refusal is the reply set here.
  it('a field of blanks passes the check and is sent as typed', async () => {
    serve();
    road.api.on(BIND, { body: { code: 4100, msg: '请输入邀请码' } });
    await open();
    await type('   ');
    await tap('invite-confirm');
    await tap('common-dialog-confirm');
    await waitFor(() => expect(road.api.received(BIND)).toHaveLength(1));
    expect(road.api.received(BIND)[0].json).toEqual({ code: '   ' });
  });

  // The two codes stand for different kinds of failure, yet the page must treat them alike: the
  // server's message once, and the typed code kept.
  it.each([
    ['a refusal', { code: 4100, msg: '邀请码不存在' }],
    ['a server-side failure', { code: 500, msg: '服务忙' }],
  ])('%s: its message, no success dialog, the page and the field stay for another try', async (_name, body) => {
    serve();
    road.api.on(BIND, { body }, { times: 1 });
    await open();
    await type('NOPE00');
    await tap('invite-confirm');
    await tap('common-dialog-confirm');
    await waitFor(() => expect(toasts()).toEqual([body.msg]));
    expect(shown('bind-success-dialog')).toBe(false);
    expect(shown('invite-code-input')).toBe(true);
    expect(screen.getByTestId('invite-code-input').props.value).toBe('NOPE00');
    // One read is the load on opening; a failed binding does not trigger another.
    expect(road.api.received(CODE)).toHaveLength(1);

    // The refusal above was limited to one use. The second attempt, made without typing again,
    // succeeds and shows that the failure has not left the page blocked.
    road.api.ok(BIND, null);
    await tap('invite-confirm');
    await tap('common-dialog-confirm');
    await waitFor(() => expect(shown('bind-success-dialog')).toBe(true));
  });

  it('a binding whose re-read fails still shows its success, and the re-read is tried again', async () => {
    serve();
    road.api.ok(BIND, null);
    const page = await open();
    // Shortens the pauses between the repeated reads to 50 ms each, so the test need not wait out
    // the usual ones. It has to be set before the binding starts them.
    page.viewModel.rereadDelaysMs = [50, 50];
    // Set after the page has opened, so the first load still succeeds and the two failures fall on
    // the reads that follow the binding.
    road.api.on(CODE, { body: { code: 500, msg: '服务忙' } }, { times: 2 });
    await type('KA3F8C');
    await tap('invite-confirm');
    await tap('common-dialog-confirm');
    await waitFor(() => expect(shown('bind-success-dialog')).toBe(true));
    // The page stays: no error view, and no field to bind again.
    expect(shown('view-state-error')).toBe(false);
    // The failed read could not bring the bound flag, so the field has to go on the strength of
    // the successful binding alone. The inviter's name can only follow later.
    expect(shown('invite-code-input')).toBe(false);

    // From here on a repeated read gets the bound reply, and the name appears without a tap by the
    // user.
    road.api.ok(CODE, BOUND);
    await waitFor(() => expect(text('invite-inviter-name')).toBe('新来的阿木'));
    // The load, the failed re-read and at least one try after it.
    expect(road.api.received(CODE).length).toBeGreaterThanOrEqual(3);
  });
});

describe('the code, the poster and the log', () => {
  // Each row gives the code from the server, the clipboard's answer, the texts expected to reach
  // the clipboard and the toasts. ' KM7Q2M ' is copied as 'KM7Q2M', while a code of two blanks
  // trims to nothing, so neither the clipboard nor a toast is used.
  it.each([
    ['is copied trimmed', ' KM7Q2M ', async () => true, ['KM7Q2M'], ['复制成功']],
    ['fails to copy', 'KM7Q2M', async () => false, ['KM7Q2M'], ['复制失败']],
    ['of blanks copies nothing', '  ', async () => true, [], []],
  ])('a code that %s', async (_name, code, answer, copied, told) => {
    const setText = jest.spyOn(clipboard, 'setText').mockImplementation(answer);
    serve({ ...UNBOUND, code });
    await open();
    await tap('invite-copy');
    await waitFor(() => expect(toasts()).toEqual(told));
    // Compares the first argument of each call, so the list shows both what was copied and how
    // often.
    expect(setText.mock.calls.map((c) => c[0])).toEqual(copied);
  });

  it('"生成邀请海报" asks the poster each time and opens the picture the server made', async () => {
    serve();
    road.api.ok('/api/user/poster', { picUrl: 'https://cdn.example.com/poster/p1.png' });
    await open();
    await tap('invite-poster-button');
    await waitFor(() => expect(shown('invite-poster-page')).toBe(true));
    // The poster is asked for without query parameters.
    expect(road.api.received('/api/user/poster')[0].rawQuery).toBe('');
    const picture = screen.getByTestId('invite-poster-picture-picture');
    // The address must come through from the reply unchanged, as the poster page loads the picture
    // from it.
    expect((picture.props.source as Array<{ uri: string }>)[0].uri).toBe('https://cdn.example.com/poster/p1.png');
  });

  // A reply with code 0 but no address is passed over in silence, while a failed one shows the
  // server's message. In both cases the invite page stays in front.
  it.each([
    ['without "picUrl"', { body: { code: 0, msg: 'ok', data: {} } }, []],
    ['that fails', { body: { code: 4100, msg: '海报生成失败' } }, ['海报生成失败']],
  ])('a poster reply %s opens nothing', async (_name, reply, told) => {
    serve();
    road.api.on('/api/user/poster', reply);
    await open();
    await tap('invite-poster-button');
    await waitFor(() => expect(road.api.received('/api/user/poster')).toHaveLength(1));
    // The request has arrived by now, but its reply may still be on the way; settling gives a
    // wrongly opened page time to appear before the checks.
    await settle();
    expect(toasts()).toEqual(told);
    expect(shown('invite-poster-page')).toBe(false);
    expect(shown('invite-own-code')).toBe(true);
  });

  it('"查看明细" opens the log', async () => {
    serve();
    // An empty log is enough here, since the test asks only whether the page opens.
    road.api.ok('/api/user/invite/log', { list: [] });
    await open();
    await tap('invite-details');
    await waitFor(() => expect(shown('invite-details-page')).toBe(true));
  });
});
