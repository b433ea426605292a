import { formatDateForMs } from '@/common/utils/date_format';
import { TIME_LINE_PATTERN } from '@/components/common/time_line_info';
import type { HomeActivityDataList } from '@/pages/root/model/home_activity_entity';

/** What a home card shows over its cover. */
export type SaleTimeOverlay =
  | { kind: 'countDown'; time: number }
  | { kind: 'timeLine'; time: number }
  | { kind: 'date'; text: string };

/** The card's time: the draw time of a draw drop, else the sale time; a missing one counts as 0 (no time). */
export function cardTime(row: HomeActivityDataList): number {
  const t = row.gameRule === 2 ? row.drawTime : row.saleTime;
  return typeof t === 'number' && Number.isFinite(t) ? t : 0;
}

function sameLocalDay(aMs: number, bMs: number): boolean {
  const a = new Date(aMs);
  const b = new Date(bMs);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The overlay of a card at `nowMs`: the date on tab 1 and for ended drops; otherwise, for a time
 * later today at most 60 whole minutes ahead a count-down, for the rest of today the time line,
 * and the date on any other day.
 */
export function saleTimeOverlay(row: HomeActivityDataList, tabIndex: number, nowMs: number): SaleTimeOverlay {
  const t = cardTime(row);
  if (tabIndex === 1 || row.saleStatus === 3) return { kind: 'date', text: formatDateForMs(t, TIME_LINE_PATTERN) };
  return showSaleTime(t, nowMs);
}

/** The overlay of an upcoming or running drop of tab 0. */
export function showSaleTime(t: number, nowMs: number): SaleTimeOverlay {
  const tMs = t * 1000;
  if (t !== 0 && sameLocalDay(tMs, nowMs)) {
    const minutes = Math.trunc(Math.abs(tMs - nowMs) / 60_000);
    if (minutes > 60 || tMs < nowMs) return { kind: 'timeLine', time: t };
    return { kind: 'countDown', time: t };
  }
  return { kind: 'date', text: formatDateForMs(t, TIME_LINE_PATTERN) };
}
