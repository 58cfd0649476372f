/*
 * Renders the dialog with a store from `configureStore` and follows a press on its button from the
 * stored session, through the status in state, to what the screen shows. `openDialog` prepares
 * each case: it saves a session unless told not to, loads the configuration and mounts the dialog.
 * Failures are produced by a fault set on the contact route before the press and cleared
 * afterwards. The last test leaves requests aside and checks the accent colour and the close icon.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { clearFaults, fixtures, injectFault, mintAccessToken, readOutbox } from '#test/backend';
import { Status } from '../../config/AppConfig';
import { freshEachTest, loadConfig, until } from '#test/onboarding/signInHarness';
import { saveSession } from '../../services/sessionStore';
import { configureStore, type AppStore } from '../../state/configureStore';
import { Types } from '../../state/types';
import { AboutAppDialog, CONTACT_ME_FAILED } from './AboutAppDialog';

// Jest lifts this call above the imports, so the factory loads the fake with `requireActual`
// instead of using an imported name.
jest.mock('../../platform/secureStorage', () =>
  jest.requireActual('#test/onboarding/fakes').secureStorage(),
);

freshEachTest();

const { USERS } = fixtures;

/**
 * The session is saved before the dialog is mounted, but the dialog reads it at the press. With
 * `signedIn` false the token is still minted and simply not stored.
 */
async function openDialog({ signedIn = true } = {}) {
  const access_token: string = await mintAccessToken(USERS.amelia.id);
  if (signedIn) await saveSession({ token: 't', access_token, mobile_session_id: 's1' });
  const store = configureStore().store;
  await loadConfig(store);
  const onClose = jest.fn();
  render(
    <Provider store={store}>
      <AboutAppDialog onClose={onClose} />
    </Provider>,
  );
  return { store, onClose };
}

const contactMe = () => fireEvent.press(screen.getByTestId('about-app-contact'));

/**
 * The same field the dialog watches, so a test can tell the state of the request from what is
 * drawn.
 */
const contactStatus = (store: AppStore) => store.getState().event.setContactMeStatus;

test('"Contact Me" sends the request with the stored token; success reads "Request Sent"', async () => {
  const { store } = await openDialog();
  expect(screen.getByText('Enjoying this App?')).toBeTruthy();
  expect(screen.getByText('Contact Me')).toBeTruthy();
  contactMe();
  await waitFor(() => expect(screen.getByText('Request Sent')).toBeTruthy());
  // The stand-in knows the user by the token and mails the customer-success inbox.
  const mails: { to: string; text: string }[] = await readOutbox();
  expect(mails.some((mail) => mail.text.includes(USERS.amelia.email))).toBe(true);
  expect(contactStatus(store)).toBe(Status.SUCCESS);

  // Sending again in the same opening keeps the label.
  contactMe();
  // The label already reads "Request Sent", so waiting for the text alone would pass before the
  // second request began. Seeing REQUEST first proves that it did.
  await until(() => contactStatus(store) === Status.REQUEST);
  await waitFor(() => expect(screen.getByText('Request Sent')).toBeTruthy());
  expect(screen.queryByTestId('about-app-sending')).toBeNull();
});

test('a request that fails shows an error, not an endless spinner, and can be sent again', async () => {
  const { store } = await openDialog();
  // The fault is set before the press, so that the spinner can be seen while the request is held
  // up; the error is expected after the fault is cleared.
  await injectFault('POST', 'mobile/user/contact', 'stall');
  contactMe();
  expect(await screen.findByTestId('about-app-sending')).toBeTruthy();
  await clearFaults();
  await waitFor(() =>
    expect(screen.getByTestId('about-app-error')).toHaveTextContent(CONTACT_ME_FAILED),
  );
  expect(screen.queryByTestId('about-app-sending')).toBeNull();
  expect(screen.getByText('Contact Me')).toBeTruthy();

  // The second press takes the error away before it dispatches, and success brings the new label.
  contactMe();
  await waitFor(() => expect(screen.getByText('Request Sent')).toBeTruthy());
  expect(screen.queryByTestId('about-app-error')).toBeNull();
  expect(contactStatus(store)).toBe(Status.SUCCESS);
});

test('without a stored session the button does nothing', async () => {
  const { store } = await openDialog({ signedIn: false });
  contactMe();
  // Nothing on screen or in state changes in this case, so there is no event to wait for. The
  // fixed 200 ms give the asynchronous session read time to finish before the status is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(contactStatus(store)).toBe(Status.NONE);
  expect(screen.getByText('Contact Me')).toBeTruthy();
});

test("the accent is the configuration's colour with no event open, else the event's", async () => {
  const { store, onClose } = await openDialog({ signedIn: false });
  const button = () => screen.getByTestId('about-app-contact');
  const configColour = store.getState().globals.config?.colour_scheme;
  expect(button()).toHaveStyle({ backgroundColor: configColour });

  // The dispatch re-renders the mounted dialog, hence `act`. The configuration stays loaded, which
  // shows that the event's colour wins when both are present.
  act(() => {
    store.dispatch({
      type: Types.SET_CURRENT_EVENT,
      event: { id: 'e1', colour_scheme: '#123456' } as never,
    });
  });
  expect(button()).toHaveStyle({ backgroundColor: '#123456' });

  fireEvent.press(screen.getByTestId('about-app-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
});
