import {
  NavigatorHelper,
  readSidCookie,
  removeSidCookie,
  type BuildContext,
  type PageObject,
  type PushOptions,
} from '@/common/base/navigator';
import { Routes } from '@/pages/routes';
// TypeScript requires exactly `any[]` as the constructor arguments of a mixin's base.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

function requireContext(context: BuildContext | null): BuildContext {
  if (!context) throw new Error('navigation before the page has been shown: no build context yet');
  return context;
}

/** The navigation operations of every view model, on the navigator of its page. */
export function NavigatorMixin<TBase extends Constructor>(Base: TBase) {
  abstract class Navigation extends Base {
    /** Set by the page frame after the page's first frame. */
    _buildContext: BuildContext | null = null;

    /** Pushes the page (or the login page, behind the gate) and completes after its pop and callback. */
    async push(page: PageObject, options: PushOptions = {}): Promise<void> {
      const context = requireContext(this._buildContext);
      // The page's module loads while the gate reads the session.
      page.preload?.();
      let target = page;
      if ((options.isHaveAuthentication ?? true) && (await this.getSidCookie()) === '') target = Routes.LoginPage();
      const result = await NavigatorHelper.push(context, undefined, target);
      options.callback?.(result);
    }

    pop(result?: unknown): void {
      NavigatorHelper.pop(requireContext(this._buildContext), result);
    }

    /** Back to the first route (the root page). */
    popUntil(): void {
      NavigatorHelper.popUntil(requireContext(this._buildContext));
    }

    /** The page becomes the only route. */
    async pushAndRemoveUntil(page: PageObject): Promise<void> {
      await NavigatorHelper.pushAndRemoveUntil(requireContext(this._buildContext), page);
    }

    getSidCookie(): Promise<string> {
      return readSidCookie();
    }

    deleteSidCookie(): Promise<void> {
      return removeSidCookie();
    }
  }
  return Navigation;
}
