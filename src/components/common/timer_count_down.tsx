import React, { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { AppText } from '@/components/common/app_text';

/** "0" before a single digit. */
export function formatTime(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

function nonNegativeModulo(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/** The minutes run, with the hours before it from one hour on. */
export function constructTime(seconds: number): string {
  const minutes = Math.trunc(nonNegativeModulo(seconds, 3600) / 60);
  const hours = Math.trunc(seconds / 3600);
  if (hours < 1) return `${formatTime(minutes)}分`;
  return `${formatTime(hours)}小时${formatTime(minutes)}分`;
}

export function constructTimeOfSecond(seconds: number): string {
  return formatTime(nonNegativeModulo(seconds, 60));
}

/**
 * Whole seconds from `nowMs` to a target in server seconds, truncated toward zero; never below 0,
 * so a target already passed reads as zero.
 */
export function remainingSeconds(targetSeconds: number, nowMs: number): number {
  const left = Math.trunc((targetSeconds * 1000 - nowMs) / 1000);
  return left > 0 ? left : 0;
}

/** The whole text of a count-down. */
export function countDownText(seconds: number): string {
  return `倒计时: ${constructTime(seconds)}${constructTimeOfSecond(seconds)}秒`;
}

export interface TimerCountDownProps {
  /** The target, in server seconds. */
  time: number;
  /** Used for every run; without it white text with the seconds in the accent colour. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const WHITE: TextStyle = { color: '#FFFFFF' };
const ACCENT: TextStyle = { color: '#BEE3DB' };

function TimerCountDownView({ time, style, testID = 'timer-count-down' }: TimerCountDownProps): React.JSX.Element {
  const [seconds, setSeconds] = useState(() => remainingSeconds(time, Date.now()));

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const cancelTimer = (): void => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    // Each tick reads the clock, so a late tick or a woken app shows the true remainder.
    const startTimer = (): void => {
      timer = setInterval(() => {
        const left = remainingSeconds(time, Date.now());
        setSeconds(left);
        if (left === 0) cancelTimer();
      }, 1000);
    };
    if (remainingSeconds(time, Date.now()) > 0) startTimer();
    return cancelTimer;
  }, [time]);

  const plain = style ?? WHITE;
  const digits = style ?? ACCENT;
  return (
    <AppText testID={testID} numberOfLines={1} style={plain}>
      <AppText style={plain}>倒计时: </AppText>
      <AppText style={plain}>{constructTime(seconds)}</AppText>
      <AppText style={digits}>{constructTimeOfSecond(seconds)}</AppText>
      <AppText style={plain}>秒</AppText>
    </AppText>
  );
}

/**
 * A one-line count-down to a time in server seconds, ticking once a second on its own. A new
 * target is a new count-down, so a recycled list cell never shows another row's remainder.
 */
export const TimerCountDown = React.memo(function TimerCountDown(props: TimerCountDownProps): React.JSX.Element {
  return <TimerCountDownView key={props.time} {...props} />;
});
