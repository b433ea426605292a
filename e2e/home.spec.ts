/*
 * Drives the home page in a real browser: banners, tabs, tab bar, videos and the drop detail
 * behind a card. The tests open the app themselves and act through `app` and `page`. Where a
 * change has to reach the server, they read `platform` as well, so that the screen and the stored
 * state are held against each other. The two helpers at the top run inside the page and give the
 * video tests plain values to assert on. Many steps wait for a visible result first, because the
 * plain reads that follow don't retry.
 */
import { CERTIFIED } from '../local_platform';
import type { Locator } from '@playwright/test';
import { expect, test } from './support/app';
import { checkFits } from './support/fits';
import { dragBannerLeft, expectOneTabBarAtTop, tabBarsShown } from './support/home';
import { platform } from './support/platform';

/** How far the video element's box lies from the box of the view holding it (left, top, right, bottom). */
async function offsetsInHolder(video: Locator): Promise<number[]> {
  // The callback runs in the browser, so it can use the DOM but nothing from this module, and its
  // result must be serialisable. `closest` starts at the video itself: a `data-testid` put on the
  // video would make it its own holder, and the offsets would all be 0.
  return video.evaluate((v) => {
    const holder = v.closest('[data-testid]')?.getBoundingClientRect();
    const own = v.getBoundingClientRect();
    // Infinity fails the callers' "less than 1" check. An empty array would let their loops pass
    // without checking anything.
    if (!holder) return [Infinity];
    // The absolute value makes a gap and an overflow count alike. A holder from 0 to 390 with a
    // video from 2 to 392 gives 0 - 2 = -2 on the left... and 390 - 392 = -2 on the right, both
    // reported as 2.
    return [own.left - holder.left, own.top - holder.top, holder.right - own.right, holder.bottom - own.bottom].map((d) => Math.abs(d));
  });
}

/** The element's video has data to show and is playing. */
async function playing(video: Locator): Promise<boolean> {
  // Both halves are needed: `paused` turns false as soon as play is requested, even with no frame
  // loaded yet. It is a single look at the element, so callers poll it.
  return video.evaluate((v: HTMLVideoElement) => v.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && !v.paused);
}

// These checks follow one drop from its countdown on the card to its sale on the detail page.
test.describe('home', () => {
  // The page is never reloaded between the countdown and the sale, so the change of the button has
  // to come from the running client.
  test('banners and both tabs; a drop seeded to open shortly counts down and turns to "购 买" without a reload', async ({ app, page }) => {
    await app.open();
    await expect(app.byId('home-banner')).toBeVisible();
    await expect(app.byId('home-banner-dot-0-current')).toBeAttached();
    // The video banner's player gets ready (its spinner goes) without starting.
    await expect(page.locator('video')).toHaveCount(1);
    // A count of 0 also holds before the banner is drawn. The video is therefore awaited first;
    // without that, this could pass too early.
    await expect(page.getByTestId('home-banner-1-loading')).toHaveCount(0);
    // Read once without retrying, which is why it comes after the spinner has gone.
    expect(await page.locator('video').first().evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // A drag to the left turns to the next banner.
    await dragBannerLeft(page);
    // The marker's id carries the index of the current page, so going from 0 to 1 proves that the
    // drag turned exactly one banner.
    await expect(app.byId('home-banner-dot-1-current')).toBeAttached();
    await expect(app.byId('home-tab-0')).toHaveText('热门活动');
    await expect(app.byId('home-card-0-title')).toHaveText('山海·青鸾');
    // The minutes are fixed at 00 and the seconds left open: the drop must open in under a minute,
    // but the exact second depends on how fast the test got here.
    await expect(app.byId('home-card-0').getByTestId('home-card-count-down')).toHaveText(/^倒计时: 00分\d\d秒$/);
    await app.step('home with banners and the first tab');

    await app.tap('home-tab-1');
    // On this tab the first card carries a date to the minute in place of the countdown.
    await expect(app.byId('home-card-0').getByTestId('home-card-date')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await app.step('second tab');
    await app.tap('home-tab-0');

    // However long the start took, the drop opens a little after its detail does.
    await platform.dropOpensIn(1, 8);
    // The tap follows the rescheduling directly: the detail has to be read while the drop is still
    // closed, or the "敬请期待" check below would miss it.
    await app.tap('home-card-0');
    await expect(app.byId('activity-detail-page')).toBeVisible();
    await expect(app.byId('app-bar-title')).toHaveText('山海·青鸾');
    await expect(app.byId('detail-bottom-button-text')).toHaveText('敬请期待');
    await app.step('detail before the sale');
    // This wait spans the rest of the countdown, so it gets 25 seconds instead of the configured
    // 15.
    await expect(app.byId('detail-bottom-button-text')).toHaveText('购 买', { timeout: 25_000 });
    await expect(app.byId('detail-card').getByTestId('nft-status-on-sale')).toBeVisible();
    await app.step('detail on sale');
    // The client opens the sale up to 2 seconds before the server's time: the server follows.
    await expect.poll(async () => (await platform.drop(1)).saleStatus).toBe(2);
  });
});

test.describe('the home tab bar', () => {
  test('signed in from the profile tab, the home shows one tab bar under the banners; scrolled under it, the bar is pinned', async ({ app, page }) => {
    await app.open();
    // Checked signed out first and again after signing in, so that a second bar appearing through
    // the login would be noticed.
    await expectOneTabBarAtTop(page);
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.tap('bottom-nav-item-0');
    await expectOneTabBarAtTop(page);
    await checkFits(page);
    await app.step('home after signing in');

    // The wheel event goes to wherever the mouse is, so the pointer is first put over the list, at
    // half of the 390 pixel width.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await expect(app.byId('home-tabs-pinned')).toBeVisible();
    // With no box the value is undefined and the comparison fails, so a missing bar can't pass as
    // one near the top.
    expect((await app.byId('home-tabs-pinned').boundingBox())?.y).toBeLessThan(120);
    await app.step('tab bar pinned');
    // The pinned bar switches the tab, and the list goes back to its top.
    await app.tap('home-pinned-tab-1');
    // The pinned bar leaves the DOM once the list is back at its top, so its absence shows that
    // the scroll position was reset.
    await expect(page.getByTestId('home-tabs-pinned')).toHaveCount(0);
    await expect(app.byId('home-card-0').getByTestId('home-card-date')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // A single read, placed after the waits above so that the switch has settled.
    expect(await tabBarsShown(page)).toBe(1);
  });
});

test.describe('videos', () => {
  test('the banner video fills its page, starts from its play button and hides the dots while its controls show; the drop gallery video fits its cell', async ({ app, page }) => {
    await app.open();
    await dragBannerLeft(page);
    await expect(app.byId('home-banner-dot-1-current')).toBeAttached();

    // Paused: a play button and the dots; the picture fills the page, no strip or gap beside it.
    const video = app.byId('home-banner-1').locator('video');
    await expect(app.byId('home-banner-1-play')).toBeVisible();
    await expect(app.byId('home-banner-dots')).toHaveCSS('opacity', '1');
    // Less than one pixel is allowed on each side for fractional layout sizes; a visible strip
    // would exceed it.
    for (const offset of await offsetsInHolder(video)) expect(offset).toBeLessThan(1);
    await checkFits(page);
    await app.step('banner video paused');

    await app.tap('home-banner-1-play');
    // Playback starts some time after the tap, so the helper is asked again until it says yes.
    await expect.poll(() => playing(video)).toBe(true);
    // The dots are faded rather than removed, so the check is on the computed opacity and not on
    // their presence.
    await expect(app.byId('home-banner-dots')).toHaveCSS('opacity', '0');
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
    await app.step('banner video playing');

    await app.tap('home-card-2');
    await expect(app.byId('detail-card-title')).toHaveText('星河·流光');
    const cell = app.byId('detail-gallery-video-1');
    // The gallery cell may lie below the fold, and its play button is looked for next.
    await cell.scrollIntoViewIfNeeded();
    await app.tap('detail-gallery-video-1-play');
    const galleryVideo = cell.locator('video');
    await expect.poll(() => playing(galleryVideo)).toBe(true);
    for (const offset of await offsetsInHolder(galleryVideo)) expect(offset).toBeLessThan(1);
    await checkFits(page);
    await app.step('gallery video playing');
  });
});

test.describe('the drop detail', () => {
  // The same star is tapped in both states: signed out it leads to the login and the mark stays
  // off, signed in it changes the server's record.
  test('signed out the star opens the login page; signed in it toggles the favourite on the server', async ({ app }) => {
    await app.open();
    await app.tap('home-card-1');
    await expect(app.byId('detail-card-title')).toHaveText('山海·白泽');
    await app.tap('detail-card-favourite');
    await expect(app.byId('login-page')).toBeVisible();
    await app.tap('app-bar-back');
    await expect(app.byId('detail-card-favourite-off')).toBeVisible();
    await app.tap('app-bar-back');

    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.tap('bottom-nav-item-0');
    await app.tap('home-card-1');
    // Seeded as a favourite of this user.
    await expect(app.byId('detail-card-favourite-on')).toBeVisible();
    // The favourite is switched off and on again, so the drop ends as it was seeded. After each
    // tap the toast and the star are awaited before the server is read.
    await app.tap('detail-card-favourite');
    await app.expectToast('取消收藏');
    await expect(app.byId('detail-card-favourite-off')).toBeVisible();
    // `isCollect` is read for this phone, since a favourite belongs to a user and not to the drop.
    expect((await platform.drop(2, CERTIFIED.phone)).isCollect).toBe(false);
    await app.tap('detail-card-favourite');
    await app.expectToast('收藏成功');
    await expect(app.byId('detail-card-favourite-on')).toBeVisible();
    expect((await platform.drop(2, CERTIFIED.phone)).isCollect).toBe(true);
    await app.step('favourite');
  });

  test('a draw drop takes a draw entry', async ({ app, page }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.tap('bottom-nav-item-0');
    // The list draws only the cards near the screen: scroll down to the eighth.
    await expect(app.byId('home-card-0')).toBeVisible();
    // `isVisible` answers at once without waiting, so the loop scrolls and looks again. It stops
    // after 20 turns of 400 pixels, 8000 in total; if the card is still missing then, the title
    // check below fails.
    for (let i = 0; i < 20 && !(await app.byId('home-card-7').isVisible()); i++) {
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 400);
    }
    await expect(app.byId('home-card-7-title')).toHaveText('抽签·金乌');
    await app.tap('home-card-7');
    await expect(app.byId('draw-panel')).toBeVisible();
    await expect(app.byId('draw-step-label-0')).toHaveText('抽签开启');
    await expect(app.byId('detail-bottom-button-text')).toHaveText('参与抽签');
    await app.step('draw open');
    await app.tap('detail-bottom-button');
    await app.expectToast('成功参与抽签');
    await expect(app.byId('detail-bottom-button-text')).toHaveText('已参与');
    // The button text alone could be a local change, so the entry is confirmed on the server too.
    expect((await platform.drop(8, CERTIFIED.phone)).drawState).toBe(1);
    await app.step('draw entered');
  });
});
