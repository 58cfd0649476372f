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
