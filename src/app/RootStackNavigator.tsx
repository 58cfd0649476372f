import { EventShellPendingScreen } from '../screens/EventShellPendingScreen';
import { EventSplashScreen } from '../screens/onboarding/EventSplashScreen';
import { EnterEmailScreen } from '../screens/onboarding/EnterEmailScreen';
import { EventSecurityScreen } from '../screens/onboarding/EventSecurityScreen';
import { NotificationCheckScreen } from '../screens/onboarding/NotificationCheckScreen';
import { OneTimePinScreen } from '../screens/onboarding/OneTimePinScreen';
import { ProfileManualScreen } from '../screens/onboarding/ProfileManualScreen';
import { ProfileSocialScreen } from '../screens/onboarding/ProfileSocialScreen';
import { PreviewEventScreen } from '../screens/onboarding/PreviewEventScreen';
import { SplashScreen } from '../screens/onboarding/SplashScreen';
import { PendingScreen } from '../screens/PendingScreen';
import { LoadTabNavigator } from './LoadTabNavigator';
import { createFadeStackNavigator, type RouteTable } from './createFadeStackNavigator';
import type { RootStackParamList } from './routes';

const routes: RouteTable<RootStackParamList> = {
  splash: SplashScreen,
  enterEmail: EnterEmailScreen,
  oneTimePin: OneTimePinScreen,
  loadTab: LoadTabNavigator,
  preview: PreviewEventScreen,
  eventSecurity: EventSecurityScreen,
  notificationCheck: NotificationCheckScreen,
  profileSocial: ProfileSocialScreen,
  profileManual: ProfileManualScreen,
  main: EventShellPendingScreen,
  page_privacy_policy: PendingScreen,
  documentViewer: PendingScreen,
  videoPlayer: PendingScreen,
  eventSplash: EventSplashScreen,
};

// Every screen draws its own header; back-swipes are off.
export const RootStackNavigator = createFadeStackNavigator<RootStackParamList>(routes, {
  initialRouteName: 'splash',
  screenOptions: { headerShown: false, gestureEnabled: false },
});
