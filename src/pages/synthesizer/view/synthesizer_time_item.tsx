import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { h, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { nativeAnimationDriver } from '@/platform/animation';

/** The four fields a count-down hands its digits. */
export interface CountdownFields {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

const ZERO: CountdownFields = { days: 0, hours: 0, minutes: 0, seconds: 0 };

/** Whole seconds left until `target` (server seconds); 0 once it has passed, never the time since. */
export function remainingSeconds(target: number, nowMs: number): number {
  return Math.max(0, Math.trunc((target * 1000 - nowMs) / 1000));
}

/**
 * The fields for a count, each one above its value: a flip digit comes to rest one below the
 * value it is given, so all four rest on the count's days, hours, minutes and seconds.
 */
export function countdownFields(count: number): CountdownFields {
  return {
    days: Math.floor(count / 86400) + 1,
    hours: (Math.floor(count / 3600) % 24) + 1,
    minutes: (Math.floor(count / 60) % 60) + 1,
    seconds: (count % 60) + 1,
  };
}

/** The number a flip digit turns to: one below, and 60 below 0. */
export function _calNum(n: number): number {
  return n === 0 ? 60 : n - 1;
}

const FLIP_MS = 450;
const REST_ANGLE = 0.0001;
const EDGE_ON = Math.PI / 2;
// The perspective entry 0.006 of the turn's transform, as a viewing distance.
const PERSPECTIVE = 1 / 0.006;

const DIGIT_WIDTH = 30;
const DIGIT_HEIGHT = 34;

/**
 * One half of a digit: the number in white on black, only its top or bottom half showing. The
 * halves are drawing only (the digit carries its number as its label), so they are hidden from
 * assistive technology.
 */
export function ClipRectText({ number, alignment }: { number: number; alignment: 'top' | 'bottom' }): React.JSX.Element {
  const width = w(DIGIT_WIDTH);
  const height = h(DIGIT_HEIGHT);
  return (
    <View aria-hidden style={{ width, height: height / 2, overflow: 'hidden' }}>
      <View style={[styles.digitBox, { width, height, marginTop: alignment === 'bottom' ? -height / 2 : 0 }]}>
        <AppText style={[styles.digitText, { fontSize: sp(22), lineHeight: height }]}>{String(number)}</AppText>
      </View>
    </View>
  );
}

/**
 * The two flaps of a flip, driven by one progress from 0 to 2: up to 1 the upper flap falls by
 * the animation's angle (0.0001 to pi/2), from 1 the lower flap comes down by minus that angle
 * run back (the second half); the flap that is not turning stands edge-on. Both flaps stay bound
 * to the progress for the digit's life: a flap that let go of it would stop a running flip.
 */
function flapTurns(progress: Animated.Value): { top: Animated.AnimatedInterpolation<string>; bottom: Animated.AnimatedInterpolation<string> } {
  const rad = (angle: number): string => `${angle}rad`;
  return {
    top: progress.interpolate({ inputRange: [0, 1, 2], outputRange: [rad(REST_ANGLE), rad(EDGE_ON), rad(EDGE_ON)], extrapolate: 'clamp' }),
    bottom: progress.interpolate({
      inputRange: [0, 1, 1, 2],
      outputRange: [rad(EDGE_ON), rad(EDGE_ON), rad(-EDGE_ON), rad(-REST_ANGLE)],
      extrapolate: 'clamp',
    }),
  };
}

/**
 * A split-flap digit. Given a new value V it shows V, its upper flap falls over 450 ms to show
 * V - 1 above, the lower flap of V - 1 comes down over the next 450 ms, and it rests on V - 1.
 */
export const FlipTextItem = React.memo(function FlipTextItem({ value, testID }: { value: number; testID?: string }): React.JSX.Element {
  const [current, setCurrent] = useState(value);
  const [progress] = useState(() => new Animated.Value(0));
  const [turns] = useState(() => flapTurns(progress));
  const given = useRef(value);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const landed = useRef(false);

  useEffect(() => {
    if (value === given.current) return;
    given.current = value;
    running.current?.stop();
    setCurrent(value);
    progress.setValue(0);
    const config = { duration: FLIP_MS, easing: Easing.linear, useNativeDriver: nativeAnimationDriver };
    const flip = Animated.sequence([Animated.timing(progress, { ...config, toValue: 1 }), Animated.timing(progress, { ...config, toValue: 2 })]);
    running.current = flip;
    flip.start(({ finished }) => {
      if (!finished) return;
      running.current = null;
      landed.current = true;
      setCurrent(_calNum);
    });
  }, [value, progress]);

  // At rest the following number has become the current one: the flaps go back in place in the
  // same frame, before it is painted.
  useLayoutEffect(() => {
    if (!landed.current) return;
    landed.current = false;
    progress.setValue(0);
  }, [current, progress]);

  useEffect(() => () => running.current?.stop(), []);

  const following = _calNum(current);
  return (
    <View testID={testID} accessibilityLabel={String(current)} style={{ width: w(DIGIT_WIDTH) }}>
      <View>
        <ClipRectText number={following} alignment="top" />
        <Animated.View style={[styles.flap, { transformOrigin: 'bottom', transform: [{ perspective: PERSPECTIVE }, { rotateX: turns.top }] }]}>
          <ClipRectText number={current} alignment="top" />
        </Animated.View>
      </View>
      <View style={{ height: h(1) }} />
      <View>
        <ClipRectText number={current} alignment="bottom" />
        <Animated.View style={[styles.flap, { transformOrigin: 'top', transform: [{ perspective: PERSPECTIVE }, { rotateX: turns.bottom }] }]}>
          <ClipRectText number={following} alignment="bottom" />
        </Animated.View>
      </View>
    </View>
  );
});

/**
 * Starts the count-down's 1-second timer; nothing is shown before its first tick. Each tick hands
 * over the fields of what is left by the clock; once nothing is left it stops. Returns its cancel.
 */
export function startTimer(target: number, show: (fields: CountdownFields) => void): () => void {
  const timer = setInterval(() => {
    const count = remainingSeconds(target, Date.now());
    show(countdownFields(count));
    if (count < 1) clearInterval(timer);
  }, 1000);
  return () => clearInterval(timer);
}

const LABELS = ['天', '时', '分', '秒'] as const;
const FIELDS = ['days', 'hours', 'minutes', 'seconds'] as const;

/**
 * The count-down of an event that has not begun, to `previewTime` (server seconds). It reads the
 * time once, when it starts: a list cell that shows another event must key it anew. Each second
 * it recomputes what is left from the clock; it stops once nothing is left.
 */
export function SynthesizerTimeItem({ previewTime, testID = 'synth-countdown' }: { previewTime: number; testID?: string }): React.JSX.Element {
  const [target] = useState(previewTime);
  const [fields, setFields] = useState<CountdownFields>(ZERO);

  useEffect(() => startTimer(target, setFields), [target]);

  const label = { fontSize: sp(10), color: '#FFFFFF', width: w(DIGIT_WIDTH) };
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <View style={[styles.line, { width: w(24) }]} />
        <AppText style={{ fontSize: sp(12), color: '#FFFFFF', marginHorizontal: w(6) }}>即将开始</AppText>
        <View style={[styles.line, { width: w(24) }]} />
      </View>
      <View style={{ height: h(6) }} />
      <View style={styles.row}>
        {FIELDS.map((field, i) => (
          <React.Fragment key={field}>
            {i > 0 ? <AppText style={[styles.colon, { fontSize: sp(16), width: w(10) }]}>:</AppText> : null}
            <FlipTextItem value={fields[field]} testID={`${testID}-${field}`} />
          </React.Fragment>
        ))}
      </View>
      <View style={{ height: h(3) }} />
      <View style={styles.row}>
        {LABELS.map((text, i) => (
          <React.Fragment key={text}>
            {i > 0 ? <View style={{ width: w(10) }} /> : null}
            <AppText style={[label, styles.centred]}>{text}</AppText>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#FFFFFF' },
  digitBox: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  digitText: { color: '#FFFFFF', textAlign: 'center', fontVariant: ['tabular-nums'] },
  flap: { position: 'absolute', top: 0, left: 0 },
  colon: { color: '#FFFFFF', textAlign: 'center' },
  centred: { textAlign: 'center' },
});
