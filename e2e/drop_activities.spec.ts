/*
 * Follows a drop from its detail page to the enlarged picture, the invite poster and the user's
 * favourites. The first test starts signed out to see the picture lead to the login page, then
 * signs in and takes the same path through to a downloaded poster. The second marks a drop as
 * favourite, finds it from the profile's counter and opens it again from the list.
 */
import { CERTIFIED } from '../local_platform';
import { expect, test } from './support/app';
import { checkFits } from './support/fits';
import { platform } from './support/platform';

/**
 * The stream becomes available once the download has finished and throws if it failed, so a broken
 * download ends the test here and does not yield a short buffer.
 */
async function downloadedBytes(download: import('@playwright/test').Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

test.describe('a drop\'s show and invite activities', () => {
  test('the gallery picture opens the item large and the share icon the drop\'s poster, which downloads as a PNG', async ({ app, page }, info) => {
    await app.open();
    // Signed out, the picture leads to the login page.
    await app.tap('home-card-1');
    await expect(app.byId('detail-card-title')).toHaveText('山海·白泽');
    await app.tap('detail-gallery-image-0');
    await expect(app.byId('login-page')).toBeVisible();
    // The first step back leaves the login page for the drop's detail, the second leaves the
    // detail for the home cards.
    await app.tap('app-bar-back');
    await app.tap('app-bar-back');

    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    // The home tab is chosen explicitly, so the cards are in view whichever tab the login ended
    // on.
    await app.tap('bottom-nav-item-0');
    await app.tap('home-card-1');
    await expect(app.byId('detail-card-title')).toHaveText('山海·白泽');
    // The release card: each label on one line beside its value, the long contract address too.
    await app.byId('release-info').scrollIntoViewIfNeeded();
    await expect(app.byId('release-info')).toBeInViewport();
    await app.step('release card');
    // The release card was scrolled into view above, so the gallery has to be brought back before
    // its picture is tapped.
    await app.byId('detail-gallery-image-0').scrollIntoViewIfNeeded();
    await app.tap('detail-gallery-image-0');
    await expect(app.byId('show-activity')).toBeVisible();
    await expect(app.byId('show-activity-name')).toHaveText('山海·白泽');
    await expect(app.byId('show-activity-count')).toHaveText('1000份');
    await expect(page.getByText('本次发行').filter({ visible: true })).toBeVisible();
    await expect(app.byId('show-activity-image-picture')).toBeVisible();
    await checkFits(page);
    await app.step('show activity');
    await app.tap('app-bar-back');
    // The share icon belongs to the detail page, so the way back must have arrived there before
    // the next tap.
    await expect(app.byId('activity-detail-page')).toBeVisible();

    await app.tap('detail-share');
    await expect(app.byId('invite-poster')).toBeVisible();
    await expect(app.byId('invite-poster-title')).toHaveText('山海·白泽');
    await expect(app.byId('invite-poster-nickname')).toHaveText(CERTIFIED.nickname);
    await expect(page.getByText('邀请您一起参观数字藏品。').filter({ visible: true })).toBeVisible();
    await expect(app.byId('share-unavailable')).toBeVisible();
    // Takes the first recorded request. Had the poster never asked for its share data, shareInfo
    // would be undefined and the next line would throw.
    const [shareInfo] = await platform.requests('/api/shop/good/shareInfo');
    expect(shareInfo.code).toBe('0');
    await checkFits(page);
    await app.step('invite poster');

    // Listening starts before the tap, so even a download that begins at once is caught.
    const download = page.waitForEvent('download');
    await app.tap('share-target-2');
    const file = await download;
    // The name must begin with the drop's title and end in .png; anything may stand between the
    // two.
    expect(file.suggestedFilename()).toMatch(/^山海·白泽.*\.png$/);
    await file.saveAs(info.outputPath('invite-poster.png'));
    // Checks the letters PNG in the file's signature, so a file of another kind under a .png name
    // fails.
    expect((await downloadedBytes(file)).subarray(1, 4).toString('latin1')).toBe('PNG');
    await app.expectToast('保存成功');
    await app.step('poster downloaded');
  });
});

test.describe('我的收藏', () => {
  test('a drop marked in its detail is listed from the profile\'s "收藏" counter, and its row opens its detail', async ({ app, page }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    // Seeded to open shortly: kept upcoming however long the start took.
    await platform.dropOpensIn(1, 3600);
    await app.tap('bottom-nav-item-0');
    await app.tap('home-card-0');
    await expect(app.byId('detail-card-title')).toHaveText('山海·青鸾');
    await app.tap('detail-card-favourite');
    await app.expectToast('收藏成功');
    // The toast passes; this mark is the lasting sign that the drop is a favourite.
    await expect(app.byId('detail-card-favourite-on')).toBeVisible();
    await app.tap('app-bar-back');

    await app.showProfile();
    // The seeded favourite and the new one.
    await expect(app.byId('profile-counter-collection-count')).toHaveText('2');
    await app.tap('profile-counter-collection');
    await expect(app.byId('my-activity-collection-page')).toBeVisible();
    await expect(app.byId('app-bar-title')).toHaveText('我的收藏');
    // The drop marked just now is expected above the seeded favourite.
    await expect(app.byId('collect-row-0-title')).toHaveText('山海·青鸾');
    await expect(app.byId('collect-row-1-title')).toHaveText('山海·白泽');
    // Upcoming, then on sale.
    await expect(app.byId('collect-row-0').getByTestId('collect-status-2')).toHaveText('进行中');
    // The status is looked up inside its row, because its id names a state and not a row, and
    // several rows could carry the same one.
    await expect(app.byId('collect-row-1').getByTestId('collect-status-1')).toBeVisible();
    // Two rows, to match the counter's 2. The anchored pattern leaves out inner ids such as
    // collect-row-0-title.
    await expect(page.getByTestId(/^collect-row-\d+$/)).toHaveCount(2);
    await checkFits(page);
    await app.step('favourites');

    await app.tap('collect-row-0');
    await expect(app.byId('activity-detail-page')).toBeVisible();
    await expect(app.byId('app-bar-title')).toHaveText('山海·青鸾');
    // The mark has to survive leaving the detail and opening it again from another page.
    await expect(app.byId('detail-card-favourite-on')).toBeVisible();
    await app.step('favourite opened');
  });
});
