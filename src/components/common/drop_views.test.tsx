import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { formatPrice, NftItemWidget } from '@/components/common/nft_item_widget';
import { TimeLineInfo } from '@/components/common/time_line_info';
import { constructTime, constructTimeOfSecond, countDownText, formatTime, remainingSeconds, TimerCountDown } from '@/components/common/timer_count_down';

const START = new Date('2026-03-01T10:00:00').getTime();
const inSeconds = (s: number): number => START / 1000 + s;

function countDown(): string {
  return screen.getByTestId('timer-count-down').props.children.map((run: React.ReactElement<{ children: string }>) => run.props.children).join('');
}

beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('the count-down text', () => {
  it.each([
    [3725, '倒计时: 01小时02分05秒'],
    [125, '倒计时: 02分05秒'],
    [0, '倒计时: 00分00秒'],
    [59, '倒计时: 00分59秒'],
    [3600, '倒计时: 01小时00分00秒'],
    [360000, '倒计时: 100小时00分00秒'],
  ])('%s seconds', (seconds, text) => {
    expect(countDownText(seconds)).toBe(text);
  });

  it('its pieces', () => {
    expect([formatTime(9), formatTime(10), formatTime(0)]).toEqual(['09', '10', '00']);
    expect([constructTime(59), constructTime(3599), constructTime(7260)]).toEqual(['00分', '59分', '02小时01分']);
    expect(constructTimeOfSecond(61)).toBe('01');
  });

  it('the remainder is truncated toward zero and never below 0', () => {
    expect(remainingSeconds(inSeconds(2), START + 1)).toBe(1);
    expect(remainingSeconds(inSeconds(2), START)).toBe(2);
    expect(remainingSeconds(inSeconds(-5), START)).toBe(0);
  });
});

describe('TimerCountDown', () => {
  it('2 seconds before its target: 02, 01, 00, then its timer is stopped', () => {
    render(<TimerCountDown time={inSeconds(2)} />);
    expect(countDown()).toBe('倒计时: 00分02秒');
    act(() => jest.advanceTimersByTime(1000));
    expect(countDown()).toBe('倒计时: 00分01秒');
    act(() => jest.advanceTimersByTime(1000));
    expect(countDown()).toBe('倒计时: 00分00秒');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a target already passed shows zero and runs no timer', () => {
    render(<TimerCountDown time={inSeconds(-30)} />);
    expect(countDown()).toBe('倒计时: 00分00秒');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a late tick (a backgrounded app) shows the true remainder, read from the target', () => {
    render(<TimerCountDown time={inSeconds(600)} />);
    // The clock jumps 5 minutes without the timer firing in between.
    jest.setSystemTime(START + 300_500);
    act(() => jest.advanceTimersByTime(1000));
    expect(countDown()).toBe('倒计时: 04分58秒');
  });

  it('given another target (a recycled cell), it shows that target and keeps one timer', () => {
    const view = render(<TimerCountDown time={inSeconds(100)} />);
    view.rerender(<TimerCountDown time={inSeconds(3725)} />);
    expect(countDown()).toBe('倒计时: 01小时02分05秒');
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a given style is used for all four runs; without one the seconds are in the accent colour', () => {
    const view = render(<TimerCountDown time={inSeconds(5)} />);
    const runs = view.UNSAFE_getAllByType(Text).slice(1);
    expect(runs.map((t) => t.props.style)).toEqual([{ color: '#FFFFFF' }, { color: '#FFFFFF' }, { color: '#BEE3DB' }, { color: '#FFFFFF' }]);
    const style = { color: '#123456' };
    view.rerender(<TimerCountDown time={inSeconds(5)} style={style} />);
    expect(view.UNSAFE_getAllByType(Text).slice(1).every((t) => t.props.style === style)).toBe(true);
  });
});

describe('TimeLineInfo', () => {
  it('a time as "yyyy-MM-dd HH:mm" in local time; 0 is empty', () => {
    const view = render(<TimeLineInfo time={inSeconds(90)} />);
    expect(screen.getByTestId('time-line-info')).toHaveTextContent('2026-03-01 10:01');
    view.rerender(<TimeLineInfo time={0} />);
    expect(screen.getByTestId('time-line-info')).toHaveTextContent('');
  });
});

describe('NftItemWidget', () => {
  it.each([
    ['12', '¥12.00'],
    ['12.345', '¥12.35'],
    ['0.1', '¥0.10'],
    [undefined, '¥0.00'],
    [null, '¥0.00'],
    ['', '¥0.00'],
    ['免费', '¥0.00'],
    ['Infinity', '¥0.00'],
  ])('the price %p shows %s', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });

  it.each([
    [1, 'nft-status-upcoming', '即将开始'],
    [2, 'nft-status-on-sale', null],
    [3, 'nft-status-ended', '活动结束'],
  ])('sale status %s: its badge', (saleStatus, testID, text) => {
    render(<NftItemWidget saleStatus={saleStatus} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([[4], [undefined]])('sale status %s: no badge', (saleStatus) => {
    render(<NftItemWidget saleStatus={saleStatus} />);
    expect(screen.queryByTestId(/^nft-status-/)).toBeNull();
  });

  it('absent values show empty texts, 0 stock and ¥0.00; no veil without an overlay, a veil with an empty one', () => {
    const view = render(<NftItemWidget />);
    expect(screen.getByTestId('nft-item-title')).toHaveTextContent('');
    expect(screen.getByTestId('nft-item-stock')).toHaveTextContent('0 份');
    expect(screen.getByTestId('nft-item-price')).toHaveTextContent('¥0.00');
    expect(screen.queryByTestId('nft-item-time')).toBeNull();
    expect(screen.queryByTestId('nft-item-favourite')).toBeNull();
    view.rerender(<NftItemWidget activeTimeWidget={<Text>{''}</Text>} />);
    expect(screen.getByTestId('nft-item-time')).toBeTruthy();
  });

  it('the card and the favourite icon take their own taps; the icon shows the favourite state', () => {
    const callback = jest.fn();
    const collectionCallback = jest.fn();
    const view = render(<NftItemWidget title="山海" isNeedCollection callback={callback} collectionCallback={collectionCallback} />);
    expect(screen.getByTestId('nft-item-favourite-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nft-item-favourite'));
    expect(collectionCallback).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('nft-item'));
    expect(callback).toHaveBeenCalledTimes(1);
    view.rerender(<NftItemWidget title="山海" isNeedCollection isfavorite callback={callback} collectionCallback={collectionCallback} />);
    expect(screen.getByTestId('nft-item-favourite-on')).toBeTruthy();
  });
});
