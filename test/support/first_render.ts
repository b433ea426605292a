import React from 'react';
import { configure, render } from '@testing-library/react-native';
import { AppNavigator, type PageObject } from '@/common/base/navigator';
import { ToastOverlay } from '@/components/common/toast_overlay';

/**
 * For a file of page tests: one throwaway render of the navigator over the page before the
 * first test. On a cold Jest cache every module is transformed when first required, and React
 * Native's components are required on first use, so this keeps that work out of the first
 * test's time-out. `waitFor` may then wait on loopback replies at the machine's pace.
 */
export function renderOnceBeforeTests(make: () => PageObject): void {
  beforeAll(() => {
    configure({ asyncUtilTimeout: 4000 });
    const view = render(
      React.createElement(React.Fragment, null, React.createElement(AppNavigator, { home: make }), React.createElement(ToastOverlay)),
    );
    view.unmount();
  }, 60_000);
}
