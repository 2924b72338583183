import { resolveFontFamily, resolveIconFamily, UnknownFontFamilyError } from './fonts';
import { ConfigurationError } from './modules';
import type { ActivityModule, AppConfig } from './records';

/**
 * Checks the invariants a configuration must hold before anything is built from it, and fails
 * with an error that names the faulty value:
 * - every activity's route is unique (the route table would otherwise keep the later activity
 *   while every lookup by route finds the earlier one);
 * - the start route, each dashboard link and each drawer entry name an activity;
 * - each linked activity has a tile for its dashboard, and tiles are keyed by dashboard routes;
 * - every text style and icon names a bundled font family.
 * An empty gallery is not a fault: its screen shows that it has no pictures.
 */
export function validateAppConfig(config: AppConfig): AppConfig {
  // Each route's module, looked up once: every later check is one lookup, whatever the size.
  const byRoute = new Map<string, ActivityModule>();
  for (const module of config.activities) {
    const activity = module.config;
    const earlier = byRoute.get(activity.route);
    if (earlier !== undefined) {
      throw new ConfigurationError(
        `Route "${activity.route}" is configured twice: for "${earlier.config.title}" and for "${activity.title}"`,
      );
    }
    byRoute.set(activity.route, module);
  }

  if (!byRoute.get(config.startRoute)) {
    throw new ConfigurationError(`Start route "${config.startRoute}" names no activity`);
  }

  for (const module of config.activities) {
    const activity = module.config;
    for (const dashboardRoute of Object.keys(module.parentTiles)) {
      if (byRoute.get(dashboardRoute)?.config.kind !== 'dashboard') {
        throw new ConfigurationError(
          `"${activity.title}" has a tile for "${dashboardRoute}", which is not a dashboard's route`,
        );
      }
    }
    if (activity.kind !== 'dashboard') continue;
    for (const link of activity.links) {
      const target = byRoute.get(link.route);
      if (!target) {
        throw new ConfigurationError(
          `Dashboard "${activity.title}" links to "${link.route}": no activity has this route`,
        );
      }
      if (!Object.hasOwn(target.parentTiles, activity.route)) {
        throw new ConfigurationError(
          `"${target.config.title}" has no tile for the dashboard "${activity.route}" that links to it`,
        );
      }
    }
  }

  for (const entry of config.drawer.entries) {
    if (entry.kind === 'activity' && !byRoute.get(entry.activity.route)) {
      throw new ConfigurationError(
        `The drawer lists "${entry.activity.route}": no activity has this route`,
      );
    }
  }

  checkFontFamilies(config, ['AppConfig'], new WeakSet());
  return config;
}

/**
 * Resolves the family of every text style and icon reachable from `value`. `path` holds the
 * keys from the root; it is written out only for the error that names a faulty family.
 */
function checkFontFamilies(
  value: unknown,
  path: (string | number)[],
  visited: WeakSet<object>,
): void {
  if (typeof value !== 'object' || value === null || visited.has(value)) return;
  visited.add(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item !== 'object' || item === null) continue;
      path.push(i);
      checkFontFamilies(item, path, visited);
      path.pop();
    }
    return;
  }
  const record = value as Readonly<Record<string, unknown>>;
  const family = record.fontFamily;
  if (typeof family === 'string') {
    try {
      if ('codePoint' in record) resolveIconFamily(family);
      else resolveFontFamily(family);
    } catch (error) {
      if (error instanceof UnknownFontFamilyError) {
        throw new UnknownFontFamilyError(family, pathText(path));
      }
      throw error;
    }
  }
  const keys = Object.keys(record);
  // A gallery's content (`GalleryContent`: only its pictures, each an image and texts) carries
  // no text style or icon, and a large app has thousands of pictures.
  if (keys.length === 1 && keys[0] === 'pictures') return;
  for (const key of keys) {
    const member = record[key];
    if (typeof member !== 'object' || member === null) continue;
    path.push(key);
    checkFontFamilies(member, path, visited);
    path.pop();
  }
}

const pathText = (path: readonly (string | number)[]) =>
  path.map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? key : `.${key}`)).join('');
