import { createContext, useContext } from 'react';
import type { AppConfig } from './types';

export const AppConfigContext = createContext<AppConfig | undefined>(undefined);

/** The compiled-in configuration; it never changes, so nothing subscribes to it. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside the app');
  return config;
}
