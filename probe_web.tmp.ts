/*
 * Opens the page served on local port 8180 in a phone-sized headless Chromium, echoes its console,
 * page errors and API replies, and saves a screenshot after a fixed wait.
 */
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/support/chromium';
(async () => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--no-sandbox'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  // Init scripts run before the page's own, so the first load already finds this flag.
  await page.addInitScript(() => window.localStorage.setItem('kelmio.sp.isAgree', 'true'));
  page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 300)));
  page.on('pageerror', (e) => console.log('pageerror', e.message.slice(0, 500)));
  page.on('response', async (r) => { if (r.url().includes('/api/')) console.log('resp', r.status(), r.url().slice(0, 120), (await r.text().catch(() => '')).slice(0, 150)); });
  await page.goto('http://127.0.0.1:8180/');
  await page.waitForTimeout(Number(process.argv[2] ?? 5000));
  await page.screenshot({ path: '/tmp/probe.png' });
  await browser.close();
})();
