/*
 * Checks the event bus at two levels: fresh `EventBus` instances for delivery rules, then the
 * process-wide bus reached through `EventBusUtil` and `BaseViewModel`. Delivery runs in a promise
 * job, so a test fires, awaits `settle`, and then asserts what was heard. Tests on the shared bus
 * must cancel or dispose what they subscribe, because listeners left there would stay for later
 * tests.
 */
import {
  EventBus,
  EventBusUtil,
  HomeBannerEvent,
  HomeConfigureEvent,
  SwitchBottomNavBarEvent,
} from '@/common/base/event_bus';
import { BaseViewModel } from '@/common/base/view_model';
import { captureLogs } from '@test/support/log_capture';

/**
 * `setImmediate` fires after pending promise jobs have drained, so deliveries queued by earlier
 * `fire` calls are done when this resolves.
 */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

describe('EventBus', () => {
  it('delivers after the firing step, in the order of firing', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on().listen((e) => heard.push(e instanceof SwitchBottomNavBarEvent ? `switch ${e.index}` : e.constructor.name));
    bus.fire(new SwitchBottomNavBarEvent(2));
    bus.fire(new HomeBannerEvent());
    bus.fire(new SwitchBottomNavBarEvent(0));
    // Pushed synchronously, so it lands ahead of the three events although they were fired first.
    heard.push('fired');
    await settle();
    expect(heard).toEqual(['fired', 'switch 2', 'HomeBannerEvent', 'switch 0']);
  });

  it('loses an event fired before anybody listens', async () => {
    const bus = new EventBus();
    // Targets are picked inside `fire`; with no listener yet it returns without queuing anything,
    // so the later subscription has nothing to receive.
    bus.fire(new HomeConfigureEvent());
    const heard = jest.fn();
    bus.on(HomeConfigureEvent).listen(heard);
    await settle();
    expect(heard).not.toHaveBeenCalled();
  });

  it('runs two listeners of one event in the order they subscribed, and only for their type', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(HomeConfigureEvent).listen(() => heard.push('first'));
    bus.on(HomeConfigureEvent).listen(() => heard.push('second'));
    bus.on(SwitchBottomNavBarEvent).listen(() => heard.push('switch'));
    bus.fire(new HomeConfigureEvent());
    bus.fire(new HomeBannerEvent());
    await settle();
    expect(heard).toEqual(['first', 'second']);
  });

  it('a cancelled subscription hears nothing more, not even an event already on its way', async () => {
    const bus = new EventBus();
    const heard = jest.fn();
    const subscription = bus.on(HomeBannerEvent).listen(heard);
    bus.fire(new HomeBannerEvent());
    // The queued job already holds this listener as a target; the cancelled flag checked at
    // delivery is what keeps it silent.
    subscription.cancel();
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(subscription.isCanceled).toBe(true);
    expect(bus.listenerCount).toBe(0);
  });

  it('a listener that throws is logged and the others still hear the event', async () => {
    const bus = new EventBus();
    const heard = jest.fn();
    bus.on(HomeBannerEvent).listen(() => {
      throw new Error('listener broke');
    });
    bus.on(HomeBannerEvent).listen(heard);
    // Capture must start before the await, since the error is logged during delivery, not inside
    // `fire`.
    const logs = captureLogs();
    try {
      bus.fire(new HomeBannerEvent());
      await settle();
      expect(heard).toHaveBeenCalledTimes(1);
      expect(logs.text()).toContain('listener broke');
    } finally {
      logs.restore();
    }
  });
});

describe('EventBusUtil and the model mixin', () => {
  it('is one bus for the process', async () => {
    expect(EventBusUtil.instance()).toBe(EventBusUtil.instance());
    const heard = jest.fn();
    const subscription = EventBusUtil.listen(SwitchBottomNavBarEvent, heard);
    EventBusUtil.fire(new SwitchBottomNavBarEvent(1));
    await settle();
    // Arguments are compared by structure, so a new event with the same index matches.
    expect(heard).toHaveBeenCalledWith(new SwitchBottomNavBarEvent(1));
    subscription.cancel();
  });

  it('a disposed model\'s subscriptions are cancelled: a second model does not add a second set', async () => {
    class RootModel extends BaseViewModel {
      switches = 0;
      initEventsForContext(): void {
        this.listenEvent(SwitchBottomNavBarEvent, () => this.switches++);
      }
    }
    const bus = EventBusUtil.instance().eventBus;
    // The bus is shared, so counts are measured against this baseline instead of zero.
    const before = bus.listenerCount;
    const first = new RootModel();
    first.initEventsForContext();
    first.dispose();
    const second = new RootModel();
    second.initEventsForContext();
    // One, not two: disposing the first model took its listener off the bus.
    expect(bus.listenerCount).toBe(before + 1);

    second.sendEvent(new SwitchBottomNavBarEvent(0));
    await settle();
    expect(first.switches).toBe(0);
    expect(second.switches).toBe(1);
    second.dispose();
    expect(bus.listenerCount).toBe(before);
  });
});
