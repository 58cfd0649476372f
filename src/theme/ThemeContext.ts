import { createContext, useContext } from 'react';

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
