/*
 * Shows the signed-in user's id, nickname and masked phone in a card of rows, with further rows
 * for changing the password and cancelling the account. The values come from the shared user
 * model, while taps go to the page's own view model, which opens the next page. The page object
 * creates that view model, and its build hands the context to the body, which reads both models
 * through hooks.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { useUserViewModel } from '@/common/global_view_model/global_models';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { AccountSafeViewModel } from '@/pages/account_safe/view_model/account_safe_view_model';
import { maskPhone } from '@/pages/account_safe/view_model/mask_phone';
import { ForwardArrow } from '@/pages/account_safe/view/forward_arrow';

interface ItemProps {
  title: string;
  value: string;
  bottomLine: boolean;
  /** No arrow, and taps are ignored. */
  isStatic: boolean;
  /**
   * May be left out for a static row, which ignores taps anyway.
   */
  onTap?: () => void;
  /**
   * Also names the value text by adding "-value": account-safe-uid gives account-safe-uid-value,
   * so renaming a row renames both.
   */
  testID: string;
}

/** A menu row: the bold title, the value at the end, an arrow unless static; the whole row is the target. */
function _Item({ title, value, bottomLine, isStatic, onTap, testID }: ItemProps): React.JSX.Element {
  // The empty flexible view between title and value takes the spare width and pushes the value and
  // the arrow to the end. The value may shrink and is held to one line, so a long nickname is cut
  // short and does not push the arrow out.
  return (
    <Pressable
      testID={testID}
      onPress={() => {
        // The Pressable covers a static row too, so a tap on one arrives here and has to be
        // stopped here.
        if (!isStatic) onTap?.();
      }}
      style={[styles.row, { height: h(45) }, bottomLine && { borderBottomWidth: h(0.5), borderBottomColor: '#BEE3DB' }]}
    >
      <AppText style={[styles.title, { fontSize: sp(15) }]}>{title}</AppText>
      <View style={styles.fill} />
      <AppText testID={`${testID}-value`} numberOfLines={1} style={[styles.value, { fontSize: sp(14) }]}>
        {value}
      </AppText>
      {isStatic ? null : <ForwardArrow size={sp(16)} style={{ marginLeft: w(10) }} />}
    </Pressable>
  );
}

function AccountSafeBody({ context }: { context: BuildContext }): React.JSX.Element {
  const model = useViewModel(AccountSafeViewModel);
  // Read through the hook, so that a nickname saved on the page above is shown on return; a copy
  // taken when the menu opened would stay old.
  const user = useUserViewModel();
  const { userInfo } = user;
  // The password and cancel rows pass an empty value, which leaves the title and the arrow. The
  // last row drops its bottom line because the card's own border follows it.
  return (
    <View testID="account-safe-page" style={styles.fill}>
      {MyAppBar.build(context, '账户与安全')}
      <View style={styles.fill}>
        <Image source={asset('assets/images/common/图层2.jpg')} resizeMode="cover" style={styles.background} />
        <ScrollView>
          <View style={[styles.card, { margin: w(15), borderRadius: r(10), borderWidth: w(1), paddingHorizontal: w(10) }]}>
            <_Item testID="account-safe-uid" title="用户ID" value={user.showUid()} bottomLine isStatic />
            <_Item
              testID="account-safe-nickname"
              title="昵称"
              value={userInfo.nickname}
              bottomLine
              isStatic={false}
              onTap={() => model.goSettingNickname()}
            />
            <_Item
              testID="account-safe-phone"
              title="手机号"
              value={maskPhone(userInfo.phone)}
              bottomLine
              isStatic={false}
              onTap={() => model.goModifyPhone()}
            />
            <_Item
              testID="account-safe-password"
              title="修改登录密码"
              value=""
              bottomLine
              isStatic={false}
              onTap={() => model.goModifyPassword()}
            />
            <_Item
              testID="account-safe-cancel"
              title="注销账户"
              value=""
              bottomLine={false}
              isStatic={false}
              onTap={() => model.cancelAccount()}
            />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/** The account-and-security menu: user id, nickname, phone, password and cancellation. */
export class AccountSafePage extends BasePage<AccountSafeViewModel> {
  constructor() {
    // The model is created along with the page, so each page pushed has its own.
    super(new AccountSafeViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    return <AccountSafeBody context={context} />;
  }
}

/**
 * Sizes that go through h, w, r and sp are worked out during render and are not kept here. The
 * background's ratio of 375 / 812 ties its height to its width: 750 wide gives 1624 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Fitted to the width, hung from the bottom centre.
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 'auto', aspectRatio: 375 / 812 },
  card: { backgroundColor: '#FFFFFF', borderColor: '#000000' },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#000000', fontWeight: 'bold' },
  value: { color: '#000000', flexShrink: 1 },
});
