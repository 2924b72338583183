#!/usr/bin/env node
/**
 * Wallpaper picture generator.
 *
 * Every picture shipped in public/downloaded_assets is original artwork made
 * by this script and its style modules in scripts/pictures/; nothing is
 * downloaded or copied from elsewhere.
 *
 * How the pictures are made
 *   - src/config/generated/pictures.json lists, per gallery id, the ordered
 *     asset names. Each entry becomes
 *     public/downloaded_assets/<gallery id>/<asset>.jpg
 *   - Each gallery has its own art style, one module per style in
 *     scripts/pictures/ (STYLES below maps gallery ids to them). The artwork
 *     is built as a text-free SVG from simple shapes and gradients, with the
 *     helpers all styles share in scripts/pictures/common.mjs (seeded random
 *     numbers, colours, the SVG collector, shapes and scenery pieces) and the
 *     dog figures of both dog styles in scripts/pictures/dogs.mjs. All random
 *     choices (palette, composition, dog breed, pose, ...) come from a small
 *     seeded generator (FNV-1a hash of "<gallery id>#<index>" feeding
 *     mulberry32), so reruns produce byte-identical files.
 *   - sharp (librsvg) rasterises the SVG to 1080x1920, a light seeded film
 *     grain is added to hide gradient banding, and the result is encoded as
 *     JPEG (quality 80, mozjpeg).
 *   - Stale .jpg files in a gallery folder that are no longer listed are
 *     removed, so each folder matches the list exactly.
 *
 * Styles (modules in scripts/pictures/)
 *   Gallery1  landscape.mjs      layered mountain ranges at sunrise / sunset,
 *                                some with a lake
 *   Gallery2  abstract.mjs       abstract art: faceted low-poly gradients and
 *                                bokeh light fields
 *   Gallery3  night-and-sea.mjs  night skies (moonlit sea, aurora, milky way)
 *                                and ocean waves
 *   Dog1      cartoon-dogs.mjs   flat cartoon dogs in parks, on beaches and in
 *                                living rooms
 *   dog2      sunset-dogs.mjs    dog silhouettes against big sunset skies
 *
 * Rerun
 *   node scripts/generate-pictures.mjs          (or: npm run pictures)
 *   Optional arguments restrict the run to some galleries by id, e.g.
 *   node scripts/generate-pictures.mjs photogallery_1647175091_ca159aab4f
 */
import { mkdir, readdir, readFile, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { W, H, hashString, mulberry32, makeRng } from './pictures/common.mjs';
import { landscape } from './pictures/landscape.mjs';
import { abstractArt } from './pictures/abstract.mjs';
import { nightAndSea } from './pictures/night-and-sea.mjs';
import { cartoonDog } from './pictures/cartoon-dogs.mjs';
import { sunsetDog } from './pictures/sunset-dogs.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LIST_FILE = path.join(ROOT, 'src/config/generated/pictures.json');
const OUT_DIR = path.join(ROOT, 'public/downloaded_assets');

const JPEG_QUALITY = 80;

/* ------------------------------------------------------------------ */
/* Gallery table and rendering                                         */
/* ------------------------------------------------------------------ */

const STYLES = {
  photogallery_1647174843_64f266decd: { title: 'Gallery1', draw: landscape, grain: 8 },
  photogallery_1655476461_175ea0f2f6: { title: 'Gallery2', draw: abstractArt, grain: 8 },
  photogallery_1655476378_4731299c19: { title: 'Gallery3', draw: nightAndSea, grain: 7 },
  photogallery_1647175091_ca159aab4f: { title: 'Dog1', draw: cartoonDog, grain: 7 },
  photogallery_1647222339_4b75756e18: { title: 'dog2', draw: sunsetDog, grain: 9 },
};

async function renderJpeg(svg, grain, key) {
  const { data, info } = await sharp(Buffer.from(svg))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== W || info.height !== H)
    throw new Error(`unexpected render size ${info.width}x${info.height}`);
  if (grain > 0) {
    const rnd = mulberry32(hashString(`${key}:grain`));
    const px = new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
    for (let i = 0; i < px.length; i += info.channels) {
      const g = (rnd() + rnd() - 1) * grain;
      px[i] += g;
      px[i + 1] += g;
      px[i + 2] += g;
    }
  }
  return sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } })
    .jpeg({ quality: JPEG_QUALITY, mozjpeg: true })
    .toBuffer();
}

async function main() {
  const only = new Set(process.argv.slice(2));
  const list = JSON.parse(await readFile(LIST_FILE, 'utf8'));
  const unknown = Object.keys(list).filter((id) => !STYLES[id]);
  if (unknown.length) throw new Error(`no picture style defined for gallery ${unknown.join(', ')}`);

  let total = 0;
  let files = 0;
  for (const [galleryId, entries] of Object.entries(list)) {
    if (only.size && !only.has(galleryId)) continue;
    const style = STYLES[galleryId];
    const dir = path.join(OUT_DIR, galleryId);
    await mkdir(dir, { recursive: true });
    const wanted = new Set(entries.map((e) => `${e.asset}.jpg`));
    for (const name of await readdir(dir)) {
      if (name.toLowerCase().endsWith('.jpg') && !wanted.has(name)) {
        await unlink(path.join(dir, name));
        console.log(`removed stale ${galleryId}/${name}`);
      }
    }
    let size = 0;
    for (const [index, entry] of entries.entries()) {
      if (!/^file_\d{13}$/.test(entry.asset))
        throw new Error(`unexpected asset name "${entry.asset}" in ${galleryId}`);
      const key = `${galleryId}#${index}`;
      const svg = style.draw(makeRng(key), index).toString();
      const jpeg = await renderJpeg(svg, style.grain, key);
      await writeFile(path.join(dir, `${entry.asset}.jpg`), jpeg);
      size += jpeg.length;
    }
    total += size;
    files += entries.length;
    console.log(
      `${style.title.padEnd(9)} ${String(entries.length).padStart(3)} pictures  ${(size / 1024 / 1024).toFixed(2)} MB  (${galleryId})`,
    );
  }
  console.log(
    `total     ${String(files).padStart(3)} pictures  ${(total / 1024 / 1024).toFixed(2)} MB`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
