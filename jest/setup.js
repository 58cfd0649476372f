jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The swipeable row's gestures run as worklets, which Jest cannot run (under the mocks the library
// reports a mix of worklet and plain callbacks): a plain row that draws its actions beside it.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const row = { close() {}, openLeft() {}, openRight() {}, reset() {} };
  function SwipeableRow({ children, containerStyle, renderLeftActions, renderRightActions }) {
    return createElement(
      View,
      { style: containerStyle },
      renderLeftActions?.(0, 0, row),
      children,
      renderRightActions?.(0, 0, row),
    );
  }
  return { __esModule: true, default: SwipeableRow };
});

// The map's native module is absent under Jest: a plain map that draws its markers.
jest.mock('react-native-maps', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const MapView = (props) => createElement(View, { ...props, testID: props.testID ?? 'map' });
  const Marker = (props) => createElement(View, props);
  return { __esModule: true, default: MapView, Marker };
});

// The PDF view's native modules are absent under Jest: a plain view with the given props.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props) => createElement(View, { ...props, testID: 'pdf' }) };
});

// Property tests draw their arbitrary values from one seed, so a failure seen once is seen again
// (FC_SEED picks another to explore).
require('fast-check').configureGlobal({ seed: Number(process.env.FC_SEED || 20261228) });

// expo-video has no native module under Jest: a player that does nothing and a plain view, so
// screens that show videos can be drawn (tests of playback fake src/platform/ instead).
jest.mock('expo-video', () => {
  const { createElement, useRef } = require('react');
  const { View } = require('react-native');
  const player = () => ({
    play() {},
    pause() {},
    replace() {},
    release() {},
    addListener: () => ({ remove() {} }),
    generateThumbnailsAsync: async () => [],
    currentTime: 0,
    duration: 0,
    muted: false,
    playing: false,
    loop: false,
  });
  function useVideoPlayer(_source, setup) {
    const made = useRef(null);
    if (!made.current) {
      made.current = player();
      setup?.(made.current);
    }
    return made.current;
  }
  return {
    __esModule: true,
    useVideoPlayer,
    createVideoPlayer: () => player(),
    VideoView: (props) => createElement(View, props),
  };
});

// The video compressor's native module throws at import under Jest: a compressor that hands the
// file back (tests of compression set its answers).
jest.mock('react-native-compressor', () => ({
  __esModule: true,
  Video: { compress: jest.fn(async (uri) => uri) },
  getVideoMetaData: jest.fn(async () => ({ size: 0, duration: 0, width: 0, height: 0 })),
}));
