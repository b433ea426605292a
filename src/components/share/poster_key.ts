import type { View } from 'react-native';

/** Waits longer than this for no poster picture: the poster is rendered as it stands. */
export const POSTER_IMAGES_TIMEOUT_MS = 10_000;

/**
 * The handle of a poster on screen: the view the road renders, and the poster's pictures that
 * are still loading (a poster is rendered only once they have loaded or failed).
 */
export class PosterKey {
  private _view: View | null = null;
  private readonly _loading = new Set<number>();
  private readonly _waiters = new Set<() => void>();
  private _next = 0;

  /** The poster's view, given as its `ref`. */
  readonly attach = (view: View | null): void => {
    this._view = view;
  };

  /** The poster's view while it is on screen. */
  get view(): View | null {
    return this._view;
  }

  /** A poster picture starts loading; the answer marks it loaded (or failed). */
  track(): () => void {
    const id = ++this._next;
    this._loading.add(id);
    return () => {
      if (this._loading.delete(id) && this._loading.size === 0) {
        for (const wake of [...this._waiters]) wake();
      }
    };
  }

  get loading(): number {
    return this._loading.size;
  }

  /** Resolves once no poster picture is loading, or after `timeoutMs`. */
  settled(timeoutMs = POSTER_IMAGES_TIMEOUT_MS): Promise<void> {
    if (this._loading.size === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this._waiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      this._waiters.add(done);
    });
  }
}
