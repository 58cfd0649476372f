/*
 * Renders the ring under fake timers and reads the number in its centre before and after each
 * animation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProgressRing } from './progressRing';

test('the centre counts up to the value and follows a new one', () => {
  jest.useFakeTimers();
  const ring = (value: number) => (
    <ProgressRing value={value} size={100} width={8} tintColor="#f00" backgroundColor="#eee">
      {(shown) => <Text testID="shown">{Math.round(shown)}</Text>}
    </ProgressRing>
  );
  const { rerender } = render(ring(42));
  expect(screen.getByTestId('shown')).toHaveTextContent('0');
  // 2000 ms outlasts the default duration of 800 ms, so the run has ended.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('shown')).toHaveTextContent('42');
  // 140 lies above the range and is clamped, so the count stops at 100.
  rerender(ring(140));
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByTestId('shown')).toHaveTextContent('100');
  jest.useRealTimers();
});
