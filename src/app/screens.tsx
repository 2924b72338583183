import { AboutScreen, ActivityScaffold, DashboardScreen } from '../navigation';
import type { ScreenBuilders } from '../config';
import { ProductPage } from '../shop';

/** The screen of each activity kind. */
export const screenBuilders: ScreenBuilders = {
  dashboard: (config) => <DashboardScreen config={config} />,
  photoGallery: (config) => (
    <ActivityScaffold config={config}>
      <div />
    </ActivityScaffold>
  ),
  about: (config) => <AboutScreen config={config} />,
  shopifyProduct: (config) => <ProductPage config={config} />,
};
