import React, { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { LazyModule, useLazyModule } from '@/common/base/lazy_module';
import type { NetworkVideoHandle, NetworkVideoProps } from '@/platform/video_player_types';

// The video player loads with the first video shown.
const player = new LazyModule(() => import('@/platform/video_player'));

/** `NetworkVideo`, its player loaded on first use; until then its loading view shows. */
export const LazyNetworkVideo = forwardRef<NetworkVideoHandle, NetworkVideoProps>(function LazyNetworkVideo(props, ref) {
  const module = useLazyModule(player);
  if (module !== null) return <module.NetworkVideo ref={ref} {...props} />;
  const { testID, style, loading } = props;
  return (
    <View testID={testID} style={style}>
      <View testID={testID ? `${testID}-loading` : undefined} style={styles.loading} pointerEvents="none">
        {loading}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
