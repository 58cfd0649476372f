import type { HuntDefinition, QrPairing } from './huntRecords';
import { isRecord } from './recordFields';

/** The text of a printed hunt code. */
export interface QrCodePayload {
  unique_id: string;
  code_id: string;
}

/** A page's progress: letters found by phrase position (null where none yet), codes left. */
export interface PageProgress {
  ScannedQR: (string | null)[];
  remaining_QR: number;
}

const idText = (value: unknown): string | null =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : null;

/** The payload of a scanned code, or null when it is not one. */
export function parseQrPayload(text: unknown): QrCodePayload | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const unique_id = idText(value.unique_id);
  const code_id = idText(value.code_id);
  return unique_id !== null && code_id !== null ? { unique_id, code_id } : null;
}

/** The phrase position a letter key names: the whole number after its first underscore. */
export function letterPosition(key: string): number | null {
  const at = key.indexOf('_');
  if (at < 0) return null;
  const digits = /^\d+/.exec(key.slice(at + 1));
  return digits ? Number(digits[0]) : null;
}

export type ScanOutcome =
  | { kind: 'invalid' }
  | { kind: 'alreadyScanned' }
  | { kind: 'new'; letters: (string | null)[]; remaining: number };

export interface ScanContext {
  /** The slice's hunt (an empty record when none is loaded). */
  hunt: Partial<HuntDefinition> | null | undefined;
  /** The slice's `qr_data`. */
  pairing: QrPairing | null | undefined;
  event_id: string | undefined;
  package_id: string;
  /** The page's progress entry, absent before "Got it". */
  progress: Partial<PageProgress> | undefined;
}

/**
 * Checks one scanned code against the page's hunt and its pairing, and fills in its letters.
 * Positions outside the phrase, and its spaces, have no cell and are skipped; a code is new when
 * it fills at least one empty cell, and counts once however many it fills.
 */
export function scanCode(text: unknown, context: ScanContext): ScanOutcome {
  const invalid = { kind: 'invalid' } as const;
  const payload = parseQrPayload(text);
  const { hunt, pairing, progress } = context;
  if (!payload || !hunt || typeof hunt.unique_id !== 'string' || hunt.unique_id === '') {
    return invalid;
  }
  if (!pairing || pairing.event_id !== context.event_id || pairing.app_id !== context.package_id) {
    return invalid;
  }
  if (payload.unique_id !== hunt.unique_id || !isRecord(hunt.letters)) return invalid;
  if (!Object.prototype.hasOwnProperty.call(hunt.letters, payload.code_id)) return invalid;
  const codeLetters = hunt.letters[payload.code_id];
  if (!isRecord(codeLetters)) return invalid;

  const phrase = typeof hunt.phrase === 'string' ? hunt.phrase : '';
  const scanned = Array.isArray(progress?.ScannedQR) ? [...progress.ScannedQR] : [];
  let fresh = false;
  for (const [key, letter] of Object.entries(codeLetters)) {
    const position = letterPosition(key);
    if (typeof letter !== 'string' || position === null) continue;
    if (position >= phrase.length || phrase[position] === ' ') continue;
    if (typeof scanned[position] !== 'string' || scanned[position] === '') fresh = true;
    scanned[position] = letter;
  }
  if (!fresh) return { kind: 'alreadyScanned' };
  const letters = Array.from(scanned, (letter) => (typeof letter === 'string' ? letter : null));
  const left =
    typeof progress?.remaining_QR === 'number' ? progress.remaining_QR : hunt.number_of_codes;
  return { kind: 'new', letters, remaining: Math.max(0, (left ?? 0) - 1) };
}

/** One cell of the letter grid: its phrase position and the letter shown (upper-cased, or ""). */
export interface GridCell {
  position: number;
  letter: string;
}

const LINE_ENDS = [13, 26, 39, 52];

/**
 * The four lines of the letter grid: each word goes on the line its end position falls in (up to
 * 13, 26, 39, 52); a word that ends later is not shown.
 */
export function letterGrid(
  phrase: unknown,
  scanned: readonly unknown[] | undefined,
): GridCell[][][] {
  const lines: GridCell[][][] = LINE_ENDS.map(() => []);
  if (typeof phrase !== 'string') return lines;
  let start = 0;
  for (const word of phrase.split(' ')) {
    const end = start + word.length;
    const line = LINE_ENDS.findIndex((limit) => end <= limit);
    if (word.length > 0 && line >= 0) {
      lines[line].push(
        Array.from({ length: word.length }, (_, i) => {
          const letter = scanned?.[start + i];
          return {
            position: start + i,
            letter: typeof letter === 'string' ? letter.toUpperCase() : '',
          };
        }),
      );
    }
    start = end + 1;
  }
  return lines;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The finish time as stored: "YYYY-MM-DD hh:mm:ss", local time, hours 01 to 12, no AM/PM mark. */
export function huntFinishTime(date: Date): string {
  const hour = date.getHours() % 12 || 12;
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(hour)}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}
