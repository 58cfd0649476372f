import type { NewContact } from '../../../platform/contactCard';

// The texts and links of the directory detail cards, worked out from their records.

/** A field is given when it is a text that is not empty. */
export const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Size of a document: bytes below 1000, kilobytes below a million, else megabytes to 0.1. */
export function documentSize(bytes: number | undefined): string {
  const n = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0;
  if (n < 1000) return `${n}B`;
  if (n < 1_000_000) return `${Math.round(n / 1000)}KB`;
  return `${Math.round(n / 100_000) / 10}MB`;
}

const EMPTY_PAIR = /<[^/>]+>[ \t\r\n]*<\/[^>]+>/gi;
const FIRST_EMPTY_PARAGRAPH = '<p>&nbsp;</p>';

/** Drops tag pairs that hold only white space (one level), then the first empty paragraph. */
export const withoutEmptyTags = (html: string) =>
  html.replace(EMPTY_PAIR, '').replace(FIRST_EMPTY_PARAGRAPH, '');

/** Drops every line break, then the first empty paragraph. */
export const withoutLineBreaks = (html: string) =>
  html.replace(/\r\n|\n|\r/g, '').replace(FIRST_EMPTY_PARAGRAPH, '');

export interface ContactFields {
  title?: string;
  sub_title?: string;
  icon_small?: string;
  mobile_number?: string;
  email_address?: string;
  website_address?: string;
}

export interface ContactRow {
  kind: 'phone' | 'mail' | 'web';
  text: string;
  link: string;
}

/** The contact card's rows in their order; the e-mail row only when `showEmail`. */
export function contactRows(record: ContactFields, showEmail = true): ContactRow[] {
  const rows: ContactRow[] = [];
  if (given(record.mobile_number)) {
    rows.push({ kind: 'phone', text: record.mobile_number, link: `tel:${record.mobile_number}` });
  }
  if (showEmail && given(record.email_address)) {
    rows.push({
      kind: 'mail',
      text: record.email_address,
      link: `mailto:${record.email_address}`,
    });
  }
  if (given(record.website_address)) {
    rows.push({ kind: 'web', text: record.website_address, link: record.website_address });
  }
  return rows;
}

/** The new-contact form's content for a record. */
export function newContactOf(
  record: ContactFields,
  fallbackName: string,
  showEmail = true,
): NewContact {
  const contact: NewContact = {
    givenName: given(record.title) ? record.title : fallbackName,
    company: given(record.sub_title) ? record.sub_title : '-',
  };
  if (given(record.icon_small)) contact.image = record.icon_small;
  if (given(record.mobile_number)) {
    contact.phones = [{ label: 'Mobile Number', number: record.mobile_number }];
  }
  if (showEmail && given(record.email_address)) {
    contact.emails = [{ label: 'Email', address: record.email_address }];
  }
  if (given(record.website_address)) {
    contact.urlAddresses = [{ label: 'Website', url: record.website_address }];
  }
  return contact;
}

export type SocialKind =
  | 'facebook_account'
  | 'twitter_account'
  | 'linkedin_account'
  | 'instagram_account'
  | 'youtube_account';

export const ALL_SOCIAL_KINDS: readonly SocialKind[] = [
  'facebook_account',
  'twitter_account',
  'linkedin_account',
  'instagram_account',
  'youtube_account',
];

/** The given links among `kinds`, in the fixed order. */
export function socialLinks(
  record: Partial<Record<SocialKind, unknown>>,
  kinds: readonly SocialKind[],
): { kind: SocialKind; url: string }[] {
  return ALL_SOCIAL_KINDS.filter((kind) => kinds.includes(kind)).flatMap((kind) => {
    const url = record[kind];
    return given(url) ? [{ kind, url }] : [];
  });
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Wed Mar 04 2026" from a wall-clock "YYYY-MM-DD HH:mm:ss"; empty when it does not read. */
export function sessionDate(start: string | undefined): string {
  if (!given(start)) return '';
  const date = new Date(start.replace(' UTC', '').replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) return '';
  const day = String(date.getDate()).padStart(2, '0');
  return `${DAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${date.getFullYear()}`;
}

/** The height a web view takes from a size report on Android; null when the report does not read. */
export function androidHeight(message: string): number | null {
  try {
    const height: unknown = JSON.parse(message)?.height;
    if (typeof height !== 'number' || !Number.isFinite(height)) return null;
    return height / 2.5;
  } catch (error) {
    console.error('web view size message', error);
    return null;
  }
}
