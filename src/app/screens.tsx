import type { ScreenBuilders } from '../config';
import { PlaceholderScreen } from './PlaceholderScreen';

/** The screen of each activity kind. */
export const screenBuilders: ScreenBuilders = {
  dashboard: (config) => <PlaceholderScreen config={config} />,
  photoGallery: (config) => <PlaceholderScreen config={config} />,
  about: (config) => <PlaceholderScreen config={config} />,
  shopifyProduct: (config) => <PlaceholderScreen config={config} />,
};
