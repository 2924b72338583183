/*
 * Checks the configuration of the "large" variant against the default one and against the files in
 * the public folder. Both are built once when the module loads, and the tests only read them. The
 * lists of configs and galleries keep the order of the activities, and the Dashboard and drawer
 * tests compare against exactly that order.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { parentTile } from './modules';
import { readBuildSettings } from './buildSettings';
import { readConfigVariant } from './configVariant';
import { validateAppConfig } from './validation';
import type { DashboardConfig, PhotoGalleryConfig } from './records';
import { largeAppConfig } from './variants/large';

const PUBLIC = join(import.meta.dirname, '../../public');
const build = buildAppConfig();
/**
 * The variant is passed in as an object, so selecting it does not depend on VITE_CONFIG_VARIANT
 * being set where the tests run.
 */
const large = buildAppConfig(
  readBuildSettings(),
  readConfigVariant({ VITE_CONFIG_VARIANT: 'large' }),
);
const configs = large.activities.map((m) => m.config);
const galleries = configs.filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');
const dashboard = configs.find((c): c is DashboardConfig => c.kind === 'dashboard')!;

describe('large configuration', () => {
  it('is selected by the "large" variant and holds the invariants of a configuration', () => {
    expect(readConfigVariant({ VITE_CONFIG_VARIANT: 'large' })).toEqual({ kind: 'large' });
    // Validation throws at the first broken invariant (duplicate routes, a missing start route…).
    expect(() => validateAppConfig(largeAppConfig(readBuildSettings()))).not.toThrow();
    // Freezing has to reach nested arrays: a shallow freeze of the configuration would leave this
    // tag list writable.
    expect(Object.isFrozen(large.activities[0]!.config.tags)).toBe(true);
    expect(large.startRoute).toBe(build.startRoute);
  });

  it('has 300 activities with 40 tags each, no two activities with the same tags', () => {
    expect(configs).toHaveLength(300);
    // Comparing whole lists makes a failure show which activity has a different number of tags.
    expect(configs.map((c) => c.tags.length)).toEqual(configs.map(() => 40));
    // The search matches one text per distinct tag list: equal lists would shrink it.
    expect(new Set(configs.map((c) => c.tags.join(' '))).size).toBe(300);
    expect(new Set(configs.map((c) => c.route)).size).toBe(300);
    for (const { route } of galleries)
      expect(route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
  });

  it('has one gallery of 1,000 pictures, the first Dashboard tile, made of packaged pictures', () => {
    const big = galleries.filter((g) => g.gallery.pictures.length === 1000);
    expect(big).toHaveLength(1);
    const pictures = big[0]!.gallery.pictures;
    expect(new Set(pictures.map((p) => p.name)).size).toBe(1000);
    for (const p of pictures) {
      expect(p.name).toMatch(/^file_\d{13}$/);
      expect(p.fileName).toBe(`${p.name}.jpg`);
    }
    // Every asset path (and its thumbnail) is one of the packaged files; none is added.
    const paths = new Set(
      galleries.flatMap((g) =>
        g.gallery.pictures.map((p) => (p.image.kind === 'asset' ? p.image.path : p.image.url)),
      ),
    );
    // With 1,000 pictures in one gallery and 79 files in all, images repeat while names stay
    // unique. A network image would put its address in this set and fail the file check below.
    expect(paths.size).toBe(79);
    for (const path of paths) {
      expect(existsSync(join(PUBLIC, path)), path).toBe(true);
      expect(existsSync(join(PUBLIC, path.replace('downloaded_assets/', 'derived/'))), path).toBe(
        true,
      );
    }
    expect(dashboard.links[0]!.route).toBe(big[0]!.route);
  });

  it('shows a tile for every gallery on the Dashboard and lists each in the drawer', () => {
    expect(dashboard.links.map((l) => l.route)).toEqual(galleries.map((g) => g.route));
    for (const module of large.activities.filter((m) => m.config.kind === 'photoGallery')) {
      const tile = parentTile(module, dashboard.route)!;
      // Identity, not equality: the tile must point at the very config object that its module
      // holds.
      expect(tile.target).toBe(module.config);
      expect(tile.label).toBe(module.config.title);
      // Plain tiles carry no count. Where there is one it is text, so 1,000 pictures give "1000".
      if (tile.variant === 'withPictureCount') {
        const target = module.config as PhotoGalleryConfig;
        expect(tile.pictureCount).toBe(String(target.gallery.pictures.length));
      }
    }
    // Separators map to an empty list and drop out, leaving the activity routes in drawer order.
    const drawerRoutes = large.drawer.entries.flatMap((e) =>
      e.kind === 'activity' ? [e.activity.route] : [],
    );
    expect(drawerRoutes).toEqual([dashboard.route, ...galleries.map((g) => g.route)]);
  });

  it("keeps the build's galleries apart from their tags", () => {
    const strip = <T extends { tags: unknown }>({ tags: _tags, ...rest }: T) => rest;
    for (const module of build.activities.filter((m) => m.config.kind === 'photoGallery')) {
      const kept = configs.find((c) => c.route === module.config.route);
      // A missing route leaves `kept` undefined, which fails the comparison; passing it to `strip`
      // would throw while destructuring instead.
      expect(kept && strip(kept)).toEqual(strip(module.config));
    }
  });
});
