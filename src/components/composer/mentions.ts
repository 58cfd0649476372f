import type { Attendee } from '../../services/AttendeesRecords';

// Mention tracking and replacement: what the mention input and the composer decide at each
// change of the text.

export type TriggerLocation = 'new-word-only' | 'anywhere';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether a text change starts tracking, stops it or leaves it as it was. */
export function trackingAfterChange(
  text: string,
  tracking: boolean,
  previousChar: string,
  trigger: string,
  location: TriggerLocation,
): boolean {
  const last = text.slice(-1);
  const counts = location === 'anywhere' || /\s/.test(previousChar);
  if (last === trigger && counts) return true;
  if ((last === ' ' && tracking) || text === '') return false;
  return tracking;
}

/** The last trigger word of the text (the trigger and the letters after it), or null. */
export function currentKeyword(
  text: string,
  trigger: string,
  location: TriggerLocation,
): string | null {
  const before = location === 'new-word-only' ? '(?<![\\w])' : '';
  const pattern = new RegExp(`${before}${escapeRegExp(trigger)}[a-z0-9_-]*`, 'gi');
  const matches = text.match(pattern);
  return matches ? matches[matches.length - 1] : null;
}

/** Attendees to suggest for a keyword: titled, not yet mentioned, title holding the letters typed. */
export function suggestionsFor(
  attendees: readonly Attendee[],
  keyword: string,
  mentions: readonly Attendee[],
): Attendee[] {
  const letters = keyword.slice(1).toLowerCase();
  const mentioned = new Set(mentions.map((mention) => mention.id));
  return attendees.filter(
    (attendee) =>
      !mentioned.has(attendee.id) &&
      typeof attendee.title === 'string' &&
      attendee.title !== '' &&
      attendee.title.toLowerCase().includes(letters),
  );
}

/** The text with the keyword at its end replaced by the chosen attendee's mention. */
export function withMention(text: string, keyword: string, attendee: Attendee): string {
  return `${text.slice(0, text.length - keyword.length)}@${attendee.title ?? ''}`;
}

/** The mentions whose "@" and title still stand in the text. */
export function keptMentions(mentions: readonly Attendee[], text: string): Attendee[] {
  return mentions.filter((mention) => text.includes(`@${mention.title ?? ''}`));
}

/** Height of the open suggestion panel. */
export function panelHeight(count: number, maxRows: number, rowHeight: number): number {
  return Math.min(maxRows, Math.max(count, 1)) * rowHeight;
}
