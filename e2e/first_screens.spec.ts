import type { Page } from '@playwright/test';
import { expect, test } from './support/app';

/**
 * Elements drawn past the window's edges: each element's box is cut by every ancestor that clips
 * (a carousel's track may be wider than the window inside its clipping frame).
 */
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const out: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      let left = rect.left;
      let right = rect.right;
      for (let p = element.parentElement; p && left < right; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (ps.overflowX === 'visible' && ps.overflow === 'visible') continue;
        const pr = p.getBoundingClientRect();
        left = Math.max(left, pr.left);
        right = Math.min(right, pr.right);
      }
      // Hidden by its clipping frame, or a page of a pager lying wholly beside the window.
      if (right - left <= 0.5 || left >= width || right <= 0) continue;
      if (right > width + 0.5 || left < -0.5) {
        const id = element.getAttribute('data-testid');
        out.push(`${element.tagName.toLowerCase()}${id ? `[${id}]` : ''} ${Math.round(left)}..${Math.round(right)}`);
      }
    }
    return out;
  });
}

async function checkFits(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  expect(await overflowing(page)).toEqual([]);
}

test.describe('the first screens at 390×844', () => {
  test.use({ agreed: false });

  test('the agreement dialog, the root page and the login page fit the window, in Simplified Chinese', async ({ app, page }) => {
    await page.goto('/');
    await expect(app.byId('protocol-dialog')).toBeVisible();
    await app.step('agreement dialog');
    await checkFits(page);

    await app.tap('protocol-dialog-agree');
    await expect(app.byId('bottom-nav-bar')).toBeVisible();
    await app.step('root page');
    await checkFits(page);

    await app.tap('bottom-nav-item-2');
    await expect(app.byId('login-page')).toBeVisible();
    await app.type('login-phone-pwd', '13800000001');
    await app.type('login-password', 'a-long-password-typed');
    await app.step('login page');
    await checkFits(page);
  });
});

test('the profile tab fits the window', async ({ app, page }) => {
  await app.open();
  await app.loginWithPassword('13800000001', 'kelmio2026');
  await app.showProfile();
  await expect(app.byId('profile-nickname')).toBeVisible();
  await app.step('profile tab');
  await checkFits(page);
});
