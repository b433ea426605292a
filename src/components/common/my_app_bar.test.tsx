/*
 * Mounts MyAppBar on pages inside a navigator and checks which back control, title and background
 * it draws, and what pressing a back control does. A page with the options under test is either
 * rendered as the first route or pushed above a home route, so that there is a route to return to.
 * Rendering, pushes and presses are settled before the assertions read the screen.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { navigatorKey } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { AppText } from '@/components/common/app_text';
import { MyAppBar, type MyAppBarOptions } from '@/components/common/my_app_bar';
import { LabelPage, labelPage, renderNavigator, settle } from '@test/support/test_pages';

/**
 * The bar is built from the context the page hands over, because MyAppBar looks up that context's
 * route key to decide on the automatic back control.
 */
function barPage(label: string, title: string | null, options: MyAppBarOptions = {}): LabelPage {
  return new LabelPage(label, new BaseViewModel(), (context) => MyAppBar.build(context, title, options));
}

/** A home route with `page` pushed on it; resolves with the push's result once it is popped. */
async function pushed(page: LabelPage): Promise<{ result: () => unknown }> {
  const home = labelPage('home');
  renderNavigator(home);
  // A marker distinct from undefined: a pop without a result then proves that the callback ran.
  let result: unknown = 'pending';
  await settle(() => void home.viewModel.push(page, { isHaveAuthentication: false, callback: (r) => (result = r) }));
  // A getter, since the result is still 'pending' here and changes only when the route is popped.
  return { result: () => result };
}

describe('MyAppBar', () => {
  it('its back icon pops the route without a result', async () => {
    const push = await pushed(barPage('detail', '详情'));
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('详情');
    await settle(() => fireEvent.press(screen.getByTestId('app-bar-back')));
    expect(push.result()).toBeUndefined();
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  // Without a title colour the icon gets no tint at all, although the title text itself falls back
  // to a dark colour.
  it.each([
    ['#FFFFFF', '#FFFFFF'],
    [undefined, undefined],
  ])('with the title colour %s the back arrow is tinted %s', async (titleColor, tint) => {
    renderNavigator(barPage('bar', '合成升级', { titleColor }));
    await settle();
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-back-icon').props.style).tintColor).toBe(tint);
  });

  // canBack defaults to true, so the route's position alone hides the control: its index is 0, and
  // only an index above 0 can be popped.
  it('a home bar on the first route has no back control', async () => {
    renderNavigator(barPage('root', '首页', { isHome: true }));
    await settle();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('首页');
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-bar-auto-back')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('a home bar on a pushed route with canBack %s has the automatic back control: %s', async (canBack, shown) => {
    await pushed(barPage('tab', '我的', { isHome: true, canBack }));
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByTestId('app-bar-auto-back') !== null).toBe(shown);
    if (shown) {
      await settle(() => fireEvent.press(screen.getByTestId('app-bar-auto-back')));
      // The pop leaves just the home route, so there is nothing further to go back to.
      expect(navigatorKey.canGoBack()).toBe(false);
    }
  });

  it('a title text wins over customChild, which stands in when there is none', async () => {
    const custom = <AppText testID="custom">tabs</AppText>;
    const { unmount } = renderNavigator(barPage('a', '标题', { customChild: custom }));
    await settle();
    expect(screen.queryByTestId('custom')).toBeNull();
    unmount();
    renderNavigator(barPage('b', null, { customChild: custom }));
    await settle();
    expect(screen.getByTestId('custom')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-title')).toBeNull();
  });

  it('draws the page background behind it unless a flexible space is given', async () => {
    const { unmount } = renderNavigator(barPage('a', ''));
    await settle();
    expect(screen.getByTestId('app-bar-background')).toBeTruthy();
    unmount();
    // An empty string still counts as a title, so the title element exists and its colour can be
    // checked.
    renderNavigator(barPage('b', '', { flexibleSpace: <AppText testID="space">bg</AppText>, titleColor: '#FFFFFF' }));
    await settle();
    expect(screen.queryByTestId('app-bar-background')).toBeNull();
    expect(screen.getByTestId('space')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ color: '#FFFFFF' });
  });
});
