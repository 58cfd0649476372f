import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { CalendarEntry } from './calendarEvent';

export type { CalendarEntry } from './calendarEvent';

/**
 * Offers the entry in the phone's own new-event form, so the user picks the calendar and no
 * calendar permission is asked. Rejects when the form cannot be shown.
 */
export async function addToCalendar(entry: CalendarEntry): Promise<void> {
  await createEventInCalendarAsync({
    title: entry.title,
    startDate: entry.start,
    endDate: entry.end,
    timeZone: entry.timeZone || undefined,
    location: entry.location,
    notes: entry.notes,
  });
}
