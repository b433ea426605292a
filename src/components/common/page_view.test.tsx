/*
 * Checks which pages PageView mounts and shows as its controller jumps between three pages, of
 * which only the middle one asks to be kept alive.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { PageController } from '@/components/common/page_controller';
import { PageView } from '@/components/common/page_view';
import { labelPage } from '@test/support/test_pages';

it('builds a page when first shown, keeps the kept-alive ones and lets the others go', () => {
  const pages = [labelPage('a'), labelPage('b'), labelPage('c')];
  pages[1].setKeepAlive();
  const controller = new PageController();
  const frames = pages.map((p) => p._createWidget());
  render(<PageView controller={controller} pages={frames} />);
  // Counts hidden pages too, unlike visible, so a page kept alive behind another shows up only
  // here.
  const mounted = (): string[] =>
    ['a', 'b', 'c'].filter((l) => screen.queryByTestId(`page-${l}`, { includeHiddenElements: true }) !== null);
  const visible = (): string[] => ['a', 'b', 'c'].filter((l) => screen.queryByTestId(`page-${l}`) !== null);

  expect(mounted()).toEqual(['a']);
  act(() => controller.jumpToPage(1));
  expect(mounted()).toEqual(['b']);
  // Leaving "a" unmounts it, and its view model is disposed with it.
  expect(pages[0].viewModel.disposed).toBe(true);
  act(() => controller.jumpToPage(2));
  // "b" stays mounted under "c" because of setKeepAlive.
  expect(mounted()).toEqual(['b', 'c']);
  expect(visible()).toEqual(['c']);
  act(() => controller.jumpToPage(1));
  expect(mounted()).toEqual(['b']);
  expect(pages[1].viewModel.disposed).toBe(false);
});
