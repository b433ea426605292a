import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BasePage } from '@/common/base/base_page';
import { BaseViewModel } from '@/common/base/view_model';
import { sp } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';

/** The sign-in screen; the login gate pushes it in place of a page that needs a session. */
export class LoginPage extends BasePage<BaseViewModel> {
  constructor() {
    super(new BaseViewModel());
  }

  build(): React.ReactNode {
    return (
      <View testID="login-page" style={styles.page}>
        <AppText style={[styles.title, { fontSize: sp(24) }]}>登录</AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontWeight: '600' },
});
