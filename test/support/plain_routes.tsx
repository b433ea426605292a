import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import * as navigator from '@/common/base/navigator';

interface FakeRoute {
  element: React.ReactElement;
  transparent: boolean;
  /** Comes up from the bottom of the screen. */
  sheet: boolean;
  resolve: (result: unknown) => void;
}

export interface PlainRoutes {
  /** The routes pushed and not yet popped, bottom first. */
  readonly stack: readonly FakeRoute[];
  /** Renders the pushed routes above each other; put it beside the view under test. */
  Host: () => React.JSX.Element;
}

/**
 * Stands in for the navigator's plain routes: `pushPlainRoute` stacks the built view and
 * resolves with what `popRoute` is given. Restore with `jest.restoreAllMocks()`.
 */
export function installPlainRoutes(): PlainRoutes {
  let stack: FakeRoute[] = [];
  const listeners = new Set<() => void>();
  const emit = (): void => listeners.forEach((l) => l());

  jest.spyOn(navigator, 'pushPlainRoute').mockImplementation(
    (builder, options = {}) =>
      new Promise((resolve) => {
        stack = [...stack, { element: builder(), transparent: options.transparent === true || options.sheet === true, sheet: options.sheet === true, resolve }];
        emit();
      }),
  );
  jest.spyOn(navigator, 'popRoute').mockImplementation((result?: unknown) => {
    const top = stack.at(-1);
    if (!top) throw new Error('nothing to pop');
    stack = stack.slice(0, -1);
    emit();
    top.resolve(result);
  });

  const subscribe = (l: () => void): (() => void) => {
    listeners.add(l);
    return () => listeners.delete(l);
  };
  function Host(): React.JSX.Element {
    const routes = useSyncExternalStore(subscribe, () => stack);
    return (
      <>
        {routes.map((route, i) => (
          <View key={i} testID={`route-${i}`} style={StyleSheet.absoluteFill}>
            {route.element}
          </View>
        ))}
      </>
    );
  }
  return {
    get stack() {
      return stack;
    },
    Host,
  };
}
