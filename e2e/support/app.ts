import path from 'node:path';
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { CERTIFIED } from '../../local_platform';
import { checkFits } from './fits';
import { platform } from './platform';

export { expect };

const STEPS_DIR = path.resolve(__dirname, '..', '..', 'e2e-artifacts', 'steps');

function slug(text: string): string {
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 80) || 'test';
}

/** The app in the page, driven as a person would: by test ids and texts on the screen. */
export class App {
  private steps = 0;

  constructor(
    readonly page: Page,
    private readonly info: TestInfo,
  ) {}

  /** The visible element with a test id (pages under the top one stay in the document). */
  byId(testId: string): Locator {
    return this.page.getByTestId(testId).filter({ visible: true }).first();
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.byId('root-page')).toBeVisible();
  }

  /**
   * A screenshot of the step, kept with the run's artefacts, and the fit check of the screen it
   * shows; `fits: false` only where the screen is caught mid-animation.
   */
  async step(name: string, options: { fits?: boolean } = {}): Promise<void> {
    this.steps += 1;
    const file = path.join(STEPS_DIR, slug(this.info.titlePath.slice(1).join(' ')), `${String(this.steps).padStart(2, '0')}-${slug(name)}.png`);
    // Layout settles within two frames of the last change the test waited for.
    await this.page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
    await this.page.screenshot({ path: file });
    if (options.fits ?? true) await checkFits(this.page);
  }

  async tap(testId: string): Promise<void> {
    await this.byId(testId).click();
  }

  /** Types into the text field of a test id (the id may sit on the field or around it). */
  async type(testId: string, text: string): Promise<void> {
    const holder = this.byId(testId);
    const isInput = await holder.evaluate((e) => e.tagName === 'INPUT' || e.tagName === 'TEXTAREA');
    const input = isInput ? holder : holder.locator('input, textarea').first();
    await input.fill(text);
  }

  /** Waits for a short toast with this text. */
  async expectToast(text: string): Promise<void> {
    await expect(this.page.getByTestId('toast-text').filter({ hasText: text }).first()).toBeVisible();
  }

  async expectNoLoadingToast(): Promise<void> {
    await expect(this.page.getByTestId('toast-loading')).toHaveCount(0);
  }

  /** From the root page: the login page through the profile tab's gate, then a password login. */
  async loginWithPassword(phone: string, password: string): Promise<void> {
    await this.tap('bottom-nav-item-2');
    await expect(this.byId('login-page')).toBeVisible();
    await this.type('login-phone-pwd', phone);
    await this.type('login-password', password);
    await this.tap('agree-box');
    await this.tap('login-button');
    await expect(this.byId('login-page')).toBeHidden();
  }

  async showProfile(): Promise<void> {
    await this.tap('bottom-nav-item-2');
    await expect(this.byId('profile-page')).toBeVisible();
  }
}

interface Fixtures {
  /** With true the app starts as if the agreement had been accepted before. */
  agreed: boolean;
  app: App;
}

export const test = base.extend<Fixtures>({
  agreed: [true, { option: true }],
  app: async ({ page, agreed }, use, info) => {
    await platform.reset();
    if (agreed) {
      await page.addInitScript(() => {
        if (window.localStorage.getItem('kelmio.sp.isAgree') === null) window.localStorage.setItem('kelmio.sp.isAgree', 'true');
      });
    }
    await use(new App(page, info));
  },
});

/** Signed in, "我的订单" from one of the profile's order shortcuts (0 "待付款", 1 "已付款", 2 "已取消"). */
export async function openOrders(app: App, shortcut: number): Promise<void> {
  await app.open();
  await app.loginWithPassword(CERTIFIED.phone, CERTIFIED.password!);
  await app.showProfile();
  await app.tap(`profile-order-${shortcut}`);
  await expect(app.byId('my-order-page')).toBeVisible();
}
