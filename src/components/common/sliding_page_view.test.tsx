/*
 * Checks that SlidingPageView builds pages as they come into view, keeps their state and hides
 * those out of view, using pages that count their own taps.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SlidingPageController, SlidingPageView } from '@/components/common/sliding_page_view';

/** A page with state of its own: a counter that goes up with each tap. */
function Counter({ label }: { label: string }): React.JSX.Element {
  const [n, setN] = useState(0);
  return (
    <Pressable testID={`count-${label}`} onPress={() => setN(n + 1)}>
      <Text>{`${label}:${n}`}</Text>
    </Pressable>
  );
}

const pages = ['a', 'b', 'c', 'd'].map((l) => <Counter key={l} label={l} />);

it('builds a page when it comes into view, keeps its state when left, and hides the pages out of view', async () => {
  // Set before the pager renders, so the slide's 300 ms pass only when the test advances them.
  jest.useFakeTimers();
  const controller = new SlidingPageController(1);
  render(<SlidingPageView testID="pager" controller={controller} pages={pages} />);
  const built = (): string[] => ['a', 'b', 'c', 'd'].filter((l) => screen.queryByTestId(`count-${l}`, { includeHiddenElements: true }) !== null);
  expect(built()).toEqual(['b']);
  fireEvent.press(screen.getByTestId('count-b'));
  fireEvent.press(screen.getByTestId('count-b'));

  // A slide from b to d passes over c.
  act(() => controller.animateToPage(3, 300));
  // The move from 1 to 3 crosses 2; "a" at 0 is never reached and stays unbuilt.
  expect(built()).toEqual(['b', 'c', 'd']);
  // Still mounted, but the default query skips elements hidden from accessibility.
  expect(screen.queryByTestId('count-b')).toBeNull();
  expect(screen.getByTestId('count-d')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(300));

  act(() => controller.jumpToPage(1));
  // The two taps survived the slide away, so "b" was never remounted.
  expect(screen.getByText('b:2')).toBeTruthy();
  expect(built()).toEqual(['b', 'c', 'd']);
  jest.useRealTimers();
});
