// Test helpers: a gallery screen in a navigator, with its platform facilities in memory.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { render } from 'vitest-browser-react';
import {
  AppConfigContext,
  buildAppConfig,
  type GalleryPicture,
  type PhotoGalleryConfig,
} from '../config';
import { AppNavigator, NavigatorView } from '../navigation';
import { platformKey, webPlatform, type LinkKind, type Platform } from '../platform';
import { provide, ServiceScope, ServiceScopeContext } from '../shared';
import { GalleryScreen } from '../gallery/grid/GalleryScreen';
import type { PictureRepository } from '../gallery/state/pictureRepository';

setupIonicReact({ mode: 'md' });

export const appConfig = buildAppConfig();

export const galleries = appConfig.activities
  .map((m) => m.config)
  .filter((c): c is PhotoGalleryConfig => c.kind === 'photoGallery');

export const gallery3 = galleries.find((g) => g.title === 'Gallery3')!;

/** A copy of a configured gallery with other pictures. */
export function withPictures(
  pictures: readonly GalleryPicture[],
  base: PhotoGalleryConfig = gallery3,
): PhotoGalleryConfig {
  return { ...base, gallery: { pictures } };
}

/** Connectivity whose changes the test makes. */
export function fakeConnectivity() {
  const listeners = new Set<(kind: LinkKind) => void>();
  return {
    listen(listener: (kind: LinkKind) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    change(kind: LinkKind) {
      for (const listener of [...listeners]) listener(kind);
    },
  };
}

export async function renderGallery(
  config: PhotoGalleryConfig,
  options: { repository?: PictureRepository; platform?: Partial<Platform> } = {},
) {
  const connectivity = fakeConnectivity();
  const platform: Platform = {
    ...webPlatform(),
    connectivity,
    hostLookup: { resolves: async () => true },
    ...options.platform,
  };
  const scope = new ServiceScope([provide(platformKey, platform)]);
  const navigator = new AppNavigator(
    new Map([
      [
        'gallery',
        () => (
          <GalleryScreen
            config={config}
            {...(options.repository ? { repository: options.repository } : {})}
          />
        ),
      ],
    ]),
    'gallery',
  );
  const screen = await render(
    <ServiceScopeContext value={scope}>
      <AppConfigContext value={appConfig}>
        <div style={{ position: 'fixed', inset: 0 }}>
          <NavigatorView navigator={navigator} onLeaveApp={() => undefined} mirrorHistory={false} />
        </div>
      </AppConfigContext>
    </ServiceScopeContext>,
  );
  return { screen, navigator, connectivity };
}

/** Pointer and mouse events of one finger moving in steps, as a touch screen sends them. */
export async function drag(
  target: Element,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const init = (x: number, y: number) => ({
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: x,
    clientY: y,
    pageX: x,
    pageY: y,
    pointerId: 1,
    pointerType: 'touch',
    isPrimary: true,
    button: 0,
    buttons: 1,
  });
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  target.dispatchEvent(new PointerEvent('pointerdown', init(from.x, from.y)));
  target.dispatchEvent(new MouseEvent('mousedown', init(from.x, from.y)));
  for (let i = 1; i <= steps; i++) {
    const { x, y } = at(i);
    await new Promise((r) => requestAnimationFrame(r));
    target.dispatchEvent(new PointerEvent('pointermove', init(x, y)));
    document.dispatchEvent(new MouseEvent('mousemove', init(x, y)));
  }
  target.dispatchEvent(new PointerEvent('pointerup', { ...init(to.x, to.y), buttons: 0 }));
  document.dispatchEvent(new MouseEvent('mouseup', { ...init(to.x, to.y), buttons: 0 }));
}

/** A tap: down and up at one point. */
export function tap(target: Element, point: { x: number; y: number }): void {
  const init = {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: point.x,
    clientY: point.y,
    pageX: point.x,
    pageY: point.y,
    pointerId: 1,
    pointerType: 'touch',
    isPrimary: true,
  };
  target.dispatchEvent(new PointerEvent('pointerdown', { ...init, buttons: 1 }));
  target.dispatchEvent(new PointerEvent('pointerup', { ...init, buttons: 0 }));
}

export const centreOf = (element: Element) => {
  const r = element.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
};
