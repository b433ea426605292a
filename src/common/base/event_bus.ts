import { Log } from '@/common/utils/logger';

/** The class of an event, used to pick the events a listener hears. */
export type EventType<T extends object> = abstract new (...args: never[]) => T;

/** A listener's hold on the bus; after `cancel` it hears nothing more, not even events already fired. */
export interface EventSubscription {
  cancel(): void;
  readonly isCanceled: boolean;
}

export interface EventStream<T> {
  listen(callback: (event: T) => void): EventSubscription;
}

class Listener implements EventSubscription {
  private _canceled = false;

  constructor(
    private readonly bus: EventBus,
    readonly type: EventType<object> | undefined,
    readonly callback: (event: never) => void,
  ) {}

  get isCanceled(): boolean {
    return this._canceled;
  }

  hears(event: object): boolean {
    return this.type === undefined || event instanceof this.type;
  }

  deliver(event: object): void {
    if (this._canceled) return;
    try {
      (this.callback as (event: object) => void)(event);
    } catch (e) {
      Log.e(e);
    }
  }

  cancel(): void {
    if (this._canceled) return;
    this._canceled = true;
    this.bus._remove(this);
  }
}

/**
 * One broadcast stream of events. Delivery is asynchronous: a fired event reaches the listeners
 * it had when it was fired once the firing step has finished, events in the order of firing.
 */
export class EventBus {
  private readonly _listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this._listeners.filter((l) => l.hears(event));
    if (targets.length === 0) return;
    // A promise job rather than a timer: delivery does not wait on (or for) fake clocks.
    void Promise.resolve().then(() => {
      for (const listener of targets) listener.deliver(event);
    });
  }

  /** The events that are a `type` (every event without one). */
  on<T extends object>(type?: EventType<T>): EventStream<T> {
    return {
      listen: (callback: (event: T) => void): EventSubscription => {
        const listener = new Listener(this, type, callback);
        this._listeners.push(listener);
        return listener;
      },
    };
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  /** @internal */
  _remove(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }
}

/** The process-wide owner of the app's one event bus, created on first use. */
export class EventBusUtil {
  private static _instance: EventBusUtil | null = null;
  readonly eventBus = new EventBus();

  private constructor() {}

  static instance(): EventBusUtil {
    EventBusUtil._instance ??= new EventBusUtil();
    return EventBusUtil._instance;
  }

  fire(event: object): void {
    this.eventBus.fire(event);
  }

  listen<T extends object>(type: EventType<T>, callback: (event: T) => void): EventSubscription {
    return this.eventBus.on(type).listen(callback);
  }

  static fire(event: object): void {
    EventBusUtil.instance().fire(event);
  }

  static listen<T extends object>(type: EventType<T>, callback: (event: T) => void): EventSubscription {
    return EventBusUtil.instance().listen(type, callback);
  }
}

/** Asks the root page to show a bottom tab; the root shows home whatever the index. */
export class SwitchBottomNavBarEvent {
  constructor(readonly index: number) {}
}

/** The home banner turned to another page. */
export class HomeBannerEvent {
  // Keeps the event types apart for the type checker as well as at run time.
  private readonly _kind = 'homeBanner';
}

/** A login, registration or password retrieval has finished. */
export class HomeConfigureEvent {
  private readonly _kind = 'homeConfigure';
}
