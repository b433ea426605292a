export type ToastKind = 'text' | 'loading';

export interface ToastEntry {
  id: number;
  kind: ToastKind;
  text: string;
}

type Listener = () => void;

const TEXT_MS = 2300;
const LOADING_MS = 60_000;

/** The toasts on screen, shown by the root overlay. */
class ToastStore {
  private _entries: readonly ToastEntry[] = [];
  private _timers = new Map<number, ReturnType<typeof setTimeout>>();
  private _listeners = new Set<Listener>();
  private _nextId = 1;
  private _lastTextId = 0;

  get entries(): readonly ToastEntry[] {
    return this._entries;
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly ToastEntry[] => this._entries;

  add(kind: ToastKind, text: string, durationMs: number): number {
    const id = this._nextId++;
    if (kind === 'text') this._lastTextId = id;
    this._entries = [...this._entries, { id, kind, text }];
    this._timers.set(
      id,
      setTimeout(() => this.remove(id), durationMs),
    );
    this._emit();
    return id;
  }

  /** A mark of the toasts shown so far, for `textShownSince`. */
  mark(): number {
    return this._nextId;
  }

  /** Whether a short text has been shown since `mark` (it may have gone again). */
  textShownSince(mark: number): boolean {
    return this._lastTextId >= mark;
  }

  remove(id: number): void {
    const timer = this._timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(id);
    const next = this._entries.filter((e) => e.id !== id);
    if (next.length !== this._entries.length) {
      this._entries = next;
      this._emit();
    }
  }

  /** Removes the loading toasts; a short text stays its time. */
  clearLoading(): void {
    for (const entry of this._entries) if (entry.kind === 'loading') this.remove(entry.id);
  }

  clear(): void {
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
    if (this._entries.length > 0) {
      this._entries = [];
      this._emit();
    }
  }

  private _emit(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export const toastStore = new ToastStore();

/** Transient messages over every page. At most one of the app's toasts is on screen. */
export class Toast {
  /** A short text for 2.3 seconds. */
  static show(text: string): void {
    toastStore.clear();
    toastStore.add('text', text, TEXT_MS);
  }

  /** A spinner with a text, for at most 60 seconds or until the next toast or a dismissal. */
  static loading(text: string): void {
    toastStore.clear();
    toastStore.add('loading', text, LOADING_MS);
  }

  /** Removes every toast at once, the loading toast included. */
  static dismissAll(): void {
    toastStore.clear();
  }

  /** Removes a loading toast that is still showing; a short text stays its 2.3 seconds. */
  static dismissLoading(): void {
    toastStore.clearLoading();
  }
}
