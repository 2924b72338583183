/** A colour as a 32-bit ARGB value, for example 0xFF3250B9. */
export type Argb = number;

export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** The same colour with its alpha channel set from an opacity between 0 and 1. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

function channels(color: Argb): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/** Relative luminance of the colour's RGB channels (alpha ignored), from 0 to 1. */
export function luminance(color: Argb): number {
  const [r, g, b] = channels(color).map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export type Brightness = 'light' | 'dark';

/** Whether text drawn on this colour should be dark (the colour is light) or light. */
export function estimateBrightness(color: Argb): Brightness {
  const l = luminance(color) + 0.05;
  return l * l > 0.15 ? 'light' : 'dark';
}

/** CSS notation of the colour: `rgb(r g b)` when opaque, else `rgb(r g b / a)`. */
export function cssColor(color: Argb): string {
  const [r, g, b] = channels(color);
  const alpha = alphaOf(color);
  if (alpha === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** "r, g, b" as Ionic's `-rgb` colour variables expect. */
export function cssRgbTriplet(color: Argb): string {
  return channels(color).join(', ');
}

/** The colour mixed with black (amount < 0) or white (amount > 0), alpha kept. */
export function mix(color: Argb, amount: number): Argb {
  const target = amount < 0 ? 0 : 255;
  const t = Math.abs(amount);
  const [r, g, b] = channels(color).map((c) => Math.round(c + (target - c) * t)) as [
    number,
    number,
    number,
  ];
  return ((alphaOf(color) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Contrast ratio of two colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour itself when text in it is readable on the background (at least `minimum` : 1),
 * otherwise the nearest shade towards black or white, whichever reads better, that is.
 */
export function readableOn(color: Argb, background: Argb, minimum = 4.5): Argb {
  if (contrastRatio(color, background) >= minimum) return color;
  const towardsBlack = contrastRatio(BLACK, background) >= contrastRatio(WHITE, background);
  for (let step = 1; step <= 20; step++) {
    const shade = mix(color, towardsBlack ? -step / 20 : step / 20);
    if (contrastRatio(shade, background) >= minimum) return shade;
  }
  return towardsBlack ? BLACK : WHITE;
}
