import { DateFormat } from '../../lib/dates';
import type { Coordinates } from '../../platform/mapLinks';
import type { Event } from '../../services/eventLists';

// Event dates are wall-clock texts "YYYY-MM-DD HH:mm:ss"; the lists and the preview show the
// calendar date and time written in them, whatever the phone's time zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const DATE_PART = /^(\d{4})-(\d{2})-(\d{2})(?:\s|$)/;
const TIME_PART = /^\d{4}-\d{2}-\d{2} (\d{2}):(\d{2})(?::\d{2})?$/;

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

/** The date part of a wall-clock text, or null when there is none or it names no real day. */
export function calendarDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const match = DATE_PART.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > new Date(year, month, 0).getDate()) return null;
  return { year, month, day };
}

const monthName = (date: CalendarDate) => MONTHS[date.month - 1];

/** "Mar 5, 2025": the start date of the Discover rows and the search results. */
export function shortStartDate(
  event: Pick<Event, 'start_date_time_unix'> | null | undefined,
): string {
  const date = calendarDate(event?.start_date_time_unix);
  return date ? `${monthName(date)} ${date.day}, ${date.year}` : '';
}

/** The date-range line of a My events row: one date, or a range that names each part once. */
export function dateRangeText(
  event: Pick<Event, 'start_date_time_unix' | 'end_date_time_unix'> | null | undefined,
): string {
  const start = calendarDate(event?.start_date_time_unix);
  const end = calendarDate(event?.end_date_time_unix);
  if (!start || !end) return '';
  if (start.year !== end.year) {
    return `${start.day} ${monthName(start)}, ${start.year} - ${end.day} ${monthName(end)}, ${end.year}`;
  }
  if (start.month !== end.month) {
    return `${start.day} ${monthName(start)} - ${end.day} ${monthName(end)}, ${end.year}`;
  }
  if (start.day !== end.day) return `${start.day} - ${end.day} ${monthName(end)}, ${end.year}`;
  return `${start.day} ${monthName(start)}, ${start.year}`;
}

const asLocalDate = ({ year, month, day }: CalendarDate) => {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
};

/** "09:00 am" on a 12-hour clock when the event asks for "h:i a", else "09:00"; "" when unreadable. */
export function wallClockTime(text: unknown, timeFormat: string | null | undefined): string {
  if (typeof text !== 'string') return '';
  const match = TIME_PART.exec(text.trim());
  if (!match) return '';
  const hour = Number(match[1]);
  const minute = match[2];
  if (hour > 23 || Number(minute) > 59) return '';
  if (timeFormat !== 'h:i a') return `${match[1]}:${minute}`;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(twelve).padStart(2, '0')}:${minute} ${hour < 12 ? 'am' : 'pm'}`;
}

export interface PreviewSchedule {
  /** The start date alone for a single-day event, else "start - end". */
  dateLine: string;
  timeLine: string;
}

const sameDay = (a: CalendarDate | null, b: CalendarDate | null) =>
  a !== null && b !== null && a.year === b.year && a.month === b.month && a.day === b.day;

// A missing side is left out rather than drawn as a dangling " - ".
const range = (from: string, to: string) => [from, to].filter((part) => part !== '').join(' - ');

/** The preview's date and time lines, in the event's date and time formats. */
export function previewSchedule(event: Event | null | undefined): PreviewSchedule {
  const start = calendarDate(event?.start_date_time_unix);
  const end = calendarDate(event?.end_date_time_unix);
  const startDate = start ? DateFormat(asLocalDate(start), event?.date_format) : '';
  const endDate = end ? DateFormat(asLocalDate(end), event?.date_format) : '';
  const startTime = wallClockTime(event?.start_date_time_unix, event?.time_format);
  const endTime = wallClockTime(event?.end_date_time_unix, event?.time_format);
  return {
    dateLine: sameDay(start, end) ? startDate : range(startDate, endDate),
    timeLine: range(startTime, endTime),
  };
}

export interface VenueParts {
  name: string;
  address: string;
}

/** The venue name up to the first comma, and the address after it (trimmed). */
export function splitVenue(venue: unknown): VenueParts {
  if (typeof venue !== 'string') return { name: '', address: '' };
  const comma = venue.indexOf(',');
  if (comma < 0) return { name: venue, address: '' };
  return { name: venue.slice(0, comma), address: venue.slice(comma + 1).trim() };
}

const DEFAULT_CENTRE: Coordinates = { latitude: 37.78825, longitude: -122.4324 };

const usable = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Where the preview's map looks: the venue, or a fixed place when a coordinate is missing or zero. */
export function mapCentre(
  event: Pick<Event, 'geo_lat' | 'geo_long'> | null | undefined,
): Coordinates {
  const { geo_lat, geo_long } = event ?? {};
  return usable(geo_lat) && usable(geo_long)
    ? { latitude: geo_lat, longitude: geo_long }
    : DEFAULT_CENTRE;
}

/** The venue's own coordinates, or null when the event gives none a map app could use. */
export function venueCoordinates(
  event: Pick<Event, 'geo_lat' | 'geo_long'> | null | undefined,
): Coordinates | null {
  const { geo_lat, geo_long } = event ?? {};
  return typeof geo_lat === 'number' &&
    Number.isFinite(geo_lat) &&
    typeof geo_long === 'number' &&
    Number.isFinite(geo_long)
    ? { latitude: geo_lat, longitude: geo_long }
    : null;
}
