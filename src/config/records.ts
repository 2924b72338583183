import type { ReactNode } from 'react';
import type { DeepReadonly, PermissionKind } from '../shared';
import type { Argb } from './colors';
import type { AppTheme, ColorSchemeConfig, IconStyle, PartialTypeScale, TextStyle } from './theme';

/** A glyph of an icon font. */
export type IconRef = DeepReadonly<{
  codePoint: number;
  fontFamily: string;
  /** The bundle that ships the font. */
  fontPackage: string;
  /** Mirror the glyph in right-to-left layouts. */
  mirrored: boolean;
}>;

/** A picture: a packaged asset (path relative to the app's root) or a network address. */
export type ImageRef = DeepReadonly<
  { kind: 'asset'; path: string } | { kind: 'network'; url: string }
>;

export type SearchType = 'none' | 'activityTags';

export type { PermissionKind };

/** An extra app-bar action of an activity: its glyph, its title in the overflow menu, its id. */
export type ExtraAction = DeepReadonly<{
  id: string;
  icon: IconRef;
  title: string;
  tooltip?: string;
}>;

/** The fields every activity's configuration has. */
export type ActivityConfigBase = DeepReadonly<{
  route: string;
  icon: IconRef;
  title: string;
  searchType: SearchType;
  subtitle: string;
  tags: string[];
  /** "drawer", "backButton", "none"; any other text behaves like "backButton". */
  navigationButton: string;
  appBarBackground?: ImageRef;
  extraActions: ExtraAction[];
  theme?: AppTheme;
  showBanner: boolean;
  bannerPlacements: string[];
  interstitialPlacements: string[];
  requiredPermissions: PermissionKind[];
}>;

export type DashboardLink = DeepReadonly<{ route: string; parentRoute: string }>;

export type DashboardConfig = ActivityConfigBase &
  DeepReadonly<{ kind: 'dashboard'; links: DashboardLink[]; columnCount: number }>;

export type GalleryPicture = DeepReadonly<{
  image: ImageRef;
  /** "file_" and 13 digits of milliseconds; the viewer's title. */
  name: string;
  description: string;
  /** `name` + ".jpg". */
  fileName: string;
}>;

export type GalleryContent = DeepReadonly<{ pictures: GalleryPicture[] }>;

export type GridTileStyle = 'imageOnly';

export type PhotoGalleryConfig = ActivityConfigBase &
  DeepReadonly<{
    kind: 'photoGallery';
    gallery: GalleryContent;
    columnCount: number;
    tileStyle: GridTileStyle;
  }>;

export type AboutConfig = ActivityConfigBase &
  DeepReadonly<{ kind: 'about'; aboutText: string; hubUrl: string; footerText: string }>;

export type ShopifyProductConfig = ActivityConfigBase &
  DeepReadonly<{ kind: 'shopifyProduct'; productId: string }>;

export type ActivityConfig =
  DashboardConfig | PhotoGalleryConfig | AboutConfig | ShopifyProductConfig;
export type ActivityKind = ActivityConfig['kind'];
export type ActivityConfigOf<K extends ActivityKind> = Extract<ActivityConfig, { kind: K }>;

type TileBase = {
  /** Grid cells covered across and along the scroll direction. */
  tileSpan: { across: number; along: number };
  margin: { top: number; right: number; bottom: number; left: number };
  shape: { borderColor: Argb; borderWidth: number; cornerRadius: number };
  cardColour: Argb;
  image: ImageRef;
  label: string;
  secondaryText: string;
  labelStyle?: TextStyle;
  secondaryStyle?: TextStyle;
  captionColour: Argb;
  target: ActivityConfig;
};

/** How one activity appears on one dashboard. */
export type DashboardTile = DeepReadonly<
  | (TileBase & { variant: 'plain' })
  | (TileBase & { variant: 'withPictureCount'; pictureCount: string })
>;

/** What a screen builder gets from the UI: the provided configuration and the screen kinds. */
export interface ScreenContext {
  readonly appConfig: AppConfig;
  readonly screens: ScreenBuilders;
}

/** Builds the screen of each activity kind from its configuration. */
export type ScreenBuilders = {
  readonly [K in ActivityKind]: (config: ActivityConfigOf<K>) => ReactNode;
};

export interface ActivityModule<C extends ActivityConfig = ActivityConfig> {
  readonly config: C;
  /** Keyed by a dashboard's route: the tile that stands for this activity there. */
  readonly parentTiles: Readonly<Record<string, DashboardTile>>;
  readonly buildScreen: (context: ScreenContext) => ReactNode;
}

export type DrawerActivityEntry = DeepReadonly<{ kind: 'activity'; activity: ActivityConfig }>;
export type DrawerSeparator = DeepReadonly<{
  kind: 'separator';
  height: number;
  thickness: number;
  indent: number;
}>;
export type DrawerEntry = DrawerActivityEntry | DrawerSeparator;

export type DrawerConfig = DeepReadonly<{
  entries: DrawerEntry[];
  headerTitle: string;
  headerSubtitle: string;
  colorScheme: ColorSchemeConfig;
  textTheme: PartialTypeScale;
  iconStyle: IconStyle;
  /** Key under which every screen's drawer keeps its one shared scroll position. */
  scrollStorageKey: string;
}>;

export type LicenseAgreementConfig = DeepReadonly<{ title: string; textBase64: string }>;

export type StatsServerConfig = DeepReadonly<{
  /** Scheme and host of the statistics server. */
  baseUrl: string;
  /** Canonical 8-4-4-4-12 UUID identifying the app. */
  appToken: string;
  /** 8 hexadecimal digits: the key of the event signature. */
  signingKey: string;
}>;

export type CrashReportingConfig = DeepReadonly<{ publisherNumber: string; dsn: string }>;

export type AdsConfig = DeepReadonly<{ publisherId: string; privacyPolicyUrl: string }>;

export type ScreenHookConfig = DeepReadonly<{
  enabled: boolean;
  firstValue: number;
  secondValue: number;
  primaryId: string;
  secondaryId: string;
}>;

export type InterstitialUnit = DeepReadonly<{ unitId: string }>;
export type BannerUnit = DeepReadonly<{ unitId: string }>;

export type StorefrontSettings = DeepReadonly<{
  /** Host followed by a slash, e.g. "shop.example/". */
  shopDomain: string;
  storefrontAccessToken: string;
  cacheEnabled: boolean;
}>;

export interface AppConfig {
  readonly displayName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityModule[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnit[];
  readonly bannerUnits: readonly BannerUnit[];
  /** No unit kind of this list exists; it is always empty. */
  readonly otherAdUnits: readonly never[];
  readonly interstitialIntervalMs: number;
  readonly licenseAgreement: LicenseAgreementConfig;
  readonly startRoute: string;
  readonly statsServer: StatsServerConfig;
  readonly screenHook: ScreenHookConfig;
  readonly crashReporting: CrashReportingConfig;
  readonly ads: AdsConfig;
  readonly storefront?: StorefrontSettings;
}
