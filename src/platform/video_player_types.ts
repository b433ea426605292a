import type React from 'react';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useEventListener } from 'expo';
import type { VideoPlayer } from 'expo-video';

export interface NetworkVideoHandle {
  pause(): void;
}

export interface NetworkVideoProps {
  url: string;
  /** Shown over the player until it is ready to play (for good when it cannot load). */
  loading: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** How the picture fills the view's box; `contain` unless told. */
  fit?: 'contain' | 'cover';
  /** Whether the player takes input (a carousel's page beside the current one shows only its picture). */
  controls?: boolean;
  /** Called once, when the video first starts playing. */
  onStart?: () => void;
  testID?: string;
}

/** Whether the player has ever played; `onStart` hears the first time. */
export function useStarted(player: VideoPlayer, onStart: (() => void) | undefined): boolean {
  const [started, setStarted] = useState(false);
  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    if (!isPlaying || started) return;
    setStarted(true);
    onStart?.();
  });
  return started;
}
