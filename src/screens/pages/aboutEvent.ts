import type { CalendarEntry } from '../../platform/calendarEvent';
import { wallClockInstant } from '../../platform/calendarEvent';
import type { Coordinates } from '../../platform/mapLinks';
import type { Event } from '../../services/eventLists';
import { previewSchedule, type PreviewSchedule } from '../onboarding/eventDates';

// What the about page derives from the open event besides its date lines (shared with the
// preview, in onboarding/eventDates.ts).

const EMPTY_EDITOR_TEXTS = [
  '<p><span class="hack-fix" style="display:none;">Content</span></p>',
  '<p><br></p><p><span class="hack-fix" style="display:none;">Content</span></p>',
  '<p>&nbsp;</p><p><span class="hack-fix" style="display:none;">Content</span></p>',
];

/** Whether the description has anything to show: not empty, nor what the editor stores for empty. */
export function hasDescription(description: unknown): description is string {
  if (typeof description !== 'string' || description.trim() === '') return false;
  return !EMPTY_EDITOR_TEXTS.includes(description.trim());
}

/** The page's date and time lines; an event that names no date format is shown as "d/m/Y". */
export const aboutSchedule = (event: Event | null | undefined): PreviewSchedule =>
  previewSchedule(event && { ...event, date_format: event.date_format || 'd/m/Y' });

const usable = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/**
 * Where the venue map looks: the event's own coordinates, or null when one is missing or zero, in
 * which case no map is drawn rather than a map of some other place.
 */
export function venueMapPlace(
  event: Pick<Event, 'geo_lat' | 'geo_long'> | null | undefined,
): Coordinates | null {
  const { geo_lat, geo_long } = event ?? {};
  return usable(geo_lat) && usable(geo_long) ? { latitude: geo_lat, longitude: geo_long } : null;
}

/** The event as a calendar entry, read in its own time zone; null without a readable start. */
export function calendarEntryOf(event: Event | null | undefined): CalendarEntry | null {
  if (!event) return null;
  const zone = typeof event.time_zone === 'string' ? event.time_zone : '';
  const start = wallClockInstant(event.start_date_time_unix, zone);
  if (!start) return null;
  const end = wallClockInstant(event.end_date_time_unix, zone);
  return {
    title: typeof event.title === 'string' ? event.title : '',
    start,
    // An unreadable or earlier end makes a one-hour entry rather than a broken one.
    end: end && end >= start ? end : new Date(start.getTime() + 3600000),
    timeZone: zone,
    location: typeof event.venue === 'string' ? event.venue : '',
    notes: '',
  };
}
