/*
 * Renders the root overlay and drives it through Toast under fake timers, so that the time on
 * screen can be checked to the millisecond. The last case is separate: it swaps the sink of Log to
 * see that a disabled logger writes nothing.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Toast } from '@/common/base/toast';
import { ToastOverlay } from '@/components/common/toast_overlay';
import { Log } from '@/common/utils/logger';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The store is shared by the cases and keeps its entries and timers, so it is emptied while the
  // fake timers that made them are still in place.
  act(() => Toast.dismissAll());
  jest.useRealTimers();
});

it('shows a text for 2.3 seconds and a loading toast for 60', () => {
  render(<ToastOverlay />);
  act(() => Toast.show('已复制'));
  expect(screen.getByText('已复制')).toBeTruthy();
  // The text lasts 2300 ms: after 2299 it must still show, and one more millisecond removes it.
  act(() => jest.advanceTimersByTime(2299));
  expect(screen.queryByText('已复制')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('已复制')).toBeNull();

  act(() => Toast.loading('加载中...'));
  act(() => jest.advanceTimersByTime(59_999));
  expect(screen.getByTestId('toast-loading')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('toast-loading')).toBeNull();
});

it('keeps one toast on screen: a new one replaces a loading toast at once', () => {
  render(<ToastOverlay />);
  // Each Toast call clears the store before it adds, so the loading text goes without its 60
  // seconds having passed.
  act(() => Toast.loading('提交中...'));
  act(() => Toast.show('成功'));
  expect(screen.queryByText('提交中...')).toBeNull();
  expect(screen.getByText('成功')).toBeTruthy();
  act(() => Toast.dismissAll());
  expect(screen.queryByText('成功')).toBeNull();
});

it('lets touches through to the page below', () => {
  render(<ToastOverlay />);
  act(() => Toast.show('x'));
  expect(screen.UNSAFE_root.findAll((n) => n.props.pointerEvents === 'none').length).toBeGreaterThan(0);
});

it('writes nothing in a release build', () => {
  const sink = { debug: jest.fn(), info: jest.fn(), error: jest.fn() };
  // The sink and flag are saved because Log is shared; they are put back before the expectations,
  // so a failing one leaves no changed logger behind.
  const before = { sink: Log.sink, enabled: Log.enabled };
  Log.sink = sink;
  Log.enabled = false;
  Log.d('a');
  Log.i('b');
  Log.e(new Error('c'));
  Log.sink = before.sink;
  Log.enabled = before.enabled;
  expect(sink.debug).not.toHaveBeenCalled();
  expect(sink.info).not.toHaveBeenCalled();
  expect(sink.error).not.toHaveBeenCalled();
});
