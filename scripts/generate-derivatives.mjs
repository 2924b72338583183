#!/usr/bin/env node
/**
 * Screen-sized derivatives of the packaged gallery pictures.
 *
 * The configuration names the originals (public/downloaded_assets/<gallery id>/<asset>.jpg,
 * 1080x1920). Grid and dashboard tiles show a thumbnail instead, looked up from the original's
 * path: public/derived/<gallery id>/<asset>.<THUMBNAIL.format>. The viewer shows the original.
 *
 * A thumbnail is the picture scaled to cover a THUMBNAIL.size square and centre-cropped, as a
 * grid tile shows it (a tile is about 200 CSS px wide on a phone, so 540 px holds up to about
 * 2.6x density). `npm run bench:gallery` compares decode time and bytes of JPEG and WebP
 * thumbnails made with these settings; the format kept is the one that decoded faster.
 *
 * Rerun after the pictures change: node scripts/generate-derivatives.mjs (npm run derivatives).
 * Stale files are removed, so the folder matches the picture list exactly.
 */
import { mkdir, readdir, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const LIST_FILE = path.join(ROOT, 'src/config/generated/pictures.json');
export const ORIGINALS_DIR = path.join(ROOT, 'public/downloaded_assets');
export const DERIVED_DIR = path.join(ROOT, 'public/derived');

/** The thumbnail settings; the app's lookup (src/ui/assets.ts) names the same format. */
export const THUMBNAIL = { size: 540, format: 'jpeg', quality: 60 };

/** Encodes one thumbnail from the original's bytes in the given format. */
export function makeThumbnail(original, format = THUMBNAIL.format, quality = THUMBNAIL.quality) {
  const resized = sharp(original).resize(THUMBNAIL.size, THUMBNAIL.size, {
    fit: 'cover',
    position: 'centre',
  });
  return (
    format === 'webp'
      ? resized.webp({ quality, effort: 6 })
      : resized.jpeg({ quality, mozjpeg: true })
  ).toBuffer();
}

export const extensionOf = (format) => (format === 'jpeg' ? 'jpg' : format);

async function main() {
  const list = JSON.parse(await readFile(LIST_FILE, 'utf8'));
  const ext = extensionOf(THUMBNAIL.format);
  const galleries = new Set(Object.keys(list));
  await mkdir(DERIVED_DIR, { recursive: true });
  for (const entry of await readdir(DERIVED_DIR)) {
    if (!galleries.has(entry)) await rm(path.join(DERIVED_DIR, entry), { recursive: true });
  }
  let bytes = 0;
  let count = 0;
  for (const [id, pictures] of Object.entries(list)) {
    const outDir = path.join(DERIVED_DIR, id);
    await mkdir(outDir, { recursive: true });
    const wanted = new Set(pictures.map(({ asset }) => `${asset}.${ext}`));
    for (const file of await readdir(outDir)) {
      if (!wanted.has(file)) await unlink(path.join(outDir, file));
    }
    for (const { asset } of pictures) {
      const original = await readFile(path.join(ORIGINALS_DIR, id, `${asset}.jpg`));
      const thumbnail = await makeThumbnail(original);
      await writeFile(path.join(outDir, `${asset}.${ext}`), thumbnail);
      bytes += thumbnail.length;
      count += 1;
    }
  }
  console.log(`${count} thumbnails, ${(bytes / 1024).toFixed(0)} KB in ${DERIVED_DIR}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
