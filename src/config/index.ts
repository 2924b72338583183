export * from './records';
export * from './colors';
export {
  TEXT_ROLES,
  buildAppTheme,
  buildActivityTheme,
  buildDrawerTheme,
  colorScheme,
  deriveColors,
  textStyle,
  typeScale,
  typography2018,
  type ActivityThemeConfig,
  type AppBarStyle,
  type AppTheme,
  type CardStyle,
  type ColorSchemeConfig,
  type DerivedColors,
  type DividerStyle,
  type DrawerTheme,
  type DrawerThemeInputs,
  type IconStyle,
  type PartialTypeScale,
  type TextRole,
  type TextStyle,
  type ThemeConfig,
  type TypeScale,
} from './theme';
export {
  resolveFontFamily,
  resolveIconFamily,
  UnknownFontFamilyError,
  type FontFamily,
} from './fonts';
export { activityModule, findModule, parentTile, ConfigurationError } from './modules';
export { readBuildSettings, MissingBuildSettingError, type BuildSettings } from './buildSettings';
export { buildAppConfig } from './appConfig';
export { validateAppConfig } from './validation';
export { readConfigVariant, type ConfigVariant } from './configVariant';
export { AppConfigContext, useAppConfig, appConfigKey } from './context';
