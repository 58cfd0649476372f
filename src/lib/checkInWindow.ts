import { parseLocalDateTime } from './dates';

// The daily check-in is offered from 30 minutes before the event's start up to its end.
export const CHECK_IN_OPENS_BEFORE_MS = 30 * 60 * 1000;

export type CheckInWindow = { start_date_time_unix?: unknown; end_date_time_unix?: unknown };

/** Whether `now` lies in the check-in window of the record's start and end texts. */
export function inCheckInWindow(record: CheckInWindow | null | undefined, now: Date): boolean {
  const start = parseLocalDateTime(record?.start_date_time_unix);
  const end = parseLocalDateTime(record?.end_date_time_unix);
  if (!start || !end) return false;
  const at = now.getTime();
  return start.getTime() - CHECK_IN_OPENS_BEFORE_MS <= at && at <= end.getTime();
}
