/*
 * Wraps the shared text field with an eye button that switches between hidden and readable text.
 * The text lives in the caller's controller and only the obscured flag is kept here, so tapping
 * the eye changes how the password is shown and not its value.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { NoBorderTextField } from '@/components/form/no_border_text_field';
import type { TextEditingController } from '@/components/form/text_editing_controller';

/** A password field in a white bordered box, obscured until its eye is tapped. */
export function PasswordFormItem({
  controller,
  hintText,
  testID,
}: {
  controller: TextEditingController;
  hintText: string;
  /**
   * Also the stem of the eye's id ("pwd" gives "pwd-eye"), so fields on one screen need different
   * values.
   */
  testID: string;
}): React.JSX.Element {
  // Local state, so a newly mounted field starts hidden again.
  const [obscure, setObscure] = useState(true);
  return (
    <View style={[styles.box, { height: h(50), borderRadius: r(10), borderWidth: w(1) }]}>
      <NoBorderTextField
        testID={testID}
        controller={controller}
        hintText={hintText}
        hintStyle={{ fontSize: sp(12), color: '#B1B1B1' }}
        keyboardType="default"
        obscureText={obscure}
        contentPadding={{ paddingHorizontal: w(10), paddingVertical: 0 }}
        suffix={
          <Pressable testID={`${testID}-eye`} hitSlop={8} onPress={() => setObscure((o) => !o)} style={{ paddingRight: w(10) }}>
            <Image
              source={asset(obscure ? 'iconfonts/0xE618' : 'iconfonts/0xE61A')}
              style={[styles.eye, { width: sp(16), height: sp(16) }]}
            />
          </Pressable>
        }
      />
    </View>
  );
}

/**
 * The tint gives both eye images the same grey, whatever their own colour.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', borderColor: '#000000', justifyContent: 'center' },
  eye: { tintColor: '#999999' },
});
