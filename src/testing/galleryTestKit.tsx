// Test helpers: a gallery screen in a navigator, with its platform facilities in memory.
import { buildAppConfig, type GalleryPicture, type PhotoGalleryConfig } from '../config';
import { GalleryScreen } from '../gallery/grid/GalleryScreen';
import type { PictureRepository } from '../gallery/state/pictureRepository';
import { configuredGalleries } from './configuredGalleries';
import { renderPage } from './pageHarness';
import { scriptedConnectivity, testPlatform } from './testPlatform';

export const appConfig = buildAppConfig();

export const galleries = configuredGalleries(appConfig);

export const gallery3 = galleries.find((g) => g.title === 'Gallery3')!;

/** A copy of a configured gallery with other pictures. */
export function withPictures(
  pictures: readonly GalleryPicture[],
  base: PhotoGalleryConfig = gallery3,
): PhotoGalleryConfig {
  return { ...base, gallery: { pictures } };
}

/** The gallery screen as the first page, on a network whose changes the test makes. */
export async function renderGallery(
  config: PhotoGalleryConfig,
  options: { readonly repository?: PictureRepository } = {},
) {
  const connectivity = scriptedConnectivity();
  const test = await renderPage(
    () => (
      <GalleryScreen
        config={config}
        {...(options.repository ? { repository: options.repository } : {})}
      />
    ),
    { config: appConfig, platform: testPlatform({ connectivity }) },
  );
  return { ...test, connectivity };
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
