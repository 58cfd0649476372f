// The page stack's routes and what the shell knows of each before its screen is built.

/** Every route of the page stack, in the order of the route table. */
export const PAGE_ROUTES = [
  'page_event_feed',
  'page_agenda',
  'page_attendees',
  'page_exhibitors',
  'page_speakers',
  'page_sponsors',
  'page_feedback',
  'page_infobooth',
  'page_about',
  'page_webview',
  'page_profile',
  'page_scavenger_hunt',
  'page_notification',
  'page_messages',
  'page_contactus',
  'page_maps',
  'page_induction',
  'page_privacy_policy',
  'inductionMainScreen',
  'inductionDetail',
  'comment',
  'session',
  'speakerProfile',
  'attendeesProfile',
  'sponsorDetail',
  'infoboothDetail',
  'exhibitorDetail',
  'profileManual',
] as const;

export type PageRouteName = (typeof PAGE_ROUTES)[number];

const ROUTE_NAMES: ReadonlySet<string> = new Set(PAGE_ROUTES);

/** Whether a page type has a route in the page stack (a tap on one without leaves all as is). */
export const hasPageRoute = (name: string | undefined): name is PageRouteName =>
  typeof name === 'string' && ROUTE_NAMES.has(name);

/** Pages opened from the page menu: their header's left button opens the menu. */
export const MENU_PAGES: ReadonlySet<string> = new Set(PAGE_ROUTES.slice(0, 18));

/** Pages whose hardware back key leaves the event. */
export const LEAVES_EVENT_ON_BACK: ReadonlySet<string> = new Set([
  'page_event_feed',
  'page_agenda',
  'page_attendees',
  'page_exhibitors',
  'page_speakers',
  'page_sponsors',
  'page_infobooth',
  'page_feedback',
  'page_about',
  'page_webview',
  'page_contactus',
  'page_maps',
  'page_induction',
  'inductionMainScreen',
]);

/** The pages that can be the first of the page stack, with what each announces. */
export const FIRST_PAGES: Record<string, { screenName: string; checkInAfterMs: number }> = {
  page_event_feed: { screenName: 'Feed', checkInAfterMs: 5000 },
  page_about: { screenName: 'AboutEvent', checkInAfterMs: 0 },
};

const DEFAULT_TITLES: Record<string, string> = {
  page_event_feed: 'Event feed',
  page_about: 'About Event',
  page_notification: 'Notifications',
  page_feedback: 'Event feedback',
};

/** A page's header title: the page record's title, else the route's own. */
export function pageTitleOf(route: string, params: unknown): string {
  if (route === 'page_event_feed') return DEFAULT_TITLES.page_event_feed;
  const page = (params as { page?: { title?: unknown } } | undefined)?.page;
  if (typeof page?.title === 'string' && page.title !== '') return page.title;
  const name = (params as { name?: unknown } | undefined)?.name;
  if (route === 'page_messages' && typeof name === 'string') return name;
  return Object.hasOwn(DEFAULT_TITLES, route) ? DEFAULT_TITLES[route] : '';
}
