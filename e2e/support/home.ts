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

/** The home list at its top shows one tab bar, under the banners, however the page was reached. */
export async function expectOneTabBarAtTop(page: Page): Promise<void> {
  await expect(page.getByTestId('home-card-0').filter({ visible: true })).toBeVisible();
  // Twice, a moment apart: a second bar would stay until the list scrolls.
  expect(await tabBarsShown(page)).toBe(1);
  await page.waitForTimeout(500);
  expect(await tabBarsShown(page)).toBe(1);
  // The list's own bar, right under the banners: the list is at its top.
  const banner = await page.getByTestId('home-banner').filter({ visible: true }).boundingBox();
  const bar = await page.getByTestId('home-tabs').filter({ visible: true }).boundingBox();
  if (!banner || !bar) throw new Error('no banner or tab bar');
  expect(bar.y).toBeGreaterThanOrEqual(banner.y + banner.height - 1);
}
