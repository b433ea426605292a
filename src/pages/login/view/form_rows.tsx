/*
 * Provides the building rows of the account forms: label, phone field, password field, agreement
 * line and submit button. The rows keep no form data; text and taps go up through callbacks, and
 * what they show comes back as props from the page's model. The one piece of local state is
 * whether the password is hidden.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { appConfig } from '@/config';
import { asset } from '@/common/assets';
import { openHtmlView } from '@/common/html_view/html_view';
import { Log } from '@/common/utils/logger';
import { h, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';
import { NoBorderTextField } from '@/components/form/no_border_text_field';

/** The label above a field of the account forms. */
export function FieldLabel({ text }: { text: string }): React.JSX.Element {
  return <AppText style={[styles.label, { fontSize: sp(14), marginTop: h(15) }]}>{text}</AppText>;
}

/** A phone number field with "+86" in front, at most 11 characters. */
export function PhoneField({ onChanged, testID }: { onChanged: (text: string) => void; testID: string }): React.JSX.Element {
  // The prefix is a separate element and no part of the text handed to onChanged. The length limit
  // alone does not make a number valid; the view models test it with Utils.isMobileExact on
  // submit.
  return (
    <NoBorderTextField
      testID={testID}
      hintText="请输入手机号码"
      maxLength={11}
      onChanged={onChanged}
      prefix={<AppText style={[styles.prefix, { fontSize: sp(14), marginRight: w(10) }]}>+86</AppText>}
    />
  );
}

/** The password field: obscured at first, the eye at its end shows or hides the text. */
export function PasswordItem({
  hintText,
  onChanged,
  testID,
}: {
  hintText: string;
  onChanged: (text: string) => void;
  testID: string;
}): React.JSX.Element {
  // Kept here because no other row or model needs it: a tap on the eye re-renders this field
  // alone, and a newly mounted field starts hidden again.
  const [obscure, setObscure] = useState(true);
  // The field takes the row's free width; the eye stays at the row's end.
  return (
    <View style={styles.fieldRow}>
      <NoBorderTextField
        testID={testID}
        hintText={hintText}
        obscureText={obscure}
        onChanged={onChanged}
        suffix={
          <Pressable testID={`${testID}-eye`} hitSlop={8} onPress={() => setObscure((o) => !o)}>
            <Image
              source={asset(obscure ? 'iconfonts/0xE618' : 'iconfonts/0xE61A')}
              style={{ width: sp(18), height: sp(18) }}
            />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * Serves both as the title given to the opened page and, inside 《》, as the link text, so the two
 * cannot drift apart.
 */
const AGREEMENT_TITLE = 'Kelmio平台用户服务协议';

/**
 * A press handler does not wait for a promise, so a failed opening is caught and logged here
 * instead of becoming an unhandled rejection.
 */
function openAgreement(): void {
  openHtmlView(`${appConfig.staticBaseUrl}/resources/app/agreement.html`, AGREEMENT_TITLE).catch((e: unknown) => Log.e(e));
}

/** The agreement box with the link to the user agreement. */
export function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }): React.JSX.Element {
  // The box holds no state of its own: a tap calls onToggle, and the picture changes when the new
  // agreed value arrives. Of the text beside it, the title opens the agreement and the words
  // before it do nothing. The box is only w(12) wide, hence the hitSlop around it.
  return (
    <View style={[styles.agreement, { marginTop: h(20) }]}>
      <Pressable
        testID="agree-box"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        hitSlop={10}
        onPress={onToggle}
        style={{ marginRight: w(6) }}
      >
        <Image
          testID="agree-box-picture"
          source={asset(agreed ? 'assets/images/common/agreement-box-ticked.png' : 'assets/images/common/agreement-box.png')}
          style={{ width: w(12), height: w(12) }}
        />
      </Pressable>
      <AppText style={{ fontSize: sp(12), color: '#333333' }}>
        我已阅读并同意
        <AppText testID="agreement-link" onPress={openAgreement} style={styles.link}>
          {`《${AGREEMENT_TITLE}》`}
        </AppText>
      </AppText>
    </View>
  );
}

/** The light-grey/black submit button of the account forms. */
export function FormButton({
  text,
  active,
  onTap,
  testID,
}: {
  text: string;
  active: boolean;
  onTap: () => void;
  testID: string;
}): React.JSX.Element {
  const colour = active ? '#000000' : '#CCCCCC';
  return (
    <Pressable
      testID={testID}
      accessibilityState={{ disabled: !active }}
      onPress={() => {
        // The Pressable gets no disabled prop, and accessibilityState merely announces the state.
        // This check is what holds back a tap on the grey button.
        if (active) onTap();
      }}
      style={[styles.button, { height: h(45), borderRadius: h(15), borderWidth: w(1), borderColor: colour, marginTop: h(30) }]}
    >
      <AppText style={{ fontSize: sp(16), fontWeight: '600', color: colour }}>{text}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: '#000000', fontWeight: '500' },
  prefix: { color: '#303030' },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { textDecorationLine: 'underline', color: '#000000' },
  button: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  fieldRow: { alignSelf: 'stretch' },
});
