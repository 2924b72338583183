import { IonApp } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import {
  AppConfigContext,
  ConfigurationError,
  findModule,
  useAppConfig,
  type ActivityModule,
  type AppConfig,
  type ScreenBuilders,
} from '../config';
import { crashNavigationObserver } from '../diagnostics';
import { AppNavigator, FrameServicesContext, NavigatorView, type PageBuilder } from '../navigation';
import { platformKey } from '../platform';
import { ServiceScopeContext, whenIdle, type ServiceScope } from '../shared';
import { SnackBarController, SnackBarHost, ThemeScope } from '../ui';
import { appFrameServices } from './frameServices';
import { whenFirstScreenComplete } from './firstScreen';
import { LazyLicenceDialog, prepareLicenceDialog } from './licence/LazyLicenceDialog';
import { afterNextFrame, LicenceGate } from './licence/licenceGate';
import { routeChangeObserver, RouteStatusHolder } from './routeStatus';
import { screenHookServiceKey } from './screenHook';
import { preloadScreens, screenBuilders } from './screens';

/** One activity's screen, built from the configuration that the UI provides. */
function ActivityPage({
  module,
  screens,
}: {
  readonly module: ActivityModule;
  readonly screens: ScreenBuilders;
}) {
  const appConfig = useAppConfig();
  return module.buildScreen({ appConfig, screens });
}

/** The route table: each activity's route maps to its screen. */
export function routeTable(config: AppConfig, screens: ScreenBuilders): Map<string, PageBuilder> {
  const table = new Map<string, PageBuilder>();
  for (const module of config.activities) {
    table.set(module.config.route, () => <ActivityPage module={module} screens={screens} />);
  }
  return table;
}

/**
 * The root of the UI: provides the configuration, the route status and the service scope to
 * every screen, owns the navigator, and starts the licence check over the first screen.
 */
export function RootApp({
  config,
  scope,
  screens = screenBuilders,
  afterFirstScreen,
}: {
  readonly config: AppConfig;
  readonly scope: ServiceScope;
  readonly screens?: ScreenBuilders;
  /** Runs once the first screen has been shown, with the app's own snack bars. */
  readonly afterFirstScreen?: (snackBars: SnackBarController) => void;
}) {
  const platform = scope.get(platformKey);
  const [routeStatus] = useState(() => new RouteStatusHolder(platform.orientation));
  const [navigator] = useState(() => {
    if (!findModule(config, config.startRoute)) {
      throw new ConfigurationError(`Start route ${config.startRoute} names no activity`);
    }
    return new AppNavigator(routeTable(config, screens), config.startRoute, [
      routeChangeObserver(routeStatus),
      crashNavigationObserver(platform.crashReporter),
    ]);
  });
  const [frameServices] = useState(() => appFrameServices(scope));
  // Messages of the app itself rather than of one screen (a new version, for instance).
  const [snackBars] = useState(() => new SnackBarController());
  // The app is drawn hidden until its first screen is complete, then shown in one frame.
  const app = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const [firstScreen] = useState(() => {
    let resolve = () => undefined as void;
    const promise = new Promise<void>((done) => (resolve = done));
    return { promise, resolve };
  });
  const [gate] = useState(
    () =>
      new LicenceGate(
        config.licenseAgreement,
        platform.preferences,
        () => platform.lifecycle.exitApp(),
        // The dialog opens over the first screen once that has been drawn.
        (open) => void firstScreen.promise.then(() => afterNextFrame(open)),
        prepareLicenceDialog,
      ),
  );

  const initialised = useRef(false);
  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    scope.get(screenHookServiceKey).store(config.screenHook);
    void gate.check();
    // Once the first screen is up, the code of the others, while the network is there.
    if (screens === screenBuilders) void whenIdle().then(() => preloadScreens(config));
  }, [scope, config, gate, screens]);

  useEffect(() => {
    let live = true;
    if (app.current) {
      void whenFirstScreenComplete(app.current).then(() => {
        if (live) setShown(true);
      });
    }
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (shown) firstScreen.resolve();
  }, [shown, firstScreen]);
  const afterFirst = useRef(afterFirstScreen);
  useEffect(() => {
    const run = afterFirst.current;
    if (!shown || !run) return;
    afterFirst.current = undefined;
    afterNextFrame(() => run(snackBars));
  }, [shown, snackBars]);

  useEffect(() => {
    document.title = config.displayName;
    document.documentElement.lang = 'en-US';
  }, [config.displayName]);

  return (
    <ServiceScopeContext value={scope}>
      <AppConfigContext value={config}>
        <FrameServicesContext value={frameServices}>
          <IonApp>
            <ThemeScope
              theme={config.theme}
              className={shown ? 'app-root' : 'app-root app-starting'}
            >
              <div ref={app} className="app-pages">
                <NavigatorView
                  navigator={navigator}
                  onLeaveApp={() => void platform.lifecycle.exitApp()}
                >
                  <LazyLicenceDialog gate={gate} urls={platform.urlLauncher} />
                </NavigatorView>
              </div>
              <SnackBarHost controller={snackBars} />
            </ThemeScope>
          </IonApp>
        </FrameServicesContext>
      </AppConfigContext>
    </ServiceScopeContext>
  );
}
