/*
 * Draws icons in a real browser and checks the outcome: the computed font, the loaded face, the
 * text and its width. Material icons are text that a ligature turns into a picture, so their
 * measured width tells whether the font knew the name.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import './fonts.css';
import { IconGlyph, MATERIAL_ICON_NAMES, MaterialIcon } from './icons';

const FA = "900 32px 'Font Awesome 5 Free', monospace";

describe('icon fonts', () => {
  it('draws Font Awesome glyphs in the bundled solid face', async () => {
    const glyph = String.fromCodePoint(0xf302);
    const screen = await render(
      <IconGlyph
        icon={{
          codePoint: 0xf302,
          fontFamily: 'FontAwesome5_Solid',
          fontPackage: 'fa',
          mirrored: false,
        }}
        size={32}
      />,
    );
    const span = screen.container.querySelector('span')!;
    expect(span.textContent).toBe(glyph);
    expect(getComputedStyle(span).fontFamily).toContain('Font Awesome 5 Free');
    expect(getComputedStyle(span).fontWeight).toBe('900');
    // `load` resolves to the declared faces that match this font and text; an empty list would
    // mean that the glyph's face is not declared.
    const loaded = await document.fonts.load(FA, glyph);
    // A browser may report a family name with its quotes, so they are taken off first.
    expect(loaded.map((f) => f.family.replace(/"/g, ''))).toContain('Font Awesome 5 Free');
  });

  it('draws every Material glyph the app uses as one ligature glyph', async () => {
    const screen = await render(
      <div>
        {MATERIAL_ICON_NAMES.filled.map((n) => (
          <MaterialIcon key={n} name={n} size={24} />
        ))}
        {MATERIAL_ICON_NAMES.outlined.map((n) => (
          <MaterialIcon key={n} name={n} outlined size={24} />
        ))}
      </div>,
    );
    // Both faces must be in before measuring: a fallback font would lay the names out as letters.
    await document.fonts.load("24px 'Material Icons'", 'search');
    await document.fonts.load("24px 'Material Icons Outlined'", 'broken_image');
    const spans = [...screen.container.querySelectorAll('span')];
    expect(spans).toHaveLength(
      MATERIAL_ICON_NAMES.filled.length + MATERIAL_ICON_NAMES.outlined.length,
    );
    for (const span of spans) {
      const range = document.createRange();
      // The span has a set width of 24 px whatever it holds, so the range measures the text
      // itself, with one pixel to spare.
      range.selectNodeContents(span);
      // A ligature is one square glyph; an unknown name would lay out as a word of letters.
      expect(range.getBoundingClientRect().width, span.textContent!).toBeLessThanOrEqual(25);
    }
  });

  it('maps a Material code point of an icon reference to its glyph name', async () => {
    const screen = await render(
      <IconGlyph
        icon={{
          codePoint: 0xe59c,
          fontFamily: 'MaterialIcons',
          fontPackage: 'material',
          mirrored: false,
        }}
      />,
    );
    // The text stays the ligature's name; only the font makes it a picture.
    expect(screen.container.textContent).toBe('shopping_cart');
  });
});
