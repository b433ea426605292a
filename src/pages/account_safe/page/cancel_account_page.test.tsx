/*
 * Tests account cancellation at three levels: the notice dialog rendered alone, the view model's
 * order check called directly, and the whole road from the page's button to a fresh root page. The
 * notice tests run on fake timers to step through its ten seconds; the full road opens the page in
 * real time and switches to fake timers just before the button is pressed. Requests are answered
 * by a shared fake that also holds the stored session, so a test can check both what was sent and
 * whether the session survived.
 */
import { setTimeout as realSleep } from 'node:timers/promises';
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { navigatorKey, readSidCookie } from '@/common/base/navigator';
import { SpUtil } from '@/common/base/share_preference';
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { CancelAccountPage } from '@/pages/account_safe/page/cancel_account_page';
import { CancelAccountViewModel } from '@/pages/account_safe/view_model/cancel_account_view_model';
import { CancelCountInfoAlert } from '@/pages/account_safe/view/cancel_account_dialogs';
// Loaded with the file: the sign-out tail builds a new root page.
import '@/pages/root/page/root_page';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';
import { renderOnceBeforeTests } from '@test/support/first_render';
import { requestRoadForTests } from '@test/support/request_road';

const road = requestRoadForTests({ freshLaunch: true });
renderOnceBeforeTests(() => new CancelAccountPage());

beforeEach(() => {
  GlobalModels.dispose();
  Toast.dismissAll();
});
afterEach(() => {
  // Fake timers switched on by one test must not carry over into the next, which may open its page
  // in real time.
  jest.useRealTimers();
});

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
const routeCount = (): number => navigatorKey.getRootState()?.routes.length ?? 0;
const tap = (testID: string): Promise<void> => settle(() => fireEvent.press(screen.getByTestId(testID)));
/**
 * The label is read from the text's children, which lets a test compare the exact string,
 * countdown included.
 */
const buttonText = (): string => String(screen.getByTestId('cancel-notice-confirm-text').props.children);

async function tick(ms: number): Promise<void> {
  await act(async () => {
    // Runs inside act, so that the countdown's state updates are rendered before the button text
    // is read.
    jest.advanceTimersByTime(ms);
  });
}

/** Scrolls the notice body to `offset` of a 2000-unit body in a 300-unit box. */
function scrollTo(offset: number): void {
  // The end is reached when the offset plus the box height equals the body height: 1700 + 300 =
  // 2000. An offset of 1600 ends at 1900, which is 100 units short.
  fireEvent.scroll(screen.getByTestId('cancel-notice-body'), {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 300, height: 2000 }, layoutMeasurement: { width: 300, height: 300 } },
  });
}

async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 4000;
  // The sleep comes from node:timers/promises and stays real while Jest's timers are fake, so
  // pending HTTP work gets time to finish between two checks.
  while (!check() && Date.now() < deadline) await act(() => realSleep(5));
  expect(check()).toBe(true);
}

describe('the notice', () => {
  beforeEach(() => jest.useFakeTimers());

  it('counts 我已知晓(10s) down to 我已知晓(0s) while unread; scrolling to the end then makes it "我已知晓"', async () => {
    const onConfirm = jest.fn();
    render(<CancelCountInfoAlert onConfirm={onConfirm} />);
    expect(screen.getByText('注销须知')).toBeTruthy();
    expect(buttonText()).toBe('我已知晓(10s)');
    await tick(1000);
    expect(buttonText()).toBe('我已知晓(9s)');
    // 1 s and 9 s make the full ten, so the count stands at 0 with the text still unread.
    await tick(9000);
    expect(buttonText()).toBe('我已知晓(0s)');
    // At 0 but unread, a press must not confirm: the time and the reading are both needed.
    await tap('cancel-notice-confirm');
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => scrollTo(1600));
    expect(buttonText()).toBe('我已知晓(0s)');
    act(() => scrollTo(1700));
    expect(buttonText()).toBe('我已知晓');
    await tap('cancel-notice-confirm');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('read early, it keeps counting and turns at 0 at once; scrolling back up keeps it active', async () => {
    render(<CancelCountInfoAlert onConfirm={() => {}} />);
    await tick(3000);
    // Reading at 3 s does not shorten the wait: 7 s remain, then 1 s after six more, and the label
    // changes when the tenth second has passed.
    act(() => scrollTo(1700));
    expect(buttonText()).toBe('我已知晓(7s)');
    await tick(6000);
    expect(buttonText()).toBe('我已知晓(1s)');
    await tick(1000);
    expect(buttonText()).toBe('我已知晓');
    // That the text was read is remembered; it is not worked out again from the present offset.
    act(() => scrollTo(0));
    expect(buttonText()).toBe('我已知晓');
  });

  it('a body that fits its box counts as read', async () => {
    render(<CancelCountInfoAlert onConfirm={() => {}} />);
    const body = screen.getByTestId('cancel-notice-body');
    // A body of 280 in a box of 300 has nothing to scroll, so the test sends no scroll event; the
    // two size events alone have to mark the text as read.
    act(() => {
      fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
      fireEvent(body, 'contentSizeChange', 300, 280);
    });
    await tick(10_000);
    expect(buttonText()).toBe('我已知晓');
  });

  it('a new notice starts again at 10 s and unread; a closed one leaves no timer', async () => {
    const first = render(<CancelCountInfoAlert onConfirm={() => {}} />);
    await tick(3000);
    act(() => scrollTo(1700));
    // Other timers may be pending too, so the test looks for one fewer after the unmount and not
    // for none.
    const counting = jest.getTimerCount();
    first.unmount();
    expect(jest.getTimerCount()).toBe(counting - 1);
    render(<CancelCountInfoAlert onConfirm={() => {}} />);
    expect(buttonText()).toBe('我已知晓(10s)');
    await tick(10_000);
    // The first notice was scrolled to its end, yet this one stops at 0 s: the read mark belongs
    // to a single notice.
    expect(buttonText()).toBe('我已知晓(0s)');
  });
});

function storeSid(): void {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=sidC4ncel; Path=/; HttpOnly' } }));
}

async function openPage(): Promise<void> {
  storeSid();
  road.api.ok('/api/user/info', { uid: 1234, avatar: '', identify: 1, nickname: '小林', phone: '13800138000', address: '0xabc' });
  road.api.ok('/api/user/statCnt', { cardCnt: 0, goodCnt: 0, goodSkuCnt: 0, worksCnt: 0 });
  // The user has to be loaded before the page is pushed, because the page shows the phone from the
  // user model.
  await act(() => GlobalModels.user.getUserInfo());
  const home = labelPage('home');
  renderNavigator(home);
  await settle(() => void home.viewModel.push(new CancelAccountPage()));
  // Drops the requests made while opening, so later counts start from zero. The stored session
  // stays, and tests below still read it.
  road.reset();
}

/**
 * The list is empty in every answer, so the outcome depends on pagination alone; undefined leaves
 * that key out of the body altogether.
 */
const orders = (pagination: Record<string, unknown> | undefined): void => {
  road.api.on('/api/shop/order/list', { body: { code: 0, msg: 'ok', data: { list: [] }, ...(pagination ? { pagination } : {}) } });
};

describe('the check of orders awaiting payment', () => {
  // A total of 0, the string "0", a missing total and missing pagination allow the cancellation,
  // while 1 or 3 forbids it. The string case matters because a strict comparison with 0 would
  // refuse it.
  it.each([
    [{ current: 1, pageSize: 10, total: 0, sort: '' }, true],
    [{ current: 1, pageSize: 10, total: '0', sort: '' }, true],
    [{ current: 1, pageSize: 10 }, true],
    [undefined, true],
    [{ current: 1, pageSize: 10, total: 1, sort: '' }, false],
    [{ current: 1, pageSize: 10, total: 3, sort: '' }, false],
  ])('pagination %j: may cancel %s', async (pagination, allowed) => {
    orders(pagination);
    await expect(new CancelAccountViewModel().canCancelAccount()).resolves.toBe(allowed);
    expect(road.api.received('/api/shop/order/list')[0].query).toEqual({ state: '1' });
  });

  it('with an order awaiting payment the refusal opens; "好的" closes it and nothing else happens', async () => {
    await openPage();
    expect(screen.getByTestId('cancel-account-phone')).toHaveTextContent('138****8000');
    orders({ current: 1, pageSize: 10, total: 1, sort: '' });
    await tap('cancel-account-start');
    await waitFor(() => expect(screen.getByTestId('cancel-refused-dialog')).toBeTruthy());
    expect(screen.getByText('您的账户中还有藏品正处于操作状态，暂时还不能进行注销，请前往我的订单或我的数字藏品进行处理。')).toBeTruthy();
    await tap('cancel-refused-ok');
    expect(routeCount()).toBe(2);
    expect(road.sso.requests).toHaveLength(0);
    // A refusal must leave the user signed in.
    await expect(readSidCookie()).resolves.toBe('sidC4ncel');
  });

  it('a failed check opens no dialog', async () => {
    await openPage();
    road.api.on('/api/shop/order/list', { body: { code: 4100, msg: '订单服务忙' } });
    await tap('cancel-account-start');
    // A failed check is neither yes nor no, so neither the notice nor the refusal may open.
    await waitFor(() => expect(toasts()).toEqual(['订单服务忙']));
    expect(routeCount()).toBe(2);
  });
});

describe('the cancellation', () => {
  /** Through the check and the notice (ten seconds and scrolled to its end) to the final confirmation. */
  async function toConfirmation(): Promise<void> {
    await openPage();
    orders({ current: 1, pageSize: 10, total: 0, sort: '' });
    // Switched on after the page is open and before the press, so that the notice starts its
    // countdown on the fake clock. nextTick and setImmediate stay real because the HTTP exchange
    // needs them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    fireEvent.press(screen.getByTestId('cancel-account-start'));
    await until(() => screen.queryByTestId('cancel-notice') !== null);
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    act(() => scrollTo(1700));
    await tap('cancel-notice-confirm');
    // Confirming has to take the notice away and put the confirmation in its place; the two
    // dialogs must not be stacked.
    expect(screen.queryByTestId('cancel-notice')).toBeNull();
    expect(screen.getByText('确认注销账号？')).toBeTruthy();
  }

  it('the close icon and a tap outside close the notice; opened again it counts from 10 s', async () => {
    await openPage();
    orders({ current: 1, pageSize: 10, total: 0, sort: '' });
    // The second round also shows that a notice closed by its icon leaves no progress behind: the
    // next one opens at 10 s again.
    for (const closer of ['cancel-notice-close', 'dialog-barrier']) {
      await tap('cancel-account-start');
      await waitFor(() => expect(screen.getByTestId('cancel-notice')).toBeTruthy());
      expect(buttonText()).toBe('我已知晓(10s)');
      await tap(closer);
      expect(screen.queryByTestId('cancel-notice')).toBeNull();
      expect(routeCount()).toBe(2);
    }
  });

  it('"再想想" closes the confirmation without a request', async () => {
    await toConfirmation();
    await tap('cancel-confirm-later');
    expect(routeCount()).toBe(2);
    expect(road.sso.requests).toHaveLength(0);
  });

  it('a successful request removes the session cookie, keeps only the agreement and leaves a fresh root page', async () => {
    // One preference that has to go and one that has to stay.
    await SpUtil.putString('x-state', 'st1');
    await SpUtil.putBool('isAgree', true);
    await toConfirmation();
    road.sso.ok('/api/user/cancelAccount');
    road.api.ok('/api/app/info', { customerServiceWechat: '', latestVersion: '1.0.0' });
    fireEvent.press(screen.getByTestId('cancel-confirm-go'));
    // Checked right after the press, before the answer can end the loading toast.
    expect(toastStore.entries[0]).toMatchObject({ kind: 'loading', text: '账号注销中' });
    await until(() => screen.queryByTestId('root-page') !== null);

    const [request] = road.sso.received('/api/user/cancelAccount');
    expect(request.method).toBe('POST');
    expect(request.body).toBe('');
    await expect(readSidCookie()).resolves.toBe('');
    // The whole entry for the host is gone, not just the cookie's value.
    expect(road.storage.entries.has('127.0.0.1')).toBe(false);
    // The old pages are replaced and not merely covered, so there is no way back to them from the
    // new root.
    expect(routeCount()).toBe(1);
    // The prefix limits the check to the preferences, whatever else the store holds.
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('kelmio.sp.'));
    expect(keys).toEqual(['kelmio.sp.isAgree']);
    expect(GlobalModels.user.userInfo).toMatchObject({ uid: 0, phone: '' });
    // The first render of a whole root page (its three tabs) on a cold cache takes a while.
  }, 20_000);

  it('a refused request keeps the confirmation, the session and the preferences, and says why', async () => {
    await SpUtil.putString('x-state', 'st1');
    await toConfirmation();
    road.sso.on('/api/user/cancelAccount', { body: { code: 4100, msg: '您还有待付款的订单，暂时不能注销账户' } });
    fireEvent.press(screen.getByTestId('cancel-confirm-go'));
    // This press comes while the first request is still open and must not send another; the count
    // of 1 below depends on it.
    fireEvent.press(screen.getByTestId('cancel-confirm-go'));
    await until(() => toasts().includes('您还有待付款的订单，暂时不能注销账户'));
    expect(screen.getByTestId('cancel-confirm-dialog')).toBeTruthy();
    expect(toasts()).not.toContain('注销成功');
    expect(road.sso.received('/api/user/cancelAccount')).toHaveLength(1);
    await expect(readSidCookie()).resolves.toBe('sidC4ncel');
    expect(SpUtil.getString('x-state')).toBe('st1');
  });
});
