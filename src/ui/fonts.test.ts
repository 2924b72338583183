/*
 * Checks with fontkit that the bundled icon fonts hold the glyphs the app draws. Font Awesome is
 * asked by code point; the Material fonts are asked by name, where the letters of a whole name
 * must be laid out as one glyph. Both tests also ask for something absent, so a lookup that found
 * everything would fail.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
// fontkit reads the very font files that the stylesheets bundle.
import { create, type Font } from 'fontkit';
import { MATERIAL_ICON_NAMES } from './materialIconNames';

/**
 * An ES module has no `require` of its own; this one finds a file inside an installed package.
 */
const require = createRequire(import.meta.url);
const open = (path: string) => create(readFileSync(require.resolve(path))) as Font;

describe('bundled icon fonts', () => {
  it('have the Font Awesome 5 solid glyphs the app draws', () => {
    const fa = open('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2');
    for (const cp of [0xf00a, 0xf129, 0xf302, 0xf338]) {
      expect(fa.hasGlyphForCodePoint(cp), cp.toString(16)).toBe(true);
    }
    expect(fa.hasGlyphForCodePoint(0x10fffd)).toBe(false);
  });

  it.each([
    ['fonts/material-icons.woff2', MATERIAL_ICON_NAMES.filled],
    ['fonts/material-icons-outlined.woff2', MATERIAL_ICON_NAMES.outlined],
  ])('%s turns each icon name the app draws into a single glyph', (file, names) => {
    const font = create(readFileSync(new URL(file, import.meta.url))) as Font;
    for (const name of names) expect(font.layout(name).glyphs, name).toHaveLength(1);
    // Without a ligature, a name falls apart into a glyph for each letter.
    expect(font.layout('no_such_icon').glyphs.length).toBeGreaterThan(1);
    // Cut down to these: an icon the list does not name is not in it.
    expect(font.layout('delete').glyphs.length).toBeGreaterThan(1);
  });
});
