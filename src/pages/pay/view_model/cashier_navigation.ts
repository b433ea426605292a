import { appConfig } from '@/config';

/** The address the cashier returns to: the API server's followed by "/payresult". */
export function payReturnUrl(): string {
  return `${appConfig.apiBaseUrl}/payresult`;
}

/** What the cashier web view does with a navigation its pages start. */
export const CashierNavigation = {
  /** The return address: the page closes, handing the address back. */
  intercept: 'intercept',
  /** Loaded in the web view. */
  allow: 'allow',
  /** Handed to the system, for a wallet or bank app; the web view stays where it is. */
  system: 'system',
} as const;
export type CashierNavigation = (typeof CashierNavigation)[keyof typeof CashierNavigation];

/** The schemes the web view loads itself. */
export const WEB_VIEW_SCHEMES: readonly string[] = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/** The decision for one navigation: a prefix test on the whole address for the return address, then the scheme. */
export function cashierNavigation(url: string, returnUrl: string): CashierNavigation {
  if (returnUrl !== '' && url.startsWith(returnUrl)) return CashierNavigation.intercept;
  const scheme = schemeOf(url);
  if (scheme !== null && WEB_VIEW_SCHEMES.includes(scheme)) return CashierNavigation.allow;
  return CashierNavigation.system;
}
