/*
 * Turns a theme into a flat set of CSS custom properties, for Ionic's components and for the app's
 * own styles. Small helpers each build the properties of one text style, type scale, icon style or
 * colour, and the two exported functions merge them for a screen and for the drawer. Where a name
 * is set twice the later value wins, so general colours come first and specific overrides after
 * them.
 */
import {
  alphaOf,
  readableOn,
  cssColor,
  cssRgbTriplet,
  mix,
  resolveFontFamily,
  TEXT_ROLES,
  withOpacity,
  type AppTheme,
  type Argb,
  type DrawerTheme,
  type IconStyle,
  type TextStyle,
  type TypeScale,
} from '../config';

export type CssVars = Readonly<Record<string, string>>;

/** Custom properties of one text style, under `--<prefix>-family`, `-size`, ... */
function textVars(prefix: string, style: TextStyle): Record<string, string> {
  // With prefix `app-text-headline6` and a font size of 20 this gives `--app-text-headline6-size:
  // 20px`. Missing letter spacing becomes 0px, but a missing colour sets no property, so a value
  // from an enclosing element can still be inherited.
  return {
    [`--${prefix}-family`]: resolveFontFamily(style.fontFamily).css,
    [`--${prefix}-size`]: `${style.fontSize}px`,
    [`--${prefix}-weight`]: String(style.fontWeight),
    [`--${prefix}-style`]: style.fontStyle,
    [`--${prefix}-spacing`]: `${style.letterSpacing ?? 0}px`,
    ...(style.color === undefined ? {} : { [`--${prefix}-color`]: cssColor(style.color) }),
  };
}

function typeScaleVars(prefix: string, typeScale: Partial<TypeScale>): Record<string, string> {
  const vars: Record<string, string> = {};
  // Only the roles in `TEXT_ROLES` are read, and a role that the scale lacks is passed over
  // without a property.
  for (const role of TEXT_ROLES) {
    const style = typeScale[role];
    if (style) Object.assign(vars, textVars(`${prefix}-${role}`, style));
  }
  return vars;
}

function iconVars(prefix: string, icon: IconStyle): Record<string, string> {
  // The colour's own alpha, 0 to 255, is scaled to 0 to 1 and multiplied by the icon's opacity, so
  // both count: alpha 128 with opacity 0.5 gives about 0.25.
  return {
    [`--${prefix}-color`]: cssColor(
      withOpacity(icon.color, (alphaOf(icon.color) / 255) * icon.opacity),
    ),
    [`--${prefix}-size`]: `${icon.size}px`,
  };
}

/** Ionic's variables for one named colour. */
function ionColor(name: string, color: Argb, contrast: Argb): Record<string, string> {
  // Ionic uses the `-rgb` triplets where it adds its own transparency, and `-contrast` for what is
  // drawn on the colour. Shade is its darker variant and tint its lighter one, hence the opposite
  // signs.
  return {
    [`--ion-color-${name}`]: cssColor(color),
    [`--ion-color-${name}-rgb`]: cssRgbTriplet(color),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: cssRgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssColor(mix(color, -0.12)),
    [`--ion-color-${name}-tint`]: cssColor(mix(color, 0.1)),
  };
}

/**
 * Reads just the colour scheme and the colours, which both kinds of theme have. The divider colour
 * set here is a starting value that the callers can replace.
 */
function colorVars(theme: AppTheme | DrawerTheme): Record<string, string> {
  const s = theme.colorScheme;
  const c = theme.colors;
  return {
    ...ionColor('primary', c.primaryColor, c.onPrimaryColor),
    ...ionColor('secondary', c.accentColor, s.onSecondary),
    ...ionColor('danger', c.errorColor, s.onError),
    '--ion-background-color': cssColor(c.scaffoldBackgroundColor),
    '--ion-background-color-rgb': cssRgbTriplet(c.scaffoldBackgroundColor),
    '--ion-text-color': cssColor(s.onBackground),
    '--ion-text-color-rgb': cssRgbTriplet(s.onBackground),
    '--ion-item-background': cssColor(c.canvasColor),
    '--ion-border-color': cssColor(c.dividerColor),
    '--app-primary-variant': cssColor(s.primaryVariant),
    // Text in the primary colour on the background (text buttons), kept readable.
    '--app-primary-text': cssColor(readableOn(c.primaryColor, c.dialogBackgroundColor)),
    '--app-on-primary': cssColor(c.onPrimaryColor),
    '--app-surface': cssColor(s.surface),
    '--app-on-surface': cssColor(s.onSurface),
    '--app-on-background': cssColor(s.onBackground),
    '--app-background': cssColor(c.backgroundColor),
    '--app-scaffold-background': cssColor(c.scaffoldBackgroundColor),
    '--app-dialog-background': cssColor(c.dialogBackgroundColor),
    '--app-card-color': cssColor(c.cardColor),
    '--app-divider-color': cssColor(c.dividerColor),
    '--app-indicator-color': cssColor(c.indicatorColor),
  };
}

/** A theme as custom properties for the element of the screen that is drawn in it. */
export function themeCssVars(theme: AppTheme): CssVars {
  const appBar = theme.appBarTheme;
  // One colour feeds both the app's and Ionic's bar background: the app bar theme's if it gives
  // one, else the primary colour.
  const barColor = appBar?.backgroundColor ?? theme.colors.primaryColor;
  const vars: Record<string, string> = {
    ...colorVars(theme),
    ...typeScaleVars('app-text', theme.textTheme),
    ...typeScaleVars('app-text-primary', theme.primaryTextTheme),
    ...typeScaleVars('app-text-accent', theme.accentTextTheme),
    ...iconVars('app-icon', theme.iconTheme),
    ...iconVars('app-icon-primary', theme.primaryIconTheme),
    '--app-appbar-background': cssColor(barColor),
    '--ion-toolbar-background': cssColor(barColor),
    '--ion-toolbar-color': cssColor(theme.colors.onPrimaryColor),
  };
  if (appBar) {
    Object.assign(vars, textVars('app-appbar-title', appBar.titleTextStyle));
    Object.assign(vars, iconVars('app-appbar-leading', appBar.iconStyle));
    Object.assign(vars, iconVars('app-appbar-action', appBar.actionsIconStyle));
    // A title colour also becomes the toolbar's; without one the toolbar keeps the on-primary
    // colour set above.
    if (appBar.titleTextStyle.color !== undefined) {
      vars['--ion-toolbar-color'] = cssColor(appBar.titleTextStyle.color);
    }
  } else {
    // Without an app bar theme the title takes the primary text theme's `headline6`, and the
    // leading and action icons share the primary icon style.
    Object.assign(vars, textVars('app-appbar-title', theme.primaryTextTheme.headline6));
    Object.assign(vars, iconVars('app-appbar-leading', theme.primaryIconTheme));
    Object.assign(vars, iconVars('app-appbar-action', theme.primaryIconTheme));
  }
  const card = theme.cardTheme;
  vars['--app-card-background'] = cssColor(card?.color ?? theme.colors.cardColor);
  // `??` falls back only on a missing value, so a card theme with radius 0 keeps its square
  // corners; no card theme gives 4px.
  vars['--app-card-radius'] = `${card?.shape.cornerRadius ?? 4}px`;
  vars['--app-card-border'] = card
    ? `${card.shape.borderWidth}px solid ${cssColor(card.shape.borderColor)}`
    : 'none';
  // Replaces the divider colour from `colorVars`, while `--ion-border-color` keeps the general
  // one. Without a divider theme no thickness is set.
  if (theme.dividerTheme) {
    vars['--app-divider-color'] = cssColor(theme.dividerTheme.color);
    vars['--app-divider-thickness'] = `${theme.dividerTheme.thickness}px`;
  }
  // `ThemeScope` keeps this object for as long as it gets the same theme, and copies it into each
  // style; freezing keeps it unchanged between drawings.
  return Object.freeze(vars);
}

/** The drawer's theme as custom properties of the drawer element. */
export function drawerCssVars(theme: DrawerTheme): CssVars {
  // The divider colour must follow `colorVars`, which sets the same name. No accent text, app bar
  // or card properties are made here, so the drawer can only inherit those from an element around
  // it.
  return Object.freeze({
    ...colorVars(theme),
    ...typeScaleVars('app-text', theme.textTheme),
    ...typeScaleVars('app-text-primary', theme.primaryTextTheme),
    ...iconVars('app-icon', theme.iconTheme),
    '--app-divider-color': cssColor(theme.dividerTheme.color),
    '--app-divider-thickness': `${theme.dividerTheme.thickness}px`,
    '--app-divider-space': `${theme.dividerTheme.space}px`,
  });
}
