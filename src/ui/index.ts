import './fonts.css';
import './theme.css';

export { ThemeScope, useAppTheme } from './ThemeScope';
export { drawerCssVars } from './themeCss';
export { MaterialIcon, IconGlyph, type MaterialIconName } from './icons';
export { assetUrl, thumbnailUrl } from './assets';
export { coveringRatio, maxZoomRatio } from './zoom';
export { AppBarButton } from './AppBarButton';
export { Dialog } from './Dialog';
export { ErrorPanel } from './ErrorPanel';
export { CircularProgress, CentredProgress, ProgressRow } from './progress';
export { lazyPart, NetworkRetryPanel, PartBoundary } from './lazyPart';
export { SnackBarController, SnackBarHost } from './snackBar';
