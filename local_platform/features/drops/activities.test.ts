/*
 * Drives the share and favourites models through real requests to the local platform and checks
 * both what the models hold and which toasts appear. Helpers sign in, build a model, load it and
 * register it, so the hook after each test can dispose whatever was opened. Some tests write
 * straight into the platform's state or move its clock, then load a fresh model to see the effect.
 * Most expectations rest on the seeded drops and on uid 10001 for the certified user and 10002 for
 * the uncertified one.
 */
import { fetch } from 'undici';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel, ViewState } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { GoodInfoData } from '@/pages/activity/model/good_info_entity';
import { ActivityDetailViewModel } from '@/pages/activity/view_model/activity_detail_view_model';
import { InviteActivityViewModel } from '@/pages/activity/view_model/invite_activity_view_model';
import { MyActivityCollectionViewModel } from '@/pages/activity/view_model/my_activity_collection_view_model';
import { platformRoadForTests } from '@test/support/platform_road';
import { CERTIFIED, UNCERTIFIED } from '../account/seed';

// The invite poster's share information and the favourites list, through the app's models.
const road = platformRoadForTests();

class Model extends BaseViewModel {}

const models: BaseViewModel[] = [];
/**
 * Every model a test creates should pass through here, since the cleanup hook disposes only what
 * this list holds. It returns the same object, so it can wrap a constructor call.
 */
function track<T extends BaseViewModel>(model: T): T {
  models.push(model);
  return model;
}

beforeEach(() => Toast.dismissAll());
afterEach(() => {
  // splice(0) empties the list while handing over its models, so the next test starts with nothing
  // left to dispose.
  for (const model of models.splice(0)) model.dispose();
  GlobalModels.dispose();
});

const toasts = (): string[] => toastStore.entries.map((e) => e.text);

async function signIn(phone = CERTIFIED.phone, password = CERTIFIED.password!): Promise<void> {
  await passwordLogin(track(new Model()), phone, password);
}

/** A launch with an empty cookie jar. */
async function signOut(): Promise<void> {
  road.storage.entries.clear();
  await road.relaunch();
}

/**
 * The detail is loaded first because the invite model is built from its data, so this helper works
 * only for a drop that exists.
 */
async function invite(goodId: number): Promise<InviteActivityViewModel> {
  const detail = track(new ActivityDetailViewModel(goodId));
  await detail.initData();
  const model = track(new InviteActivityViewModel(detail.data, goodId));
  await model.initData();
  return model;
}

async function favourites(): Promise<MyActivityCollectionViewModel> {
  const model = track(new MyActivityCollectionViewModel());
  await model.initData();
  return model;
}

describe('the share information of a drop', () => {
  it('a poster picture and a QR picture of the drop and the user, both served as PNG', async () => {
    await signIn();
    const model = await invite(2);
    expect(model.viewState).toBe(ViewState.success);
    const info = model.data;
    // Read from the platform's state because the seed derives it from the clock at seeding, which
    // leaves no constant to compare with.
    const onlineTime = road.platform.state.slices.drops.drops.find((d) => d.id === 2)!.onlineTime;
    expect(info).toMatchObject({ name: '山海·白泽', publishTime: onlineTime });
    expect(info.image).toBe(`${road.platform.urls.api}/media/poster/good-2.png`);
    expect(info.url).toBe(`${road.platform.urls.api}/media/qr/good-2-10001.png`);
    for (const url of [info.image!, info.url!]) {
      const reply = await fetch(url);
      expect(reply.headers.get('content-type')).toBe('image/png');
      // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
      // compared.
      expect(Buffer.from(await reply.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
    }
    // Another user's QR picture is their own.
    await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    expect((await invite(2)).data.url).toMatch(/\/media\/qr\/good-2-10002\.png$/);
  });

  it('an unknown drop is refused with the platform\'s message; signed out there is nothing to show', async () => {
    await signIn();
    // Built by hand, since loading the detail of drop 999 would already fail and the share request
    // would not be reached.
    const unknown = track(new InviteActivityViewModel(GoodInfoData.fromJson({ id: 999, title: '无此活动' }), 999));
    await expect(unknown.initData()).rejects.toBeDefined();
    expect(toasts()).toEqual(['活动不存在']);
    expect(unknown.success).toBe(false);

    await signOut();
    const signedOut = track(new InviteActivityViewModel(GoodInfoData.fromJson({ id: 2 }), 2));
    await expect(signedOut.initData()).rejects.toBeDefined();
    expect(signedOut.success).toBe(false);
  });
});

describe('the favourites', () => {
  it('the seeded favourite, then a drop marked in its detail first; unmarking removes it', async () => {
    await signIn();
    const first = await favourites();
    expect(first.viewState).toBe(ViewState.success);
    // Drop 2 went on sale two days before the seed and ends 30 days after it, so its sale status 2
    // becomes badge 1.
    expect(first.list).toEqual([{ id: 2, cover: `${road.platform.urls.api}/media/nft/baize.png`, title: '山海·白泽', status: 1 }]);

    const detail = track(new ActivityDetailViewModel(5));
    await detail.initData();
    // The same call marks and unmarks. Drop 5 is not a seeded favourite, so this first call adds
    // it and the second one below removes it again.
    await detail.activityCollectAndCancel();
    expect((await favourites()).list.map((row) => [row.id, row.title])).toEqual([
      [5, '云岫·远山'],
      [2, '山海·白泽'],
    ]);
    await detail.activityCollectAndCancel();
    expect((await favourites()).list.map((row) => row.id)).toEqual([2]);
  });

  it('the badge status: on sale 1, before its sale or during its draw 2, ended 3', async () => {
    await signIn();
    // The list reverses the set's insertion order, so 2, 1, 8, 7 comes back as 7, 8, 1, 2. Drop 7
    // has ended, 8 is in its draw registration and 1 opens ten seconds after the seed.
    road.platform.state.slices.drops.favourites.set(10001, new Set([2, 1, 8, 7]));
    const rows = (await favourites()).list;
    expect(rows.map((row) => [row.id, row.status])).toEqual([
      [7, 3],
      [8, 2],
      [1, 2],
      [2, 1],
    ]);
    // The drop seeded to open shortly is on sale once its time has passed.
    road.platform.clock.setOffsetSeconds(20);
    expect((await favourites()).list.find((row) => row.id === 1)?.status).toBe(1);
  });

  it('ten a page: the next page appends the rest, the one after marks the end', async () => {
    await signIn();
    const ids = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112];
    // Replaces the seeded favourite, so the list holds exactly these twelve. The ids must exist
    // among the seeded drops, because ids without a drop are left out of the list.
    road.platform.state.slices.drops.favourites.set(10001, new Set(ids));
    const model = await favourites();
    expect(model.list.map((row) => row.id)).toEqual([...ids].reverse().slice(0, 10));
    await model.onLoading();
    expect(model.list.map((row) => row.id)).toEqual([...ids].reverse());
    // The second page brings only 102 and 101, yet a short page does not mark the end. The third
    // request, which adds no rows, does.
    expect(model.refreshController.hasNoMoreData).toBe(false);
    await model.onLoading();
    expect(model.list).toHaveLength(12);
    expect(model.refreshController.hasNoMoreData).toBe(true);
  });

  it('a user without favourites gets the empty state; signed out the list is refused', async () => {
    // The seed gives uid 10002 no favourites entry at all, and the platform answers that with an
    // empty page, not an error.
    await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    expect((await favourites()).viewState).toBe(ViewState.empty);
    await signOut();
    const signedOut = track(new MyActivityCollectionViewModel());
    await expect(signedOut.initData()).rejects.toBeDefined();
    expect(signedOut.list).toEqual([]);
  });
});
