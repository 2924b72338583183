import {
  BLACK,
  estimateBrightness,
  WHITE,
  withOpacity,
  type Argb,
  type Brightness,
} from './colors';
import { resolveFontFamily } from './fonts';
import { deepFreeze, type DeepReadonly } from '../shared';

/** The thirteen roles of the 2018 material type scale, in their order. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

export type TextStyle = DeepReadonly<{
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  fontStyle: 'normal';
  color?: Argb;
  letterSpacing?: number;
}>;

export type TypeScale = Readonly<Record<TextRole, TextStyle>>;
export type PartialTypeScale = Readonly<Partial<Record<TextRole, TextStyle>>>;

export type ColorSchemeConfig = DeepReadonly<{
  brightness: Brightness;
  primary: Argb;
  onPrimary: Argb;
  primaryVariant: Argb;
  secondary: Argb;
  onSecondary: Argb;
  secondaryVariant: Argb;
  error: Argb;
  onError: Argb;
  background: Argb;
  onBackground: Argb;
  surface: Argb;
  onSurface: Argb;
  /** Equals `primaryVariant`. */
  primaryContainer: Argb;
  /** Equals `secondaryVariant`. */
  secondaryContainer: Argb;
}>;

export type IconStyle = DeepReadonly<{ color: Argb; opacity: number; size: number }>;

export type AppBarStyle = DeepReadonly<{
  brightness: Brightness;
  backgroundColor: Argb;
  iconStyle: IconStyle;
  actionsIconStyle: IconStyle;
  titleTextStyle: TextStyle;
}>;

export type CardStyle = DeepReadonly<{
  color: Argb;
  shape: { cornerRadius: number; borderColor: Argb; borderWidth: number };
}>;

export type DividerStyle = DeepReadonly<{ color: Argb; thickness: number; space: number }>;

export type ThemeConfig = DeepReadonly<{
  colorScheme: ColorSchemeConfig;
  typeScale: TypeScale;
  appBarStyle?: AppBarStyle;
  cardStyle?: CardStyle;
}>;

/** Theme input of an activity: its own scheme and, optionally, its own app bar. */
export type ActivityThemeConfig = DeepReadonly<{
  colorScheme: ColorSchemeConfig;
  appBarStyle?: AppBarStyle;
}>;

/** Colours derived from a colour scheme. */
export type DerivedColors = DeepReadonly<{
  primaryColor: Argb;
  primaryColorBrightness: Brightness;
  onPrimaryColor: Argb;
  canvasColor: Argb;
  scaffoldBackgroundColor: Argb;
  backgroundColor: Argb;
  dialogBackgroundColor: Argb;
  bottomAppBarColor: Argb;
  cardColor: Argb;
  dividerColor: Argb;
  indicatorColor: Argb;
  errorColor: Argb;
  accentColor: Argb;
  accentColorBrightness: Brightness;
  applyElevationOverlayColor: boolean;
}>;

export type AppTheme = DeepReadonly<{
  colorScheme: ColorSchemeConfig;
  colors: DerivedColors;
  /** The platform typography that styles start from (geometry and default colours). */
  typography: TypeScale;
  textTheme: TypeScale;
  primaryTextTheme: TypeScale;
  accentTextTheme: TypeScale;
  iconTheme: IconStyle;
  primaryIconTheme: IconStyle;
  appBarTheme?: AppBarStyle;
  cardTheme?: CardStyle;
  dividerTheme?: DividerStyle;
}>;

/** The drawer's own theme; its primary text theme sets only the two roles the header uses. */
export type DrawerTheme = DeepReadonly<{
  colorScheme: ColorSchemeConfig;
  colors: DerivedColors;
  typography: TypeScale;
  textTheme: TypeScale;
  primaryTextTheme: { headline5: TextStyle; subtitle1: TextStyle };
  iconTheme: IconStyle;
  dividerTheme: DividerStyle;
}>;

/** Builds a text style, resolving its family through the font loader. */
export function textStyle(
  fontFamily: string,
  fontSize: number,
  fontWeight: number,
  color?: Argb,
): TextStyle {
  resolveFontFamily(fontFamily);
  return deepFreeze({
    fontFamily,
    fontSize,
    fontWeight,
    fontStyle: 'normal' as const,
    ...(color === undefined ? {} : { color }),
  });
}

/** Builds a type scale from one family and weight, thirteen sizes and optional colours. */
export function typeScale(
  fontFamily: string,
  fontWeight: number,
  sizes: readonly number[],
  colors?: Partial<Record<TextRole, Argb>>,
): TypeScale {
  if (sizes.length !== TEXT_ROLES.length) {
    throw new Error(`A type scale needs ${TEXT_ROLES.length} sizes, got ${sizes.length}`);
  }
  const entries = TEXT_ROLES.map((role, i) => [
    role,
    textStyle(fontFamily, sizes[i]!, fontWeight, colors?.[role]),
  ]);
  return deepFreeze(Object.fromEntries(entries) as Record<TextRole, TextStyle>);
}

export function colorScheme(
  values: Omit<ColorSchemeConfig, 'primaryContainer' | 'secondaryContainer'>,
): ColorSchemeConfig {
  return deepFreeze({
    ...values,
    primaryContainer: values.primaryVariant,
    secondaryContainer: values.secondaryVariant,
  });
}

// The 2018 material typography, English-like geometry: size, weight and letter spacing per role,
// and the default colours on light (black set) and dark (white set) backgrounds.
const BLACK_87 = withOpacity(BLACK, 0.87);
const BLACK_54 = withOpacity(BLACK, 0.54);
const WHITE_70 = withOpacity(WHITE, 0.7);
const GEOMETRY_2018: Readonly<
  Record<
    TextRole,
    readonly [size: number, weight: number, spacing: number, onLight: Argb, onDark: Argb]
  >
> = {
  headline1: [96, 300, -1.5, BLACK_54, WHITE_70],
  headline2: [60, 300, -0.5, BLACK_54, WHITE_70],
  headline3: [48, 400, 0, BLACK_54, WHITE_70],
  headline4: [34, 400, 0.25, BLACK_54, WHITE_70],
  headline5: [24, 400, 0, BLACK_87, WHITE],
  headline6: [20, 500, 0.15, BLACK_87, WHITE],
  subtitle1: [16, 400, 0.15, BLACK_87, WHITE],
  subtitle2: [14, 500, 0.1, BLACK, WHITE],
  bodyText1: [16, 400, 0.5, BLACK_87, WHITE],
  bodyText2: [14, 400, 0.25, BLACK_87, WHITE],
  caption: [12, 400, 0.4, BLACK_54, WHITE_70],
  button: [14, 500, 1.25, BLACK_87, WHITE],
  overline: [10, 400, 1.5, BLACK, WHITE],
};

/** The platform typography for text on a background of the given brightness. */
export function typography2018(brightness: Brightness): TypeScale {
  const entries = TEXT_ROLES.map((role) => {
    const [fontSize, fontWeight, letterSpacing, onLight, onDark] = GEOMETRY_2018[role];
    return [
      role,
      {
        fontFamily: 'Roboto',
        fontSize,
        fontWeight,
        fontStyle: 'normal' as const,
        letterSpacing,
        color: brightness === 'dark' ? onDark : onLight,
      },
    ];
  });
  return deepFreeze(Object.fromEntries(entries) as Record<TextRole, TextStyle>);
}

/** A configured style laid over the platform style of its role: configured values win. */
function overBase(style: TextStyle, base: TextStyle): TextStyle {
  return deepFreeze({
    ...base,
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.letterSpacing === undefined ? {} : { letterSpacing: style.letterSpacing }),
    ...(style.color === undefined ? {} : { color: style.color }),
  });
}

function recolor(scale: TypeScale, color: Argb): TypeScale {
  const entries = TEXT_ROLES.map((role) => [role, deepFreeze({ ...scale[role], color })]);
  return deepFreeze(Object.fromEntries(entries) as Record<TextRole, TextStyle>);
}

function mergeWithTypography(scale: TypeScale, typography: TypeScale): TypeScale {
  const entries = TEXT_ROLES.map((role) => [role, overBase(scale[role], typography[role])]);
  return deepFreeze(Object.fromEntries(entries) as Record<TextRole, TextStyle>);
}

export function deriveColors(s: ColorSchemeConfig): DerivedColors {
  const dark = s.brightness === 'dark';
  const primaryColor = dark ? s.surface : s.primary;
  const onPrimaryColor = dark ? s.onSurface : s.onPrimary;
  return deepFreeze({
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    onPrimaryColor,
    canvasColor: s.background,
    scaffoldBackgroundColor: s.background,
    backgroundColor: s.background,
    dialogBackgroundColor: s.background,
    bottomAppBarColor: s.surface,
    cardColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    indicatorColor: onPrimaryColor,
    errorColor: s.error,
    accentColor: s.secondary,
    accentColorBrightness: estimateBrightness(s.secondary),
    applyElevationOverlayColor: dark,
  });
}

/** The app-wide theme. */
export function buildAppTheme(config: ThemeConfig): AppTheme {
  const s = config.colorScheme;
  const colors = deriveColors(s);
  const typography = typography2018(s.brightness);
  const base = mergeWithTypography(config.typeScale, typography);
  return deepFreeze({
    colorScheme: s,
    colors,
    typography,
    textTheme: recolor(base, s.onBackground),
    primaryTextTheme: recolor(base, colors.onPrimaryColor),
    accentTextTheme: recolor(base, s.onSecondary),
    iconTheme: { color: s.onBackground, opacity: 1, size: 20 },
    primaryIconTheme: { color: colors.onPrimaryColor, opacity: 1, size: 20 },
    ...(config.appBarStyle ? { appBarTheme: config.appBarStyle } : {}),
    ...(config.cardStyle ? { cardTheme: config.cardStyle } : {}),
  });
}

/**
 * Activity themes already built, by app theme and inputs. Activities configured alike (most of a
 * large app's) share one frozen theme record instead of each carrying an equal copy, which the
 * configuration would otherwise freeze, check and hold once per activity.
 */
const activityThemes = new WeakMap<AppTheme, Map<string, AppTheme>>();

/** An activity's own theme: the app theme in the activity's colours and, optionally, app bar. */
export function buildActivityTheme(app: AppTheme, config: ActivityThemeConfig): AppTheme {
  let built = activityThemes.get(app);
  if (!built) {
    built = new Map();
    activityThemes.set(app, built);
  }
  // The inputs are plain numbers, texts and flags: equal inputs give the same key.
  const key = JSON.stringify(config);
  const known = built.get(key);
  if (known) return known;
  const s = config.colorScheme;
  const colors = deriveColors(s);
  const appBarTheme = config.appBarStyle ?? app.appBarTheme;
  const theme = deepFreeze({
    ...app,
    colorScheme: s,
    colors,
    textTheme: recolor(app.textTheme, s.onBackground),
    primaryTextTheme: recolor(app.textTheme, colors.onPrimaryColor),
    accentTextTheme: recolor(app.textTheme, s.onSecondary),
    iconTheme: { ...app.iconTheme, color: s.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: colors.onPrimaryColor },
    ...(appBarTheme ? { appBarTheme } : {}),
  });
  built.set(key, theme);
  return theme;
}

/** Inputs of the drawer's theme, as the drawer configuration carries them. */
export type DrawerThemeInputs = DeepReadonly<{
  colorScheme: ColorSchemeConfig;
  textTheme: PartialTypeScale;
  iconStyle: IconStyle;
}>;

/** The drawer's theme, derived each time the drawer is drawn from its inputs and the ambient theme. */
export function buildDrawerTheme(drawer: DrawerThemeInputs, ambient: AppTheme): DrawerTheme {
  const s = drawer.colorScheme;
  const colors = deriveColors(s);
  const typography = typography2018(s.brightness);
  const own = (role: TextRole): TextStyle | undefined => {
    const configured = drawer.textTheme[role];
    return configured ? overBase(configured, typography[role]) : undefined;
  };
  const textEntries = TEXT_ROLES.map((role) => [
    role,
    own(role) ?? deepFreeze({ ...ambient.textTheme[role], color: s.onBackground }),
  ]);
  // Text on the primary colour starts from the platform typography for that colour's brightness.
  const onPrimaryTypography = typography2018(colors.primaryColorBrightness);
  const primary = (role: 'headline5' | 'subtitle1'): TextStyle => {
    const configured = drawer.textTheme[role];
    return configured
      ? overBase(configured, onPrimaryTypography[role])
      : deepFreeze({ ...ambient.primaryTextTheme[role], color: colors.onPrimaryColor });
  };
  return deepFreeze({
    colorScheme: s,
    colors,
    typography,
    textTheme: Object.fromEntries(textEntries) as Record<TextRole, TextStyle>,
    primaryTextTheme: { headline5: primary('headline5'), subtitle1: primary('subtitle1') },
    iconTheme: drawer.iconStyle,
    dividerTheme: { color: withOpacity(s.onBackground, 0.24), thickness: 0.75, space: 15 },
  });
}
