import type { PageCall } from '../../platform/webPageShared';
import type { WebItemLink } from '../../services/ResourceRecords';

// Which address a web-item page loads, and the identity call it makes in that page.

export const EMAIL_PLACEHOLDER = '[[email]]';

const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+/i;

export interface WebItemTarget {
  url: string;
  /** True for the organiser's item; false for the search page shown without one. */
  isItem: boolean;
}

/**
 * The first item's address with its first e-mail placeholder filled in (encoded, so the address
 * cannot gain a query or path of the user's making); the search page when the page has no item
 * or the item's address is not a web address.
 */
export function webItemTarget(
  items: readonly WebItemLink[],
  email: string | null | undefined,
  searchHome: string,
): WebItemTarget {
  const url = items[0]?.url?.trim();
  if (!url || !WEB_ADDRESS.test(url)) return { url: searchHome, isItem: false };
  return { url: url.replace(EMAIL_PLACEHOLDER, encodeURIComponent(email ?? '')), isItem: true };
}

/** init('<package>','<event>','<user>'): run after each load of the item's own pages only. */
export const initCall = (packageId: string, eventId: string, userId: string): PageCall => ({
  name: 'init',
  args: [packageId, eventId, userId],
});
