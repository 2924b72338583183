/*
 * Checks name shortening on its own, then the manifest object built from a name and two colours.
 */
import { describe, expect, it } from 'vitest';
import { shortName, webManifest } from './webManifest';

describe('web app manifest', () => {
  // A third word would take 'Wild Paws' from 9 to 20 characters; 'Twelve Chars' fits at exactly
  // 12; an overlong first word is cut.
  it.each([
    ['Wild Paws Wallpapers', 'Wild Paws'],
    ['Paws', 'Paws'],
    ['Twelve Chars', 'Twelve Chars'],
    ['Supercalifragilistic Dogs', 'Supercalifra'],
  ])('the home screen name of "%s" is "%s"', (name, short) => {
    expect(shortName(name)).toBe(short);
    expect(shortName(name).length).toBeLessThanOrEqual(12);
  });

  it('takes its colours from the theme and names the icons npm run icons draws', () => {
    const manifest = webManifest({
      displayName: 'Wild Paws Wallpapers',
      theme: { colors: { primaryColor: 0xff0a50b9, scaffoldBackgroundColor: 0xff00dcb8 } },
    });
    // Masking off the leading `ff` leaves 0x00dcb8, which prints as `dcb8` until padded to six
    // digits.
    expect(manifest).toMatchObject({
      name: 'Wild Paws Wallpapers',
      short_name: 'Wild Paws',
      display: 'standalone',
      theme_color: '#0a50b9',
      background_color: '#00dcb8',
    });
    expect(manifest.icons?.map((icon) => [icon.sizes, icon.purpose ?? 'any'])).toEqual([
      ['64x64', 'any'],
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);
  });
});
