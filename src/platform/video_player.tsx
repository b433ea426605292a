import React, { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';

export interface NetworkVideoHandle {
  pause(): void;
}

export interface NetworkVideoProps {
  url: string;
  /** Shown over the player until it is ready to play (for good when it cannot load). */
  loading: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A network video with the platform's standard controls; no automatic start, no looping. The
 * player is released when the view goes.
 */
export const NetworkVideo = forwardRef<NetworkVideoHandle, NetworkVideoProps>(function NetworkVideo({ url, loading, style, testID }, ref) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useImperativeHandle(ref, () => ({ pause: () => player.pause() }), [player]);
  const ready = status === 'readyToPlay';
  return (
    <View testID={testID} style={style}>
      <VideoView testID={testID ? `${testID}-player` : undefined} player={player} nativeControls contentFit="contain" style={StyleSheet.absoluteFill} />
      {ready ? null : (
        <View testID={testID ? `${testID}-loading` : undefined} style={styles.loading} pointerEvents="none">
          {loading}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
