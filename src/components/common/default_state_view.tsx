import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { asset } from '@/common/assets';
import { h, r, sp, w } from '@/common/utils/screen_util';
import { AppText } from '@/components/common/app_text';

export type DefaultKind = 'error' | 'noNet' | 'httpError';

const DEFAULT_TEXTS: Record<DefaultKind, string> = {
  error: '服务器开小差，请稍候重试～',
  noNet: '没有网络,请保持在有网络的环境下～',
  httpError: '服务器开小差，请稍候重试～',
};

/** The frame's view of a failed load, with its "重新加载" retry. */
export function DefaultStateView({ kind, onRetry }: { kind: DefaultKind; onRetry: () => void }): React.JSX.Element {
  return (
    <View testID={`view-state-${kind}`} style={styles.center}>
      <Image
        source={asset('assets/images/common/error.png')}
        resizeMode="contain"
        style={{ width: h(85), height: h(kind === 'noNet' ? 155 : 135) }}
      />
      <View style={{ height: h(20) }} />
      <AppText style={{ color: '#000000', fontSize: sp(16) }}>{DEFAULT_TEXTS[kind]}</AppText>
      <View style={{ height: h(35) }} />
      <Pressable
        testID="view-state-reload"
        onPress={onRetry}
        style={[
          styles.button,
          { width: w(170), height: h(50), borderRadius: r(10) },
          kind !== 'error' && { borderWidth: w(1), borderColor: '#000000' },
        ]}
      >
        <AppText style={{ color: '#333333', fontSize: sp(14), fontWeight: '600' }}>重新加载</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: '#BEE3DB', alignItems: 'center', justifyContent: 'center' },
});
