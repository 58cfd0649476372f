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
 * The accent as a text colour in the current palette: measured on `cards`, the lighter surface in
 * the light palette and the lighter one in the dark palette too, so it reads on either surface.
 */
export function useTextAccent(accent: string): string {
  const cards = usePalette().cards;
  return useMemo(() => readableAccent(accent, cards), [accent, cards]);
}
