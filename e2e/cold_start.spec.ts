import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './support/app';

const RUNS = 5;

// Navigation start to the first frame painted with the home page in it, in fresh browser contexts.
test('web cold start to the painted home page', async ({ browser, app }) => {
  void app;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.localStorage.setItem('kelmio.sp.isAgree', 'true');
      const seen = (): boolean => document.querySelector('[data-testid="home-page"]') !== null;
      const mark = (): void => {
        requestAnimationFrame(() => setTimeout(() => ((window as unknown as { __homePainted: number }).__homePainted = performance.now())));
      };
      new MutationObserver((_, observer) => {
        if (seen()) {
          observer.disconnect();
          mark();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __homePainted?: number }).__homePainted !== undefined);
    times.push(await page.evaluate(() => (window as unknown as { __homePainted: number }).__homePainted));
    await context.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const line = `web cold start: median ${median.toFixed(0)} ms over ${RUNS} fresh contexts (runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms)`;
  console.log(line);
  const dir = path.resolve(__dirname, '..', 'e2e-artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'cold_start.json'), JSON.stringify({ medianMs: median, runsMs: times }, null, 2));
  expect(median).toBeLessThan(5000);
});
