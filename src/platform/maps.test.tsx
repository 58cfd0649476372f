import { act, render, screen } from '@testing-library/react-native';

import { PlacesMap, type MapPlace } from './maps';

// The native map is the platform's; the stand-in records fitting and draws its children.
const mockFit = jest.fn();
// Jest hoists this call above the imports, so the factory loads React and React Native itself;
// mockFit is read only when a map renders, after it has been assigned.
jest.mock('react-native-maps', () => {
  const { createElement, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const MapView = ({ ref, ...props }: { ref: never }) => {
    useImperativeHandle(ref, () => ({ fitToCoordinates: mockFit }));
    return createElement(View, { ...props, testID: 'native-map' });
  };
  return {
    __esModule: true,
    default: MapView,
    Marker: (props: object) => createElement(View, { ...props, testID: 'marker' }),
  };
});

const HALL: MapPlace = { latitude: -33.9, longitude: 18.4, label: 'Hall' };
const PIER: MapPlace = { latitude: -33.95, longitude: 18.45, label: 'Pier' };

beforeEach(() => {
  jest.useFakeTimers();
  mockFit.mockClear();
});
afterEach(() => jest.useRealTimers());

test('fits every place half a second after the map is ready, then marks them; a new list refits', () => {
  const view = render(<PlacesMap centre={HALL} places={[HALL, PIER]} markerTint="#0B7A75" />);
  expect(screen.getByTestId('native-map').props.initialRegion).toEqual({
    latitude: -33.9,
    longitude: 18.4,
    latitudeDelta: 0.0922,
    longitudeDelta: 0.0421,
  });
  // Before the map is ready no timer is set, so even a full second fits nothing.
  act(() => jest.advanceTimersByTime(1000));
  expect(mockFit).not.toHaveBeenCalled();

  act(() => screen.getByTestId('native-map').props.onMapReady());
  // 499 ms leaves the timer pending; the next 1 ms reaches 500 and fires it.
  act(() => jest.advanceTimersByTime(499));
  expect(screen.queryAllByTestId('marker')).toHaveLength(0);
  act(() => jest.advanceTimersByTime(1));
  expect(mockFit).toHaveBeenCalledWith(
    [
      { latitude: -33.9, longitude: 18.4 },
      { latitude: -33.95, longitude: 18.45 },
    ],
    { edgePadding: { top: 50, right: 10, bottom: 10, left: 10 }, animated: true },
  );
  expect(screen.getAllByTestId('marker').map((marker) => marker.props.anchor)).toEqual([
    { x: 0.5, y: 1 },
    { x: 0.5, y: 1 },
  ]);

  // The new array restarts the delay without another onMapReady, because readiness is kept across
  // renders.
  view.rerender(<PlacesMap centre={HALL} places={[PIER]} markerTint="#0B7A75" />);
  act(() => jest.advanceTimersByTime(500));
  expect(mockFit).toHaveBeenCalledTimes(2);
  expect(screen.getAllByTestId('marker')).toHaveLength(1);
});

test('an empty list is never fitted', () => {
  render(<PlacesMap centre={HALL} places={[]} markerTint="#000" />);
  act(() => screen.getByTestId('native-map').props.onMapReady());
  // Twice the delay passes, which shows that no timer was set for the empty list.
  act(() => jest.advanceTimersByTime(1000));
  expect(mockFit).not.toHaveBeenCalled();
});
