import { settings } from '../config/settings';
import { isRecord, pickFields, type Shape } from '../services/recordFields';

// The link-preview facility: the first web address in a text, fetched and read for its meta tags.
// Pages come either straight from the web (phones) or through a relay (the browser build, whose
// pages cannot read other sites, and tests): GET <relay><encoded address> answers
// {status, content_type, body} with the page as text.

export interface LinkPreview {
  url?: string;
  title?: string;
  description?: string;
  mediaType?: string;
  contentType?: string;
  images?: string[];
  videos?: unknown[];
  favicons?: string[];
}

export const LinkPreviewShape: Shape = {
  url: 'text',
  title: 'text',
  description: 'text',
  mediaType: 'text',
  contentType: 'text',
  images: 'list',
  videos: 'list',
  favicons: 'list',
};

const TIMEOUT_MS = 3000;
const WEB_ADDRESS = /^https?:\/\/([^\s/?#]+)(?:[/?#]\S*)?$/i;

// Another attendee writes the text and every reader's phone fetches it unasked, so addresses on
// the reader's own machine or private network are never fetched.
const PRIVATE_HOST =
  /^(localhost|.*\.localhost|.*\.local|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|169\.254\.\d+\.\d+|0\.0\.0\.0|\[.*\])$/i;

function hostOf(address: string): string | null {
  const match = WEB_ADDRESS.exec(address);
  if (!match) return null;
  // Credentials before the host ("user@host") and a port after it do not change whose host it is.
  const host = match[1].slice(match[1].lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return host.includes('.') && !host.startsWith('.') && !host.endsWith('.') ? host : null;
}

/** The first word of the text (blanks and line breaks separate words) that is a web address. */
export function firstWebAddress(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  for (const word of text.split(/\s+/)) if (hostOf(word)) return word;
  return null;
}

const textsOf = (value: unknown) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The preview record with only fields of the expected type. */
export function previewOf(value: unknown, url: string): LinkPreview {
  const preview = (pickFields<LinkPreview>(value, LinkPreviewShape) ?? {}) as LinkPreview;
  preview.url = url;
  if (preview.images) preview.images = textsOf(preview.images);
  if (preview.favicons) preview.favicons = textsOf(preview.favicons);
  return preview;
}

interface Page {
  headers: Record<string, string>;
  data: string;
}

async function fetchPage(url: string, signal: AbortSignal): Promise<Page> {
  const relay = settings.linkPreviewRelay;
  if (relay === 'off') {
    const response = await fetch(url, { signal });
    if (!response.ok) throw new Error(`the page answered ${response.status}`);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { headers, data: await response.text() };
  }
  const response = await fetch(`${relay}${encodeURIComponent(url)}`, { signal });
  const reply: unknown = await response.json();
  if (!isRecord(reply) || reply.status !== 200 || typeof reply.body !== 'string')
    throw new Error(`the page could not be read (${isRecord(reply) ? String(reply.status) : '?'})`);
  const type = typeof reply.content_type === 'string' ? reply.content_type : 'text/html';
  return { headers: { 'content-type': type }, data: reply.body };
}

/** The preview of the first web address in `text`; rejects when there is none or it cannot be read. */
export async function fetchLinkPreview(text: string): Promise<LinkPreview> {
  const url = firstWebAddress(text);
  if (!url) throw new Error('the text holds no web address');
  if (PRIVATE_HOST.test(hostOf(url) ?? '')) throw new Error('the address is on a private network');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const page = await fetchPage(url, controller.signal);
    // The page reader is large and only the feed needs it: fetched with the first preview.
    const { getPreviewFromContent } = await import('link-preview-js');
    return previewOf(await getPreviewFromContent({ url, ...page }), url);
  } finally {
    clearTimeout(timer);
  }
}
