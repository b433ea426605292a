/*
 * Draws the three dialogs around cancelling an account: a notice that must be read, a last
 * confirmation and a refusal. The notice creates one count-down object, which gathers what the
 * interval, the scrolling and the measured heights report, and tells its listeners when something
 * changes. Only the notice's button listens, so the long text is not rendered again each second.
 * None of the dialogs cancels anything itself: the work is in the callbacks handed in, and closing
 * goes through the function from useCloseDialog.
 */
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { useNotifier } from '@/common/base/use_notifier';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { useCloseDialog } from '@/components/dialog/show_dialog';
import {
  CONFIRM_TEXT,
  CONFIRM_TITLE,
  NOTICE_BODY,
  NOTICE_LEAD,
  NOTICE_TITLE,
  REFUSAL_TEXT,
} from '@/pages/account_safe/view/cancel_notice_texts';

/**
 * Both the first label and the end time are taken from this value, so they cannot disagree.
 */
export const NOTICE_SECONDS = 10;

/**
 * The notice's count-down and read flag. The seconds left come from the end time at each tick;
 * the flag is set once the body has been scrolled to its end (or fits without scrolling) and
 * is never cleared.
 */
export class NoticeCountDown extends ChangeNotifier {
  /**
   * Starts at the full count because the first render comes before the effect that calls start().
   */
  secondsLeft = NOTICE_SECONDS;
  read = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Milliseconds on the Date.now() clock; 0 until start() has run.
   */
  private _endsAt = 0;
  /**
   * Both heights are 0 until measured. They are kept because a fit can be judged only when the two
   * are known, and either may arrive first.
   */
  private _viewport = 0;
  private _content = 0;

  /**
   * Either condition may be met last, which is why _tick and _markRead both notify the listeners.
   */
  get done(): boolean {
    return this.secondsLeft === 0 && this.read;
  }

  /**
   * Needs a stop() before it is called again: the handle is overwritten, and stop() can clear only
   * the latest one. It resets neither secondsLeft nor read.
   */
  start(): void {
    this._endsAt = Date.now() + NOTICE_SECONDS * 1000;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  /**
   * May be called repeatedly: the last tick calls it, and so does the unmounting dialog, which
   * then finds null and does nothing.
   */
  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /**
   * A body 900 high in a viewport of 400 ends at offset 500, so an offset of 499 already counts as
   * the end.
   */
  onScroll({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): void {
    // Fractions of a pixel keep the offset a hair short of the end.
    if (contentOffset.y >= contentSize.height - layoutMeasurement.height - 1) this._markRead();
  }

  onViewport(height: number): void {
    this._viewport = height;
    this._checkFits();
  }

  onContent(height: number): void {
    this._content = height;
    this._checkFits();
  }

  private _checkFits(): void {
    // Covers a body too short to scroll, which may never report a scroll event. Without the tests
    // above 0, a body not yet measured would count as fitting. The extra 1 absorbs rounding:
    // content of 400.6 fits a viewport of 400.
    if (this._viewport > 0 && this._content > 0 && this._content <= this._viewport + 1) this._markRead();
  }

  private _markRead(): void {
    // Further scrolling at the end stops here, so the listeners hear of the flag once.
    if (this.read) return;
    this.read = true;
    this.notifyListeners();
  }

  private _tick(): void {
    // Counting from the end time rather than subtracting one per tick means late ticks cause no
    // drift: 3.2 seconds after the start, 6.8 remain and 7 is shown. Rounding up holds the label
    // at 1 until the time is really over, and the lower bound keeps a late last tick from going
    // negative.
    this.secondsLeft = Math.max(0, Math.ceil((this._endsAt - Date.now()) / 1000));
    // No tick follows zero, so from here only scrolling or a new measurement can complete the
    // notice.
    if (this.secondsLeft === 0) this.stop();
    this.notifyListeners();
  }
}

/** "我已知晓(Ns)" while counting or unread, "我已知晓" once both are done; it alone re-renders on a tick. */
function NoticeButton({ countDown, onConfirm }: { countDown: NoticeCountDown; onConfirm: () => void }): React.JSX.Element {
  useNotifier(countDown);
  // With the time over but the body unread this is still false, and the label rests at "我已知晓(0s)".
  const done = countDown.done;
  return (
    <Pressable
      testID="cancel-notice-confirm"
      accessibilityState={{ disabled: !done }}
      onPress={() => {
        // This test is what holds an early tap back: the accessibility state only reports that the
        // button is disabled, and no `disabled` prop is set.
        if (countDown.done) onConfirm();
      }}
      style={[
        styles.noticeButton,
        { width: w(130), height: h(45), borderRadius: r(6), borderWidth: w(1), marginTop: h(15) },
        { backgroundColor: done ? '#BEE3DB' : 'rgba(0,0,0,0.12)' },
      ]}
    >
      <AppText testID="cancel-notice-confirm-text" style={[styles.medium, { fontSize: sp(16), color: '#333333' }]}>
        {done ? '我已知晓' : `我已知晓(${countDown.secondsLeft}s)`}
      </AppText>
    </Pressable>
  );
}

/** The cancellation notice: read for ten seconds and to its end before its button acts. */
export function CancelCountInfoAlert({ onConfirm }: { onConfirm: () => void }): React.JSX.Element {
  // Used by the cross alone. The confirm button just calls onConfirm, so closing the notice after
  // that is up to the caller.
  const close = useCloseDialog();
  // The initialiser function runs once, so the same count-down lasts through every render of this
  // dialog.
  const [countDown] = useState(() => new NoticeCountDown());
  useEffect(() => {
    countDown.start();
    // Closing the notice before the time is over must end the interval, or it would go on ticking
    // without a screen.
    return () => countDown.stop();
  }, [countDown]);

  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View
        testID="cancel-notice"
        style={[
          styles.card,
          { height: h(550), marginHorizontal: w(30), borderRadius: r(10), paddingHorizontal: w(15), paddingTop: h(20), paddingBottom: h(15) },
        ]}
      >
        <AppText style={[styles.medium, styles.centredText, { fontSize: sp(16), color: '#000000' }]}>{NOTICE_TITLE}</AppText>
        <View style={{ height: h(15) }} />
        <AppText style={{ fontSize: sp(14), color: '#000000', textAlign: 'left' }}>{NOTICE_LEAD}</AppText>
        <View style={[styles.greyBox, { marginTop: h(15), borderRadius: r(10) }]}>
          <ScrollView
            testID="cancel-notice-body"
            scrollEventThrottle={16}
            onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => countDown.onScroll(e.nativeEvent)}
            onLayout={(e: LayoutChangeEvent) => countDown.onViewport(e.nativeEvent.layout.height)}
            onContentSizeChange={(_width: number, height: number) => countDown.onContent(height)}
            contentContainerStyle={{ padding: w(15) }}
          >
            {NOTICE_BODY.map((paragraph, i) => (
              <AppText key={i} style={{ fontSize: sp(12), lineHeight: sp(12) * 1.8, color: '#111111' }}>
                {paragraph}
              </AppText>
            ))}
          </ScrollView>
        </View>
        <View style={styles.centred}>
          <NoticeButton countDown={countDown} onConfirm={onConfirm} />
        </View>
        <Pressable
          testID="cancel-notice-close"
          hitSlop={6}
          onPress={() => close()}
          style={[styles.closeBox, { width: w(30), height: w(30), top: h(5), right: w(5) }]}
        >
          <View style={[styles.crossLine, { width: w(16), transform: [{ rotate: '45deg' }] }]} />
          <View style={[styles.crossLine, { width: w(16), transform: [{ rotate: '-45deg' }] }]} />
        </Pressable>
      </View>
    </View>
  );
}

/** The final confirmation; "确认注销" runs the cancellation and leaves the dialog open meanwhile. */
export function ConfirmCancelAccountDialog({ onConfirm }: { onConfirm: () => Promise<void> }): React.JSX.Element {
  // Only "再想想" closes the dialog from here.
  const close = useCloseDialog();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="cancel-confirm-dialog" style={[styles.card, { height: h(250), marginHorizontal: w(30), borderRadius: r(10) }]}>
        <View style={{ height: h(20) }} />
        <AppText style={[styles.centredText, { fontSize: sp(16), fontWeight: '600', color: '#000000' }]}>{CONFIRM_TITLE}</AppText>
        <View style={{ height: h(15) }} />
        <AppText style={[styles.centredText, { fontSize: sp(14), color: '#000000', marginHorizontal: w(15) }]}>{CONFIRM_TEXT}</AppText>
        <View style={styles.fill} />
        <View style={{ height: h(1), backgroundColor: '#000000' }} />
        <View style={[styles.row, { height: h(50) }]}>
          <Pressable testID="cancel-confirm-later" onPress={() => close()} style={[styles.half, { width: w(155) }]}>
            <AppText style={[styles.medium, { fontSize: sp(16), color: '#000000' }]}>再想想</AppText>
          </Pressable>
          <View style={{ width: w(1), backgroundColor: '#000000' }} />
          <Pressable
            testID="cancel-confirm-go"
            onPress={() => {
              // Nobody awaits this promise, so a rejection is logged here instead of going
              // unhandled. The dialog then stays open for another try. Taps are not held back
              // while a call runs, so ignoring repeats is the callback's task.
              onConfirm().catch((e: unknown) => Log.e(e));
            }}
            style={[styles.half, styles.mint, { width: w(159), borderBottomRightRadius: r(10) }]}
          >
            <AppText style={[styles.medium, { fontSize: sp(16), color: '#000000' }]}>确认注销</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The refusal while something of the account is still being processed; "好的" closes it. */
export function ShowNoCancelAccountDialog(): React.JSX.Element {
  // The flex values 115 and 50 share out the height beside the divider, so text and button keep
  // that proportion at any scaled height.
  const close = useCloseDialog();
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View testID="cancel-refused-dialog" style={[styles.refusal, { height: h(165), marginHorizontal: w(30), borderRadius: r(10) }]}>
        <View style={[styles.refusalTop, { flex: 115, paddingHorizontal: w(15) }]}>
          <AppText style={[styles.centredText, { fontSize: sp(16), color: '#000000' }]}>{REFUSAL_TEXT}</AppText>
        </View>
        <View style={{ height: h(1), backgroundColor: '#4F4728' }} />
        <Pressable
          testID="cancel-refused-ok"
          onPress={() => close()}
          style={[styles.half, styles.mint, { flex: 50, borderBottomLeftRadius: r(10), borderBottomRightRadius: r(10) }]}
        >
          <AppText style={{ fontSize: sp(16), fontWeight: '600', color: '#000000' }}>好的</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Only fixed values live here; sizes that go through w, h, r or sp are worked out inline at
 * render. `centre` fills the whole area, and the box-none on its views lets touches outside the
 * card pass through.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  row: { flexDirection: 'row' },
  medium: { fontWeight: '500' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  greyBox: { flex: 1, backgroundColor: '#D6D6D6', overflow: 'hidden' },
  noticeButton: { borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  closeBox: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  crossLine: { position: 'absolute', height: 2, backgroundColor: '#000000' },
  half: { alignItems: 'center', justifyContent: 'center' },
  mint: { backgroundColor: '#BEE3DB' },
  refusal: { backgroundColor: '#FBFAFA', overflow: 'hidden' },
  refusalTop: { alignItems: 'center', justifyContent: 'center' },
});
