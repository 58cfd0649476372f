import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateRoot } from '../../app/navigation';
import type { DbChild } from '../../services/db';
import { buildEventLists, EVENT_SHAPE, prepareEvents, toEvent } from '../../services/eventLists';
import { ODD_VALUES } from '#test/services/oddValues';
import { fakeBackEnd, renderRoot, signedInDevice } from '#test/onboarding/eventsHarness';

// Every field of an event holding a value of the wrong kind, through the builders the listeners
// use, on every screen that draws events: My events, Discover, search and the preview. A field
// that reached a screen unchecked would blank the page (an object drawn as text, say).

jest.mock('../../platform/maps', () => jest.requireActual('../../platform/maps.web'));
jest.mock('../../platform/notificationPermission', () =>
  jest.requireActual('#test/onboarding/fakes').notificationPermission(),
);
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);
jest.mock('../../platform/imageCache', () =>
  jest.requireActual('#test/onboarding/fakes').imageCache(),
);

// A complete, well-formed record; each case spoils one field of it.
const WELL_FORMED: Record<string, unknown> = {
  title: 'Event of the matrix',
  status: 'LIVE',
  visible: true,
  featured: false,
  start_date_time_unix: '2031-03-05 09:00:00',
  end_date_time_unix: '2031-03-06 17:00:00',
  time_zone: 'Europe/London',
  date_format: 'd/m/Y',
  time_format: 'h:i a',
  venue: 'Hall A, 1 Main Street',
  geo_lat: 51.5,
  geo_long: -0.12,
  virtual: false,
  description: '<p>About</p>',
  app_icon: 'https://cdn.test/icon.png',
  app_splashscreen: 'https://cdn.test/splash.png',
  colour_scheme: '#336699',
  event_sec: 'open',
  home_page_type: 'SOCIAL',
  is_interactivity_enabled: true,
  check_in: true,
  session_selection: true,
  session_selection_from_date: '2031-03-01 09:00:00',
  questions: 'public',
  is_banner_advertising_enabled: true,
  is_banner_advertising_paid: false,
  poll_colour1: '#ff0000',
};

const FIELDS = [...Object.keys(EVENT_SHAPE), 'poll_colour1'];

beforeEach(async () => {
  await signedInDevice('authorized');
  fakeBackEnd();
});

afterEach(() => jest.restoreAllMocks());

test('the well-formed record covers every field the app reads', () => {
  expect(Object.keys(WELL_FORMED).sort()).toEqual([...FIELDS].sort());
});

describe.each(FIELDS)('an event whose %s holds', (field) => {
  test.each(ODD_VALUES)('%s draws on every events screen', async (_, odd) => {
    const spoilt = { ...WELL_FORMED, [field]: odd };
    // One the user has joined, one to discover; each listener value is fresh.
    const children = (): DbChild[] => [
      { key: 'mine', value: { ...spoilt } },
      { key: 'other', value: { ...spoilt, featured: true } },
    ];
    const { store } = renderRoot({ start: 'loadTab' });
    const lists = buildEventLists(prepareEvents(children()), new Set(['mine']));
    act(() => {
      store.dispatch({ type: 'GET_EVENTS_SUCCESS', ...lists, screenName: 'splash' });
    });
    // Without a LIVE status the event is in no list at all.
    const listed = field !== 'status';

    expect(screen.getByTestId(listed ? 'my-events' : 'discover')).toBeOnTheScreen();
    if (listed) expect(screen.getByTestId('event-row-mine')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tab-discover'));
    expect(screen.getByTestId('discover')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('search-open'));
    fireEvent.changeText(screen.getByTestId('search-input'), 'matrix');
    if (listed && field !== 'title')
      expect(screen.getByTestId('search-result-other')).toBeOnTheScreen();
    else expect(screen.getByTestId('search-empty')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('search-close'));

    // The preview of the event as its detail listener delivers it.
    const [detail] = children().filter((child) => child.key === 'other');
    act(() => {
      store.dispatch({ type: 'SET_CURRENT_EVENT', event: toEvent(detail.key, detail.value) });
      navigateRoot(store.getState().globals.navigator, 'preview');
    });
    expect(await screen.findByTestId('preview')).toBeOnTheScreen();
    expect(screen.getByTestId('preview-title')).toHaveTextContent(
      field === 'title' && typeof odd !== 'string' ? '' : String(spoilt.title),
    );
    expect(screen.queryByTestId('error-boundary')).toBeNull();
  });
});
