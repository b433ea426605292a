import React, { useState } from 'react';
import { Animated, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface ScrollFade {
  /** 0 at the top, 1 from `distance` on. */
  opacity: Animated.AnimatedInterpolation<number>;
  /** Hand to the scroll view. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * An app bar's fade-in over the first `distance` of scrolling. The scroll offset drives an
 * animated value, so scrolling re-renders nothing.
 */
export function useScrollFade(distance: number): ScrollFade {
  const [fade] = useState(() => {
    const offset = new Animated.Value(0);
    return {
      opacity: offset.interpolate({ inputRange: [0, Math.max(1, distance)], outputRange: [0, 1], extrapolate: 'clamp' }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], { useNativeDriver: false }),
    };
  });
  return fade;
}

/** The white background of a fading app bar (its `flexibleSpace`). */
export function FadingBarBackground({ opacity }: { opacity: ScrollFade['opacity'] }): React.JSX.Element {
  return <Animated.View testID="app-bar-fade" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.white, { opacity }]} />;
}

const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
});
