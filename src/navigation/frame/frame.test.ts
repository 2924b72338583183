/*
 * Tests the rules of the frame, the dashboard tiles and the about screen against the app's real
 * configuration, so the titles, ids and version expected here change with that configuration. The
 * configuration is built once and shared by the tests; cases that need a variant spread it into a
 * new object and leave the shared one as it is.
 */
import { describe, expect, it } from 'vitest';
import {
  buildAppConfig,
  findModule,
  type ActivityConfig,
  type DashboardConfig,
} from '../../config';
import { appBarActions, layoutActions, leadingControl } from './actions';
import { dashboardTiles, UnknownLinkError } from '../dashboard/tiles';
import { openHubPage, versionLine } from '../about/AboutScreen';

const config = buildAppConfig();
/**
 * A title that matches no activity throws here, so a renamed activity fails at the lookup.
 */
const byTitle = (title: string) => config.activities.find((m) => m.config.title === title)!.config;
const noop = { openSearch: () => undefined, openAbout: () => undefined, runExtra: () => undefined };
/**
 * The ids must differ from each other and from "search" and "about", since the order check below
 * tells actions apart by id.
 */
const extras = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `x${i}`,
    title: `Extra ${i}`,
    icon: { codePoint: 0xe593, fontFamily: 'MaterialIcons', fontPackage: 'm', mirrored: false },
  }));

describe('app bar actions', () => {
  it.each([
    ['Dashboard', ['search', 'about']],
    ['Gallery3', ['about']],
    ['About', []],
  ])('%s offers %j', (title, ids) => {
    expect(appBarActions(byTitle(title), noop).map((a) => a.id)).toEqual(ids);
  });

  // Both sides of the limit are covered: three actions all stay buttons, while four leave only
  // two.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('lays out %i actions as %i buttons and %i overflow items', (count, buttons, overflow) => {
    // Counts 0 and 1 start from About, which has no built-in actions. For 5, the dashboard gets
    // three extras: search, x0, x1, x2, about, laid out as two buttons and three menu items.
    const dashboard = byTitle('Dashboard') as DashboardConfig;
    // The dashboard has Search and About; the rest are extra actions between them.
    const target: ActivityConfig =
      count < 2
        ? { ...byTitle('About'), extraActions: extras(count) }
        : { ...dashboard, extraActions: extras(count - 2) };
    const actions = appBarActions(target, noop);
    expect(actions).toHaveLength(count);
    const layout = layoutActions(actions);
    expect([layout.buttons.length, layout.overflow.length]).toEqual([buttons, overflow]);
    if (count >= 2) expect([actions[0]!.id, actions.at(-1)!.id]).toEqual(['search', 'about']);
  });

  // The first row shows that "none" wins over both a drawer and a page below; the third, that a
  // drawer wins over back. The string "null" is treated like any other value.
  it.each([
    ['none', true, true, 'none'],
    ['drawer', true, false, 'menu'],
    ['drawer', true, true, 'menu'],
    ['backButton', false, true, 'back'],
    ['null', false, true, 'back'],
    ['backButton', false, false, 'none'],
  ] as const)(
    'navigationButton %s (drawer %s, can pop %s) leads with %s',
    (button, drawer, canPop, expected) => {
      expect(leadingControl(button, drawer, canPop)).toBe(expected);
    },
  );
});

describe('dashboard tiles', () => {
  const dashboard = byTitle('Dashboard') as DashboardConfig;

  it('resolves each link to its activity tile once per run', () => {
    const tiles = dashboardTiles(config, dashboard);
    expect(tiles.map((t) => t.label)).toEqual(['Gallery3', 'Gallery2', 'Gallery1', 'Dog1', 'dog2']);
    // Identity, not equality: the second call must return the stored array itself.
    expect(dashboardTiles(config, dashboard)).toBe(tiles);
    expect(tiles[0]!.target).toBe(findModule(config, dashboard.links[0]!.route)!.config);
  });

  it('fails on a link to no activity, naming the route', () => {
    // The copy is a new key for the tile cache, which goes by object; the shared dashboard would
    // return its stored tiles. A failed resolution stores nothing, so the second call throws as
    // well.
    const broken = {
      ...dashboard,
      links: [{ route: '/photogallery_0000000000_0000000000', parentRoute: dashboard.route }],
    };
    expect(() => dashboardTiles(config, broken)).toThrow(UnknownLinkError);
    expect(() => dashboardTiles(config, broken)).toThrow(/photogallery_0000000000_0000000000/);
  });

  it('fails when a linked activity has no tile for this dashboard', () => {
    // The links still lead to activities; only the changed route, by which each tile is looked up,
    // finds no match.
    const other = { ...dashboard, route: '/dashboard_1_0000000000' };
    expect(() => dashboardTiles(config, other)).toThrow(/has no tile for the dashboard/);
  });
});

describe('about', () => {
  it('reads the version line exactly', () => {
    expect(versionLine(config.builderVersion, config.versionName)).toBe('VERSION 2.34.3 / 1.0.1');
  });

  it.each([
    [true, undefined, ['can?', 'open']],
    [false, 'Could not launch https://hub.example/hub/x/', ['can?']],
  ])('opens the hub page only when it can be opened (%s)', async (canOpen, error, calls) => {
    // Records the calls in order, which shows both that the check comes before the opening and
    // that a refusal never reaches open.
    const seen: string[] = [];
    const launch = openHubPage(
      {
        canOpen: async () => {
          seen.push('can?');
          return canOpen;
        },
        open: async () => void seen.push('open'),
      },
      'https://hub.example/hub/x/',
    );
    if (error) await expect(launch).rejects.toThrow(error);
    else await launch;
    expect(seen).toEqual(calls);
  });
});
