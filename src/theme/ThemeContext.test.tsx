/*
 * Runs useTextAccent under each theme and measures the contrast of the colour it returns. Both
 * surfaces are checked because the hook adjusts the accent for the background first and for the
 * cards second.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { parseColour } from './colour';
import { ThemeContext, useTextAccent, type ThemeName } from './ThemeContext';
import { ThemePalettes } from './ThemePalettes';

const contrast = (a: string, b: string) => parseColour(a)!.contrast(parseColour(b)!);

test.each([
  ['LIGHT', '#E94E1B'],
  ['DARK', '#0B7A75'],
  ['DARK', '#C2255C'],
] as [ThemeName, string][])(
  'in %s the text tone of %s reads at 4.5:1 on the background and on the cards',
  (theme, accent) => {
    // The provider sets the theme; without it the context default, DARK, would apply to the LIGHT
    // case too.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    );
    const { result } = renderHook(() => useTextAccent(accent), { wrapper });
    const { appBackground, cards } = ThemePalettes[theme];
    expect(contrast(result.current, appBackground)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(result.current, cards)).toBeGreaterThanOrEqual(4.5);
  },
);
