export type {
  IconRef,
  ImageRef,
  PermissionKind,
  DashboardConfig,
  GalleryPicture,
  GalleryContent,
  GridTileStyle,
  PhotoGalleryConfig,
  AboutConfig,
  ShopifyProductConfig,
  ActivityConfig,
  DashboardTile,
  ScreenBuilders,
  ActivityModule,
  LicenseAgreementConfig,
  StatsServerConfig,
  ScreenHookConfig,
  InterstitialUnit,
  BannerUnit,
  StorefrontSettings,
  AppConfig,
} from './records';
export {
  alphaOf,
  isOpaque,
  withOpacity,
  cssColor,
  cssRgbTriplet,
  mix,
  readableOn,
  type Argb,
} from './colors';
export {
  TEXT_ROLES,
  buildDrawerTheme,
  type AppTheme,
  type DrawerTheme,
  type IconStyle,
  type TextStyle,
  type TypeScale,
} from './theme';
export { resolveFontFamily, resolveIconFamily } from './fonts';
export { activityModule, findModule, parentTile, ConfigurationError } from './modules';
export { readBuildSettings, type BuildSettings } from './buildSettings';
export { buildAppConfig } from './appConfig';
export { AppConfigContext, useAppConfig, appConfigKey } from './context';
