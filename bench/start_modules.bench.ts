/*
 * What start-up evaluates: the app's modules (files of src/) that have run once the home page has
 * drawn its first frame, out of all the app's modules, with the start-up run as on a phone
 * (`main`, then the application root) in a fresh module registry. A phone evaluates a module of
 * its bundle when it is first required, as Jest does (./counting_runtime notes each one).
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Transport } from '@/https/transport';
import { report } from './harness';

const SRC = path.resolve(__dirname, '..', 'src');

/** Every module of the app a phone build can hold (no tests, no web variants). */
function appModules(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...appModules(full));
    else if (/\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

// Start-up goes on without a network: every request fails at once.
const offline: Transport = {
  platformManaged: false,
  send: async () => {
    throw new TypeError('offline');
  },
};

const global = globalThis as { __evaluatedModules?: string[] };

it('app modules evaluated before the home page has drawn its first frame', async () => {
  const evaluated: string[] = [];
  let libraries = 0;
  let shown = false;
  await jest.isolateModulesAsync(async () => {
    const React = require('react') as typeof import('react');
    const rntl = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
    // What the test itself loads is not counted.
    global.__evaluatedModules = evaluated;
    const { Log } = require('@/common/utils/logger') as typeof import('@/common/utils/logger');
    Log.enabled = false;
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { HttpManager } = require('@/https/http_manager') as typeof import('@/https/http_manager');
    HttpManager.configure({ transport: offline });
    const { AppHost, main } = require('@/main') as typeof import('@/main');
    const view = rntl.render(React.createElement(AppHost));
    await rntl.act(() => main());
    shown = rntl.screen.queryByTestId('home-page', { includeHiddenElements: true }) !== null;
    global.__evaluatedModules = undefined;
    libraries = evaluated.filter((file) => !file.startsWith(SRC + path.sep)).length;
    await rntl.act(async () => view.unmount());
    jest.restoreAllMocks();
  });
  const all = appModules(SRC);
  const app = new Set(evaluated.filter((file) => file.startsWith(SRC + path.sep)));
  const isPage = (file: string): boolean => file.includes(`${path.sep}pages${path.sep}`) && /_page\.tsx?$/.test(file);
  const pages = [...app].filter(isPage).map((file) => path.basename(file).replace(/\.tsx?$/, ''));
  const allPages = all.filter(isPage).length;
  report([
    `start-up (main, then the root to the home page's first frame${shown ? '' : ' — NOT SHOWN'}):`,
    `  app modules evaluated: ${app.size} of ${all.length} (pages: ${pages.length} of ${allPages}: ${pages.sort().join(', ')}); library modules: ${libraries}`,
  ]);
});
