/*
 * Drives the certification page through a real navigator, with a test road standing in for storage
 * and the platform. The tests fill the form, go through consent and the confirmation dialog, and
 * then check the body sent, the toasts, the route count and the reloaded user. The first group
 * covers the form up to the dialog, the second what happens once it is confirmed. Global models
 * and toasts are shared between tests, so they are cleared before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { Application } from '@/https/request_log';
import { CertifiedPage } from '@/pages/certified/page/certified_page';
import { isIdCard18 } from '@/pages/certified/view_model/certified_view_model';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';
import { renderOnceBeforeTests } from '@test/support/first_render';
import { requestRoadForTests } from '@test/support/request_road';

const road = requestRoadForTests({ freshLaunch: true });
renderOnceBeforeTests(() => new CertifiedPage());
let logs: CapturedLog;

beforeEach(() => {
  GlobalModels.dispose();
  Toast.dismissAll();
  logs = captureLogs();
});
afterEach(() => logs.restore());

const USER = { uid: 1234, avatar: '', identify: 0, nickname: '小林', phone: '13800138000', address: '' };
/**
 * Ends in an upper-case X, so a test can type a lower-case x and see it converted.
 */
const ID = '11010519491231002X';
const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Gives 0 while no navigator is mounted; otherwise it counts the dialog as a route too.
 */
const routeCount = (): number => navigatorKey.getRootState()?.routes.length ?? 0;
const tap = (testID: string): Promise<void> => settle(() => fireEvent.press(screen.getByTestId(testID)));
const typeIn = (testID: string, text: string): void => {
  fireEvent.changeText(screen.getByTestId(testID), text);
};
/**
 * Compares with false strictly, so a button without an accessibility state counts as inactive.
 */
const nextActive = (): boolean => screen.getByTestId('certified-next').props.accessibilityState?.disabled === false;

/**
 * Loads the user before the page is pushed, because the phone field shows the number from the
 * global user model. The page goes on top of a home page, so there is somewhere to return to.
 */
async function openPage(isfromChangeMobile?: number): Promise<void> {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=sidX9; Path=/; HttpOnly' } }));
  road.api.ok('/api/user/info', USER);
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
  await act(() => GlobalModels.user.getUserInfo());
  const home = labelPage('home');
  renderNavigator(home);
  await settle(() => void home.viewModel.push(new CertifiedPage(isfromChangeMobile === undefined ? {} : { isfromChangeMobile })));
  // Forgets the requests made while opening, so a test can expect zero or one request of its own.
  road.reset();
}

function fill(name: string, id: string, bank = ''): void {
  typeIn('certified-name', name);
  typeIn('certified-id', id);
  // An empty bank number leaves the field untouched, so its change handler never runs.
  if (bank !== '') typeIn('certified-bank', bank);
}

/** Fills the form, agrees, and confirms in the dialog; yields the body the platform received. */
async function certify(name: string, id: string, bank = ''): Promise<unknown> {
  // The replies are set after openPage, whose last step is a reset. The user reply now has
  // identify 1 where the page opened with 0, which makes the reload visible.
  road.api.ok('/api/user/ivs_idcard', null);
  road.api.ok('/api/user/info', { ...USER, identify: 1, address: '0xnew' });
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
  fill(name, id, bank);
  await tap('certified-consent');
  await tap('certified-next');
  expect(screen.getByText('确认认证吗？')).toBeTruthy();
  await tap('common-dialog-confirm');
  // The tap may return before the request has gone out, so this waits for it before the body is
  // read.
  await waitFor(() => expect(road.api.received('/api/user/ivs_idcard')).toHaveLength(1));
  return road.api.received('/api/user/ivs_idcard')[0].json;
}

describe('the form', () => {
  it('shows the bound phone in full and read-only, the hints, and the consent and agreement lines', async () => {
    await openPage();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('实名认证');
    expect(screen.getByTestId('certified-phone')).toHaveProp('value', '13800138000');
    expect(screen.getByTestId('certified-phone')).toHaveProp('editable', false);
    for (const hint of ['请输入绑定的手机号', '请输入真实姓名', '请输入身份证号', '请输入手机号绑定的银行卡号']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
    expect(screen.getByText('请填写实名认证信息')).toBeTruthy();
    expect(screen.getByText('以便后期保障您的资金账户安全')).toBeTruthy();
    expect(screen.getByText('我同意Kelmio平台使用我提交的消息用于实名认证。')).toBeTruthy();
    expect(screen.getByText('《Kelmio服务协议》')).toBeTruthy();
    // The phone, name and ID number are required and carry a star; the bank card does not.
    expect(screen.getAllByText('*')).toHaveLength(3);
  });

  // Only a truly empty field blocks the button. Three blanks count as filled, for the name as well
  // as for the number.
  it.each([
    ['', ID, false],
    ['   ', ID, true],
    ['林小满', '', false],
    ['林小满', '   ', true],
    ['林小满', ID, true],
  ])('name %j and number %j: "下一步" acts %s', async (name, id, active) => {
    await openPage();
    fill(name, id);
    expect(nextActive()).toBe(active);
    await tap('certified-next');
    // An inactive button still receives the press, so this shows that its handler ends silently.
    // In the active rows the missing consent would raise a toast.
    if (!active) expect(toasts()).toEqual([]);
  });

  it('the consent is tested before the number: "请点击我同意"', async () => {
    await openPage();
    // Both the consent and the number are wrong here, so the single toast shows which test comes
    // first.
    fill('林小满', 'not a number');
    await tap('certified-next');
    expect(toasts()).toEqual(['请点击我同意']);
    expect(screen.queryByTestId('common-dialog')).toBeNull();
  });

  // Consent is given in these rows, so the number is what stops them. For example,
  // 110105194913310021 has 18 digits but 13 in the month position.
  it.each([
    ['17 characters', '11010519491231002'],
    ['19 characters', '11010519491231002X1'],
    ['month 13', '110105194913310021'],
    ['day 32', '110105194912320021'],
    ['first digit 0', '010105194912310021'],
    ['a letter inside', '1101051949123100A1'],
    ['birth year from 0', '110105094912310021'],
  ])('%s: "身份证格式不对", no dialog', async (_case, id) => {
    await openPage();
    fill('林小满', id);
    await tap('certified-consent');
    await tap('certified-next');
    expect(toasts()).toEqual(['身份证格式不对']);
    expect(screen.queryByTestId('common-dialog')).toBeNull();
  });

  // The function does not trim: a blank after an otherwise valid number makes it fail.
  it.each([
    ['110105194912310021', true],
    ['11010519491231002x', true],
    ['110105194900000021', true],
    ['110105194912310021 ', false],
  ])('isIdCard18(%j) is %s (no check digit, "00" passes as month and day)', (id, valid) => {
    expect(isIdCard18(id)).toBe(valid);
  });

  it('opens the confirmation with its texts; "取消" closes it without a request', async () => {
    await openPage();
    fill('林小满', ID);
    await tap('certified-consent');
    await tap('certified-next');
    for (const text of ['确认认证吗？', '实名信息认证后不可修改，', '请核验信息无误后继续。', '去认证']) expect(screen.getByText(text)).toBeTruthy();
    await tap('common-dialog-cancel');
    expect(screen.queryByTestId('common-dialog')).toBeNull();
    // Opening and cancelling the dialog must not reach the platform; the certification request
    // belongs to the confirm button.
    expect(road.api.requests).toHaveLength(0);
  });
});

describe('the submission', () => {
  // "A valid number typed with a blank after it passes the check and is sent with the blank."
  it('sends the name as typed and the number as typed, blanks kept, with an upper-case X; no bank card, no "card_no"', async () => {
    await openPage();
    // isIdCard18 alone refuses a trailing blank, yet the form lets this number through with two
    // blanks before it and one after. The body keeps all three and changes just the x to X.
    const body = await certify(' 林小满', '  11010519491231002x ');
    expect(body).toEqual({ real_name: ' 林小满', id_card_no: `  ${ID} ` });
    // toEqual treats an undefined property as absent, so the key list pins down that no "card_no"
    // key exists.
    expect(Object.keys(body as object)).toEqual(['real_name', 'id_card_no']);
  });

  it('a name of blanks enables "下一步" and is sent unchanged', async () => {
    await openPage();
    expect(await certify('   ', ID)).toEqual({ real_name: '   ', id_card_no: ID });
  });

  it('a bank card is sent as typed', async () => {
    await openPage();
    expect(await certify('林小满', ID, '6222020200112233445')).toEqual({ real_name: '林小满', id_card_no: ID, card_no: '6222020200112233445' });
  });

  it('from the profile tab: "认证成功", the user reloaded, then back to the page it came from', async () => {
    await openPage();
    // The spy keeps the text of the call, so the check does not depend on the toast still being
    // listed once the pages have closed.
    const shown = jest.spyOn(Toast, 'show');
    await certify('林小满', ID);
    // One route left means that both the dialog and the certification page were closed.
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(shown).toHaveBeenCalledWith('认证成功');
    shown.mockRestore();
    expect(GlobalModels.user.userInfo.identify).toBe(1);
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  it('a refused submission keeps the dialog and the page, and the failure replaces the loading toast', async () => {
    await openPage();
    fill('林小满', ID);
    await tap('certified-consent');
    await tap('certified-next');
    // Set after the dialog is open, so the confirming tap is what meets the refusal.
    road.api.on('/api/user/ivs_idcard', { body: { code: 4100, msg: '该身份证号已被认证' } });
    await tap('common-dialog-confirm');
    // Comparing the whole list also proves that no loading toast is left beside the message.
    await waitFor(() => expect(toasts()).toEqual(['该身份证号已被认证']));
    expect(screen.getByTestId('common-dialog')).toBeTruthy();
    // Home, the certification page and the dialog are all still there, so the user can try again
    // or cancel.
    expect(routeCount()).toBe(3);
    expect(road.api.received('/api/user/info')).toHaveLength(0);
  });

  it('two taps on "去认证" send once', async () => {
    await openPage();
    road.api.ok('/api/user/ivs_idcard', null);
    road.api.ok('/api/user/info', { ...USER, identify: 1 });
    road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
    fill('林小满', ID);
    await tap('certified-consent');
    await tap('certified-next');
    // Pressed directly and not through tap, which would let the first submission settle before the
    // second press arrives.
    fireEvent.press(screen.getByTestId('common-dialog-confirm'));
    fireEvent.press(screen.getByTestId('common-dialog-confirm'));
    await waitFor(() => expect(routeCount()).toBe(1));
    expect(road.api.received('/api/user/ivs_idcard')).toHaveLength(1);
  });

  it('no log line or request-log entry holds the name, the ID number or the bank number', async () => {
    await openPage();
    road.api.ok('/api/user/ivs_idcard', null, { method: 'POST' });
    road.api.ok('/api/user/idCardInfo', { real_name: '林小满', id_card_no: ID });
    await certify('林小满', ID, '6222020200112233445');
    // This reply carries the name and the number, so the check covers data received as well as
    // data sent.
    await act(() => GlobalModels.user.sendRequest('/api/user/idCardInfo', { showLog: true }).then(() => undefined));
    const logged = logs.text();
    const requestLog = JSON.stringify(Application.errList);
    // Proves that the request was recorded; with an empty request log the checks below would pass
    // without testing anything.
    expect(requestLog).toContain('/api/user/ivs_idcard');
    // The texts are checked one by one in both places, since each could leak from a different
    // field.
    for (const secret of ['林小满', ID, '6222020200112233445']) {
      expect(logged).not.toContain(secret);
      expect(requestLog).not.toContain(secret);
    }
  });
});
