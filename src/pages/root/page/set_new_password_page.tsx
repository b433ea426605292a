import React from 'react';
import { View } from 'react-native';
import { BasePage } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { BaseViewModel } from '@/common/base/view_model';
import { MyAppBar } from '@/components/common/my_app_bar';

/** The first password of an account without one. */
export class SetNewPasswordPage extends BasePage<BaseViewModel> {
  constructor() {
    super(new BaseViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    return <View testID="set-new-password-page">{MyAppBar.build(context, '设置密码')}</View>;
  }
}
