import type { Page } from '@playwright/test';

/** Elements wider than the window, or reaching past its edges while on screen. */
export async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = window.innerWidth;
    const out: string[] = [];
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const rect = element.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // Pages of a pager lie beside the shown one, wholly outside the window.
      if (rect.left >= width || rect.right <= 0) continue;
      if (rect.width > width + 0.5 || rect.right > width + 0.5 || rect.left < -0.5) {
        const id = element.getAttribute('data-testid');
        out.push(`${element.tagName.toLowerCase()}${id ? `[${id}]` : ''} ${Math.round(rect.left)}..${Math.round(rect.right)}`);
      }
    }
    return out;
  });
}
