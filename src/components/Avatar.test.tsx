/*
 * Checks what Avatar draws for a name, for a picture, and once the picture's load has ended.
 * Avatar reads the event colour through `useSelector`, so each case renders it under a Redux store
 * and then looks its parts up by test ID.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';

import { Avatar } from './Avatar';

/**
 * The reducer ignores its arguments and returns the given state, so a case can supply any shape,
 * even one without an event slice.
 */
const withState = (state: object, ui: React.ReactElement) => (
  <Provider store={legacy_createStore(() => state)}>{ui}</Provider>
);

test.each([
  ['mary jones', 'MJ'],
  ['cher', 'C'],
  ['ana maria lopez', 'AM'],
  ['', '-'],
  [undefined, '-'],
])('the initials of %j are %s', (text, initials) => {
  const screen = render(withState({}, <Avatar text={text} />));
  expect(screen.getByTestId('avatar-initials')).toHaveTextContent(initials);
});

test.each([
  ['an open event', { event: { event: { colour_scheme: '#FE2851' } } }, '#FE2851'],
  ['no event', { event: { event: null } }, '#000'],
  ['no event slice yet', {}, '#000'],
])(
  'with a picture it never shows initials; the spinner takes the colour of %s',
  (_, state, colour) => {
    const screen = render(
      withState(state, <Avatar image="https://example.test/a.jpg" text="mary jones" />),
    );
    expect(screen.queryByTestId('avatar-initials')).toBeNull();
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
    expect(screen.getByTestId('avatar-spinner').props.color).toBe(colour);
  },
);

test('the spinner stops once the picture has loaded or failed', () => {
  const screen = render(withState({}, <Avatar image="https://example.test/broken.jpg" />));
  // Without a name to say, the picture is decoration, hidden from assistive technology.
  fireEvent(screen.getByTestId('avatar-image', { includeHiddenElements: true }), 'loadEnd');
  // The ended load makes `settled` equal to the URL, so `loading` turns false; the initials stay
  // away because `image` is still set.
  expect(screen.queryByTestId('avatar-spinner')).toBeNull();
  expect(screen.queryByTestId('avatar-initials')).toBeNull();
});
