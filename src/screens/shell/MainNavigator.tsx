import type { ParamListBase } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { createFadeStackNavigator, type RouteTable } from '../../app/createFadeStackNavigator';
import { lazyScreen } from '../../app/lazyScreen';
import { withPageBoundary } from './PageBoundary';
import { PAGE_ROUTES, type PageRouteName } from './pageRoutes';

type Screens<K extends string> = { [key in K]: ComponentType<any> };

// Each page's code is fetched the first time it is shown, and each page has its own boundary.
function pageScreen<K extends string, M extends Screens<K>>(load: () => Promise<M>, name: K) {
  return lazyScreen(
    () => load().then((module) => ({ [name]: withPageBoundary(module[name]) }) as Screens<K>),
    name,
  );
}

// A page whose screen is not built yet holds its place with its title and one line.
const pendingPage = pageScreen(() => import('./PagePendingScreen'), 'PagePendingScreen');

const builtPages: Partial<Record<PageRouteName, ComponentType<any>>> = {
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
};

const routes = Object.fromEntries(
  PAGE_ROUTES.map((name) => [name, builtPages[name] ?? pendingPage]),
) as RouteTable<ParamListBase>;

/** The page stack for an event whose first page is `initialRouteName`. */
export function createMainNavigator(initialRouteName: PageRouteName) {
  return createFadeStackNavigator<ParamListBase>(routes, {
    initialRouteName,
    screenOptions: { headerShown: false, gestureEnabled: false },
  });
}
