import 'react-native-gesture-handler/jestSetup';

import { rootRoutes } from './RootStackNavigator';

// The map's native module is not in the test runtime: the browser's map stands in.
jest.mock('../platform/maps', () => jest.requireActual('../platform/maps.web'));
// Nor are the web view's and the video player's: the browser's frames stand in, no video plays.
jest.mock('../platform/htmlView', () => jest.requireActual('../platform/htmlView.web'));
jest.mock('../platform/documentsView', () => jest.requireActual('../platform/documentsView.web'));
jest.mock('../platform/videoSurface', () => ({ VideoSurface: () => null }));

// Phones keep one bundle: the same lazily registered table must load every screen there too.
test('every route but the start-up screen is loaded on demand, and loads under the phone build', async () => {
  const lazyRoutes = Object.entries(rootRoutes).filter(([, screen]) => 'preload' in screen);
  expect(
    Object.keys(rootRoutes).filter((name) => !lazyRoutes.some(([lazy]) => lazy === name)),
  ).toEqual(['splash']);
  await Promise.all(
    lazyRoutes.map(([, screen]) => (screen as { preload: () => Promise<void> }).preload()),
  );
});
