/*
 * Runs the welcome hook and its area in a small host page against a seeded backend, with both
 * video players replaced by plain views that expose their props. Each test seeds the record with
 * or without the user's flags, renders the host, waits for what should appear and then presses its
 * way through. The results are checked on the screen and, for the first test, also in the stored
 * flags. The last test switches the platform to cover the player with controls.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { getPath } from '#test/backend';
import { useAppDispatch } from '../../state/hooks';
import { Types } from '../../state/types';
import { ME, PUBLIC, renderPage, seedEvent, settle, signedInAs } from '#test/pages/pageHarness';
import { useWelcomePost, WelcomeArea } from './WelcomePost';

// Jest lifts this call above the imports, so the factory fetches React and the View itself.
// Spreading the props on the View lets a test read `paused` from it; the ref is dropped, so no
// player handle exists here.
jest.mock('../../platform/videoInline', () => {
  const { forwardRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    InlineVideo: forwardRef((props: object, _ref: unknown) => (
      <View testID="feed-video" {...props} />
    )),
  };
});

// The Android player's playback view, as a view that shows the inputs the player gives it.
jest.mock('../../platform/video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    // The ref is taken out of the props so that it is not spread on the View with the rest.
    PlaybackView: ({ ref: _ref, ...props }: { ref?: unknown }) => (
      <View testID="feed-player" {...props} />
    ),
  };
});

const rebuilds = jest.fn();

// The welcome part of the feed page on its own: the page's edition check is a build setting.
function WelcomeHost({ route }: { route: { params: { feedEmpty: boolean } } }) {
  const dispatch = useAppDispatch();
  const welcome = useWelcomePost(true, rebuilds);
  // The hook only watches the store, so the host has to ask for the pinned post itself once it is
  // mounted.
  useEffect(() => {
    dispatch({ type: Types.GET_PINNED_POST, dispatch });
  }, [dispatch]);
  return (
    <>
      <WelcomeArea welcome={welcome} accent="#123456" feedEmpty={route.params.feedEmpty} />
      {welcome.standsInForEmpty ? null : <Text testID="welcome-empty">empty</Text>}
    </>
  );
}

/**
 * The user's flags are read back from below this path, under `post_video_user` and the user's id.
 */
const WELCOME = `${PUBLIC}/induction/welcome_post`;
/**
 * Called without an argument, it seeds a post that holds no flags for any user, the state before
 * the first viewing.
 */
const seedWelcome = (post_video_user?: object) =>
  seedEvent(
    {},
    {
      publicTree: {
        induction: {
          welcome_post: { post_copy: 'Hello all', post_video_url: 'video.mp4', post_video_user },
        },
      },
    },
  );

signedInAs(ME);

test('not watched: no close button; playing marks it watched, closing removes it for good', async () => {
  await seedWelcome();
  await renderPage('welcome', WelcomeHost, { feedEmpty: true });
  await screen.findByTestId('welcome-card');
  expect(screen.getByText('Hello all')).toBeTruthy();
  expect(screen.getByTestId('feed-date-header')).toBeTruthy();
  expect(screen.queryByTestId('welcome-close')).toBeNull();
  // The video starts paused and waits for a press.
  expect(screen.getByTestId('feed-video').props.paused).toBe(true);
  expect(rebuilds).toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('welcome-video'));
  // Playback flips in local state, so this holds before the write has been answered.
  expect(screen.getByTestId('feed-video').props.paused).toBe(false);
  // The close button depends on the write's reply, so the test waits for it before looking.
  await settle(500);
  expect(screen.getByTestId('welcome-close')).toBeTruthy();
  expect(await getPath(`${WELCOME}/post_video_user/${ME}`)).toEqual({
    watched: true,
    removed: false,
  });

  fireEvent.press(screen.getByTestId('welcome-close'));
  await settle(500);
  // Both flags are now true, which takes the card away; with the feed empty, the host's empty text
  // comes back in its place.
  expect(screen.queryByTestId('welcome-card')).toBeNull();
  expect(screen.getByTestId('welcome-empty')).toBeTruthy();
  expect(await getPath(`${WELCOME}/post_video_user/${ME}`)).toEqual({
    watched: true,
    removed: true,
  });
  await settle(200);
});

test('watched before: the close button shows at once and pressing the video writes nothing', async () => {
  await seedWelcome({ [ME]: { watched: true, removed: false } });
  await renderPage('welcome', WelcomeHost, { feedEmpty: false });
  await screen.findByTestId('welcome-close');
  const writes = jest.spyOn(
    jest.requireActual('../../services/InductionService'),
    'updateCompletedStatusVideo',
  );
  fireEvent.press(screen.getByTestId('welcome-video'));
  fireEvent.press(screen.getByTestId('welcome-video'));
  // Two presses take `paused` from true to false and back to true, so playback still toggles
  // although nothing is written.
  expect(screen.getByTestId('feed-video').props.paused).toBe(true);
  expect(writes).not.toHaveBeenCalled();
});

test('removed before: no card, and the empty state stands', async () => {
  await seedWelcome({ [ME]: { watched: true, removed: true } });
  await renderPage('welcome', WelcomeHost, { feedEmpty: true });
  await screen.findByTestId('welcome-empty');
  // The wait gives a card that comes up late the time to appear, so that its absence below means
  // something.
  await settle(300);
  expect(screen.queryByTestId('welcome-card')).toBeNull();
});

test('Android: the welcome video plays in the player with controls, shown in full screen until its Back', async () => {
  // The components read `Platform.OS` while they render, so it is replaced before the page is
  // drawn.
  jest.replaceProperty(Platform, 'OS', 'android');
  await seedWelcome({ [ME]: { watched: true, removed: false } });
  await renderPage('welcome', WelcomeHost, { feedEmpty: false });
  await screen.findByTestId('welcome-card');
  // A function rather than a stored element, so each check reads the props of the latest render.
  const player = () => screen.getByTestId('feed-player');
  // The top bar stays in the tree when hidden, so whether it takes touches tells if the controls
  // are showing.
  const controlsShown = () => screen.getByTestId('video-top-bar').props.pointerEvents !== 'none';
  expect(player().props).toMatchObject({
    source: { uri: 'video.mp4' },
    paused: true,
    muted: false,
    resizeMode: 'stretch',
  });
  expect(controlsShown()).toBe(false);
  fireEvent.press(screen.getByTestId('welcome-video'));
  expect(player().props.paused).toBe(false);

  fireEvent.press(screen.getByTestId('welcome-full-screen'));
  // The card's view loses its testID in full screen while the player inside it stays, which is why
  // `player()` still finds it below.
  expect(screen.queryByTestId('welcome-card')).toBeNull();
  expect(screen.queryByTestId('feed-date-header')).toBeNull();
  expect(controlsShown()).toBe(true);
  const controls = within(screen.getByTestId('video-with-controls'));
  expect(screen.getByTestId('video-seekbar')).toBeTruthy();
  // The search is limited to the player's controls, as the touch area around the video has a label
  // of its own.
  fireEvent.press(controls.getByLabelText('Pause'));
  expect(player().props.paused).toBe(true);

  fireEvent.press(controls.getByLabelText('Back'));
  expect(screen.getByTestId('welcome-card')).toBeTruthy();
  expect(screen.getByTestId('feed-date-header')).toBeTruthy();
  expect(controlsShown()).toBe(false);
  // The bars' slide out ends.
  await settle(400);
});
