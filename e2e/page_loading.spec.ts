/*
 * Watches the browser's script requests to prove that page code is fetched on first opening and
 * not at the start, and that a failed fetch can be repeated from the error view.
 */
import { expect, test } from './support/app';

/**
 * The name ends in a build hash, so a wildcard stands in for it.
 */
const CHUNKS = '**/_expo/static/js/web/pages-*.js';

test.describe('pages loaded when first opened', () => {
  test('the first load fetches only the entry scripts; a page brings its chunk when it first opens', async ({ app, page }) => {
    const scripts: string[] = [];
    // The listener is attached before the app opens; otherwise the first requests would be missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await app.open();
    await expect(app.byId('home-card-0')).toBeVisible();
    // The home card is awaited first, so the start is over when the list is read.
    expect(scripts.filter((s) => /\/pages-[0-9a-f]+\.js$/.test(s))).toEqual([]);

    await app.tap('bottom-nav-item-2');
    await expect(app.byId('login-page')).toBeVisible();
    const chunks = scripts.filter((s) => /\/pages-[0-9a-f]+\.js$/.test(s));
    expect(chunks).toHaveLength(1);
  });

  test('a page whose chunk fails to load shows the error view; "重新加载" loads it and shows the page', async ({ app, page }) => {
    await app.open();
    let requests = 0;
    await page.route(CHUNKS, async (route) => {
      requests += 1;
      // The first request alone is broken; the reload has to get through.
      if (requests === 1) await route.abort('connectionfailed');
      else await route.continue();
    });
    await app.tap('bottom-nav-item-2');
    await expect(app.byId('page-load-failed')).toBeVisible();
    await expect(page.getByText('重新加载')).toBeVisible();
    await app.step('chunk failed');

    await app.tap('view-state-reload');
    await expect(app.byId('login-page')).toBeVisible();
    await expect(app.byId('page-load-failed')).toBeHidden();
    // Exactly two requests: the failed one and the one from the button, with no silent retry
    // between them.
    expect(requests).toBe(2);
  });
});
