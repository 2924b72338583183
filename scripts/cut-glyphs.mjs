#!/usr/bin/env node
// Cuts the Material Icons fonts down to the glyphs the app draws (src/ui/materialIconNames.ts):
// each icon's glyph, the letters of its name and the ligature that turns the name into the
// glyph, nothing else. The full fonts are about 130 KB each; the first screen waits for the
// filled one. Writes src/ui/fonts/material-icons*.woff2; run again when the list changes.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { create } from 'fontkit';
import subsetFont from 'subset-font';
import { MATERIAL_ICON_NAMES } from '../src/ui/materialIconNames.ts';

const require = createRequire(import.meta.url);
const OUT = resolve(import.meta.dirname, '../src/ui/fonts');

/** The text that keeps the given names' glyphs: their letters and each glyph's own code point. */
export function glyphText(font, names) {
  const codePointOf = new Map();
  for (const codePoint of font.characterSet) {
    codePointOf.set(font.glyphForCodePoint(codePoint).id, codePoint);
  }
  const points = new Set();
  for (const name of names) {
    const glyphs = font.layout(name).glyphs;
    if (glyphs.length !== 1) throw new Error(`The font has no glyph named "${name}"`);
    for (const letter of name) points.add(letter.codePointAt(0));
    points.add(codePointOf.get(glyphs[0].id));
  }
  return String.fromCodePoint(...points);
}

for (const [file, names] of [
  ['material-icons.woff2', MATERIAL_ICON_NAMES.filled],
  ['material-icons-outlined.woff2', MATERIAL_ICON_NAMES.outlined],
]) {
  const full = await readFile(require.resolve(`material-icons/iconfont/${file}`));
  // No closure over the ligatures: only those whose letters and glyph are kept stay.
  const cut = await subsetFont(full, glyphText(create(full), names), {
    targetFormat: 'woff2',
    noLayoutClosure: true,
  });
  await writeFile(join(OUT, file), cut);
  console.log(`${file}: ${names.length} glyphs, ${full.length} -> ${cut.length} bytes`);
}
