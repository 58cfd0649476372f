import { settings } from '../../config/settings';
import { isRecord } from '../../services/recordFields';
import { gifAttachment } from './pendingMessage';
import type { GifResult } from './types';

// The GIF search service: GET <host>search?q=&key=&limit=&pos= (or trending without q) answers
// { results, next }; `next` is the position of the following page, empty at the end.

export const GIFS_PER_LOAD = 12;
const TIMEOUT_MS = 10_000;

export interface GifPage {
  results: GifResult[];
  next: string;
}

/** The results that name a GIF, with only the fields the panel and the composer read. */
export function gifPageOf(reply: unknown): GifPage {
  if (!isRecord(reply)) return { results: [], next: '' };
  const results = (Array.isArray(reply.results) ? reply.results : []).flatMap((result) => {
    if (!isRecord(result)) return [];
    const candidate: GifResult = {
      id: typeof result.id === 'string' ? result.id : undefined,
      media: result.media as GifResult['media'],
    };
    const attachment = gifAttachment(candidate);
    if (!attachment) return [];
    const { width, height } = attachment;
    const dims = width !== undefined && height !== undefined ? [width, height] : [];
    return [{ id: candidate.id, media: [{ gif: { url: String(attachment.mediaUri), dims } }] }];
  });
  return { results, next: typeof reply.next === 'string' ? reply.next : '' };
}

/** One page of GIFs for the term (the trending ones for an empty term); rejects on failure. */
export async function searchGifs(term: string, position = ''): Promise<GifPage> {
  const query = new URLSearchParams({
    key: settings.tenorApiKey,
    limit: String(GIFS_PER_LOAD),
    media_filter: 'minimal',
  });
  if (position) query.set('pos', position);
  const trimmed = term.trim();
  if (trimmed) query.set('q', trimmed);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const path = trimmed ? 'search' : 'trending';
    const response = await fetch(`${settings.gifSearchHost}${path}?${query}`, {
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`the GIF search answered ${response.status}`);
    return gifPageOf(await response.json());
  } finally {
    clearTimeout(timer);
  }
}
