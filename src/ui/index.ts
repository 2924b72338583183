import './fonts.css';
import './theme.css';

export { ThemeScope, useAppTheme } from './ThemeScope';
export { themeCssVars, drawerCssVars, type CssVars } from './themeCss';
export { MaterialIcon, IconGlyph, type MaterialIconName } from './icons';
export { assetUrl, thumbnailUrl } from './assets';
