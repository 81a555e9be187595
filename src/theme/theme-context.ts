import { createContext, useContext } from 'react';
import type { ThemeSpec } from '../config/types';

export const ThemeContext = createContext<ThemeSpec | undefined>(undefined);

/** The theme of the screen the caller is drawn in. */
export function useTheme(): ThemeSpec {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme outside a themed screen');
  return theme;
}
