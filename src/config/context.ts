import { createContext, useContext } from 'react';
import { serviceKey } from '../shared';
import type { AppConfig } from './records';

export const AppConfigContext = createContext<AppConfig | null>(null);

/** The configuration provided by the root of the UI. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig: render inside <AppConfigContext value={...}>');
  return config;
}

/** The configuration in the app's service scope; the root provides it. */
export const appConfigKey = serviceKey<AppConfig>('appConfig', () => {
  throw new Error(
    'No AppConfig in this service scope: provide it with provide(appConfigKey, config)',
  );
});
