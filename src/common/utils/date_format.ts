import { format as formatDate } from 'date-fns/format';

export const DEFAULT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/**
 * Server seconds in local time, written in `format`. 0 and a missing time both give "": a
 * missing time is no instant to show.
 */
export function formatDateForMs(seconds: number | null | undefined, format: string = DEFAULT_DATE_PATTERN): string {
  if (seconds === null || seconds === undefined || seconds === 0 || !Number.isFinite(seconds)) return '';
  return formatDate(new Date(seconds * 1000), format);
}
