import type React from 'react';

/**
 * The place of a page in the app's navigator: the page frame hands it to the page's view model
 * after the first frame, and navigation from the model works on it.
 */
export interface BuildContext {
  readonly routeKey: string;
}

export interface PlainRouteOptions {
  /** A see-through route (dialogs and sheets that other pages are pushed over). */
  transparent?: boolean;
}

/**
 * Pushes a plain view (no page object, no view model) on a plain page route of the app's
 * navigator; resolves with the result it is popped with (undefined without one).
 */
export function pushPlainRoute(_builder: () => React.ReactElement, _options: PlainRouteOptions = {}): Promise<unknown> {
  return Promise.reject(new Error('navigator not mounted'));
}

/** Pops the top route of the app's navigator with an optional result. */
export function popRoute(_result?: unknown): void {
  throw new Error('navigator not mounted');
}
