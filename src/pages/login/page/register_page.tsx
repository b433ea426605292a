import React from 'react';
import { View } from 'react-native';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { AccountFormBody } from '@/pages/login/view/account_form_body';
import { RegisterViewModel } from '@/pages/login/view_model/register_view_model';

const TEXTS = { title: '注册', passwordLabel: '密码', submit: '注册并登录' };

/** Creates an account; on success it closes itself and the login page. */
export class RegisterPage extends BasePage<RegisterViewModel> {
  /** `callback` pops the login page once this page has popped. */
  constructor(callback: () => void) {
    super(new RegisterViewModel(callback));
  }

  build(context: BuildContext): React.ReactNode {
    return (
      <View testID="register-page" style={{ flex: 1 }}>
        <AccountFormBody context={context} texts={TEXTS} sendCode={() => this.viewModel.sendRegisterCode()} />
      </View>
    );
  }
}
