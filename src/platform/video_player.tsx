/*
 * Plays a network video through the native player and lays the caller's loading content over it
 * until the player is ready. One player, made from the URL, serves the picture, the status event,
 * the start callback and the pause handle. Any status other than `readyToPlay`, an error included,
 * shows the overlay.
 */
import React, { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useStarted, type NetworkVideoHandle, type NetworkVideoProps } from '@/platform/video_player_types';

export type { NetworkVideoHandle, NetworkVideoProps } from '@/platform/video_player_types';

/**
 * A network video with the platform's standard controls; no automatic start, no looping. The
 * player is released when the view goes.
 */
export const NetworkVideo = forwardRef<NetworkVideoHandle, NetworkVideoProps>(function NetworkVideo(
  { url, loading, style, fit = 'contain', controls = true, onStart, testID },
  ref,
) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  // The event reports changes only, so the player's present status serves as the first value.
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  useStarted(player, onStart);
  // Rebuilt when the player changes; otherwise the parent's ref would go on pausing the old one.
  useImperativeHandle(ref, () => ({ pause: () => player.pause() }), [player]);
  const ready = status === 'readyToPlay';
  return (
    <View testID={testID} style={style}>
      <VideoView
        testID={testID ? `${testID}-player` : undefined}
        player={player}
        nativeControls={controls}
        contentFit={fit}
        style={StyleSheet.absoluteFill}
      />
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
