/*
 * Runs saleTimeOverlay over a table of cards at one fixed noon and compares the whole overlay, so
 * the kind and its time or text must both match. The clock goes in as an argument, so no timer is
 * faked. The cases sit close to each turning point: 60 against 61 whole minutes, today against the
 * days beside it, sale time against draw time.
 */
import type { HomeActivityDataList } from '@/pages/root/model/home_activity_entity';
import { saleTimeOverlay } from '@/pages/root/view_model/home_sale_time';

// Local times in Asia/Shanghai (TZ pinned by the test script).
const NOW = new Date('2026-03-01T12:00:00').getTime();
/**
 * Card times are in seconds and NOW is in milliseconds, hence the division. A text without an
 * offset is read as local time.
 */
const sec = (text: string): number => new Date(text).getTime() / 1000;

function row(fields: Partial<HomeActivityDataList>): HomeActivityDataList {
  // The defaults, neither a draw (2) nor ended (3), lead to the tab 0 rules; the cast allows a row
  // with no time at all.
  return { id: 1, saleStatus: 1, gameRule: 1, ...fields } as HomeActivityDataList;
}

describe('the time over a home card', () => {
  // 13:00:59 is 3659 seconds after noon, which truncates to 60 minutes and still counts down;
  // 13:01:00 gives 61 and turns into the time line.
  it.each([
    ['today, 45 minutes ahead: a count-down', row({ saleTime: sec('2026-03-01T12:45:00') }), 0, { kind: 'countDown', time: sec('2026-03-01T12:45:00') }],
    ['today, exactly 60 whole minutes ahead: a count-down', row({ saleTime: sec('2026-03-01T13:00:59') }), 0, { kind: 'countDown', time: sec('2026-03-01T13:00:59') }],
    ['today, 61 whole minutes ahead: the time line', row({ saleTime: sec('2026-03-01T13:01:00') }), 0, { kind: 'timeLine', time: sec('2026-03-01T13:01:00') }],
    ['today, ten minutes past: the time line', row({ saleTime: sec('2026-03-01T11:50:00') }), 0, { kind: 'timeLine', time: sec('2026-03-01T11:50:00') }],
    ['tomorrow, a minute after midnight: the date', row({ saleTime: sec('2026-03-02T00:01:00') }), 0, { kind: 'date', text: '2026-03-02 00:01' }],
    ['yesterday: the date', row({ saleTime: sec('2026-02-28T23:59:00') }), 0, { kind: 'date', text: '2026-02-28 23:59' }],
    ['a time of 0: empty', row({ saleTime: 0 }), 0, { kind: 'date', text: '' }],
    ['no time at all: empty, never now or 1970', row({}), 0, { kind: 'date', text: '' }],
    ['a draw drop counts by its draw time', row({ gameRule: 2, saleTime: sec('2026-03-05T10:00:00'), drawTime: sec('2026-03-01T12:30:00') }), 0, { kind: 'countDown', time: sec('2026-03-01T12:30:00') }],
    ['a draw drop without a draw time: empty', row({ gameRule: 2, saleTime: sec('2026-03-01T12:30:00') }), 0, { kind: 'date', text: '' }],
    ['tab 1, even 10 minutes ahead: the date', row({ saleTime: sec('2026-03-01T12:10:00') }), 1, { kind: 'date', text: '2026-03-01 12:10' }],
    ['an ended drop, even 10 minutes ahead: the date', row({ saleStatus: 3, saleTime: sec('2026-03-01T12:10:00') }), 0, { kind: 'date', text: '2026-03-01 12:10' }],
  ])('%s', (_name, card, tab, overlay) => {
    expect(saleTimeOverlay(card, tab, NOW)).toEqual(overlay);
  });
});
