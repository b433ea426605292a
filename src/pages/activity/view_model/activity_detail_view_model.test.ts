/*
 * Runs the detail model over a fixed drop on a fake clock and checks what its page would show and
 * do: sale status, buy way, draw panel, toasts and order calls. A subclass replaces the drop load,
 * the network check and the session lookup, so the timer, scroll and button logic under test is
 * the model's own. `opened` brings a model to its loaded state, tests then move the clock, scroll
 * or tap, and `afterEach` disposes the models left in the shared list. Tests that tap as a user go
 * through `signedIn`, which also replaces the order creation.
 */
import { Toast, toastStore } from '@/common/base/toast';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { UserInfo } from '@/common/global_model/user_info';
import { GoodInfoData } from '@/pages/activity/model/good_info_entity';
import { ActivityDialogs } from '@/pages/activity/view/activity_dialogs';
import { ActivityDetailViewModel } from '@/pages/activity/view_model/activity_detail_view_model';
import { ButtonAction, saleButton } from '@/pages/activity/view_model/draw_purchase_state';

// Local times in Asia/Shanghai; the state timer runs on Jest's fake clock.
const START = new Date('2026-03-01T10:00:00').getTime();
/**
 * Drop times are in seconds while the clock is in milliseconds, so `sec(5)` is the moment five
 * seconds after the fake clock's start.
 */
const sec = (offsetSeconds: number): number => START / 1000 + offsetSeconds;

/** A detail model over a fixed drop: no network, signed out unless a session is given. */
class FixtureModel extends ActivityDetailViewModel {
  /**
   * Read on each `getSidCookie` call, so a test can sign the model in after it has opened.
   */
  sid = '';
  /**
   * Counts loads begun, not finished: it goes up before the delay. Opening a page gives 1 and one
   * reload makes it 2.
   */
  loads = 0;
  constructor(
    private readonly fixture: () => Record<string, unknown>,
    private readonly delayMs = 0,
  ) {
    super(7);
  }

  async loadData(): Promise<GoodInfoData> {
    this.loads++;
    // The delay runs on the fake clock, so a test has to advance it. Without a delay no timer is
    // made, which keeps the timer counts below down to the state timer.
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return GoodInfoData.fromJson({ id: 7, ...this.fixture() });
  }

  checkNet(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getSidCookie(): Promise<string> {
    return Promise.resolve(this.sid);
  }
}

/**
 * Fake timers don't drive native promises. Each turn lets the promise steps already queued run,
 * and ten turns cover chains that the model starts without awaiting, such as its side requests or
 * a reload after a tap.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const models: ActivityDetailViewModel[] = [];
/**
 * Follows the page's order: `initEvents` attaches the scroll listener and starts the side requests
 * unawaited, then the drop loads, and the flush lets the rest settle before a test looks at
 * anything.
 */
async function opened(fixture: () => Record<string, unknown>): Promise<FixtureModel> {
  const model = new FixtureModel(fixture);
  models.push(model);
  model.initEvents();
  await model.initData();
  await flush();
  return model;
}

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Recomputed from the model's current fields at each call, so it gives the button as it stands
 * after the latest tick. It is null for a status without a button, hence the `?.` at its uses.
 */
const button = (m: ActivityDetailViewModel) => saleButton(m.data.saleStatus, m.buyWay, m.isPriority, m.isWhite);

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  Toast.dismissAll();
});
// Models go first, while the fake clock is still installed, so their `clearInterval` reaches the
// clock that made the interval. `splice(0)` also empties the list for the next test. Some tests
// have already disposed their model, so `dispose` has to bear a second call.
afterEach(() => {
  for (const model of models.splice(0)) model.dispose();
  GlobalModels.dispose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the sale drop\'s 2-second tick', () => {
  it('an upcoming sale opens on the client on the first tick less than 2 s from its time, without a reload; its timer stops', async () => {
    const model = await opened(() => ({ gameRule: 1, saleStatus: 1, saleTime: sec(5) }));
    expect(button(model)?.text).toBe('敬请期待');
    // The first tick is 3 s before the sale, and 3 is more than the limit of 1, so the status
    // stays. The second is 1 s before it, which meets the limit and sets status 2.
    jest.advanceTimersByTime(2000);
    expect(model.data.saleStatus).toBe(1);
    jest.advanceTimersByTime(2000);
    expect(model.data.saleStatus).toBe(2);
    expect(button(model)).toMatchObject({ text: '购 买', action: ButtonAction.salePurchase });
    expect(model.stateTimer).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
    expect(model.loads).toBe(1);
  });

  it('a page opened more than 2 s after the sale time while the server still says 1 never switches', async () => {
    // The first tick comes 5 s after the sale time and the tenth 23 s after it. The distance has
    // no sign and only grows, so it never gets down to the limit of 1.
    const model = await opened(() => ({ gameRule: 1, saleStatus: 1, saleTime: sec(-3) }));
    jest.advanceTimersByTime(20_000);
    expect(model.data.saleStatus).toBe(1);
    expect(button(model)?.text).toBe('敬请期待');
    expect(model.stateTimer).not.toBeNull();
  });

  it('the buy way follows the windows with the coupon flags; an unchanged tick notifies only the clock views', async () => {
    // The sale is an hour off, so only the priority window matters. At 2 s it hasn't opened and
    // the buy way stays 0; at 4 s the tick falls exactly on its start, which counts as inside, and
    // the buy way becomes 1.
    const model = await opened(() => ({
      gameRule: 1,
      saleStatus: 1,
      saleTime: sec(3600),
      enablePriority: 1,
      priorityStartTime: sec(4),
      priorityEndTime: sec(100),
      couponHaveMap: { priority: { have: true, value: 3 } },
    }));
    // These come from the coupon map alone: signed out, the model skips the privilege request that
    // would otherwise overwrite both flags.
    expect([model.isPriority, model.priorityValue, model.isWhite, model.whiteValue]).toEqual([true, 3, false, 0]);
    const ticks = jest.fn();
    model.stateTick.addListener(ticks);
    // Taken after opening, so notifications from the load itself don't count in the comparisons
    // below.
    const version = model.version;
    jest.advanceTimersByTime(2000);
    expect(model.buyWay).toBe(0);
    expect(model.version).toBe(version);
    expect(ticks).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2000);
    expect(model.buyWay).toBe(1);
    expect(model.version).toBe(version + 1);
    expect(button(model)?.text).toBe('优先购');
  });

  it('missing coupon levels read as no coupon and 0', async () => {
    // Covers both gaps: `priority` is absent altogether, and `white` is there but has neither
    // `have` nor `value`.
    const model = await opened(() => ({ gameRule: 1, saleStatus: 1, saleTime: sec(60), couponHaveMap: { white: {} } }));
    expect([model.isPriority, model.priorityValue, model.isWhite, model.whiteValue]).toEqual([false, 0, false, 0]);
  });

  it('a draw drop\'s tick only asks the clock views again', async () => {
    // Three ticks fit in 6 s, and the opening time passes between the first and the second. Even
    // so the model itself doesn't notify, because a draw drop's phase is worked out by the views.
    const model = await opened(() => ({ gameRule: 2, saleStatus: 1, drawOpenTime: sec(3) }));
    const ticks = jest.fn();
    model.stateTick.addListener(ticks);
    const version = model.version;
    jest.advanceTimersByTime(6000);
    expect(ticks).toHaveBeenCalledTimes(3);
    expect(model.version).toBe(version);
  });
});

describe('one state timer per page', () => {
  it('reloads re-arm it in place of the running one; leaving the page stops it', async () => {
    const model = await opened(() => ({ gameRule: 2 }));
    await model.reloadActivityDetailData();
    await model.reloadActivityDetailData();
    await flush();
    // Three loads have each armed a timer by now. Arming clears the running one first, so the
    // count is 1 rather than 3.
    expect(jest.getTimerCount()).toBe(1);
    model.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a reply that lands after the page has gone arms nothing and tells nobody', async () => {
    // Built by hand because `opened` awaits the load, which would hang here on a delay that nobody
    // advances.
    const model = new FixtureModel(() => ({ gameRule: 1, saleStatus: 1, saleTime: sec(60) }), 500);
    models.push(model);
    const heard = jest.fn();
    model.addListener(heard);
    const load = model.initData();
    // Lets the load get as far as its delay, so the page goes away with the request under way and
    // the 500 ms advance has something to fire.
    await flush();
    model.dispose();
    jest.advanceTimersByTime(500);
    await load;
    await flush();
    expect(jest.getTimerCount()).toBe(0);
    expect(heard).not.toHaveBeenCalled();
    // Nor does a later reload ask again.
    await model.reloadActivityDetailData();
    // The single load is the one begun before `dispose`; a disposed model returns from `initData`
    // before asking.
    expect(model.loads).toBe(1);
  });
});

describe('the draw panel follows the scroll direction', () => {
  // Each step is measured from the offset just before it, and 10 either way is enough. From 0,
  // `[5, 10]` gives +5 and +5, so nothing happens; `[20, 10]` gives +20, which hides, then -10,
  // which shows; `[20, 11]` ends with -9, which is too little.
  it.each([
    ['down by 10 hides it', [10], false],
    ['down by 9 keeps it', [9], true],
    ['two steps of 5 are not summed', [5, 10], true],
    ['down, then up by 10 shows it again', [20, 10], true],
    ['down, then up by 9 keeps it hidden', [20, 11], false],
  ])('%s', async (_name, offsets, shown) => {
    const model = await opened(() => ({ gameRule: 2 }));
    for (const offset of offsets) model.scrollController.onScroll(offset);
    expect(model.showDrawPanel).toBe(shown);
    // The last offset moves on even when the panel doesn't change, which is why small steps don't
    // add up.
    expect(model.lastOffset).toBe(offsets[offsets.length - 1]);
  });
});

describe('the purchase buttons', () => {
  // The model opens signed out and gets its session afterwards, so the first load makes no
  // privilege request. `identify` 1 is a certified user; any other value is turned away from the
  // purchase buttons.
  async function signedIn(fixture: () => Record<string, unknown>, identify = 1): Promise<{ model: FixtureModel; order: jest.SpyInstance }> {
    const model = await opened(fixture);
    model.sid = 'live';
    GlobalModels.user.userInfo = new UserInfo({ uid: 1, avatar: '', identify, nickname: '', phone: '', address: '' });
    // The order itself is the payment road's (its own tests); here only whether it is asked for.
    const order = jest.spyOn(model, 'createOrder').mockResolvedValue(false);
    return { model, order };
  }

  it.each([
    ['the on-sale button', { gameRule: 1, saleStatus: 2 }, ButtonAction.salePurchase],
    ['the white-list button', { gameRule: 1, saleStatus: 1 }, ButtonAction.whiteListPurchase],
    ['a won draw', { gameRule: 2, drawState: 2 }, ButtonAction.drawPurchase],
  ])('an uncertified user gets the certification toast from %s, and no order', async (_name, fixture, action) => {
    // The draw case is a won one, so the draw result can't be what holds the order back. The
    // certification check also comes before the white-list dialog, which therefore stays closed.
    const { model, order } = await signedIn(() => fixture, 0);
    const confirm = jest.spyOn(ActivityDialogs, 'showUseWhite');
    await model.tapBottomButton(action);
    expect(toasts()).toEqual(['购买之前请先完成实名认证']);
    expect(order).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a won draw goes to the order; a lost one gets the plain toast', async () => {
    const won = await signedIn(() => ({ gameRule: 2, drawState: 2 }));
    await won.model.tapBottomButton(ButtonAction.drawPurchase);
    expect(won.order).toHaveBeenCalledTimes(1);
    const lost = await signedIn(() => ({ gameRule: 2, drawState: 1 }));
    await lost.model.tapBottomButton(ButtonAction.drawPurchase);
    expect(lost.order).not.toHaveBeenCalled();
    // Both taps share one toast list, cleared only before each test, so this also shows that the
    // won draw raised no toast.
    expect(toasts()).toEqual(['很遗憾未中签 期待下次好运']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the white-list confirmation answered %s reloads the drop either way; orders %s', async (answer, orders) => {
    const { model, order } = await signedIn(() => ({ gameRule: 1, saleStatus: 1 }));
    jest.spyOn(ActivityDialogs, 'showUseWhite').mockResolvedValue(answer);
    await model.tapBottomButton(ButtonAction.whiteListPurchase);
    // The tap starts the reload without awaiting it, so it needs these turns before the second
    // load is certain to be counted.
    await flush();
    expect(model.loads).toBe(2);
    expect(order).toHaveBeenCalledTimes(orders);
  });

  it('the on-sale button never asks for the white-list confirmation', async () => {
    const { model, order } = await signedIn(() => ({ gameRule: 1, saleStatus: 2 }));
    // Set by hand as if left over from a white-list window: the button's action, not the buy way,
    // decides whether the dialog is shown.
    model.buyWay = 2;
    const confirm = jest.spyOn(ActivityDialogs, 'showUseWhite');
    await model.tapBottomButton(ButtonAction.salePurchase);
    expect(confirm).not.toHaveBeenCalled();
    expect(order).toHaveBeenCalledTimes(1);
  });

  it('signed out, every enabled button opens the login page and nothing else', async () => {
    const model = await opened(() => ({ gameRule: 2, drawState: 0 }));
    const login = jest.spyOn(model, 'goLoginPage').mockImplementation(() => {});
    const order = jest.spyOn(model, 'createOrder');
    const draw = jest.spyOn(model, 'participateDraw');
    // `none` is left out because it returns before the login check.
    for (const action of [ButtonAction.drawEntry, ButtonAction.drawPurchase, ButtonAction.salePurchase, ButtonAction.whiteListPurchase, ButtonAction.loginCheck]) {
      await model.tapBottomButton(action);
    }
    expect(login).toHaveBeenCalledTimes(5);
    expect(order).not.toHaveBeenCalled();
    expect(draw).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
