import { expect, type Page } from '@playwright/test';

/** The home tab bars (the list's own and its pinned copy) drawn inside the window. */
export async function tabBarsShown(page: Page): Promise<number> {
  return page.evaluate(() => {
    const bars = Array.from(document.querySelectorAll('[data-testid="home-tabs"], [data-testid="home-tabs-pinned"]'));
    return bars.filter((bar) => {
      const rect = bar.getBoundingClientRect();
      return bar.checkVisibility() && rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.top < window.innerHeight;
    }).length;
  });
}

/** The home shows one tab bar, wherever its list lies. */
export async function expectOneTabBar(page: Page): Promise<void> {
  await expect(page.getByTestId('home-card-0').filter({ visible: true })).toBeAttached();
  // Twice, a moment apart: a second bar would stay until the list scrolls.
  expect(await tabBarsShown(page)).toBe(1);
  await page.waitForTimeout(500);
  expect(await tabBarsShown(page)).toBe(1);
}

/** At the top of its list the home shows one tab bar, the list's own under the banners. */
export async function expectOneTabBarAtTop(page: Page): Promise<void> {
  await expectOneTabBar(page);
  const banner = await page.getByTestId('home-banner').filter({ visible: true }).boundingBox();
  const bar = await page.getByTestId('home-tabs').filter({ visible: true }).boundingBox();
  if (!banner || !bar) throw new Error('no banner or tab bar');
  expect(bar.y).toBeGreaterThanOrEqual(banner.y + banner.height - 1);
}

/** Scrolls the home list back to its top, as a swipe down would. */
export async function scrollHomeToTop(page: Page): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -1000);
  await expect(page.getByTestId('home-tabs-pinned')).toHaveCount(0);
}

/** A touch drag from right to left across the home's banner (it turns to the next page). */
export async function dragBannerLeft(page: Page): Promise<void> {
  const banner = await page.getByTestId('home-banner').filter({ visible: true }).first().boundingBox();
  if (!banner) throw new Error('no banner box');
  const y = banner.y + banner.height / 2;
  const touch = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: banner.x + banner.width * share, y }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.8) });
  for (const share of [0.7, 0.6, 0.5, 0.4, 0.3, 0.2]) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(share) });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
