import React, { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Toast } from '@/common/base/toast';
import { Log } from '@/common/utils/logger';
import { r, sp, w } from '@/common/utils/screen_util';
import { Utils } from '@/common/utils/utils';
import { AppText } from '@/components/common/app_text';
import { NoBorderTextField } from '@/components/form/no_border_text_field';

export interface VerifyCodeProps {
  /** Every change of the code field. */
  onChanged: (text: string) => void;
  /** The number the code is for, as the page holds it now. */
  phone: string;
  /** Sends the code request; a failure leaves the button ready again. */
  onSend: () => Promise<void>;
  testID?: string;
}

const READY_TEXT = '获取验证码';
const COUNT_SECONDS = 60;

interface SendButtonProps {
  /** Read at tap time, so the number typed last counts. */
  latest: React.RefObject<{ phone: string; onSend: () => Promise<void> }>;
  testID: string;
}

/** The row's state: the send button with its count-down, whose ticks re-render it alone. */
const VerifyCodeState = memo(function VerifyCodeState({ latest, testID }: SendButtonProps): React.JSX.Element {
  const [codeText, setCodeText] = useState(READY_TEXT);
  const seconds = useRef(COUNT_SECONDS);
  const canGetCode = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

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
        canGetCode.current = true;
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        setCodeText(READY_TEXT);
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
    if (!canGetCode.current) return;
    canGetCode.current = false;
    try {
      await onSend();
    } catch (e) {
      // The failure mapping has shown its toast; the button is ready at once.
      Log.e(e);
      canGetCode.current = true;
      return;
    }
    if (mounted.current) initTimer();
  };

  return (
    <Pressable
      testID={`${testID}-send`}
      onPress={() => void getCode()}
      style={[styles.button, { borderRadius: r(4), borderWidth: w(1), paddingHorizontal: w(6), paddingVertical: w(3) }]}
    >
      <AppText testID={`${testID}-send-text`} style={{ fontSize: sp(12), color: '#333333' }}>
        {codeText}
      </AppText>
    </Pressable>
  );
});

/** The SMS code field with its send button and 60-second resend count-down. */
export function VerifyCode({ onChanged, phone, onSend, testID = 'verify-code' }: VerifyCodeProps): React.JSX.Element {
  const latest = useRef({ phone, onSend });
  useEffect(() => {
    latest.current = { phone, onSend };
  });
  // The field takes the row's free width; the send button stays at the row's end.
  return (
    <View style={styles.row}>
      <NoBorderTextField
        testID={`${testID}-field`}
        hintText="请输入验证码"
        keyboardType="number-pad"
        onChanged={onChanged}
        suffix={<VerifyCodeState latest={latest} testID={testID} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch' },
  button: { borderColor: '#333333', alignItems: 'center', justifyContent: 'center' },
});
