import {
  URL_ACCEPTIBLE_USE_POLICY,
  URL_PRIVACY_POLICY,
  URL_TERMS_OF_SERVICE,
} from '../../config/AppConfig';

export type LegalPageType = 'pp' | 'tos' | 'aup';

const ADDRESSES: Record<LegalPageType, string> = {
  pp: URL_PRIVACY_POLICY,
  tos: URL_TERMS_OF_SERVICE,
  aup: URL_ACCEPTIBLE_USE_POLICY,
};

export const isLegalPageType = (value: unknown): value is LegalPageType =>
  value === 'pp' || value === 'tos' || value === 'aup';

export interface LegalPage {
  title: string;
  content: string;
}

/** The page of a content-service reply: its HTML and title, or null without HTML text. */
export function legalPageOf(body: unknown): LegalPage | null {
  const fields = (body as { data?: { fields?: unknown } } | null)?.data?.fields;
  if (typeof fields !== 'object' || fields === null) return null;
  const { content, page_title } = fields as Record<string, unknown>;
  if (typeof content !== 'string') return null;
  return { content, title: typeof page_title === 'string' ? page_title : '' };
}

const TIMEOUT_MS = 20000;

/** Requests the page of `type`; null when it cannot be had (no network, a bad reply, a timeout). */
export async function fetchLegalPage(type: LegalPageType): Promise<LegalPage | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(ADDRESSES[type], { signal: abort.signal });
    return legalPageOf(await response.json());
  } catch (error) {
    console.warn('legal page: not loaded', error instanceof Error ? error.message : error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
