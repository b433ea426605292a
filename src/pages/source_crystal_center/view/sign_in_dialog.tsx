/*
 * Draws the seven-day sign-in dialog and the card that reports its result, and opens both through
 * SignInDialogs. The sign-in dialog holds no data: it reads the signed count and the busy flag
 * from the centre's model and redraws when the model notifies or calls back. The result card works
 * the other way round, showing only the score and flag it was opened with. Each closes through the
 * dialog host's hook, so they belong inside showDialog.
 */
import React, { useReducer } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { useNotifier } from '@/common/base/use_notifier';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { StretchedBackground } from '@/components/common/stretched_background';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';
import {
  SIGN_DAYS,
  SIGN_IN_BUTTON,
  SIGN_IN_TITLE,
  SIGN_SUCCESS_LINE,
  SIGN_SUCCESS_TITLE,
  SIGNED_TEXT,
  type SignDay,
} from '@/pages/source_crystal_center/view/source_crystal_texts';
import type { SourceCrystalCenterViewModel } from '@/pages/source_crystal_center/view_model/source_crystal_center_view_model';

/**
 * One colour for the header, the buttons, the cell borders and the fill of signed days, so a
 * signed cell blends with its own border.
 */
export const MINT = '#BEE3DB';

/** Day k counts as signed when the held count (0 when absent) is at least k. */
export function isDaySigned(signCnt: number | undefined, day: number): boolean {
  // A count of 3 marks days 1 to 3 and leaves day 4 open. Days start at 1, so an absent count,
  // taken as 0, marks none.
  return (signCnt ?? 0) >= day;
}

/**
 * Signing changes two things in a cell: the fill turns mint and the reward gives way to the signed
 * text. The checked state carries the same fact to accessibility tools, which cannot see the
 * colour.
 */
function DayCell({ item, signed }: { item: SignDay; signed: boolean }): React.JSX.Element {
  return (
    <View
      testID={`sign-day-${item.day}`}
      accessibilityState={{ checked: signed }}
      style={[
        styles.cell,
        { flex: item.flex, height: h(100), borderWidth: w(1), borderRadius: r(8) },
        signed ? styles.signed : styles.unsigned,
      ]}
    >
      <AppText style={[styles.dark, { fontSize: sp(12) }]}>{item.label}</AppText>
      <Image source={asset(item.image)} resizeMode="contain" style={{ width: w(40), height: h(45) }} />
      <AppText testID={`sign-day-${item.day}-text`} style={[styles.dark, styles.bold, { fontSize: sp(12) }]}>
        {signed ? SIGNED_TEXT : item.reward}
      </AppText>
    </View>
  );
}

/**
 * Works out signed for each cell from the one count, so the cells cannot disagree with each other.
 * Widths are shared by flex within this row only, after the gaps are taken off.
 */
function DayRow({ days, signCnt }: { days: readonly SignDay[]; signCnt: number | undefined }): React.JSX.Element {
  return (
    <View style={[styles.row, { gap: w(10) }]}>
      {days.map((item) => (
        <DayCell key={item.day} item={item} signed={isDaySigned(signCnt, item.day)} />
      ))}
    </View>
  );
}

/**
 * Closes whichever dialog it is rendered in; hitSlop widens the touch area by 8 on each side
 * beyond the drawn circle.
 */
function CloseButton({ testID }: { testID: string }): React.JSX.Element {
  const close = useCloseDialog();
  return (
    <Pressable testID={testID} hitSlop={8} onPress={() => close()} style={[styles.closeCircle, { width: w(36), height: w(36), borderRadius: w(18), marginTop: h(20) }]}>
      <AppText style={[styles.dark, { fontSize: sp(18), lineHeight: sp(20) }]}>✕</AppText>
    </Pressable>
  );
}

/** The seven-day sign-in: the row of days and "立即签到"; it redraws from the centre's model. */
export function SignInDialog({ model }: { model: SourceCrystalCenterViewModel }): React.JSX.Element {
  // Subscribes to the model, so a change it announces while the dialog is open renders the days
  // again.
  useNotifier(model);
  // The counter's value is never read; raising it is just a way to force a render, and redraw is
  // handed to the sign-in call below.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read on each render and not kept in state, so a redraw picks up the current count. It stays
  // undefined until the sign data exists, which shows the days as unsigned.
  const signCnt = model.signData?.signCnt;
  return (
    <View style={[styles.centre, { paddingHorizontal: w(30) }]} pointerEvents="box-none">
      <View testID="sign-in-dialog" style={[styles.card, { height: h(440), borderRadius: r(12) }]}>
        <View style={[styles.header, { height: h(50) }]}>
          <AppText style={[styles.dark, styles.bold, { fontSize: sp(15) }]}>{SIGN_IN_TITLE}</AppText>
        </View>
        <View style={[styles.days, { padding: w(12), gap: w(10) }]}>
          <DayRow days={SIGN_DAYS.slice(0, 4)} signCnt={signCnt} />
          <DayRow days={SIGN_DAYS.slice(4)} signCnt={signCnt} />
        </View>
        <Pressable
          testID="sign-in-button"
          accessibilityState={{ busy: model.isSigning }}
          onPress={() => {
            // The press handler does not await the call, so a rejection has to be caught here; it
            // is logged and the dialog stays open.
            model.sendSignIn(redraw).catch((e: unknown) => Log.e(e));
          }}
          style={[styles.button, { height: h(50), marginHorizontal: w(12), marginBottom: h(15), borderRadius: r(10), borderWidth: w(1) }]}
        >
          <AppText style={[styles.dark, styles.bold, { fontSize: sp(16) }]}>{SIGN_IN_BUTTON}</AppText>
        </Pressable>
      </View>
      <CloseButton testID="sign-in-close" />
    </View>
  );
}

/** The outcome of a sign-in: "签到成功" and the crystals won, over its picture. */
function ResultCard({ score, mystery }: { score: number; mystery: boolean }): React.JSX.Element {
  // Only the picture and the test ID depend on mystery; the texts, score and button are shared by
  // both outcomes.
  const close = useCloseDialog();
  // The two pictures differ in height and margin, 70 with 5 against 50 with 10, so each branch
  // carries its own sizes.
  const picture = mystery ? (
    <Image source={asset('assets/images/common/manghe.png')} resizeMode="contain" style={{ width: w(50), height: h(70), marginRight: w(5) }} />
  ) : (
    <Image source={asset('assets/images/common/baoxiang12.png')} resizeMode="contain" style={{ width: w(50), height: h(50), marginRight: w(10) }} />
  );
  // box-none keeps the full-screen wrapper from catching touches itself, so one beside the card
  // can reach the layer beneath.
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <StretchedBackground
        testID={mystery ? 'sign-mystery-dialog' : 'sign-success-dialog'}
        source={asset('assets/images/common/pop-bgqd.png')}
        style={[styles.result, { width: w(180), height: h(250), paddingVertical: h(18) }]}
      >
        <AppText style={[styles.dark, styles.bold, { fontSize: sp(18) }]}>{SIGN_SUCCESS_TITLE}</AppText>
        <AppText style={[styles.grey, { fontSize: sp(13) }]}>{SIGN_SUCCESS_LINE}</AppText>
        <View style={[styles.prize, { width: w(145), height: h(110), borderRadius: r(10) }]}>
          {picture}
          <AppText testID="sign-result-score" style={[styles.dark, styles.bold, { fontSize: sp(20) }]}>
            {`×${score}`}
          </AppText>
        </View>
        <Pressable
          testID="sign-result-ok"
          onPress={() => close()}
          style={[styles.button, { width: w(115), height: h(45), borderRadius: r(10), borderWidth: w(1) }]}
        >
          <AppText style={[styles.dark, styles.bold, { fontSize: sp(16) }]}>确定</AppText>
        </Pressable>
      </StretchedBackground>
    </View>
  );
}

/**
 * Fixes the flag for an ordinary day, so a score of 5 shows as "×5" beside the chest.
 */
export function _SignSuccessDialog({ score }: { score: number }): React.JSX.Element {
  return <ResultCard score={score} mystery={false} />;
}

/**
 * The bare mystery attribute passes true, which selects the other picture and test ID.
 */
export function _MysteryRewardDialog({ score }: { score: number }): React.JSX.Element {
  return <ResultCard score={score} mystery />;
}

/** The centre's dialogs, opened from its model and page. */
export const SignInDialogs = {
  /** The sign-in dialog over the centre; a tap outside closes it. */
  open(model: SourceCrystalCenterViewModel): Promise<unknown> {
    // The dialog gets the caller's own model object, so a sign-in made here also changes what the
    // centre holds.
    return showDialog(() => <SignInDialog model={model} />);
  },

  /** The result of a sign-in; resolves once it is closed. */
  showResult(score: number, mystery: boolean): Promise<unknown> {
    // Score and flag are captured at the call, so later changes in the model do not alter an open
    // result. A caller can await the promise to act after the user has closed it.
    return showDialog(() => (mystery ? <_MysteryRewardDialog score={score} /> : <_SignSuccessDialog score={score} />));
  },
};

/**
 * Holds the parts that do not scale with the screen. The card clips its overflow so that the mint
 * header follows the rounded corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  header: { backgroundColor: MINT, alignItems: 'center', justifyContent: 'center' },
  days: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', justifyContent: 'space-evenly', borderColor: MINT },
  signed: { backgroundColor: MINT },
  unsigned: { backgroundColor: '#FFFFFF' },
  button: { backgroundColor: MINT, borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  closeCircle: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  result: { alignItems: 'center', justifyContent: 'space-between' },
  prize: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4FAF8' },
  dark: { color: '#0D0C0E' },
  grey: { color: '#666666' },
  bold: { fontWeight: 'bold' },
});
