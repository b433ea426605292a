import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { ImageLoader } from '@/components/common/image_loader';

function PlayerView({ url }: { url: string }): React.JSX.Element {
  // Neither starts by itself nor loops; the player is released with the view.
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  if (status !== 'readyToPlay') {
    return (
      <View testID="show-video-spinner" style={styles.centre}>
        <ActivityIndicator size="small" />
      </View>
    );
  }
  return <VideoView testID="show-video-player" player={player} nativeControls contentFit="contain" style={styles.fill} />;
}

/** The detail's video: the player with its standard controls once ready, a spinner until then. */
export function _ShowVideo({ url }: { url: string }): React.JSX.Element {
  if (url === '') return ImageLoader.extendedImageLoader('', { style: styles.fill, testID: 'show-video-empty' });
  return <PlayerView key={url} url={url} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
