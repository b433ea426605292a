import { expect, type Page } from '@playwright/test';

/**
 * Elements drawn past the window's edges: each element's box is cut by every ancestor that clips
 * (a carousel's track may be wider than the window inside its clipping frame).
 */
export async function overflowing(page: Page): Promise<string[]> {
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

/** The page is in Simplified Chinese and nothing lies wider than the window. */
export async function checkFits(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
  expect(await overflowing(page)).toEqual([]);
}
