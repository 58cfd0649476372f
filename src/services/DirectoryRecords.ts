import type { DbSnapshot } from './db';
import { recordList, trueKeys, type Shape } from './recordFields';

// Speakers, sponsors and exhibitors with their categories. Every node holds the entries of all
// directory pages of the event; each entry names its page in `page_id`.

type Snapshot = Pick<DbSnapshot, 'children'>;

const contact: Shape = {
  mobile_number: 'text',
  email_address: 'text',
  website_address: 'text',
  facebook_account: 'text',
  twitter_account: 'text',
  linkedin_account: 'text',
};

/** `speakers/<speaker_id>`. */
export interface Speaker {
  id: string;
  title?: string;
  sub_title?: string;
  icon_small?: string;
  /** HTML. */
  description?: string;
  mobile_number?: string;
  email_address?: string;
  website_address?: string;
  /** 1 when the e-mail address may be shown. */
  show_email?: number;
  facebook_account?: string;
  twitter_account?: string;
  linkedin_account?: string;
  instagram_account?: string;
  youtube_account?: string;
  page_id?: string;
}
export const SpeakerShape: Shape = {
  title: 'text',
  sub_title: 'text',
  icon_small: 'text',
  description: 'text',
  show_email: 'number',
  ...contact,
  instagram_account: 'text',
  youtube_account: 'text',
  page_id: 'text',
};

/** `speakers_sessions/<speaker_id>`: the ids of the sessions the speaker talks in. */
export type SpeakerSessions = Record<string, true>;

/** `sponsors/<sponsor_id>`. */
export interface Sponsor {
  id: string;
  title?: string;
  sub_title?: string;
  icon?: string;
  icon_small?: string;
  description?: string;
  mobile_number?: string;
  email_address?: string;
  website_address?: string;
  facebook_account?: string;
  twitter_account?: string;
  linkedin_account?: string;
  instagram_account?: string;
  youtube_account?: string;
  /** Absent: uncategorised. */
  category_id?: string;
  page_id?: string;
  sponsor_banner_image?: string;
  sponsor_banner_link?: string;
}
export const SponsorShape: Shape = {
  title: 'text',
  sub_title: 'text',
  icon: 'text',
  icon_small: 'text',
  description: 'text',
  ...contact,
  instagram_account: 'text',
  youtube_account: 'text',
  category_id: 'text',
  page_id: 'text',
  sponsor_banner_image: 'text',
  sponsor_banner_link: 'text',
};

/** `sponsor_categories/<category_id>`. */
export interface SponsorCategory {
  id: string;
  name?: string;
  /** Categories show in ascending order. */
  category_order?: number;
}
export const SponsorCategoryShape: Shape = { name: 'text', category_order: 'number' };

/** `exhibitors/<exhibitor_id>`. */
export interface Exhibitor {
  id: string;
  title?: string;
  sub_title?: string;
  icon?: string;
  icon_small?: string;
  description?: string;
  stand_number?: string;
  mobile_number?: string;
  email_address?: string;
  website_address?: string;
  facebook_account?: string;
  twitter_account?: string;
  linkedin_account?: string;
  category_id?: string;
  page_id?: string;
  /** Device only: the name of its category, added by the exhibitors page. */
  category_name?: string;
}
export const ExhibitorShape: Shape = {
  title: 'text',
  sub_title: 'text',
  icon: 'text',
  icon_small: 'text',
  description: 'text',
  stand_number: 'text',
  ...contact,
  category_id: 'text',
  page_id: 'text',
};

/** `exhibitor_categories/<category_id>`. */
export interface ExhibitorCategory {
  id: string;
  name?: string;
}
export const ExhibitorCategoryShape: Shape = { name: 'text' };

export const speakersOf = (snapshot: Snapshot): Speaker[] =>
  recordList<Speaker>(snapshot, SpeakerShape);

/** Only sessions whose value is true count. */
export function speakerSessionsOf(value: unknown): SpeakerSessions {
  const index: SpeakerSessions = {};
  for (const key of trueKeys(value)) index[key] = true;
  return index;
}

export interface SponsorLists {
  sponsors: Sponsor[];
  /** Sponsors with both a banner picture and a banner link (an empty text counts), each once. */
  sponsors_banner: Sponsor[];
}

/** Both lists from one value, rebuilt from scratch each time. */
export function sponsorsOf(snapshot: Snapshot): SponsorLists {
  const sponsors = recordList<Sponsor>(snapshot, SponsorShape);
  const sponsors_banner = sponsors.filter(
    (sponsor) =>
      sponsor.sponsor_banner_image !== undefined && sponsor.sponsor_banner_link !== undefined,
  );
  return { sponsors, sponsors_banner };
}

export const sponsorCategoriesOf = (snapshot: Snapshot): SponsorCategory[] =>
  recordList<SponsorCategory>(snapshot, SponsorCategoryShape);

export const exhibitorsOf = (snapshot: Snapshot): Exhibitor[] =>
  recordList<Exhibitor>(snapshot, ExhibitorShape);

export const exhibitorCategoriesOf = (snapshot: Snapshot): ExhibitorCategory[] =>
  recordList<ExhibitorCategory>(snapshot, ExhibitorCategoryShape);
