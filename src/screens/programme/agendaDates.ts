/*
 * Turns the agenda's day strings into English tab and heading text, reading each as local midnight
 * so that weekday and day number belong to the date given; a date that cannot be parsed gives
 * empty text.
 */
import { parseLocalDateTime } from '../../lib/dates';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
/**
 * Sunday comes first because `getDay()` counts from 0 on Sunday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const dayOf = (date: string) => parseLocalDateTime(`${date} 00:00:00`);

/** A day tab: "Mar 5". */
export function tabLabel(date: string): string {
  const day = dayOf(date);
  return day ? `${MONTHS[day.getMonth()].slice(0, 3)} ${day.getDate()}` : '';
}

/** A day card's heading: "Tuesday, March 05". */
export function dayHeading(date: string): string {
  const day = dayOf(date);
  if (!day) return '';
  const dd = String(day.getDate()).padStart(2, '0');
  return `${WEEKDAYS[day.getDay()]}, ${MONTHS[day.getMonth()]} ${dd}`;
}
