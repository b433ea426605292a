/*
 * Times cold starts of the web app, from navigation to the first painted drop card, at normal CPU
 * speed and again slowed four times. Each start gets its own browser context; a script injected
 * into the page records the moment, and the test reads it back with the resource timings. The
 * medians, single runs and script sizes are printed and written to a JSON file. Only the
 * unthrottled median is held to a limit.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import { DEMO_WEB_DIR } from '../scripts/demo';
import { expect, test } from './support/app';

/**
 * An odd number, so the median is the middle run itself.
 */
const RUNS = 5;
const THROTTLE = 4;

interface Run {
  /** Navigation start to the first frame painted with the first drop card in it. */
  cardMs: number;
  /** First contentful paint. */
  fcpMs: number;
  /** The scripts fetched until then: address and bytes on the wire. */
  scripts: Array<{ url: string; transferred: number }>;
}

/** One cold start in a fresh browser context, the CPU slowed `rate` times. */
async function coldStart(browser: Browser, rate: number): Promise<Run> {
  // A new context has an empty cache and empty storage, so nothing fetched by an earlier start
  // shortens this one.
  const context = await browser.newContext();
  const page = await context.newPage();
  if (rate > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }
  // Init scripts run before the page's own scripts: the agreement is already stored when the app
  // starts, and the observer is in place before any card can appear.
  await page.addInitScript(() => {
    window.localStorage.setItem('kelmio.sp.isAgree', 'true');
    const seen = (): boolean => document.querySelector('[data-testid="home-card-0"]') !== null;
    const mark = (): void => {
      // The animation frame callback runs just before a paint and the timeout after it, so the
      // time includes the frame that holds the card. performance.now() counts from navigation
      // start, so it is already the duration.
      requestAnimationFrame(() => setTimeout(() => ((window as unknown as { __cardPainted: number }).__cardPainted = performance.now())));
    };
    new MutationObserver((_, observer) => {
      if (seen()) {
        observer.disconnect();
        mark();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  // The load event that ends goto can come before the card does, so the mark is awaited on its
  // own.
  await page.waitForFunction(() => (window as unknown as { __cardPainted?: number }).__cardPainted !== undefined, null, { timeout: 30_000 });
  const run = await page.evaluate(() => {
    const cardMs = (window as unknown as { __cardPainted: number }).__cardPainted;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    // Scripts that finished after the card was painted are left out, since the card did not wait
    // for them.
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd <= cardMs && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ url: e.name, transferred: e.transferSize }));
    return { cardMs, fcpMs: fcp ? fcp.startTime : Number.NaN, scripts };
  });
  await context.close();
  return run;
}

function median(values: number[]): number {
  // Sorts a copy, as sort() would reorder the caller's array. For 900, 700, 1200, 800, 1000 the
  // index is floor(5 / 2) = 2, which gives 900.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The exported files of the scripts a start fetched, raw and compressed as a web server sends them. */
function firstLoadJs(scripts: Run['scripts']): { files: string[]; raw: number; gzip: number; brotli: number; transferred: number } {
  // A file fetched twice counts once in the three sizes, while the bytes on the wire add up each
  // fetch.
  const files = [...new Set(scripts.map((s) => new URL(s.url).pathname))].sort();
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    // URL paths are percent-encoded and file names on disk are not.
    const bytes = readFileSync(path.join(DEMO_WEB_DIR, decodeURIComponent(file)));
    raw += bytes.length;
    // Compressed file by file, as each is a response of its own; joined together they would come
    // out smaller.
    gzip += gzipSync(bytes, { level: 9 }).length;
    brotli += brotliCompressSync(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  const transferred = scripts.reduce((sum, s) => sum + s.transferred, 0);
  return { files, raw, gzip, brotli, transferred };
}

const ms = (values: number[]): string => values.map((t) => t.toFixed(0)).join(', ');
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KB`;

// Plain and throttled starts taken in turn, so a busy machine weighs on both alike.
test('web cold start to the first drop card painted', async ({ browser, app }) => {
  // Ten starts that may each wait 30 seconds for the card come to 300 seconds.
  test.setTimeout(300_000);
  void app;
  const plain: Run[] = [];
  const slowed: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    plain.push(await coldStart(browser, 1));
    slowed.push(await coldStart(browser, THROTTLE));
  }
  const result = {
    runs: RUNS,
    medianMs: median(plain.map((r) => r.cardMs)),
    runsMs: plain.map((r) => r.cardMs),
    fcpMedianMs: median(plain.map((r) => r.fcpMs)),
    throttle: THROTTLE,
    throttledMedianMs: median(slowed.map((r) => r.cardMs)),
    throttledRunsMs: slowed.map((r) => r.cardMs),
    throttledFcpMedianMs: median(slowed.map((r) => r.fcpMs)),
    firstLoadJs: firstLoadJs(plain[0].scripts),
  };
  const js = result.firstLoadJs;
  const lines = [
    `web cold start: median ${result.medianMs.toFixed(0)} ms to the first drop card, FCP ${result.fcpMedianMs.toFixed(0)} ms, over ${RUNS} fresh contexts (runs: ${ms(result.runsMs)} ms)`,
    `web cold start at ${THROTTLE}× CPU: median ${result.throttledMedianMs.toFixed(0)} ms to the first drop card, FCP ${result.throttledFcpMedianMs.toFixed(0)} ms (runs: ${ms(result.throttledRunsMs)} ms)`,
    `web first-load JS: ${kb(js.raw)} raw, ${kb(js.gzip)} gzip, ${kb(js.brotli)} brotli, ${kb(js.transferred)} on the wire, in ${js.files.length} file(s)`,
  ];
  console.log(lines.join('\n'));
  const dir = path.resolve(__dirname, '..', 'e2e-artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'cold_start.json'), JSON.stringify(result, null, 2));
  // Three of the five runs must stay under 5 seconds; two slow ones do not fail the test.
  expect(result.medianMs).toBeLessThan(5000);
});
