import { fetch as fetchWithoutRedirects } from 'expo/fetch';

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
const MAX_REDIRECTS = 5;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
// A backslash ends the host as a slash does (the phones' URL parsers read it so).
const WEB_ADDRESS = /^https?:\/\/([^\s/\\?#]+)(?:[/\\?#]\S*)?$/i;
function hostOf(address: string): string | null {
  const match = WEB_ADDRESS.exec(address);
  if (!match) return null;
  // Credentials before the host ("user@host") and a port after it do not change whose host it is.
  const host = match[1].slice(match[1].lastIndexOf('@') + 1).replace(/:\d*$/, '');
  return host.includes('.') && !host.startsWith('.') && !host.endsWith('.') ? host : null;
}

type HostCheck = (host: string) => boolean;

const isPublicAddress = (address: string, isPublicHost: HostCheck) => {
  const host = hostOf(address);
  return host !== null && isPublicHost(host);
};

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
  /** Where the page was read, after any redirects. */
  url: string;
  headers: Record<string, string>;
  data: string;
}

/** The absolute address a redirect's Location names, read against the address that gave it. */
function redirectTarget(from: string, location: string): string {
  // Leading backslashes count as slashes, so "\\host" names another host as "//host" does.
  const target = location.trim().replace(/^[/\\]+/, (slashes) => slashes.replace(/\\/g, '/'));
  if (/^[a-z][a-z\d+.-]*:/i.test(target)) return target;
  const [, scheme = '', origin = '', path = '/'] =
    /^(https?:)(\/\/[^/?#]+)([^?#]*)/i.exec(from) ?? [];
  if (target.startsWith('//')) return `${scheme}${target}`;
  if (target.startsWith('/')) return `${scheme}${origin}${target}`;
  if (target.startsWith('?')) return `${scheme}${origin}${path}${target}`;
  return `${scheme}${origin}${path.slice(0, path.lastIndexOf('/') + 1) || '/'}${target}`;
}

// Straight from the web, one hop at a time: each address a redirect names is checked before it
// is fetched (the native fetch would follow it unseen).
async function fetchDirect(
  url: string,
  signal: AbortSignal,
  isPublicHost: HostCheck,
): Promise<Page> {
  let address = url;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop += 1) {
    if (!isPublicAddress(address, isPublicHost))
      throw new Error('the address is on a private network');
    const response = await fetchWithoutRedirects(address, { signal, redirect: 'manual' });
    const location = response.headers.get('location');
    if (REDIRECTS.has(response.status) && location) {
      address = redirectTarget(address, location);
      continue;
    }
    if (!response.ok) throw new Error(`the page answered ${response.status}`);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { url: address, headers, data: await response.text() };
  }
  throw new Error('the page redirects too often');
}

async function fetchPage(url: string, signal: AbortSignal, isPublicHost: HostCheck): Promise<Page> {
  const relay = settings.linkPreviewRelay;
  if (relay === 'off') return fetchDirect(url, signal, isPublicHost);
  const response = await fetch(`${relay}${encodeURIComponent(url)}`, { signal });
  const reply: unknown = await response.json();
  if (!isRecord(reply) || reply.status !== 200 || typeof reply.body !== 'string')
    throw new Error(`the page could not be read (${isRecord(reply) ? String(reply.status) : '?'})`);
  const type = typeof reply.content_type === 'string' ? reply.content_type : 'text/html';
  return { url, headers: { 'content-type': type }, data: reply.body };
}

/** The preview of the first web address in `text`; rejects when there is none or it cannot be read. */
export async function fetchLinkPreview(text: string): Promise<LinkPreview> {
  const url = firstWebAddress(text);
  if (!url) throw new Error('the text holds no web address');
  // The address reader is only needed with the first preview, not at start-up.
  const { isPublicHost } = await import('./publicHost');
  if (!isPublicAddress(url, isPublicHost)) throw new Error('the address is on a private network');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const page = await fetchPage(url, controller.signal, isPublicHost);
    // The page reader is large and only the feed needs it: fetched with the first preview.
    const { getPreviewFromContent } = await import('link-preview-js');
    // Relative pictures are read against where the page was; the preview keeps the address written.
    return previewOf(await getPreviewFromContent(page), url);
  } finally {
    clearTimeout(timer);
  }
}
