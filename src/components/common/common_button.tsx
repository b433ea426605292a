import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { h, r, w } from '@/common/utils/screen_util';

export interface CommonButtonProps {
  /** The full width offered when missing. */
  width?: number;
  /** 45 h when missing. */
  height?: number;
  /** The accent colour when missing. */
  color?: string;
  /** Shown centred (a text, as a rule). */
  child: React.ReactNode;
  onTap?: () => void;
  testID?: string;
}

/** The app's bordered button. */
export function CommonButton({ width, height, color, child, onTap, testID }: CommonButtonProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID ?? 'common-button'}
      onPress={onTap}
      style={[
        styles.box,
        {
          width: width ?? '100%',
          height: height ?? h(45),
          backgroundColor: color ?? '#BEE3DB',
          borderWidth: w(1),
          borderRadius: r(15),
        },
      ]}
    >
      {child}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
