/*
 * Draws a horizontal progress bar whose fill width follows one animated number kept for the life
 * of the component.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export interface AnimatedProgressBarProps {
  /** 0 to 1. */
  value: number;
  height: number;
  /** Milliseconds a change of `value` takes. */
  duration: number;
  testID?: string;
}

/** A bar filled from the left: it starts at its first value and moves linearly to each new one. */
export function AnimatedProgressBar({ value, height, duration, testID = 'progress-bar' }: AnimatedProgressBarProps): React.JSX.Element {
  const [shown] = useState(() => new Animated.Value(value));
  const first = useRef(true);
  useEffect(() => {
    // The number already starts at the first value, so the first run has nothing to animate.
    if (first.current) {
      first.current = false;
      return undefined;
    }
    // Width is a layout property, which the native driver cannot animate.
    const move = Animated.timing(shown, { toValue: value, duration, easing: Easing.linear, useNativeDriver: false });
    move.start();
    // Stops a move still running before the next one starts, and on unmount.
    return () => move.stop();
  }, [shown, value, duration]);
  // Clamping keeps the fill within the track: 0.25 gives 25%, and 1.2 still gives 100%.
  const width = shown.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'], extrapolate: 'clamp' });
  return (
    <View testID={testID} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(value * 100)} style={[styles.track, { height }]}>
      <Animated.View style={[styles.fill, { width, borderRadius: height / 2 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: '#BEE3DB' },
});
