/*
 * Turns the settings into the constants the app imports: addresses, the package id, status names,
 * page types and a map style. The values are computed once, when the module loads, so settings
 * must be ready by then and later changes to them do not show here. The page types are split into
 * two lists, and hasPageScreen uses the first to decide whether an incoming type can be routed.
 */
import { settings } from './settings';

export const url: string = settings.apiUrl;

// Typed as text so edition switches can compare it with other package ids.
export const package_id: string = 'MINGLEWARD';

/**
 * Gives apps/MINGLEWARD/public/; the closing slash lets a file name be appended directly.
 */
export const base_path = `apps/${package_id}/public/`;

export const induction_url: string = settings.inductionUrl;

/**
 * The const assertion keeps the literal types, from which StatusValue derives its union; without
 * it that would be plain string.
 */
export const Status = {
  NONE: 'NONE',
  REQUEST: 'REQUEST',
  SUCCESS: 'SUCCESS',
  FAILURE: 'FAILURE',
} as const;

export type StatusValue = (typeof Status)[keyof typeof Status];

/**
 * Values are matched exactly, so their spelling matters, including "acceptible". A new type also
 * belongs in one of the two lists below.
 */
export const PAGE_META = {
  PAGE_ABOUT_META: 'page_about',
  PAGE_ATTENDEES_META: 'page_attendees',
  PAGE_EXHIBITORS_META: 'page_exhibitors',
  PAGE_SESSIONS_META: 'page_sessions',
  PAGE_AGENDA_META: 'page_agenda',
  PAGE_INDUCTION_META: 'page_induction',
  PAGE_SPEAKERS_META: 'page_speakers',
  PAGE_INFOBOOTH_META: 'page_infobooth',
  PAGE_MAPS_META: 'page_maps',
  PAGE_SPONSORS_META: 'page_sponsors',
  PAGE_CONTACTUS_META: 'page_contactus',
  PAGE_EVENT_FEED: 'page_event_feed',
  PAGE_WEB_ITEM: 'page_webview',
  PAGE_SCAVENGER_HUNT: 'page_scavenger_hunt',
  PAGE_FEED_BACK: 'page_feedback',
  PAGE_QR_SCANNER: 'page_qr_scanner',
  PAGE_LOYALTY: 'page_loyalty',
  PAGE_PRIVACY_POLICY: 'page_privacy_policy',
  PAGE_TERMS_OF_SERVICE: 'page_terms_of_service',
  PAGE_ACCEPTIBLE_USE_POLICY: 'page_acceptible_use_policy',
  PAGE_PROFILE: 'page_profile',
  PAGE_NOTIFICATION: 'page_notification',
  PAGE_MESSAGES: 'page_messages',
  // Aliases some screens use; same values, so a page type keeps one route.
  PAGE_CONTACT_US: 'page_contactus',
  PAGE_MAPS: 'page_maps',
} as const;

/**
 * The aliases add nothing to this union, because they repeat existing values.
 */
export type PageMeta = (typeof PAGE_META)[keyof typeof PAGE_META];

/** Page types that are also page-stack routes, each with its own screen. */
export const PAGE_META_WITH_SCREEN = [
  PAGE_META.PAGE_ABOUT_META,
  PAGE_META.PAGE_EVENT_FEED,
  PAGE_META.PAGE_AGENDA_META,
  PAGE_META.PAGE_ATTENDEES_META,
  PAGE_META.PAGE_SPEAKERS_META,
  PAGE_META.PAGE_EXHIBITORS_META,
  PAGE_META.PAGE_SPONSORS_META,
  PAGE_META.PAGE_INFOBOOTH_META,
  PAGE_META.PAGE_WEB_ITEM,
  PAGE_META.PAGE_CONTACTUS_META,
  PAGE_META.PAGE_MAPS_META,
  PAGE_META.PAGE_FEED_BACK,
  PAGE_META.PAGE_SCAVENGER_HUNT,
  PAGE_META.PAGE_INDUCTION_META,
  PAGE_META.PAGE_NOTIFICATION,
  PAGE_META.PAGE_MESSAGES,
  PAGE_META.PAGE_PROFILE,
  PAGE_META.PAGE_PRIVACY_POLICY,
] as const;

/**
 * Follows the list above, so adding an entry there widens this type and the guard together.
 */
export type ScreenPageMeta = (typeof PAGE_META_WITH_SCREEN)[number];

/** Page types the server may send that have no screen in the app. */
export const PAGE_META_WITHOUT_SCREEN = [
  PAGE_META.PAGE_SESSIONS_META,
  PAGE_META.PAGE_QR_SCANNER,
  PAGE_META.PAGE_LOYALTY,
  PAGE_META.PAGE_TERMS_OF_SERVICE,
  PAGE_META.PAGE_ACCEPTIBLE_USE_POLICY,
] as const;

/** Narrows a server-sent page type to one that has a route. */
export function hasPageScreen(pageMeta: unknown): pageMeta is ScreenPageMeta {
  // The cast is needed because includes on the literal tuple accepts only its own members.
  // Comparison is strict, so undefined, numbers and unknown strings give false.
  return (PAGE_META_WITH_SCREEN as readonly unknown[]).includes(pageMeta);
}

/**
 * The host must end with a slash, as none is added. The token is encoded so that its characters
 * cannot end the value: "x&admin=1#" becomes "x%26admin%3D1%23". The slug goes in unchanged.
 */
const legalPageURL = (slug: string) =>
  `${settings.legalHost}v2/pages/*/${slug}/?auth_token=${encodeURIComponent(settings.legalToken)}`;

export const URL_PRIVACY_POLICY = legalPageURL('mingleward-privacy-policy');
/**
 * This page and the acceptable use policy have addresses here although their page types are listed
 * as having no screen.
 */
export const URL_TERMS_OF_SERVICE = legalPageURL('user-terms-of-service');
export const URL_ACCEPTIBLE_USE_POLICY = legalPageURL('acceptable-use-policy');

/** One rule of the published map-style JSON format; no featureType means every feature. */
export type MapStyleRule = {
  featureType?: string;
  elementType: string;
  /**
   * An entry carries either a colour or a visibility, not an empty object.
   */
  stylers: ({ color: string } | { visibility: 'on' | 'off' | 'simplified' })[];
};

// A light grey map without point-of-interest icons.
export const mapStyle: MapStyleRule[] = [
  { elementType: 'geometry', stylers: [{ color: '#f5f5f5' }] },
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#f5f5f5' }] },
  {
    featureType: 'administrative.land_parcel',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#bdbdbd' }],
  },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'poi', elementType: 'labels.text.fill', stylers: [{ color: '#757575' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'poi.park', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#ffffff' }] },
  {
    featureType: 'road.arterial',
    elementType: 'labels.text.fill',
    stylers: [{ color: '#757575' }],
  },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#dadada' }] },
  { featureType: 'road.highway', elementType: 'labels.text.fill', stylers: [{ color: '#616161' }] },
  { featureType: 'road.local', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
  { featureType: 'transit.line', elementType: 'geometry', stylers: [{ color: '#e5e5e5' }] },
  { featureType: 'transit.station', elementType: 'geometry', stylers: [{ color: '#eeeeee' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#c9c9c9' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
];

export const maker_site: string = settings.makerSite;

/**
 * The banner host needs its closing slash too, since the path is joined straight on.
 */
export const maker_banner_url = `${settings.bannerHost}marketing/banner/mw_banner.gif`;

/**
 * Gathers constants for default importers, sharing the named exports' values. The page lists,
 * hasPageScreen and the types are available by name only.
 */
const AppConfig = {
  url,
  package_id,
  base_path,
  induction_url,
  Status,
  PAGE_META,
  URL_PRIVACY_POLICY,
  URL_TERMS_OF_SERVICE,
  URL_ACCEPTIBLE_USE_POLICY,
  mapStyle,
  maker_site,
  maker_banner_url,
} as const;

export default AppConfig;
