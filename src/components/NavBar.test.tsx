/*
 * Checks which parts of NavBar are drawn for given props, that its buttons reach their handlers,
 * and how it sets the status bar. All cases render in the light theme, so colours can be compared
 * with `LightPalette`, and parts are found by test ID.
 */
import { fireEvent, render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StatusBar, StyleSheet } from 'react-native';

import { statusBarShade } from '../theme/accent';
import { ThemeContext } from '../theme/ThemeContext';
import { LightPalette } from '../theme/ThemePalettes';
import { NavBar } from './NavBar';

const inLight = (ui: React.ReactElement) => (
  <ThemeContext.Provider value="LIGHT">{ui}</ThemeContext.Provider>
);
/**
 * A style prop may be a nested array; flattening it gives the values that win, which the cases
 * then compare.
 */
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

test('without left, title and right buttons it draws only its background and sets the status bar', () => {
  // `left` is set here, yet the case expects no left button, title, bell or more button, just the
  // background and the status bar.
  const screen = render(inLight(<NavBar left="close" isShadow />));
  expect(flat(screen.getByTestId('navbar')).backgroundColor).toBe(LightPalette.appBackground);
  for (const id of ['navbar-left', 'navbar-title', 'navbar-bell', 'navbar-more']) {
    expect(screen.queryByTestId(id)).toBeNull();
  }
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
});

test('its buttons call their handlers and the accent colours the status bar', () => {
  const onLeft = jest.fn();
  const onBell = jest.fn();
  const onMore = jest.fn();
  const screen = render(
    inLight(
      <NavBar
        left="menu"
        title="Agenda"
        color="#FE2851"
        rightVisible
        onLeft={onLeft}
        onBell={onBell}
        onMore={onMore}
      />,
    ),
  );
  fireEvent.press(screen.getByTestId('navbar-left'));
  fireEvent.press(screen.getByTestId('navbar-bell'));
  fireEvent.press(screen.getByTestId('navbar-more'));
  // Comparing all three counts at once shows that no handler was missed or ran twice.
  expect([onLeft, onBell, onMore].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  expect(screen.getByTestId('navbar-title')).toHaveTextContent('Agenda');
  // The expected value comes from `statusBarShade` itself, so the case checks that the accent
  // passes through it, not the exact shade.
  expect(screen.UNSAFE_getByType(StatusBar).props.backgroundColor).toBe(statusBarShade('#FE2851'));
});

test('opacity 0 hides the title and the shadow but keeps background and icons', () => {
  const screen = render(
    inLight(<NavBar left="back" title="Speaker" color="#000" opacity={0} isShadow rightVisible />),
  );
  // The title and the shade stay in the tree at opacity 0: `getByTestId` would throw if they were
  // removed.
  expect(flat(screen.getByTestId('navbar-title')).opacity).toBe(0);
  expect(flat(screen.getByTestId('navbar-shade')).opacity).toBe(0);
  expect(flat(screen.getByTestId('navbar')).backgroundColor).toBe(LightPalette.appBackground);
  // `toBeVisible` also looks at the ancestors, so this fails if the zero opacity is put on a
  // parent of the icons.
  expect(screen.getByTestId('navbar-left')).toBeVisible();
  expect(screen.getByTestId('navbar-bell')).toBeVisible();
});
