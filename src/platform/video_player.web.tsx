import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useStarted, type NetworkVideoHandle, type NetworkVideoProps } from '@/platform/video_player_types';

export type { NetworkVideoHandle, NetworkVideoProps } from '@/platform/video_player_types';

/** The video element under a view (its own `nativeRef` on the web). */
function elementOf(view: VideoView | null): HTMLVideoElement | null {
  const element: unknown = view?.nativeRef.current;
  return element instanceof HTMLVideoElement ? element : null;
}

/** Whether the element knows its video (size and length): from then on it can play. */
function useHasMetadata(view: React.RefObject<VideoView | null>, player: unknown): boolean {
  const [known, setKnown] = useState(false);
  useEffect(() => {
    const video = elementOf(view.current);
    if (!video) return undefined;
    const update = (): void => setKnown(video.readyState >= HTMLMediaElement.HAVE_METADATA && video.error === null);
    update();
    const events = ['loadedmetadata', 'loadeddata', 'emptied', 'error'] as const;
    for (const name of events) video.addEventListener(name, update);
    return () => {
      for (const name of events) video.removeEventListener(name, update);
    };
  }, [view, player]);
  return known;
}

/**
 * A network video in a browser: the video element fills the view's box (left to itself it keeps
 * its own size); a paused video shows a play button that starts it, since a tap on the element of
 * a touch screen only shows its controls; the browser's controls come once it has played. No
 * automatic start, no looping; the player is released when the view goes.
 */
export const NetworkVideo = forwardRef<NetworkVideoHandle, NetworkVideoProps>(function NetworkVideo(
  { url, loading, style, fit = 'contain', controls = true, onStart, testID },
  ref,
) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  const view = useRef<VideoView>(null);
  const ready = useHasMetadata(view, player);
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const started = useStarted(player, onStart);
  useImperativeHandle(ref, () => ({ pause: () => player.pause() }), [player]);
  return (
    <View testID={testID} style={style}>
      <VideoView
        ref={view}
        testID={testID ? `${testID}-player` : undefined}
        player={player}
        nativeControls={controls && started}
        contentFit={fit}
        style={styles.video}
      />
      {ready && controls && !isPlaying ? (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable testID={testID ? `${testID}-play` : undefined} accessibilityRole="button" accessibilityLabel="播放" onPress={() => player.play()} style={styles.play}>
            <View style={styles.triangle} />
          </Pressable>
        </View>
      ) : null}
      {ready ? null : (
        <View testID={testID ? `${testID}-loading` : undefined} style={styles.centre} pointerEvents="none">
          {loading}
        </View>
      )}
    </View>
  );
});

const PLAY_SIZE = 44;

const styles = StyleSheet.create({
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  play: {
    width: PLAY_SIZE,
    height: PLAY_SIZE,
    borderRadius: PLAY_SIZE / 2,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A white triangle pointing right, a little right of the centre so that it looks centred.
  triangle: {
    width: 0,
    height: 0,
    marginLeft: 4,
    borderTopWidth: 9,
    borderBottomWidth: 9,
    borderLeftWidth: 15,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#FFFFFF',
  },
});
