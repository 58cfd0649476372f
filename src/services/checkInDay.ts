import { parseLocalDateTime } from '../lib/dates';

// The day key of the daily self check-in: "day" and N, where N is the event's start minus now in
// whole days, truncated toward zero, plus 1. N is 1 from a day before the start until a day after
// it, then 0, -1 and so on. The prompt and the write use this one rule; stored keys depend on it.

const DAY_MS = 24 * 60 * 60 * 1000;

/** A local time as milliseconds of its wall clock, so a daylight-saving change moves nothing. */
const wallClockMs = (date: Date) =>
  Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );

/** N of the day key, or null when the start is not a "YYYY-MM-DD HH:mm:ss" text. */
export function checkInDayNumber(start: unknown, now: Date = new Date()): number | null {
  const startDate = parseLocalDateTime(start);
  if (!startDate || Number.isNaN(now.getTime())) return null;
  // `+ 0` turns the -0 of a truncated small negative difference into 0.
  return Math.trunc((wallClockMs(startDate) - wallClockMs(now)) / DAY_MS) + 0 + 1;
}

/** Today's day key ("day1", "day0", "day-1", ...), or null without a readable start. */
export function checkInDayKey(start: unknown, now: Date = new Date()): string | null {
  const day = checkInDayNumber(start, now);
  return day === null ? null : `day${day}`;
}
