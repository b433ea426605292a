/*
 * Drives the root page through the navigator with presses on the bottom bar and events on the bus,
 * then checks which pages are mounted, which tab is highlighted, how many routes exist and what
 * the view models hold. The signed-out and signed-in groups differ by one stored session cookie.
 * Tests render their own root, and the home tab's start checks are replaced by a spy before each
 * of them. The last group renders the bar alone, without a root or navigator.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { EventBusUtil, SwitchBottomNavBarEvent } from '@/common/base/event_bus';
import type { LazyPage } from '@/common/base/lazy_page';
import { navigatorKey, popRoute } from '@/common/base/navigator';
import { h } from '@/common/utils/screen_util';
import { AIPage } from '@/pages/ai/ai_page';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import type { ProfilePage } from '@/pages/root/page/profile_page';
import { RootPage } from '@/pages/root/page/root_page';
import { MyBottomNavigationBar } from '@/pages/root/view/my_bottom_navigation_bar';
import { NAV_ITEMS } from '@/pages/root/view_model/root_view_model';
import { platformKind } from '@/platform/platform_kind';
import { requestRoadForTests } from '@test/support/request_road';
import { renderNavigator, settle } from '@test/support/test_pages';

const road = requestRoadForTests({ freshLaunch: true });
let startChecks: jest.SpyInstance;
beforeEach(() => {
  // The home tab's start checks have their own tests; here they would only add requests.
  startChecks = jest.spyOn(HomeViewModel.prototype, 'initEventsForContext').mockImplementation(() => {});
});
// Takes the spies off the prototype and the platform object again, so call counts and the faked
// platform do not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

it('the home tab is built with the root and runs its start checks once, after its first frame', async () => {
  const root = new RootPage();
  renderNavigator(root);
  await settle();
  expect(screen.getByTestId('home-page')).toBeTruthy();
  // contexts[0] is the "this" of the first call, so the pair shows that the checks ran once and on
  // the model owned by this root's home page, not on another instance.
  expect(startChecks).toHaveBeenCalledTimes(1);
  expect(startChecks.mock.contexts[0]).toBe(root.viewModel.homePage.viewModel);
});

/**
 * Puts the session cookie straight into storage, so no login has to run. The entry is keyed by
 * host, then by path and cookie name, and holds Set-Cookie text. It has to be there before a tap
 * asks for the session.
 */
function signIn(): void {
  road.storage.entries.set('127.0.0.1', JSON.stringify({ '/': { sid: 'sid=s1; Path=/; HttpOnly' } }));
}

/**
 * Returns all highlighted positions rather than the first, so toEqual([0]) also fails when two
 * tabs are highlighted or none is.
 */
function selectedTab(): number[] {
  return NAV_ITEMS.map((item) => item.index).filter((index) => screen.queryByTestId(`bottom-nav-highlight-${index}`) !== null);
}

/**
 * Tells a tab switch from a push: switching leaves the count at 1, while the AI page on top makes
 * it 2. It gives 0 before the navigator has any state.
 */
function routeCount(): number {
  return navigatorKey.getRootState()?.routes.length ?? 0;
}

async function tap(index: number): Promise<void> {
  await settle(() => fireEvent.press(screen.getByTestId(`bottom-nav-item-${index}`)));
}

/**
 * By default the queries pass over hidden elements. With this option a null result means that the
 * page is not mounted at all, and a hit that the plain query misses means mounted but hidden.
 */
const everywhere = { includeHiddenElements: true };

describe('signed out', () => {
  it.each([
    ['AI', 1],
    ['profile', 2],
  ])('the %s item shows the login page and the bar stays on home', async (_name, index) => {
    renderNavigator(new RootPage());
    expect(selectedTab()).toEqual([0]);
    await tap(index);
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('ai-page', everywhere)).toBeNull();
    expect(screen.queryByTestId('profile-page', everywhere)).toBeNull();
    // Leaving the login page without signing in must not complete the switch that was asked for:
    // home is still the selected tab.
    await settle(() => popRoute());
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(selectedTab()).toEqual([0]);
  });
});

describe('signed in', () => {
  beforeEach(signIn);

  it('the AI item pushes a new AI page each time and is never selected', async () => {
    const root = new RootPage();
    renderNavigator(root);
    const pushed: unknown[] = [];
    // One spy covers both taps, so the second page is found in calls[1]. The count of 2 after each
    // tap holds because the first page is popped in between.
    const push = jest.spyOn(root.viewModel, 'push');
    await tap(1);
    expect(screen.getByTestId('ai-page')).toBeTruthy();
    expect(routeCount()).toBe(2);
    pushed.push(push.mock.calls[0][0]);
    await settle(() => popRoute());
    await tap(1);
    expect(routeCount()).toBe(2);
    pushed.push(push.mock.calls[1][0]);
    await settle(() => popRoute());

    // What gets pushed is a LazyPage; the real page inside is compared by identity, which shows
    // that the second tap built a new one.
    const made = pushed.map((page) => (page as LazyPage).page);
    expect(made[0]).toBeInstanceOf(AIPage);
    expect(made[1]).toBeInstanceOf(AIPage);
    expect(made[0]).not.toBe(made[1]);
    // The pager's own AI page is never built.
    expect(pushed).not.toContain(root.viewModel.pages[1]);
    expect(screen.queryByTestId('root-pager-page-1', everywhere)).toBeNull();
    expect(selectedTab()).toEqual([0]);
  });

  it('the profile item switches at once; a second tap does nothing; home stays mounted behind', async () => {
    const root = new RootPage();
    renderNavigator(root);
    expect(screen.queryByTestId('profile-page', everywhere)).toBeNull();
    await tap(2);
    expect(screen.getByTestId('profile-page')).toBeTruthy();
    expect(selectedTab()).toEqual([2]);
    expect(routeCount()).toBe(1);
    expect(screen.queryByTestId('home-page')).toBeNull();
    expect(screen.getByTestId('home-page', everywhere)).toBeTruthy();

    // Installed after the first tap, so it sees the second one only. No call means that a tap on
    // the current tab ends before the session is looked up.
    const sid = jest.spyOn(root.viewModel, 'getSidCookie');
    await tap(2);
    expect(sid).not.toHaveBeenCalled();
    expect(routeCount()).toBe(1);

    // Back on home, the profile page and its model live on, hidden.
    await tap(0);
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(screen.getByTestId('profile-page', everywhere)).toBeTruthy();
    expect((root.viewModel.pages[2] as LazyPage<ProfilePage>).page?.viewModel.disposed).toBe(false);
  });

  it('SwitchBottomNavBarEvent brings home back from the profile tab, whatever index it names', async () => {
    const root = new RootPage();
    renderNavigator(root);
    await tap(2);
    // The event names 2 while tab 2 is open, so following its index would change nothing; ending
    // on [0] proves that the index is ignored. Below, index 1 would lead to the AI page, yet 0 is
    // set and no route is added.
    await settle(() => EventBusUtil.fire(new SwitchBottomNavBarEvent(2)));
    expect(selectedTab()).toEqual([0]);
    expect(screen.getByTestId('home-page')).toBeTruthy();

    const set = jest.spyOn(root.viewModel, 'setCurrentNavIndex');
    await settle(() => EventBusUtil.fire(new SwitchBottomNavBarEvent(1)));
    expect(set).toHaveBeenCalledWith(0);
    expect(selectedTab()).toEqual([0]);
    expect(routeCount()).toBe(1);
  });

  it('a replaced root stops hearing the event', async () => {
    const root = new RootPage();
    renderNavigator(root);
    const fresh = new RootPage();
    await settle(() => void root.viewModel.pushAndRemoveUntil(fresh));
    expect(root.viewModel.disposed).toBe(true);
    // The home tab's model goes with it; the tabs never shown were never made.
    expect(root.viewModel.homePage.viewModel.disposed).toBe(true);
    expect(root.viewModel.pages.slice(1).map((page) => (page as LazyPage).page)).toEqual([null, null]);
    // Spied on after the replacement, so only a call caused by the event could be counted.
    const set = jest.spyOn(root.viewModel, 'setCurrentNavIndex');
    await settle(() => EventBusUtil.fire(new SwitchBottomNavBarEvent(0)));
    expect(set).not.toHaveBeenCalled();
  });
});

describe('the bar above the bottom inset', () => {
  // Renders the bar with a fixed bottom inset of 34 and returns the margin from its flattened
  // style.
  function bottomMargin(android: boolean): number {
    jest.spyOn(platformKind, 'isAndroid').mockReturnValue(android);
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 44, bottom: 34, left: 0, right: 0 }}>
        <MyBottomNavigationBar items={NAV_ITEMS} currentIndex={0} onTap={() => {}} />
      </SafeAreaInsetsContext.Provider>,
    );
    return StyleSheet.flatten(screen.getByTestId('bottom-nav-bar').props.style).marginBottom as number;
  }

  // The inset is expected in scaled form, h(34), and Android adds h(20) on top. The scaled values
  // are fractions, hence toBeCloseTo.
  it.each([
    ['iOS', false, h(34)],
    ['Android', true, h(34) + h(20)],
  ])('%s', (_name, android, expected) => {
    expect(bottomMargin(android)).toBeCloseTo(expected);
  });

  // Pressing item 1 reports 1, yet item 2 stays selected: the highlight follows currentIndex, and
  // the parent has to change it.
  it('a tap hands over the item position', () => {
    const onTap = jest.fn();
    render(<MyBottomNavigationBar items={NAV_ITEMS} currentIndex={2} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('bottom-nav-item-1'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('bottom-nav-item-2').props.accessibilityState).toEqual({ selected: true });
  });
});
