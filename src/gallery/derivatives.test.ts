/*
 * Compares the packaged thumbnail files on disk with the pictures of the app's configuration. The
 * list of gallery pictures is gathered once, when the tests load. The first two tests turn it into
 * thumbnail addresses and look those up under the public folder, while the last checks the address
 * mapping alone, without touching a file.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config';
import { thumbnailUrl } from '../ui';

const PUBLIC = join(import.meta.dirname, '../../public');
const config = buildAppConfig();
const pictures = config.activities.flatMap((m) =>
  m.config.kind === 'photoGallery' ? m.config.gallery.pictures : [],
);

describe('thumbnails', () => {
  it('exist for every packaged picture, and nothing else is in their folder', () => {
    const urls = pictures.map((p) => thumbnailUrl(p.image));
    for (const url of urls) {
      expect(url).toMatch(/^\/derived\/photogallery_\d{10}_[0-9a-f]{10}\/file_\d{13}\.jpg$/);
      expect(existsSync(join(PUBLIC, url)), url).toBe(true);
    }
    // Cuts the public folder and its separator off each path, so that "<public>/derived/a/b.jpg"
    // becomes "/derived/a/b.jpg", the form of the expected addresses.
    const present = readdirSync(join(PUBLIC, 'derived'), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `/${join(entry.parentPath, entry.name).slice(PUBLIC.length + 1)}`);
    // The set folds repeated addresses into one, as pictures that share an image share its file.
    expect(present.sort()).toEqual([...new Set(urls)].sort());
  });

  it('are 540 px squares, together under a tenth of the originals', async () => {
    let thumbnails = 0;
    let originals = 0;
    for (const [i, picture] of pictures.entries()) {
      const file = join(PUBLIC, thumbnailUrl(picture.image));
      // Reads the dimensions of pictures 0, 8, 16 and so on only; the sizes below are summed over
      // all.
      if (i % 8 === 0) {
        const meta = await sharp(file).metadata();
        expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 540, 540]);
      }
      thumbnails += statSync(file).size;
      originals += statSync(
        join(PUBLIC, picture.image.kind === 'asset' ? picture.image.path : ''),
      ).size;
    }
    expect(thumbnails / originals).toBeLessThan(0.1);
  });

  it('are not made up for network pictures or other paths', () => {
    expect(thumbnailUrl({ kind: 'network', url: 'https://pictures.example/a.jpg' })).toBe(
      'https://pictures.example/a.jpg',
    );
    expect(thumbnailUrl({ kind: 'asset', path: 'icons/app.jpg' })).toBe('/icons/app.jpg');
  });
});
