import { createContext, useContext, useMemo } from 'react';

import { readableAccent } from './accent';
import { ThemePalettes, type Palette } from './ThemePalettes';

export type ThemeName = 'LIGHT' | 'DARK';

// "DARK" until the app root has heard the system appearance.
export const ThemeContext = createContext<ThemeName>('DARK');

export function useThemeName(): ThemeName {
  return useContext(ThemeContext);
}

export function usePalette(): Palette {
  return ThemePalettes[useThemeName()];
}

/**
 * The accent as a text colour in the current palette, readable on both its surfaces (background and
 * cards): a tone that reads on one and is moved on for the other keeps reading on the first.
 */
export function useTextAccent(accent: string): string {
  const { appBackground, cards } = usePalette();
  return useMemo(
    () => readableAccent(readableAccent(accent, appBackground), cards),
    [accent, appBackground, cards],
  );
}
