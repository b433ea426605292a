import path from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './support/chromium';

// The demo's API port, moved like the demo's own (scripts/demo.ts).
export const BASE_URL = `http://127.0.0.1:${8080 + (Number.parseInt(process.env.KELMIO_DEMO_PORT_OFFSET ?? '0', 10) || 0)}`;

// One platform state serves every road, so the roads run one after another.
export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  outputDir: '../e2e-artifacts/results',
  reporter: [['list'], ['json', { outputFile: '../e2e-artifacts/report.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    baseURL: BASE_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'npx tsx scripts/demo.ts --quiet',
    cwd: path.resolve(__dirname, '..'),
    url: `${BASE_URL}/__control/health`,
    reuseExistingServer: !process.env.CI,
    timeout: 300_000,
    stdout: 'pipe',
    stderr: 'pipe',
  },
});
