import { useEffect } from 'react';

import { SplashScreen } from '../screens/onboarding/SplashScreen';
import { createFadeStackNavigator, type RouteTable } from './createFadeStackNavigator';
import { lazyScreen } from './lazyScreen';
import { prefetchWhenIdle } from './prefetch';
import type { RootStackParamList } from './routes';

// The start-up screen comes with the first bundle; every other screen is fetched when first shown.
// One line per route, so that a screen is pointed at its module in one place.
// prettier-ignore
export const rootRoutes = {
  splash: SplashScreen,
  enterEmail: lazyScreen(() => import('../screens/onboarding/EnterEmailScreen'), 'EnterEmailScreen'),
  oneTimePin: lazyScreen(() => import('../screens/onboarding/OneTimePinScreen'), 'OneTimePinScreen'),
  loadTab: lazyScreen(() => import('./LoadTabNavigator'), 'LoadTabNavigator'),
  preview: lazyScreen(() => import('../screens/onboarding/PreviewEventScreen'), 'PreviewEventScreen'),
  eventSecurity: lazyScreen(() => import('../screens/onboarding/EventSecurityScreen'), 'EventSecurityScreen'),
  notificationCheck: lazyScreen(() => import('../screens/onboarding/NotificationCheckScreen'), 'NotificationCheckScreen'),
  profileSocial: lazyScreen(() => import('../screens/onboarding/ProfileSocialScreen'), 'ProfileSocialScreen'),
  profileManual: lazyScreen(() => import('../screens/onboarding/ProfileManualScreen'), 'ProfileManualScreen'),
  main: lazyScreen(() => import('../screens/shell/EventMainScreen'), 'EventMainScreen'),
  page_privacy_policy: lazyScreen(() => import('../screens/shell/LegalPageScreen'), 'LegalPageScreen'),
  documentViewer: lazyScreen(() => import('../screens/shell/DocumentViewerScreen'), 'DocumentViewerScreen'),
  videoPlayer: lazyScreen(() => import('../screens/shell/VideoPlayerScreen'), 'VideoPlayerScreen'),
  eventSplash: lazyScreen(() => import('../screens/onboarding/EventSplashScreen'), 'EventSplashScreen'),
} satisfies RouteTable<RootStackParamList>;

// Every screen draws its own header; back-swipes are off.
const FadeStack = createFadeStackNavigator<RootStackParamList>(rootRoutes, {
  initialRouteName: 'splash',
  screenOptions: { headerShown: false, gestureEnabled: false },
});

export function RootStackNavigator() {
  // Once the start-up screen has drawn: the screens it leads to, signed out and signed in.
  useEffect(() => prefetchWhenIdle([rootRoutes.enterEmail, rootRoutes.loadTab]), []);
  return <FadeStack />;
}
