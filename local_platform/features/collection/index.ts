/*
 * Serves the signed-in user's collectibles and moves them between users, on top of the item store
 * in ./store. Routes resolve a raw id to an item or record the user may see, then shape it into a
 * reply; a lookup or rule that fails throws a PlatformError carrying the message. A transfer runs
 * all its checks before it touches state, then removes the sender's item, grants a new one to the
 * receiver and puts a record at the front of the transfers slice. Seeding adds to the item store
 * and reads the seeded users, so both must be in place beforehand.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Codes, fail, ok, pageOf, pagedBeside, PlatformError } from '../../core/envelope';
import type { PlatformFeature, PublicUrls, RawReply } from '../../core/router';
import type { PlatformState, UserRecord } from '../../core/state';
import { CONTRACT_ADDR, findOwned, grantItem, ownedBy, removeItem, type OwnedItem } from './store';

/** One transfer of a collectible between two users, as the records show it. */
export interface TransferRecord {
  id: number;
  order_id: number;
  from_uid: number;
  to_uid: number;
  from_addr: string;
  to_addr: string;
  /** The sender's item id. */
  nft_id: string;
  contract_id: number;
  /** 1 in progress, 2 done, 3 failed, 4 locked. */
  status: number;
  /**
   * Stays 0 in the seeded records that are not done.
   */
  success_time: number;
  /**
   * Name and image are copied from the item at transfer time, so the record does not depend on the
   * item still being in the store.
   */
  goods_name: string;
  goods_image: string;
  /**
   * Empty in the seeded records that are not done.
   */
  block_hash: string;
  created: number;
  nft_count: number;
  sn: string;
  /**
   * Part of the detail reply; the list route strips it.
   */
  good_sku_title: string;
}

declare module '../../core/state' {
  interface FeatureSlices {
    /**
     * Records are kept newest first, and the list route relies on that order without sorting.
     */
    transfers: { records: TransferRecord[]; nextId: number };
  }
}

/**
 * In seconds, the unit in which clock times are compared here.
 */
const DAY = 86400;
/** A collectible can be given away once it has been held this long. */
export const HOLDING_SECONDS = 180 * DAY;
const VIDEO_DIR = path.join(__dirname, 'media');

export const TransferRefusal = {
  notCertified: '请先完成实名认证',
  notFound: '藏品不存在',
  notOnChain: '藏品未上链或正在转移中，暂不可转赠',
  holding: '藏品持有未满180天，暂不可转赠',
  unknownAddress: '受赠对象区块链地址错误，未找到匹配的转赠对象',
  ownAddress: '不能转赠给自己',
  receiverNotCertified: '受赠人未通过实名认证',
  noAddress: '请输入转赠对象的区块链地址',
} as const;

function chainHash(): string {
  // Random, not computed from the transfer: 32 bytes give 64 hex digits after the prefix.
  return `0x${randomBytes(32).toString('hex')}`;
}

function intOf(value: unknown): number | null {
  // Accepts numbers and numeric strings, as ids come from both queries and JSON bodies. "12" gives
  // 12; "1.5", "abc" and a blank string give null. The blank test matters because Number would
  // turn blanks into 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

/** The copy's own number: the store keeps the serial with its issue count ("0007/1000"). */
function copyNumber(item: OwnedItem): string {
  return item.sn.split('/')[0];
}

function listRow(item: OwnedItem): Record<string, unknown> {
  return {
    id: item.id,
    image: item.image,
    url: item.url,
    name: item.name,
    finishTime: item.finishTime,
    status: item.status,
    sourceType: item.sourceType,
    resType: item.resType,
  };
}

/**
 * The item's id goes out under the name userNftId, and the serial without its issue count.
 */
function infoOf(item: OwnedItem): Record<string, unknown> {
  return {
    image: item.image,
    url: item.url,
    name: item.name,
    sn: copyNumber(item),
    ownerAddr: item.ownerAddr,
    standard: item.standard,
    contractAddr: item.contractAddr,
    artist: item.artist,
    publishTime: item.publishTime,
    publishNum: item.publishNum,
    userNftId: item.id,
    sourceType: item.sourceType,
    resType: item.resType,
  };
}

/**
 * A malformed id, an unknown id and another user's item all end in the same refusal, so a caller
 * cannot tell them apart.
 */
function ownedItem(state: PlatformState, user: UserRecord, id: unknown): OwnedItem {
  const itemId = intOf(id);
  const item = itemId === null ? undefined : findOwned(state, user.uid, itemId);
  if (!item) throw new PlatformError(Codes.notFound, TransferRefusal.notFound);
  return item;
}

function userByAddress(state: PlatformState, address: string): UserRecord | undefined {
  // Users with an empty address are passed over, so an empty search text finds nobody. The
  // comparison is exact, including letter case.
  for (const user of state.users.values()) if (user.address !== '' && user.address === address) return user;
  return undefined;
}

function visibleRecord(state: PlatformState, uid: number, id: unknown): TransferRecord {
  const recordId = intOf(id);
  // A malformed id becomes null, which equals no record id and so falls through to the refusal.
  const found = state.slices.transfers.records.find((t) => t.id === recordId && (t.from_uid === uid || t.to_uid === uid));
  if (!found) throw new PlatformError(Codes.notFound, '转赠记录不存在');
  return found;
}

/**
 * Moves an owned item to the holder of a chain address and records the transfer; refuses as the
 * platform does (certification, chain state, holding time, the address).
 */
export function transferItem(state: PlatformState, now: number, sender: UserRecord, id: unknown, toAddr: unknown): TransferRecord {
  // The checks run in a fixed order and the first to fail decides the message: an uncertified
  // sender hears about certification even when the item or address is wrong too.
  if (sender.identify !== 1) throw new PlatformError(Codes.refused, TransferRefusal.notCertified);
  const address = typeof toAddr === 'string' ? toAddr.trim() : '';
  if (address === '') throw new PlatformError(Codes.badRequest, TransferRefusal.noAddress);
  const item = ownedItem(state, sender, id);
  // Only status 2 passes, which shuts out items still on their way to the chain (1) and those
  // already being transferred (11).
  if (item.status !== 2) throw new PlatformError(Codes.refused, TransferRefusal.notOnChain);
  // Exactly 180 days, 15,552,000 seconds, is enough; one second less is refused.
  if (now - item.acquiredAt < HOLDING_SECONDS) throw new PlatformError(Codes.refused, TransferRefusal.holding);
  const receiver = userByAddress(state, address);
  if (!receiver) throw new PlatformError(Codes.refused, TransferRefusal.unknownAddress);
  if (receiver.uid === sender.uid) throw new PlatformError(Codes.refused, TransferRefusal.ownAddress);
  if (receiver.identify !== 1) throw new PlatformError(Codes.refused, TransferRefusal.receiverNotCertified);

  // Nothing below refuses, so the sender cannot lose the item to a failed check. The local item
  // object stays usable after its removal and supplies the record's fields.
  removeItem(state, item.id);
  // The old id is dropped because grantItem assigns the next free one; the receiver's item
  // therefore has a different id from the record's nft_id.
  const { id: _old, ...rest } = item;
  // The overrides must come after the spread, or the sender's values would win. Setting acquiredAt
  // to now restarts the holding time: the receiver has to wait 180 days before passing the item
  // on.
  grantItem(state, { ...rest, uid: receiver.uid, ownerAddr: receiver.address, sourceType: 2, acquiredAt: now });
  const slice = state.slices.transfers;
  // Fields are evaluated from top to bottom, so order_id sees the counter already advanced: with
  // nextId at 305, the record gets id 305 and order_id 90306.
  const record: TransferRecord = {
    id: slice.nextId++,
    order_id: 90000 + slice.nextId,
    from_uid: sender.uid,
    to_uid: receiver.uid,
    from_addr: sender.address,
    to_addr: receiver.address,
    nft_id: String(item.id),
    contract_id: item.contractId,
    status: 2,
    success_time: now,
    goods_name: item.name,
    goods_image: item.image,
    block_hash: chainHash(),
    created: now,
    nft_count: item.publishNum,
    sn: copyNumber(item),
    good_sku_title: '',
  };
  slice.records.unshift(record);
  return record;
}

/**
 * Needs the collection slice to exist already, since grantItem pushes into it. If the seeded users
 * are missing, their addresses fall back to empty strings.
 */
function seedTransfers(state: PlatformState, now: number, urls: PublicUrls): void {
  const me = state.user(10001);
  const other = state.user(10003);
  const meAddr = me?.address ?? '';
  const otherAddr = other?.address ?? '';
  // An item on its way to another user: every chain state is in the seed.
  grantItem(state, {
    uid: 10001,
    goodId: 2,
    name: '山海·白泽',
    image: `${urls.api}/media/nft/baize.png`,
    url: '',
    resType: 1,
    sn: '0088/500',
    ownerAddr: meAddr,
    standard: 'ERC-721',
    contractAddr: CONTRACT_ADDR,
    contractId: 1,
    artist: '澄枫数艺',
    publishTime: now - 250 * DAY,
    publishNum: 500,
    cateId: 2,
    cateId2: 0,
    status: 11,
    sourceType: 1,
    finishTime: now - 200 * DAY,
    acquiredAt: now - 200 * DAY,
  });
  const base = { contract_id: 1, good_sku_title: '', nft_count: 1000 };
  // The omitted fields are filled in by the loop below. Entries spread base first, so a later
  // field such as nft_count: 500 replaces the shared value.
  const records: Array<Omit<TransferRecord, 'id' | 'order_id' | 'block_hash'>> = [
    { ...base, from_uid: 10003, to_uid: 10001, from_addr: otherAddr, to_addr: meAddr, nft_id: '7001', status: 2, success_time: now - 20 * DAY + 60, goods_name: '山海·青鸾', goods_image: `${urls.api}/media/nft/qingluan.png`, created: now - 20 * DAY, sn: '0521', good_sku_title: '典藏版' },
    { ...base, from_uid: 10001, to_uid: 10003, from_addr: meAddr, to_addr: otherAddr, nft_id: '7002', status: 1, success_time: 0, goods_name: '山海·白泽', goods_image: `${urls.api}/media/nft/baize.png`, created: now - 3600, sn: '0088', nft_count: 500 },
    { ...base, from_uid: 10001, to_uid: 10003, from_addr: meAddr, to_addr: otherAddr, nft_id: '7003', status: 3, success_time: 0, goods_name: '星河·初晓', goods_image: `${urls.api}/media/nft/chuxiao.png`, created: now - 40 * DAY, sn: '0300' },
    { ...base, from_uid: 10003, to_uid: 10001, from_addr: otherAddr, to_addr: meAddr, nft_id: '7004', status: 4, success_time: 0, goods_name: '星河·流光', goods_image: `${urls.api}/media/nft/liuguang.png`, created: now - 60 * DAY, sn: '0007', nft_count: 300 },
  ];
  state.slices.transfers = { records: [], nextId: 301 };
  const slice = state.slices.transfers;
  for (const record of records) {
    // Ids follow the order of the array, 301 to 304, and are given out before the sort. Only a
    // finished transfer has a chain hash.
    slice.records.push({ ...record, id: slice.nextId++, order_id: 80000 + slice.nextId, block_hash: record.status === 2 ? chainHash() : '' });
  }
  // Establishes the newest-first order that transferItem keeps up by adding at the front. The
  // hour-old record 302 comes first, then 301, 303 and 304.
  slice.records.sort((a, b) => b.created - a.created);
}

/** The collection pages: owned items with their chain data, the avatar, share information and transfers. */
export const collectionFeature: PlatformFeature = {
  name: 'collection',
  seed(state, clock, urls) {
    seedTransfers(state, clock.now(), urls);
  },
  routes(r) {
    r.api.user.get('/api/user/nft/list', (ctx, user) => {
      // Sorting comes before paging, so pages follow one another. Items acquired at the same
      // moment are ordered by higher id, which keeps the order fixed between requests.
      const rows = [...ownedBy(ctx.state, user.uid)].sort((a, b) => b.acquiredAt - a.acquiredAt || b.id - a.id).map(listRow);
      return pagedBeside(pageOf(rows, ctx.query.currentPage, ctx.query.pageSize));
    });

    r.api.user.get('/api/shop/nft/info', (ctx, user) => ok(infoOf(ownedItem(ctx.state, user, ctx.query.id))));

    r.api.user.get('/api/shop/nft/shareInfo', (ctx, user) => {
      // Going through ownedItem limits share information to the item's owner.
      const item = ownedItem(ctx.state, user, ctx.query.id);
      return ok({ image: item.image, url: `${ctx.urls.api}/media/qr/nft-${item.id}.png` });
    });

    r.api.user.post('/api/user/avatar/set', (ctx, user) => {
      const url = ctx.body.url;
      // Requires an http or https address without whitespace; a relative path or a missing value
      // is refused and the old avatar stays.
      if (typeof url !== 'string' || !/^https?:\/\/\S+$/.test(url)) return fail(Codes.badRequest, '头像地址错误');
      user.avatar = url;
      return ok(null);
    });

    r.api.user.post('/api/user/transferNft', (ctx, user) => {
      // A refusal leaves as a thrown PlatformError, so reaching the next line means the item has
      // moved.
      transferItem(ctx.state, ctx.clock.now(), user, ctx.body.id, ctx.body.to_addr);
      return ok(null);
    });

    r.api.user.get('/api/user/transferNft/list', (ctx, user) => {
      const rows = ctx.state.slices.transfers.records
        .filter((t) => t.from_uid === user.uid || t.to_uid === user.uid)
        .map(({ good_sku_title: _sku, ...row }) => row);
      return pagedBeside(pageOf(rows, ctx.query.currentPage, ctx.query.pageSize));
    });

    r.api.user.get('/api/user/transferNft/detail', (ctx, user) => ok(visibleRecord(ctx.state, user.uid, ctx.query.id)));

    // The collection's videos: files of this feature (other media are generated pictures).
    r.api.get('/media/video/:file', (ctx): RawReply => {
      const name = ctx.params.file;
      const file = path.join(VIDEO_DIR, name);
      // The name test comes first and short-circuits, so the disk is consulted only for a plain
      // name such as liuguang.mp4; a name with a slash or a second dot gets the 404.
      if (!/^[\w-]+\.mp4$/.test(name) || !fs.existsSync(file)) {
        return { raw: { status: 404, headers: { 'content-type': 'text/plain' }, body: 'no such video' } };
      }
      // The file is read whole into memory for each request, and clients may cache the reply for
      // an hour.
      return {
        raw: {
          headers: { 'content-type': 'video/mp4', 'cache-control': 'public, max-age=3600', 'access-control-allow-origin': '*' },
          body: fs.readFileSync(file),
        },
      };
    });

    // Test controls: the owned items and the records, as the browser tests check them.
    r.control.get('/collection/:uid', (ctx) => ok(ownedBy(ctx.state, Number(ctx.params.uid)).map(listRow)));
  },
};
