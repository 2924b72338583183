// The large configuration: this build's generated configuration grown to the size of a large
// publisher's app, made by code from it when the configuration is built (`--mode large`). It
// exists to measure how start-up, the gallery grid and the activity search grow with the
// configuration (bench/large); the shipped build carries none of it.
//
// What it holds, in `activities` order:
// - one big gallery of LARGE_BIG_GALLERY_PICTURES pictures, the first Dashboard tile;
// - the build's five galleries;
// - copies of those five, in turn, each with its own route, title and picture names;
// - the build's Dashboard, linking every gallery, and About.
// Every activity has LARGE_TAGS_PER_ACTIVITY tags, all different from one activity to the next
// (the search groups activities with equal tags). The pictures reuse the packaged pictures'
// asset paths over and over; no picture is added.
import { deepFreeze } from '../../shared';
import type { BuildSettings } from '../buildSettings';
import { activityModule, parentTile } from '../modules';
import type {
  ActivityConfig,
  ActivityModule,
  AppConfig,
  DashboardConfig,
  DashboardTile,
  GalleryPicture,
  PhotoGalleryConfig,
} from '../records';
import { buildActivityTheme, type AppTheme } from '../theme';
import { generatedAppConfig } from '../generated/buildConfig';

export const LARGE_ACTIVITY_COUNT = 300;
export const LARGE_BIG_GALLERY_PICTURES = 1000;
export const LARGE_TAGS_PER_ACTIVITY = 40;
export const LARGE_BIG_GALLERY_TITLE = 'Big gallery';

/** A gallery route of the generated form, numbered. */
const galleryRoute = (n: number) =>
  `/photogallery_${1710000000 + n}_${n.toString(16).padStart(10, '0')}`;

/** A picture name of the generated form ("file_" and 13 digits), numbered. */
const pictureName = (n: number) => `file_${1710000000000 + n}`;

/** "photo", "gallery", then each picture's name twice in picture order, cut at the tag count. */
function galleryTags(pictures: readonly GalleryPicture[]): string[] {
  const tags = ['photo', 'gallery'];
  for (let i = 0; tags.length < LARGE_TAGS_PER_ACTIVITY; i++) {
    const picture = pictures[i % pictures.length];
    if (!picture) throw new Error('A gallery of the large configuration has no pictures');
    tags.push(picture.name, picture.name);
  }
  return tags.slice(0, LARGE_TAGS_PER_ACTIVITY);
}

/** Tags for an activity without pictures: its word, then the word numbered. */
const wordTags = (word: string) =>
  Array.from({ length: LARGE_TAGS_PER_ACTIVITY }, (_, i) => (i === 0 ? word : `${word}_${i}`));

const renamed = (pictures: readonly GalleryPicture[], firstNumber: number): GalleryPicture[] =>
  pictures.map((picture, i) => {
    const name = pictureName(firstNumber + i);
    return { ...picture, name, fileName: `${name}.jpg` };
  });

/** The activity's own theme, built from the source's inputs as the build's generator does. */
function ownTheme(app: AppTheme, source: PhotoGalleryConfig): AppTheme | undefined {
  if (!source.theme) return undefined;
  return buildActivityTheme(app, {
    colorScheme: source.theme.colorScheme,
    ...(source.theme.appBarTheme ? { appBarStyle: source.theme.appBarTheme } : {}),
  });
}

/** A gallery like `source` under a new route and title, with these pictures, and its tile. */
function galleryLike(
  app: AppTheme,
  source: PhotoGalleryConfig,
  sourceTile: DashboardTile,
  dashboardRoute: string,
  fields: { route: string; title: string; pictures: GalleryPicture[] },
): ActivityModule<PhotoGalleryConfig> {
  const theme = ownTheme(app, source);
  const config: PhotoGalleryConfig = {
    ...source,
    // A source with a theme gives one of the same inputs; one without has none to replace.
    ...(theme ? { theme } : {}),
    route: fields.route,
    title: fields.title,
    tags: galleryTags(fields.pictures),
    gallery: { pictures: fields.pictures },
  };
  const tile: DashboardTile =
    sourceTile.variant === 'withPictureCount'
      ? { ...sourceTile, pictureCount: String(fields.pictures.length) }
      : sourceTile;
  // The tile keeps the source's picture, which every gallery made from the source shows too.
  return activityModule(config, {
    [dashboardRoute]: { ...tile, label: fields.title, target: config },
  });
}

/** Builds the large configuration from the build's configuration and settings. */
export function largeAppConfig(settings: BuildSettings): AppConfig {
  const build = generatedAppConfig(settings);
  const dashboardModule = build.activities.find((m) => m.config.kind === 'dashboard');
  const aboutModule = build.activities.find((m) => m.config.kind === 'about');
  if (!dashboardModule || !aboutModule) {
    throw new Error('The large configuration grows a build with a Dashboard and About');
  }
  const dashboard = dashboardModule.config as DashboardConfig;
  const sources = build.activities.flatMap((module) => {
    const tile = parentTile(module, dashboard.route);
    return module.config.kind === 'photoGallery' && tile ? [{ config: module.config, tile }] : [];
  });
  const [firstSource] = sources;
  if (!firstSource) throw new Error('The large configuration grows a build with galleries');

  // Every packaged picture, over and over, under names of its own.
  const packaged = sources.flatMap((s) => s.config.gallery.pictures);
  const bigPictures = renamed(
    Array.from(
      { length: LARGE_BIG_GALLERY_PICTURES },
      (_, i) => packaged[i % packaged.length] as GalleryPicture,
    ),
    0,
  );
  const big = galleryLike(build.theme, firstSource.config, firstSource.tile, dashboard.route, {
    route: galleryRoute(0),
    title: LARGE_BIG_GALLERY_TITLE,
    pictures: bigPictures,
  });

  // The build's galleries keep their routes, titles and pictures; only their tags change.
  const kept = sources.map(({ config, tile }) =>
    galleryLike(build.theme, config, tile, dashboard.route, {
      route: config.route,
      title: config.title,
      pictures: [...config.gallery.pictures],
    }),
  );

  const copyCount = LARGE_ACTIVITY_COUNT - 1 - kept.length - 2;
  const copies = Array.from({ length: copyCount }, (_, k) => {
    const source = sources[k % sources.length] ?? firstSource;
    return galleryLike(build.theme, source.config, source.tile, dashboard.route, {
      route: galleryRoute(k + 1),
      title: `${source.config.title} ${Math.floor(k / sources.length) + 2}`,
      pictures: renamed(source.config.gallery.pictures, 100000 + k * 100),
    });
  });

  const galleries = [big, ...kept, ...copies];
  const scaledDashboard: DashboardConfig = {
    ...dashboard,
    tags: wordTags('dashboard'),
    links: galleries.map(({ config }) => ({
      route: config.route,
      parentRoute: dashboard.route,
    })),
  };
  const about: ActivityConfig = { ...aboutModule.config, tags: wordTags('about') };
  const separators = build.drawer.entries.filter((e) => e.kind === 'separator');

  return deepFreeze<AppConfig>({
    ...build,
    activities: [...galleries, activityModule(scaledDashboard), activityModule(about)],
    drawer: {
      ...build.drawer,
      entries: [
        { kind: 'activity', activity: scaledDashboard },
        ...separators,
        ...galleries.map(({ config }) => ({ kind: 'activity' as const, activity: config })),
      ],
    },
  });
}
