/*
 * Draws the centre page: a background, the app bar with the rules button, the sign-in button, the
 * floating rewards and the band with the balance. The page creates its view model and keeps no
 * state of its own; the bubbles and the band read the model through a hook and are redrawn when it
 * notifies. Taps go back to the model or open a dialog, and failures of the promises started that
 * way end in the log.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { StretchedBackground } from '@/components/common/stretched_background';
import type { GatherDataList } from '@/pages/source_crystal_center/model/gather_entity';
import { showRuleDialog } from '@/pages/source_crystal_center/view/rule_dialog';
import { MINT, SignInDialogs } from '@/pages/source_crystal_center/view/sign_in_dialog';
import { BALANCE_LABEL, FIND_SCORE_TEXT } from '@/pages/source_crystal_center/view/source_crystal_texts';
import { SourceCrystalCenterViewModel } from '@/pages/source_crystal_center/view_model/source_crystal_center_view_model';

/** Where the bubble of a pending reward floats, by its index: from the screen's right edge and top. */
export function bubbleSlot(index: number): { right: number; top: number } {
  // Five places are fixed by hand and do not depend on how many rewards there are. Index 5 and
  // above, like any unexpected value, falls to the top right corner.
  switch (index) {
    case 0:
      // The top of the first slot is in width units, unlike the others.
      return { right: w(300), top: w(230) };
    case 1:
      return { right: w(15), top: h(205) };
    case 2:
      return { right: w(220), top: h(170) };
    case 3:
      return { right: w(100), top: h(160) };
    case 4:
      return { right: w(40), top: h(230) };
    default:
      return { right: 0, top: 0 };
  }
}

/**
 * Press handlers are not awaited, so each promise they start needs this at its end; otherwise a
 * failure would be an unhandled rejection.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

function RulesChip(): React.JSX.Element {
  return (
    <Pressable
      testID="crystal-rules"
      onPress={() => {
        showRuleDialog().catch(logFailure);
      }}
      style={[styles.whiteChip, { marginRight: w(15), paddingHorizontal: w(12), height: h(26), borderRadius: r(13) }]}
    >
      <AppText style={[styles.dark, { fontSize: sp(12) }]}>规则</AppText>
    </Pressable>
  );
}

/** A small calendar drawn in views: its rings and its page. */
function CalendarIcon(): React.JSX.Element {
  // The parts are fractions of this size, so the icon scales as a whole, apart from the fixed line
  // widths. With a size of 16 the frame starts at 2.4 and the rings run from 0 to 4.8, so they
  // cross its top edge; they come after the frame in order to be drawn over it.
  const size = w(16);
  return (
    <View style={{ width: size, height: size, marginRight: w(6) }}>
      <View style={[styles.calendar, { top: size * 0.15, borderRadius: size * 0.15 }]}>
        <View style={[styles.calendarTop, { height: size * 0.22 }]} />
      </View>
      <View style={[styles.ring, { left: size * 0.25, height: size * 0.3 }]} />
      <View style={[styles.ring, { right: size * 0.25, height: size * 0.3 }]} />
    </View>
  );
}

/**
 * Gets the model as a prop only to hand it to the dialogs. It shows nothing from the model, so it
 * need not follow its changes.
 */
function SignChip({ model }: { model: SourceCrystalCenterViewModel }): React.JSX.Element {
  return (
    <Pressable
      testID="crystal-sign-chip"
      onPress={() => {
        // The dialogs work on this same model, so a sign-in made there also updates the balance on
        // the page.
        SignInDialogs.open(model).catch(logFailure);
      }}
      style={[styles.signChip, { left: w(15), top: h(105), width: w(90), height: h(35), borderRadius: h(17.5), borderWidth: w(1) }]}
    >
      <CalendarIcon />
      <AppText style={[styles.dark, styles.bold, { fontSize: sp(14) }]}>签到</AppText>
    </Pressable>
  );
}

/**
 * The fallback id '0' must be the same in the busy check and in the claim, or a reward without an
 * id would never show as busy. The busy state is for accessibility only and does not disable the
 * press; holding back repeated taps is left to the model. A missing score is drawn as empty text
 * but claimed as '0', so it adds nothing to the balance.
 */
function Bubble({ item, index, model }: { item: GatherDataList; index: number; model: SourceCrystalCenterViewModel }): React.JSX.Element {
  const slot = bubbleSlot(index);
  // Width and height share this value and the radius is half of it, which makes the image a circle
  // whatever the screen's proportions.
  const size = h(45);
  const place: ViewStyle = { position: 'absolute', right: slot.right, top: slot.top };
  return (
    <Pressable
      testID={`gather-bubble-${index}`}
      accessibilityState={{ busy: model.isClaiming(item.id ?? '0') }}
      onPress={() => {
        model.receive(item.id ?? '0', item.score ?? '0').catch(logFailure);
      }}
      style={[styles.bubble, place, { maxWidth: w(72) }]}
    >
      <StretchedBackground source={asset('assets/images/common/paopao.png')} style={[styles.bubbleImage, { width: size, height: size, borderRadius: size / 2 }]}>
        <AppText testID={`gather-bubble-${index}-score`} numberOfLines={1} adjustsFontSizeToFit style={[styles.white, styles.bold, { fontSize: sp(30) }]}>
          {item.score ?? ''}
        </AppText>
      </StretchedBackground>
      <AppText testID={`gather-bubble-${index}-title`} numberOfLines={1} ellipsizeMode="tail" style={[styles.white, { fontSize: sp(12), marginTop: h(5) }]}>
        {item.title ?? ''}
      </AppText>
    </Pressable>
  );
}

function Bubbles(): React.JSX.Element {
  // Before the first load the list is undefined and is drawn as no bubbles. The index is part of
  // each key because ids may be missing, and two equal keys would confuse React.
  const model = useViewModel(SourceCrystalCenterViewModel);
  // Rebuilt at every notify, in list order; from the sixth on they lie over each other.
  return (
    <>
      {(model.gatherList ?? []).map((item, index) => (
        <Bubble key={`${item.id ?? ''}-${index}`} item={item} index={index} model={model} />
      ))}
    </>
  );
}

function BalanceBand(): React.JSX.Element {
  // The hook ties the band to the model, so a new balance appears without the page passing it
  // down. Until a balance has loaded, the text is "0".
  const model = useViewModel(SourceCrystalCenterViewModel);
  // The banner is 375 less 60 width units wide and is centred by the band, so the rest is split
  // evenly between its two sides.
  return (
    <View testID="crystal-band" style={[styles.band, { height: h(320), borderTopLeftRadius: r(20), borderTopRightRadius: r(20) }]}>
      <View style={[styles.balanceRow, { marginTop: h(40) }]}>
        <AppText style={[styles.dark, styles.bold, { fontSize: sp(15) }]}>{BALANCE_LABEL}</AppText>
        <AppText testID="crystal-balance" style={[styles.red, styles.bold, { fontSize: sp(33) }]}>
          {model.balanceText}
        </AppText>
      </View>
      <Pressable testID="crystal-find-score" onPress={() => model.goSourceCrystalTask()} style={{ marginTop: h(30) }}>
        <StretchedBackground
          source={asset('assets/images/common/find_score.png')}
          style={[styles.banner, { width: w(375) - w(60), height: h(70), paddingLeft: w(25) }]}
        >
          <AppText style={[styles.dark, styles.bold, { fontSize: sp(16) }]}>{FIND_SCORE_TEXT}</AppText>
        </StretchedBackground>
      </Pressable>
    </View>
  );
}

/** "源晶中心": the balance, the sign-in, the rewards to collect and the way to the tasks. */
export class SourceCrystalCenterPage extends BasePage<SourceCrystalCenterViewModel> {
  constructor() {
    // Each page object gets a model of its own, so a page opened anew starts with nothing loaded.
    super(new SourceCrystalCenterViewModel([]));
  }

  /**
   * Later children are painted over earlier ones: the background comes first, and the band lies
   * over any bubble that reaches down to it.
   */
  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="source-crystal-center-page" style={styles.fill}>
        <Image source={asset('assets/images/common/bg-yj.png')} resizeMode="cover" style={styles.background} />
        {MyAppBar.build(context, null, { flexibleSpace: <View />, actions: [<RulesChip key="rules" />] })}
        <SignChip model={this.viewModel} />
        <Bubbles />
        <BalanceBand />
      </View>
    );
  }
}

/**
 * Holds fixed values only. Sizes that depend on the screen are computed with w, h, r and sp during
 * rendering, because this sheet is built once, when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  whiteChip: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  signChip: { position: 'absolute', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: MINT, borderColor: '#000000' },
  calendar: { position: 'absolute', left: 0, right: 0, bottom: 0, borderWidth: 1.5, borderColor: '#0D0C0E', overflow: 'hidden' },
  calendarTop: { backgroundColor: '#0D0C0E' },
  ring: { position: 'absolute', top: 0, width: 2, backgroundColor: '#0D0C0E' },
  bubble: { alignItems: 'center' },
  bubbleImage: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.92)' },
  balanceRow: { flexDirection: 'row', alignItems: 'center' },
  banner: { justifyContent: 'center' },
  dark: { color: '#0D0C0E' },
  white: { color: '#FFFFFF' },
  red: { color: '#E5322D' },
  bold: { fontWeight: 'bold' },
});
