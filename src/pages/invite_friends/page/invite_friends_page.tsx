/*
 * Draws the invitation page from a single InviteFriendsViewModel. The page class creates the model
 * and sets up the frame; inside the ConsumerWidget, Body fetches that model and passes it, with
 * its inviteData, to the parts that show user data. The ladder and the steps come from fixed texts
 * and need neither. Taps travel the other way, into model methods, and their effect returns as a
 * redraw with changed data. No component here holds state of its own, so the typed code and the
 * binding progress have to stay in the model.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonButton } from '@/components/common/common_button';
import { MyAppBar } from '@/components/common/my_app_bar';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import type { InviteData } from '@/pages/invite_friends/model/invite_entity';
import { INVITE_DARK, INVITE_YELLOW, InviteDialogs } from '@/pages/invite_friends/view/invite_dialogs';
import {
  CAMPAIGN_NOTES,
  CODE_HINT,
  CODE_PREFIX,
  CONFIRM_LABEL,
  COPY_LABEL,
  DETAILS_BAR,
  INVITE_COUNT_LABEL,
  INVITE_SCORE_LABEL,
  LADDER,
  MY_CODE_LABEL,
  MY_INVITER_LABEL,
  POSTER_BUTTON,
  RULES_ACTION,
  STEPS,
  STEPS_TITLE,
} from '@/pages/invite_friends/view/invite_texts';
import { InviteFriendsViewModel } from '@/pages/invite_friends/view_model/invite_friends_view_model';

/**
 * Background of the page only. `styles.dark`, the poster button's caption colour, spells the same
 * value out separately, so a change here does not reach it.
 */
const PAGE_DARK = '#0D0C0E';

/**
 * Ends the promises that tap handlers start. Nothing awaits an onPress, so without this catch a
 * refused binding or a failed poster request would become an unhandled rejection. It only logs and
 * shows the user nothing.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/**
 * Small outlined button shared by the copy and confirm actions. The hitSlop widens the touch area
 * by 8 on each side, so a 35 by 20 box answers to about 51 by 36 before scaling; unlike the box,
 * the 8 is not scaled.
 */
function Chip({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <Pressable testID={testID} hitSlop={8} onPress={onPress} style={[styles.chip, { width: w(35), height: h(20), borderRadius: r(4), borderWidth: w(1) }]}>
      <AppText style={[styles.white, { fontSize: sp(10) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The chip passes no code along: copyCode reads it from the model's current data, the same object
 * this line shows. A missing code leaves the text blank but the row and its chip stay.
 */
function CodeLine({ data, model }: { data: InviteData; model: InviteFriendsViewModel }): React.JSX.Element {
  return (
    <View style={[styles.line, { height: h(45) }]}>
      <AppText style={[styles.white, { fontSize: sp(14) }]}>{MY_CODE_LABEL}</AppText>
      <View style={styles.fill} />
      <AppText testID="invite-own-code" style={[styles.yellow, { fontSize: sp(14) }]}>
        {data.code ?? ''}
      </AppText>
      <View style={{ width: w(20) }} />
      <Chip testID="invite-copy" label={COPY_LABEL} onPress={() => model.copyCode().catch(logFailure)} />
    </View>
  );
}

/** The field for an inviter's code while none is bound; the inviter's name once one is. Decided at every redraw. */
function InviterLine({ data, model }: { data: InviteData; model: InviteFriendsViewModel }): React.JSX.Element {
  // Only a literal true counts as bound; a missing flag still offers the field. After a successful
  // binding the model sets this flag on the data it holds and notifies, so this branch appears
  // even if the re-read fails. The name can then be blank until a later re-read brings it.
  if (data.isBindInviteCode === true) {
    return (
      <View testID="invite-inviter" style={[styles.line, { height: h(45) }]}>
        <AppText style={[styles.white, { fontSize: sp(14) }]}>{MY_INVITER_LABEL}</AppText>
        <View style={{ width: w(20) }} />
        <AppText testID="invite-inviter-name" numberOfLines={1} style={[styles.white, styles.fill, { fontSize: sp(14) }]}>
          {data.inviteSponsorName ?? ''}
        </AppText>
      </View>
    );
  }
  // The typed text lives in the model's controller, so redraws do not lose it and the chip need
  // not hand it over. The chip stays pressable with an empty field: onConfirmTap does the check
  // itself, shows a toast and stops there.
  return (
    <View testID="invite-bind" style={[styles.line, { height: h(45) }]}>
      <View style={styles.fill}>
      <NoBorderTextField
        testID="invite-code-input"
        controller={model.inviteCodeController}
        prefix={<AppText style={[styles.white, { fontSize: sp(14), marginRight: w(10) }]}>{CODE_PREFIX}</AppText>}
        hintText={CODE_HINT}
        hintStyle={{ fontSize: sp(10), color: '#999999' }}
        style={{ fontSize: sp(14), color: '#FFFFFF' }}
        keyboardType="default"
        suffix={<Chip testID="invite-confirm" label={CONFIRM_LABEL} onPress={() => model.onConfirmTap().catch(logFailure)} />}
      />
      </View>
    </View>
  );
}

/**
 * Builds one flat row of steps with arrows between them. Steps share the width through flex while
 * arrows keep a fixed width, so adding a tier narrows the steps and not the arrows.
 */
function Ladder(): React.JSX.Element {
  const items: React.ReactNode[] = [];
  LADDER.forEach((step, index) => {
    // An arrow precedes each step except the first, so the four tiers give seven children: four
    // steps and three arrows, keyed arrow-1 to arrow-3.
    if (index > 0) {
      // The row aligns its children at the top, so the margin centres the arrow on the crystal
      // picture: 12 plus half of 15 is 19.5, close to half of the picture's 40.
      items.push(
        <Image
          key={`arrow-${index}`}
          source={asset('assets/images/common/straight-arrow.png')}
          resizeMode="contain"
          style={{ width: w(25), height: h(15), marginTop: h(12) }}
        />,
      );
    }
    // The amount is the key and so must differ between tiers. The test ID counts steps, not
    // children: `invite-ladder-1` is the '×230' step, although it is the third child.
    items.push(
      <View key={step.amount} testID={`invite-ladder-${index}`} style={styles.step}>
        <Image source={asset('assets/images/mine/source-crystal-logo.png')} resizeMode="contain" style={{ width: w(35), height: h(40) }} />
        <AppText style={[styles.yellow, { fontSize: sp(16) }]}>{step.amount}</AppText>
        <AppText style={[styles.white, { fontSize: sp(12) }]}>{step.headCount}</AppText>
      </View>,
    );
  });
  return <View style={[styles.ladder, { marginTop: h(20) }]}>{items}</View>;
}

/**
 * Each line of text doubles as its key, so STEPS must not contain the same line twice.
 */
function Steps(): React.JSX.Element {
  return (
    <View style={{ marginTop: h(30) }}>
      <AppText style={[styles.yellow, { fontSize: sp(16) }]}>{STEPS_TITLE}</AppText>
      {STEPS.map((line) => (
        <AppText key={line} style={[styles.grey, { fontSize: sp(10), marginTop: h(5) }]}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

/**
 * Two stacked blocks that look like one card: the upper one rounds the top corners, the bar below
 * it the bottom ones. Missing counts are shown as 0. The bar needs no logFailure because
 * goInviteDetails returns nothing and catches its own navigation errors.
 */
function Counters({ data, model }: { data: InviteData; model: InviteFriendsViewModel }): React.JSX.Element {
  return (
    <View style={{ marginTop: h(10), marginHorizontal: w(15) }}>
      <View style={[styles.counters, { height: h(90), borderTopLeftRadius: r(10), borderTopRightRadius: r(10) }]}>
        <View style={styles.half}>
          <AppText testID="invite-count" style={[styles.white, styles.bold, { fontSize: sp(24) }]}>
            {String(data.inviteCnt ?? 0)}
          </AppText>
          <AppText style={[styles.grey, { fontSize: sp(12) }]}>{INVITE_COUNT_LABEL}</AppText>
        </View>
        <View style={styles.half}>
          <AppText testID="invite-score" style={[styles.yellow, styles.bold, { fontSize: sp(24) }]}>
            {String(data.inviteTotalScore ?? 0)}
          </AppText>
          <AppText style={[styles.grey, { fontSize: sp(12) }]}>{INVITE_SCORE_LABEL}</AppText>
        </View>
      </View>
      <Pressable
        testID="invite-details"
        onPress={() => model.goInviteDetails()}
        style={[styles.detailsBar, { height: h(35), borderBottomLeftRadius: r(10), borderBottomRightRadius: r(10) }]}
      >
        <AppText style={[styles.white, { fontSize: sp(12) }]}>{DETAILS_BAR}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * A component of its own, so that the hook runs during a component's render and not inside the
 * plain builder callback of the ConsumerWidget.
 */
function Body(): React.JSX.Element | null {
  const model = useViewModel(InviteFriendsViewModel);
  const data = model.inviteData;
  // The data is null until the first load has delivered it, and stays null if the reply carried
  // none. Returning here lets the parts below take `data` as present; only its single fields may
  // be missing.
  if (!data) return null;
  // With "handled", a tap on a chip works at once while the keyboard is open. By default the first
  // tap would only close the keyboard, and confirming a typed code would take two. A tap on an
  // empty spot still closes it.
  return (
    <ScrollView testID="invite-scroll" keyboardShouldPersistTaps="handled">
      <Image source={asset('assets/images/common/invite-friends-bg.png')} resizeMode="cover" style={{ width: '100%', height: h(170) }} />
      <View style={[styles.card, { marginHorizontal: w(15), marginTop: h(15), paddingHorizontal: w(15), borderRadius: r(10) }]}>
        <CodeLine data={data} model={model} />
        <InviterLine data={data} model={model} />
        <Ladder />
        <Steps />
        <View style={{ marginTop: h(20), marginHorizontal: w(20), marginBottom: h(35) }}>
          <CommonButton
            testID="invite-poster-button"
            onTap={() => model.getPoster().catch(logFailure)}
            child={<AppText style={[styles.dark, styles.bold, { fontSize: sp(16) }]}>{POSTER_BUTTON}</AppText>}
          />
        </View>
      </View>
      <View style={{ marginTop: h(10), paddingHorizontal: w(15) }}>
        {CAMPAIGN_NOTES.map((note, index) => (
          <AppText key={note} style={[styles.grey, { fontSize: sp(10), marginTop: index === 0 ? 0 : h(5) }]}>
            {note}
          </AppText>
        ))}
      </View>
      <Counters data={data} model={model} />
      <View style={{ height: h(40) }} />
    </ScrollView>
  );
}

/** "邀请好友": the own code, binding an inviter's code once, the ladder, the poster and the counts. */
export class InviteFriendsPage extends BasePage<InviteFriendsViewModel> {
  /**
   * Each page object gets a model of its own, so typed text, binding flags and a pending re-read
   * timer are not shared between two page objects.
   */
  constructor() {
    super(new InviteFriendsViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    // Goes straight to InviteDialogs and bypasses the model, since the rules are fixed texts and
    // need no loaded data. The key is there because the element is passed in an array.
    const rules = (
      <Pressable key="rules" testID="invite-rules" hitSlop={8} onPress={() => InviteDialogs.openRules().catch(logFailure)} style={{ marginRight: w(15) }}>
        <AppText style={[styles.rulesAction, { fontSize: sp(14) }]}>{RULES_ACTION}</AppText>
      </Pressable>
    );
    // The consumer wraps only the area under the app bar, so the bar and its rules link stay in
    // place while Body has nothing to draw.
    return (
      <View testID="invite-friends-page" style={[styles.fill, styles.page]}>
        {MyAppBar.build(context, null, { flexibleSpace: <View />, titleColor: '#FFFFFF', actions: [rules] })}
        <View style={styles.fill}>
          <ConsumerWidget<InviteFriendsViewModel> type={InviteFriendsViewModel} builder={() => <Body />} />
        </View>
      </View>
    );
  }
}

/**
 * Holds only values that do not depend on the screen. This object is built once when the module
 * loads, whereas the w, h, r and sp sizes are worked out inline at each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: PAGE_DARK },
  card: { backgroundColor: INVITE_DARK },
  line: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  ladder: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  step: { flex: 1, alignItems: 'center' },
  counters: { flexDirection: 'row', backgroundColor: INVITE_DARK },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  detailsBar: { backgroundColor: '#2A2D36', alignItems: 'center', justifyContent: 'center' },
  dark: { color: '#0D0C0E' },
  white: { color: '#FFFFFF' },
  grey: { color: '#9A9A9A' },
  yellow: { color: INVITE_YELLOW },
  // Readable on the app bar's pale picture.
  rulesAction: { color: INVITE_YELLOW, fontWeight: 'bold' },
  bold: { fontWeight: 'bold' },
});
