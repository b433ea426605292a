/*
 * Pins how the reply entities of the home, activity, notification and download calls treat untidy
 * JSON. Plain objects go in through `fromJson`, and the tests look at the typed result or at what
 * `toJson` writes back. Together they fix the conversion rules: numeric text becomes a number for
 * an int key, a number becomes text for a string key, and an absent key reads as undefined.
 */
import { DownloadEntity } from '@/pages/root/model/download_entity';
import { HomeActivityEntity } from '@/pages/root/model/home_activity_entity';
import { HomeData, HomeDataHotList, HomeDataPopList, HomeEntity } from '@/pages/root/model/home_entity';
import { NotifyEntity } from '@/pages/root/model/notify_entity';
import { captureLogs, type CapturedLog } from '@test/support/log_capture';

let logs: CapturedLog;
beforeEach(() => {
  logs = captureLogs();
});
// Runs after a failed test too, so one test's capture does not carry over into the next.
afterEach(() => logs.restore());

/**
 * One sample fits the hot, preview and pop lists, since their classes have the same keys.
 */
const summary = { id: 1, title: '青龙', cover: 'c', price: '9.90', saleTime: 1714500000 };

describe('HomeEntity', () => {
  it('reads the banners in order', () => {
    const data = HomeEntity.fromJson({
      data: {
        slideList: [
          { cover: 'a.png', type: 2, id: 31, title: '青龙', resType: 1 },
          { url: 'b.mp4', resType: '2' },
          { cover: 'c.png', type: '2', resType: 1 },
        ],
      },
    }).data;
    // The second banner sends `resType` as the text '2' and has neither `type` nor `id`: the first
    // reads as 2, the others stay undefined.
    expect(data?.slideList?.map((s) => [s.resType, s.type, s.id])).toEqual([
      [1, 2, 31],
      [2, undefined, undefined],
      [1, 2, undefined],
    ]);
  });

  it('keeps the banners when only the hot list holds a bad element', () => {
    const data = HomeEntity.fromJson({
      data: { slideList: [{ cover: 'a' }, { cover: 'b' }], hotList: [summary, null], previewList: [summary] },
    }).data!;
    expect(data.slideList).toHaveLength(2);
    // One null costs the whole list, the valid summary beside it included, while the sibling lists
    // survive.
    expect(data.hotList).toEqual([]);
    expect(data.previewList?.[0]?.title).toBe('青龙');
  });

  it('reads the three summary lists into their own classes', () => {
    const data = HomeData.fromJson({ hotList: [summary], popList: [summary] });
    expect(data.hotList?.[0]).toBeInstanceOf(HomeDataHotList);
    expect(data.popList?.[0]).toBeInstanceOf(HomeDataPopList);
    // The classes differ but their JSON must not: a key added to only one of the two tables makes
    // this fail.
    expect(data.hotList?.[0]?.toJson()).toEqual(data.popList?.[0]?.toJson());
  });

  it('writes "popList" null when the reply had none', () => {
    const written = HomeData.fromJson({ slideList: [] }).toJson();
    // An empty list stays empty, whereas absent lists are written as null; `toEqual` would not
    // accept undefined in place of null.
    expect(written).toEqual({ slideList: [], hotList: null, previewList: null, popList: null });
  });
});

describe('HomeActivityEntity', () => {
  it('reads a drop card row', () => {
    const row = HomeActivityEntity.fromJson({
      data: { list: [{ id: '9', homeCover: 'h.png', price: '0.00', gameRule: 2, drawTime: '1714500000' }] },
    }).data!.list![0];
    // The id '9' and the text `drawTime` become numbers, while the price stays text and so keeps
    // its two decimals.
    expect(row).toMatchObject({ id: 9, homeCover: 'h.png', price: '0.00', gameRule: 2, drawTime: 1714500000 });
  });
});

describe('NotifyEntity', () => {
  it('reads a numeric "notificationTime" and "count" as decimal text', () => {
    const data = NotifyEntity.fromJson({
      data: { list: [{ title: '上新', type: 2, link: '31', notificationTime: 1714500000 }], count: 12 },
    }).data!;
    expect(data.list?.[0]?.notificationTime).toBe('1714500000');
    expect(data.list?.[0]?.link).toBe('31');
    // `count` is a string key, so the number 12 comes out as '12'.
    expect(data.count).toBe('12');
  });
});

describe('DownloadEntity', () => {
  it('reads a text "is_show_pop" and keeps the snake-case keys', () => {
    const data = DownloadEntity.fromJson({
      data: { version: '1.4.0', download_url: 'https://dl.example.com/app.apk', upgrade_type: '3', is_show_pop: '2' },
    }).data!;
    expect(data.is_show_pop).toBe(2);
    expect(data.upgrade_type).toBe(3);
    expect(data.download_url).toBe('https://dl.example.com/app.apk');
    // A key the reply lacks is undefined on the object, not null or an empty text.
    expect(data.message).toBeUndefined();
  });
});
