import { parseLocalDateTime } from '../Utils';
import type { Attendee } from '../../services/AttendeesRecords';
import { checkInDayKey } from '../../services/checkInDay';
import type { Event } from '../../services/eventLists';

// When the daily self check-in is offered: the event asks for it, the user is among the loaded
// attendees without a check-in under today's day key, and now lies from 30 minutes before the
// start up to the end.

export const CHECK_IN_OPENS_BEFORE_MS = 30 * 60 * 1000;

type CheckInEvent = Pick<Event, 'check_in' | 'start_date_time_unix' | 'end_date_time_unix'>;

/** Whether `now` lies in the check-in window of the record's start and end texts. */
export function inCheckInWindow(
  record: Partial<CheckInEvent> | null | undefined,
  now: Date,
): boolean {
  const start = parseLocalDateTime(record?.start_date_time_unix);
  const end = parseLocalDateTime(record?.end_date_time_unix);
  if (!start || !end) return false;
  const at = now.getTime();
  return start.getTime() - CHECK_IN_OPENS_BEFORE_MS <= at && at <= end.getTime();
}

export function isCheckInDue(
  event: CheckInEvent | null | undefined,
  attendees: readonly Attendee[],
  userId: string | undefined,
  now: Date = new Date(),
): boolean {
  if (!event?.check_in || !userId) return false;
  const me = attendees.find((attendee) => attendee.id === userId);
  if (!me) return false;
  const dayKey = checkInDayKey(event.start_date_time_unix, now);
  if (dayKey === null) return false;
  if (me.check_in_by_day && Object.hasOwn(me.check_in_by_day, dayKey)) return false;
  return inCheckInWindow(event, now);
}
