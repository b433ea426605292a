import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { ImageLoader } from '@/components/common/image_loader';
import { NetworkVideo } from '@/platform/video_player';

/** The detail's video: the player with its standard controls once ready, a spinner until then. */
export function _ShowVideo({ url }: { url: string }): React.JSX.Element {
  if (url === '') return ImageLoader.extendedImageLoader('', { style: styles.fill, testID: 'show-video-empty' });
  return (
    <NetworkVideo key={url} url={url} testID="show-video" style={styles.fill} loading={<ActivityIndicator testID="show-video-spinner" size="small" />} />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
