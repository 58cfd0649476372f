/*
 * Runs the contacts page against seeded event data and checks which rows it lists, how it follows
 * a database change and what a sheet choice opens. The data is seeded before rendering, because
 * the page requests its contacts on mount. The native action sheet is stubbed, so choose() plays
 * the user's answer, and openURL is a mock that records addresses instead of opening them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { setPath } from '#test/backend';
import { logEvent } from '../../platform/analytics';
import { openURL } from '../../platform/linking';
import { livePaths } from '../../services/db';
import { ContactUsScreen } from './ContactUsScreen';
import {
  DATA,
  EVENT,
  ME,
  renderPage,
  seedEvent,
  settle,
  watchBackKey,
  signedInAs,
} from '#test/pages/pageHarness';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../platform/linking', () => ({
  ...jest.requireActual('../../platform/linking'),
  openURL: jest.fn(() => Promise.resolve()),
}));

const PAGE = { id: 'p-contact', title: 'Talk to us' };
/**
 * Each entry covers a rule: c2 has padding around its name and an empty number, so it gets no Call
 * option, and c3 belongs to another page and must not be listed.
 */
const CONTACTS = {
  c1: {
    title: 'zoe',
    sub_title: 'Venue',
    mobile_number: '+27 82 555 0100',
    email_address: 'zoe@example.org',
    page_id: PAGE.id,
  },
  c2: {
    title: ' Adam ',
    sub_title: 'Registration',
    mobile_number: '',
    email_address: 'adam@example.org',
    page_id: PAGE.id,
  },
  c3: { title: 'Other desk', email_address: 'o@example.org', page_id: 'p-other' },
};

const names = () => screen.getAllByTestId(/^contact-row-/).map((row) => row.props.testID);

const openContacts = () =>
  renderPage('page_contactus', ContactUsScreen, { page: PAGE }, { others: ['page_notification'] });

/**
 * The write runs inside act so that state updates it triggers are flushed; settle(300) then gives
 * the page time to receive the new value.
 */
const serverWrite = async (write: () => Promise<unknown>) => {
  await act(async () => {
    await write();
  });
  await settle(300);
};

// Presses a contact and answers its sheet with `choice`; returns the sheet's options.
function choose(id: string, choice: string) {
  const sheet = jest
    .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
    .mockImplementation(() => undefined);
  fireEvent.press(screen.getByTestId(`contact-row-${id}`));
  const [options, answer] = sheet.mock.calls.at(-1)!;
  // The page matches the chosen label, so the index has to come from the options of this very
  // sheet: 'Email' is 1 for c1 but 0 for c2.
  act(() => answer(options.options.indexOf(choice)));
  sheet.mockRestore();
  return options;
}

signedInAs(ME);

test('lists this page’s contacts by name and re-sorts at once when they change', async () => {
  await seedEvent({ company_contacts: CONTACTS });
  const back = watchBackKey();
  const { store, view } = await openContacts();
  await waitFor(() => expect(names()).toEqual(['contact-row-c2', 'contact-row-c1']));
  expect(screen.getByText('Registration')).toBeTruthy();
  expect(screen.queryByText('Other desk')).toBeNull();
  expect(store.getState().globals.currentScreen).toBe('ContactUs');
  expect(logEvent).toHaveBeenCalledWith('contact_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: EVENT,
  });
  expect(back.pressRaises()).toBe(true);

  await serverWrite(() => setPath(`${DATA}/company_contacts/c1/title`, 'Aaron'));
  // With a plain string comparison the leading space of ' Adam ' would still put c2 first, so this
  // order also shows that padding is ignored.
  expect(names()).toEqual(['contact-row-c1', 'contact-row-c2']);

  view.unmount();
  // After unmounting, no live database path may mention the event.
  expect(livePaths().filter((path) => path.includes(EVENT))).toEqual([]);
});

test('the sheet offers a call only with a number; the choices open the dialler or the composer', async () => {
  await seedEvent({ company_contacts: CONTACTS });
  await openContacts();
  await waitFor(() => expect(names()).toHaveLength(2));

  const withPhone = choose('c1', 'Call');
  expect(withPhone).toMatchObject({
    title: 'Contact Options for zoe',
    options: ['Call', 'Email', 'Cancel'],
    cancelButtonIndex: 2,
  });
  // The spaces of '+27 82 555 0100' are gone from the address.
  expect(openURL).toHaveBeenLastCalledWith('telprompt:+27825550100');

  const withoutPhone = choose('c2', 'Email');
  expect(withoutPhone).toMatchObject({ options: ['Email', 'Cancel'], cancelButtonIndex: 1 });
  expect(openURL).toHaveBeenLastCalledWith('mailto:adam@example.org');

  choose('c2', 'Cancel');
  // Still the two calls from Call on c1 and Email on c2: Cancel opens nothing.
  expect(openURL).toHaveBeenCalledTimes(2);
});

test('a page without contacts shows the empty card', async () => {
  await seedEvent({});
  await openContacts();
  await settle(300);
  expect(screen.getByTestId('contact-card')).toBeTruthy();
  expect(screen.queryAllByTestId(/^contact-row-/)).toEqual([]);
  expect(screen.getAllByText('Talk to us').length).toBeGreaterThan(0);
});
