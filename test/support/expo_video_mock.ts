/* expo-video in Jest: its native player class is missing. A fake player that tests can make ready. */
import React from 'react';
import { View } from 'react-native';

type Listener = (payload: { status: string }) => void;

export class FakeVideoPlayer {
  static created: FakeVideoPlayer[] = [];
  status = 'loading';
  loop = true;
  playing = false;
  released = false;
  readonly pause = jest.fn(() => {
    this.playing = false;
  });
  readonly play = jest.fn(() => {
    this.playing = true;
  });
  private listeners = new Set<Listener>();

  constructor(readonly source: unknown) {
    FakeVideoPlayer.created.push(this);
  }

  addListener(_event: string, listener: Listener): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** The player has loaded its source (or failed to). */
  setStatus(status: string): void {
    this.status = status;
    for (const listener of [...this.listeners]) listener({ status });
  }

  release(): void {
    this.released = true;
  }
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const [player] = React.useState(() => {
    const p = new FakeVideoPlayer(source);
    setup?.(p);
    return p;
  });
  React.useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: Record<string, unknown>): React.ReactElement {
  return React.createElement(View, { testID: props.testID as string | undefined, style: props.style as never });
}
