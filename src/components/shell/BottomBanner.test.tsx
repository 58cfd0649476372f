/*
 * Renders the banner with a message as JSON text and checks what it shows, what it logs and what a
 * tap does. `renderBanner` keeps one store and one `onClose` per test and can swap the message
 * while the banner stays mounted. That swap is what tells a replaced message from a newly shown
 * banner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { logEvent } from '../../platform/analytics';
import { configureStore } from '../../state/configureStore';
import { BottomBanner } from './BottomBanner';

jest.mock('../../platform/analytics', () => ({ logEvent: jest.fn() }));

/**
 * `fields` is spread last, so a test can also override the two ids.
 */
const message = (fields: object) =>
  JSON.stringify({ event_id: 'e1', notification_id: 'n1', ...fields });

/**
 * `replace` re-renders the same element tree with other text, so React keeps the component and its
 * mount effect does not run again.
 */
function renderBanner(data: string, onRoute?: jest.Mock) {
  const { store } = configureStore();
  store.dispatch({ type: 'SET_CURRENT_EVENT', event: { id: 'e1', colour_scheme: '#0B7A75' } });
  const onClose = jest.fn();
  const banner = (text: string) => (
    <Provider store={store}>
      <BottomBanner data={text} onClose={onClose} onRoute={onRoute} />
    </Provider>
  );
  const view = render(banner(data));
  return { onClose, replace: (text: string) => view.rerender(banner(text)) };
}

// The mock is created once for the module, so its calls would add up across tests and spoil the
// count of one below.
beforeEach(() => jest.mocked(logEvent).mockClear());

test('shows the title of the type and the body; a newer message replaces them, logged once', () => {
  const { replace } = renderBanner(message({ type: 'feed_message', body: 'Lunch is served' }));
  expect(screen.getByTestId('bottom-banner-title')).toHaveTextContent('New Post');
  expect(screen.getByTestId('bottom-banner-body')).toHaveTextContent('Lunch is served');
  expect(screen.getByTestId('bottom-banner')).toHaveStyle({ backgroundColor: '#0B7A75' });

  // This type has no title of its own: the title is left empty, while the body is still shown.
  replace(message({ type: 'weather', body: 'Rain later' }));
  expect(screen.getByTestId('bottom-banner-title')).toHaveTextContent('');
  expect(screen.getByTestId('bottom-banner-body')).toHaveTextContent('Rain later');
  expect(logEvent).toHaveBeenCalledTimes(1);
  expect(logEvent).toHaveBeenCalledWith('bottom_banner_page_viewed', {
    APP_ID: 'MINGLEWARD',
    EVENT_ID: 'e1',
  });
});

test('a tap closes the banner, then routes its message', () => {
  const onRoute = jest.fn();
  const { onClose } = renderBanner(message({ type: 'p2p_message', body: 'Hi' }), onRoute);
  fireEvent.press(screen.getByTestId('bottom-banner-tap'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onRoute).toHaveBeenCalledWith({
    type: 'p2p_message',
    body: 'Hi',
    event_id: 'e1',
    notification_id: 'n1',
  });
  // Jest numbers calls across mocks in one sequence, so the lower number is the earlier call.
  expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(onRoute.mock.invocationCallOrder[0]);
});
