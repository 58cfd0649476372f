/*
 * Runs the induction features against a test database: modules with the user's progress, the intro
 * text and slides, and the welcome post with its video. Reads go through store actions and are
 * then followed live, while progress and video flags are written by calling ApiIndex directly. The
 * tests then wait for those writes to come back into the state through the listeners. Leaving the
 * event or logging out must remove these listeners, which is checked through livePaths.
 */
import { goOffline } from 'firebase/database';

import { getPath, resetDatabase, setPath } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { settings } from '../../config/settings';
import { ApiIndex } from '../../services/ApiIndex';
import { livePaths } from '../../services/db';
import { firebaseDatabase } from '../../services/firebase';
import { freshProgress } from '../../services/inductionProgress';
import { configureStore } from '../configureStore';
import { until } from '#test/state/settle';
import { signInAs, signOutApp } from '#test/state/signIn';
import { Types } from '../types';

const EVENT = 'induction-event';
const ME = 'u-me';
const PUBLIC = 'apps/MINGLEWARD/public';
const DATA = `${PUBLIC}/events_data/${EVENT}`;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Makes a module with numbered sections. For a count of 2 it gives Section1 and Section2 with
 * order 1 and 2 and pages m/1.html and m/2.html.
 */
const module = (title: string, sections: number) => ({
  title,
  sections: Object.fromEntries(
    Array.from({ length: sections }, (_, i) => [
      `Section${i + 1}`,
      { title: `${title} ${i + 1}`, order: i + 1, content_url: `m/${i + 1}.html` },
    ]),
  ),
});

beforeEach(async () => {
  // Several entries are there to be filtered or sorted: button_title is a number, slide b is
  // listed before a, and Intro and WelcomeModule sit among the modules. The event has no induction
  // node, so at first it names no location.
  await resetDatabase({
    apps: {
      MINGLEWARD: {
        public: {
          users_events: { [ME]: { [EVENT]: true } },
          induction: {
            signup_steps: {
              landing: {
                title: 'Welcome',
                copy: 'Start here',
                instruction: 'Swipe',
                button_title: 7,
              },
            },
            onboarding: {
              b: { title: 'Second' },
              a: { title: 'First', image_url: 'gs://x/a.png' },
            },
            welcome_post: {
              post_copy: 'Hello all',
              post_video_url: 'https://video.example/v/4242',
            },
          },
          induction_config: {
            gauteng: {
              Module1: module('Module 1: Safety', 2),
              Module2: module('Module 2: Tools', 1),
              Intro: module('Module 0: not a module key', 1),
              WelcomeModule: module('Welcome', 1),
            },
            coast: { ModuleA: module('Module A', 1) },
          },
        },
      },
    },
  });
  // Signing in is repeated for each test because the first one ends with a logout.
  await signInAs(ME);
});
afterEach(() => jest.restoreAllMocks());
afterAll(async () => {
  await signOutApp();
  goOffline(firebaseDatabase());
});

test('modules of the default location, the progress written, a section completed, then another location', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { store } = configureStore();
  store.dispatch({
    type: Types.GET_INDUCTION_MODULES,
    event_id: EVENT,
    user_id: ME,
    dispatch: store.dispatch,
  });
  await until(() => store.getState().induction.getInductionModuleStatus === Status.SUCCESS);
  const first = store.getState().induction;
  // With no location on the event, the default from settings is used, which is why the seed has a
  // gauteng branch.
  expect(settings.inductionLocation).toBe('gauteng');
  // Selection goes by key and not by title: Intro is left out although its title begins with
  // Module 0. ModuleA is accepted later, so the key need not end in a number.
  expect(first.inductionModules.map((m) => m.module)).toEqual(['Module1', 'Module2']);
  expect(first.attendeesInduction).toBeNull();
  // Without a progress record the field is missing altogether. It becomes false once a record
  // exists, so the two cases can be told apart.
  expect(first.inductionModules[0].sections.Section1).not.toHaveProperty('completed');
  expect(first).toMatchObject({
    induction_location_ref: `${DATA}/induction`,
    induction_module_ref: `${PUBLIC}/induction_config/gauteng`,
    attendees_induction_ref: `${DATA}/attendees_induction/${ME}`,
  });

  // The intro page's read finds nothing yet; the main page writes the fresh record.
  expect(await ApiIndex.getAttendeesInductionByUser(EVENT, ME)).toEqual({
    status: 200,
    attendeesData: null,
  });
  // Built from the modules in the state, so the record covers Module1 and Module2 and nothing from
  // another location.
  const progress = freshProgress(ME, first.inductionModules, new Date());
  expect(await ApiIndex.updateAttendeesInduction(EVENT, ME, progress)).toEqual({ status: 200 });
  await until(() => store.getState().induction.attendeesInduction !== null);
  // The modules themselves were not written again. The change comes from combining them with the
  // newly arrived progress record.
  expect(store.getState().induction.inductionModules[0].sections.Section1.completed).toBe(false);

  await ApiIndex.updateCompletedStatus(EVENT, ME, 'Module1', 'Section1');
  await until(
    () => store.getState().induction.inductionModules[0].sections.Section1.completed === true,
  );
  // Completing one section must leave its neighbour alone, so the write has to be narrower than
  // the whole module.
  expect(store.getState().induction.inductionModules[0].sections.Section2.completed).toBe(false);
  // Spreading progress first and then replacing Module1 also checks that Module2 and the remaining
  // fields came through the update unchanged.
  expect((await ApiIndex.getAttendeesInductionByUser(EVENT, ME)).attendeesData).toEqual({
    ...progress,
    Module1: { sections: { Section1: { completed: true }, Section2: { completed: false } } },
  });

  // The event names another location: the listeners move, one of each kind.
  await setPath(`${DATA}/induction`, { location: 'coast' });
  // The list may be empty while the listeners move, so the first module is read with optional
  // chaining.
  await until(() => store.getState().induction.inductionModules[0]?.module === 'ModuleA');
  // The progress record was made for the gauteng modules and does not mention ModuleA. A section
  // without an entry in an existing record counts as not completed.
  expect(store.getState().induction.inductionModules[0].sections.Section1.completed).toBe(false);
  // Had the old listener stayed, a change in gauteng could overwrite the modules of coast.
  expect(livePaths().filter((path) => path.includes('induction_config'))).toEqual([
    `${PUBLIC}/induction_config/coast`,
  ]);

  store.dispatch({ type: Types.LOGOUT });
  expect(livePaths().filter((path) => path.includes('induction'))).toEqual([]);
});

test('a progress write the rules refuse rejects with the database error', async () => {
  // The database client prints a warning for a refused write, which is expected here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Callers need to handle a rejected promise here. A status object, as returned by the successful
  // write in the test above, does not come back.
  await expect(
    ApiIndex.updateAttendeesInduction(EVENT, 'u-someone-else', { id: 'x' }),
  ).rejects.toThrow(/permission_denied/i);
  expect(await getPath(`${DATA}/attendees_induction/u-someone-else`)).toBeNull();
});

test('intro text and slides are checked and kept in key order', async () => {
  const { store } = configureStore();
  store.dispatch({ type: Types.GET_INTRO_CONTENT, dispatch: store.dispatch });
  store.dispatch({ type: Types.GET_INDUCTION_SLIDER, dispatch: store.dispatch });
  // The two loads are independent and may finish in either order, so both statuses are awaited
  // together.
  await until(
    () =>
      store.getState().induction.getIntroContentStatus === Status.SUCCESS &&
      store.getState().induction.inductionSliderStatus === Status.SUCCESS,
  );
  // The numeric button_title is left out, while the three text fields beside it are kept.
  expect(store.getState().induction.inductionIntroContent).toEqual({
    title: 'Welcome',
    copy: 'Start here',
    instruction: 'Swipe',
  });
  // Slide a comes before b whatever the order in the seed, and the keys themselves are not passed
  // on.
  expect(store.getState().induction.inductionSlider).toEqual([
    { title: 'First', image_url: 'gs://x/a.png' },
    { title: 'Second' },
  ]);
});

test('the welcome post arrives with its page address, then with the stream; the video flags are written', async () => {
  const { store } = configureStore();
  const posts: unknown[] = [];
  store.subscribe(() => {
    const post = store.getState().induction.pinnedData;
    // Compares by reference, so actions that leave the post alone add nothing. The first entry is
    // the value from before the post arrived, which slice(1) removes below.
    if (post !== posts.at(-1)) posts.push(post);
  });
  store.dispatch({ type: Types.GET_PINNED_POST, dispatch: store.dispatch });
  await until(
    () => store.getState().induction.pinnedData?.post_video_url?.endsWith('.m3u8') === true,
  );
  // The post is shown at once with its page address and updated when the stream is known. The last
  // part of that address, 4242, becomes feed/4242.m3u8 under the configured host.
  expect(posts.slice(1)).toEqual([
    { post_copy: 'Hello all', post_video_url: 'https://video.example/v/4242' },
    { post_copy: 'Hello all', post_video_url: `${settings.bannerHost}feed/4242.m3u8` },
  ]);

  // One call sets both flags: a removed video also counts as watched.
  expect(await ApiIndex.updateRemovedStatusVideo(ME)).toEqual({ status: 200 });
  await until(() => store.getState().induction.pinnedData?.post_video_user?.[ME]?.removed === true);
  expect(store.getState().induction.pinnedData?.post_video_user).toEqual({
    [ME]: { watched: true, removed: true },
  });

  // A video the host does not know leaves the page address in place.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Only the address is changed, so this goes through the listener that is already open and not
  // through a new request.
  await setPath(
    `${PUBLIC}/induction/welcome_post/post_video_url`,
    'https://video.example/v/missing1',
  );
  await until(
    () => store.getState().induction.pinnedData?.post_video_url?.endsWith('missing1') === true,
  );
  // The page address is already in the state at this point. The pause leaves time for a wrong
  // replacement by a stream address to show.
  await pause(150);
  expect(store.getState().induction.pinnedData?.post_video_url).toBe(
    'https://video.example/v/missing1',
  );

  // Asking again keeps one listener on the post.
  store.dispatch({ type: Types.GET_PINNED_POST, dispatch: store.dispatch });
  await pause(50);
  expect(livePaths().filter((path) => path.endsWith('welcome_post'))).toHaveLength(1);

  store.dispatch({ type: Types.RESET_ON_EXIT_EVENT });
  expect(livePaths().filter((path) => path.includes('induction'))).toEqual([]);
});
