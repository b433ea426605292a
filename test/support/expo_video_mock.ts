/* A stand-in of expo-video for Jest (its native player class is missing there): players a test drives. */
import React from 'react';
import { View } from 'react-native';

type Listener = (payload: Record<string, unknown>) => void;

export class FakeVideoPlayer {
  /** Every player made, oldest first. */
  static created: FakeVideoPlayer[] = [];
  status = 'loading';
  videoTrack: { size: { width: number; height: number } } | null = null;
  loop = true;
  playing = false;
  released = false;
  readonly play = jest.fn(() => {
    this.playing = true;
  });
  readonly pause = jest.fn(() => {
    this.playing = false;
  });
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {
    FakeVideoPlayer.created.push(this);
  }

  addListener(name: string, listener: Listener): { remove(): void } {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  release(): void {
    this.released = true;
  }

  /** The player reports a new status (and, when given, its video track). */
  emit(status: string, size?: { width: number; height: number }): void {
    this.status = status;
    for (const l of [...(this.listeners.get('statusChange') ?? [])]) l({ status });
    if (size) {
      this.videoTrack = { size };
      for (const l of [...(this.listeners.get('videoTrackChange') ?? [])]) l({ videoTrack: this.videoTrack });
    }
  }

  /** The player starts or stops playing, as a tap on its controls would make it. */
  setPlaying(playing: boolean): void {
    this.playing = playing;
    for (const l of [...(this.listeners.get('playingChange') ?? [])]) l({ isPlaying: playing });
  }

  /** The player has loaded its source (or failed to). */
  setStatus(status: string): void {
    this.emit(status);
  }
}

/** Every player made, oldest first. */
export const players = FakeVideoPlayer.created;

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const [player] = React.useState(() => {
    const made = new FakeVideoPlayer(source);
    setup?.(made);
    return made;
  });
  React.useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: Record<string, unknown>): React.ReactElement {
  return React.createElement(View, { ...props, testID: (props.testID as string | undefined) ?? 'video-view' });
}
