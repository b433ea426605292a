/*
 * Puts up the invitation feature's overlays: the binding question, the success card and the rules
 * sheet. The two dialogs open through showDialog and close with the function from useCloseDialog,
 * whose argument becomes the result the caller awaits. The sheet is a pushed route instead and
 * closes with popRoute. The view model awaits both dialogs in its confirm flow, so each must
 * settle before the confirm chip reacts again.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { popRoute, pushPlainRoute } from '@/common/base/navigator';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonDialog } from '@/components/dialog/common_dialog';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';
import {
  BIND_CONFIRM_TEXT,
  BIND_SUCCESS_BUTTON,
  BIND_SUCCESS_LINES,
  RULE_SHEET_LINES,
  RULES_TITLE,
  type RuleSheetLine,
} from '@/pages/invite_friends/view/invite_texts';

/**
 * Shared with the page, which uses it for the code, the amounts and the rules link; a change shows
 * in both places.
 */
export const INVITE_YELLOW = '#FAC03D';
export const INVITE_DARK = '#1B1D24';

/**
 * Only the confirm button passes true. Closing in another way gives a different result, which
 * confirmBinding reads as a no.
 */
function BindConfirm(): React.JSX.Element {
  const close = useCloseDialog();
  return (
    <CommonDialog
      content={<AppText style={[styles.dark, { fontSize: sp(16), textAlign: 'center' }]}>{BIND_CONFIRM_TEXT}</AppText>}
      onConfirm={() => close(true)}
    />
  );
}

function BindSuccessCard(): React.JSX.Element {
  const close = useCloseDialog();
  // The wrapper fills the space to centre the card, but "box-none" keeps it from catching touches
  // itself. Of the card's 165 height the text takes 115, and the button gets the rest, about 50,
  // less the hairline.
  return (
    <View style={[styles.centre, { paddingHorizontal: w(30) }]} pointerEvents="box-none">
      <View testID="bind-success-dialog" style={[styles.card, { height: h(165), borderRadius: r(10) }]}>
        <View style={[styles.upper, { height: h(115) }]}>
          {BIND_SUCCESS_LINES.map((line) => (
            <AppText key={line} style={[styles.white, { fontSize: sp(15), lineHeight: sp(24) }]}>
              {line}
            </AppText>
          ))}
        </View>
        <View style={[styles.line, { height: StyleSheet.hairlineWidth }]} />
        <Pressable testID="bind-success-ok" onPress={() => close()} style={styles.lower}>
          <AppText style={[styles.yellow, styles.bold, { fontSize: sp(16) }]}>{BIND_SUCCESS_BUTTON}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** "恭喜您已成功绑定推荐关系！" and "好的", which closes it. */
export function _BindSuccessDialog(): React.JSX.Element {
  return <BindSuccessCard />;
}

/**
 * Draws one line of the sheet by its kind. Titles work out their own line height from their larger
 * font: 14 × 2 = 28 against 12 × 2 = 24 before scaling. The index serves only the test ID.
 */
function SheetLine({ line, index }: { line: RuleSheetLine; index: number }): React.JSX.Element {
  // A line-height factor of 2, scaled like a height.
  const lineHeight = sp(12) * h(2);
  if (line.kind === 'title') {
    return (
      <AppText testID={`invite-rule-line-${index}`} style={[styles.yellow, { fontSize: sp(14), lineHeight: sp(14) * h(2) }]}>
        {line.text}
      </AppText>
    );
  }
  if (line.kind === 'plain') {
    return (
      <AppText testID={`invite-rule-line-${index}`} style={[styles.white, { fontSize: sp(12), lineHeight }]}>
        {line.text}
      </AppText>
    );
  }
  // With the other two kinds returned above, the type leaves only a tier here. The line for 11-20
  // splits into '邀请', '11-20', '人每邀请1人加', '30' and '源晶'. The second and fourth pieces are nested
  // texts in yellow, so all five still flow and wrap as one line.
  const [lead, range, middle, amount, tail] = line.pieces;
  return (
    <AppText testID={`invite-rule-line-${index}`} style={[styles.white, { fontSize: sp(12), lineHeight }]}>
      {lead}
      <AppText style={styles.yellow}>{range}</AppText>
      {middle}
      <AppText style={styles.yellow}>{amount}</AppText>
      {tail}
    </AppText>
  );
}

/** "邀请好友规则": how an invitation counts and the reward tiers. */
export function InviteRuleDialog(): React.JSX.Element {
  // The flexible barrier takes the space above and so pushes the sheet to the bottom; tapping it
  // closes the sheet just as the cross does. Header and list use 60 + 510 = 570 of the 590 height,
  // leaving 20 under the list.
  return (
    <View style={styles.fill}>
      <Pressable testID="invite-rule-barrier" style={styles.fill} onPress={() => popRoute()} />
      <View testID="invite-rule-sheet" style={[styles.sheet, { height: h(590), borderTopLeftRadius: r(12), borderTopRightRadius: r(12) }]}>
        <View style={[styles.sheetHeader, { height: h(60) }]}>
          <AppText style={[styles.white, { fontSize: sp(16) }]}>{RULES_TITLE}</AppText>
          <Pressable testID="invite-rule-close" hitSlop={10} onPress={() => popRoute()} style={[styles.close, { right: w(15) }]}>
            <AppText style={[styles.white, { fontSize: sp(25) }]}>✕</AppText>
          </Pressable>
        </View>
        <ScrollView
          style={[styles.sheetCard, { height: h(510), marginHorizontal: w(15), borderRadius: r(10) }]}
          contentContainerStyle={{ padding: w(15) }}
        >
          {RULE_SHEET_LINES.map((line, index) => (
            <SheetLine key={index} line={line} index={index} />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/** The dialogs and the rules sheet of the invitation page. */
export const InviteDialogs = {
  /** "邀请人仅可绑定一次，是否绑定": true for "确定"; only its buttons close it. */
  async confirmBinding(): Promise<boolean> {
    // The strict comparison turns an undefined or any other result into false, so a binding starts
    // only after an explicit yes.
    return (await showDialog(() => <BindConfirm />, { barrierDismissible: false })) === true;
  },

  /** Resolves once "好的" has closed it; a tap outside does not. */
  showBindSuccess(): Promise<unknown> {
    return showDialog(() => <_BindSuccessDialog />, { barrierDismissible: false });
  },

  // Takes no data and returns no answer; the caller uses the promise only to log a failure. The
  // sheet draws its own barrier.
  openRules(): Promise<unknown> {
    return pushPlainRoute(() => <InviteRuleDialog />, { sheet: true });
  },
};

/**
 * A ScrollView grows by default, so flexGrow 0 holds the list to its set height. The cross is
 * positioned absolutely over the full header height, which centres it vertically without shifting
 * the title from the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  card: { backgroundColor: INVITE_DARK, overflow: 'hidden' },
  upper: { alignItems: 'center', justifyContent: 'center' },
  line: { backgroundColor: '#555555' },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: INVITE_DARK },
  sheetHeader: { alignItems: 'center', justifyContent: 'center' },
  sheetCard: { backgroundColor: '#2A2D36', flexGrow: 0 },
  close: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  dark: { color: '#0D0C0E' },
  white: { color: '#FFFFFF' },
  yellow: { color: INVITE_YELLOW },
  bold: { fontWeight: 'bold' },
});
