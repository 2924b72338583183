import {
  ConfigurationError,
  findModule,
  parentTile,
  type AppConfig,
  type DashboardConfig,
  type DashboardTile,
} from '../../config';

export class UnknownLinkError extends Error {
  constructor(readonly route: string) {
    super(`Dashboard link to "${route}": no activity has this route`);
    this.name = 'UnknownLinkError';
  }
}

const resolved = new WeakMap<DashboardConfig, readonly DashboardTile[]>();

/**
 * The dashboard's tiles, in link order: each linked activity's tile for this dashboard. Resolved
 * the first time and kept for the rest of the run. A link to no activity, or an activity without
 * a tile for this dashboard, is a configuration fault.
 */
export function dashboardTiles(
  app: AppConfig,
  dashboard: DashboardConfig,
): readonly DashboardTile[] {
  const known = resolved.get(dashboard);
  if (known) return known;
  const tiles = dashboard.links.map((link) => {
    const module = findModule(app, link.route);
    if (!module) throw new UnknownLinkError(link.route);
    const tile = parentTile(module, dashboard.route);
    if (!tile) {
      throw new ConfigurationError(
        `${module.config.title} has no tile for the dashboard ${dashboard.route}`,
      );
    }
    return tile;
  });
  const frozen = Object.freeze(tiles);
  resolved.set(dashboard, frozen);
  return frozen;
}
