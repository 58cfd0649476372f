/*
 * Ties each page route name of an open event to a lazily loaded screen and builds the page stack
 * from that table. pageScreen turns an import into a component that fetches its module on first
 * show and wraps the screen in a page boundary. The table is built once when the module loads,
 * while createMainNavigator is called with the first page of a given event.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { createFadeStackNavigator, type RouteTable } from '../../app/createFadeStackNavigator';
import { lazyScreen } from '../../app/lazyScreen';
import { withPageBoundary } from './PageBoundary';
import { PAGE_ROUTES, type PageRouteName } from './pageRoutes';

/**
 * Says that a module exports a component under the given name, so a misspelled screen name below
 * fails the type check instead of the page.
 */
type Screens<K extends string> = { [key in K]: ComponentType<any> };

// Each page's code is fetched the first time it is shown, and each page has its own boundary.
function pageScreen<K extends string, M extends Screens<K>>(load: () => Promise<M>, name: K) {
  // The loaded module is swapped for an object with one key. For 'MapsScreen' that is {
  // MapsScreen: the screen inside its boundary }, so lazyScreen finds the wrapped screen under the
  // name it is given. Since the wrapping waits for the import, building the table loads no page
  // code.
  return lazyScreen(
    () => load().then((module) => ({ [name]: withPageBoundary(module[name]) }) as Screens<K>),
    name,
  );
}

/**
 * The Record type demands an entry for each PageRouteName, so a new route name does not compile
 * until it has a screen here. The components are made at module level to keep their identity; made
 * during a render, they would remount the page each time.
 */
const pages: Record<PageRouteName, ComponentType<any>> = {
  page_event_feed: pageScreen(() => import('../feed/EventFeedScreen'), 'EventFeedScreen'),
  comment: pageScreen(() => import('../feed/CommentScreen'), 'CommentScreen'),
  page_agenda: pageScreen(() => import('../programme/AgendaScreen'), 'AgendaScreen'),
  session: pageScreen(() => import('../programme/SessionDetailScreen'), 'SessionDetailScreen'),
  page_speakers: pageScreen(() => import('../directories/SpeakersScreen'), 'SpeakersScreen'),
  page_attendees: pageScreen(() => import('../directories/AttendeesScreen'), 'AttendeesScreen'),
  page_sponsors: pageScreen(() => import('../directories/SponsorsScreen'), 'SponsorsScreen'),
  page_exhibitors: pageScreen(() => import('../directories/ExhibitorsScreen'), 'ExhibitorsScreen'),
  page_infobooth: pageScreen(() => import('../directories/InfoboothScreen'), 'InfoboothScreen'),
  attendeesProfile: pageScreen(
    () => import('../directories/AttendeeProfileScreen'),
    'AttendeeProfileScreen',
  ),
  speakerProfile: pageScreen(
    () => import('../directories/SpeakerProfileScreen'),
    'SpeakerProfileScreen',
  ),
  sponsorDetail: pageScreen(
    () => import('../directories/SponsorDetailScreen'),
    'SponsorDetailScreen',
  ),
  exhibitorDetail: pageScreen(
    () => import('../directories/ExhibitorDetailScreen'),
    'ExhibitorDetailScreen',
  ),
  infoboothDetail: pageScreen(
    () => import('../directories/InfoboothDetailScreen'),
    'InfoboothDetailScreen',
  ),
  page_profile: pageScreen(() => import('./EventProfileScreen'), 'EventProfileScreen'),
  page_privacy_policy: pageScreen(() => import('./LegalPageScreen'), 'LegalPageScreen'),
  profileManual: pageScreen(
    () => import('../onboarding/ProfileManualScreen'),
    'ProfileManualScreen',
  ),
  page_feedback: pageScreen(() => import('../pages/FeedbackScreen'), 'FeedbackScreen'),
  page_scavenger_hunt: pageScreen(
    () => import('../pages/ScavengerHuntScreen'),
    'ScavengerHuntScreen',
  ),
  page_induction: pageScreen(() => import('../pages/InductionIntroScreen'), 'InductionIntroScreen'),
  inductionMainScreen: pageScreen(
    () => import('../pages/InductionMainScreen'),
    'InductionMainScreen',
  ),
  inductionDetail: pageScreen(
    () => import('../pages/InductionDetailScreen'),
    'InductionDetailScreen',
  ),
  page_about: pageScreen(() => import('../pages/AboutEventScreen'), 'AboutEventScreen'),
  page_maps: pageScreen(() => import('../pages/MapsScreen'), 'MapsScreen'),
  page_notification: pageScreen(
    () => import('../messages/NotificationsScreen'),
    'NotificationsScreen',
  ),
  page_messages: pageScreen(() => import('../messages/MessageDetailScreen'), 'MessageDetailScreen'),
  page_webview: pageScreen(() => import('../pages/WebItemScreen'), 'WebItemScreen'),
  page_contactus: pageScreen(() => import('../pages/ContactUsScreen'), 'ContactUsScreen'),
};

/**
 * PAGE_ROUTES decides which routes are registered and in what order, whatever the order of the
 * table above. Object.fromEntries loses the key types, hence the cast.
 */
const routes = Object.fromEntries(
  PAGE_ROUTES.map((name) => [name, pages[name]]),
) as RouteTable<ParamListBase>;

/** The page stack for an event whose first page is `initialRouteName`. */
export function createMainNavigator(initialRouteName: PageRouteName) {
  // Call it once per first page and keep the result: a new navigator component on each render
  // would remount the stack and lose the open pages. Swiping back is turned off for these pages.
  return createFadeStackNavigator<ParamListBase>(routes, {
    initialRouteName,
    screenOptions: { headerShown: false, gestureEnabled: false },
  });
}
