/*
 * Runs the real navigator with small labelled pages and checks the stack, the results handed back,
 * the disposal of view models and the log lines of the route observer. Most steps push through a
 * page's view model, which works only once that page has been shown, so `renderNavigator` comes
 * first. A pop result is stored on the route's record and reaches the waiting push when the route
 * leaves the stack. The login gate and the cookie tests share one request setup, whose storage
 * holds the session cookie by host.
 */
import React from 'react';
import { StackActions } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { EventBusUtil, SwitchBottomNavBarEvent } from '@/common/base/event_bus';
import { navigatorKey, popRoute, pushPlainRoute } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { AppText } from '@/components/common/app_text';
import { HttpManager } from '@/https/http_manager';
import { captureLogs } from '@test/support/log_capture';
import { requestRoadForTests } from '@test/support/request_road';
import { LabelPage, labelPage, renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ timeoutMs: 1500, freshLaunch: true });

const API_HOST = '127.0.0.1';

/**
 * Writes the session as the cookie store keeps it: under the host, JSON by path and then by cookie
 * name, with the whole cookie text as the value. Call it before the push whose gate is to find it.
 */
function storeSid(text = 'sid=s1; Path=/; HttpOnly'): void {
  road.storage.entries.set(API_HOST, JSON.stringify({ '/': { sid: text } }));
}

/**
 * The query passes over hidden elements, so a covered page that is still mounted counts as not
 * shown.
 */
function shown(label: string): boolean {
  return screen.queryByTestId(`page-${label}`) !== null;
}

describe('push and pop of page objects', () => {
  it('hands the pop result to the callback, then completes; the popped page is disposed', async () => {
    const home = labelPage('home');
    renderNavigator(home);
    const detail = labelPage('detail');
    const events: unknown[] = [];
    await settle(() => {
      void home.viewModel
        .push(detail, { isHaveAuthentication: false, callback: (r) => events.push(['callback', r]) })
        .then(() => events.push('done'));
    });
    expect(shown('detail')).toBe(true);
    expect(shown('home')).toBe(false);
    expect(detail.viewModel._buildContext).not.toBeNull();

    await settle(() => detail.viewModel.pop(true));
    // One list takes both entries, so their order is checked too: the callback has run by the time
    // the push promise resolves.
    expect(events).toEqual([['callback', true], 'done']);
    expect(shown('home')).toBe(true);
    expect(detail.viewModel.disposed).toBe(true);
    expect(home.viewModel.disposed).toBe(false);
  });

  it('a page closed by the back gesture hands back nothing', async () => {
    const home = labelPage('home');
    renderNavigator(home);
    const callback = jest.fn();
    await settle(() => void home.viewModel.push(labelPage('detail'), { isHaveAuthentication: false, callback }));
    // Dispatching on the navigator itself goes round `popRoute`, so no result is written to the
    // record and its initial `undefined` is handed back. The change is noticed through the
    // container's `onStateChange`.
    await settle(() => navigatorKey.dispatch(StackActions.pop()));
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(shown('home')).toBe(true);
  });

  it('the first route stays when asked to pop', async () => {
    const home = labelPage('home');
    renderNavigator(home);
    // `popRoute` returns early with one route left, so the result 'x' goes nowhere.
    await settle(() => home.viewModel.pop('x'));
    expect(shown('home')).toBe(true);
    expect(navigatorKey.canGoBack()).toBe(false);
  });

  it('navigation fails before the page has a build context', async () => {
    const model = new BaseViewModel();
    // The same missing context shows in two ways: `push` rejects its promise, while `pop` throws
    // at the call.
    await expect(model.push(labelPage('x'), { isHaveAuthentication: false })).rejects.toThrow('no build context');
    expect(() => model.pop()).toThrow('no build context');
  });
});

describe('the login gate', () => {
  it('without a stored "sid" shows the login page instead, whose result reaches the callback', async () => {
    const home = labelPage('home');
    renderNavigator(home);
    const callback = jest.fn();
    const detail = labelPage('detail');
    // No `isHaveAuthentication` is given, so the gate is on by default.
    await settle(() => void home.viewModel.push(detail, { callback }));
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.getByText('登录')).toBeTruthy();
    expect(shown('detail')).toBe(false);
    await settle(() => popRoute('logged-in'));
    expect(callback).toHaveBeenCalledWith('logged-in');
    // After the login page closes, the stack is back at home and the wanted page has not been
    // opened; any further step is up to the callback.
    expect(shown('home')).toBe(true);
  });

  it('with a stored "sid" shows the page', async () => {
    storeSid();
    const home = labelPage('home');
    renderNavigator(home);
    await settle(() => void home.viewModel.push(labelPage('detail')));
    expect(shown('detail')).toBe(true);
  });

  it.each([
    ['stored', true],
    ['not stored', false],
  ])('isHaveAuthentication false opens the page, session %s', async (_name, withSid) => {
    // With the gate off both rows must end alike, so a stored session makes no difference.
    if (withSid) storeSid();
    const home = labelPage('home');
    renderNavigator(home);
    await settle(() => void home.viewModel.push(labelPage('settings'), { isHaveAuthentication: false }));
    expect(shown('settings')).toBe(true);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });
});

describe('back to the root', () => {
  it('pushAndRemoveUntil leaves the new page alone, with nothing to go back to', async () => {
    const home = labelPage('home');
    renderNavigator(home);
    const middle = labelPage('middle');
    const middleClosed = jest.fn();
    await settle(() => void home.viewModel.push(middle, { isHaveAuthentication: false, callback: middleClosed }));
    const fresh = labelPage('fresh');
    // The stack goes from home and middle to fresh alone. Both old keys are missing from the new
    // stack, so their waiting pushes finish with the results on their records, here `undefined`.
    await settle(() => void middle.viewModel.pushAndRemoveUntil(fresh));
    expect(shown('fresh')).toBe(true);
    expect(navigatorKey.canGoBack()).toBe(false);
    expect(navigatorKey.getRootState()?.routes).toHaveLength(1);
    expect(home.viewModel.disposed).toBe(true);
    expect(middle.viewModel.disposed).toBe(true);
    expect(middleClosed).toHaveBeenCalledWith(undefined);
    // Hidden elements are included here, unlike in `shown`, because home must be unmounted and not
    // merely covered.
    expect(screen.queryByTestId('page-home', { includeHiddenElements: true })).toBeNull();
  });

  it('popUtilWithSwitchBottomNavBar from two levels deep lands on the root and fires the event', async () => {
    const home = labelPage('home');
    renderNavigator(home);
    const first = labelPage('first');
    const second = labelPage('second');
    await settle(() => void home.viewModel.push(first, { isHaveAuthentication: false }));
    await settle(() => void first.viewModel.push(second, { isHaveAuthentication: false }));
    const heard: SwitchBottomNavBarEvent[] = [];
    const subscription = EventBusUtil.listen(SwitchBottomNavBarEvent, (e) => heard.push(e));
    await settle(() => second.viewModel.popUtilWithSwitchBottomNavBar());
    // Cancelled ahead of the expectations, so that a failing one leaves no listener behind.
    subscription.cancel();
    expect(shown('home')).toBe(true);
    expect(navigatorKey.canGoBack()).toBe(false);
    // Comparing the whole list also proves that the event fired exactly once.
    expect(heard.map((e) => e.index)).toEqual([0]);
    expect(first.viewModel.disposed && second.viewModel.disposed).toBe(true);
  });
});

describe('plain and see-through routes', () => {
  it('a plain view route resolves with its pop result', async () => {
    renderNavigator(labelPage('home'));
    let result: unknown = 'pending';
    await settle(() => void pushPlainRoute(() => <AppText testID="plain">web</AppText>).then((r) => (result = r)));
    expect(screen.getByTestId('plain')).toBeTruthy();
    await settle(() => popRoute('closed'));
    expect(result).toBe('closed');
  });

  it('a page pushed over a dialog route covers it; the dialog shows again when the page goes', async () => {
    const home = labelPage('home');
    renderNavigator(home);
    let answer: unknown = 'pending';
    await settle(() => void pushPlainRoute(() => <AppText testID="dialog">agree?</AppText>, { transparent: true }).then((r) => (answer = r)));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    // The stack already holds a route not named 'page', so `pushRoute` names the new one
    // 'pageOverDialog'.
    await settle(() => void home.viewModel.push(labelPage('agreement'), { isHaveAuthentication: false }));
    expect(shown('agreement')).toBe(true);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // Presented above the dialog, not pushed beneath it.
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['page', 'dialog', 'pageOverDialog']);
    // Takes off only the agreement page; the dialog's own promise is still waiting.
    await settle(() => popRoute());
    expect(screen.getByTestId('dialog')).toBeTruthy();
    await settle(() => popRoute(false));
    // `false` arrives as it was given, distinct from the `undefined` of a pop without a result.
    expect(answer).toBe(false);
    expect(shown('home')).toBe(true);
  });

  it('without a mounted navigator, pushes fail and pops throw', async () => {
    // `startRoute` turns the throw of `requireNavigator` into a rejection, while `popRoute` lets
    // it through.
    await expect(pushPlainRoute(() => <AppText>x</AppText>)).rejects.toThrow('navigator not mounted');
    expect(() => popRoute()).toThrow('navigator not mounted');
  });
});

describe('route observer', () => {
  // The log lines carry the page's class name, so two empty subclasses are enough to tell the
  // pages apart.
  class HomePage extends LabelPage<BaseViewModel> {}
  class OrdersPage extends LabelPage<BaseViewModel> {}

  it('logs what each page sees of its route; see-through routes are not page routes', async () => {
    const logs = captureLogs();
    try {
      const home = new HomePage('home', new BaseViewModel());
      renderNavigator(home);
      await settle(() => void home.viewModel.push(new OrdersPage('orders', new BaseViewModel()), { isHaveAuthentication: false }));
      await settle(() => popRoute());
      await settle(() => void pushPlainRoute(() => <AppText>dialog</AppText>, { transparent: true }));
      await settle(() => popRoute());
      const lines = logs.lines.filter((l) => l.includes('::::'));
      // Home hears that it is covered as soon as the stack changes, before the orders page has
      // subscribed and heard its own push. On the pop the observer tells the page below first,
      // then the popped one. The dialog's push and pop add no lines.
      expect(lines).toEqual([
        'push后，显示的页面::::HomePage',
        'push后，被遮挡的页面::::HomePage',
        'push后，显示的页面::::OrdersPage',
        'pop后，将要显示的页面::::HomePage',
        '已经pop的页面::::OrdersPage',
      ]);
    } finally {
      // Restored even when an expectation fails, so later tests do not run with captured logs.
      logs.restore();
    }
  });
});

describe('session cookie', () => {
  // Never shown in a navigator: reading and deleting the cookie need no build context.
  const model = new BaseViewModel();

  // Each row gives the raw text stored for the host, or null for none, and the session value
  // expected from it. A value runs from the first "=" to the ";", so 'sid=abc==; Path=/' yields
  // 'abc=='.
  it.each([
    ['no entry', null, ''],
    // Sent with every "/api" request, so it is the session.
    ['a "sid" of path /api only', JSON.stringify({ '/api': { sid: 'sid=x; Path=/api' } }), 'x'],
    ['no "sid" under "/"', JSON.stringify({ '/': { other: 'other=1; Path=/' } }), ''],
    ['value, path attribute and a flag', JSON.stringify({ '/': { sid: 'sid=abc123; Path=/; HttpOnly' } }), 'abc123'],
    ['a value with "=" in it', JSON.stringify({ '/': { sid: 'sid=abc==; Path=/' } }), 'abc=='],
    ['an entry that is not JSON', 'sid=leaked; Path=/', ''],
  ])('getSidCookie with %s', async (_name, entry, value) => {
    if (entry !== null) road.storage.entries.set(API_HOST, entry);
    const logs = captureLogs();
    try {
      await expect(model.getSidCookie()).resolves.toBe(value);
      // Bites in the row that is not JSON: the unreadable entry must not have its text copied into
      // the log.
      expect(logs.text()).not.toContain('leaked');
    } finally {
      logs.restore();
    }
  });

  it('after deleteSidCookie there is no session, none is sent, and another cookie of the host does not bring it back', async () => {
    road.api.on('/api/login', { body: { code: 0 }, setCookie: ['sid=live; Path=/; HttpOnly', 'lang=zh; Path=/'] });
    await HttpManager.instance().request('/api/login');
    await expect(model.getSidCookie()).resolves.toBe('live');

    await model.deleteSidCookie();
    await expect(model.getSidCookie()).resolves.toBe('');
    // A new cookie makes the jar write the host's entry again, which would bring back a "sid"
    // still held in memory.
    road.api.on('/api/next', { body: { code: 0 }, setCookie: ['theme=dark; Path=/'] });
    await HttpManager.instance().request('/api/next');
    // An empty object means that `lang` went along with `sid`.
    expect(road.api.received('/api/next')[0].cookies).toEqual({});
    await expect(model.getSidCookie()).resolves.toBe('');
    // `toContain` fails on `undefined` even when negated, so this also requires that the entry was
    // written again.
    expect(road.storage.entries.get(API_HOST)).not.toContain('sid=');
  });
});
