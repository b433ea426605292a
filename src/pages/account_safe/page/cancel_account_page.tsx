/*
 * Shows the masked phone with a warning and leads the user through the cancellation in dialogs.
 * The button first asks the view model about orders; the answer opens either a refusal or the
 * notice, and confirming the notice replaces it with a final confirmation, whose button starts the
 * cancellation itself. The view model does the checking and cancelling, while the code here
 * decides which dialog comes next.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { BasePage, useViewModel } from '@/common/base/base_page';
import { popRoute, type BuildContext } from '@/common/base/navigator';
import { useUserViewModel } from '@/common/global_view_model/global_models';
import { Log } from '@/common/utils/logger';
import { h, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { CommonButton } from '@/components/common/common_button';
import { MyAppBar } from '@/components/common/my_app_bar';
import { showDialog } from '@/components/dialog/show_dialog';
import { maskPhone } from '@/pages/account_safe/view_model/mask_phone';
import { CancelAccountViewModel } from '@/pages/account_safe/view_model/cancel_account_view_model';
import {
  CancelCountInfoAlert,
  ConfirmCancelAccountDialog,
  ShowNoCancelAccountDialog,
} from '@/pages/account_safe/view/cancel_account_dialogs';
import { PAGE_HINT } from '@/pages/account_safe/view/cancel_notice_texts';

/**
 * Ends promises that no caller awaits, so that a rejection is logged and does not go unhandled.
 */
function logFailure(e: unknown): void {
  Log.e(e);
}

/** "注销账户": the order check, then the notice or the refusal. */
async function startCancellation(model: CancelAccountViewModel): Promise<void> {
  // There are three outcomes: true opens the notice, false opens the refusal, and null, as after a
  // failed check, opens nothing.
  const allowed = await model.checkOrders();
  // The page may have been closed while the check ran; a dialog opened now would lie over some
  // other page.
  if (allowed === null || model.disposed) return;
  if (!allowed) {
    await showDialog(() => <ShowNoCancelAccountDialog />);
    return;
  }
  const confirm = (): void => {
    // The notice is on top at this point and has to go first; in the other order popRoute would
    // close the confirmation just opened.
    popRoute();
    // This promise is not awaited, so it needs its own catch: a failure here would not reach the
    // one on the start button.
    showDialog(() => <ConfirmCancelAccountDialog onConfirm={() => model.cancelAccount()} />).catch(logFailure);
  };
  await showDialog(() => <CancelCountInfoAlert onConfirm={confirm} />);
}

function CancelAccountBody({ context }: { context: BuildContext }): React.JSX.Element {
  const model = useViewModel(CancelAccountViewModel);
  // The phone comes from the shared user model; the page's own model is used for the cancellation.
  const { userInfo } = useUserViewModel();
  // The start button catches failures itself, because a tap handler has nobody to await the async
  // flow it sets off.
  return (
    <View testID="cancel-account-page" style={styles.fill}>
      {MyAppBar.build(context, '注销用户')}
      <ScrollView>
        <View style={styles.centred}>
          <View style={{ height: h(55) }} />
          <AppText style={[styles.black, { fontSize: sp(17) }]}>当前账户</AppText>
          <View style={{ height: h(20) }} />
          <AppText testID="cancel-account-phone" style={[styles.black, { fontSize: sp(17) }]}>
            {maskPhone(userInfo.phone)}
          </AppText>
          <View style={{ height: h(60) }} />
          <View style={[styles.row, { paddingHorizontal: w(15) }]}>
            <Image
              source={asset('assets/images/common/图层25拷贝3.png')}
              resizeMode="contain"
              style={{ height: h(55), width: h(55) }}
            />
            <View style={{ width: w(10) }} />
            <View style={{ width: w(300) }}>
              <AppText style={[styles.black, { fontSize: sp(14) }]}>温馨提示</AppText>
              <View style={{ height: h(5) }} />
              <AppText numberOfLines={2} style={[styles.black, { fontSize: sp(11) }]}>
                {PAGE_HINT}
              </AppText>
            </View>
          </View>
          <View style={{ height: h(35) }} />
        </View>
        <View style={{ paddingHorizontal: w(30) }}>
          <CommonButton
            testID="cancel-account-start"
            onTap={() => startCancellation(model).catch(logFailure)}
            child={<AppText style={[styles.black, { fontSize: sp(16), fontWeight: '600' }]}>注销账户</AppText>}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/** Cancelling the account: the masked phone, a warning, and the road through the notice. */
export class CancelAccountPage extends BasePage<CancelAccountViewModel> {
  constructor() {
    super(new CancelAccountViewModel());
  }

  build(context: BuildContext): React.ReactNode {
    return <CancelAccountBody context={context} />;
  }
}

/**
 * Scaled sizes stay inline in the body, where h, w and sp are called on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  black: { color: '#000000' },
});
