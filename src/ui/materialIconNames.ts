// The Material Icons glyphs the app draws, by the names the font turns into them. The bundled
// fonts hold these and nothing else (`npm run glyphs` cuts them from the full fonts): a name
// missing here would draw nothing.

export const MATERIAL_ICON_NAMES = {
  /** Glyphs of the filled face. */
  filled: [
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
  ],
  /** Glyphs of the outlined face. */
  outlined: ['broken_image'],
} as const;
