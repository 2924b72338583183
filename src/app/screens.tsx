import type { ReactNode } from 'react';
import { AboutScreen, DashboardScreen } from '../navigation';
import type { AppConfig, ScreenBuilders } from '../config';
import { preloadProductScreen, ProductPage } from '../shop';
import { lazyPart, PartBoundary } from '../ui';

// Screens that the first screen does not need are loaded when they are first opened.
const gallery = lazyPart(async () => (await import('../gallery')).GalleryScreen);
const GalleryScreen = gallery.Component;

/**
 * While a screen's code loads, its place shows the app's background; a screen whose code cannot
 * be loaded shows the failure panel instead.
 */
function Loading({ children }: { readonly children: ReactNode }) {
  return (
    <PartBoundary fallback={<div className="screen" />} failureClassName="screen">
      {children}
    </PartBoundary>
  );
}

/**
 * Loads the code of the configuration's screens that are loaded on first opening. Run once the
 * start is over: a web app that loses its network afterwards still opens every screen.
 */
export async function preloadScreens(config: AppConfig): Promise<void> {
  const kinds = new Set(config.activities.map((activity) => activity.config.kind));
  await Promise.allSettled([
    kinds.has('photoGallery')
      ? gallery.preload().then(async () => {
          if (navigator.onLine) await (await import('../gallery')).preloadViewer();
        })
      : undefined,
    kinds.has('shopifyProduct') ? preloadProductScreen() : undefined,
  ]);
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
