import React, { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { PosterKey } from '@/components/share/poster_key';

function PosterPlayer({ url, posterKey }: { url: string; posterKey: PosterKey }): React.JSX.Element {
  // Never plays and has no controls: the poster shows its first frame.
  const player = useVideoPlayer(url);
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { videoTrack } = useEvent(player, 'videoTrackChange', { videoTrack: player.videoTrack });
  const ready = status === 'readyToPlay';

  // The poster is rendered once the player is ready (or has failed).
  useLayoutEffect(() => {
    if (ready || status === 'error') return;
    return posterKey.track();
  }, [ready, status, posterKey]);

  const size = videoTrack?.size;
  const ratio = size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
  // The view is there from the start: a browser loads the video only into a shown element.
  return (
    <>
      <VideoView
        testID="poster-video"
        player={player}
        nativeControls={false}
        // A texture view can be rendered into the poster on Android.
        surfaceType="textureView"
        contentFit="contain"
        style={[styles.video, { aspectRatio: ratio }, ready ? null : styles.hidden]}
      />
      {ready ? null : (
        <View style={styles.overlay}>
          <Spinner />
        </View>
      )}
    </>
  );
}

function Spinner(): React.JSX.Element {
  return (
    <View testID="poster-video-spinner" style={styles.centre}>
      <ActivityIndicator size="small" />
    </View>
  );
}

/** The paused video of a poster's media area, at the video's own aspect ratio. */
export function _ShowVideo({ url, posterKey }: { url: string; posterKey: PosterKey }): React.JSX.Element {
  if (url === '') return <Spinner />;
  return <PosterPlayer key={url} url={url} posterKey={posterKey} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { maxWidth: '100%', maxHeight: '100%', height: '100%' },
  hidden: { opacity: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
