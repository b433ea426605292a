/*
 * Draws a text input whose text lives in the caller's TextEditingController, not in React state.
 * Typing and cursor moves go to setValue, the controller tells its listeners, and the subscription
 * renders the field again with the new text.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { useNotifier } from '@/common/base/use_notifier';
import { h } from '@/common/utils/screen_util';
import { AppTextInput } from '@/components/common/app_text';
import type { ContentPadding } from '@/components/form/no_border_text_field';
import type { TextEditingController } from '@/components/form/text_editing_controller';

export interface OutlineTextFieldProps {
  /**
   * Only three values are read: color for the placeholder, fontSize and fontWeight for the input
   * while its text is empty, where they win over `style`.
   */
  hintStyle?: TextStyle;
  style?: TextStyle;
  contentPadding?: ContentPadding;
  borderRadius?: number;
  /** Owned by the caller, read once; the field disposes it when it goes. */
  controller: TextEditingController;
  /** A plain text keyboard when missing. */
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** The filled, outlined field of a chain address; no length limit, nothing typed is logged. */
export function OutlineTextField(props: OutlineTextFieldProps): React.JSX.Element {
  // The first controller is kept for good, so the disposal below runs at unmount and not when a
  // rerender passes another one.
  const [controller] = useState(() => props.controller);
  useNotifier(controller);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <AppTextInput
      testID={props.testID ?? 'outline-text-field'}
      value={controller.text}
      onChangeText={(next) => {
        controller.setValue(next, { start: next.length, end: next.length });
      }}
      onSelectionChange={(e) => {
        // The event carries no text, so the held one is passed back; setValue clamps the offsets
        // to it: with "abc", 5 becomes 3.
        controller.setValue(controller.text, e.nativeEvent.selection);
      }}
      placeholder="请输入您转赠对象的区块链地址"
      placeholderTextColor={props.hintStyle?.color as string | undefined}
      keyboardType={props.keyboardType ?? 'default'}
      underlineColorAndroid="transparent"
      style={[
        styles.field,
        { borderWidth: h(0.5), borderRadius: props.borderRadius ?? 0 },
        props.contentPadding,
        props.style,
        controller.text === '' && props.hintStyle && { fontSize: props.hintStyle.fontSize, fontWeight: props.hintStyle.fontWeight },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: '#BEE3DB', borderColor: '#F6F6F6' },
});
