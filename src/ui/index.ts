import './fonts.css';
import './theme.css';

export { ThemeScope, useAppTheme } from './ThemeScope';
export { themeCssVars, drawerCssVars, type CssVars } from './themeCss';
export { MaterialIcon, IconGlyph, type MaterialIconName } from './icons';
export { assetUrl, thumbnailUrl } from './assets';
export { ErrorPanel } from './ErrorPanel';
export {
  lazyPart,
  NetworkRetryPanel,
  PartBoundary,
  PART_LOAD_FAILED_MESSAGE,
  PART_LOAD_FAILED_TITLE,
  WAITING_FOR_NETWORK_MESSAGE,
} from './lazyPart';
export {
  SnackBarController,
  SnackBarHost,
  SNACK_BAR_DURATION_MS,
  type SnackBarContent,
  type SnackBarState,
} from './snackBar';
