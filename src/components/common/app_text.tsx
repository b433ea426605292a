import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/** Text at its design size whatever the system font scale. */
export function AppText(props: TextProps): React.JSX.Element {
  return <Text {...props} allowFontScaling={false} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput(props, ref) {
  return <TextInput ref={ref} {...props} allowFontScaling={false} />;
});
