import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions, type TextStyle, type ViewStyle } from 'react-native';
import { useNotifier } from '@/common/base/use_notifier';
import { sp } from '@/common/utils/screen_util';
import { AppTextInput } from '@/components/common/app_text';
import { limitLength, TextEditingController } from '@/components/form/text_editing_controller';
import { borderlessInputStyle } from '@/platform/input_style';

/** Inner spacing of a field, around its text. */
export type ContentPadding = Pick<
  ViewStyle,
  'padding' | 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'
>;

export interface NoBorderTextFieldProps {
  hintText?: string;
  /** 12 sp, 0xFF999999 when missing. */
  hintStyle?: TextStyle;
  /** 14 sp, 0xFF303030 when missing. */
  style?: TextStyle;
  /** Shown before the text, at its own size. */
  prefix?: React.ReactNode;
  /** Shown after the text, at its own size. */
  suffix?: React.ReactNode;
  contentPadding?: ContentPadding;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  readOnly?: boolean;
  /** 1 when missing. */
  maxLines?: number;
  /** 99 when missing. */
  maxLength?: number;
  /** Read once; the field makes one holding "" when missing, and disposes it when it goes. */
  controller?: TextEditingController;
  /** Called with the current text whenever the text or the selection changes. */
  onChanged?: (text: string) => void;
  testID?: string;
}

const DEFAULT_PADDING: ContentPadding = { paddingHorizontal: 0, paddingVertical: 12 };

/**
 * One text field without border or fill, the length counter hidden. The field's owner reads the
 * text from the controller; nothing typed is logged.
 */
export function NoBorderTextField(props: NoBorderTextFieldProps): React.JSX.Element {
  const { hintText, prefix, suffix, keyboardType, obscureText = false, readOnly = false, maxLines = 1, maxLength = 99 } = props;
  const [controller] = useState(() => props.controller ?? new TextEditingController(''));
  useNotifier(controller);

  const onChanged = useRef(props.onChanged);
  useEffect(() => {
    onChanged.current = props.onChanged;
  });
  useEffect(() => {
    const listener = (): void => onChanged.current?.(controller.text);
    controller.addListener(listener);
    return () => {
      controller.removeListener(listener);
      controller.dispose();
    };
  }, [controller]);

  const hint: TextStyle = { fontSize: sp(12), color: '#999999', ...props.hintStyle };
  const textStyle: TextStyle = { fontSize: sp(14), color: '#303030', ...props.style };
  const empty = controller.text === '';
  return (
    <View style={styles.row}>
      {prefix}
      <AppTextInput
        testID={props.testID ?? 'no-border-text-field'}
        value={controller.text}
        onChangeText={(next) => {
          const text = limitLength(controller.text, next, maxLength);
          controller.setValue(text, { start: text.length, end: text.length });
        }}
        onSelectionChange={(e) => {
          controller.setValue(controller.text, e.nativeEvent.selection);
        }}
        placeholder={hintText}
        placeholderTextColor={hint.color as string | undefined}
        keyboardType={keyboardType}
        secureTextEntry={obscureText}
        editable={!readOnly}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        maxLength={maxLength}
        textAlignVertical="center"
        underlineColorAndroid="transparent"
        // The hint's own size while there is no text.
        style={[styles.input, borderlessInputStyle, DEFAULT_PADDING, props.contentPadding, textStyle, empty && { fontSize: hint.fontSize, fontWeight: hint.fontWeight }]}
      />
      {suffix}
    </View>
  );
}

const styles = StyleSheet.create({
  // The row spans its parent; the text takes the free width whatever it holds, so the views
  // before and after it keep their places.
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, borderWidth: 0, backgroundColor: 'transparent' },
});
