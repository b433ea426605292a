import React from 'react';
import { StyleSheet, View } from 'react-native';
import { h, sp } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';

/**
 * "当前绑定的手机号" over the masked bound phone, on a white strip with `strip` units of side
 * padding when given.
 */
export function BoundPhone({ masked, strip }: { masked: string; strip?: number }): React.JSX.Element {
  const text = [styles.text, { fontSize: sp(16) }];
  return (
    <View style={styles.centred}>
      <AppText style={text}>当前绑定的手机号</AppText>
      <View style={{ height: h(5) }} />
      <View style={strip === undefined ? undefined : [styles.strip, { paddingHorizontal: strip }]}>
        <AppText testID="bound-phone" style={text}>
          {masked}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  text: { color: '#000000', fontWeight: '500' },
  strip: { backgroundColor: '#FFFFFF' },
});
