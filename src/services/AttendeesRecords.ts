import { sortAndGroupAlphabetically } from '../lib/sorting';
import type { DbChild } from './db';
import { checkedRecord, isRecord, type Shape } from './recordFields';

/** `events_data/<event_id>/attendees/<user_id>`, with `id` set to the user's id. */
export interface Attendee {
  id: string;
  /** Display name: sort, group, search and mention key. */
  title?: string;
  /** Company or position. */
  sub_title?: string;
  icon?: string;
  icon_small?: string;
  /** HTML. */
  description?: string;
  mobile_number?: string;
  email_address?: string;
  website_address?: string;
  /** A new post of such an attendee is pushed to the whole event. */
  admin_rights?: boolean;
  /** Day key ("day1") to the check-in text of that day; readers test only the key. */
  check_in_by_day?: Record<string, string>;
}

export const AttendeeShape: Shape = {
  title: 'text',
  sub_title: 'text',
  icon: 'text',
  icon_small: 'text',
  description: 'text',
  mobile_number: 'text',
  email_address: 'text',
  website_address: 'text',
  admin_rights: 'boolean',
};

/** Initial ("-" without a title) to its attendees, in the directory's order of sections. */
export type AttendeeGroups = Record<string, Attendee[]>;

export interface AttendeeLists {
  /** Sorted by trimmed, upper-cased title; no title first. */
  attendees: Attendee[];
  attendeesSorted: AttendeeGroups;
}

function checkIns(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const days: Record<string, string> = {};
  let any = false;
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (typeof entry !== 'string') continue;
    days[key] = entry;
    any = true;
  }
  return any ? days : undefined;
}

// Checked apart: the id is the child's key, the check-ins keep only their text entries.
const SET_APART: ReadonlySet<string> = new Set(['id', 'check_in_by_day']);

/** The event's attendees, checked, sorted and grouped by title. */
export function attendeeListsOf(children: readonly DbChild[]): AttendeeLists {
  const list: Attendee[] = [];
  for (let i = 0; i < children.length; i += 1) {
    const { key, value } = children[i];
    // A listener's value is a fresh copy: a fitting record is kept and completed in place.
    const attendee = checkedRecord<Attendee>(value, AttendeeShape, SET_APART) as Attendee | null;
    if (!attendee) continue;
    attendee.id = key;
    const days = checkIns((value as Record<string, unknown>).check_in_by_day);
    if (days) attendee.check_in_by_day = days;
    else if ('check_in_by_day' in attendee) delete attendee.check_in_by_day;
    list.push(attendee);
  }
  const { sorted, groups } = sortAndGroupAlphabetically(list, 'title');
  return { attendees: sorted, attendeesSorted: groups };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The value of a day's check-in: local "YYYY-MM-DD, h:mm:ss" on a 12-hour clock without an
 * am/pm mark, a blank, then the device's id.
 */
export function dayCheckInText(now: Date, deviceId: string): string {
  const hour = now.getHours() % 12 === 0 ? 12 : now.getHours() % 12;
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}, ` +
    `${hour}:${pad(now.getMinutes())}:${pad(now.getSeconds())} ${deviceId}`
  );
}
