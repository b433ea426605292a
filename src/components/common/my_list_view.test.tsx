/*
 * Drives MyListView and MyGridView with a paged model whose answers the tests hold back, so that
 * the states between asking for a page and receiving it can be checked. The views ask the model
 * for pages; Rows records each request and keeps its promise open until answer settles it. A page
 * must have been asked for before it can be answered. The assertions then compare the requests,
 * the model's state and the footer on screen.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BaseListViewModel } from '@/common/base/view_model';
import { AppText } from '@/components/common/app_text';
import { MyGridView, MyListView } from '@/components/common/my_list_view';

interface Pending {
  resolve: (rows: number[]) => void;
  reject: (e: unknown) => void;
}

/** A list model whose pages the test answers one by one. */
class Rows extends BaseListViewModel<number> {
  /**
   * Page numbers in the order of the requests, repeats included; answering a page does not remove
   * it from here.
   */
  readonly asked: number[] = [];
  /**
   * Holds one open request per page, so a page should be answered before it is asked for again.
   */
  private readonly pending = new Map<number, Pending>();

  getList(page: number): Promise<number[]> {
    this.asked.push(page);
    return new Promise((resolve, reject) => this.pending.set(page, { resolve, reject }));
  }

  checkNet(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * The request may come a few promise steps after the action that causes it, so this waits up to
   * five turns before it throws. The entry is removed before settling, which lets the same page be
   * asked for anew.
   */
  async answer(page: number, rows: number[] | Error): Promise<void> {
    for (let i = 0; i < 5 && !this.pending.has(page); i++) await Promise.resolve();
    const waiting = this.pending.get(page);
    if (!waiting) throw new Error(`page ${page} was not asked for`);
    this.pending.delete(page);
    await act(async () => {
      if (rows instanceof Error) waiting.reject(rows);
      else waiting.resolve(rows);
      // Gives the model's code that awaits the page time to run inside act, so the resulting
      // updates are rendered before answer returns.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
  }
}

/**
 * Row values tell their page: page(2) gives 200 to 209, and page(1, 3) gives 100 to 102.
 */
const page = (n: number, size = 10): number[] => Array.from({ length: size }, (_, i) => n * 100 + i);

async function loaded(): Promise<Rows> {
  const model = new Rows();
  // Not awaited yet: initData needs page 1, which is answered only on the next line.
  const first = model.initData();
  await model.answer(1, page(1));
  await first;
  return model;
}

function renderItem({ item }: { item: number }): React.JSX.Element {
  return <AppText testID={`row-${item}`}>{item}</AppText>;
}

// Rows are 100 high in a 812-high window (the layout mock).
async function scrollToEnd(id = 'my-list-view'): Promise<void> {
  const list = screen.getByTestId(id);
  const scroll = (y: number): void =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 10_000 },
        layoutMeasurement: { width: 375, height: 812 },
      },
    });
  // Going back to 0 first makes each call a move from the top to past the end, even when an
  // earlier call left the list there.
  await act(async () => {
    scroll(0);
    scroll(100_000);
  });
}

function footer(): 'spinner' | 'no-more' {
  const spinner = screen.queryByTestId('list-footer-spinner') !== null;
  const noMore = screen.queryByTestId('list-footer-no-more') !== null;
  // Equal flags mean both marks or none, so a broken footer fails the test instead of passing as
  // one of the two states.
  if (spinner === noMore) throw new Error('the footer shows both or neither');
  return spinner ? 'spinner' : 'no-more';
}

describe('MyListView', () => {
  it('the footer spins while loading and when idle; only with no more data does it say so, and then loads no more', async () => {
    const model = await loaded();
    render(<MyListView model={model} renderItem={renderItem} />);
    await screen.findByTestId('row-100');
    // The first page does not fill twice the window: the next one is asked for at once.
    expect(model.asked).toEqual([1, 2]);
    expect(model.refreshController.footerStatus).toBe('loading');
    expect(footer()).toBe('spinner');
    expect(screen.getByTestId('list-footer')).toHaveStyle({ height: 60 });

    // Twenty rows are 2000 high, more than twice the 812 window (1624), so page 3 waits for a
    // scroll.
    await model.answer(2, page(2));
    expect(model.refreshController.footerStatus).toBe('idle');
    expect(footer()).toBe('spinner');
    expect(model.list).toHaveLength(20);

    await scrollToEnd();
    expect(model.asked).toEqual([1, 2, 3]);
    await model.answer(3, []);
    expect(footer()).toBe('no-more');
    expect(screen.getByText('-更多惊喜敬请期待-')).toBeTruthy();

    await scrollToEnd();
    expect(model.asked).toEqual([1, 2, 3]);
  });

  it('a failed load-more goes back to the spinner and the same page is asked for again', async () => {
    const model = await loaded();
    render(<MyListView model={model} renderItem={renderItem} />);
    await screen.findByTestId('row-100');
    await model.answer(2, page(2));
    await scrollToEnd();
    await model.answer(3, new Error('Http 问题请检查'));
    expect(model.refreshController.footerStatus).toBe('idle');
    // The failed page does not count, so the next load asks for 2 + 1 = 3 again.
    expect(model.pageNum).toBe(2);
    expect(footer()).toBe('spinner');
    await scrollToEnd();
    expect(model.asked).toEqual([1, 2, 3, 3]);
  });

  it('pulling down runs onRefresh: page 1 again, the indicator on until it comes back, the no-more mark lifted', async () => {
    const model = await loaded();
    render(<MyListView model={model} renderItem={renderItem} />);
    await screen.findByTestId('row-100');
    await model.answer(2, []);
    expect(footer()).toBe('no-more');

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(model.asked).toEqual([1, 2, 1]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // No load-more while the refresh runs.
    await scrollToEnd();
    expect(model.asked).toEqual([1, 2, 1]);

    // Three rows are only 300 high, so page 2 is asked for again without a scroll, which could not
    // happen if the no-more mark had stayed.
    await model.answer(1, page(1, 3));
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(model.list).toEqual(page(1, 3));
    // Row 103 belonged to the old page 1: a refresh replaces the rows rather than merging them.
    expect(screen.queryByTestId('row-103')).toBeNull();
    expect(model.asked).toEqual([1, 2, 1, 2]);
    expect(footer()).toBe('spinner');
  });
});

describe('MyGridView', () => {
  it.each([false, true])('lays the rows out in columns over the same footer (masonry %s)', async (masonry) => {
    const model = await loaded();
    render(<MyGridView model={model} numColumns={2} masonry={masonry} renderItem={renderItem} />);
    await screen.findByTestId('row-101');
    expect(screen.getByTestId('my-grid-view')).toBeTruthy();
    // Succeeds only if the grid has already asked for page 2 by itself, as answer throws
    // otherwise.
    await model.answer(2, []);
    expect(footer()).toBe('no-more');
  });
});
