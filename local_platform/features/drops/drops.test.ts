/*
 * Runs the home and drop-detail models against the local platform and compares their state with
 * the seeded drops. Each test loads models through the helpers, acts on them, and then reads the
 * model, the toasts or a freshly loaded second model to see what the server kept. Time-dependent
 * cases shift the platform's clock instead of waiting. Models are collected as they are made and
 * disposed after each test, followed by the global ones.
 */
import { fetch } from 'undici';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { ActivityDetailViewModel } from '@/pages/activity/view_model/activity_detail_view_model';
import { HomeViewModel } from '@/pages/root/view_model/home_view_model';
import { platformRoadForTests } from '@test/support/platform_road';
import { CERTIFIED, UNCERTIFIED } from '../account/seed';

// The home and drop-detail models against the local platform: what the demo and browser tests rely on.
const road = platformRoadForTests();

class Model extends BaseViewModel {}

const models: BaseViewModel[] = [];
function track<T extends BaseViewModel>(model: T): T {
  models.push(model);
  return model;
}

beforeEach(() => Toast.dismissAll());
afterEach(() => {
  for (const model of models.splice(0)) model.dispose();
  GlobalModels.dispose();
});

const toasts = (): string[] => toastStore.entries.map((e) => e.text);

async function detail(id: number): Promise<ActivityDetailViewModel> {
  const model = track(new ActivityDetailViewModel(id));
  await model.initData();
  return model;
}

describe('the home feed', () => {
  it('banners of every kind, and the two lists paged by 20 with the shared counter', async () => {
    const home = track(new HomeViewModel());
    const data = await home.loadData();
    expect(data?.slideList?.map((s) => [s.resType, s.type])).toEqual([
      [1, 2],
      [2, 0],
      [1, 1],
    ]);
    expect(data?.slideList?.[1].url).toMatch(/\/drops\/video\/banner\.mp4$/);

    home.initEvents();
    await new Promise<void>((resolve) => {
      // The other tab's first page arrives in the background after initEvents, so this polls every
      // 10 ms until it has rows. If none came, the test would end by timeout.
      const check = (): void => (home.firstPages[3].length > 0 ? resolve() : void setTimeout(check, 10));
      check();
    });
    // The seed lists 26 drops under tab 2: 14 of the first 15, as drop 11 is only in tab 3, and
    // the 12 added by the loop. Page one takes 20 and page two the other 6.
    expect(home.list).toHaveLength(20);
    expect(home.list[0]).toMatchObject({ id: 1, saleStatus: 1, gameRule: 1 });
    expect(home.firstPages[3].length).toBeGreaterThan(0);
    // Tab 3 has eight seeded drops: 1, 2, 7, 11 and 201 to 204. Adding a dozen more to the seed
    // would break this bound.
    expect(home.firstPages[3].length).toBeLessThan(20);

    await home.onLoadData();
    expect(home.pageNum).toBe(2);
    expect(home.list.length).toBeGreaterThan(20);
    await home.onLoadData();
    expect(home.refreshController.hasNoMoreData).toBe(true);
  });

  it('the video answers by range, as browsers ask for it', async () => {
    const url = `${road.platform.urls.api}/drops/video/banner.mp4`;
    const whole = await fetch(url);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a byte range are inclusive, so 0-99 asks for 100 bytes.
    const part = await fetch(url, { headers: { range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 0-99/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });
});

describe('a drop', () => {
  it('its sale status follows the platform clock: the drop seeded to open in 10 s is on sale 20 s later', async () => {
    const soon = await detail(1);
    expect(soon.data.saleStatus).toBe(1);
    // The sale time is seeded ten seconds ahead, so the margin of five tolerates a few seconds
    // between seeding and this check.
    expect(soon.data.saleTime! - Math.floor(Date.now() / 1000)).toBeGreaterThan(5);
    road.platform.clock.setOffsetSeconds(20);
    // The status is computed when the platform answers, so the model must load again after the
    // clock moves.
    await soon.reloadActivityDetailData();
    expect(soon.data.saleStatus).toBe(2);
  });

  it('an unknown drop is refused with the platform\'s message', async () => {
    const model = track(new ActivityDetailViewModel(999));
    await expect(model.initData()).rejects.toBeDefined();
    expect(toasts()).toContain('活动不存在');
  });

  it('signed in: the favourite toggles on the server and counts as goodCnt; privileges replace the coupon flags', async () => {
    await passwordLogin(track(new Model()), CERTIFIED.phone, CERTIFIED.password!);
    const model = await detail(5);
    await model._getCollectState();
    expect(model.isCollect).toBe(false);
    await model.activityCollectAndCancel();
    expect(model.isCollect).toBe(true);
    expect(toasts()).toEqual(['收藏成功']);
    // The certified user starts with drop 2 as a favourite, so marking drop 5 makes two and
    // unmarking it returns the count to one.
    expect(GlobalModels.user.userStatCnt?.goodCnt).toBe(2);
    await model.activityCollectAndCancel();
    expect(model.isCollect).toBe(false);
    expect(GlobalModels.user.userStatCnt?.goodCnt).toBe(1);

    // Drop 4 is seeded for this user with privilege type 4 and a priority coupon of value 1.
    const priority = await detail(4);
    await priority._getUserPrivilege();
    expect(priority.privilegeTypes).toContain(4);
    expect(priority.isPriority).toBe(true);
    expect(priority.priorityValue).toBe(1);
  });

  it('a draw entry is taken once, only while registration is open', async () => {
    await passwordLogin(track(new Model()), UNCERTIFIED.phone, UNCERTIFIED.password!);
    const open = await detail(8);
    expect(open.data.drawState).toBe(0);
    await open.participateDraw();
    expect(open.data.drawState).toBe(1);
    expect(toasts()).toEqual(['成功参与抽签']);
    // A newly loaded model also reports the entry, which shows that it is kept on the platform and
    // not just in the first model.
    expect((await detail(8)).data.drawState).toBe(1);
    await expect(open.participateDraw()).rejects.toBeDefined();
    expect(toasts()).toEqual(['您已参与抽签']);

    // Registration for drop 12 closed an hour before the seed, while its result and sale are still
    // to come.
    const closed = await detail(12);
    await expect(closed.participateDraw()).rejects.toBeDefined();
    expect(toasts()).toEqual(['当前不在抽签登记时间']);
    expect(closed.data.drawState).toBe(0);
  });
});
