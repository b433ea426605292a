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
