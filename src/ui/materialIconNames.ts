// The Material Icons glyphs the app draws, by the names the font turns into them. The bundled
// fonts hold these and nothing else (`npm run glyphs` cuts them from the full fonts): a name
// missing here would draw nothing.

/** Glyphs of the filled face. */
export const MATERIAL_ICON_NAMES = [
  'search',
  'info_outline',
  'arrow_back_ios',
  'error',
  'zoom_out_map',
  'share',
  'download',
  'wallpaper',
  'close',
  'crop',
  'home',
  'lock',
  'smartphone',
  'refresh',
  'broken_image',
  'shopping_cart',
  'menu',
  'arrow_back',
  'more_vert',
] as const;

/** Glyphs of the outlined face. */
export const MATERIAL_OUTLINED_ICON_NAMES = ['broken_image'] as const;
