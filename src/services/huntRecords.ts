import type { DbSnapshot } from './db';
import { isRecord, pickFields, type Shape } from './recordFields';

/** One hunt (`scavenger_hunts/<id>`), with `id`. */
export interface HuntDefinition {
  id: string;
  /** The hunt page that shows it. */
  page_id?: string;
  /** Key of its pairing record and the `unique_id` of each of its codes. */
  unique_id?: string;
  number_of_codes?: number;
  phrase?: string;
  instructional_text?: string;
  /** Code id to its letters: "<name>_<position>" to one letter. */
  letters?: Record<string, Record<string, string>>;
}

export const HuntDefinitionShape: Shape = {
  page_id: 'text',
  unique_id: 'text',
  number_of_codes: 'number',
  phrase: 'text',
  instructional_text: 'text',
  letters: 'record',
};

/** Root `qr_pairing/<unique_id>`: the event and edition the hunt's codes belong to. */
export interface QrPairing {
  event_id?: string;
  app_id?: string;
}

export const QrPairingShape: Shape = { event_id: 'text', app_id: 'text' };

/** Letters that are not one text each, and codes that hold none, are left out. */
function lettersOf(value: unknown): Record<string, Record<string, string>> {
  if (!isRecord(value)) return {};
  const codes: [string, Record<string, string>][] = [];
  for (const [code, letters] of Object.entries(value)) {
    if (!isRecord(letters)) continue;
    const kept = Object.entries(letters).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    );
    if (kept.length > 0) codes.push([code, Object.fromEntries(kept)]);
  }
  // Built from entries, so no key (not even "__proto__") can reach a prototype.
  return Object.fromEntries(codes);
}

/** A hunt record checked field by field, `letters` down to each letter. */
export function huntOf(id: string, value: unknown): HuntDefinition | null {
  const picked = pickFields<HuntDefinition>(value, HuntDefinitionShape);
  if (!picked) return null;
  const hunt: HuntDefinition = { ...picked, id };
  if (picked.letters) hunt.letters = lettersOf(picked.letters);
  return hunt;
}

/** The page's hunt: the first in key order whose `page_id` is the page's, or null. */
export function pageHuntOf(
  snapshot: Pick<DbSnapshot, 'children'>,
  page_id: string,
): HuntDefinition | null {
  const child = snapshot.children.find(
    (entry) => isRecord(entry.value) && entry.value.page_id === page_id,
  );
  return child ? huntOf(child.key, child.value) : null;
}

export const qrPairingOf = (value: unknown): QrPairing | null =>
  pickFields<QrPairing>(value, QrPairingShape);
