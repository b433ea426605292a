import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { Log } from '@/common/utils/logger';
import { h, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';

/** So far only the way to the account-and-security menu. */
class SettingViewModel extends BaseViewModel {
  goAccountSafe(): void {
    // Loaded on use: the root page holds this page, and the menu holds every account screen.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { AccountSafePage } = require('@/pages/account_safe/page/account_safe_page') as typeof import('@/pages/account_safe/page/account_safe_page');
    this.push(new AccountSafePage()).catch((e: unknown) => Log.e(e));
  }
}

/** Personal settings and sign-out. */
export class SettingPage extends BasePage<SettingViewModel> {
  constructor() {
    super(new SettingViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="setting-page" style={styles.fill}>
        {MyAppBar.build(context, '个人设置')}
        <Pressable
          testID="setting-account-safe"
          onPress={() => this.viewModel.goAccountSafe()}
          style={[styles.row, { height: h(45), margin: w(15), paddingHorizontal: w(10) }]}
        >
          <AppText style={{ fontSize: sp(15), fontWeight: 'bold', color: '#000000' }}>账户与安全</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#000000', borderRadius: 10, justifyContent: 'center' },
});
