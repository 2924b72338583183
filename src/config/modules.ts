import type { ReactNode } from 'react';
import type {
  ActivityConfig,
  ActivityModule,
  AppConfig,
  DashboardTile,
  ScreenContext,
} from './records';

export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

/** The module whose configuration has this route, if any. */
export function findModule(config: AppConfig, route: string): ActivityModule | undefined {
  return config.activities.find((m) => m.config.route === route);
}

/** The tile an activity shows on the dashboard with the given route. */
export function parentTile(
  module: ActivityModule,
  dashboardRoute: string,
): DashboardTile | undefined {
  return Object.hasOwn(module.parentTiles, dashboardRoute)
    ? module.parentTiles[dashboardRoute]
    : undefined;
}

function buildKindScreen(context: ScreenContext, config: ActivityConfig): ReactNode {
  const { screens } = context;
  switch (config.kind) {
    case 'dashboard':
      return screens.dashboard(config);
    case 'photoGallery':
      return screens.photoGallery(config);
    case 'about':
      return screens.about(config);
    case 'shopifyProduct':
      return screens.shopifyProduct(config);
  }
}

/**
 * Pairs an activity's configuration with its dashboard tiles. Its screen is built from the
 * configuration that the provided `AppConfig` holds for the same route, or from its own when the
 * provided configuration has none.
 */
export function activityModule<C extends ActivityConfig>(
  config: C,
  parentTiles: Readonly<Record<string, DashboardTile>> = {},
): ActivityModule<C> {
  const module: ActivityModule<C> = {
    config,
    parentTiles: Object.freeze({ ...parentTiles }),
    buildScreen: (context) => {
      const provided = findModule(context.appConfig, config.route)?.config ?? config;
      if (provided.kind !== config.kind) {
        throw new ConfigurationError(
          `Route ${config.route} is a ${provided.kind} in the provided configuration, not a ${config.kind}`,
        );
      }
      return buildKindScreen(context, provided);
    },
  };
  return Object.freeze(module);
}
