import type { ImageSourcePropType } from 'react-native';

import { PAGE_META } from '../../config/AppConfig';
import type { EventPage } from '../../services/EventPagesRecords';
import type { Event } from '../../services/eventLists';
import type { FeedPost } from '../../services/FeedRecords';
import { Images } from '../../theme';
import type { LegalPageType } from './legalPages';
import { hasPageRoute, type PageRouteName } from './pageRoutes';

// The page menu's rows: the built-in Event Feed and About Event, the organiser's visible pages,
// and Exit Event in multi-event apps.

export interface MenuEntry {
  /** Row key: the page's id, or the built-in entry's own name. */
  key: string;
  title: string;
  /** The page-stack route a tap opens; absent on Exit Event. */
  page_meta?: string;
  page_order?: number;
  image?: ImageSourcePropType;
  renderSeparator?: boolean;
  /** The Exit Event entry: recognised by this mark, never by a title. */
  isExit?: boolean;
  /** Bold title: the two built-in pages. */
  isBuiltIn?: boolean;
  /** The server page the row stands for. */
  page?: EventPage;
}

const UNORDERED = 100;

/** The page types whose rows carry an icon, and that icon. */
const iconOf = (pageMeta: string | undefined): ImageSourcePropType | undefined =>
  pageMeta && Object.hasOwn(Images, pageMeta)
    ? (Images as unknown as Record<string, ImageSourcePropType>)[pageMeta]
    : undefined;

/** Whether the open event starts on its feed (and lists Event Feed). */
export const opensOnFeed = (
  event: Pick<Event, 'home_page_type' | 'is_interactivity_enabled'> | null,
) => event?.home_page_type === 'SOCIAL' && Boolean(event.is_interactivity_enabled);

/** The first route of the page stack for the open event. */
export const initialPageRoute = (event: Event | null) =>
  opensOnFeed(event) ? PAGE_META.PAGE_EVENT_FEED : PAGE_META.PAGE_ABOUT_META;

export function buildMenuEntries(
  pages: readonly EventPage[],
  event: Event | null,
  appType: string | undefined,
): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (opensOnFeed(event)) {
    entries.push({
      key: 'builtin-feed',
      title: 'Event Feed',
      page_meta: PAGE_META.PAGE_EVENT_FEED,
      page_order: -2,
      image: iconOf(PAGE_META.PAGE_EVENT_FEED),
      isBuiltIn: true,
    });
  }
  entries.push({
    key: 'builtin-about',
    title: 'About Event',
    page_meta: PAGE_META.PAGE_ABOUT_META,
    page_order: -1,
    image: iconOf(PAGE_META.PAGE_ABOUT_META),
    renderSeparator: true,
    isBuiltIn: true,
  });
  for (const page of pages) {
    if (page.visible === false) continue;
    entries.push({
      key: `page-${page.id}`,
      title: page.title ?? '',
      page_meta: page.page_meta,
      page_order: page.page_order,
      image: iconOf(page.page_meta),
      page,
    });
  }
  // Array.prototype.sort is stable: equal orders keep the order in which they were added.
  const sorted = entries.sort((a, b) => (a.page_order ?? UNORDERED) - (b.page_order ?? UNORDERED));
  if (appType === 'MULTI') {
    sorted[sorted.length - 1] = { ...sorted[sorted.length - 1], renderSeparator: true };
    sorted.push({
      key: 'builtin-exit',
      title: 'Exit Event',
      image: Images.exitEvent,
      isExit: true,
    });
  }
  return sorted;
}

/** The route parameter `page` a tapped row hands its page: the row's record. */
export function pageParamOf(entry: MenuEntry): Record<string, unknown> {
  return {
    ...(entry.page ?? {}),
    title: entry.title,
    page_meta: entry.page_meta,
    page_order: entry.page_order,
  };
}

// The three legal page types share the legal page's route, told apart by its `type`.
const LEGAL_PAGE_TYPES: Readonly<Record<string, LegalPageType>> = {
  [PAGE_META.PAGE_PRIVACY_POLICY]: 'pp',
  [PAGE_META.PAGE_TERMS_OF_SERVICE]: 'tos',
  [PAGE_META.PAGE_ACCEPTIBLE_USE_POLICY]: 'aup',
};

/** The page-stack route a tapped row opens, with its parameters; null for a type without one. */
export function menuRouteOf(
  entry: MenuEntry,
): { name: PageRouteName; params: Record<string, unknown> } | null {
  const page = pageParamOf(entry);
  const meta = entry.page_meta;
  if (meta !== undefined && Object.hasOwn(LEGAL_PAGE_TYPES, meta)) {
    return { name: 'page_privacy_policy', params: { page, type: LEGAL_PAGE_TYPES[meta] } };
  }
  return hasPageRoute(meta) ? { name: meta, params: { page } } : null;
}

/** The crash key `page_id` of a tapped row. */
export function pageIdOf(entry: MenuEntry): string {
  if (entry.page_meta === PAGE_META.PAGE_EVENT_FEED) return 'feed';
  if (entry.page_meta === PAGE_META.PAGE_ABOUT_META) return 'about';
  return entry.page?.id ?? '';
}

export interface FeedView {
  feed: readonly FeedPost[];
  getFeedStatus: string;
}

/**
 * The new-post badge after a feed change: the count to send, or null to send nothing. The
 * user's own new post (`postKey`) sends nothing and asks that the key be cleared.
 */
export function badgeAfterFeedChange(
  previous: FeedView,
  next: FeedView,
  postKey: string | null,
  userId: string | undefined,
): { count: number | null; clearPostKey: boolean } {
  const none = { count: null, clearPostKey: false };
  if (previous.feed.length === 0 || previous.feed.length === next.feed.length) return none;
  if (next.getFeedStatus !== 'SUCCESS') return none;
  const own =
    Boolean(postKey) &&
    next.feed.some(
      (post) => post.id === postKey && userId !== undefined && post.user_id === userId,
    );
  if (own) return { count: null, clearPostKey: true };
  return { count: Math.max(0, next.feed.length - previous.feed.length), clearPostKey: false };
}

export const PINNED_POST_EDITION = 'QXTB5920M';

/** How many pinned-post loads a new page list asks for in this edition. */
export function pinnedPostLoads(packageId: string, pages: readonly EventPage[]): number {
  if (packageId !== PINNED_POST_EDITION) return 0;
  return pages.filter((page) => page.title === 'Induction' && page.visible === true).length;
}
