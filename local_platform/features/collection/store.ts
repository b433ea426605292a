import type { PlatformFeature, PublicUrls } from '../../core/router';
import type { PlatformState } from '../../core/state';

/** One collectible a user owns, with its chain data. */
export interface OwnedItem {
  /** The owned item's own id (the user's nft id). */
  id: number;
  uid: number;
  /** The drop it came from; 0 when none. */
  goodId: number;
  name: string;
  image: string;
  /** The video's address when `resType` is 2, else "". */
  url: string;
  /** 1 a picture, 2 a video. */
  resType: number;
  /** The serial text, "0007/1000". */
  sn: string;
  ownerAddr: string;
  standard: string;
  contractAddr: string;
  contractId: number;
  artist: string;
  publishTime: number;
  publishNum: number;
  /** Material groups of the synthesizer. */
  cateId: number;
  cateId2: number;
  /** 1 on its way to the chain, 2 on chain, 11 being transferred. */
  status: number;
  /** 1 bought, 2 received by transfer, 3 synthesised, 4 given by the platform. */
  sourceType: number;
  /** When it reached the chain (0 while on its way). */
  finishTime: number;
  /** When the user got it (transfers need a holding time). */
  acquiredAt: number;
}

declare module '../../core/state' {
  interface FeatureSlices {
    collection: { items: OwnedItem[]; nextId: number };
  }
}

export function ownedBy(state: PlatformState, uid: number): OwnedItem[] {
  return state.slices.collection.items.filter((i) => i.uid === uid);
}

export function findOwned(state: PlatformState, uid: number, id: number): OwnedItem | undefined {
  return state.slices.collection.items.find((i) => i.uid === uid && i.id === id);
}

/** Gives a user a new item; its id is the next free one. */
export function grantItem(state: PlatformState, item: Omit<OwnedItem, 'id'>): OwnedItem {
  const slice = state.slices.collection;
  const owned = { ...item, id: slice.nextId++ };
  slice.items.push(owned);
  return owned;
}

/** Removes an item from its owner (spent, or sent away). */
export function removeItem(state: PlatformState, id: number): OwnedItem | undefined {
  const slice = state.slices.collection;
  const index = slice.items.findIndex((i) => i.id === id);
  return index < 0 ? undefined : slice.items.splice(index, 1)[0];
}

export const CONTRACT_ADDR = '0x5f3c9a1e7b2d4c6a8e0f1b3d5c7a9e2f4b6d8c0a';

function seedItems(state: PlatformState, now: number, urls: PublicUrls): void {
  const day = 86400;
  const owner = state.user(10001)?.address ?? '';
  const base = {
    uid: 10001,
    url: '',
    resType: 1,
    ownerAddr: owner,
    standard: 'ERC-721',
    contractAddr: CONTRACT_ADDR,
    contractId: 1,
    artist: '澄枫数艺',
    publishNum: 1000,
    cateId2: 0,
    sourceType: 1,
  };
  const items: Array<Omit<OwnedItem, 'id'>> = [
    { ...base, goodId: 1, name: '山海·青鸾', image: `${urls.api}/media/nft/qingluan.png`, sn: '0007/1000', publishTime: now - 400 * day, cateId: 1, status: 2, finishTime: now - 399 * day, acquiredAt: now - 400 * day },
    { ...base, goodId: 1, name: '山海·青鸾', image: `${urls.api}/media/nft/qingluan.png`, sn: '0215/1000', publishTime: now - 400 * day, cateId: 1, status: 2, finishTime: now - 300 * day, acquiredAt: now - 300 * day },
    { ...base, goodId: 2, name: '山海·白泽', image: `${urls.api}/media/nft/baize.png`, sn: '0033/500', publishNum: 500, publishTime: now - 250 * day, cateId: 2, status: 2, finishTime: now - 240 * day, acquiredAt: now - 240 * day },
    { ...base, goodId: 3, name: '星河·流光', image: `${urls.api}/media/nft/liuguang.png`, url: `${urls.api}/media/video/liuguang.mp4`, resType: 2, sn: '0101/300', publishNum: 300, publishTime: now - 30 * day, cateId: 3, status: 2, finishTime: now - 29 * day, acquiredAt: now - 30 * day },
    { ...base, goodId: 4, name: '星河·初晓', image: `${urls.api}/media/nft/chuxiao.png`, sn: '0450/1000', publishTime: now - 2 * day, cateId: 3, status: 1, finishTime: 0, acquiredAt: now - 2 * day },
  ];
  state.slices.collection = { items: [], nextId: 501 };
  for (const item of items) grantItem(state, item);
}

/**
 * The collectibles users own: a store that the drops, payments, transfers, the synthesizer and
 * works read and change. Its own routes belong to the collection pages.
 */
export const collectionStoreFeature: PlatformFeature = {
  name: 'collection-store',
  seed(state, clock, urls) {
    seedItems(state, clock.now(), urls);
  },
  counts(state, uid) {
    return { goodSkuCnt: ownedBy(state, uid).length };
  },
  routes() {},
};
