/*
 * Checks how colour schemes, type scales and configured styles combine into the app, activity and
 * drawer themes, and that fonts and text colours meet their rules. Most expectations are literal
 * values of the default configuration, built once below, so changing its colours or fonts means
 * changing them here too. Where that configuration cannot show a case, such as a dark scheme, a
 * test builds a theme from a variation of its scheme.
 */
import { describe, expect, it } from 'vitest';
import {
  buildActivityTheme,
  buildAppTheme,
  buildDrawerTheme,
  colorScheme,
  textStyle,
  typeScale,
  TEXT_ROLES,
  type ColorSchemeConfig,
} from './theme';
import { buildAppConfig } from './appConfig';
import { estimateBrightness, withOpacity, readableOn, contrastRatio } from './colors';
import { UnknownFontFamilyError } from './fonts';

const config = buildAppConfig();
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The app's scheme in the given brightness, with a surface of its own. */
const scheme = (brightness: 'light' | 'dark'): ColorSchemeConfig =>
  colorScheme({
    ...config.theme.colorScheme,
    brightness,
    surface: 0xff202020,
    onSurface: 0xffeeeeee,
  });

describe('app theme', () => {
  it('replaces every configured style colour by the text theme colours', () => {
    const t = config.theme;
    for (const role of TEXT_ROLES) {
      expect(t.textTheme[role].color, role).toBe(BLACK); // onBackground, even where cyan or white was configured
      expect(t.primaryTextTheme[role].color, role).toBe(WHITE); // on-primary
      expect(t.accentTextTheme[role].color, role).toBe(BLACK); // onSecondary
      // Weight 300 shows that the configured style wins over the platform typography, which has
      // 400 or 500 for roles such as subtitle1 and button. The match is partial because the merged
      // styles also carry a colour and letter spacing.
      expect(t.textTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300 });
    }
    // Mapping over TEXT_ROLES fixes the order, so each size is checked against its own role: 96
    // for headline1 down to 10 for overline.
    expect(TEXT_ROLES.map((r) => t.textTheme[r].fontSize)).toEqual([
      96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
    ]);
  });

  it('derives its colours from the scheme', () => {
    const c = config.theme.colors;
    // The scheme is light, so the primary colours come straight from it. Its background fills
    // canvas, scaffold and dialogs, its surface fills cards and the bottom bar, and the divider is
    // onSurface at 12% opacity.
    expect(c).toMatchObject({
      primaryColor: 0xff3250b9,
      primaryColorBrightness: 'dark',
      onPrimaryColor: WHITE,
      canvasColor: 0xff9ddcb8,
      scaffoldBackgroundColor: 0xff9ddcb8,
      dialogBackgroundColor: 0xff9ddcb8,
      cardColor: 0xffead8dc,
      bottomAppBarColor: 0xffead8dc,
      dividerColor: withOpacity(BLACK, 0.12),
      indicatorColor: WHITE,
      errorColor: 0xffb00020,
      accentColor: 0xffc2185b,
      applyElevationOverlayColor: false,
    });
    expect(config.theme.iconTheme).toEqual({ color: BLACK, opacity: 1, size: 20 });
    expect(config.theme.primaryIconTheme).toEqual({ color: WHITE, opacity: 1, size: 20 });
    expect(config.theme.cardTheme).toEqual({
      color: 0xffb5daea,
      shape: { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
    });
    expect(config.theme.colorScheme.primaryContainer).toBe(config.theme.colorScheme.primaryVariant);
  });

  it('takes surface and onSurface as primary and on-primary in a dark scheme', () => {
    // Only the brightness differs between this theme and the light one below; both schemes have
    // the same surface, so the swap of primary colours can come from nothing else. The scale needs
    // exactly thirteen sizes, or typeScale throws.
    const dark = buildAppTheme({
      colorScheme: scheme('dark'),
      typeScale: typeScale('Roboto', 300, Array(13).fill(14)),
    });
    expect([dark.colors.primaryColor, dark.colors.onPrimaryColor]).toEqual([
      0xff202020, 0xffeeeeee,
    ]);
    expect(dark.colors.indicatorColor).toBe(0xffeeeeee);
    expect(dark.colors.applyElevationOverlayColor).toBe(true);
    const light = buildAppTheme({
      colorScheme: scheme('light'),
      typeScale: typeScale('Roboto', 300, Array(13).fill(14)),
    });
    expect([light.colors.primaryColor, light.colors.onPrimaryColor]).toEqual([0xff3250b9, WHITE]);
  });

  // The %s in the title prints colours in decimal, so white appears as 4294967295 in the test
  // report.
  it.each([
    [WHITE, 'light'],
    [BLACK, 'dark'],
    [0xff57bfc7, 'light'],
    [0xff3250b9, 'dark'],
  ] as const)('estimates %s as %s', (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });
});

describe('activity themes', () => {
  // Finds the first activity with the title; a title that no longer exists throws here, before any
  // expectation runs.
  const byTitle = (title: string) =>
    config.activities.find((m) => m.config.title === title)!.config;

  it('keep the app bar of the app theme when they configure none', () => {
    for (const title of ['Gallery3', 'Gallery2', 'Dog1', 'dog2']) {
      expect(byTitle(title).theme?.appBarTheme?.backgroundColor).toBe(0xff57bfc7);
      expect(byTitle(title).theme?.appBarTheme?.titleTextStyle.fontWeight).toBe(300);
    }
  });

  it('use their own app bar where they configure one', () => {
    expect(byTitle('Dashboard').theme?.appBarTheme).toMatchObject({
      backgroundColor: 0xffafc757,
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 300, color: WHITE },
      iconStyle: { color: WHITE, opacity: 1, size: 34 },
    });
    // The background equals that of the app-wide bar, so the title weight, 700 instead of 300, is
    // what proves this bar is the gallery's own.
    expect(byTitle('Gallery1').theme?.appBarTheme).toMatchObject({
      backgroundColor: 0xff57bfc7,
      titleTextStyle: { fontWeight: 700 },
    });
  });

  it('recolour the app text and icons in their own scheme', () => {
    const own = scheme('dark');
    // onBackground and onSecondary get colours found nowhere else in the scheme, so each text
    // theme can be traced to its source. The primary text takes onSurface, 0xffeeeeee, because the
    // scheme is dark.
    const t = buildActivityTheme(config.theme, {
      colorScheme: { ...own, onBackground: 0xff112233, onSecondary: 0xff445566 },
    });
    expect(t.textTheme.subtitle1.color).toBe(0xff112233);
    expect(t.primaryTextTheme.subtitle1.color).toBe(0xffeeeeee);
    expect(t.accentTextTheme.subtitle1.color).toBe(0xff445566);
    // Only colours change: the size 16 here and the icon size 20 below are carried over from the
    // app theme.
    expect(t.primaryTextTheme.subtitle1.fontSize).toBe(16);
    expect(t.iconTheme).toEqual({ color: 0xff112233, opacity: 1, size: 20 });
    expect(t.primaryIconTheme).toEqual({ color: 0xffeeeeee, opacity: 1, size: 20 });
    expect(t.cardTheme).toEqual(config.theme.cardTheme);
    expect(t.appBarTheme).toEqual(config.theme.appBarTheme);
  });

  it('are shared by activities with equal inputs over the same app theme, and only by them', () => {
    // Each call returns new objects, so the identity check below passes only if themes are looked
    // up by the content of their inputs, not by reference.
    const inputs = () => ({ colorScheme: { ...scheme('light') } });
    const first = buildActivityTheme(config.theme, inputs());
    expect(buildActivityTheme(config.theme, inputs())).toBe(first);
    const otherAppBar = buildActivityTheme(config.theme, {
      ...inputs(),
      appBarStyle: { ...config.theme.appBarTheme!, backgroundColor: 0xff000000 },
    });
    expect(otherAppBar).not.toBe(first);
    expect(otherAppBar.appBarTheme?.backgroundColor).toBe(0xff000000);
    // The same inputs over another app theme must not find the theme stored for the first one. The
    // font tells them apart, since activity text starts from the app's text theme: Lato here,
    // Roboto there.
    const otherApp = buildAppTheme({
      colorScheme: scheme('dark'),
      typeScale: typeScale('Lato', 400, Array(13).fill(14)),
    });
    expect(buildActivityTheme(otherApp, inputs()).textTheme.bodyText1.fontFamily).not.toBe(
      first.textTheme.bodyText1.fontFamily,
    );
  });
});

describe('drawer theme', () => {
  it('uses the drawer scheme, its own styles, and falls back to the ambient theme', () => {
    const d = buildDrawerTheme(config.drawer, config.theme);
    expect(d.colors.primaryColor).toBe(0xff206150);
    expect(d.textTheme.headline5).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 24,
      fontWeight: 300,
    });
    // Header texts sit on the dark drawer primary: the configured styles take the light text colour.
    expect(d.primaryTextTheme.headline5).toMatchObject({
      fontSize: 24,
      fontWeight: 300,
      color: WHITE,
    });
    // The drawer's configured icon style is used as it is, at size 34 rather than the app's 20.
    expect(d.iconTheme).toEqual({ color: BLACK, opacity: 1, size: 34 });
    expect(d.dividerTheme).toEqual({ color: withOpacity(BLACK, 0.24), thickness: 0.75, space: 15 });

    // With no configured text styles, each role takes the ambient theme's style, letter spacing
    // included, and only its colour is set from the drawer scheme: onBackground for body text,
    // onPrimary for the header.
    const bare = buildDrawerTheme({ ...config.drawer, textTheme: {} }, config.theme);
    expect(bare.textTheme.caption).toEqual({ ...config.theme.textTheme.caption, color: BLACK });
    expect(bare.primaryTextTheme.headline5).toEqual({
      ...config.theme.primaryTextTheme.headline5,
      color: WHITE,
    });
  });
});

describe('fonts', () => {
  it('fails the style build for a family that is not bundled, naming it', () => {
    expect(() => textStyle('Comic Neue', 14, 400)).toThrow(UnknownFontFamilyError);
    // Thirteen sizes are passed so that the size check succeeds and the error comes from the font
    // lookup.
    expect(() => typeScale('Helvetica', 300, Array(13).fill(12))).toThrow(/"Helvetica"/);
    // Without a colour argument the style has no colour of its own, which lets a theme merge keep
    // the platform colour.
    expect(textStyle('Lato', 20, 300)).toEqual({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 300,
      fontStyle: 'normal',
    });
  });
});

describe('readable text colours', () => {
  // Yellow on white has a contrast of about 1.07 and must be shaded. On the mid grey 0xff808080
  // white text reaches only about 3.9, so a passing shade has to be darker, not lighter.
  it.each([
    [0xff3250b9, 0xff9ddcb8],
    [0xffffff00, 0xffffffff],
    [0xff777777, 0xff808080],
  ])('keeps or shades %s to read on %s', (color, background) => {
    const shade = readableOn(color, background);
    // 4.5 is the WCAG AA minimum contrast for normal-sized text.
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    if (contrastRatio(color, background) >= 4.5) expect(shade).toBe(color);
  });

  it('leaves a readable colour as it is', () => {
    // Black on white has the highest possible ratio, 21, so the very same number must come back.
    expect(readableOn(BLACK, WHITE)).toBe(BLACK);
  });
});
