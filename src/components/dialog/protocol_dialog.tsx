import React, { useContext, useEffect, useRef } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { appConfig } from '@/config';
import { asset } from '@/common/assets';
import { openHtmlView } from '@/common/html_view/html_view';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { showDialog, useCloseDialog } from '@/components/dialog/show_dialog';

export const PRIVACY_POLICY_PATH = '/resources/app/privacy-policy.html';
export const USER_AGREEMENT_PATH = '/resources/app/agreement.html';

function openPage(path: string, title: string): void {
  openHtmlView(`${appConfig.staticBaseUrl}${path}`, title).catch((e: unknown) => Log.e(e));
}

/**
 * Holds the dialog's route until one of its buttons answers. The back key reaches the route as
 * the navigator's back action, refused here like any other removal; pages opened above the
 * dialog still leave by it.
 */
function useOnlyButtonsAnswer(): (result?: false) => void {
  const close = useCloseDialog();
  // Outside a navigator (a view shown on its own) there is no route to hold.
  const navigation = useContext(NavigationContext);
  const answered = useRef(false);

  useEffect(
    () =>
      navigation?.addListener('beforeRemove', (e) => {
        if (!answered.current) e.preventDefault();
      }),
    [navigation],
  );
  return (result) => {
    answered.current = true;
    close(result);
  };
}

/** The first-start agreement dialog: "不同意退出" closes it with false, "同意" without a result. */
export function ProtocolDialog(): React.JSX.Element {
  const answer = useOnlyButtonsAnswer();

  const link = [styles.link, { fontSize: sp(14) }];
  const button = [styles.button, { height: h(50), borderWidth: w(1), borderRadius: r(13) }];
  const label = [styles.label, { fontSize: sp(16) }];
  return (
    <View testID="protocol-dialog" style={styles.centre} pointerEvents="box-none">
      <View style={[styles.box, { width: w(300), height: h(305), borderWidth: w(1), borderRadius: r(10) }]}>
        <ImageBackground
          source={asset('assets/images/common/组36.png')}
          resizeMode="cover"
          style={[styles.titleStrip, { height: h(40) }]}
          imageStyle={styles.fillBox}
        >
          <AppText style={[styles.title, { fontSize: sp(20) }]}>温馨提示</AppText>
        </ImageBackground>
        <View style={{ height: h(15) }} />
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: w(20) }}>
          <AppText testID="protocol-dialog-text" style={[styles.text, { fontSize: sp(14), lineHeight: sp(14) * 1.6 }]}>
            欢迎使用Kelmio在你使用时，需要连接数据网络或者WLAN网络，产生的流量费用请咨询当地运营商。Kelmio非常重视你的隐私保护和个人信息保护。在你使用Kelmio服务前，请认真阅读Kelmio
            <AppText testID="protocol-dialog-privacy" style={link} onPress={() => openPage(PRIVACY_POLICY_PATH, '隐私协议')}>
              《隐私协议》
            </AppText>
            和
            <AppText
              testID="protocol-dialog-agreement"
              style={link}
              onPress={() => openPage(USER_AGREEMENT_PATH, 'Kelmio平台用户服务协议')}
            >
              《用户协议》
            </AppText>
            全局条款，你同意并接受全部条款后再开始。
          </AppText>
        </ScrollView>
        <View style={{ height: h(25) }} />
      </View>
      <View style={{ height: h(30) }} />
      <View style={[styles.row, { width: w(300) }]}>
        <Pressable testID="protocol-dialog-refuse" style={[button, styles.refuse]} onPress={() => answer(false)}>
          <AppText style={[label, styles.refuseLabel]}>不同意退出</AppText>
        </Pressable>
        <View style={{ width: w(20) }} />
        <Pressable testID="protocol-dialog-agree" style={[button, styles.agree]} onPress={() => answer()}>
          <AppText style={[label, styles.agreeLabel]}>同意</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shows the agreement dialog (a tap outside does not close it) and waits for its answer: false
 * for "不同意退出", undefined for "同意".
 */
export async function showProtocolDialog(): Promise<false | undefined> {
  const result = await showDialog(() => <ProtocolDialog />, { barrierDismissible: false });
  return result === false ? false : undefined;
}

const styles = StyleSheet.create({
  // The picture covers its box rather than taking its own pixel size (the web build's default).
  fillBox: { width: '100%', height: '100%' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#FFFFFF', borderColor: '#000000', overflow: 'hidden' },
  titleStrip: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#000000', fontWeight: '600', textAlign: 'center' },
  text: { color: '#000000' },
  link: { color: '#000000', textDecorationLine: 'underline' },
  row: { flexDirection: 'row' },
  button: { flex: 1, borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  refuse: { backgroundColor: '#FFFFFF' },
  agree: { backgroundColor: '#BEE3DB' },
  label: { fontWeight: '600' },
  refuseLabel: { color: '#000000' },
  agreeLabel: { color: '#333333' },
});
