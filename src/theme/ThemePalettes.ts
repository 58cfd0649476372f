/*
 * Holds the light and the dark colour set under the theme names, so a palette is found by indexing
 * with the current ThemeName.
 */
import type { ThemeName } from './ThemeContext';

export interface Palette {
  appBackground: string;
  cards: string;
  mainFont: string;
  subFont: string;
  linesDeviders: string;
}

/**
 * Eight-digit hex ends in the alpha: 80 is 128/255, about 0.5, and 33 is 51/255, or 0.2.
 */
export const LightPalette: Palette = {
  appBackground: '#F8F8F8',
  cards: 'rgba(255,255,255,1)',
  mainFont: 'rgba(27,29,33,1)',
  subFont: '#1b1d2180',
  linesDeviders: '#1b1d2133',
};

export const DarkPalette: Palette = {
  appBackground: 'rgba(27,29,33,1)',
  cards: '#22252A',
  mainFont: 'rgba(255,255,255,1)',
  subFont: '#ffffff80',
  linesDeviders: 'rgba(255,255,255,0.2)',
};

export const darkTheme = 'DARK';
export const lightTheme = 'LIGHT';

export const ThemePalettes: Readonly<Record<ThemeName, Palette>> & {
  readonly darkTheme: typeof darkTheme;
  readonly lightTheme: typeof lightTheme;
} = {
  LIGHT: LightPalette,
  DARK: DarkPalette,
  darkTheme,
  lightTheme,
};
