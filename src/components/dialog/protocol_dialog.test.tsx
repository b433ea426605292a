/*
 * Tests that the agreement dialog can be closed by its two buttons and by nothing else. A fake
 * back key collects the handlers that the navigator registers, so a test can press it and learn
 * whether the press was taken. The cases cover the buttons, the barrier, the back key, direct
 * navigator actions and the pages opened from the links, and read the answer through a getter that
 * says 'pending' until the promise resolves. The last case shows the dialog on plain routes,
 * without a navigator.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appConfig, overrideConfig } from '@/config';
import { navigatorKey } from '@/common/base/navigator';
import { showProtocolDialog } from '@/components/dialog/protocol_dialog';
import { installPlainRoutes } from '@test/support/plain_routes';
import { labelPage, renderNavigator, settle } from '@test/support/test_pages';

const STATIC_BASE = 'https://static.example.com';
/**
 * Kept so that the shared configuration can be put back after these tests.
 */
const savedStaticBase = appConfig.staticBaseUrl;
beforeAll(() => overrideConfig({ staticBaseUrl: STATIC_BASE }));
afterAll(() => overrideConfig({ staticBaseUrl: savedStaticBase }));
afterEach(() => jest.restoreAllMocks());

type BackHandlerFn = () => boolean | null | undefined;

/**
 * The back key as Android delivers it: the handler registered last hears first, and a press
 * that no handler takes would leave the app (false).
 */
function installBackKey(): () => boolean {
  const handlers: BackHandlerFn[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        // Removing a handler a second time finds nothing; without the check, splice(-1, 1) would
        // drop the last handler of someone else.
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  // Reverses a copy, so the registration order stays intact and a handler may remove itself during
  // the press. The walk stops at the first handler that returns true.
  return () => [...handlers].reverse().some((handler) => handler() === true);
}

interface Shown {
  result: () => unknown;
  pressBack: () => boolean;
}

async function open(): Promise<Shown> {
  // Has to come before rendering, or the navigator would register its handler with the unmocked
  // BackHandler and the fake key would find none.
  const pressBack = installBackKey();
  renderNavigator(labelPage('home'));
  let result: unknown = 'pending';
  await settle(() => void showProtocolDialog().then((r) => (result = r)));
  // Lets one more task run inside act, so that updates scheduled by the newly shown route are
  // finished before the test looks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return { result: () => result, pressBack };
}

const dialogShown = (): boolean => screen.queryByTestId('protocol-dialog') !== null;
const routeNames = (): string[] => navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

describe('ProtocolDialog', () => {
  it('shows the notice with its two links and two buttons', async () => {
    await open();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByTestId('protocol-dialog-text')).toHaveTextContent(
      '欢迎使用Kelmio在你使用时，需要连接数据网络或者WLAN网络，产生的流量费用请咨询当地运营商。Kelmio非常重视你的隐私保护和个人信息保护。在你使用Kelmio服务前，请认真阅读Kelmio《隐私协议》和《用户协议》全局条款，你同意并接受全部条款后再开始。',
    );
    expect(screen.getByTestId('protocol-dialog-privacy')).toHaveStyle({ textDecorationLine: 'underline' });
    expect(screen.getByTestId('protocol-dialog-refuse')).toHaveTextContent('不同意退出');
    expect(screen.getByTestId('protocol-dialog-agree')).toHaveTextContent('同意');
  });

  // Refusing gives false and agreeing gives undefined, so a caller must compare with false and not
  // test for a falsy value.
  it.each([
    ['protocol-dialog-refuse', false],
    ['protocol-dialog-agree', undefined],
  ])('%s closes it with %j', async (button, expected) => {
    const dialog = await open();
    await settle(() => fireEvent.press(screen.getByTestId(button)));
    expect(dialog.result()).toBe(expected);
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  it('a tap outside does not close it', async () => {
    const dialog = await open();
    await settle(() => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(dialogShown()).toBe(true);
    expect(dialog.result()).toBe('pending');
  });

  it.each([
    ['protocol-dialog-privacy', '/resources/app/privacy-policy.html', '隐私协议'],
    ['protocol-dialog-agreement', '/resources/app/agreement.html', 'Kelmio平台用户服务协议'],
  ])('%s opens %s above the dialog; coming back finds it still waiting', async (link, path, title) => {
    const dialog = await open();
    await settle(() => fireEvent.press(screen.getByTestId(link)));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(title);
    expect(screen.getByTestId('html-view-web').props.source).toEqual({ uri: `${STATIC_BASE}${path}` });
    // The linked page lies on top under a route name of its own, and the dialog's route stays in
    // the stack beneath it, though the query no longer finds its view.
    expect(routeNames()).toEqual(['page', 'dialog', 'pageOverDialog']);
    expect(dialogShown()).toBe(false);

    await settle(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(screen.queryByTestId('html-view')).toBeNull();
    expect(dialogShown()).toBe(true);
    expect(dialog.result()).toBe('pending');

    // The result moves from 'pending' to undefined only now, which shows that the visit to the
    // linked page did not count as an answer.
    await settle(() => fireEvent.press(screen.getByTestId('protocol-dialog-agree')));
    expect(dialog.result()).toBeUndefined();
  });
});

describe('the back key and the agreement dialog', () => {
  it('is taken while the dialog is up: no answer, no close, no leaving the app', async () => {
    const dialog = await open();
    let taken = false;
    // True means that some handler consumed the press. The navigator does so even though the
    // dialog refuses the removal, and that keeps the app open.
    await settle(() => (taken = dialog.pressBack()));
    expect(taken).toBe(true);
    expect(dialogShown()).toBe(true);
    expect(dialog.result()).toBe('pending');
  });

  // Both actions would remove the top route, so both meet the dialog's beforeRemove listener,
  // which cancels them while no button has answered.
  it.each([
    ['goBack', () => navigatorKey.goBack()],
    ['a pop action', () => navigatorKey.dispatch(StackActions.pop())],
  ])('the navigator cannot remove it either (%s)', async (_name, remove) => {
    const dialog = await open();
    await settle(remove);
    expect(routeNames()).toEqual(['page', 'dialog']);
    expect(dialogShown()).toBe(true);
    expect(dialog.result()).toBe('pending');
    // A refused removal must leave the dialog usable: the button marks it as answered first, and
    // then its own pop is let through.
    await settle(() => fireEvent.press(screen.getByTestId('protocol-dialog-refuse')));
    expect(dialog.result()).toBe(false);
  });

  it('still closes an agreement page opened above the dialog', async () => {
    const dialog = await open();
    await settle(() => fireEvent.press(screen.getByTestId('protocol-dialog-privacy')));
    expect(screen.getByTestId('html-view')).toBeTruthy();
    await settle(() => dialog.pressBack());
    expect(screen.queryByTestId('html-view')).toBeNull();
    expect(dialogShown()).toBe(true);
    expect(dialog.result()).toBe('pending');
    // With the linked page gone the dialog is on top again, so the same key that closed the page
    // is now refused.
    await settle(() => dialog.pressBack());
    expect(dialogShown()).toBe(true);
  });
});

describe('outside a navigator', () => {
  // There is no navigation context here, so no removal listener is installed; the buttons still
  // answer through the dialog frame's close.
  it('the plain-route stand-in of other tests shows it, and its buttons answer', async () => {
    const routes = installPlainRoutes();
    render(<routes.Host />);
    let result: unknown = 'pending';
    await act(async () => void showProtocolDialog().then((r) => (result = r)));
    // The dialog has to ask for a transparent route, so that the page beneath stays visible.
    expect(routes.stack[0].transparent).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('protocol-dialog-refuse')));
    expect(result).toBe(false);
  });
});
