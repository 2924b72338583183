import type { ActivityConfig } from '../config';
import type { NavigationInterceptor, NavigationService } from '../navigation';
import type {
  AnalyticsBackend,
  AnalyticsHandle,
  AnalyticsOptions,
  PreferenceStore,
} from '../platform';
import { debugLog, devLog } from '../shared';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics back end's place among the navigation interceptors. It lets every navigation
 * proceed and records nothing of its own.
 */
export class AnalyticsListener implements NavigationInterceptor {
  analyticsEnabled = true;

  constructor(
    readonly handle: AnalyticsHandle,
    preferences: PreferenceStore,
  ) {
    // A flag that cannot be read (site data blocked) counts as absent: analytics stays on.
    preferences.get(ANALYTICS_ENABLED_KEY).then(
      (value) => {
        if (value !== null) this.analyticsEnabled = value !== 'false';
      },
      (error: unknown) => debugLog(`"${ANALYTICS_ENABLED_KEY}" not read: ${String(error)}`),
    );
  }

  beforeNavigate(target: ActivityConfig): void {
    void target;
  }

  interceptNavigation(): boolean {
    return false;
  }
}

/**
 * Initialises the analytics back end; once it is ready the listener becomes the last
 * interceptor. A failure is logged and the app runs on without it.
 */
export async function startAnalytics(
  backend: AnalyticsBackend,
  options: AnalyticsOptions,
  preferences: PreferenceStore,
  navigation: NavigationService,
): Promise<AnalyticsListener | undefined> {
  try {
    const handle = await backend.initialize(options);
    const listener = new AnalyticsListener(handle, preferences);
    navigation.addInterceptor(listener);
    return listener;
  } catch (error) {
    devLog('Firebase init(analytics) failed');
    devLog(String(error));
    return undefined;
  }
}
