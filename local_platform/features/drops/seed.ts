import type { PublicUrls } from '../../core/router';
import { CONTRACT_ADDR } from '../collection/store';

/** One item of a drop. */
export interface DropItem {
  image: string;
  name: string;
  totalNum: number;
  remainNum: number;
  seriesName: string;
  seriesPubTime: number;
  seriesTotalNum: number;
}

/** A drop as the platform keeps it; its sale status follows from the clock. */
export interface Drop {
  id: number;
  title: string;
  cover: string;
  homeCover: string;
  price: string;
  appleProductID: string;
  totalStock: number;
  saleType: number;
  copyrightName: string;
  copyrightLogo: string;
  issuerName: string;
  issuerLogo: string;
  worksDesc: string;
  artistDesc: string;
  saleDesc: string;
  privilegeDesc: string;
  contractName: string;
  contractAddr: string;
  /** The category its items carry, which the synthesizer's material groups ask for. */
  cateId: number;
  saleTime: number;
  onlineTime: number;
  /** 0: none. */
  endTime: number;
  /** 2: sold by draw. */
  gameRule: number;
  drawOpenTime: number;
  drawEndTime: number;
  drawResultTime: number;
  enablePriority: number;
  enableWhite: number;
  enableExtraBuy: number;
  priorityStartTime: number;
  priorityEndTime: number;
  whiteStartTime: number;
  whiteEndTime: number;
  nftList: DropItem[];
  /** The home tabs that list it: 2 "热门活动", 3 "人气活动". */
  goodTypes: number[];
}

/** A banner of the home carousel. */
export interface Slide {
  cover: string;
  url: string;
  title: string;
  id?: number;
  type: number;
  resType: number;
}

const MIN = 60;
const HOUR = 3600;
const DAY = 86400;

/** The seeded drops: every sale and draw state, with times relative to the platform's clock. */
export function seedDrops(now: number, urls: PublicUrls): Drop[] {
  const picture = (kind: string, name: string): string => `${urls.api}/media/${kind}/${name}.png`;
  const base = (id: number, title: string, seed: string): Drop => ({
    id,
    title,
    cover: picture('nft', seed),
    homeCover: picture('cover', seed),
    price: '19.90',
    appleProductID: `kelmio.drop.${id}`,
    totalStock: 1000,
    saleType: 1,
    copyrightName: '澄枫数艺',
    copyrightLogo: picture('logo', 'chengfeng'),
    issuerName: '澄枫数艺',
    issuerLogo: picture('logo', 'chengfeng'),
    worksDesc: `${title}，以东方神话为题的数字藏品。`,
    artistDesc: '澄枫数艺工作室，专注东方题材的数字艺术创作。',
    saleDesc: '每位用户限购1份，售完即止。',
    privilegeDesc: '',
    contractName: 'Kelmio Collectibles',
    contractAddr: CONTRACT_ADDR,
    // A category of its own, apart from those of the synthesizer's products.
    cateId: 100 + id,
    saleTime: now - 2 * DAY,
    onlineTime: now - 3 * DAY,
    endTime: now + 30 * DAY,
    gameRule: 1,
    drawOpenTime: 0,
    drawEndTime: 0,
    drawResultTime: 0,
    enablePriority: 0,
    enableWhite: 0,
    enableExtraBuy: 0,
    priorityStartTime: 0,
    priorityEndTime: 0,
    whiteStartTime: 0,
    whiteEndTime: 0,
    nftList: [
      { image: picture('nft', seed), name: title, totalNum: 1000, remainNum: 420, seriesName: title.split('·')[0] + '系列', seriesPubTime: now - 3 * DAY, seriesTotalNum: 5000 },
    ],
    goodTypes: [2],
  });
  const draw = (id: number, title: string, seed: string, open: number, close: number, result: number, sale: number, end: number): Drop => ({
    ...base(id, title, seed),
    gameRule: 2,
    drawOpenTime: open,
    drawEndTime: close,
    drawResultTime: result,
    saleTime: sale,
    endTime: end,
    saleDesc: '抽签登记后等待公布结果，中签用户可在购买开始后购买。',
  });

  const drops: Drop[] = [
    // Opens ten seconds after the seed: its count-down turns into "购 买" while the page is open.
    // The categories of drops 1 to 4 are those of their seeded items in the collection.
    { ...base(1, '山海·青鸾', 'qingluan'), cateId: 1, saleTime: now + 10, goodTypes: [2, 3], privilegeDesc: '持有者可参与山海系列合成。' },
    { ...base(2, '山海·白泽', 'baize'), cateId: 2, price: '29.9', goodTypes: [2, 3] },
    {
      ...base(3, '星河·流光', 'liuguang'),
      cateId: 3,
      price: '99',
      nftList: [
        { image: picture('nft', 'liuguang'), name: '星河·流光', totalNum: 300, remainNum: 12, seriesName: '星河系列', seriesPubTime: now - 30 * DAY, seriesTotalNum: 900 },
        { image: `${urls.api}/drops/video/banner.mp4`, name: '星河·流光（影像）', totalNum: 300, remainNum: 12, seriesName: '星河系列', seriesPubTime: now - 30 * DAY, seriesTotalNum: 900 },
      ],
    },
    // Upcoming in 45 minutes: the priority window is open now, the white-list window later.
    {
      ...base(4, '星河·初晓', 'chuxiao'),
      cateId: 3,
      saleTime: now + 45 * MIN,
      enablePriority: 1,
      enableWhite: 1,
      enableExtraBuy: 1,
      priorityStartTime: now - 10 * MIN,
      priorityEndTime: now + 30 * MIN,
      whiteStartTime: now + 30 * MIN + 1,
      whiteEndTime: now + 44 * MIN,
    },
    { ...base(5, '云岫·远山', 'yuanshan'), saleTime: now + 3 * HOUR, artistDesc: '' },
    // Upcoming in two days with its white-list window open now.
    { ...base(6, '云岫·听泉', 'tingquan'), saleTime: now + 2 * DAY, enableWhite: 1, whiteStartTime: now - HOUR, whiteEndTime: now + DAY },
    { ...base(7, '岁时·立春', 'lichun'), saleTime: now - 30 * DAY, endTime: now - DAY, goodTypes: [2, 3] },
    // Draws, one in each phase.
    draw(8, '抽签·金乌', 'jinwu', now - HOUR, now + 2 * HOUR, now + 3 * HOUR, now + 4 * HOUR, now + 7 * DAY),
    draw(9, '抽签·玉兔', 'yutu', now + 30 * MIN, now + 3 * HOUR, now + 4 * HOUR, now + 5 * HOUR, now + 7 * DAY),
    draw(10, '抽签·青龙', 'qinglong', now + 10 * MIN, now + 3 * HOUR, now + 4 * HOUR, now + 5 * HOUR, now + 7 * DAY),
    { ...draw(11, '抽签·白虎', 'baihu', now + 2 * DAY, now + 3 * DAY, now + 4 * DAY, now + 5 * DAY, now + 9 * DAY), goodTypes: [3] },
    draw(12, '抽签·朱雀', 'zhuque', now - 3 * HOUR, now - HOUR, now + HOUR, now + 2 * HOUR, now + 7 * DAY),
    draw(13, '抽签·玄武', 'xuanwu', now - 5 * HOUR, now - 3 * HOUR, now - HOUR, now + HOUR, now + 7 * DAY),
    draw(14, '抽签·麒麟', 'qilin', now - 2 * DAY, now - DAY, now - 20 * HOUR, now - 10 * HOUR, now + 5 * DAY),
    draw(15, '抽签·凤凰', 'fenghuang', now - 9 * DAY, now - 8 * DAY, now - 7 * DAY, now - 6 * DAY, now - HOUR),
  ];
  // Enough on sale for a second page of the first tab, and a few more for the second.
  for (let i = 0; i < 12; i++) drops.push({ ...base(101 + i, `四时·${i + 1}号`, `sishi${i + 1}`), price: String(9 + i) });
  for (let i = 0; i < 4; i++) drops.push({ ...base(201 + i, `万象·${i + 1}号`, `wanxiang${i + 1}`), goodTypes: [3] });
  return drops;
}

export function seedSlides(urls: PublicUrls): Slide[] {
  return [
    { cover: `${urls.api}/media/banner/qingluan.png`, url: '', title: '山海·青鸾', id: 1, type: 2, resType: 1 },
    { cover: '', url: `${urls.api}/drops/video/banner.mp4`, title: '星河影像', type: 0, resType: 2 },
    { cover: `${urls.api}/media/banner/spring.png`, url: `${urls.h5}/campaign/spring`, title: '立春活动', type: 1, resType: 1 },
  ];
}
