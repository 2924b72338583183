/*
 * Draws icons as characters or ligatures of bundled fonts, hidden from assistive technology, so a
 * control that shows just an icon needs its label from elsewhere. A Material icon reference goes
 * from its code point through the name table to `MaterialIcon`; a reference of another family is
 * drawn straight from its code point. Both ways share `glyphStyle` for size and colour.
 */
import type { CSSProperties } from 'react';
import { resolveIconFamily, type IconRef } from '../config';
import { MATERIAL_ICON_NAMES } from './materialIconNames';

export { MATERIAL_ICON_NAMES };

/**
 * Material glyphs by the code points that icon references carry, mapped to the names of the
 * bundled Material Icons font (its own code points differ).
 */
const MATERIAL_NAMES: Readonly<Record<number, { name: string; outlined?: boolean }>> = {
  0xe567: { name: 'search' },
  0xe33d: { name: 'info_outline' },
  0xe093: { name: 'arrow_back_ios' },
  0xe237: { name: 'error' },
  0xe6ff: { name: 'zoom_out_map' },
  0xe593: { name: 'share' },
  0xe6ca: { name: 'wallpaper' },
  0xe16a: { name: 'close' },
  0xe1a3: { name: 'crop' },
  0xe318: { name: 'home' },
  0xe3ae: { name: 'lock' },
  0xe5c6: { name: 'smartphone' },
  0xe514: { name: 'refresh' },
  0xf11f: { name: 'broken_image', outlined: true },
  0xe59c: { name: 'shopping_cart' },
};

/** A glyph of the bundled Material Icons fonts, by its name. */
export type MaterialIconName =
  (typeof MATERIAL_ICON_NAMES.filled)[number] | (typeof MATERIAL_ICON_NAMES.outlined)[number];

interface GlyphProps {
  readonly size?: number;
  readonly color?: string;
  readonly className?: string;
  readonly mirrored?: boolean;
}

/**
 * A size sets the font size and a square box alike: 32 gives 32 px three times. An omitted value
 * adds no property, which leaves it to the style sheet or to inheritance.
 */
function glyphStyle(size: number | undefined, color: string | undefined): CSSProperties {
  return {
    ...(size === undefined
      ? {}
      : { fontSize: `${size}px`, width: `${size}px`, height: `${size}px` }),
    ...(color === undefined ? {} : { color }),
  };
}

export function MaterialIcon({
  name,
  outlined = false,
  size,
  color,
  className = '',
  mirrored = false,
}: GlyphProps & { readonly name: MaterialIconName; readonly outlined?: boolean }) {
  const classes = [outlined ? 'material-icons-outlined' : 'material-icons', className];
  if (mirrored) classes.push('icon-mirrored');
  return (
    <span aria-hidden="true" className={classes.join(' ')} style={glyphStyle(size, color)}>
      {name}
    </span>
  );
}

/** Draws the glyph an icon reference names, in its bundled font. */
export function IconGlyph({
  icon,
  size,
  color,
  className = '',
}: GlyphProps & { readonly icon: IconRef }) {
  const family = resolveIconFamily(icon.fontFamily);
  const mirroredClass = icon.mirrored ? ' icon-mirrored' : '';
  if (icon.fontFamily === 'MaterialIcons') {
    const material = MATERIAL_NAMES[icon.codePoint];
    // A code point outside the table stops the drawing with an error instead of leaving a blank:
    // 0xe600 is reported as U+E600.
    if (!material)
      throw new Error(`No Material glyph for U+${icon.codePoint.toString(16).toUpperCase()}`);
    // The table types its names as plain strings, hence the cast: the compiler does not notice an
    // entry whose name is absent from `MATERIAL_ICON_NAMES`.
    return (
      <MaterialIcon
        name={material.name as MaterialIconName}
        outlined={material.outlined ?? false}
        mirrored={icon.mirrored}
        className={className}
        {...(size === undefined ? {} : { size })}
        {...(color === undefined ? {} : { color })}
      />
    );
  }
  // This branch does not pass through `MaterialIcon`, so it adds the mirroring class and the
  // `aria-hidden` mark itself.
  return (
    <span
      aria-hidden="true"
      className={`fa-glyph${mirroredClass} ${className}`}
      style={{ fontFamily: family.css, ...glyphStyle(size, color), textAlign: 'center' }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
