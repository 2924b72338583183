import { lazy, Suspense, type ReactNode } from 'react';
import { AboutScreen, DashboardScreen } from '../navigation';
import type { ScreenBuilders } from '../config';
import { ProductPage } from '../shop';

// Screens that the first screen does not need are loaded when they are first opened.
const GalleryScreen = lazy(async () => ({ default: (await import('../gallery')).GalleryScreen }));

/** While a screen's code loads, its place shows the app's background. */
function Loading({ children }: { readonly children: ReactNode }) {
  return <Suspense fallback={<div className="screen" />}>{children}</Suspense>;
}

/** The screen of each activity kind. */
export const screenBuilders: ScreenBuilders = {
  dashboard: (config) => <DashboardScreen config={config} />,
  photoGallery: (config) => (
    <Loading>
      <GalleryScreen config={config} />
    </Loading>
  ),
  about: (config) => <AboutScreen config={config} />,
  shopifyProduct: (config) => <ProductPage config={config} />,
};
