import { act } from '@testing-library/react-native';

import type { AlertButton } from '../../src/platform/alert';
import { showAlert } from '../../src/platform/alert';

// Test files mock `platform/alert` with a jest.fn (testing/fakes), so that the alerts shown can be
// read and answered here.

const alerts = () => showAlert as jest.Mock;

/** "Title: message" of every alert shown so far. */
export function alertTexts(): string[] {
  return alerts().mock.calls.map(([title, message]) => (message ? `${title}: ${message}` : title));
}

/** Presses a button of the latest alert (its first by default). */
export function answerAlert(text = 'OK'): void {
  const calls = alerts().mock.calls;
  const buttons: AlertButton[] = calls[calls.length - 1]?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  act(() => button.onPress?.());
}
