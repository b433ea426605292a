/*
 * Drives the app's view models for owned items and transfers against the local platform, then
 * compares what they return with the platform's own state. A test signs in first, runs a model,
 * and checks the reply, the toasts or the stored items and records. Expected values depend on the
 * seed: user 10001 holds the items, and 10003 is the receiver. Refusals are checked twice over, by
 * their message and, in the table of cases, by unchanged counts.
 */
import { NavigatorHelper } from '@/common/base/navigator';
import { Toast, toastStore } from '@/common/base/toast';
import { BaseViewModel } from '@/common/base/view_model';
import { GlobalModels } from '@/common/global_view_model/global_models';
import { passwordLogin } from '@/common/global_view_model/sign_in_handshake';
import { MyDigitalCollectionDetailViewModel } from '@/pages/my_digital/view_model/my_digital_collection_detail_view_model';
import { MyDigitalCollectionShareViewModel } from '@/pages/my_digital/view_model/my_digital_collection_share_view_model';
import { MyDigitalCollectionViewModel } from '@/pages/my_digital/view_model/my_digital_collection_view_model';
import { TransferNftViewModel } from '@/pages/my_digital/view_model/transfer_nft_view_model';
import { TransferRecordDetailViewModel } from '@/pages/transfer_record/view_model/transfer_record_detail_view_model';
import { TransferRecordViewModel } from '@/pages/transfer_record/view_model/transfer_record_view_model';
import { platformRoadForTests } from '@test/support/platform_road';
import { CERTIFIED, UNCERTIFIED } from '../account/seed';
import { findOwned, ownedBy } from './store';
import { TransferRefusal } from '.';

// The app's own models and clients against the local platform.
const road = platformRoadForTests();

class Model extends BaseViewModel {}

const toasts = (): string[] => toastStore.entries.map((e) => e.text);
/**
 * A function, so the state is read while a test runs and not when the describe bodies are
 * collected.
 */
const OTHER_ADDRESS = (): string => road.platform.state.user(10003)!.address;

// Toasts and global models outlive a single test, and the exact toast comparisons below would fail
// on leftovers. With popUntil replaced by a no-op, a model can ask to navigate without a mounted
// navigator.
beforeEach(() => {
  GlobalModels.dispose();
  Toast.dismissAll();
  jest.spyOn(NavigatorHelper, 'popUntil').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function signIn(phone = CERTIFIED.phone, password = CERTIFIED.password!): Promise<void> {
  await passwordLogin(new Model(), phone, password);
}

/** The seeded item of user 10001 with this name and chain state. */
function seeded(name: string, status = 2): number {
  // Names repeat in the seed, so the chain state is part of the key: 山海·白泽 exists with status 2
  // and with status 11. Where both match, as for the two 山海·青鸾 copies, the first in store order is
  // taken.
  const item = ownedBy(road.platform.state, 10001).find((i) => i.name === name && i.status === status);
  if (!item) throw new Error(`no seeded ${name}`);
  return item.id;
}

async function transfer(id: number, address: string): Promise<TransferNftViewModel> {
  const model = new TransferNftViewModel(id);
  model._buildContext = { routeKey: 'test' };
  model.controller.text = address;
  // The rejection is swallowed so that a refused transfer still returns here; callers judge the
  // outcome by the toasts and the state.
  await model.goTransfer(null).catch(() => {});
  return model;
}

describe('the collection', () => {
  it('lists the user\'s items in every chain state, and each has its chain data', async () => {
    await signIn();
    const rows = await new MyDigitalCollectionViewModel().getList(1, 10);
    // Holds only while the user owns at most ten items, since one page of ten is compared with the
    // whole store.
    expect(rows.length).toBe(ownedBy(road.platform.state, 10001).length);
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, 11]));
    const detail = new MyDigitalCollectionDetailViewModel(seeded('山海·白泽'));
    const info = await detail.loadData();
    // The stored serial is "0033/500"; the reply carries just the part before the slash.
    expect(info).toMatchObject({ name: '山海·白泽', sn: '0033', standard: 'ERC-721', publishNum: 500 });
    expect(info?.ownerAddr).toBe(road.platform.state.user(10001)!.address);
    expect(info?.contractAddr).toMatch(/^0x[0-9a-f]{40}$/);
  });

  it('the video item points at a video the platform serves', async () => {
    await signIn();
    const info = await new MyDigitalCollectionDetailViewModel(seeded('星河·流光')).loadData();
    expect(info?.resType).toBe(2);
    // Uses the fetch kept on globalThis under this name, so the test reads the raw reply with its
    // headers and bytes instead of going through a view model.
    const nodeFetch = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
    const res = await nodeFetch(info!.url!);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    const bytes = Buffer.from(await res.arrayBuffer());
    // An MP4 file opens with a four-byte box length followed by the box type, so "ftyp" sits at
    // bytes 4 to 7.
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });

  it('another user\'s item is not found', async () => {
    await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    // The id is real but belongs to user 10001. The lookup needs both owner and id to match, so
    // the answer is the same as for an id that does not exist.
    const detail = new MyDigitalCollectionDetailViewModel(seeded('山海·白泽'));
    await expect(detail.loadData()).rejects.toBeDefined();
    expect(toasts()).toEqual([TransferRefusal.notFound]);
  });

  it('sets the avatar and gives the share information with a QR picture', async () => {
    await signIn();
    const id = seeded('山海·白泽');
    const detail = new MyDigitalCollectionDetailViewModel(id);
    // Loads the item first, because the assertions below compare against detail.data.image.
    await detail.initData();
    await detail.setAvatar(null);
    expect(GlobalModels.user.userInfo.avatar).toBe(detail.data.image);
    const share = await new MyDigitalCollectionShareViewModel(id).loadData();
    expect(share).toEqual({ image: detail.data.image, url: expect.stringMatching(/\/media\/qr\/nft-\d+\.png$/) });
  });
});

describe('transfers', () => {
  it('a transfer moves the item to the receiver and records it with a chain hash', async () => {
    await signIn();
    const id = seeded('山海·青鸾');
    const before = ownedBy(road.platform.state, 10003).length;
    // The blanks around the address are deliberate: transferItem compares the trimmed text, so
    // padding must not cause a refusal.
    await transfer(id, `  ${OTHER_ADDRESS()} `);
    expect(toasts()).toContain('转赠成功');
    expect(findOwned(road.platform.state, 10001, id)).toBeUndefined();
    // The receiver is checked by count and not by id, because the item gets a new id when it
    // changes hands.
    expect(ownedBy(road.platform.state, 10003)).toHaveLength(before + 1);
    const rows = await new MyDigitalCollectionViewModel().getList(1, 10);
    expect(rows.map((r) => r.id)).not.toContain(id);
    // The app's own counter must have followed the transfer, not just the platform's store.
    expect(GlobalModels.user.userStatCnt?.goodSkuCnt).toBe(ownedBy(road.platform.state, 10001).length);

    const records = (await new TransferRecordViewModel().getList(1, 10))!;
    // A new record is put at the front of the list, hence index 0. Its nft_id is the id the sender
    // knew, as a string.
    expect(records[0]).toMatchObject({ from_uid: 10001, to_uid: 10003, status: 2, goods_name: '山海·青鸾', nft_id: String(id) });
    const detail = await new TransferRecordDetailViewModel(records[0].id!).loadData();
    expect(detail?.block_hash).toMatch(/^0x[0-9a-f]{64}$/);
    expect(detail?.to_addr).toBe(OTHER_ADDRESS());
  });

  // Ids and addresses are functions because they read platform state, which is wanted inside the
  // running test. 星河·流光 was acquired 30 days ago, well short of 180. "Not on chain yet" and "being
  // transferred" share one message, since anything but status 2 is turned down by the same check.
  const refusals: Array<[string, () => number, () => string, string]> = [
    ['held under 180 days', () => seeded('星河·流光'), () => OTHER_ADDRESS(), TransferRefusal.holding],
    ['not on chain yet', () => seeded('星河·初晓', 1), () => OTHER_ADDRESS(), TransferRefusal.notOnChain],
    ['being transferred', () => seeded('山海·白泽', 11), () => OTHER_ADDRESS(), TransferRefusal.notOnChain],
    ['to an unknown address', () => seeded('山海·青鸾'), () => '0xnobody', TransferRefusal.unknownAddress],
    ['to the user\'s own address', () => seeded('山海·青鸾'), () => road.platform.state.user(10001)!.address, TransferRefusal.ownAddress],
    ['of an item the user does not own', () => 99999, () => OTHER_ADDRESS(), TransferRefusal.notFound],
  ];

  it.each(refusals)('a transfer %s is refused with its message and moves nothing', async (_name, id, address, message) => {
    await signIn();
    const itemId = id();
    const owned = ownedBy(road.platform.state, 10001).length;
    const records = road.platform.state.slices.transfers.records.length;
    await transfer(itemId, address());
    // Exact equality also proves that no second toast, such as the success one, appeared.
    expect(toasts()).toEqual([message]);
    expect(ownedBy(road.platform.state, 10001)).toHaveLength(owned);
    expect(road.platform.state.slices.transfers.records).toHaveLength(records);
  });

  it('a user who is not certified is refused', async () => {
    await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    // The item belongs to someone else as well, yet the certification message is expected:
    // transferItem tests that before it looks for the item.
    await transfer(seeded('山海·青鸾'), OTHER_ADDRESS());
    expect(toasts()).toEqual([TransferRefusal.notCertified]);
  });

  it('the records are the user\'s own, sent and received, in every state', async () => {
    await signIn();
    const records = (await new TransferRecordViewModel().getList(1, 10))!;
    // The seed holds one record in each of the four states, two sent by this user and two
    // received.
    expect(new Set(records.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4]));
    expect(records.every((r) => r.from_uid === 10001 || r.to_uid === 10001)).toBe(true);
    expect(records.some((r) => r.to_uid === 10001)).toBe(true);
    await signIn(UNCERTIFIED.phone, UNCERTIFIED.password!);
    expect(await new TransferRecordViewModel().getList(1, 10)).toEqual([]);
    // Knowing a record's id is not enough: the detail is refused to a user who is neither sender
    // nor receiver.
    await expect(new TransferRecordDetailViewModel(records[0].id!).loadData()).rejects.toBeDefined();
  });
});
