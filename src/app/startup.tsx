import type { ReactNode } from 'react';
import type { AppConfig, BuildSettings } from '../config';
import { configureCrashScope, crashReportingOptions } from '../diagnostics';
import { navigationServiceKey } from '../navigation';
import { startServices as startAdServices } from '../ads';
import type { CrashReportingOptions, Platform } from '../platform';
import type { ServiceScope } from '../shared';
import type { SnackBarController } from '../ui';
import { startAnalytics } from './analytics';
import { OuterErrorZone } from './errorZone';
import { RootApp } from './RootApp';
import { StartBoundary, StartFailure } from './StartFailure';

export interface StartupOptions {
  readonly config: AppConfig;
  readonly settings: BuildSettings;
  readonly platform: Platform;
  readonly scope: ServiceScope;
  /** Attaches the root of the UI. */
  readonly render: (root: ReactNode) => void;
  /** Starts the services the first screen relies on (statistics, consent, ads). */
  readonly startServices?: (config: AppConfig, scope: ServiceScope) => Promise<void>;
  readonly crashOptions?: CrashReportingOptions;
  readonly zone?: OuterErrorZone;
  /** Runs once the first screen has been shown, with the app's own snack bars. */
  readonly afterFirstScreen?: (snackBars: SnackBarController) => void;
}

/**
 * The start of the app, after the configuration has been built: error zone, crash reporting and
 * its scope, the service start-up, and only once that has completed, analytics and the UI.
 * Resolves when crash reporting is set up and the service start-up is under way.
 */
export async function runApp(options: StartupOptions): Promise<void> {
  const { config, settings, platform, scope, render } = options;
  const zone = options.zone ?? new OuterErrorZone();
  const reporter = platform.crashReporter;
  const startServices = options.startServices ?? startAdServices;

  let reporting = true;
  try {
    await reporter.init(options.crashOptions ?? crashReportingOptions(config));
  } catch (error) {
    reporting = false;
    zone.failed(error);
  }
  if (reporting) {
    // The scope first: the errors the zone kept until now go out with the user and the tags.
    try {
      configureCrashScope(reporter, config);
    } catch (error) {
      zone.report(error);
    }
    zone.ready(reporter);
  }

  // The app runner: what escapes from here on is reported by the crash-reporting SDK itself.
  // A failed service start-up is reported and the app's screens do not start: the start
  // failure panel is shown instead.
  void startServices(config, scope).then(
    () => {
      void startAnalytics(
        platform.analytics,
        {
          apiKey: settings.firebaseApiKey,
          appId: settings.firebaseAppId,
          projectId: settings.firebaseProjectId,
          messagingSenderId: settings.firebaseSenderId,
        },
        platform.preferences,
        scope.get(navigationServiceKey),
      );
      platform.enableBackButton();
      render(
        <StartBoundary reporter={reporter} theme={config.theme}>
          <RootApp config={config} scope={scope} afterFirstScreen={options.afterFirstScreen} />
        </StartBoundary>,
      );
    },
    (error: unknown) => {
      void reporter.captureException(error);
      render(<StartFailure theme={config.theme} />);
    },
  );
}
