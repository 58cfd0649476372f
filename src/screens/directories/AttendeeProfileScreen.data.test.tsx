/*
 * Runs the attendee profile screen against a test back end and checks what it shows, stores,
 * listens to and asks of the mocked platform modules. The file signs in once as ME; each test then
 * starts from a cleared device, seeds the event's public data and only afterwards opens the
 * screen, which reads that data live. The first group follows the contact swap from request to
 * approval, the second covers how the attendee is found and how a chat is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getPath } from '#test/backend';
import { showAlert } from '../../platform/alert';
import { logEvent } from '../../platform/analytics';
import { openNewContactForm } from '../../platform/contactCard';
import { livePaths } from '../../services/db';
import { signInAs } from '#test/state/signIn';
import { Types } from '../../state/types';
import { clearDevice, ME, PUBLIC, renderPage, seedEvent, settle } from '#test/pages/pageHarness';
import { AttendeeProfileScreen } from './AttendeeProfileScreen';
import { contactFlagPath, publicProfilePath, requestFlagPath } from './contactSwap';

// The HTML view becomes a plain View that keeps its props, so a test can read the html text it was
// given.
jest.mock('../../platform/htmlView', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { HtmlView: (props: object) => createElement(View, props) };
});
jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/contactCard', () => ({
  openNewContactForm: jest.fn(() => Promise.resolve()),
}));

const BEA = 'u-bea';
/**
 * The number and description differ from those of the profile seeded in the approved case, which
 * lets that test tell the two sources apart.
 */
const ATTENDEE = {
  id: BEA,
  title: 'Bea Quinn',
  sub_title: 'Harbour Ltd',
  mobile_number: '+1 old',
  description: '<p>From the list</p>',
};

/**
 * page_messages is registered beside the screen so that a pushed chat has a route to land on.
 */
const open = (params: object = { attendee: ATTENDEE }) =>
  renderPage('attendeesProfile', AttendeeProfileScreen, params, { others: ['page_messages'] });

// The card reacts only once the pair's flags have been read.
const requestable = () =>
  waitFor(() => {
    // The text alone proves little: the screen also shows it while the flags are unread. The
    // disabled flag tells the two situations apart.
    expect(screen.getByText('Tap Here to request my contact details')).toBeTruthy();
    expect(screen.getByTestId('contact-request').props.accessibilityState?.disabled).toBe(false);
  });

const seedPair = (publicTree: object = {}) => seedEvent({}, { publicTree });

beforeAll(() => signInAs(ME));
beforeEach(async () => {
  await clearDevice();
  // Clears recorded calls but keeps the implementations from the factories, so the contact form
  // mock still returns a resolved promise.
  jest.clearAllMocks();
});

describe('contact swap', () => {
  it('requests once the flags are known: stores false, confirms for 2 s and tells the back end', async () => {
    // This request runs the other way, stored under ME with BEA as the requester. It must not make
    // the card pending; the press below writes under BEA with ME as the requester.
    await seedPair({ contact_swaps: { [ME]: { requests: { [BEA]: { is_approved: false } } } } });
    const { store, view } = await open();
    // Spied on after opening, so dispatches made while the screen mounts are not recorded; the
    // real dispatch still runs.
    const dispatch = jest.spyOn(store, 'dispatch');
    await requestable();
    expect(livePaths()).toEqual(
      expect.arrayContaining([
        contactFlagPath(ME, BEA),
        requestFlagPath(ME, BEA),
        publicProfilePath(BEA),
      ]),
    );

    fireEvent.press(screen.getByTestId('contact-request'));
    await waitFor(() => expect(screen.getByTestId('floating-message')).toBeTruthy());
    await settle(250);
    expect(screen.getByText('Your contact swap request is pending…')).toBeTruthy();
    // Asks for the stored false itself, so a missing entry read as null or undefined would fail.
    expect(await getPath(`${PUBLIC}/contact_swaps/${BEA}/requests/${ME}/is_approved`)).toBe(false);
    expect(dispatch).toHaveBeenCalledWith({
      type: Types.CONTACT_SWAP_REQUESTED,
      event_id: 'pages-event',
      from_user_id: ME,
      to_user_id: BEA,
    });
    expect(logEvent).toHaveBeenCalledWith('swap_contact_request', expect.anything());
    // The card is disabled once the request is pending, so this press must log nothing: the total
    // is still 2 afterwards.
    fireEvent.press(screen.getByTestId('contact-request'));
    // Waits past the banner's 2 seconds before looking for its absence.
    await settle(2300);
    expect(screen.queryByTestId('floating-message')).toBeNull();
    expect(logEvent).toHaveBeenCalledTimes(2);
    view.unmount();
    // Leaving the screen must end the three live reads it opened.
    expect(livePaths()).not.toContain(contactFlagPath(ME, BEA));
    expect(livePaths()).not.toContain(requestFlagPath(ME, BEA));
    expect(livePaths()).not.toContain(publicProfilePath(BEA));
  });

  it('a refused write shows the alert, no banner, and the card can be tapped again', async () => {
    await seedPair();
    const { view } = await open();
    await requestable();
    // The write now comes from someone who is not the requester: the rules refuse it.
    await signInAs('u-someone-else');
    // The sign-in is shared by the whole file, so it is put back in finally even if an expectation
    // fails; otherwise the following tests would run as the other user.
    try {
      fireEvent.press(screen.getByTestId('contact-request'));
      await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error Occurred....'));
      expect(screen.queryByTestId('floating-message')).toBeNull();
      expect(screen.getByText('Tap Here to request my contact details')).toBeTruthy();
      // After the failure the card is neither sending nor pending, the one combination in which it
      // accepts a tap.
      expect(screen.getByTestId('contact-request').props.accessibilityState?.disabled).toBe(false);
    } finally {
      view.unmount();
      await signInAs(ME);
    }
  });

  it('approved: the public profile wins for the card and the form, the record for "About me"', async () => {
    await seedPair({
      users_contacts: { [ME]: { [BEA]: true } },
      users: {
        [BEA]: {
          id: BEA,
          title: 'Beatrice Quinn',
          mobile_number: '+1 new',
          email_address: 'bea@harbour.io',
          description: '<p>From the profile</p>',
          website_address: 42,
        },
      },
    });
    const { view } = await open();
    await waitFor(() => expect(screen.getByText('+1 new')).toBeTruthy());
    expect(screen.getByText('bea@harbour.io')).toBeTruthy();
    // The profile's website address is the number 42 rather than text, and the attendee record has
    // none to fall back on, so no web row appears.
    expect(screen.queryByTestId('contact-web')).toBeNull();
    expect(screen.queryByTestId('contact-request')).toBeNull();
    // The order of preference is reversed here: both sources have a description and the record's
    // is shown.
    expect(screen.getByTestId('about-web').props.html).toContain('From the list');
    expect(screen.getByTestId('about-web').props.html).not.toContain('viewport');
    fireEvent.press(screen.getByTestId('contact-save'));
    // The name, number and email come from the profile, while the company comes from the record's
    // sub_title because the profile has none.
    expect(openNewContactForm).toHaveBeenCalledWith({
      givenName: 'Beatrice Quinn',
      company: 'Harbour Ltd',
      phones: [{ label: 'Mobile Number', number: '+1 new' }],
      emails: [{ label: 'Email', address: 'bea@harbour.io' }],
    });
    view.unmount();
  });

  it('approved with no contact values shows no contact card at all', async () => {
    await seedPair({ users_contacts: { [ME]: { [BEA]: true } } });
    const { view } = await open({ attendee: { id: BEA, title: 'Bea' } });
    await settle(300);
    expect(screen.queryByTestId('contact-card')).toBeNull();
    // Every state but approved draws the request card, so its absence shows that the approval was
    // read and the missing contact card is not just a page still waiting.
    expect(screen.queryByTestId('contact-request')).toBeNull();
    view.unmount();
  });
});

describe('opening and the message button', () => {
  it('finds a mentioned attendee by id and opens a chat with the first word of the name', async () => {
    await seedPair();
    const { view } = await renderPage(
      'attendeesProfile',
      AttendeeProfileScreen,
      { isFrom: 'function', attendeeId: BEA },
      {
        others: ['page_messages'],
        store: await (async () => {
          // The store is filled before the screen mounts because the attendee is looked up once,
          // on the first render; a later dispatch would come too late.
          const { pageStore } = jest.requireActual('#test/pages/pageHarness');
          const store = await pageStore();
          store.dispatch({
            type: Types.GET_ATTENDEE_SUCCESS,
            attendees: [ATTENDEE],
            attendeesSorted: {},
          });
          return store;
        })(),
      },
    );
    fireEvent.press(screen.getByText('Message Bea'));
    await waitFor(() => expect(screen.getByTestId('route-page_messages')).toBeTruthy());
    // The route shows its parameters as JSON. "Bea Quinn" is cut to "Bea", and the room is null.
    expect(JSON.parse(screen.getByTestId('route-page_messages').props.children)).toEqual({
      room_id: null,
      name: 'Bea',
      receiver_id: BEA,
    });
    view.unmount();
  });

  it('an attendee without a title has a button that does nothing', async () => {
    await seedPair();
    const { view, stack } = await open({ attendee: { id: BEA, title: '' } });
    // The button itself stays enabled; the early return in openChat stops the press, so the route
    // stack is what has to be checked.
    act(() => fireEvent.press(screen.getByTestId('message-button')));
    await settle();
    expect(stack()).not.toContain('page_messages');
    view.unmount();
  });
});
