import { defineConfig, minimal2023Preset } from '@vite-pwa/assets-generator/config';

// The web app's icons, all drawn from public/icon.svg (a paw on the theme's primary colour):
// `npm run icons` writes them beside it, and they are committed. The maskable and Apple icons
// fill their safe-zone padding with the same primary colour, so no white frame shows.
const PRIMARY = '#3250b9';

export default defineConfig({
  headLinkOptions: { preset: '2023' },
  preset: {
    ...minimal2023Preset,
    maskable: { ...minimal2023Preset.maskable, resizeOptions: { background: PRIMARY } },
    apple: { ...minimal2023Preset.apple, resizeOptions: { background: PRIMARY } },
  },
  images: ['public/icon.svg'],
});
