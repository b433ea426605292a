/*
 * Runs the synthesizer's view models against the local platform, from the event list through the
 * choice of items to the submission. Each test starts signed in as the certified user, whose items
 * include the seeded material. The models cover the regular path, while refusals are provoked with
 * hand-written bodies sent directly. Results are checked in the platform's collection store, so a
 * refused submission can be shown to have changed nothing.
 */
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel, ViewState } from '@/common/base/view_model';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { UserViewModel } from '@/common/global_view_model/user_view_model';
import { MethodsType } from '@/https/http_manager';
import type { SynthesizerList } from '@/pages/synthesizer/model/synthesizer_entity';
import { SynthesizerInfoViewModel } from '@/pages/synthesizer/view_model/synthesizer_info_view_model';
import { SynthesizerViewModel } from '@/pages/synthesizer/view_model/synthesizer_view_model';
import { platformRoadForTests } from '@test/support/platform_road';
import { CERTIFIED, UNCERTIFIED } from '../account/seed';
import { ownedBy } from '../collection/store';

// The synthesizer's models and clients against the local platform: what the browser road relies on.
const road = platformRoadForTests();

class Model extends BaseViewModel {}

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * Reads the store directly, past the client; the default uid is the signed-in certified user.
 */
const owned = (uid = 10001) => ownedBy(road.platform.state, uid);

beforeEach(async () => {
  Toast.dismissAll();
  await passwordLogin(new Model(), CERTIFIED.phone, CERTIFIED.password!);
});

/**
 * Loads the list through its page model. The network check is replaced by a fixed answer, so it
 * does not decide the outcome.
 */
async function events(): Promise<SynthesizerList[]> {
  const list = new SynthesizerViewModel();
  list.checkNet = () => Promise.resolve(false);
  await list.initData();
  return list.list;
}

/**
 * The recipe model is built from a list row, so the list is loaded first. The check at the end
 * makes a failed load show up here and not as a missing recipe later.
 */
async function recipeOf(id: number): Promise<SynthesizerInfoViewModel> {
  const item = (await events()).find((e) => e.id === id)!;
  const model = new SynthesizerInfoViewModel(item);
  model.checkNet = () => Promise.resolve(false);
  await model.initData();
  expect(model.viewState).toBe(ViewState.success);
  return model;
}

/** Fills every cell with the first candidate it is offered. */
async function fillAll(model: SynthesizerInfoViewModel): Promise<void> {
  // Event 1 has three cells. The server refuses a repeated id, so the first candidate has to be a
  // different item for each cell of a group.
  for (let cell = 0; cell < model.synElementNum(); cell++) {
    await model.selectItem(cell);
    model.selectNftForSyn(model.candidateNfts![0]);
  }
}

/**
 * Sends any body straight to a path, so a test can submit what the page models would not put
 * together.
 */
function post(path: string, params: unknown): Promise<unknown> {
  return new Model().sendRequest(path, { method: MethodsType.POST, params });
}

describe('events and recipes', () => {
  it('lists the events with their states by the server clock, read strictly', async () => {
    expect((await events()).map((e) => [e.id, e.liveState])).toEqual([
      [1, 2],
      [2, 1],
      [3, 3],
    ]);
    const upcoming = (await events())[1];
    // Moves the clock to one second past the preview time, so the same event changes from 1 to 2
    // without its data changing.
    road.platform.clock.setOffsetSeconds(upcoming.previewTime - road.platform.clock.now() + 1);
    expect((await events())[1].liveState).toBe(2);
  });

  it('a recipe names its groups; each cell is offered the user\'s usable items of its group', async () => {
    const model = await recipeOf(1);
    expect(model.recipe!.selection.map((g) => [g.cateId, g.cateId2, g.total])).toEqual([
      [1, 0, 2],
      [2, 0, 1],
    ]);
    // Cells are numbered through the groups in recipe order: with totals 2 and 1, cells 0 and 1
    // belong to the first group and cell 2 to the second.
    await model.selectItem(0);
    // Both variants of 青鸾 (cateId2 0 and 2); never another user's.
    expect(model.candidateNfts!.map((n) => [n.name, n.cateId2])).toEqual([
      ['山海·青鸾', 0],
      ['山海·青鸾', 0],
      ['山海·青鸾·金羽', 2],
    ]);
    await model.selectItem(2);
    expect(model.candidateNfts!.every((n) => n.cateId === 2)).toBe(true);
  });
});

describe('a synthesis', () => {
  it('spends the chosen items and grants the product, a synthesised item on its way to the chain', async () => {
    const model = await recipeOf(1);
    await model.selectItem(0);
    model.selectNftForSyn(model.candidateNfts![0]);
    await model.selectItem(1);
    // The gold variant: the two 青鸾 go out as two elements.
    model.selectNftForSyn(model.candidateNfts!.find((n) => n.cateId2 === 2)!);
    await model.selectItem(2);
    model.selectNftForSyn(model.candidateNfts![0]);
    // The ids are noted before submitting, so they can be looked up in the store once the items
    // are gone.
    const spent = [...model.selectedNftMap.values()].map((e) => e.id);
    const before = owned().length;
    const user = new UserViewModel();
    await user.getUserInfo();
    const countBefore = user.userStatCnt!.goodSkuCnt;

    const onDone = jest.fn();
    await model.submitSynNft(onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(owned().some((i) => spent.includes(i.id))).toBe(false);
    // Three items go and one product comes, so the user ends up with two fewer. The account's own
    // item count must fall by the same two.
    expect(owned()).toHaveLength(before - 2);
    expect(owned().find((i) => i.sourceType === 3)).toMatchObject({ name: '山海·应龙', status: 1, cateId: 6 });
    await user.getUserStatCnt();
    expect(user.userStatCnt!.goodSkuCnt).toBe(countBefore - 2);
  });

  it('the same material again is refused as spent, and nothing changes', async () => {
    const model = await recipeOf(1);
    await fillAll(model);
    // The body is taken before the first submission, so that the identical ids can be sent again
    // once they are spent.
    const body = { sid: 1, data: model.submissionData() };
    await model.submitSynNft(() => {});
    const after = owned().map((i) => i.id);
    await expect(post('/api/synth', body)).rejects.toBeDefined();
    expect(toasts()).toContain('藏品不存在或已被使用');
    // Compares the ids in order, so neither a loss nor a second product would go unnoticed.
    expect(owned().map((i) => i.id)).toEqual(after);
  });

  // Each row holds a title, a body and the expected toast. The bodies are functions because the
  // table is built before the tests run, while foreignItem needs the running platform. Checks run
  // in a fixed order, which decides the message: 505 has a category the recipe does not want, but
  // its status is looked at first.
  it.each([
    ['another user\'s item', () => ({ sid: 1, data: [{ cateId: 1, cateId2: 0, idx: [501, foreignItem()] }, { cateId: 2, cateId2: 0, idx: [503] }] }), '藏品不存在或已被使用'],
    ['a group short of material', () => ({ sid: 1, data: [{ cateId: 1, cateId2: 0, idx: [501] }, { cateId: 2, cateId2: 0, idx: [503] }] }), '合成材料不足'],
    ['one item twice', () => ({ sid: 1, data: [{ cateId: 1, cateId2: 0, idx: [501, 501] }, { cateId: 2, cateId2: 0, idx: [503] }] }), '合成材料重复'],
    ['an item of no group', () => ({ sid: 1, data: [{ cateId: 1, cateId2: 0, idx: [501, 502] }, { cateId: 3, cateId2: 0, idx: [504] }] }), '藏品不符合合成要求'],
    ['an item not yet on chain', () => ({ sid: 1, data: [{ cateId: 1, cateId2: 0, idx: [501, 502] }, { cateId: 3, cateId2: 0, idx: [505] }] }), '藏品当前不可用于合成'],
    ['an ended event', () => ({ sid: 3, data: [{ cateId: 1, cateId2: 0, idx: [501] }] }), '合成活动已结束'],
    ['an event not begun', () => ({ sid: 2, data: [{ cateId: 3, cateId2: 0, idx: [504] }] }), '合成活动尚未开始'],
    ['no data', () => ({ sid: 1, data: {} }), '合成材料格式不正确'],
  ])('%s is refused and nothing is spent', async (_case, body, message) => {
    const before = owned().map((i) => i.id);
    await expect(post('/api/synth', body())).rejects.toBeDefined();
    expect(toasts()).toContain(message);
    // Whatever the reason for the refusal, the items named before the faulty one must still be
    // there too.
    expect(owned().map((i) => i.id)).toEqual(before);
  });

  it('needs a session', async () => {
    // Drops the session that beforeEach opened, so the next request arrives without one.
    await new Model().deleteSidCookie();
    await expect(post('/api/synth/selection', { sid: 1, cateId: 1, cateId2: 0 })).rejects.toBeDefined();
    // The platform's own log of the last request shows why it was rejected, where the rejection
    // alone could have another cause.
    expect(road.platform.requests.at(-1)?.code).toBe('401');
  });
});

/**
 * The first item of the uncertified user, who has at least the one that the synthesizer's seed
 * grants.
 */
function foreignItem(): number {
  return ownedBy(road.platform.state, road.platform.state.userByPhone(UNCERTIFIED.phone)!.uid)[0].id;
}
