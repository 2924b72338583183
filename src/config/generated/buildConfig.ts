// The configuration of this publisher's build, as the app builder generates it. A publisher's
// app differs from another only in this folder, the build settings (.env) and the packaged
// pictures under public/downloaded_assets/.
import { deepFreeze } from '../../shared';
import { BLACK, WHITE, type Argb } from '../colors';
import { activityModule } from '../modules';
import type {
  AboutConfig,
  ActivityConfigBase,
  AppConfig,
  DashboardConfig,
  DashboardTile,
  GalleryPicture,
  IconRef,
  PhotoGalleryConfig,
} from '../records';
import type { BuildSettings } from '../buildSettings';
import {
  buildActivityTheme,
  buildAppTheme,
  colorScheme,
  textStyle,
  typeScale,
  type AppBarStyle,
  type AppTheme,
  type ColorSchemeConfig,
} from '../theme';
import { LICENSE_TEXT_BASE64 } from './licenseText';
import PICTURES from './pictures.json';

export const VERSION_NAME = '1.0.1';
export const VERSION_CODE = 1018;
export const BUILDER_VERSION = '2.34.3';

/**
 * Must be the same string in four uses: the dashboard's own route, the `parentRoute` of its links,
 * the key under which each gallery files its tile, and `startRoute`.
 */
const DASHBOARD_ROUTE = '/dashboard_1647174521_da127d41d4';
const ABOUT_ROUTE = '/about';

const FONT_AWESOME = '@fortawesome/fontawesome-free';
/**
 * The family name has to be one that `resolveIconFamily` knows; it is not the CSS name of the
 * font.
 */
const faIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: FONT_AWESOME,
  mirrored: false,
});

const APP_SCHEME: ColorSchemeConfig = colorScheme({
  brightness: 'light',
  primary: 0xff3250b9,
  onPrimary: WHITE,
  primaryVariant: 0xff233b8c,
  secondary: 0xffc2185b,
  onSecondary: BLACK,
  secondaryVariant: 0xff018786,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xff9ddcb8,
  onBackground: BLACK,
  surface: 0xffead8dc,
  onSurface: BLACK,
});

/**
 * Used by the drawer alone; the dashboard and gallery themes take `APP_SCHEME`.
 */
const DRAWER_SCHEME: ColorSchemeConfig = colorScheme({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: WHITE,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: BLACK,
  secondaryVariant: 0xff1e4478,
  error: 0xffb00020,
  onError: WHITE,
  background: 0xfff1f7f5,
  onBackground: BLACK,
  surface: 0xffb5daea,
  onSurface: BLACK,
});

/**
 * Thirteen sizes, as many as the styles coloured in `appTheme`. They carry no names, so their
 * order matters, and the app theme and the drawer share them.
 */
const SCALE_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];

/**
 * Lato is bundled in weights 300 and 700 only, so `titleWeight` should be one of these two, as it
 * is in the present calls.
 */
const appBarStyle = (backgroundColor: Argb, titleWeight: number): AppBarStyle => ({
  brightness: 'light',
  backgroundColor,
  iconStyle: { color: WHITE, opacity: 1, size: 34 },
  actionsIconStyle: { color: WHITE, opacity: 1, size: 34 },
  titleTextStyle: textStyle('Lato', 20, titleWeight, WHITE),
});

function appTheme(): AppTheme {
  return buildAppTheme({
    colorScheme: APP_SCHEME,
    typeScale: typeScale('Roboto', 300, SCALE_SIZES, {
      headline1: WHITE,
      headline2: WHITE,
      headline3: WHITE,
      headline4: WHITE,
      headline5: BLACK,
      headline6: WHITE,
      subtitle1: 0xff00ffff,
      subtitle2: WHITE,
      bodyText1: WHITE,
      bodyText2: WHITE,
      caption: WHITE,
      button: WHITE,
      overline: WHITE,
    }),
    appBarStyle: appBarStyle(0xff57bfc7, 300),
    cardStyle: {
      color: 0xffb5daea,
      shape: { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    },
  });
}

/**
 * What differs from one gallery to the next; `generatedAppConfig` and `galleryTile` fill in the
 * rest alike for all of them.
 */
type GalleryDefinition = {
  /**
   * Serves as the key in pictures.json, as the folder name under downloaded_assets and, with a
   * leading slash, as the route, so a new id has to be changed in all these places together.
   */
  id: string;
  title: string;
  /**
   * Decides whether the gallery gets the `adMobInterstitial` placement; the banner is the same for
   * every gallery.
   */
  interstitial: boolean;
  /** Own app bar (background, title weight), or the app theme's. */
  appBar?: [Argb, number];
  /** App-bar background: a network image, here one of the gallery's own pictures as the app serves it. */
  appBarBackgroundPicture?: number;
  /**
   * `pictureIndex` counts from 0 within the gallery's own pictures, and `margin` applies to all
   * four sides.
   */
  tile: { withCount: boolean; margin: number; pictureIndex: number };
};

/**
 * This order is also the order of the gallery activities, the dashboard links and the drawer
 * entries.
 */
const GALLERIES: readonly GalleryDefinition[] = [
  {
    id: 'photogallery_1655476378_4731299c19',
    title: 'Gallery3',
    interstitial: true,
    tile: { withCount: true, margin: 0, pictureIndex: 0 },
  },
  {
    id: 'photogallery_1655476461_175ea0f2f6',
    title: 'Gallery2',
    interstitial: true,
    tile: { withCount: true, margin: 0, pictureIndex: 2 },
  },
  {
    id: 'photogallery_1647174843_64f266decd',
    title: 'Gallery1',
    interstitial: false,
    appBar: [0xff57bfc7, 700],
    appBarBackgroundPicture: 5,
    tile: { withCount: false, margin: 6, pictureIndex: 1 },
  },
  {
    id: 'photogallery_1647175091_ca159aab4f',
    title: 'Dog1',
    interstitial: true,
    tile: { withCount: false, margin: 6, pictureIndex: 0 },
  },
  {
    id: 'photogallery_1647222339_4b75756e18',
    title: 'dog2',
    interstitial: true,
    tile: { withCount: false, margin: 6, pictureIndex: 3 },
  },
];

/**
 * The cast permits lookup by any string, so an id that has no entry gives `undefined`, which
 * `galleryPictures` has to check.
 */
const pictureTable = PICTURES as Readonly<
  Record<string, readonly { asset: string; name: string }[]>
>;

/**
 * `asset` names the packaged file and `name` the picture: asset "a" with name "b" gives the path
 * `downloaded_assets/<id>/a.jpg` and the file name `b.jpg`. An id listed with no rows passes here,
 * but `galleryTile` then stops the build because the tile has no picture.
 */
function galleryPictures(id: string): GalleryPicture[] {
  const rows = pictureTable[id];
  if (!rows) throw new Error(`No pictures listed for ${id}`);
  return rows.map(({ asset, name }) => ({
    image: { kind: 'asset', path: `downloaded_assets/${id}/${asset}.jpg` },
    name,
    description: '',
    fileName: `${name}.jpg`,
  }));
}

function commonFields(
  fields: Pick<ActivityConfigBase, 'route' | 'icon' | 'title' | 'searchType' | 'navigationButton'> &
    Partial<ActivityConfigBase>,
): ActivityConfigBase {
  // The caller's fields are spread last and so replace these defaults. A key passed as `undefined`
  // would replace one too, so optional fields are better left out than passed empty. The arrays
  // are new on each call.
  return {
    subtitle: '',
    tags: [],
    extraActions: [],
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    requiredPermissions: [],
    ...fields,
  };
}

/**
 * A function, so that each label and secondary text gets a style object of its own.
 */
const TILE_LABEL_STYLE = () => textStyle('Lato', 20, 700, BLACK);

/**
 * Builds the dashboard tile that opens `target`. It needs the finished gallery configuration,
 * because the tile's image and picture count come from there.
 */
function galleryTile(def: GalleryDefinition, target: PhotoGalleryConfig): DashboardTile {
  // An index past the end gives `undefined`, and the build stops with the gallery's title instead
  // of producing a tile without an image.
  const picture = target.gallery.pictures[def.tile.pictureIndex];
  if (!picture)
    throw new Error(`${def.title} has no picture ${def.tile.pictureIndex} for its tile`);
  const m = def.tile.margin;
  const base = {
    tileSpan: { across: 2, along: 3 },
    margin: { top: m, right: m, bottom: m, left: m },
    shape: { borderColor: 0xff15473a, borderWidth: 1, cornerRadius: 5 },
    cardColour: 0xffb5daea,
    image: picture.image,
    label: def.title,
    secondaryText: '',
    labelStyle: TILE_LABEL_STYLE(),
    secondaryStyle: TILE_LABEL_STYLE(),
    captionColour: 0xfff1f7f5,
    target,
  };
  // Only the `withPictureCount` variant carries a count, and it is text: a gallery of 12 pictures
  // gives "12".
  return def.tile.withCount
    ? { ...base, variant: 'withPictureCount', pictureCount: String(target.gallery.pictures.length) }
    : { ...base, variant: 'plain' };
}

/** Builds the configuration of this build from its settings. */
export function generatedAppConfig(settings: BuildSettings): AppConfig {
  // Built once, then used both as the app's theme and as the base of the dashboard and gallery
  // themes.
  const theme = appTheme();

  // Galleries come first because the dashboard links, the tiles and the drawer entries are all
  // made from their configurations.
  const galleries = GALLERIES.map((def) => {
    const pictures = galleryPictures(def.id);
    // Index 5 is the sixth picture. Unlike the tile's index, one that is out of range raises no
    // error here: the gallery simply gets no app-bar background.
    const background =
      def.appBarBackgroundPicture === undefined
        ? undefined
        : pictures[def.appBarBackgroundPicture]?.image;
    // The conditional spreads leave `appBarStyle` and `appBarBackground` out altogether when a
    // gallery defines none. Testing for `asset` also narrows the image type, so that `path` can be
    // read.
    const config: PhotoGalleryConfig = {
      ...commonFields({
        route: `/${def.id}`,
        icon: faIcon(0xf302),
        title: def.title,
        searchType: 'none',
        navigationButton: 'backButton',
        tags: ['photo', 'gallery', ...pictures.flatMap((p) => [p.name, p.name])],
        showBanner: true,
        bannerPlacements: ['adMobBanner'],
        interstitialPlacements: def.interstitial ? ['adMobInterstitial'] : [],
        theme: buildActivityTheme(theme, {
          colorScheme: APP_SCHEME,
          ...(def.appBar ? { appBarStyle: appBarStyle(...def.appBar) } : {}),
        }),
        ...(background?.kind === 'asset'
          ? { appBarBackground: { kind: 'network', url: background.path } }
          : {}),
      }),
      kind: 'photoGallery',
      gallery: { pictures },
      columnCount: 2,
      tileStyle: 'imageOnly',
    };
    // The definition travels with its configuration because `galleryTile` needs both.
    return { def, config };
  });

  // The links hold routes only; the tiles themselves are filed with the gallery modules below,
  // under this dashboard's route.
  const dashboard: DashboardConfig = {
    ...commonFields({
      route: DASHBOARD_ROUTE,
      icon: faIcon(0xf00a),
      title: 'Dashboard',
      searchType: 'activityTags',
      navigationButton: 'drawer',
      theme: buildActivityTheme(theme, {
        colorScheme: APP_SCHEME,
        appBarStyle: appBarStyle(0xffafc757, 300),
      }),
    }),
    kind: 'dashboard',
    links: galleries.map(({ config }) => ({ route: config.route, parentRoute: DASHBOARD_ROUTE })),
    columnCount: 2,
  };

  // Has no theme of its own, and neither the dashboard links nor the drawer entries below include
  // it.
  const about: AboutConfig = {
    ...commonFields({
      route: ABOUT_ROUTE,
      icon: faIcon(0xf129),
      title: 'About',
      searchType: 'none',
      navigationButton: 'null',
      subtitle: 'null',
    }),
    kind: 'about',
    aboutText: 'l1_51n',
    hubUrl: settings.hubUrl,
    footerText: '',
  };

  // Joins the fixed values of this file with those that come from `settings`. Each gallery's
  // configuration object is both its drawer entry's `activity` and its tile's `target`, so the
  // freeze protects every place that shares it. The interval of 120000 ms is two minutes.
  return deepFreeze<AppConfig>({
    displayName: settings.displayName,
    versionName: VERSION_NAME,
    versionCode: VERSION_CODE,
    applicationId: settings.applicationId,
    builderVersion: BUILDER_VERSION,
    activities: [
      ...galleries.map(({ def, config }) =>
        activityModule(config, { [DASHBOARD_ROUTE]: galleryTile(def, config) }),
      ),
      activityModule(dashboard),
      activityModule(about),
    ],
    theme,
    drawer: {
      entries: [
        { kind: 'activity', activity: dashboard },
        { kind: 'separator', height: 10, thickness: 1, indent: 15 },
        ...galleries.map(({ config }) => ({ kind: 'activity' as const, activity: config })),
      ],
      headerTitle: settings.drawerHeaderTitle,
      headerSubtitle: '',
      colorScheme: DRAWER_SCHEME,
      textTheme: typeScale('Roboto', 300, SCALE_SIZES),
      iconStyle: { color: BLACK, opacity: 1, size: 34 },
      scrollStorageKey: 'drawer',
    },
    interstitialUnits: [{ unitId: settings.adInterstitialUnitId }],
    bannerUnits: [{ unitId: settings.adBannerUnitId }],
    otherAdUnits: [],
    interstitialIntervalMs: 120000,
    licenseAgreement: { title: 'Launch license agreement', textBase64: LICENSE_TEXT_BASE64 },
    startRoute: DASHBOARD_ROUTE,
    statsServer: {
      baseUrl: settings.statsBaseUrl,
      appToken: settings.statsAppToken,
      signingKey: settings.statsSigningKey,
    },
    screenHook: {
      enabled: false,
      firstValue: 0,
      secondValue: 0,
      primaryId: settings.applicationId,
      secondaryId: '',
    },
    crashReporting: { publisherNumber: settings.crashPublisherNumber, dsn: settings.crashDsn },
    ads: { publisherId: settings.adPublisherId, privacyPolicyUrl: settings.adPrivacyPolicyUrl },
  });
}
