import React from 'react';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { BasePage } from '@/common/base/base_page';
import { AppNavigator, type BuildContext, type PageObject } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { AppText } from '@/components/common/app_text';
import { ToastOverlay } from '@/components/common/toast_overlay';
import { Log } from '@/common/utils/logger';
import { silentSink } from './log_capture';

/** A page that shows its label (testID "page-<label>") over any model. */
export class LabelPage<VM extends BaseViewModel = BaseViewModel> extends BasePage<VM> {
  constructor(
    readonly label: string,
    model: VM,
    private readonly body?: (context: BuildContext, page: LabelPage<VM>) => React.ReactNode,
  ) {
    super(model);
  }

  build(context: BuildContext): React.ReactNode {
    return this.body ? this.body(context, this) : <AppText testID={`page-${this.label}`}>{this.label}</AppText>;
  }
}

export function labelPage(label: string): LabelPage<BaseViewModel> {
  return new LabelPage(label, new BaseViewModel());
}

/** The app's navigator with `home` as its first route, and the toast layer above it. */
export function renderNavigator(home: PageObject): RenderResult {
  return render(
    <>
      <AppNavigator home={() => home} />
      <ToastOverlay />
    </>,
  );
}

/** Runs a navigation step and lets the screens and callbacks settle. */
export async function settle(step?: () => unknown): Promise<void> {
  await act(async () => {
    step?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Shows the page once over the navigator and takes it away again. On a cold cache the first
 * render loads the navigator's, list's and image's lazily required modules, which can take longer
 * than one test's time: call it from `beforeAll` with a long timeout.
 */
export async function warmUp(page: PageObject): Promise<void> {
  const sink = Log.sink;
  Log.sink = silentSink;
  try {
    const view = renderNavigator(page);
    await settle();
    await settle();
    await act(async () => view.unmount());
  } finally {
    Log.sink = sink;
  }
}
