/*
 * On a cold Jest cache every module is transformed when it is first required, and React Native
 * hands out its components through getters that require them on first use. What the first test
 * of a file would otherwise load inside its time-out is loaded here, while the file is set up:
 * the entity registry (the first conversion loads it), and for component tests whatever a first
 * render of the app's navigator over a page needs, by one throwaway render.
 */

const USES_ENTITIES = /\/(model|json|global_view_model)\//;

export function preloadFor(testPath: string): void {
  const components = testPath.endsWith('.tsx');
  // As the app's entry does.
  (require('@/common/json/entity_registry') as typeof import('@/common/json/entity_registry')).installEntityRegistry();
  if (components || USES_ENTITIES.test(testPath)) require('@/common/json/json_convert_content');
  if (!components) return;
  warmUpRender();
  // `waitFor` here waits on real loopback exchanges, whose pace is the machine's: it may wait
  // nearly as long as the test may run (5 s), not one second.
  const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  configure({ asyncUtilTimeout: 4000 });
}

function warmUpRender(): void {
  const { Log } = require('@/common/utils/logger') as typeof import('@/common/utils/logger');
  const logging = Log.enabled;
  // The warm-up's own log lines would open every file's output.
  Log.enabled = false;
  try {
    renderOnce();
  } finally {
    Log.enabled = logging;
  }
}

function renderOnce(): void {
  const React = require('react') as typeof import('react');
  const { render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
  const { AppNavigator } = require('@/common/base/navigator') as typeof import('@/common/base/navigator');
  const { ToastOverlay } = require('@/components/common/toast_overlay') as typeof import('@/components/common/toast_overlay');
  const { WarmUpPage } = require('./warm_up_page') as typeof import('./warm_up_page');
  const { GestureHandlerRootView } = require('react-native-gesture-handler') as typeof import('react-native-gesture-handler');
  const view = render(
    React.createElement(
      GestureHandlerRootView,
      null,
      React.createElement(AppNavigator, { home: () => new WarmUpPage() }),
      React.createElement(ToastOverlay),
    ),
  );
  view.unmount();
}

/*
 * Modules the app requires on first use, loaded from a test file's `beforeAll` (with a long
 * timeout): on a cold cache each takes longer than one test's time.
 */

/** The entity registry and every entity module, which the first nested entity read loads. */
export function preloadEntityRegistry(): void {
  require('@/common/json/json_convert_content');
}

/** The root page and all its tabs, which sign-out and the splash page build. */
export function preloadRootPage(): void {
  require('@/pages/root/page/root_page');
}

/** The login page, which the login gate pushes. */
export function preloadLoginPage(): void {
  require('@/pages/login/page/login_page');
}
