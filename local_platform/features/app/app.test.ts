/*
 * Checks the version offer and the package download against a running test platform. The app's own
 * request code reads the offer, while the control helper changes it over a separate HTTP client.
 * Both tests share one platform, so an offer set through the controls stays until reset is called.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { fetch } from 'undici';
import { BaseViewModel } from '@/common/base/view_model';
import { DownloadEntity } from '@/pages/root/model/download_entity';
import { nodeDownload } from '@test/support/node_downloader';
import { platformRoadForTests } from '@test/support/platform_road';
import { preloadEntityRegistry } from '@test/support/preload';
import { PACKAGE_BYTES } from './index';

const road = platformRoadForTests();

beforeAll(preloadEntityRegistry, 60_000);

// The test controls over undici: the global fetch is the app's stand-in.

async function control(pathname: string, body: unknown): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${road.platform.urls.api}/__control${pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: unknown };
}

async function versionReply(): Promise<DownloadEntity> {
  return DownloadEntity.fromJson(await new BaseViewModel().sendRequest('/api/app/getVersion/download'));
}

it('offers the version and upgrade type the test control sets; a reset offers the seeded one again', async () => {
  expect((await versionReply()).data).toMatchObject({ version: '1.0.0', upgrade_type: 1, is_show_pop: 0 });
  // is_show_pop is left out of the body, so the control keeps its current value.
  for (const upgrade_type of [1, 2, 3]) {
    expect((await control('/version', { version: '1.1.0', upgrade_type, message: '新版本' })).code).toBe(0);
    expect((await versionReply()).data).toMatchObject({ version: '1.1.0', upgrade_type, message: '新版本' });
  }
  // "soon" is not an integer, so the control answers with a failure code before it replaces the
  // offer.
  expect((await control('/version', { upgrade_type: 'soon' })).code).not.toBe(0);
  road.platform.reset();
  expect((await versionReply()).data?.version).toBe('1.0.0');
});

it('points iOS at its store page and serves Android the package, with its length for the progress', async () => {
  // Jest runs the app as iOS.
  const ios = (await versionReply()).data?.download_url ?? '';
  expect(ios).toBe(`${road.platform.urls.h5}/download/ios`);
  expect((await fetch(ios)).status).toBe(200);

  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmio-apk-'));
  try {
    const file = path.join(folder, 'kelmio.apk');
    const progress: number[] = [];
    // Each call records the share received so far. The last one is exactly 1 only if the announced
    // length, 49152 bytes, matches what arrived.
    await nodeDownload(`${road.platform.urls.api}/downloads/kelmio.apk`, pathToFileURL(file).href, (received, total) => progress.push(received / total));
    expect(fs.readFileSync(file).equals(PACKAGE_BYTES)).toBe(true);
    expect(progress.at(-1)).toBe(1);
  } finally {
    // Runs when an expectation fails too, so no temporary folder is left behind.
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
