/*
 * Walks a certified user through the digital collection: giving an item away, playing a video
 * item, and downloading an item's poster. Each test signs in afresh and reaches the collection
 * through the profile's counter. The transfer test reads the owned items from the platform before
 * and after, and holds the counter, the card list and the transfer record against them.
 */
import { CERTIFIED } from '../local_platform';
import { expect, test } from './support/app';
import { checkFits } from './support/fits';
import { collection } from './support/platform';

// The chain address of the seeded user 10003, the receiver.
const RECEIVER_ADDRESS = '0x1c8e4f2a9b3d5e7f60718293a4b5c6d7e8f90a1b';
const OWNER_ADDRESS = '0x7a3f9c2e51b04d8e6f1a2b3c4d5e6f708192a3b4';

test.describe('the digital collection', () => {
  test('a certified user sees the chain data, transfers an item away and finds it in the records', async ({ app, page }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.showProfile();
    await app.tap('profile-counter-digital');
    await expect(app.byId('my-digital-collection-page')).toBeVisible();
    // The anchored pattern matches the cards alone and not longer ids that begin the same way,
    // which the count further down relies on. A locator is looked up anew at each use, so this one
    // still works after the page has been left and reopened.
    const cards = page.getByTestId(/^nft-card-\d+$/);
    await expect(cards.filter({ hasText: '上链中' }).first()).toBeVisible();
    await expect(cards.filter({ hasText: '转移中' }).first()).toBeVisible();
    // Later checks are relative to this list, so they do not depend on how many items the user
    // starts with.
    const before = await collection.owned(10001);
    await app.step('collection');

    // The item held longest on chain: transferable.
    await cards.filter({ hasText: /山海·青鸾(?!·)/ }).first().click();
    await expect(app.byId('nft-detail-page')).toBeVisible();
    await expect(app.byId('nft-row-0-value')).toHaveText(/^\d{4}$/);
    // Which copy of the item comes first is not fixed here, so its serial is read from the page
    // and used to recognise the same copy in the records.
    const serial = await app.byId('nft-row-0-value').innerText();
    await expect(app.byId('nft-row-2-value')).toHaveText(OWNER_ADDRESS);
    await expect(app.byId('nft-row-3-value')).toHaveText('ERC-721');
    await app.step('detail with chain data');

    await app.tap('nft-detail-transfer');
    await expect(app.byId('transfer-nft-page')).toBeVisible();
    // Typed with a space on either side, as a pasted address may have; the transfer still has to
    // go through.
    await app.type('transfer-address', ` ${RECEIVER_ADDRESS} `);
    await app.tap('transfer-submit');
    await expect(app.byId('transfer-dialog')).toBeVisible();
    await app.step('transfer confirmation');
    await app.tap('transfer-dialog-confirm');
    // Back on the root, where "转赠成功" is seen, the collection counter shows one item fewer.
    await expect(app.byId('profile-page')).toBeVisible();
    await expect(app.byId('nft-detail-page')).toBeHidden();
    await app.expectToast('转赠成功');
    // With 8 items before, the counter must read 7.
    await expect(app.byId('profile-counter-digital-count')).toHaveText(String(before.length - 1));
    const after = await collection.owned(10001);
    expect(after).toHaveLength(before.length - 1);
    await app.step('back on the root');

    await app.tap('profile-counter-digital');
    await expect(cards.first()).toBeVisible();
    // The reopened list has to agree with the platform's own count and not just with the profile
    // counter.
    await expect(cards).toHaveCount(after.length);
    await app.tap('app-bar-back');

    await app.tap('profile-fun-1');
    await expect(app.byId('transfer-record-page')).toBeVisible();
    // The transfer just made is expected at the top of the records.
    const first = app.byId('record-card-0');
    await expect(first).toContainText('我赠送的');
    await expect(first).toContainText(/山海·青鸾(?!·)/);
    // A serial of 0042 must show here as 0042/1000.
    await expect(first).toContainText(`${serial}/1000`);
    await expect(app.byId('record-card-0-status')).toHaveText('状态：已完成');
    await app.step('records');
    await app.tap('record-card-0');
    await expect(app.byId('transfer-record-detail-page')).toBeVisible();
    await expect(app.byId('record-row-1-value')).toHaveText('赠送');
    await expect(app.byId('record-row-3-value')).toHaveText(RECEIVER_ADDRESS);
    // The value differs from run to run, so only its shape is checked: 0x and 64 lower-case hex
    // digits, which is 32 bytes.
    await expect(app.byId('record-row-4-value')).toHaveText(/^0x[0-9a-f]{64}$/);
    await app.step('record detail');
  });

  test('a video item plays in its detail and shows its first frame on the poster', async ({ app, page }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.showProfile();
    await app.tap('profile-counter-digital');
    await page.getByTestId(/^nft-card-\d+$/).filter({ hasText: '星河·流光' }).first().click();
    await expect(app.byId('nft-detail-page')).toBeVisible();
    await expect(app.byId('show-video-play')).toBeVisible();
    // A count of zero asks for the loading sign to be gone from the page, not merely hidden.
    await expect(page.getByTestId('show-video-loading')).toHaveCount(0);
    await app.step('video detail');

    await app.tap('show-video-play');
    const video = app.byId('show-video').locator('video');
    // Playback starts some time after the tap, hence the poll. A frame must be decoded, the video
    // not paused and its time past zero; a video that was told to play but stays stuck on its
    // first frame does not pass.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && !v.paused && v.currentTime > 0))
      .toBe(true);
    await checkFits(page);
    await app.step('video detail playing');

    await app.tap('nft-detail-share');
    await expect(app.byId('share-poster')).toBeVisible();
    // The next check reads the video's state once without retrying, so the spinner has to be gone
    // first.
    await expect(page.getByTestId('poster-video-spinner')).toHaveCount(0);
    expect(await app.byId('share-poster').locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA)).toBe(true);
    await app.step('video poster');
  });

  test('the poster page shows the share targets unavailable and downloads the poster as a PNG', async ({ app, page }, info) => {
    const consoleLines: string[] = [];
    // Attached before the app opens, so that lines from the whole test are collected.
    page.on('console', (message) => consoleLines.push(message.text()));
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.showProfile();
    await app.tap('profile-counter-digital');
    await page.getByTestId(/^nft-card-\d+$/).filter({ hasText: '山海·白泽' }).first().click();
    await expect(app.byId('nft-detail-share')).toBeVisible();
    await app.tap('nft-detail-share');
    await expect(app.byId('share-poster')).toBeVisible();
    // Four digits, then the size of the edition, as in 0042/500.
    await expect(app.byId('poster-serial')).toHaveText(/^\d{4}\/500$/);
    await expect(app.byId('poster-holder')).toHaveText(`持有者：${CERTIFIED.nickname}`);
    await expect(app.byId('share-unavailable')).toBeVisible();
    await app.step('poster');

    // The wait starts before the tap and is awaited after it. Awaited here, it would block the
    // tap; started later, it could miss the download.
    const download = page.waitForEvent('download');
    await app.tap('share-target-2');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/\.png$/);
    await file.saveAs(info.outputPath('poster.png'));
    const bytes = await file.createReadStream().then(async (stream) => {
      const chunks: Buffer[] = [];
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      return Buffer.concat(chunks);
    });
    // A PNG begins with the byte 0x89 and then the letters PNG. subarray leaves out its end index,
    // so bytes 1 to 3 are compared, which checks the content where the file name alone would prove
    // little.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    await app.expectToast('保存成功');
    // The capture writes no debug lines of its own.
    expect(consoleLines.filter((line) => /document clone|html2canvas/i.test(line))).toEqual([]);
    await app.step('poster downloaded');
  });
});
