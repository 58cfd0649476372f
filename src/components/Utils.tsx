import type { ReactElement } from 'react';
import { Text, type ColorValue, type StyleProp, type TextStyle } from 'react-native';

import { maker_banner_url, maker_site, package_id } from '../config/AppConfig';
import { showAlert } from '../platform/alert';
import { AppEventBus } from '../platform/AppEventBus';
import { canOpenURL, openURL } from '../platform/linking';

const firstChar = (text: string) => (text ? String.fromCodePoint(text.codePointAt(0)!) : '');

/** Up to two initials: the first letters of the first two words (split at single spaces). */
export function getAvatarName(name: string | null | undefined): string {
  if (typeof name !== 'string') return '';
  const [first = '', second] = name.split(' ');
  return (firstChar(first) + (second === undefined ? '' : firstChar(second))).toUpperCase();
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads "YYYY-MM-DD HH:mm:ss" as the phone's local time. Parsed by hand because engines disagree
 * on how Date reads this form (UTC, local or invalid). Null for anything else or an impossible date.
 */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = WALL_CLOCK.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  const daysInMonth = new Date(year, month, 0).getDate();
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 literal, which the Date constructor would shift to 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return date;
}

type MentionNavigation = { navigate(route: string, params?: object): void };

type MentionRecord = { mention_text?: unknown } | null | undefined;

type MentionHit = { userId: string; start: number; length: number };

// The earliest mention at or after `from`; at one position the longer text wins ("@Ann" vs "@Anna").
function nextMention(
  text: string,
  from: number,
  pending: Map<string, string>,
): MentionHit | undefined {
  let best: MentionHit | undefined;
  for (const [userId, mentionText] of pending) {
    const start = text.indexOf(mentionText, from);
    if (start < 0) continue;
    if (!best || start < best.start || (start === best.start && mentionText.length > best.length)) {
      best = { userId, start, length: mentionText.length };
    }
  }
  return best;
}

/**
 * The text with each mention drawn in `colour`, pressable to open that attendee's profile. The
 * highlighted run is the mention text plus the character after it. Mentions are matched in the
 * order their texts occur, so out-of-order maps and repeated names work; a mention whose text does
 * not occur stays plain.
 */
export function renderMentionText(
  text: string | null | undefined,
  mentions: Record<string, MentionRecord> | null | undefined,
  style: StyleProp<TextStyle>,
  colour: ColorValue,
  navigation: MentionNavigation,
): ReactElement {
  const body = typeof text === 'string' ? text : '';
  const pending = new Map<string, string>();
  for (const [userId, mention] of Object.entries(mentions ?? {})) {
    const mentionText = mention?.mention_text;
    if (typeof mentionText === 'string' && mentionText !== '') pending.set(userId, mentionText);
  }

  const runs: ReactElement[] = [];
  let cursor = 0;
  for (
    let hit = nextMention(body, cursor, pending);
    hit;
    hit = nextMention(body, cursor, pending)
  ) {
    const { userId, start, length } = hit;
    pending.delete(userId);
    if (start > cursor) runs.push(<Text key={runs.length}>{body.slice(cursor, start)}</Text>);
    cursor = Math.min(start + length + 1, body.length);
    runs.push(
      <Text
        key={runs.length}
        style={{ color: colour }}
        onPress={() =>
          navigation.navigate('attendeesProfile', { isFrom: 'function', attendeeId: userId })
        }
      >
        {body.slice(start, cursor)}
      </Text>,
    );
  }
  if (cursor < body.length) runs.push(<Text key={runs.length}>{body.slice(cursor)}</Text>);
  return <Text style={style}>{runs}</Text>;
}

type CheckInWindow = { start_date_time_unix?: unknown; end_date_time_unix?: unknown };

const CHECK_IN_OPENS_BEFORE_MS = 30 * 60 * 1000;

/** Raises the check-in bar when now lies from 30 minutes before the start up to the end. */
export function showCheckInPopUp(record: CheckInWindow | null | undefined): void {
  const start = parseLocalDateTime(record?.start_date_time_unix);
  const end = parseLocalDateTime(record?.end_date_time_unix);
  if (!start || !end) return;
  const now = Date.now();
  if (start.getTime() - CHECK_IN_OPENS_BEFORE_MS <= now && now <= end.getTime()) {
    AppEventBus.emit('ShowCheckInPopup', JSON.stringify(record));
  }
}

const fieldText = (item: object, key: string): string | undefined => {
  const value = (item as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : undefined;
};

// Titles seldom start or end with white space: testing the ends first spares most of them a
// call to trim().
const mayBeSpace = (code: number) => code <= 0x20 || code >= 0xa0;

/** The field trimmed and upper-cased; absent reads as "". */
function sortKeyOf(item: object, key: string): string {
  const text = fieldText(item, key);
  if (!text) return '';
  const trimmed =
    mayBeSpace(text.charCodeAt(0)) || mayBeSpace(text.charCodeAt(text.length - 1))
      ? text.trim()
      : text;
  return trimmed.toUpperCase();
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The list's positions sorted by `keys` (code units; equal keys by position), in runs that share
 * the first code unit, "" first.
 */
function sortedRuns(keys: readonly string[]): number[][] {
  // Sorting each run on its own makes far fewer comparisons than sorting the whole list, and
  // reading the runs in code unit order gives the same result.
  const runs = new Map<number, number[]>();
  for (let i = 0; i < keys.length; i += 1) {
    const unit = keys[i] === '' ? -1 : keys[i].charCodeAt(0);
    const run = runs.get(unit);
    if (run) run.push(i);
    else runs.set(unit, [i]);
  }
  const byKey = (a: number, b: number) => {
    const x = keys[a];
    const y = keys[b];
    return x < y ? -1 : x > y ? 1 : a - b;
  };
  const units = [...runs.keys()].sort((a, b) => a - b);
  return units.map((unit) => runs.get(unit)!.sort(byKey));
}

const DIGIT = /^[0-9]$/;

/**
 * The list sorted by the field trimmed and upper-cased (absent reads as ""), compared by code
 * units, items with equal keys in their order; and grouped by the first letter of the field, each
 * group in sorted order. Absent or empty values group under "-", blank ones under "". Digit groups
 * come first, ascending, then the others in the order their first item sorts. The caller's list is
 * left untouched.
 */
export function sortAndGroupAlphabetically<T extends object>(
  list: readonly T[],
  key: string,
): { sorted: T[]; groups: Record<string, T[]> } {
  if (!Array.isArray(list)) return { sorted: [], groups: {} };
  const keys = list.map((item) => sortKeyOf(item, key));
  const sorted: T[] = [];
  const byInitial = new Map<string, T[]>();
  const groupOf = (initial: string) => {
    let group = byInitial.get(initial);
    if (!group) byInitial.set(initial, (group = []));
    return group;
  };
  for (const run of sortedRuns(keys)) {
    // A run shares its first code unit and so its group, unless it holds empty keys (absent or
    // blank fields) or starts with a surrogate.
    const first = keys[run[0]];
    const shared = first !== '' && !isHighSurrogate(first.charCodeAt(0)) ? groupOf(first[0]) : null;
    for (let r = 0; r < run.length; r += 1) {
      const item = list[run[r]];
      const sortKey = keys[run[r]];
      sorted.push(item);
      if (shared) shared.push(item);
      else if (sortKey !== '') groupOf(firstChar(sortKey)).push(item);
      else groupOf(fieldText(item, key) ? '' : '-').push(item);
    }
  }
  const initials = [...byInitial.keys()];
  const ordered = [
    ...initials.filter((k) => DIGIT.test(k)).sort(),
    ...initials.filter((k) => !DIGIT.test(k)),
  ];
  const groups: Record<string, T[]> = {};
  for (const groupKey of ordered) groups[groupKey] = byInitial.get(groupKey)!;
  return { sorted, groups };
}

/** The groups of sortAndGroupAlphabetically. */
export function sortDataAlphabetically<T extends object>(
  list: readonly T[],
  key: string,
): Record<string, T[]> {
  return sortAndGroupAlphabetically(list, key).groups;
}

const showUnableToOpen = () => showAlert('Error', '\nUnable to open the specified url..!!');

/** Opens the address in whatever app handles it, or tells the user it cannot be opened. */
export async function openExternalURL(url: string | null | undefined): Promise<void> {
  if (typeof url !== 'string' || url.trim() === '') {
    showUnableToOpen();
    return;
  }
  let supported: boolean;
  try {
    supported = await canOpenURL(url);
  } catch (error) {
    console.log('An error occurred', error);
    return;
  }
  if (!supported) {
    showUnableToOpen();
    return;
  }
  try {
    await openURL(url);
  } catch {
    showUnableToOpen();
  }
}

export type SponsorBannerEntry = { sponsor_banner_image?: unknown; sponsor_banner_link?: unknown };

export type BannerEvent = {
  is_banner_advertising_paid?: unknown;
  is_banner_advertising_enabled?: unknown;
};

export type SponsorBannerChoice =
  | { isBannerAvailable: true; bannerLink: string | null; bannerImage: string }
  | { isBannerAvailable: false; bannerLink: null; bannerImage: null };

const NO_BANNER: SponsorBannerChoice = {
  isBannerAvailable: false,
  bannerLink: null,
  bannerImage: null,
};

const isShowable = (
  entry: unknown,
): entry is SponsorBannerEntry & { sponsor_banner_image: string } =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as SponsorBannerEntry).sponsor_banner_image === 'string' &&
  (entry as SponsorBannerEntry).sponsor_banner_image !== '';

/**
 * The banner at the bottom of list pages: the maker's own for an unpaid event of the default
 * edition, otherwise a random sponsor banner when the event allows advertising (or no event is open).
 */
export function isShowSponsorBanner(
  banners: readonly SponsorBannerEntry[] | null | undefined,
  event: BannerEvent | null | undefined,
  edition: string = package_id,
): SponsorBannerChoice {
  if (edition === 'MINGLEWARD' && event && !event.is_banner_advertising_paid) {
    return { isBannerAvailable: true, bannerLink: maker_site, bannerImage: maker_banner_url };
  }
  if (event && !event.is_banner_advertising_enabled) return NO_BANNER;
  const showable = Array.isArray(banners) ? banners.filter(isShowable) : [];
  if (showable.length === 0) return NO_BANNER;
  const chosen = showable[Math.floor(Math.random() * showable.length)];
  const link = chosen.sponsor_banner_link;
  return {
    isBannerAvailable: true,
    bannerImage: chosen.sponsor_banner_image,
    bannerLink: typeof link === 'string' && link !== '' ? link : null,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The date in the event's chosen format, in local time: "d/m/Y" → "5 Jan, 2025",
 * "m/d/Y" → "Jan 5, 2025", "Y/m/d" → "2025, Jan 5"; any other format (or no valid date) → "".
 * A text is read as "YYYY-MM-DD HH:mm:ss" local time.
 */
export function DateFormat(
  date: Date | string | null | undefined,
  format: string | null | undefined,
): string {
  const value = typeof date === 'string' ? parseLocalDateTime(date) : date;
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return '';
  const day = value.getDate();
  const month = MONTHS[value.getMonth()];
  const year = String(value.getFullYear()).padStart(4, '0');
  switch (format) {
    case 'd/m/Y':
      return `${day} ${month}, ${year}`;
    case 'm/d/Y':
      return `${month} ${day}, ${year}`;
    case 'Y/m/d':
      return `${year}, ${month} ${day}`;
    default:
      return '';
  }
}
