import React, { useEffect, useRef, useState } from 'react';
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

/** One half of a digit: the number in white on black, only its top or bottom half showing. */
export function ClipRectText({ number, alignment }: { number: number; alignment: 'top' | 'bottom' }): React.JSX.Element {
  const width = w(DIGIT_WIDTH);
  const height = h(DIGIT_HEIGHT);
  return (
    <View style={{ width, height: height / 2, overflow: 'hidden' }}>
      <View style={[styles.digitBox, { width, height, marginTop: alignment === 'bottom' ? -height / 2 : 0 }]}>
        <AppText style={[styles.digitText, { fontSize: sp(22), lineHeight: height }]}>{String(number)}</AppText>
      </View>
    </View>
  );
}

const fullTurn = (sign: 1 | -1): Animated.InterpolationConfigType => ({
  inputRange: [REST_ANGLE, EDGE_ON],
  outputRange: [`${sign * REST_ANGLE}rad`, `${sign * EDGE_ON}rad`],
  extrapolate: 'clamp',
});

/**
 * A split-flap digit. Given a new value V it shows V, its upper flap falls over 450 ms to show
 * V - 1 above, the lower flap of V - 1 comes down over the next 450 ms, and it rests on V - 1.
 */
export const FlipTextItem = React.memo(function FlipTextItem({ value, testID }: { value: number; testID?: string }): React.JSX.Element {
  const [current, setCurrent] = useState(value);
  const [secondHalf, setSecondHalf] = useState(false);
  const [angle] = useState(() => new Animated.Value(REST_ANGLE));
  const given = useRef(value);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    if (value === given.current) return;
    given.current = value;
    running.current?.stop();
    setCurrent(value);
    setSecondHalf(false);
    angle.setValue(REST_ANGLE);
    const config = { duration: FLIP_MS, easing: Easing.linear, useNativeDriver: nativeAnimationDriver };
    const forward = Animated.timing(angle, { ...config, toValue: EDGE_ON });
    running.current = forward;
    forward.start(({ finished }) => {
      if (!finished) return;
      setSecondHalf(true);
      const reverse = Animated.timing(angle, { ...config, toValue: REST_ANGLE });
      running.current = reverse;
      reverse.start(({ finished: ended }) => {
        if (!ended) return;
        running.current = null;
        setSecondHalf(false);
        setCurrent(_calNum);
      });
    });
  }, [value, angle]);

  useEffect(() => () => running.current?.stop(), []);

  const following = _calNum(current);
  const topTurn = secondHalf ? `${EDGE_ON}rad` : angle.interpolate(fullTurn(1));
  const bottomTurn = secondHalf ? angle.interpolate(fullTurn(-1)) : `${EDGE_ON}rad`;
  return (
    <View testID={testID} accessibilityLabel={String(current)} style={{ width: w(DIGIT_WIDTH) }}>
      <View>
        <ClipRectText number={following} alignment="top" />
        <Animated.View style={[styles.flap, { transformOrigin: 'bottom', transform: [{ perspective: PERSPECTIVE }, { rotateX: topTurn }] }]}>
          <ClipRectText number={current} alignment="top" />
        </Animated.View>
      </View>
      <View style={{ height: h(1) }} />
      <View>
        <ClipRectText number={current} alignment="bottom" />
        <Animated.View style={[styles.flap, { transformOrigin: 'top', transform: [{ perspective: PERSPECTIVE }, { rotateX: bottomTurn }] }]}>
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
