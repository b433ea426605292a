/*
 * Shows whether a payment succeeded and keeps the user on the page until a button is used.
 * PayResultPage creates the view model for the order's sn, and ResultBody picks the success or
 * failure view from the model's data. The buttons call goHome or rePay on the model, whose
 * `leaving` flag lets their navigation past the listener that stops every other removal of the
 * page.
 */
import React, { useContext, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { asset } from '@/common/assets';
import { BasePage, ConsumerWidget, useViewModel } from '@/common/base/base_page';
import type { BuildContext } from '@/common/base/navigator';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { MyAppBar } from '@/components/common/my_app_bar';
import { PayResultViewModel } from '@/pages/pay/view_model/pay_result_view_model';

/** The back key and the back gesture do nothing here: only the page's buttons leave it. */
function useOnlyButtonsLeave(model: PayResultViewModel): void {
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw; the optional call below then simply adds no listener.
  const navigation = useContext(NavigationContext);
  // addListener returns its unsubscribe function, and the arrow without braces passes that on as
  // the effect's cleanup. With braces and no return, the listener would outlive the page or a
  // change of model.
  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (e) => {
        // beforeRemove fires for the page's own pops as well as for the back key, so `leaving`
        // must be true before the model navigates. It is read when the event fires, so changing it
        // needs no new render.
        if (!model.leaving) e.preventDefault();
      }),
    [navigation, model],
  );
}

/**
 * Without a width the button fills its container, as in the success view. The failure view passes
 * w(125) to fit two side by side: 125 + 20 + 125 makes 270 units with the gap.
 */
function ResultButton({ label, testID, onPress, white, width }: { label: string; testID: string; onPress: () => void; white?: boolean; width?: number }): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        { width: width ?? '100%', height: h(55), borderRadius: r(10), borderWidth: w(1), backgroundColor: white ? '#FFFFFF' : '#BEE3DB' },
      ]}
    >
      <AppText style={[styles.buttonText, { fontSize: sp(16) }]}>{label}</AppText>
    </Pressable>
  );
}

function SuccessView({ model }: { model: PayResultViewModel }): React.JSX.Element {
  return (
    <ScrollView testID="pay-result-success" contentContainerStyle={styles.column}>
      <Image source={asset('assets/images/ai/chenggong.png')} resizeMode="contain" style={{ width: w(155), height: w(115) }} />
      <View style={{ height: h(20) }} />
      <AppText testID="pay-result-title" style={[styles.title, { fontSize: sp(22) }]}>
        支付成功
      </AppText>
      <View style={{ height: h(40) }} />
      <ResultButton testID="pay-result-home" label="返回首页" onPress={() => model.goHome()} />
    </ScrollView>
  );
}

function FailureView({ model }: { model: PayResultViewModel }): React.JSX.Element {
  // The home button has the same testID as in the success view; this stays unambiguous because
  // ResultBody mounts only one of the two views at a time.
  return (
    <ScrollView testID="pay-result-failure" contentContainerStyle={[styles.column, { paddingHorizontal: w(15) }]}>
      <Image source={asset('assets/images/ai/shibai.png')} resizeMode="contain" style={{ width: w(155), height: w(135) }} />
      <View style={{ height: h(20) }} />
      <AppText testID="pay-result-title" style={[styles.title, { fontSize: sp(22) }]}>
        支付失败
      </AppText>
      <View style={{ height: h(40) }} />
      <View style={[styles.row, { gap: w(20) }]}>
        <ResultButton testID="pay-result-repay" label="重新支付" white width={w(125)} onPress={() => model.rePay()} />
        <ResultButton testID="pay-result-home" label="返回首页" width={w(125)} onPress={() => model.goHome()} />
      </View>
    </ScrollView>
  );
}

function ResultBody({ context }: { context: BuildContext }): React.JSX.Element {
  // This only fetches the model. Its data is read inside ConsumerWidget, whose builder picks the
  // view: any falsy data, not just an explicit false, gives the failure view.
  const model = useViewModel(PayResultViewModel);
  useOnlyButtonsLeave(model);
  return (
    <View testID="pay-result-page" style={styles.fill}>
      <Image source={asset('assets/images/common/图层2.jpg')} resizeMode="cover" style={styles.background} />
      {MyAppBar.build(context, '支付结果', { isHome: true, canBack: false })}
      {/* Without an order there is nothing to ask about, whatever the server answers. */}
      {model.orderSn === '' ? (
        <FailureView model={model} />
      ) : (
        <ConsumerWidget type={PayResultViewModel} builder={(_, m) => (m.data ? <SuccessView model={m} /> : <FailureView model={m} />)} />
      )}
    </View>
  );
}

/** The server-confirmed result of a payment: "返回首页", or "重新支付" handing back "rePay". */
export class PayResultPage extends BasePage<PayResultViewModel> {
  constructor(readonly orderSn: string) {
    // The `orderSn` field is assigned only after super returns, so the model is built from the
    // parameter and not from `this.orderSn`.
    super(new PayResultViewModel(orderSn));
  }

  build(context: BuildContext): React.ReactNode {
    return <ResultBody context={context} />;
  }
}

/**
 * In `column`, flexGrow lets short content be centred over the full height while longer content
 * can still scroll. The background is pinned to the bottom and gets its height from its width: on
 * a screen 375 wide and 667 high it is 812 high, so the upper 145 lie beyond the top edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  title: { color: '#000000', fontWeight: 'bold' },
  button: { alignItems: 'center', justifyContent: 'center', borderColor: '#000000' },
  buttonText: { color: '#000000', fontWeight: '600' },
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 'auto', aspectRatio: 375 / 812 },
});
