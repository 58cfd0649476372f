/*
 * Checks how the video screen treats the app-wide loader, the alert and the way back, with the
 * real player replaced by a recorder. Each render of the fake surface adds its props to `players`;
 * a test then plays the player's part by calling `onReady` or `onError` from the latest props, and
 * looks at the store, the alert mock and the stack.
 */
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { showAlert } from '../../platform/alert';
import type { VideoSurfaceProps } from '../../platform/videoSurface';
import { pressAndSettle, renderOnStack } from '#test/shell/testStack';
import { VideoPlayerScreen } from './VideoPlayerScreen';

const players: VideoSurfaceProps[] = [];
jest.mock('../../platform/videoSurface', () => ({
  VideoSurface: (props: VideoSurfaceProps) => {
    // Runs on each render, not when the mock is set up, so one mounted surface can leave several
    // entries.
    players.push(props);
    return null;
  },
}));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

beforeEach(() => {
  // Emptied in place, because the mocked surface writes to this same array. Calls left over from
  // an earlier test would also upset the checks on `showAlert`.
  players.length = 0;
  jest.mocked(showAlert).mockClear();
});

/**
 * The last entry carries the callbacks of the current render; it is undefined if no surface was
 * drawn.
 */
const player = () => players[players.length - 1];
const loaderVisible = (store: { getState: () => { loader: { loaderVisible: boolean } } }) =>
  store.getState().loader.loaderVisible;

test('shows the loader until the video can play', async () => {
  const { store } = await renderOnStack('videoPlayer', VideoPlayerScreen, {
    url: 'https://v.test/a.mp4',
  });
  expect(player().url).toBe('https://v.test/a.mp4');
  expect(loaderVisible(store)).toBe(true);
  act(() => player().onReady?.());
  expect(loaderVisible(store)).toBe(false);
  expect(showAlert).not.toHaveBeenCalled();
});

test('a video that cannot load leaves no loader, an alert, and a close that works', async () => {
  const { store, stack } = await renderOnStack('videoPlayer', VideoPlayerScreen, {
    url: 'https://v.test/broken.mp4',
  });
  act(() => player().onError?.());
  expect(loaderVisible(store)).toBe(false);
  expect(showAlert).toHaveBeenCalledWith('Unable to load video');
  // An error leaves the screen open, so the close button must still lead home.
  await pressAndSettle(screen.getByTestId('video-player-close'));
  expect(stack()).toEqual(['home']);
});

test('without an address it fails at once instead of loading forever', async () => {
  const { store } = await renderOnStack('videoPlayer', VideoPlayerScreen, {});
  // With no surface there is no callback to hide the loader, so the screen has to report the
  // failure itself.
  expect(players).toEqual([]);
  expect(loaderVisible(store)).toBe(false);
  expect(showAlert).toHaveBeenCalledWith('Unable to load video');
});

test('closing before the video loads takes the loader away', async () => {
  const { store } = await renderOnStack('videoPlayer', VideoPlayerScreen, {
    url: 'https://v.test/a.mp4',
  });
  // Neither callback has run at this point, so it is the unmount cleanup that hides the loader.
  await pressAndSettle(screen.getByTestId('video-player-close'));
  expect(loaderVisible(store)).toBe(false);
});

test('opened from a document, closing returns past the document', async () => {
  const { stack } = await renderOnStack(
    'videoPlayer',
    VideoPlayerScreen,
    { url: 'https://v.test/a.mp4', isFrom: 'document' },
    { below: ['home', 'documentViewer'] },
  );
  // The video stands at index 2, just deep enough for closing to drop two routes.
  expect(stack()).toEqual(['home', 'documentViewer', 'videoPlayer']);
  await pressAndSettle(screen.getByTestId('video-player-close'));
  expect(stack()).toEqual(['home']);
});

test.each([
  ['ios', 70],
  ['android', 25],
])('on %s the close button stands %p from the top', async (os, top) => {
  // Replaced before rendering, because the screen reads the platform while it draws.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await renderOnStack('videoPlayer', VideoPlayerScreen, { url: 'https://v.test/a.mp4' });
  expect(screen.getByTestId('video-player-close')).toHaveStyle({ top, right: 20 });
});
