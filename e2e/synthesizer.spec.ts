/*
 * Plays one synthesis through the browser against the local platform and checks it from two sides:
 * what the pages show and what the platform records as owned. The items owned at the start are
 * read before anything is tapped, because the expected result is worked out from that list. The
 * flow then goes through the countdown, the event that has not opened, the recipe, the
 * confirmation and the collection, each step relying on the page the previous one left open.
 */
import type { Page } from '@playwright/test';
import { CERTIFIED } from '../local_platform';
import { expect, test } from './support/app';
import { platform } from './support/platform';

/**
 * The numbers a flip digit's two halves show as drawn: each half shows its flap's number unless
 * the flap stands edge-on, and then the number under it. Its label is the number it rests on.
 */
async function flipDigit(page: Page, testId: string): Promise<{ label: string; top: string; bottom: string }> {
  // The callback runs inside the page, so `shown` has to be defined within it and only plain data
  // can come back.
  return page.getByTestId(testId).first().evaluate((digit) => {
    const shown = (half: Element): string => {
      const [under, flap] = Array.from(half.children) as HTMLElement[];
      // A flap lying flat has no `matrix3d`, so `m` is null and the flap's own number counts.
      // Otherwise entry 5 is the vertical scale, the cosine of the tilt: at 90 degrees it is 0,
      // and below 0.05 the flap is within about 3 degrees of edge-on.
      const m = /matrix3d\(([^)]+)\)/.exec(getComputedStyle(flap).transform);
      const edgeOn = m !== null && Math.abs(Number(m[1].split(',')[5])) < 0.05;
      return (edgeOn ? under : flap).innerText.trim();
    };
    const [top, , bottom] = Array.from(digit.children);
    return { label: digit.getAttribute('aria-label') ?? '', top: shown(top), bottom: shown(bottom) };
  });
}

test.describe('synthesizer', () => {
  test('a synthesis with seeded material spends the chosen items and adds the product to the collection', async ({ app, page }) => {
    await app.open();
    await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
    await app.showProfile();
    const before = await platform.owned(CERTIFIED.phone);
    await expect(app.byId('profile-counter-digital-count')).toHaveText(String(before.length));

    await app.tap('profile-fun-3');
    await expect(app.byId('synthesizes-page')).toBeVisible();
    await expect(app.byId('synth-item-2-countdown')).toBeVisible();
    // After the first tick the days digit has flipped once and rests: both halves show its number.
    const days = 'synth-item-2-countdown-days';
    // Polling waits for the label to leave its starting "0"; reading the digit earlier could catch
    // it before the first tick.
    await expect.poll(async () => (await flipDigit(page, days)).label).not.toBe('0');
    // A flip takes 900 ms; the days do not change again for hours.
    await page.waitForTimeout(1500);
    const resting = await flipDigit(page, days);
    // The expectation is built from the label itself, so it holds for any number of days left.
    expect(resting).toEqual({ label: resting.label, top: resting.label, bottom: resting.label });
    await app.step('synthesis events');
    await app.tap('synth-item-2');
    await app.expectToast('此活动暂未开始');

    await app.tap('synth-item-1');
    await expect(app.byId('synthesizes-info-page')).toBeVisible();
    await expect(app.byId('synth-count')).toHaveText('已放置：0/3 （请谨慎操作）');
    // The assertion retries until the earlier toast has gone.
    await expect(page.getByTestId('toast-text')).toHaveCount(0);
    await app.step('recipe');
    await app.tap('synth-rules');
    await expect(app.byId('synth-rules-desc')).toContainText('合成');
    await app.step('rules');
    await app.tap('synth-rules-close');
    await expect(page.getByTestId('synth-rules-dialog')).toHaveCount(0);
    const picks: number[] = [];
    for (const cell of [0, 1, 2]) {
      await app.tap(`synth-cell-${cell}`);
      // The anchored pattern matches only ids that end in a number, which is the item id read back
      // below: "synth-candidate-42" gives 42.
      const candidate = app.byId('synth-candidates').getByTestId(/^synth-candidate-\d+$/).first();
      await expect(candidate).toBeVisible();
      picks.push(Number((await candidate.getAttribute('data-testid'))!.replace('synth-candidate-', '')));
      await candidate.click();
    }
    await expect(app.byId('synth-count')).toHaveText('已放置：3/3 （请谨慎操作）');
    await app.step('material placed');

    await app.tap('synth-submit');
    await expect(app.byId('synth-confirm-dialog')).toBeVisible();
    await app.step('confirmation');
    await app.tap('synth-confirm-ok');
    await expect(app.byId('synth-success-dialog')).toBeVisible();
    await expect(page.getByText('藏品将在2个工作日内空投到您的账户中')).toBeVisible();
    await app.step('synthesised');
    await app.tap('synth-success-ok');
    await expect(app.byId('synthesizes-info-page')).toBeHidden();
    await expect(app.byId('synthesizes-page')).toBeVisible();

    const after = await platform.owned(CERTIFIED.phone);
    expect(after.filter((i) => picks.includes(i.id))).toEqual([]);
    // Matching against an array also compares its length, so exactly one item may have this source
    // type.
    expect(after.filter((i) => i.sourceType === 3)).toMatchObject([{ name: '山海·应龙', status: 1 }]);
    // Three items go and one arrives: 10 owned before would leave 8.
    expect(after).toHaveLength(before.length - 2);

    // The profile's "藏品" count follows once the user state is read again.
    await page.reload();
    await app.showProfile();
    await expect(app.byId('profile-counter-digital-count')).toHaveText(String(after.length));
  });
});
