/**
 * The font loader: the families bundled with the app and the CSS family names under which the
 * stylesheets register them. Text styles name a family; building a style with any other family
 * is a configuration fault and stops the configuration build.
 */
export interface FontFamily {
  /** CSS font-family list used when drawing the family. */
  readonly css: string;
  /** Weights whose font files are bundled. */
  readonly weights: readonly number[];
}

const TEXT_FAMILIES: Readonly<Record<string, FontFamily>> = Object.freeze({
  Roboto: { css: "'Roboto', sans-serif", weights: [300, 400, 500, 700] },
  Lato: { css: "'Lato', sans-serif", weights: [300, 700] },
});

/** Icon fonts, by the family names that icon references use. */
const ICON_FAMILIES: Readonly<Record<string, FontFamily>> = Object.freeze({
  MaterialIcons: { css: "'Material Icons'", weights: [400] },
  FontAwesome5_Solid: { css: "'Font Awesome 5 Free'", weights: [900] },
});

export class UnknownFontFamilyError extends Error {
  /** `where`: the place in the configuration that names the family, when known. */
  constructor(
    readonly family: string,
    readonly where?: string,
  ) {
    super(
      `Unknown font family "${family}"${where ? ` at ${where}` : ''}: it is not bundled with the app`,
    );
    this.name = 'UnknownFontFamilyError';
  }
}

export function resolveFontFamily(family: string): FontFamily {
  const found = Object.hasOwn(TEXT_FAMILIES, family) ? TEXT_FAMILIES[family] : undefined;
  if (!found) throw new UnknownFontFamilyError(family);
  return found;
}

export function resolveIconFamily(family: string): FontFamily {
  const found = Object.hasOwn(ICON_FAMILIES, family) ? ICON_FAMILIES[family] : undefined;
  if (!found) throw new UnknownFontFamilyError(family);
  return found;
}
