/*
 * Drives the overlay by dispatching loader actions to a configured store and reads back what is
 * drawn. `setup` renders it in a given theme and returns the helpers to show it, hide it and read
 * the bar's colour. The cases depend on the order of dispatches, since a colour outlives the
 * showing that set it.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { configureStore } from '../state/configureStore';
import { ThemeContext, type ThemeName } from '../theme/ThemeContext';
import { DarkPalette, LightPalette } from '../theme/ThemePalettes';
import { LoaderOverlay } from './LoaderOverlay';

/**
 * Builds a new store on each call, so no colour carries over from one case to the next.
 */
function setup(theme: ThemeName) {
  const { store } = configureStore();
  const screen = render(
    <Provider store={store}>
      <ThemeContext.Provider value={theme}>
        <LoaderOverlay />
      </ThemeContext.Provider>
    </Provider>,
  );
  const show = (loaderVisible: boolean, color?: string) =>
    act(() => {
      store.dispatch({ type: 'SET_LOADER_VISIBLE', loaderVisible, color });
    });
  // Looks the bar up anew on each call, so it reads the latest drawing; it throws while the
  // overlay is hidden.
  const barColour = () =>
    StyleSheet.flatten(screen.getByTestId('progress-loader-bar').props.style).backgroundColor;
  return { screen, show, barColour };
}

describe('loader overlay', () => {
  test('draws nothing while hidden and covers the app on the palette background when shown', () => {
    const { screen, show } = setup('LIGHT');
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
    show(true, '#E94E1B');
    const layer = StyleSheet.flatten(screen.getByTestId('loader-overlay').props.style);
    expect(layer).toMatchObject({ backgroundColor: LightPalette.appBackground, zIndex: 100 });
    show(false);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  test.each<[ThemeName, string]>([
    ['LIGHT', '#E94E1B'],
    ['DARK', DarkPalette.mainFont],
  ])('in the %s theme the bar is %s', (theme, expected) => {
    const { show, barColour } = setup(theme);
    show(true, '#E94E1B');
    expect(barColour()).toBe(expected);
  });

  test('a new colour while the overlay stays up is not drawn; the next showing takes it', () => {
    const { show, barColour } = setup('LIGHT');
    show(true, '#E94E1B');
    // The store takes the new colour, but visibility and theme are unchanged, so the memoised view
    // skips drawing.
    show(true, '#1E88E5');
    expect(barColour()).toBe('#E94E1B');
    show(false);
    // This action carries no colour: the expected blue is the one stored by the skipped update.
    show(true);
    expect(barColour()).toBe('#1E88E5');
  });

  test('without any colour the light bar is black', () => {
    const { show, barColour } = setup('LIGHT');
    show(true);
    expect(barColour()).toBe('#000');
  });
});
