import { ActivityScaffold } from '../navigation';
import type { ScreenBuilders } from '../config';
import { PlaceholderScreen } from './PlaceholderScreen';

/** The screen of each activity kind. */
export const screenBuilders: ScreenBuilders = {
  dashboard: (config) => <PlaceholderScreen config={config} />,
  photoGallery: (config) => (
    <ActivityScaffold config={config}>
      <div />
    </ActivityScaffold>
  ),
  about: (config) => (
    <ActivityScaffold config={config}>
      <div />
    </ActivityScaffold>
  ),
  shopifyProduct: (config) => <PlaceholderScreen config={config} />,
};
