import { IonApp } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import {
  AppConfigContext,
  ConfigurationError,
  findModule,
  type AppConfig,
  type ScreenBuilders,
} from '../config';
import { ServiceScopeContext, type ServiceScope } from '../shared';
import { ThemeScope } from '../ui';
import { screenBuilders } from './screens';

/** The root of the UI: provides the configuration and the service scope, draws the start screen. */
export function RootApp({
  config,
  scope,
  screens = screenBuilders,
}: {
  readonly config: AppConfig;
  readonly scope: ServiceScope;
  readonly screens?: ScreenBuilders;
}) {
  useEffect(() => {
    document.title = config.displayName;
    document.documentElement.lang = 'en-US';
  }, [config.displayName]);

  const start = useMemo(() => {
    const module = findModule(config, config.startRoute);
    if (!module) throw new ConfigurationError(`Start route ${config.startRoute} names no activity`);
    return module;
  }, [config]);

  return (
    <ServiceScopeContext value={scope}>
      <AppConfigContext value={config}>
        <IonApp>
          <ThemeScope theme={config.theme} className="app-root">
            {start.buildScreen({ appConfig: config, screens })}
          </ThemeScope>
        </IonApp>
      </AppConfigContext>
    </ServiceScopeContext>
  );
}
