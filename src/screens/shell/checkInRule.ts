import { inCheckInWindow } from '../../lib/checkInWindow';
import type { Attendee } from '../../services/AttendeesRecords';
import { checkInDayKey } from '../../services/checkInDay';
import type { Event } from '../../services/eventLists';

// When the daily self check-in is offered: the event asks for it, the user is among the loaded
// attendees without a check-in under today's day key, and now lies in the check-in window.

type CheckInEvent = Pick<Event, 'check_in' | 'start_date_time_unix' | 'end_date_time_unix'>;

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
