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

// Property tests draw their arbitrary values from one seed, so a failure seen once is seen again
// (FC_SEED picks another to explore).
require('fast-check').configureGlobal({ seed: Number(process.env.FC_SEED || 20261228) });
