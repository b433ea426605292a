import React, { createContext, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type InitialState,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { appConfig } from '@/config';
import { AppConstant } from '@/common/base/config';
import { SessionGeneration } from '@/common/base/session_generation';
import { Log } from '@/common/utils/logger';
import { serverAddress } from '@/common/utils/url';
import { FailedBuildBoundary } from '@/components/common/failed_build_view';
import { RouteScaffold } from '@/components/common/route_scaffold';

/**
 * The place of a page in the app's navigator: the page frame hands it to the page's view model
 * after the first frame, and navigation from the model works on it.
 */
export interface BuildContext {
  readonly routeKey: string;
}

export interface PlainRouteOptions {
  /** A see-through route (dialogs and sheets that other pages are pushed over). */
  transparent?: boolean;
  /** A see-through route that comes up from the bottom of the screen (a bottom sheet). */
  sheet?: boolean;
}

/** What a page route shows: a page object that builds its own frame. */
export interface PageObject {
  _createWidget(): React.ReactElement;
  /** A page whose module loads on first use starts loading it (it is about to be shown). */
  preload?(): void;
}

/** The app's page route: builds the frame of the page that `builder` yields for the route's context. */
export class BasePageRoute {
  /** The page keeps its state while covered. */
  readonly maintainState = true;
  readonly fullscreenDialog = false;

  constructor(readonly builder: (context: BuildContext) => PageObject) {}
}

// ---- route registry: what each route of the stack shows, keyed by route key ----

interface RouteRecord {
  readonly key: string;
  readonly context: BuildContext;
  readonly element: React.ReactElement;
  /** Page routes are seen by the route observer; see-through dialog routes are not. */
  readonly isPageRoute: boolean;
  readonly transparent: boolean;
  /** The result `pop` hands back. */
  result: unknown;
  /** Set once the route has left the stack. */
  removed: boolean;
  readonly done: (result: unknown) => void;
}

const records = new Map<string, RouteRecord>();
const recordListeners = new Set<() => void>();

function emitRecords(): void {
  for (const listener of [...recordListeners]) listener();
}

function subscribeRecords(listener: () => void): () => void {
  recordListeners.add(listener);
  return () => recordListeners.delete(listener);
}

let keySeed = 0;
function newRouteKey(): string {
  keySeed += 1;
  return `page-${Date.now().toString(36)}-${keySeed}`;
}

// The app's navigator; one at a time.
export const navigatorKey = createNavigationContainerRef();
// The stack as the registry last saw it, bottom first.
let stackKeys: string[] = [];
// Routes whose screen is mounted: a record stays until its screen has gone.
const mountedScreens = new Set<string>();

const PAGE_SCREEN = 'page';
const DIALOG_SCREEN = 'dialog';
const SHEET_SCREEN = 'sheet';
// A page above a dialog route. iOS puts pushed screens under any presented one, so once a
// dialog is on the stack the pages above it are presented as well (with an opaque body).
const PAGE_OVER_DIALOG_SCREEN = 'pageOverDialog';

function requireNavigator(): void {
  if (!navigatorKey.isReady()) throw new Error('navigator not mounted');
}

function rootState(): NavigationState {
  const state = navigatorKey.getRootState();
  if (!state) throw new Error('navigator not mounted');
  return state;
}

function addRecord(key: string, element: React.ReactElement, transparent: boolean, done: (result: unknown) => void): RouteRecord {
  const record: RouteRecord = {
    key,
    context: { routeKey: key },
    element,
    isPageRoute: !transparent,
    transparent,
    result: undefined,
    removed: false,
    done,
  };
  records.set(key, record);
  emitRecords();
  return record;
}

/** Dispatches on the app's navigator and tells the observer and waiting pushes at once (the state is updated synchronously). */
function dispatch(action: Parameters<typeof navigatorKey.dispatch>[0]): void {
  navigatorKey.dispatch(action);
  onStackChange(rootState());
}

function routesOf(state: NavigationState): Array<{ name: string; key: string }> {
  return state.routes.map((r) => ({ name: r.name, key: r.key }));
}

/**
 * Registers a new route's view under a fresh key and moves the stack to `routesWith(key)`.
 * Resolves with the route's pop result once it has left the stack.
 */
function startRoute(
  build: (context: BuildContext) => React.ReactElement,
  transparent: boolean,
  routesWith: (key: string) => Array<{ name: string; key: string }>,
): Promise<unknown> {
  try {
    requireNavigator();
  } catch (e) {
    return Promise.reject(e);
  }
  const key = newRouteKey();
  return new Promise((resolve) => {
    addRecord(key, build({ routeKey: key }), transparent, resolve);
    // A reset rather than a push action, so the route carries the key the registry knows it by.
    const routes = routesWith(key);
    dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  });
}

type RouteKind = 'page' | 'dialog' | 'sheet';

/** Puts a new route on top. */
function pushRoute(build: (context: BuildContext) => React.ReactElement, kind: RouteKind): Promise<unknown> {
  return startRoute(build, kind !== 'page', (key) => {
    const state = rootState();
    const overDialog = state.routes.some((r) => r.name !== PAGE_SCREEN);
    const name =
      kind === 'sheet' ? SHEET_SCREEN : kind === 'dialog' ? DIALOG_SCREEN : overDialog ? PAGE_OVER_DIALOG_SCREEN : PAGE_SCREEN;
    return [...routesOf(state), { name, key }];
  });
}

function pushPage(route: BasePageRoute): Promise<unknown> {
  return pushRoute((context) => route.builder(context)._createWidget(), 'page');
}

/** Makes a new page the only route. */
function replaceAll(route: BasePageRoute): Promise<unknown> {
  return startRoute((context) => route.builder(context)._createWidget(), false, (key) => [{ name: PAGE_SCREEN, key }]);
}

/**
 * Pushes a plain view (no page object, no view model) on a plain page route of the app's
 * navigator; resolves with the result it is popped with (undefined without one).
 */
export function pushPlainRoute(builder: () => React.ReactElement, options: PlainRouteOptions = {}): Promise<unknown> {
  const kind: RouteKind = options.sheet === true ? 'sheet' : options.transparent === true ? 'dialog' : 'page';
  return pushRoute(() => builder(), kind);
}

/** Pops the top route of the app's navigator with an optional result. */
export function popRoute(result?: unknown): void {
  requireNavigator();
  const state = rootState();
  if (state.routes.length <= 1) {
    Log.d('pop: the first route stays');
    return;
  }
  const top = state.routes[state.routes.length - 1];
  const record = records.get(top.key);
  if (record) record.result = result;
  dispatch(StackActions.pop());
}

function popToFirst(): void {
  requireNavigator();
  if (rootState().routes.length > 1) dispatch(StackActions.popToTop());
}

// ---- route observer ----

/** A page's hearing of its own route. */
export interface RouteAware {
  /** Its route was pushed (told when it subscribes). */
  didPush?(): void;
  /** Its route was popped. */
  didPop?(): void;
  /** A new route covers its route. */
  didPushNext?(): void;
  /** The route above its route was popped: it shows again. */
  didPopNext?(): void;
}

/** The observer of page routes: per route, the pages that hear it. */
export class RouteObserver {
  private readonly _listeners = new Map<string, Set<RouteAware>>();

  subscribe(aware: RouteAware, context: BuildContext): void {
    let set = this._listeners.get(context.routeKey);
    if (!set) {
      set = new Set();
      this._listeners.set(context.routeKey, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this._listeners) {
      set.delete(aware);
      if (set.size === 0) this._listeners.delete(key);
    }
  }

  didPush(routeKey: string, previousKey: string | undefined): void {
    if (!isPageRoute(routeKey) || previousKey === undefined || !isPageRoute(previousKey)) return;
    for (const aware of [...(this._listeners.get(previousKey) ?? [])]) aware.didPushNext?.();
  }

  didPop(routeKey: string, previousKey: string | undefined): void {
    if (!isPageRoute(routeKey) || previousKey === undefined || !isPageRoute(previousKey)) return;
    for (const aware of [...(this._listeners.get(previousKey) ?? [])]) aware.didPopNext?.();
    for (const aware of [...(this._listeners.get(routeKey) ?? [])]) aware.didPop?.();
  }
}

function isPageRoute(key: string): boolean {
  return records.get(key)?.isPageRoute ?? false;
}

export const routeObserver = new RouteObserver();

/**
 * Tells the observer and the waiting pushes what changed since the stack was last seen: at once
 * for the app's own operations, after the commit for the platform's back gestures.
 */
function onStackChange(state: NavigationState | undefined): void {
  if (!state) return;
  const previous = stackKeys;
  const next = state.routes.map((r) => r.key);
  stackKeys = next;
  const previousTop = previous[previous.length - 1];
  const nextTop = next[next.length - 1];
  if (nextTop !== undefined && nextTop !== previousTop) {
    const at = previous.indexOf(nextTop);
    if (at < 0) {
      routeObserver.didPush(nextTop, previousTop);
    } else {
      for (let i = previous.length - 1; i > at; i--) routeObserver.didPop(previous[i], previous[i - 1]);
    }
  }
  for (const key of previous) {
    if (next.includes(key)) continue;
    const record = records.get(key);
    if (!record || record.removed) continue;
    record.removed = true;
    record.done(record.result);
    if (!mountedScreens.has(key)) records.delete(key);
  }
}

// ---- the navigator root ----

const RouteContext = createContext<BuildContext | null>(null);
const DETACHED_CONTEXT: BuildContext = { routeKey: '' };

/** The build context of the route that shows the calling view. */
export function useBuildContext(): BuildContext {
  return useContext(RouteContext) ?? DETACHED_CONTEXT;
}

function RouteScreen({ route }: { route: { key: string } }): React.JSX.Element | null {
  const key = route.key;
  const record = useSyncExternalStore(
    subscribeRecords,
    () => records.get(key),
    () => records.get(key),
  );
  useEffect(() => {
    mountedScreens.add(key);
    return () => {
      mountedScreens.delete(key);
      // A route's record goes with its screen once the route has left the stack.
      if (records.get(key)?.removed) records.delete(key);
    };
  }, [key]);
  if (!record) return null;
  const body = <FailedBuildBoundary>{record.element}</FailedBuildBoundary>;
  return (
    <RouteContext.Provider value={record.context}>
      {record.transparent ? body : <RouteScaffold>{body}</RouteScaffold>}
    </RouteContext.Provider>
  );
}

const Stack = createNativeStackNavigator();

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: 'transparent' } };

const pageOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: 'transparent' },
};

// Contained, so that on iOS the dialog stays inside the app's view and the toast layer above it.
const dialogOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'containedTransparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
};

// A bottom sheet: see-through like a dialog, coming up from the bottom of the screen.
const sheetOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'containedTransparentModal',
  animation: 'slide_from_bottom',
  contentStyle: { backgroundColor: 'transparent' },
};

const pageOverDialogOptions: NativeStackNavigationOptions = {
  headerShown: false,
  presentation: 'containedTransparentModal',
  animation: 'slide_from_right',
  contentStyle: { backgroundColor: 'transparent' },
};

/** The app's navigator, its first route showing the page that `home` makes. */
export function AppNavigator({ home }: { home: () => PageObject }): React.JSX.Element {
  const [homeKey] = useState(newRouteKey);
  const [makeHome] = useState(() => home);
  useLayoutEffect(() => {
    stackKeys = [homeKey];
    addRecord(homeKey, makeHome()._createWidget(), false, () => {});
    return () => {
      const left = [...records.values()];
      records.clear();
      stackKeys = [];
      for (const record of left) {
        if (!record.removed) {
          record.removed = true;
          record.done(undefined);
        }
      }
      emitRecords();
    };
  }, [homeKey, makeHome]);
  // The first route carries the key the registry knows it by (a given key survives rehydration).
  const [initialState] = useState(() => ({ routes: [{ name: PAGE_SCREEN, key: homeKey }] }) as unknown as InitialState);
  return (
    <NavigationContainer
      ref={navigatorKey}
      theme={theme}
      initialState={initialState}
      onStateChange={onStackChange}
    >
      <Stack.Navigator screenOptions={pageOptions}>
        <Stack.Screen name={PAGE_SCREEN} component={RouteScreen} />
        <Stack.Screen name={DIALOG_SCREEN} component={RouteScreen} options={dialogOptions} />
        <Stack.Screen name={SHEET_SCREEN} component={RouteScreen} options={sheetOptions} />
        <Stack.Screen name={PAGE_OVER_DIALOG_SCREEN} component={RouteScreen} options={pageOverDialogOptions} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// ---- navigation operations ----

/** The same push and pop operations as static calls on the navigator of a build context. */
export class NavigatorHelper {
  /** Pushes the page and waits for its pop; `callback` then gets the pop result. */
  static async push(_context: BuildContext, callback: ((result: unknown) => void) | undefined, page: PageObject): Promise<unknown> {
    page.preload?.();
    const result = await pushPage(new BasePageRoute(() => page));
    callback?.(result);
    return result;
  }

  static pop(_context: BuildContext, result?: unknown): void {
    popRoute(result);
  }

  /** Pops until the first route is on top. */
  static popUntil(_context: BuildContext): void {
    popToFirst();
  }

  /** Pushes the page and removes every route below it; resolves with the page's pop result. */
  static pushAndRemoveUntil(_context: BuildContext, page: PageObject): Promise<unknown> {
    page.preload?.();
    return replaceAll(new BasePageRoute(() => page));
  }
}

/** The API server's host, whose "sid" cookie is the session. */
function apiHost(): string {
  return serverAddress(appConfig.apiBaseUrl)?.host ?? '';
}

const SESSION_COOKIE = 'sid';

/**
 * The session cookie's value: the "sid" that the jar sends to the API server, whatever its
 * domain or path; "" when there is none or the jar's store cannot be read.
 */
export async function readSidCookie(): Promise<string> {
  try {
    return await AppConstant.cookieJar.cookieValue(appConfig.apiBaseUrl, SESSION_COOKIE);
  } catch (e) {
    Log.e(e);
    return '';
  }
}

/**
 * Ends the session: advances the session generation, so that work begun before stores nothing,
 * and removes every cookie of the API server's host and every "sid" the API server would still
 * be sent from a parent domain, in memory and in the store.
 */
export async function removeSidCookie(): Promise<void> {
  SessionGeneration.advance();
  await AppConstant.cookieJar.deleteHost(apiHost());
  await AppConstant.cookieJar.deleteSent(appConfig.apiBaseUrl, SESSION_COOKIE);
}

export interface PushOptions {
  /** Gets the pop result (undefined when the page was popped without one). */
  callback?: (result: unknown) => void;
  /** The login gate: without a stored session the login page is pushed instead. True by default. */
  isHaveAuthentication?: boolean;
}
