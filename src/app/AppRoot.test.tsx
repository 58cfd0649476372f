import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { recordError } from '../platform/crash';
import { AppRoot, ROOT_ERROR_MESSAGE } from './AppRoot';

// The root stack stands in for any screen that fails while drawing (a malformed record, say).
let mockFailing = false;
/**
 * Names starting with "mock" are the ones Jest lets a hoisted mock factory refer to.
 */
let mockStarts = 0;
jest.mock('./RootStackNavigator', () => {
  const { useState } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    RootStackNavigator: function MockRootStack() {
      // The initialiser runs once per mount, so a higher number means a new stack, not a redraw.
      const [start] = useState(() => (mockStarts += 1));
      if (mockFailing) throw new TypeError('uri.startsWith is not a function');
      return <Text testID="root-stack">{`start ${start}`}</Text>;
    },
  };
});
jest.mock('../platform/crash', () => ({ recordError: jest.fn(), setCrashKey: jest.fn() }));

afterEach(() => jest.restoreAllMocks());

test('a screen that fails to draw shows a message, is reported, and "Back to start" draws the stack afresh', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  mockFailing = true;
  render(<AppRoot />);

  expect(await screen.findByTestId('error-boundary')).toHaveTextContent(ROOT_ERROR_MESSAGE, {
    exact: false,
  });
  expect(screen.queryByTestId('root-stack')).toBeNull();
  expect(recordError).toHaveBeenCalledWith('root', expect.any(TypeError));
  // React reports the caught error in development as well.
  expect(logged.mock.calls.flat()).toContainEqual(
    expect.objectContaining({ message: 'uri.startsWith is not a function' }),
  );

  mockFailing = false;
  // Failed draws have raised the count too, so the check is relative to this value.
  const startsBefore = mockStarts;
  fireEvent.press(screen.getByTestId('error-boundary-escape'));
  expect(await screen.findByTestId('root-stack')).toBeOnTheScreen();
  expect(mockStarts).toBe(startsBefore + 1);
  expect(screen.queryByTestId('error-boundary')).toBeNull();
});
