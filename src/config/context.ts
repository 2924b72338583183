import { createContext, useContext } from 'react';
import type { AppConfig } from './records';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The configuration provided by the root of the UI. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig: render inside <AppConfigContext value={...}>');
  return config;
}
