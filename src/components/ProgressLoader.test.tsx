/*
 * Checks the loader's track: its default size and colour, then a width given on a rerender.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ProgressLoader } from './ProgressLoader';

/**
 * Flattened because the track's style is an array of a stylesheet entry and inline values.
 */
const trackStyle = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

test('is 209 wide and 5 high unless a width is given', () => {
  const { getByTestId, rerender, unmount } = render(
    <ProgressLoader color="#FE2851" unfilledColor="rgba(255, 186, 199, 0.5)" />,
  );
  expect(trackStyle(getByTestId('progress-loader'))).toMatchObject({
    width: 209,
    height: 5,
    backgroundColor: 'rgba(255, 186, 199, 0.5)',
  });
  rerender(<ProgressLoader width={120} />);
  expect(trackStyle(getByTestId('progress-loader')).width).toBe(120);
  // Unmounting also runs the cleanup that stops the native bar's endless loop.
  unmount();
});
