import React from 'react';
import { View } from 'react-native';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { AccountFormBody } from '@/pages/login/view/account_form_body';
import { ForgetViewModel } from '@/pages/login/view_model/forget_view_model';

const TEXTS = { title: '找回登录密码', passwordLabel: '新密码', submit: '确认修改并登录' };

/** Sets a new password; on success it closes itself and the login page. */
export class ForgetPasswordPage extends BasePage<ForgetViewModel> {
  /** `callback` pops the login page once this page has popped. */
  constructor(callback: () => void) {
    super(new ForgetViewModel(callback));
  }

  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="forget-password-page" style={{ flex: 1 }}>
        <AccountFormBody context={context} texts={TEXTS} sendCode={() => this.viewModel.sendRetrievePasswordCode()} />
      </View>
    );
  }
}
