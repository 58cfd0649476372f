/*
 * Plays the induction pages against a seeded test backend, from the landing and slides through the
 * main screen to a section's web page and back. The seed builders write modules and an attendee's
 * progress, a page is rendered, and the checks read the screen, the store, the stored record and
 * the live listener paths. The web view is replaced by a recorder, so a test finishes a section by
 * calling the recorded callback itself. Data arrives asynchronously, which is why most checks
 * after a render or a press wait for their result first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { getPath } from '#test/backend';
import { induction_url } from '../../config/AppConfig';
import { logEvent } from '../../platform/analytics';
import type { WebPageProps } from '../../platform/webPage';
import { originOf } from '../../platform/webPageShared';
import { livePaths } from '../../services/db';
import { progressStamp } from '../../services/inductionProgress';
import { DarkPalette } from '../../theme/ThemePalettes';
import { InductionDetailScreen, SECTION_UNAVAILABLE } from './InductionDetailScreen';
import { InductionIntroScreen } from './InductionIntroScreen';
import { INDUCTION_DONE, INDUCTION_WELCOME, InductionMainScreen } from './InductionMainScreen';
import {
  ACCENT,
  DATA,
  EVENT,
  ME,
  PUBLIC,
  renderPage,
  seedEvent,
  settle,
  watchBackKey,
  signedInAs,
} from '#test/pages/pageHarness';

// The web view is a device facility: the fake keeps its props, so a test can play the content page.
const mockPages: WebPageProps[] = [];
// Jest lifts this call above the imports, and its factory may use an outer variable only when the
// name starts with "mock". The array is touched when WebPage renders, by which time it has been
// initialised.
jest.mock('../../platform/webPage', () => ({
  WebPage: (props: WebPageProps) => {
    // Pushed at every render, so the last entry holds the current props and an empty array means
    // no web page was drawn.
    mockPages.push(props);
    return null;
  },
}));
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
// The factory loads the harness itself, because a lifted factory may not refer to the imported
// bindings.
jest.mock('../../platform/progressRing', () =>
  jest.requireActual('#test/pages/pageHarness').plainProgressRing(),
);

/**
 * The title goes into the query unencoded, so the address checked later contains spaces: "Module 1
 * 1" gives "demo/index.html?s=Module 1 1".
 */
const section = (title: string, order: number) => ({
  title,
  order,
  content_url: `demo/index.html?s=${title}`,
});
/**
 * Keys and order both count from 1: a count of 3 gives Section1 to Section3 with orders 1 to 3,
 * titled "Module 1 1" to "Module 1 3" for Module1.
 */
const moduleOf = (title: string, count: number) => ({
  title,
  sections: Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `Section${i + 1}`,
      section(`${title} ${i + 1}`, i + 1),
    ]),
  ),
});
/**
 * The main screen shows the first four, which makes 12 sections the base of the percentages below.
 * Extras has a fitting title under another kind of key, Module9 a fitting key with another kind of
 * title, and both must stay hidden and uncounted.
 */
const MODULES = {
  Module1: moduleOf('Module 1', 3),
  Module2: moduleOf('Module 2', 3),
  Module3: moduleOf('Module 3', 3),
  Module4: moduleOf('Module 4', 3),
  Extras: moduleOf('Module X', 1),
  Module9: moduleOf('Welcome pack', 1),
};
const INTRO = {
  title: 'Welcome',
  copy: 'this gets you ready.',
  instruction: 'About twenty minutes.',
  button_title: 'Get started',
};
/**
 * One slide for each image case: a plain web address, a file-store address with nothing behind it,
 * and no address. The line break in the first title must reach the screen as a single space.
 */
const SLIDES = {
  a: { title: 'Slide\n  A', copy: 'first', image_url: 'https://cdn.example.org/a.png' },
  b: {
    title: 'Slide B',
    copy: 'second',
    image_url: 'gs://demo-mingleward.appspot.com/missing.png',
  },
  c: { title: 'Slide C', copy: 'third' },
};

/**
 * Marks the first n sections of a module as completed: { Module2: 2 } sets Section1 and Section2
 * to true and leaves Section3 false. A module not named counts as 0, so progressWith({}) is a
 * started attendee with nothing done. The start lies in 2020, so no days remain unless a test
 * overrides it.
 */
const progressWith = (completed: Record<string, number>) => ({
  id: ME,
  start_date_time_unix: '2020-01-01, 1:00:00',
  ...Object.fromEntries(
    Object.entries(MODULES).map(([key, module]) => [
      key,
      {
        sections: Object.fromEntries(
          Object.keys(module.sections).map((s, i) => [s, { completed: i < (completed[key] ?? 0) }]),
        ),
      },
    ]),
  ),
});

/**
 * Without an argument no progress record exists, which is what separates a first visit from a
 * started induction with nothing completed.
 */
const seed = (progress?: object) =>
  seedEvent(progress ? { attendees_induction: { [ME]: progress } } : {}, {
    publicTree: {
      induction: { signup_steps: { landing: INTRO }, onboarding: SLIDES },
      induction_config: { gauteng: MODULES },
    },
  });

/**
 * Keys are the route names the pages navigate to, so a press can really open the next screen.
 */
const screens = {
  inductionMainScreen: InductionMainScreen,
  inductionDetail: InductionDetailScreen,
};

const openMain = async () =>
  renderPage('inductionMainScreen', InductionMainScreen, undefined, {
    screens: { inductionDetail: InductionDetailScreen },
    others: ['page_notification'],
  });

const sectionRow = (module: string, key: string) => screen.getByTestId(`section-${module}-${key}`);
/**
 * Tells an enabled row from a disabled one. A row inside a collapsed module is not drawn, and then
 * the lookup throws instead of returning false; those cases use queryByTestId.
 */
const isOpen = (module: string, key: string) =>
  !sectionRow(module, key).props.accessibilityState.disabled;

signedInAs(ME);
beforeEach(() => {
  // Emptied in place, since the mocked WebPage pushes into this same array.
  mockPages.length = 0;
});

describe('intro', () => {
  test('without progress: the landing by name, then the slides last first, "Finish" on the first', async () => {
    await seed();
    const { store } = await renderPage(
      'page_induction',
      InductionIntroScreen,
      { page: { title: 'Get ready' } },
      {
        screens,
      },
    );
    // The layout effect raises the loader on mount, and it falls once the progress read has
    // settled, so this check has to come before the waiting ones.
    expect(store.getState().loader.loaderVisible).toBe(true);
    expect(logEvent).toHaveBeenCalledWith('intro_page_viewed', {
      APP_ID: 'MINGLEWARD',
      EVENT_ID: EVENT,
    });
    await waitFor(() =>
      expect(screen.getByTestId('induction-heading')).toHaveTextContent('Ana, Welcome'),
    );
    await waitFor(() => expect(store.getState().loader.loaderVisible).toBe(false));
    expect(screen.getByText('Ana, this gets you ready.')).toBeTruthy();
    expect(screen.getByTestId('navbar-title')).toHaveTextContent('Get ready');
    expect(store.getState().globals.currentScreen).toBe('Intro');

    fireEvent.press(screen.getByText('Get started'));
    const slides = screen.getAllByTestId('induction-slide');
    // Compares the raw text child, because toHaveTextContent would collapse whitespace itself and
    // hide an uncleaned "Slide\n  A".
    expect(slides.map((slide) => slide.findAllByType(Text)[0].props.children)).toEqual([
      'Slide C',
      'Slide B',
      'Slide A',
    ]);
    expect(screen.getAllByTestId('induction-finish')).toHaveLength(1);
    // Slides a, b, c are shown as c, b, a, so index 2, the first stored slide, carries the button.
    expect(slides[2].findByProps({ testID: 'induction-finish' })).toBeTruthy();
    // A plain web address shows; a file-store address that cannot be resolved keeps its spinner.
    await waitFor(() => expect(screen.getAllByTestId('induction-slide-image')).toHaveLength(1));
    // Slide B has an unresolvable address and slide C has none; both stay on the spinner.
    expect(screen.getAllByTestId('induction-slide-loading')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('induction-finish'));
    expect(await screen.findByTestId('induction-main')).toBeTruthy();
  });

  test('with progress: only the loader, then the main screen; leaving turns both listeners off', async () => {
    await seed(progressWith({}));
    const { store, stack, view } = await renderPage(
      'page_induction',
      InductionIntroScreen,
      {},
      { screens },
    );
    await waitFor(() => expect(stack()).toContain('inductionMainScreen'));
    expect(store.getState().loader.loaderVisible).toBe(false);
    await screen.findByTestId('module-Module1');
    view.unmount();
    // The prefix also matches paths under induction_config, so a listener left there would fail
    // the check too.
    expect(livePaths().filter((path) => path.startsWith(`${PUBLIC}/induction`))).toEqual([]);
  });
});

describe('main screen', () => {
  test('first visit: the welcome text, only the very first section open, a fresh record stored', async () => {
    await seed();
    const { store } = await openMain();
    await screen.findByTestId('module-Module1');
    expect(screen.getByText(INDUCTION_WELCOME)).toBeTruthy();
    expect(screen.queryByTestId('module-Extras')).toBeNull();
    expect(screen.queryByTestId('module-Module9')).toBeNull();
    // The record is written in the background after the screen has drawn, so the database is
    // polled until it appears.
    await waitFor(async () =>
      expect(await getPath(`${DATA}/attendees_induction/${ME}`)).not.toBeNull(),
    );
    const record = (await getPath(`${DATA}/attendees_induction/${ME}`)) as Record<string, any>;
    expect(record.id).toBe(ME);
    // Hours are two digits from 00 to 23 with no comma before them, unlike the older-looking stamp
    // in progressWith.
    expect(record.start_date_time_unix).toMatch(/^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):\d{2}:\d{2}$/);
    // A fresh record holds completion flags alone; titles, order and addresses stay in the module
    // configuration.
    expect(record.Module4).toEqual({
      sections: {
        Section1: { completed: false },
        Section2: { completed: false },
        Section3: { completed: false },
      },
    });
    await waitFor(() => expect(store.getState().induction.attendeesInduction).not.toBeNull());
    expect(isOpen('Module1', 'Section1')).toBe(true);
    expect(isOpen('Module1', 'Section2')).toBe(false);
    // Rows of a module that is not expanded are absent altogether, not merely disabled.
    expect(screen.queryByTestId('section-Module2-Section1')).toBeNull();
  });

  test('a section finished on its page is stored, and back on the main screen the next one opens', async () => {
    await seed(progressWith({}));
    const back = watchBackKey();
    const { store } = await openMain();
    await screen.findByTestId('section-Module1-Section1');
    fireEvent.press(sectionRow('Module1', 'Section1'));
    expect(await screen.findByTestId('induction-detail')).toBeTruthy();
    // The main screen let go of the back key before it opened the section.
    act(() => expect(back.pressRaises()).toBe(false));
    // The back press has closed the section without finishing it, so the same row must open once
    // more.
    await waitFor(() => expect(screen.queryByTestId('induction-detail')).toBeNull());
    fireEvent.press(sectionRow('Module1', 'Section1'));
    await screen.findByTestId('induction-detail');
    // The first opening left its own entries behind; the last one belongs to the page now on
    // screen.
    const page = mockPages[mockPages.length - 1];
    expect(page.url).toBe(`${induction_url}demo/index.html?s=Module 1 1`);
    expect(page.afterLoad).toEqual({ name: 'init', args: [EVENT, ME] });
    expect(page.callbackPrefix).toBe('mingleward');
    // Stands in for the content page navigating to its finish address. The screen starts the write
    // and goes back at once, so the row and the record are checked afterwards.
    act(() => page.onCallback('mingleward://induction/complete'));
    await waitFor(() => expect(screen.queryByTestId('induction-detail')).toBeNull());
    await waitFor(() => expect(isOpen('Module1', 'Section2')).toBe(true));
    expect(sectionRow('Module1', 'Section1').props.accessibilityState.checked).toBe(true);
    expect(await getPath(`${DATA}/attendees_induction/${ME}/Module1/sections/Section1`)).toEqual({
      completed: true,
    });
    // One of 12 sections is 8.33 percent, shown as 8.
    await waitFor(() =>
      expect(screen.getByTestId('induction-progress-text')).toHaveTextContent(
        'Ana, you have completed 8% of your induction and have 0 days remaining',
      ),
    );
    expect(store.getState().induction.attendeesInduction?.Module1).toBeTruthy();
  });

  test('closing a section writes nothing', async () => {
    await seed(progressWith({}));
    await openMain();
    fireEvent.press(await screen.findByTestId('section-Module1-Section1'));
    fireEvent.press(await screen.findByTestId('induction-close'));
    await waitFor(() => expect(screen.queryByTestId('induction-detail')).toBeNull());
    // Gives a stray write time to land, otherwise the unchanged value could be read too early.
    await settle();
    expect(await getPath(`${DATA}/attendees_induction/${ME}/Module1/sections/Section1`)).toEqual({
      completed: false,
    });
  });

  test('progress: the ring, the remaining days, closed gates, and a collapsed row opening again', async () => {
    const today = new Date();
    const stamp = progressStamp(today);
    // Three and two finished sections make 5 of 12, or 41.67 percent. The text rounds this to 42
    // while the ring gets the unrounded value, and a start stamped today leaves 4 days.
    await seed({ ...progressWith({ Module1: 3, Module2: 2 }), start_date_time_unix: stamp });
    const { store } = await openMain();
    await waitFor(() =>
      expect(screen.getByTestId('induction-progress-text')).toHaveTextContent(
        'Ana, you have completed 42% of your induction and have 4 days remaining',
      ),
    );
    expect(screen.getByTestId('induction-ring').props.accessibilityValue.now).toBeCloseTo(41.67, 1);
    expect(screen.getByTestId('induction-ring').props.tintColor).toBe(ACCENT);
    // Module 2 is the first incomplete one and opens itself; its last section is not done, so
    // Module 3 stays closed.
    expect(isOpen('Module2', 'Section3')).toBe(true);
    // Module 3 has to be expanded before its rows exist; being expanded does not enable them.
    fireEvent.press(screen.getByTestId('module-toggle-Module3'));
    expect(isOpen('Module3', 'Section1')).toBe(false);
    fireEvent.press(screen.getByTestId('module-toggle-Module2'));
    expect(screen.queryByTestId('section-Module2-Section1')).toBeNull();
    // An unrelated store change is enough to expand the first incomplete module again after the
    // user has collapsed it.
    act(() => store.dispatch({ type: 'SET_FEED_COUNT', newFeedCount: 1 }));
    expect(screen.getByTestId('section-Module2-Section1')).toBeTruthy();
  });

  test('everything completed: the badge, "Complete" and the congratulations', async () => {
    // Extras and Module9 stay incomplete in this record, which proves that hidden modules do not
    // hold back completion.
    await seed(progressWith({ Module1: 3, Module2: 3, Module3: 3, Module4: 3 }));
    await openMain();
    expect(await screen.findByText(INDUCTION_DONE)).toBeTruthy();
    expect(screen.getByText('Complete')).toBeTruthy();
    expect(screen.getByTestId('induction-badge')).toBeTruthy();
    // The finished ring takes its track's colour.
    expect(screen.getByTestId('induction-ring').props.tintColor).toBe(DarkPalette.appBackground);
  });

  test('leaving turns the three listeners off', async () => {
    await seed(progressWith({}));
    const { view } = await openMain();
    await screen.findByTestId('module-Module1');
    // Shows that a listener was attached at all; without this the empty list after unmounting
    // would prove nothing.
    expect(livePaths()).toContain(`${DATA}/attendees_induction/${ME}`);
    view.unmount();
    expect(livePaths().filter((path) => path.includes('induction'))).toEqual([]);
  });
});

test.each([
  ['android', true],
  ['ios', false],
])('on %s the section page keeps later pages out of its view: %p', async (os, blocked) => {
  // The screen reads Platform.OS while rendering, so it must be replaced before renderPage.
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  await renderPage('inductionDetail', InductionDetailScreen, {
    data: ['Section1', section('Arriving', 1)],
    module: 'Module1',
  });
  expect(screen.getByText('Arriving')).toBeTruthy();
  expect(mockPages[mockPages.length - 1].blockLaterRequests).toBe(blocked);
  expect(mockPages[mockPages.length - 1].trustedOrigin).toBe(originOf(induction_url));
});

test('a section without a page address says so instead of loading anything', async () => {
  await renderPage('inductionDetail', InductionDetailScreen, {
    data: ['Section1', { title: 'Broken', order: 1 }],
    module: 'Module1',
  });
  expect(screen.getByText(SECTION_UNAVAILABLE)).toBeTruthy();
  // Relies on the array being emptied before each test, so that zero entries means no web page was
  // drawn here.
  expect(mockPages).toHaveLength(0);
});

// Closed before the first value, the store holds no listener path yet: the page still turns off
// what it attached, and a value on its way attaches nothing more.
test.each([
  [
    'intro page',
    () => renderPage('page_induction', InductionIntroScreen, {}, { screens }),
    [`${PUBLIC}/induction/signup_steps/landing`, `${PUBLIC}/induction/onboarding`],
  ],
  ['main screen', openMain, [`${DATA}/induction`]],
])('the %s closed before its first value turns its listeners off', async (_page, open, paths) => {
  await seed();
  const inductionPaths = () => livePaths().filter((path) => path.includes('induction'));
  const { store, view } = await open();
  // Attachment order does not matter. The expected list is copied before sorting because sort
  // would reorder the table's own array.
  expect(inductionPaths().sort()).toEqual([...paths].sort());
  // Confirms that the page is being closed in the early state: listeners are attached, but the
  // store does not know their paths. Waiting for content before this point would miss the case.
  expect(store.getState().induction.intro_content_ref).toBeUndefined();
  expect(store.getState().induction.induction_location_ref).toBeUndefined();
  view.unmount();
  expect(inductionPaths()).toEqual([]);
  // Lets a value already on its way arrive after the unmount, then checks that it attached no
  // follow-up listener.
  await settle(500);
  expect(inductionPaths()).toEqual([]);
});
