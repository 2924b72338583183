/*
 * Checks the built configuration against rules that hold for any set of activities: routes,
 * dashboard links, tiles, drawer entries and packaged pictures must agree with each other. The
 * picture checks read the public folder on disk, so they fail when files and configuration drift
 * apart. Build settings are checked for their form, and the last tests cover the licence encoding,
 * immutability and comparison by value. Several tests lean on the link checks, since they look up
 * modules by route and take the result as present.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './appConfig';
import { findModule, parentTile } from './modules';
import { MissingBuildSettingError, readBuildSettings } from './buildSettings';
import type { DashboardConfig, PhotoGalleryConfig } from './records';
import { valueEquals } from '../shared';

const config = buildAppConfig();
/**
 * Resolved from this file's own folder, so the tests do not depend on the directory they are
 * started from.
 */
const PUBLIC = join(import.meta.dirname, '../../public');

const galleries = config.activities
  .map((m) => m.config)
  .filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');
// The rules every generated configuration keeps, whatever the publisher's activities, pictures
// and settings: nothing here names this build's titles, routes or colours.
const dashboards = config.activities
  .map((m) => m.config)
  .filter((c): c is DashboardConfig => c.kind === 'dashboard');

const ROUTE_FORMS: Record<string, RegExp> = {
  photoGallery: /^\/photogallery_\d{10}_[0-9a-f]{10}$/,
  dashboard: /^\/dashboard_\d{10}_[0-9a-f]{10}$/,
  about: /^\/about$/,
};

describe('generated configuration', () => {
  it('gives every activity a route of its kind and only known ad placements', () => {
    expect(config.activities.length).toBeGreaterThan(0);
    for (const { config: c } of config.activities) {
      // A kind without an entry in ROUTE_FORMS falls back to a pattern that matches just the empty
      // text, so a new kind of activity fails here until its route form is added.
      expect(c.route, c.title).toMatch(ROUTE_FORMS[c.kind] ?? /^$/);
      for (const placement of c.interstitialPlacements) expect(placement).toBe('adMobInterstitial');
      for (const placement of c.bannerPlacements) expect(placement).toBe('adMobBanner');
      expect(c.icon.mirrored).toBe(false);
    }
    expect(config.versionName).toMatch(/^\d+(\.\d+)*$/);
    expect(config.builderVersion).toMatch(/^\d+(\.\d+)*$/);
    expect(Number.isSafeInteger(config.versionCode) && config.versionCode > 0).toBe(true);
    expect(
      Number.isSafeInteger(config.interstitialIntervalMs) && config.interstitialIntervalMs >= 0,
    ).toBe(true);
    expect(config.licenseAgreement.title.trim()).not.toBe('');
  });

  it('holds its invariants', () => {
    const routes = config.activities.map((m) => m.config.route);
    // A repeated route would shrink the set. Routes must be unique because modules are looked up
    // by them.
    expect(new Set(routes).size).toBe(routes.length);
    expect(findModule(config, config.startRoute)).toBeDefined();
    for (const module of config.activities) {
      // The keys of parentTiles are routes of dashboards, so each must lead to an activity of that
      // kind.
      for (const key of Object.keys(module.parentTiles)) {
        expect(findModule(config, key)?.config.kind).toBe('dashboard');
      }
    }
  });

  it('gives a tile to exactly the activities a dashboard links to', () => {
    for (const module of config.activities) {
      // Filters by dashboard, so one that links twice to the same activity still counts once. An
      // activity linked from two dashboards needs exactly two tiles, and one that no dashboard
      // links to needs none.
      const linkedFrom = dashboards
        .filter((d) => d.links.some((link) => link.route === module.config.route))
        .map((d) => d.route);
      expect(Object.keys(module.parentTiles).sort(), module.config.title).toEqual(
        linkedFrom.sort(),
      );
    }
    for (const d of dashboards) {
      for (const link of d.links) {
        expect(link.parentRoute).toBe(d.route);
        expect(findModule(config, link.route), link.route).toBeDefined();
      }
    }
  });

  it('names every packaged picture, and every listed picture exists', () => {
    for (const gallery of galleries) {
      // Drops the leading slash: the rest of a gallery's route is also the name of its picture
      // folder.
      const id = gallery.route.slice(1);
      const listed = gallery.gallery.pictures.map((p) => {
        expect(p.image.kind).toBe('asset');
        // The empty text just satisfies the type checker; for another kind of image the
        // expectation above has already failed.
        return p.image.kind === 'asset' ? p.image.path : '';
      });
      for (const path of listed) {
        expect(path).toMatch(new RegExp(`^downloaded_assets/${id}/file_\\d{13}\\.jpg$`));
        expect(existsSync(join(PUBLIC, path)), path).toBe(true);
      }
      const packaged = readdirSync(join(PUBLIC, 'downloaded_assets', id)).map(
        (f) => `downloaded_assets/${id}/${f}`,
      );
      // Equality works both ways: a file on disk that no gallery lists fails as surely as a listed
      // file that is missing. Both sides are sorted because the order of a directory listing has
      // no meaning here.
      expect(packaged.sort()).toEqual([...listed].sort());
    }
    const folders = readdirSync(join(PUBLIC, 'downloaded_assets')).sort();
    // Also catches a folder left behind by a gallery that is no longer configured.
    expect(folders).toEqual(galleries.map((g) => g.route.slice(1)).sort());
  });

  it("gives each gallery its pictures' names and its tags", () => {
    for (const g of galleries) {
      expect(g.gallery.pictures.length, g.title).toBeGreaterThan(0);
      for (const p of g.gallery.pictures) {
        expect(p.name).toMatch(/^file_\d{13}$/);
        expect(p.fileName).toBe(`${p.name}.jpg`);
      }
      // Each picture's name stands twice in a row, and the order counts: a gallery with two
      // pictures has 2 + 4 = 6 tags.
      expect(g.tags).toEqual([
        'photo',
        'gallery',
        ...g.gallery.pictures.flatMap((p) => [p.name, p.name]),
      ]);
      expect(Number.isSafeInteger(g.columnCount) && g.columnCount > 0).toBe(true);
    }
  });

  it("builds each dashboard's tiles from the activities they open", () => {
    for (const d of dashboards) {
      for (const link of d.links) {
        const tile = parentTile(findModule(config, link.route)!, d.route)!;
        // The tile's target is the very record the activity list holds.
        expect(findModule(config, tile.target.route)?.config).toBe(tile.target);
        // The checks below compare a tile with the pictures of its target, which just galleries
        // have.
        if (tile.target.kind !== 'photoGallery') continue;
        const pictures = tile.target.gallery.pictures;
        // Compared by value, so the tile's image may be a separate object with the same content.
        if (tile.image) expect(pictures.map((p) => p.image)).toContainEqual(tile.image);
        if (tile.variant === 'withPictureCount') {
          // The count is held as text: 12 pictures give "12".
          expect(tile.pictureCount).toBe(String(pictures.length));
        }
      }
    }
  });

  it('lists configured activities in the drawer as the records the activity list holds', () => {
    for (const e of config.drawer.entries) {
      if (e.kind === 'activity') {
        // toBe asks for the same object, so the drawer cannot hold a copy that differs from the
        // activity.
        expect(findModule(config, e.activity.route)?.config).toBe(e.activity);
      } else {
        // Zero is allowed for a divider's measures; NaN fails too, since NaN >= 0 is false.
        expect([e.height, e.thickness, e.indent].every((n) => n >= 0)).toBe(true);
      }
    }
  });

  it('takes build settings of the stated forms', () => {
    const s = readBuildSettings();
    expect(s.statsAppToken).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(s.statsSigningKey).toMatch(/^[0-9a-f]{8}$/i);
    expect(s.crashDsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d+$/);
    expect(s.crashPublisherNumber).toMatch(/^\d+$/);
    expect(s.adPublisherId).toMatch(/^pub-\d{16}$/);
    expect(s.adBannerUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(s.adInterstitialUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(s.hubUrl).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
    for (const url of [s.statsBaseUrl, s.crashDsn, s.hubUrl, s.adPrivacyPolicyUrl]) {
      // The URL constructor throws on a malformed address, so this checks more than the prefix.
      expect(new URL(url).protocol).toBe('https:');
    }
    expect(config.screenHook.primaryId).toBe(s.applicationId);
  });

  it('fails to build without a setting', () => {
    // A setting of blanks alone counts as missing. The spread makes a copy, so the real
    // environment stays as it is for other tests.
    const env = { ...import.meta.env, VITE_STATS_SIGNING_KEY: ' ' };
    expect(() => readBuildSettings(env)).toThrow(MissingBuildSettingError);
  });

  it('carries a licence text that decodes as strict UTF-8', () => {
    // atob returns one character per byte, so the character codes are the bytes. An "é" arrives as
    // the two codes 0xC3 and 0xA9, and the decoder makes one letter of them.
    const bytes = Uint8Array.from(atob(config.licenseAgreement.textBase64), (c) => c.charCodeAt(0));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    expect(text.trim()).not.toBe('');
  });

  it('is immutable and compares by value', () => {
    const again = buildAppConfig();
    // Two separate builds are needed here: comparing a configuration with itself would say nothing
    // about comparison by value.
    expect(again).not.toBe(config);
    expect(
      valueEquals(
        again.activities.map((m) => m.config),
        config.activities.map((m) => m.config),
      ),
    ).toBe(true);
    expect(valueEquals(again.theme, config.theme)).toBe(true);
    expect(valueEquals(again.drawer, config.drawer)).toBe(true);
    // The copy shares its nested values with the original, so the title alone must make the two
    // unequal.
    const changed = { ...galleries[0]!, title: 'Other' };
    expect(valueEquals(changed, galleries[0])).toBe(false);
    // Freezing has to reach nested lists: Object.freeze on the outer record alone would leave this
    // array open to change.
    expect(Object.isFrozen(galleries[0]!.gallery.pictures)).toBe(true);
    // The cast gets past the readonly type, so that the frozen array itself has to refuse the push
    // at run time.
    expect(() => (galleries[0]!.tags as string[]).push('x')).toThrow(TypeError);
  });
});
