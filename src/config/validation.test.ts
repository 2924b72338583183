/*
 * Checks that validateAppConfig passes a good configuration through and stops a bad one with an
 * error that names the fault. The cases start from the one built configuration and copy it with a
 * single change, leaving the shared objects as they were. The accepted configurations are checked
 * directly, while the rejected ones sit in a table of name, configuration and message pattern that
 * one parameterised test runs through.
 */
import { describe, expect, it } from 'vitest';
import { activityModule, ConfigurationError } from './modules';
import { buildAppConfig } from './appConfig';
import { UnknownFontFamilyError } from './fonts';
import { validateAppConfig } from './validation';
import type { ActivityModule, AppConfig, DashboardConfig, PhotoGalleryConfig } from './records';

const base = buildAppConfig();
const modules = base.activities;
const dashboardModule = modules.find((m) => m.config.kind === 'dashboard')!;
const dashboard = dashboardModule.config as DashboardConfig;
const galleryModules = modules.filter((m) => m.config.kind === 'photoGallery');
/**
 * The font patterns below expect this gallery at index 2 of the activities, and `replacing` keeps
 * a module's position. Renaming or moving the gallery in the build configuration breaks them.
 */
const gallery1 = galleryModules.find((m) => m.config.title === 'Gallery1')!;
/**
 * Must stay absent from the build configuration, or the link, start route and drawer cases that
 * use it would find an activity.
 */
const UNKNOWN_ROUTE = '/photogallery_1700000000_0000000000';

/** The configuration with one module replaced by another. */
const replacing = (old: ActivityModule, next: ActivityModule): AppConfig => ({
  ...base,
  activities: modules.map((m) => (m === old ? next : m)),
});

describe('validateAppConfig', () => {
  it('accepts the build configuration and one with an empty gallery', () => {
    // `toBe` compares identity: the validator returns the object it was given, not a copy.
    expect(validateAppConfig(base)).toBe(base);
    // The spread keeps the route, so the dashboard's link still finds this gallery. Its old tiles
    // are passed on below so that the tile check holds too.
    const empty: PhotoGalleryConfig = {
      ...(gallery1.config as PhotoGalleryConfig),
      gallery: { pictures: [] },
    };
    const config = replacing(gallery1, activityModule(empty, gallery1.parentTiles));
    expect(validateAppConfig(config)).toBe(config);
  });

  const tile = gallery1.parentTiles[dashboard.route]!;
  // Only the family differs from the tile's own label style, so nothing but the font check can
  // object.
  const comic = { ...tile.labelStyle!, fontFamily: 'Comic Neue' };
  // The validator stops at the first fault, checking duplicate routes, the start route, tiles and
  // links, the drawer and then fonts. A row must therefore break nothing that is checked before
  // its own fault. The duplicate row appends a second module with Gallery1's route, so the message
  // names "Gallery1" first and "Gallery1 again" second.
  const faults: [string, AppConfig, RegExp][] = [
    [
      'a dashboard link to an unknown route',
      replacing(
        dashboardModule,
        activityModule({
          ...dashboard,
          links: [...dashboard.links, { route: UNKNOWN_ROUTE, parentRoute: dashboard.route }],
        }),
      ),
      /^Dashboard "Dashboard" links to "\/photogallery_1700000000_0000000000": no activity has this route$/,
    ],
    [
      'a duplicate route',
      {
        ...base,
        activities: [
          ...modules,
          activityModule({ ...gallery1.config, title: 'Gallery1 again' }, gallery1.parentTiles),
        ],
      },
      /^Route "\/photogallery_1647174843_64f266decd" is configured twice: for "Gallery1" and for "Gallery1 again"$/,
    ],
    [
      'a font family that does not exist, in a dashboard tile',
      replacing(
        gallery1,
        activityModule(gallery1.config, { [dashboard.route]: { ...tile, labelStyle: comic } }),
      ),
      /^Unknown font family "Comic Neue" at AppConfig\.activities\[2\]\.parentTiles\..+\.labelStyle: it is not bundled with the app$/,
    ],
    [
      'a font family that does not exist, in the drawer',
      {
        ...base,
        drawer: { ...base.drawer, textTheme: { ...base.drawer.textTheme, button: comic } },
      },
      /^Unknown font family "Comic Neue" at AppConfig\.drawer\.textTheme\.button: /,
    ],
    [
      'an icon font that does not exist',
      replacing(
        gallery1,
        activityModule(
          { ...gallery1.config, icon: { ...gallery1.config.icon, fontFamily: 'FontAwesome4' } },
          gallery1.parentTiles,
        ),
      ),
      /^Unknown font family "FontAwesome4" at AppConfig\.activities\[2\]\.config\.icon: /,
    ],
    [
      'an unknown start route',
      { ...base, startRoute: UNKNOWN_ROUTE },
      /^Start route "\/photo.+" names no activity$/,
    ],
    [
      'a linked gallery without a tile',
      replacing(gallery1, activityModule(gallery1.config)),
      /^"Gallery1" has no tile for the dashboard "\/dashboard_1647174521_da127d41d4"/,
    ],
    [
      'a tile for a route that is not a dashboard',
      replacing(
        gallery1,
        activityModule(gallery1.config, { ...gallery1.parentTiles, '/about': tile }),
      ),
      /^"Gallery1" has a tile for "\/about", which is not a dashboard's route$/,
    ],
    [
      'a drawer entry for an unknown route',
      {
        ...base,
        drawer: {
          ...base.drawer,
          entries: [
            ...base.drawer.entries,
            { kind: 'activity', activity: { ...gallery1.config, route: UNKNOWN_ROUTE } },
          ],
        },
      },
      /^The drawer lists "\/photogallery_1700000000_0000000000": no activity has this route$/,
    ],
  ];

  it.each(faults)('stops at %s, naming it', (_, config, message) => {
    // Stays undefined if the validator throws nothing, and the first expectation then fails.
    let error: unknown;
    try {
      validateAppConfig(config);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    // Compares the exact constructor, so a TypeError from a broken lookup fails here although it
    // is an Error too.
    expect([ConfigurationError, UnknownFontFamilyError]).toContain((error as Error).constructor);
    expect((error as Error).message).toMatch(message);
  });
});
