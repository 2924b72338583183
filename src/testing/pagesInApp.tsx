import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppConfigContext, type AppConfig } from '../config';
import { NavigatorView, type AppNavigator } from '../navigation';
import { ServiceScopeContext, type ServiceScope } from '../shared';
import { ThemeScope } from '../ui';

/**
 * A navigator's pages as the app draws them (RootApp): in the service scope, with the
 * configuration, inside the toolkit's app element and the app theme. `children` are drawn over
 * the pages, as the app's dialogs are.
 */
export function PagesInApp({
  scope,
  config,
  navigator,
  mirrorHistory = false,
  children,
}: {
  readonly scope: ServiceScope;
  readonly config: AppConfig;
  readonly navigator: AppNavigator;
  /** Whether the pages are mirrored into the browser's history, as in the app. */
  readonly mirrorHistory?: boolean;
  readonly children?: ReactNode;
}) {
  return (
    <ServiceScopeContext value={scope}>
      <AppConfigContext value={config}>
        <IonApp>
          <ThemeScope theme={config.theme} className="app-root">
            <NavigatorView
              navigator={navigator}
              onLeaveApp={() => undefined}
              mirrorHistory={mirrorHistory}
            >
              {children}
            </NavigatorView>
          </ThemeScope>
        </IonApp>
      </AppConfigContext>
    </ServiceScopeContext>
  );
}
