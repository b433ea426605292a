import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Toast } from '@/common/base/toast';
import { Log } from '@/common/utils/logger';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { Utils } from '@/common/utils/utils';
import { AppText } from '@/components/common/app_text';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import type { TextEditingController } from '@/components/form/text_editing_controller';

export interface ModifyVerifyCodeProps {
  /** The number the code goes to, as the caller holds it now. */
  phone: string;
  /** Completes when the code has been sent; a failure leaves the button ready again. */
  onSend: () => Promise<void>;
  /** The code field's text, owned by the caller's model. */
  controller: TextEditingController;
  testID?: string;
}

const READY_TEXT = '获取验证码';
const COUNT_SECONDS = 60;

interface SendButtonProps {
  /** Read at tap time, so the number typed last counts. */
  latest: React.RefObject<{ phone: string; onSend: () => Promise<void> }>;
  testID: string;
}

/** The row's state: the send button with its count-down; its ticks re-render it alone. */
const ModifyVerifyCodeState = memo(function ModifyVerifyCodeState({ latest, testID }: SendButtonProps): React.JSX.Element {
  const [codeText, setCodeText] = useState(READY_TEXT);
  const [canGetCode, setCanGetCode] = useState(true);
  // The tap test reads this at once; the state only colours the label.
  const canGet = useRef(true);
  const seconds = useRef(COUNT_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const allow = (value: boolean): void => {
    canGet.current = value;
    if (mounted.current) setCanGetCode(value);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const initTimer = (): void => {
    seconds.current = COUNT_SECONDS;
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      seconds.current -= 1;
      if (seconds.current <= 0) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        setCodeText(READY_TEXT);
        allow(true);
      } else {
        setCodeText(`${seconds.current}s`);
      }
    }, 1000);
  };

  const getCode = async (): Promise<void> => {
    const { phone, onSend } = latest.current;
    if (!Utils.isMobileExact(phone)) {
      Toast.show('请输入正确的手机号码');
      return;
    }
    if (!canGet.current) return;
    allow(false);
    try {
      await onSend();
    } catch (e) {
      // The failure mapping has told the user; the button is ready at once.
      Log.e(e);
      allow(true);
      return;
    }
    if (mounted.current) initTimer();
  };

  return (
    <Pressable
      testID={`${testID}-send`}
      onPress={() => void getCode()}
      style={[styles.button, { width: w(70), height: h(25), marginRight: w(10), borderRadius: r(5), borderWidth: w(1) }]}
    >
      <AppText
        testID={`${testID}-send-text`}
        style={[styles.label, { fontSize: sp(12), color: canGetCode ? '#333333' : '#000000' }]}
      >
        {codeText}
      </AppText>
    </Pressable>
  );
});

/** The code row of the account screens: a bordered field on the caller's controller, the send button inside it. */
export function ModifyVerifyCode({ phone, onSend, controller, testID = 'modify-code' }: ModifyVerifyCodeProps): React.JSX.Element {
  const latest = useRef({ phone, onSend });
  useEffect(() => {
    latest.current = { phone, onSend };
  });
  return (
    <View
      testID={testID}
      style={[styles.box, { height: h(50), marginHorizontal: w(15), borderRadius: r(10), borderWidth: w(1) }]}
    >
      <NoBorderTextField
        testID={`${testID}-field`}
        controller={controller}
        hintText="请输入验证码"
        keyboardType="number-pad"
        contentPadding={{ paddingLeft: w(10), paddingTop: h(4), paddingBottom: 0 }}
        suffix={<ModifyVerifyCodeState latest={latest} testID={testID} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderColor: '#000000', justifyContent: 'center' },
  button: { backgroundColor: '#BEE3DB', borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '500' },
});
