import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  buildAppConfig,
  findModule,
  MissingBuildSettingError,
  parentTile,
  readBuildSettings,
  type DashboardConfig,
  type PhotoGalleryConfig,
} from '.';
import { valueEquals } from '../shared';

const config = buildAppConfig();
const PUBLIC = join(import.meta.dirname, '../../public');

const galleries = config.activities
  .map((m) => m.config)
  .filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');
const dashboard = config.activities.find((m) => m.config.kind === 'dashboard')!
  .config as DashboardConfig;

describe('generated configuration', () => {
  it('lists the seven activities in order with their routes and frame settings', () => {
    const rows = config.activities.map(({ config: c }) => [
      c.route,
      c.kind,
      c.title,
      c.navigationButton,
      c.searchType,
      c.showBanner,
      c.interstitialPlacements.join(','),
      c.bannerPlacements.join(','),
      c.theme === undefined ? 'app theme' : 'own theme',
    ]);
    expect(rows).toEqual([
      [
        '/photogallery_1655476378_4731299c19',
        'photoGallery',
        'Gallery3',
        'backButton',
        'none',
        true,
        'adMobInterstitial',
        'adMobBanner',
        'own theme',
      ],
      [
        '/photogallery_1655476461_175ea0f2f6',
        'photoGallery',
        'Gallery2',
        'backButton',
        'none',
        true,
        'adMobInterstitial',
        'adMobBanner',
        'own theme',
      ],
      [
        '/photogallery_1647174843_64f266decd',
        'photoGallery',
        'Gallery1',
        'backButton',
        'none',
        true,
        '',
        'adMobBanner',
        'own theme',
      ],
      [
        '/photogallery_1647175091_ca159aab4f',
        'photoGallery',
        'Dog1',
        'backButton',
        'none',
        true,
        'adMobInterstitial',
        'adMobBanner',
        'own theme',
      ],
      [
        '/photogallery_1647222339_4b75756e18',
        'photoGallery',
        'dog2',
        'backButton',
        'none',
        true,
        'adMobInterstitial',
        'adMobBanner',
        'own theme',
      ],
      [
        '/dashboard_1647174521_da127d41d4',
        'dashboard',
        'Dashboard',
        'drawer',
        'activityTags',
        false,
        '',
        '',
        'own theme',
      ],
      ['/about', 'about', 'About', 'null', 'none', false, '', '', 'app theme'],
    ]);
    expect(config.activities.map((m) => m.config.subtitle)).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
      'null',
    ]);
    expect(config.activities.map((m) => m.config.icon.codePoint)).toEqual([
      0xf302, 0xf302, 0xf302, 0xf302, 0xf302, 0xf00a, 0xf129,
    ]);
    expect([config.versionName, config.versionCode, config.builderVersion]).toEqual([
      '1.0.1',
      1018,
      '2.34.3',
    ]);
    expect(config.interstitialIntervalMs).toBe(120000);
    expect(config.licenseAgreement.title).toBe('Launch license agreement');
    expect(config.storefront).toBeUndefined();
  });

  it('holds its invariants', () => {
    const routes = config.activities.map((m) => m.config.route);
    expect(new Set(routes).size).toBe(routes.length);
    expect(findModule(config, config.startRoute)?.config.kind).toBe('dashboard');
    for (const module of config.activities) {
      for (const key of Object.keys(module.parentTiles)) {
        expect(findModule(config, key)?.config.kind).toBe('dashboard');
      }
    }
    for (const route of routes.filter((r) => r !== '/about')) {
      expect(route).toMatch(/^\/(photogallery|dashboard)_\d{10}_[0-9a-f]{10}$/);
    }
  });

  it('names every packaged picture, and every listed picture exists', () => {
    for (const gallery of galleries) {
      const id = gallery.route.slice(1);
      const listed = gallery.gallery.pictures.map((p) => {
        expect(p.image.kind).toBe('asset');
        return p.image.kind === 'asset' ? p.image.path : '';
      });
      for (const path of listed) {
        expect(path).toMatch(new RegExp(`^downloaded_assets/${id}/file_\\d{13}\\.jpg$`));
        expect(existsSync(join(PUBLIC, path)), path).toBe(true);
      }
      const packaged = readdirSync(join(PUBLIC, 'downloaded_assets', id)).map(
        (f) => `downloaded_assets/${id}/${f}`,
      );
      expect(packaged.sort()).toEqual([...listed].sort());
    }
    const folders = readdirSync(join(PUBLIC, 'downloaded_assets')).sort();
    expect(folders).toEqual(galleries.map((g) => g.route.slice(1)).sort());
  });

  it('gives each gallery its pictures, names and tags', () => {
    expect(galleries.map((g) => [g.title, g.gallery.pictures.length])).toEqual([
      ['Gallery3', 26],
      ['Gallery2', 12],
      ['Gallery1', 16],
      ['Dog1', 11],
      ['dog2', 14],
    ]);
    for (const g of galleries) {
      for (const p of g.gallery.pictures) {
        expect(p.name).toMatch(/^file_\d{13}$/);
        expect(p.fileName).toBe(`${p.name}.jpg`);
        expect(p.description).toBe('');
      }
      expect(g.tags).toEqual([
        'photo',
        'gallery',
        ...g.gallery.pictures.flatMap((p) => [p.name, p.name]),
      ]);
      expect([g.columnCount, g.tileStyle]).toEqual([2, 'imageOnly']);
    }
  });

  it('builds the dashboard tiles from the galleries', () => {
    expect(dashboard.columnCount).toBe(2);
    const tiles = dashboard.links.map((link) => {
      expect(link.parentRoute).toBe(dashboard.route);
      const module = findModule(config, link.route)!;
      return parentTile(module, dashboard.route)!;
    });
    expect(
      tiles.map((t) => [
        t.label,
        t.variant,
        t.margin.top,
        t.variant === 'withPictureCount' ? t.pictureCount : null,
      ]),
    ).toEqual([
      ['Gallery3', 'withPictureCount', 0, '26'],
      ['Gallery2', 'withPictureCount', 0, '12'],
      ['Gallery1', 'plain', 6, null],
      ['Dog1', 'plain', 6, null],
      ['dog2', 'plain', 6, null],
    ]);
    for (const tile of tiles) {
      expect(tile.tileSpan).toEqual({ across: 2, along: 3 });
      expect(tile.labelStyle).toMatchObject({
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        color: 0xff000000,
      });
      expect([tile.cardColour, tile.captionColour, tile.shape]).toEqual([
        0xffb5daea,
        0xfff1f7f5,
        { borderColor: 0xff15473a, borderWidth: 1, cornerRadius: 5 },
      ]);
      // The tile's target is the very record the activity list holds, and its image is one of its pictures.
      expect(findModule(config, tile.target.route)?.config).toBe(tile.target);
      const pictures = (tile.target as PhotoGalleryConfig).gallery.pictures.map((p) => p.image);
      expect(pictures).toContainEqual(tile.image);
    }
    const dog2Tile = tiles[4]!;
    expect(dog2Tile.image).toEqual({
      kind: 'asset',
      path: 'downloaded_assets/photogallery_1647222339_4b75756e18/file_1655477784194.jpg',
    });
  });

  it('lists the dashboard, a separator and the galleries in the drawer', () => {
    expect(
      config.drawer.entries.map((e) =>
        e.kind === 'activity' ? e.activity.title : `-${e.height}/${e.thickness}/${e.indent}`,
      ),
    ).toEqual(['Dashboard', '-10/1/15', 'Gallery3', 'Gallery2', 'Gallery1', 'Dog1', 'dog2']);
    expect(config.drawer.headerSubtitle).toBe('');
    for (const e of config.drawer.entries) {
      if (e.kind === 'activity')
        expect(findModule(config, e.activity.route)?.config).toBe(e.activity);
    }
  });

  it('takes build settings of the stated forms, with example hosts only', () => {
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
      expect(new URL(url).hostname).toMatch(/\.example$/);
    }
    expect(config.screenHook).toEqual({
      enabled: false,
      firstValue: 0,
      secondValue: 0,
      primaryId: s.applicationId,
      secondaryId: '',
    });
  });

  it('fails to build without a setting', () => {
    const env = { ...import.meta.env, VITE_STATS_SIGNING_KEY: ' ' };
    expect(() => readBuildSettings(env)).toThrow(MissingBuildSettingError);
  });

  it('carries a licence text that decodes as strict UTF-8 Markdown', () => {
    const bytes = Uint8Array.from(atob(config.licenseAgreement.textBase64), (c) => c.charCodeAt(0));
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const lines = text.split('\n');
    expect(lines).toHaveLength(32);
    expect(lines[0]).toMatch(/^# \S/);
    expect(text.length).toBeGreaterThan(4700);
    expect(text.length).toBeLessThan(5100);
    expect(text).toMatch(/\]\(https:\/\/[^)]+\.example\//);
  });

  it('is immutable and compares by value', () => {
    const again = buildAppConfig();
    expect(again).not.toBe(config);
    expect(
      valueEquals(
        again.activities.map((m) => m.config),
        config.activities.map((m) => m.config),
      ),
    ).toBe(true);
    expect(valueEquals(again.theme, config.theme)).toBe(true);
    expect(valueEquals(again.drawer, config.drawer)).toBe(true);
    const changed = { ...galleries[0]!, title: 'Other' };
    expect(valueEquals(changed, galleries[0])).toBe(false);
    expect(Object.isFrozen(galleries[0]!.gallery.pictures)).toBe(true);
    expect(() => (galleries[0]!.tags as string[]).push('x')).toThrow(TypeError);
  });
});
