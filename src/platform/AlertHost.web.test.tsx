/*
 * Drives the web dialog through the same showAlert call that app code uses, then reads the
 * rendered result. Together the cases cover queue order, default button, missing message, throwing
 * handler and taps on the backdrop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from './alert.web';
import { AlertHost } from './AlertHost.web';
import { closeAlert, currentAlert } from './alertQueue';

// The queue lives in a module and outlasts the rendered host, so alerts left open would appear in
// the next test. Closing the head until none remains empties it.
afterEach(() => {
  for (let alert = currentAlert(); alert; alert = currentAlert()) closeAlert(alert.id);
});

/**
 * Wrapping in act lets the host re-render for the queue change before the next assertion.
 */
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));

test('shows queued alerts one at a time; a button runs its handler, then closes', () => {
  const onYes = jest.fn();
  render(<AlertHost />);
  expect(screen.queryByTestId('alert-dialog')).toBeNull();

  show('Delete post?', 'This cannot be undone', [{ text: 'No' }, { text: 'Yes', onPress: onYes }]);
  // Queued while the first dialog is open, so it must stay hidden until that one closes.
  show('Error Message', 'Second');
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Delete post?');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('This cannot be undone');
  // The label is read from whichever of the two props the rendered element carries.
  expect(
    screen
      .getAllByTestId('alert-button')
      .map((b) => b.props.accessibilityLabel ?? b.props['aria-label']),
  ).toEqual(['No', 'Yes']);

  fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
  expect(onYes).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Error Message');
  // An alert shown without buttons gets a single 'OK'.
  expect(screen.getAllByTestId('alert-button')).toHaveLength(1);
  expect(screen.getByTestId('alert-button')).toHaveTextContent('OK');

  fireEvent.press(screen.getByTestId('alert-button'));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
});

test('an alert without a message shows only its title', () => {
  render(<AlertHost />);
  show('Invalid QR Code');
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Invalid QR Code');
  expect(screen.queryByTestId('alert-message')).toBeNull();
});

test('a failing handler still closes its dialog', () => {
  // Keeps the expected error out of the test output and lets the test check that the failure was
  // logged rather than swallowed.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<AlertHost />);
  show('Oops', undefined, [
    {
      text: 'Go',
      onPress: () => {
        throw new Error('boom');
      },
    },
  ]);
  fireEvent.press(screen.getByTestId('alert-button'));
  expect(screen.queryByTestId('alert-dialog')).toBeNull();
  expect(error).toHaveBeenCalled();
  error.mockRestore();
});

test.each([
  [true, false],
  [false, true],
])('tapping outside: cancelable %s keeps it open %s', (cancelable, staysOpen) => {
  // Counts dismissals: a cancelable alert reports exactly one, while a non-cancelable one stays
  // open and reports none.
  const onDismiss = jest.fn();
  render(<AlertHost />);
  show('Leave?', undefined, undefined, { cancelable, onDismiss });
  // The dialog is modal, so the backdrop is hidden from assistive technology.
  fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByTestId('alert-dialog') !== null).toBe(staysOpen);
  expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 1 : 0);
});
