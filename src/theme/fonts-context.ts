import { createContext, useContext } from 'react';
import type { FontsByName } from '../platform/fonts/types';

/** The platform's fonts-by-name service, given by the app root. */
export const FontsContext = createContext<FontsByName | undefined>(undefined);

export function useFonts(): FontsByName {
  const fonts = useContext(FontsContext);
  if (!fonts) throw new Error('useFonts outside the app');
  return fonts;
}
