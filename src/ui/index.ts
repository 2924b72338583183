import './fonts.css';
import './theme.css';

export { ThemeScope, useAppTheme } from './ThemeScope';
export { themeCssVars, drawerCssVars, type CssVars } from './themeCss';
export { MaterialIcon, IconGlyph, type MaterialIconName } from './icons';
export { assetUrl, thumbnailUrl } from './assets';
export { ErrorPanel } from './ErrorPanel';
export {
  lazyPart,
  PartBoundary,
  PART_LOAD_FAILED_MESSAGE,
  PART_LOAD_FAILED_TITLE,
} from './lazyPart';
export {
  SnackBarController,
  SnackBarHost,
  SNACK_BAR_DURATION_MS,
  type SnackBarContent,
  type SnackBarState,
} from './snackBar';
