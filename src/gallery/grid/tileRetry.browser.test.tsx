import { afterEach, describe, expect, inject, it } from 'vitest';
import type { GalleryPicture } from '../../config';
import { drag, renderGallery, withPictures } from '../../testing/browser';

// Tiles whose picture failed for lack of network: they are drawn again with their picture once
// the network is back and something asks for it; tiles that loaded keep what they have.
const server = inject('pictureServerUrl');
const network = (up: boolean) =>
  fetch(`${server}/__control/network?up=${up ? 1 : 0}`, { method: 'POST' });
const requests = async (): Promise<Record<string, number>> =>
  (await fetch(`${server}/__control/requests`)).json();

let run = 0;
/** Pictures no other test has asked for, so that no picture comes from memory. */
function networkPictures(count: number): GalleryPicture[] {
  run += 1;
  return Array.from({ length: count }, (_, i) => ({
    image: { kind: 'network', url: `${server}/picture/retry${run}-${i}.png` },
    name: `file_${String(run * 100 + i).padStart(13, '0')}`,
    description: '',
    fileName: `file_${String(run * 100 + i).padStart(13, '0')}.jpg`,
  }));
}

const shown = (selector: string) => document.querySelectorAll(`.gallery-tile ${selector}`).length;
const pictureCount = () =>
  [...document.querySelectorAll<HTMLImageElement>('.gallery-tile img')].filter(
    (img) => img.complete && img.naturalWidth > 0,
  ).length;
const scroller = () =>
  (
    document.querySelector('ion-content.gallery-grid-content') as HTMLIonContentElement
  ).getScrollElement();

afterEach(async () => {
  await network(true);
  document.body.querySelectorAll('ion-nav').forEach((nav) => nav.remove());
});

describe('a tile whose picture failed', () => {
  const cases: {
    readonly by: string;
    readonly retry: (kit: Awaited<ReturnType<typeof renderGallery>>) => Promise<void>;
  }[] = [
    {
      by: 'a pull to refresh',
      retry: async () => {
        await expect
          .poll(() => document.querySelector('ion-refresher')?.classList.contains('hydrated'))
          .toBe(true);
        await new Promise((r) => setTimeout(r, 300));
        await drag(await scroller(), { x: 200, y: 150 }, { x: 200, y: 750 }, 20);
      },
    },
    {
      by: 'the network link coming back',
      retry: async ({ connectivity }) => {
        connectivity.change('none');
        connectivity.change('wifi');
      },
    },
  ];

  it.each(cases)('loads its picture again after $by', async ({ retry }) => {
    const pictures = networkPictures(4);
    await network(false);
    const kit = await renderGallery(withPictures(pictures));
    await expect.poll(() => shown('.gallery-tile-error')).toBe(4);

    await network(true);
    // Nothing asks for the pictures yet: the glyphs stay.
    await new Promise((r) => setTimeout(r, 200));
    expect(shown('.gallery-tile-error')).toBe(4);

    await retry(kit);
    await expect.poll(pictureCount).toBe(4);
    expect(shown('.gallery-tile-error')).toBe(0);
    const asked = await requests();
    const counts = pictures.map((_, i) => asked[`retry${run}-${i}`]);
    expect(counts).toEqual([2, 2, 2, 2]);

    // A picture that loaded is not loaded again.
    await retry(kit);
    await new Promise((r) => setTimeout(r, 300));
    const again = await requests();
    expect(pictures.map((_, i) => again[`retry${run}-${i}`])).toEqual([2, 2, 2, 2]);
    expect(pictureCount()).toBe(4);
  });
});
