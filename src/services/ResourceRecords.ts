import type { DbSnapshot } from './db';
import { isRecord, pickFields, recordList, type Shape } from './recordFields';

// Documents, info-booth items, web items, company contacts, map locations and indoor maps.

type Snapshot = Pick<DbSnapshot, 'children'>;

const fileFields: Shape = {
  name: 'text',
  file_name: 'text',
  file_url: 'text',
  mime_type: 'text',
};

/** `documents/<key>`: a file of a session, a sponsor or an exhibitor. Kept without its key. */
export interface Document {
  /** Display name, also the name of a copy saved to the phone. */
  name?: string;
  file_name?: string;
  file_url?: string;
  mime_type?: string;
  /** Bytes. */
  size?: number;
  session_id?: string;
  sponsor_id?: string;
  exhibitor_id?: string;
}
export const DocumentShape: Shape = {
  ...fileFields,
  size: 'number',
  session_id: 'text',
  sponsor_id: 'text',
  exhibitor_id: 'text',
};

export interface DocumentLists {
  sessionDoc: Document[];
  sponsorDoc: Document[];
  exhibitorDoc: Document[];
}

/** `infobooths/<key>`. */
export interface InfoboothItem {
  id: string;
  title?: string;
  /** HTML. */
  content?: string;
  /** Position in the page's list, compared as a number. */
  order?: number | string;
  page_id?: string;
}
export const InfoboothItemShape: Shape = {
  title: 'text',
  content: 'text',
  order: 'textOrNumber',
  page_id: 'text',
};

/** `webviews/<key>`: "[[email]]" in `url` stands for the user's e-mail address. */
export interface WebItemLink {
  id: string;
  url?: string;
  page_id?: string;
}
export const WebItemLinkShape: Shape = { url: 'text', page_id: 'text' };

/** `company_contacts/<key>`. */
export interface CompanyContact {
  id: string;
  title?: string;
  sub_title?: string;
  icon_small?: string;
  /** Empty or absent: no phone. */
  mobile_number?: string;
  email_address?: string;
  page_id?: string;
}
export const CompanyContactShape: Shape = {
  title: 'text',
  sub_title: 'text',
  icon_small: 'text',
  mobile_number: 'text',
  email_address: 'text',
  page_id: 'text',
};

/** `maps/<key>`: `venue` is the name, a comma, then the address. */
export interface MapLocation {
  id: string;
  venue?: string;
  description?: string;
  geo_lat?: number;
  geo_long?: number;
  page_id?: string;
}
export const MapLocationShape: Shape = {
  venue: 'text',
  description: 'text',
  geo_lat: 'number',
  geo_long: 'number',
  page_id: 'text',
};

/** `indoor_maps/<key>`: a file opened in the document viewer like a document. */
export interface IndoorMap {
  id: string;
  title?: string;
  name?: string;
  file_name?: string;
  file_url?: string;
  mime_type?: string;
  page_id?: string;
}
export const IndoorMapShape: Shape = { title: 'text', ...fileFields, page_id: 'text' };

const OWNERS = [
  ['session_id', 'sessionDoc'],
  ['sponsor_id', 'sponsorDoc'],
  ['exhibitor_id', 'exhibitorDoc'],
] as const;

/**
 * The documents node split by owner, in key order and without keys. The owner is the first of
 * `session_id`, `sponsor_id`, `exhibitor_id` the record holds, whatever its value; a record
 * with none of them belongs to nobody and is dropped.
 */
export function documentsByOwner(value: unknown): DocumentLists {
  const lists: DocumentLists = { sessionDoc: [], sponsorDoc: [], exhibitorDoc: [] };
  if (!isRecord(value)) return lists;
  for (const key of Object.keys(value)) {
    const record = value[key];
    if (!isRecord(record)) continue;
    const owner = OWNERS.find(([field]) => field in record);
    if (owner) lists[owner[1]].push(pickFields<Document>(record, DocumentShape) as Document);
  }
  return lists;
}

/** The entries of one page (`page_id` the very same text), in key order. */
export function pageList<T extends { page_id?: string }>(
  snapshot: Snapshot,
  shape: Shape,
  page_id: string,
): (T & { id: string })[] {
  return recordList<T>(snapshot, shape).filter((entry) => entry.page_id === page_id) as (T & {
    id: string;
  })[];
}

// Items whose order is no number go after the numbered ones.
const orderKey = (item: InfoboothItem) => {
  const order =
    typeof item.order === 'string' && item.order.trim() === '' ? NaN : Number(item.order);
  return Number.isFinite(order) ? order : Infinity;
};

/** The page's items by ascending `order`; equal orders keep their key order. */
export function infoboothOf(snapshot: Snapshot, page_id: string): InfoboothItem[] {
  const items = pageList<InfoboothItem>(snapshot, InfoboothItemShape, page_id);
  const keyed = items.map((item, index) => ({ item, index, order: orderKey(item) }));
  keyed.sort((a, b) => (a.order === b.order ? a.index - b.index : a.order < b.order ? -1 : 1));
  return keyed.map(({ item }) => item);
}

export const webitemsOf = (snapshot: Snapshot, page_id: string) =>
  pageList<WebItemLink>(snapshot, WebItemLinkShape, page_id);

/** Contacts of every page: the contact-us page keeps its own. */
export const contactsOf = (snapshot: Snapshot): CompanyContact[] =>
  recordList<CompanyContact>(snapshot, CompanyContactShape);

export const mapsOf = (snapshot: Snapshot, page_id: string) =>
  pageList<MapLocation>(snapshot, MapLocationShape, page_id);

export const indoorMapsOf = (snapshot: Snapshot, page_id: string) =>
  pageList<IndoorMap>(snapshot, IndoorMapShape, page_id);
