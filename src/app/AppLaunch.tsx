import { SplashView } from '../screens/onboarding/SplashView';
import { lazyScreen } from './lazyScreen';

// The first bundle carries the start-up picture and little else: the store, the database and the
// navigators arrive in the app's own file while the picture is already up. The start-up screen
// draws the same view, so the user sees one start-up screen throughout.
const App = lazyScreen(() => import('./AppRoot'), 'AppRoot', { fallback: <SplashView /> });

export function AppLaunch() {
  return <App />;
}
