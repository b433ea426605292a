/*
 * Lets a child be pinched and dragged inside a clipped box. Gesture callbacks run on the JS thread
 * and feed a plain state object, which does all the arithmetic and clamping; its numbers are then
 * copied into animated values, so a gesture moves the picture without a React render. While
 * fingers move, the values are set directly; when a gesture ends, the state takes its final place
 * at once and the values spring towards it. A begin call must come before its updates, because
 * updates are measured from the saved start.
 */
import React, { useMemo, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** The zoomable picture's limits. */
export const zoomConfig = {
  initialScale: 1.0,
  minScale: 0.9,
  maxScale: 3.0,
  /** How far a pinch may go past the limits before it springs back. */
  minScaleOvershoot: 0.7,
  maxScaleOvershoot: 3.5,
  speed: 1.0,
  /** How far, in points, a fling carries the picture on. */
  inertialSpeed: 100,
} as const;

export interface ZoomTarget {
  scale: number;
  x: number;
  y: number;
}

/**
 * The upper limit wins if the two limits ever cross.
 */
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/**
 * Scale and offset of a zoomable picture, centred at first. During a pinch the scale may
 * overshoot to 0.7..3.5; the end of a gesture settles it within 0.9..3.0. The picture moves only
 * as far as its zoomed size reaches past its box.
 */
export class ZoomState {
  scale: number = zoomConfig.initialScale;
  x = 0;
  y = 0;
  private width = 0;
  private height = 0;
  /**
   * The scale when the fingers came down. A pinch reports its scale relative to that moment, so
   * updates multiply this and not the current scale, which would compound.
   */
  private pinchStart: number = zoomConfig.initialScale;
  private panStart = { x: 0, y: 0 };

  /**
   * Until the first layout the box is 0 by 0, so the offset is held at 0. A box that shrinks pulls
   * the offset back within its new limits.
   */
  setBox(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.clampOffset();
  }

  beginPinch(): void {
    this.pinchStart = this.scale;
  }

  updatePinch(gestureScale: number): void {
    // From a start of 2, a gesture scale of 1.5 gives 3; a gesture scale of 2 gives 4, which is
    // cut to 3.5 and settles to 3 when the pinch ends.
    const scale = this.pinchStart * (1 + (gestureScale - 1) * zoomConfig.speed);
    this.scale = clamp(scale, zoomConfig.minScaleOvershoot, zoomConfig.maxScaleOvershoot);
    this.clampOffset();
  }

  endPinch(): ZoomTarget {
    this.scale = clamp(this.scale, zoomConfig.minScale, zoomConfig.maxScale);
    this.clampOffset();
    return this.target();
  }

  beginPan(): void {
    this.panStart = { x: this.x, y: this.y };
  }

  updatePan(translationX: number, translationY: number): void {
    this.x = this.panStart.x + translationX;
    this.y = this.panStart.y + translationY;
    this.clampOffset();
  }

  endPan(velocityX: number, velocityY: number): ZoomTarget {
    const speed = Math.hypot(velocityX, velocityY);
    // A release without movement has speed 0, and dividing by it would turn the offset into NaN.
    // Otherwise the fling has a fixed length whatever its speed: velocity (300, 400) has speed 500
    // and adds (60, 80).
    if (speed > 0) {
      this.x += (velocityX / speed) * zoomConfig.inertialSpeed;
      this.y += (velocityY / speed) * zoomConfig.inertialSpeed;
    }
    // A pan may end while the scale is still past its limits from a pinch, so the scale settles
    // here too, before the offset limits are worked out from it.
    this.scale = clamp(this.scale, zoomConfig.minScale, zoomConfig.maxScale);
    this.clampOffset();
    return this.target();
  }

  target(): ZoomTarget {
    return { scale: this.scale, x: this.x, y: this.y };
  }

  private clampOffset(): void {
    // Scaling is about the centre, so half of the extra size lies on each side: a width of 300 at
    // scale 2 allows 150 either way. Below scale 1 the difference is negative, and the 0 keeps the
    // picture centred.
    const maxX = Math.max(0, (this.width * this.scale - this.width) / 2);
    const maxY = Math.max(0, (this.height * this.scale - this.height) / 2);
    this.x = clamp(this.x, -maxX, maxX);
    this.y = clamp(this.y, -maxY, maxY);
  }
}

/** Its child follows pinch and pan gestures within the limits of `zoomConfig`. */
export function ZoomableView({
  children,
  style,
  testID = 'zoomable',
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  // Created once and changed in place; changing it does not render the component.
  const [state] = useState(() => new ZoomState());
  const [values] = useState(() => ({
    scale: new Animated.Value(zoomConfig.initialScale),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));

  const gesture = useMemo(() => {
    const show = (): void => {
      values.scale.setValue(state.scale);
      values.x.setValue(state.x);
      values.y.setValue(state.y);
    };
    const settle = (target: ZoomTarget): void => {
      Animated.parallel([
        Animated.spring(values.scale, { toValue: target.scale, useNativeDriver: true }),
        Animated.spring(values.x, { toValue: target.x, useNativeDriver: true }),
        Animated.spring(values.y, { toValue: target.y, useNativeDriver: true }),
      ]).start();
    };
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(`${testID}-pinch`)
      .onStart(() => state.beginPinch())
      .onUpdate((e) => {
        state.updatePinch(e.scale);
        show();
      })
      .onEnd(() => settle(state.endPinch()));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(`${testID}-pan`)
      .averageTouches(true)
      .onStart(() => state.beginPan())
      .onUpdate((e) => {
        state.updatePan(e.translationX, e.translationY);
        show();
      })
      .onEnd((e) => settle(state.endPan(e.velocityX, e.velocityY)));
    // Both gestures may run together, and each keeps its own start, so a two-finger drag can zoom
    // and move at once.
    return Gesture.Simultaneous(pinch, pan);
  }, [state, values, testID]);

  const onLayout = (e: LayoutChangeEvent): void => {
    state.setBox(e.nativeEvent.layout.width, e.nativeEvent.layout.height);
  };

  // The translation stands before the scale, so offsets count in unscaled points of the box, the
  // same unit the clamping uses.
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.box, style]} onLayout={onLayout} testID={testID} collapsable={false}>
        <Animated.View
          testID={`${testID}-content`}
          style={[styles.fill, { transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
