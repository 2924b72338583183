#!/usr/bin/env node
/**
 * Wallpaper picture generator.
 *
 * Every picture shipped in public/downloaded_assets is original artwork made
 * by this script; nothing is downloaded or copied from elsewhere.
 *
 * How the pictures are made
 *   - src/config/generated/pictures.json lists, per gallery id, the ordered
 *     asset names. Each entry becomes
 *     public/downloaded_assets/<gallery id>/<asset>.jpg
 *   - Each gallery has its own art style (see STYLES below). The artwork is
 *     built as a text-free SVG from simple shapes and gradients. All random
 *     choices (palette, composition, dog breed, pose, ...) come from a small
 *     seeded generator (FNV-1a hash of "<gallery id>#<index>" feeding
 *     mulberry32), so reruns produce byte-identical files.
 *   - sharp (librsvg) rasterises the SVG to 1080x1920, a light seeded film
 *     grain is added to hide gradient banding, and the result is encoded as
 *     JPEG (quality 80, mozjpeg).
 *   - Stale .jpg files in a gallery folder that are no longer listed are
 *     removed, so each folder matches the list exactly.
 *
 * Styles
 *   Gallery1  layered mountain ranges at sunrise / sunset, some with a lake
 *   Gallery2  abstract art: faceted low-poly gradients and bokeh light fields
 *   Gallery3  night skies (moonlit sea, aurora, milky way) and ocean waves
 *   Dog1      flat cartoon dogs in parks, on beaches and in living rooms
 *   dog2      dog silhouettes against big sunset skies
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

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LIST_FILE = path.join(ROOT, 'src/config/generated/pictures.json');
const OUT_DIR = path.join(ROOT, 'public/downloaded_assets');

const W = 1080;
const H = 1920;
const JPEG_QUALITY = 80;

/* ------------------------------------------------------------------ */
/* Seeded randomness                                                   */
/* ------------------------------------------------------------------ */

function hashString(str) {
  let h = 0x811c9dc5;
  for (let i = 0; i < str.length; i++) {
    h ^= str.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function makeRng(key) {
  const next = mulberry32(hashString(key));
  return {
    next,
    range: (a, b) => a + (b - a) * next(),
    int: (a, b) => Math.floor(a + (b - a + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    /** Roughly normal, mean 0, sd ~1. */
    gauss: () => (next() + next() + next() + next() - 2) * 1.73,
  };
}

/* ------------------------------------------------------------------ */
/* Colour and SVG helpers                                              */
/* ------------------------------------------------------------------ */

const clamp = (v, lo, hi) => Math.max(lo, Math.min(hi, v));
const lerp = (a, b, t) => a + (b - a) * t;
/** Compact number formatting keeps the SVG small. */
const n = (v) => String(Math.round(v * 10) / 10);

function hexToRgb(hex) {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function rgbToHex(rgb) {
  return `#${rgb.map((v) => clamp(Math.round(v), 0, 255).toString(16).padStart(2, '0')).join('')}`;
}

function mix(a, b, t) {
  const A = hexToRgb(a);
  const B = hexToRgb(b);
  return rgbToHex(A.map((v, i) => v + (B[i] - v) * t));
}

/** t > 0 lightens towards white, t < 0 darkens towards black. */
const shade = (c, t) => (t >= 0 ? mix(c, '#ffffff', t) : mix(c, '#000000', -t));

function luminance(hex) {
  const [r, g, b] = hexToRgb(hex);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** Colour at position t (0..1) along an evenly spaced list of colours. */
function ramp(colors, t) {
  const x = clamp(t, 0, 1) * (colors.length - 1);
  const i = Math.min(Math.floor(x), colors.length - 2);
  return mix(colors[i], colors[i + 1], x - i);
}

function stopsXml(stops) {
  return stops
    .map(
      ([o, c, op = 1]) =>
        `<stop offset="${n(o * 100)}%" stop-color="${c}"${op < 1 ? ` stop-opacity="${n(op * 100) / 100}"` : ''}/>`,
    )
    .join('');
}

function pointsPath(pts) {
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)},${n(y)}`).join('');
}

/** Collects defs and drawing parts for one picture. */
class Svg {
  constructor() {
    this.defs = [];
    this.parts = [];
    this.count = 0;
    this.blurs = new Map();
  }

  uid(prefix) {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  add(...parts) {
    this.parts.push(...parts);
  }

  /** Vertical/diagonal gradient; coordinates are fractions of the box unless user units are given. */
  linear(stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, user = false } = {}) {
    const id = this.uid('l');
    const units = user ? ' gradientUnits="userSpaceOnUse"' : '';
    this.defs.push(
      `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}"${units}>${stopsXml(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
    const id = this.uid('r');
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsXml(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** Shared gaussian blur filters, one per strength. */
  blur(sd) {
    const key = n(sd);
    if (!this.blurs.has(key)) {
      const id = this.uid('b');
      this.defs.push(
        `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${key}"/></filter>`,
      );
      this.blurs.set(key, `url(#${id})`);
    }
    return this.blurs.get(key);
  }

  clip(inner) {
    const id = this.uid('c');
    this.defs.push(`<clipPath id="${id}">${inner}</clipPath>`);
    return `url(#${id})`;
  }

  mask(inner) {
    const id = this.uid('m');
    this.defs.push(
      `<mask id="${id}" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}">${inner}</mask>`,
    );
    return `url(#${id})`;
  }

  toString() {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${this.defs.join('')}</defs>${this.parts.join('')}</svg>`;
  }
}

const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra}/>`;
const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`;
const ellipse = (cx, cy, rx, ry, fill, extra = '') =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${extra}/>`;
const op = (o) => ` opacity="${n(o * 100) / 100}"`;
const rot = (deg, x, y) => ` transform="rotate(${n(deg)} ${n(x)} ${n(y)})"`;

/* ------------------------------------------------------------------ */
/* Shared scenery pieces                                               */
/* ------------------------------------------------------------------ */

/** Mountain ridge line by midpoint displacement; returns points across the width. */
function ridgeLine(rng, base, amp, rough, levels = 7) {
  const count = 1 << levels;
  const ys = new Array(count + 1).fill(0);
  ys[0] = rng.range(-0.6, 0.6) * amp;
  ys[count] = rng.range(-0.6, 0.6) * amp;
  let step = count;
  let scale = amp;
  while (step > 1) {
    const half = step / 2;
    for (let i = half; i < count; i += step) {
      ys[i] = (ys[i - half] + ys[i + half]) / 2 + rng.range(-1, 1) * scale;
    }
    scale *= rough;
    step = half;
  }
  return ys.map((v, i) => [-20 + (i / count) * (W + 40), base + v]);
}

/** Smooth rolling line from a few sine waves. */
function waveLine(rng, base, amp, { waves = 3, minLen = 300, maxLen = 1400, step = 12 } = {}) {
  const comps = Array.from({ length: waves }, (_, k) => ({
    a: (amp * rng.range(0.5, 1)) / (k + 1),
    f: ((Math.PI * 2) / rng.range(minLen, maxLen)) * (k * 0.6 + 1),
    p: rng.range(0, Math.PI * 2),
  }));
  const pts = [];
  for (let x = -20; x <= W + 20; x += step) {
    pts.push([x, base + comps.reduce((s, c) => s + c.a * Math.sin(x * c.f + c.p), 0)]);
  }
  return pts;
}

/** Area under a line down to yBottom. */
function areaPath(pts, yBottom = H + 20) {
  const last = pts[pts.length - 1];
  return `${pointsPath(pts)}L${n(last[0])},${n(yBottom)}L${n(pts[0][0])},${n(yBottom)}Z`;
}

function yAt(pts, x) {
  for (let i = 1; i < pts.length; i++) {
    if (pts[i][0] >= x) {
      const [x0, y0] = pts[i - 1];
      const [x1, y1] = pts[i];
      return lerp(y0, y1, (x - x0) / (x1 - x0 || 1));
    }
  }
  return pts[pts.length - 1][1];
}

function pineTree(x, baseY, h, fill) {
  const tiers = 5;
  const w = h * 0.4;
  const right = [];
  for (let k = 1; k <= tiers; k++) {
    const y = baseY - h + (h * 0.86 * k) / tiers;
    const half = (w * k) / tiers / 2 + 3;
    right.push([x + half, y]);
    if (k < tiers) right.push([x + half * 0.45, y]);
  }
  const trunk = Math.max(2, h * 0.035);
  right.push([x + trunk, right[right.length - 1][1]], [x + trunk, baseY + 4]);
  const left = right.map(([px, py]) => [2 * x - px, py]).reverse();
  return `<path d="${pointsPath([[x, baseY - h], ...right, ...left])}Z" fill="${fill}"/>`;
}

function birds(rng, count, cx, cy, spread, color, size = 1) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = cx + rng.range(-spread, spread);
    const y = cy + rng.range(-spread * 0.4, spread * 0.4);
    const s = size * rng.range(0.6, 1.2) * 14;
    const flap = rng.range(0.3, 0.7) * s;
    d += `M${n(x - s)},${n(y)}Q${n(x - s / 2)},${n(y - flap)} ${n(x)},${n(y)}Q${n(x + s / 2)},${n(y - flap)} ${n(x + s)},${n(y)}`;
  }
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(3 * size)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Field of small stars; density thins out towards yMax. */
function starField(
  rng,
  count,
  yMin,
  yMax,
  { bright = 0.9, colors = ['#ffffff', '#dfe8ff', '#fff3d6'] } = {},
) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, W);
    const t = rng.next() ** 1.6;
    const y = lerp(yMin, yMax, t);
    const big = rng.chance(0.06);
    const r = big ? rng.range(2, 3.4) : rng.range(0.7, 1.9);
    const o = bright * (1 - t * 0.7) * rng.range(0.4, 1);
    out += circle(x, y, r, rng.pick(colors), op(o));
  }
  return out;
}

/** Bright star with a soft glow and four-pointed sparkle. */
function sparkle(s, x, y, size, color) {
  const d = `M${n(x)},${n(y - size)}Q${n(x + size * 0.12)},${n(y - size * 0.12)} ${n(x + size)},${n(y)}Q${n(x + size * 0.12)},${n(y + size * 0.12)} ${n(x)},${n(y + size)}Q${n(x - size * 0.12)},${n(y + size * 0.12)} ${n(x - size)},${n(y)}Q${n(x - size * 0.12)},${n(y - size * 0.12)} ${n(x)},${n(y - size)}Z`;
  const glow = s.radial([
    [0, color, 0.55],
    [1, color, 0],
  ]);
  return circle(x, y, size * 1.3, glow) + `<path d="${d}" fill="${color}" opacity="0.9"/>`;
}

function fluffyCloud(x, y, w, fill, opacity = 1) {
  const h = w * 0.32;
  return (
    `<g${op(opacity)}>` +
    rect(x - w / 2, y - h * 0.5, w, h * 0.5, fill, ` rx="${n(h * 0.25)}"`) +
    circle(x - w * 0.25, y - h * 0.45, h * 0.5, fill) +
    circle(x + w * 0.02, y - h * 0.7, h * 0.72, fill) +
    circle(x + w * 0.28, y - h * 0.42, h * 0.48, fill) +
    `</g>`
  );
}

/** Soft round glow, e.g. around a sun or moon. */
function glow(s, x, y, r, color, strength = 0.6) {
  return circle(
    x,
    y,
    r,
    s.radial([
      [0, color, strength],
      [0.35, color, strength * 0.4],
      [1, color, 0],
    ]),
  );
}

/* ------------------------------------------------------------------ */
/* Gallery1: layered mountain landscapes                               */
/* ------------------------------------------------------------------ */

const LANDSCAPE_PALETTES = [
  {
    sky: ['#1d1b4a', '#5a2f72', '#c2486d', '#f4845f', '#ffc98b'],
    sun: '#fff2d1',
    far: '#b55a78',
    near: '#1c1230',
  },
  {
    sky: ['#14305e', '#44609e', '#a889b8', '#f0b1a8', '#fde3c4'],
    sun: '#fff8e8',
    far: '#8d86b8',
    near: '#151d3d',
  },
  {
    sky: ['#2d1e4f', '#8f3f68', '#e46f4a', '#f9b24f', '#fff0b0'],
    sun: '#fffbe2',
    far: '#cc7b57',
    near: '#2a1420',
  },
  {
    sky: ['#071a2e', '#174563', '#3b8297', '#e9b07c', '#f7d9ae'],
    sun: '#fff4dc',
    far: '#4f8592',
    near: '#061521',
  },
  {
    sky: ['#3f4c8a', '#8c7fc0', '#e3a6c8', '#fcd2cf', '#fff1e6'],
    sun: '#ffffff',
    far: '#b39ac6',
    near: '#2b2450',
  },
  {
    sky: ['#5d94bf', '#8fbbd8', '#c6dce8', '#eef1ec'],
    sun: '#fffef5',
    far: '#8fb1c6',
    near: '#1c3247',
  },
  {
    sky: ['#122b26', '#2f5d50', '#8fb59a', '#f2d49b', '#fbeac4'],
    sun: '#fff9e5',
    far: '#7fa58e',
    near: '#0b1d17',
  },
  {
    sky: ['#260d2e', '#5e1b46', '#b8324f', '#f06b3f', '#fdb35c'],
    sun: '#ffe9b8',
    far: '#9a2f4c',
    near: '#17071a',
  },
];

function landscape(rng, index) {
  const s = new Svg();
  const pal = LANDSCAPE_PALETTES[index % LANDSCAPE_PALETTES.length];
  const haze = pal.sky[pal.sky.length - 1];
  const lake = rng.chance(0.4);
  const horizon = rng.range(900, 1100);

  s.add(
    rect(
      0,
      0,
      W,
      H,
      s.linear(
        pal.sky.map((c, k) => [k / (pal.sky.length - 1), c]),
        { y2: horizon + 80, user: true },
      ),
    ),
  );

  if (luminance(pal.sky[0]) < 0.2) {
    s.add(starField(rng, rng.int(70, 140), 60, horizon * 0.5, { bright: 0.7 }));
  }

  const sunX = rng.range(240, 840);
  const sunY = horizon - rng.range(-30, 300);
  const sunR = rng.range(60, 125);
  const sunParts =
    glow(s, sunX, sunY, sunR * 7, pal.sun, 0.5) +
    glow(s, sunX, sunY, sunR * 2.2, pal.sun, 0.55) +
    circle(sunX, sunY, sunR, pal.sun);
  s.add(sunParts);

  // Thin streaky clouds lit by the sun.
  const cloudBlur = s.blur(4);
  let clouds = '';
  for (let i = rng.int(3, 8); i > 0; i--) {
    const y = horizon - rng.range(120, 700);
    const c = mix(pal.sun, ramp(pal.sky, y / horizon), rng.range(0.3, 0.7));
    clouds += ellipse(
      rng.range(0, W),
      y,
      rng.range(140, 420),
      rng.range(7, 22),
      c,
      op(rng.range(0.35, 0.7)),
    );
  }
  s.add(`<g filter="${cloudBlur}">${clouds}</g>`);

  if (rng.chance(0.6)) {
    s.add(
      birds(
        rng,
        rng.int(2, 6),
        sunX + rng.range(-200, 200),
        sunY - rng.range(180, 380),
        140,
        pal.near,
        1.1,
      ),
    );
  }

  const count = lake ? rng.int(3, 4) : rng.int(5, 7);
  const lakeY = lake ? horizon + rng.range(180, 300) : 0;
  const firstBase = horizon + rng.range(-90, 10);
  const lastBase = lake ? lakeY - 40 : rng.range(1580, 1680);
  let ridges = '';
  let lastLine = null;
  for (let k = 0; k < count; k++) {
    const t = count === 1 ? 1 : k / (count - 1);
    const base = lerp(firstBase, lastBase, t ** 1.15);
    const amp = lerp(rng.range(150, 250), rng.range(40, 80), t) * (lake ? 0.8 : 1);
    const line = ridgeLine(rng, base, amp, lerp(0.58, 0.46, t));
    const col = mix(pal.far, pal.near, lake ? t * 0.75 : t ** 0.85);
    const fill = s.linear(
      [
        [0, col],
        [1, mix(col, haze, 0.28 * (1 - t) + 0.06)],
      ],
      { y1: base - amp, y2: base + 260, user: true },
    );
    ridges += `<path d="${areaPath(line, lake ? lakeY + 2 : H + 20)}" fill="${fill}"/>`;
    if (!lake && k === count - 1 && rng.chance(0.65)) {
      for (let p = rng.int(6, 18); p > 0; p--) {
        const x = rng.range(-20, W + 20);
        ridges += pineTree(x, yAt(line, x) + 16, rng.range(70, 200), col);
      }
    }
    lastLine = line;
  }
  s.add(ridges);

  if (lake) {
    const lakeTop = mix(haze, pal.far, 0.25);
    const lakeBottom = shade(pal.sky[1], -0.35);
    s.add(
      rect(
        0,
        lakeY,
        W,
        H - lakeY,
        s.linear(
          [
            [0, lakeTop],
            [1, lakeBottom],
          ],
          { y1: lakeY, y2: H, user: true },
        ),
      ),
    );
    const clipLake = s.clip(rect(0, lakeY, W, H - lakeY, '#fff'));
    s.add(
      `<g clip-path="${clipLake}"><g transform="translate(0 ${n(2 * lakeY)}) scale(1 -1)" opacity="0.45">${sunParts}${ridges}</g></g>`,
    );
    // Shimmer on the water and the sun's path.
    let shimmer = '';
    for (let i = rng.int(60, 110); i > 0; i--) {
      const y = lakeY + 6 + (H - lakeY) * rng.next() ** 1.4;
      const len = rng.range(20, 90) * (1 + (y - lakeY) / 500);
      const x = rng.range(0, W);
      shimmer += `M${n(x - len)},${n(y)}L${n(x + len)},${n(y)}`;
    }
    s.add(
      `<path d="${shimmer}" stroke="#ffffff" stroke-width="2" stroke-linecap="round" opacity="0.12"/>`,
    );
    let path = '';
    for (let y = lakeY + 8; y < H; y += rng.range(12, 22)) {
      const half = sunR * rng.range(0.3, 1.1) * (1 + (y - lakeY) / 700);
      const x = sunX + rng.range(-12, 12);
      path += `M${n(x - half)},${n(y)}L${n(x + half)},${n(y)}`;
    }
    s.add(
      `<path d="${path}" stroke="${pal.sun}" stroke-width="4" stroke-linecap="round" opacity="0.45"/>`,
    );
    // Dark shore with pines in front.
    const shore = waveLine(rng, H - rng.range(150, 220), 40);
    let shoreSvg = `<path d="${areaPath(shore)}" fill="${pal.near}"/>`;
    for (let p = rng.int(5, 14); p > 0; p--) {
      const x = rng.range(-20, W + 20);
      shoreSvg += pineTree(x, yAt(shore, x) + 12, rng.range(90, 240), pal.near);
    }
    s.add(shoreSvg);
  } else if (lastLine) {
    // Deepen the bottom so icons stay readable.
    s.add(
      rect(
        0,
        H - 420,
        W,
        420,
        s.linear([
          [0, pal.near, 0],
          [1, shade(pal.near, -0.4), 0.7],
        ]),
      ),
    );
  }
  return s;
}

/* ------------------------------------------------------------------ */
/* Gallery2: abstract low-poly and bokeh art                           */
/* ------------------------------------------------------------------ */

const POLY_PALETTES = [
  ['#0f2027', '#203a43', '#2c5364', '#4ca1af', '#c4e0e5'],
  ['#42275a', '#734b6d', '#d76d77', '#ffaf7b'],
  ['#1a2a6c', '#6a1f5c', '#b21f1f', '#fdbb2d'],
  ['#134e5e', '#3a8d6e', '#71b280', '#d9e9a6'],
  ['#2b5876', '#4e4376', '#a770ef', '#fdb99b'],
  ['#360033', '#5b1a63', '#0b8793', '#7de2d1'],
];

const BOKEH_PALETTES = [
  { bg: ['#0b0f2a', '#2a0f3d'], lights: ['#ffcf70', '#ff8a5c', '#ff5e8a'] },
  { bg: ['#03141f', '#0b3440'], lights: ['#7cf3ff', '#55a6ff', '#b6fff0'] },
  { bg: ['#1a0b1f', '#3b1030'], lights: ['#ff9ecf', '#ffd6a5', '#c59bff'] },
  { bg: ['#0d1a12', '#1f3b2a'], lights: ['#e8ff9a', '#ffd76b', '#9bffcf'] },
  { bg: ['#100c2c', '#071a3a'], lights: ['#ff6fd8', '#8f7bff', '#6fe7ff'] },
  { bg: ['#1f0d05', '#3d1a08'], lights: ['#ffb347', '#ffcc33', '#ff7b54'] },
];

function lowPoly(rng, index) {
  const s = new Svg();
  const pal = POLY_PALETTES[Math.floor(index / 2) % POLY_PALETTES.length];
  const colors = rng.chance(0.5) ? pal : [...pal].reverse();
  const angle = rng.range(0, Math.PI * 2);
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  // Projection extents of the canvas corners onto the gradient direction.
  const proj = [
    [0, 0],
    [W, 0],
    [0, H],
    [W, H],
  ].map(([x, y]) => x * dx + y * dy);
  const pMin = Math.min(...proj);
  const pMax = Math.max(...proj);
  const light = { x: rng.range(100, W - 100), y: rng.range(300, H - 300), r: rng.range(400, 800) };
  const lightDir = (() => {
    const v = [rng.range(-1, 1), rng.range(-1, 1), 1.4];
    const len = Math.hypot(...v);
    return v.map((c) => c / len);
  })();

  const cols = rng.int(7, 9);
  const rows = Math.round((cols * H) / W);
  const cw = W / cols;
  const ch = H / rows;
  const grid = [];
  for (let r = 0; r <= rows; r++) {
    const row = [];
    for (let c = 0; c <= cols; c++) {
      const edgeX = c === 0 || c === cols;
      const edgeY = r === 0 || r === rows;
      const x = c * cw + (edgeX ? 0 : rng.range(-0.38, 0.38) * cw);
      const y = r * ch + (edgeY ? 0 : rng.range(-0.38, 0.38) * ch);
      row.push([x, y, rng.range(0, 90)]);
    }
    grid.push(row);
  }

  const field = (x, y) => {
    const t = (x * dx + y * dy - pMin) / (pMax - pMin);
    let c = ramp(colors, t);
    const d = Math.hypot(x - light.x, y - light.y);
    c = mix(c, '#ffffff', 0.22 * Math.exp(-(d * d) / (2 * light.r * light.r)));
    return c;
  };

  let tris = '';
  const tri = (a, b, c) => {
    const ux = b[0] - a[0],
      uy = b[1] - a[1],
      uz = b[2] - a[2];
    const vx = c[0] - a[0],
      vy = c[1] - a[1],
      vz = c[2] - a[2];
    let nx = uy * vz - uz * vy;
    let ny = uz * vx - ux * vz;
    let nz = ux * vy - uy * vx;
    if (nz < 0) {
      nx = -nx;
      ny = -ny;
      nz = -nz;
    }
    const len = Math.hypot(nx, ny, nz) || 1;
    const lit = (nx * lightDir[0] + ny * lightDir[1] + nz * lightDir[2]) / len;
    const cx = (a[0] + b[0] + c[0]) / 3;
    const cy = (a[1] + b[1] + c[1]) / 3;
    const col = shade(
      field(cx, cy),
      clamp((lit - 0.75) * 0.8, -0.16, 0.16) + rng.range(-0.03, 0.03),
    );
    tris += `<path d="M${n(a[0])},${n(a[1])}L${n(b[0])},${n(b[1])}L${n(c[0])},${n(c[1])}Z" fill="${col}" stroke="${col}"/>`;
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const p00 = grid[r][c],
        p10 = grid[r][c + 1],
        p01 = grid[r + 1][c],
        p11 = grid[r + 1][c + 1];
      if (rng.chance(0.5)) {
        tri(p00, p10, p11);
        tri(p00, p11, p01);
      } else {
        tri(p00, p10, p01);
        tri(p10, p11, p01);
      }
    }
  }
  s.add(`<g stroke-width="1.5" stroke-linejoin="round">${tris}</g>`);

  s.add(
    rect(
      0,
      0,
      W,
      H,
      s.radial(
        [
          [0.55, '#000000', 0],
          [1, '#000000', 0.35],
        ],
        { r: 0.75 },
      ),
    ),
  );
  return s;
}

function bokeh(rng, index) {
  const s = new Svg();
  const pal = BOKEH_PALETTES[Math.floor(index / 2) % BOKEH_PALETTES.length];
  const a = rng.range(0, Math.PI);
  s.add(
    rect(
      0,
      0,
      W,
      H,
      s.linear(
        [
          [0, pal.bg[0]],
          [1, pal.bg[1]],
        ],
        { x1: 0.5 - Math.cos(a) / 2, y1: 0, x2: 0.5 + Math.cos(a) / 2, y2: 1 },
      ),
    ),
  );

  // Big colour washes.
  for (let i = 0; i < 3; i++) {
    s.add(
      glow(
        s,
        rng.range(0, W),
        rng.range(200, H - 200),
        rng.range(500, 900),
        rng.pick(pal.lights),
        rng.range(0.18, 0.3),
      ),
    );
  }

  // Lights gather along a gentle S-curve so the picture has a flow.
  const curve = {
    x0: rng.range(250, 830),
    amp: rng.range(150, 320),
    freq: rng.range(0.7, 1.5),
    ph: rng.range(0, 6.28),
  };
  const along = (y) =>
    curve.x0 + curve.amp * Math.sin((y / H) * Math.PI * 2 * curve.freq + curve.ph);

  const fills = pal.lights.map((c) =>
    s.radial([
      [0, c, 0.35],
      [0.82, c, 0.55],
      [0.94, shade(c, 0.3), 0.85],
      [1, c, 0],
    ]),
  );
  const layer = (count, rMin, rMax, blur, opMin, opMax, spread) => {
    let out = '';
    for (let i = 0; i < count; i++) {
      const y = rng.range(120, H - 120);
      const x = rng.chance(0.75) ? along(y) + rng.gauss() * spread : rng.range(0, W);
      out += circle(x, y, rng.range(rMin, rMax), rng.pick(fills), op(rng.range(opMin, opMax)));
    }
    return `<g filter="${s.blur(blur)}">${out}</g>`;
  };
  s.add(layer(70, 14, 40, 2.5, 0.25, 0.6, 220));
  s.add(layer(40, 40, 95, 4, 0.3, 0.65, 200));
  s.add(layer(22, 60, 130, 1.5, 0.35, 0.75, 170));
  s.add(layer(9, 150, 240, 14, 0.12, 0.25, 260));

  // Tiny sharp glints.
  let glints = '';
  for (let i = 0; i < 90; i++) {
    const y = rng.range(80, H - 80);
    glints += circle(
      along(y) + rng.gauss() * 260,
      y,
      rng.range(1.5, 4),
      '#ffffff',
      op(rng.range(0.3, 0.8)),
    );
  }
  s.add(glints);
  s.add(
    rect(
      0,
      0,
      W,
      H,
      s.radial(
        [
          [0.5, '#000000', 0],
          [1, '#000000', 0.45],
        ],
        { r: 0.75 },
      ),
    ),
  );
  return s;
}

function abstractArt(rng, index) {
  return index % 2 === 0 ? lowPoly(rng, index) : bokeh(rng, index);
}

/* ------------------------------------------------------------------ */
/* Gallery3: night skies and ocean waves                               */
/* ------------------------------------------------------------------ */

const NIGHT_PALETTES = [
  {
    sky: ['#020617', '#0b1c3d', '#1f3f73', '#4a6ea3'],
    sea: ['#27497a', '#050c1c'],
    moon: '#f6f1d9',
    glow: '#9fb8ff',
    land: '#040a16',
  },
  {
    sky: ['#05010f', '#1a0b3b', '#3c1f6e', '#8457a6'],
    sea: ['#3a2764', '#07031a'],
    moon: '#fff4e0',
    glow: '#d6a8ff',
    land: '#06020f',
  },
  {
    sky: ['#00121a', '#00303d', '#0d5c6b', '#3a9a9c'],
    sea: ['#0f5561', '#001116'],
    moon: '#effff8',
    glow: '#8fffe6',
    land: '#00090d',
  },
  {
    sky: ['#0a0a1f', '#1b1f4b', '#4d3b78', '#c0708c'],
    sea: ['#4a3a6e', '#0a0a1f'],
    moon: '#fff1e1',
    glow: '#ffb8c8',
    land: '#07061a',
  },
  {
    sky: ['#000000', '#0a1428', '#16305a', '#2e5d8a'],
    sea: ['#1f4470', '#02060e'],
    moon: '#ffffff',
    glow: '#b6ccff',
    land: '#010409',
  },
  {
    sky: ['#06131f', '#123a4d', '#2c6e7a', '#8cc7b5'],
    sea: ['#2c6e7a', '#03111a'],
    moon: '#fffbe8',
    glow: '#c9fff0',
    land: '#020b10',
  },
];

const AURORA_COLORS = [
  ['#7dffb2', '#34d39a', '#9b6bff'],
  ['#6bffe0', '#2fb6ff', '#d07bff'],
  ['#b4ff7a', '#48e07c', '#ff6fb1'],
];

function moon(s, rng, x, y, r, pal) {
  let out = glow(s, x, y, r * 6, pal.glow, 0.35) + glow(s, x, y, r * 2, pal.moon, 0.4);
  const disc = s.radial(
    [
      [0, pal.moon],
      [0.85, shade(pal.moon, -0.05)],
      [1, shade(pal.moon, -0.15)],
    ],
    { cx: 0.45, cy: 0.42, r: 0.6 },
  );
  let body = circle(x, y, r, disc);
  for (let i = rng.int(3, 6); i > 0; i--) {
    const a = rng.range(0, 6.28);
    const d = rng.range(0, r * 0.65);
    body += circle(
      x + Math.cos(a) * d,
      y + Math.sin(a) * d,
      rng.range(r * 0.08, r * 0.22),
      shade(pal.moon, -0.25),
      op(0.25),
    );
  }
  if (rng.chance(0.35)) {
    // Crescent: cut the disc with an offset circle.
    const off = r * rng.range(0.35, 0.6);
    const dir = rng.pick([-1, 1]);
    const m = s.mask(
      circle(x, y, r + 1, '#fff') + circle(x + dir * off, y - off * 0.5, r * 0.98, '#000'),
    );
    body = `<g mask="${m}">${body}</g>`;
    out = glow(s, x, y, r * 4, pal.glow, 0.25);
  }
  return out + body;
}

function milkyWay(s, rng, horizon) {
  const cx = rng.range(300, 780);
  const cy = rng.range(500, horizon - 350);
  const angle = rng.range(-72, -50) * (rng.chance(0.5) ? 1 : -1);
  const tint = rng.pick(['#d9cfff', '#cfe6ff', '#ffe3f0']);
  let band = `<g${rot(angle, cx, cy)}>`;
  band += `<g filter="${s.blur(60)}">${ellipse(cx, cy, 1400, 230, tint, op(0.2))}${ellipse(cx, cy, 1000, 120, '#fff4e2', op(0.3))}${ellipse(cx + rng.range(-300, 300), cy, 380, 90, '#ffe9c7', op(0.35))}</g>`;
  // Soft clumps of light along the band, then a few thin dark dust lanes.
  let clumps = '';
  for (let i = 0; i < 14; i++)
    clumps += ellipse(
      cx + rng.range(-1100, 1100),
      cy + rng.gauss() * 40,
      rng.range(80, 200),
      rng.range(25, 60),
      '#ffffff',
      op(rng.range(0.08, 0.18)),
    );
  band += `<g filter="${s.blur(22)}">${clumps}</g>`;
  let dust = '';
  for (let i = 0; i < 7; i++)
    dust += ellipse(
      cx + rng.range(-900, 900),
      cy + rng.range(-25, 25),
      rng.range(90, 220),
      rng.range(6, 14),
      '#000000',
      op(rng.range(0.12, 0.25)),
    );
  band += `<g filter="${s.blur(10)}">${dust}</g>`;
  let stars = '';
  for (let i = 0; i < 1100; i++) {
    stars += circle(
      cx + rng.range(-1400, 1400),
      cy + rng.gauss() * 85,
      rng.range(0.6, 1.7),
      '#ffffff',
      op(rng.range(0.3, 0.9)),
    );
  }
  band += `${stars}</g>`;
  return band;
}

function aurora(s, rng, horizon) {
  const colors = rng.pick(AURORA_COLORS);
  let out = '';
  for (let k = rng.int(2, 3); k > 0; k--) {
    const c = k === 1 ? colors[0] : rng.pick(colors);
    const grad = s.linear([
      [0, colors[2], 0],
      [0.55, c, 0.35],
      [0.92, shade(c, 0.35), 0.9],
      [1, c, 0],
    ]);
    const base = rng.range(horizon - 650, horizon - 250);
    const waves = Array.from({ length: 3 }, (_, i) => ({
      a: rng.range(60, 180) / (i + 1),
      f: rng.range(0.003, 0.009) * (i + 1),
      p: rng.range(0, 6.28),
    }));
    let rays = '';
    for (let x = -20; x < W + 20; x += 9) {
      const yb = base + waves.reduce((sum, w) => sum + w.a * Math.sin(x * w.f + w.p), 0);
      const h = rng.range(220, 520) * (0.7 + 0.3 * Math.sin(x * 0.01 + k));
      rays += rect(x, yb - h, 12, h, grad, op(rng.range(0.4, 0.95)));
    }
    out += `<g filter="${s.blur(7)}">${rays}</g>`;
  }
  return `<g${op(0.85)}>${out}</g>`;
}

function moonlitSea(s, rng, pal) {
  const horizon = rng.range(1080, 1250);
  s.add(
    rect(
      0,
      0,
      W,
      H,
      s.linear(
        pal.sky.map((c, k) => [k / (pal.sky.length - 1), c]),
        { y2: horizon, user: true },
      ),
    ),
  );
  s.add(starField(rng, rng.int(350, 550), 40, horizon - 20));
  for (let i = rng.int(2, 4); i > 0; i--)
    s.add(
      sparkle(
        s,
        rng.range(80, W - 80),
        rng.range(150, horizon * 0.55),
        rng.range(10, 20),
        '#ffffff',
      ),
    );
  const mx = rng.range(280, 800);
  const my = rng.range(480, horizon - 380);
  const mr = rng.range(55, 95);
  s.add(moon(s, rng, mx, my, mr, pal));

  if (rng.chance(0.6)) {
    // Distant islands on the horizon.
    let d = '';
    for (let i = rng.int(1, 2); i > 0; i--) {
      const ix = rng.range(0, W);
      const iw = rng.range(120, 320);
      const ih = rng.range(25, 70);
      d += `M${n(ix - iw)},${n(horizon + 1)}Q${n(ix - iw * 0.3)},${n(horizon - ih * 1.6)} ${n(ix)},${n(horizon - ih)}Q${n(ix + iw * 0.4)},${n(horizon - ih * 0.6)} ${n(ix + iw)},${n(horizon + 1)}Z`;
    }
    s.add(`<path d="${d}" fill="${pal.land}"/>`);
  }
  s.add(
    rect(
      0,
      horizon,
      W,
      H - horizon,
      s.linear(
        [
          [0, pal.sea[0]],
          [1, pal.sea[1]],
        ],
        { y1: horizon, y2: H, user: true },
      ),
    ),
  );
  s.add(
    rect(
      0,
      horizon - 30,
      W,
      60,
      s.linear([
        [0, pal.glow, 0],
        [0.5, pal.glow, 0.25],
        [1, pal.glow, 0],
      ]),
      '',
    ),
  );

  // Moon path on the water.
  let path = '';
  for (let y = horizon + 6; y < H - 40; y += rng.range(9, 20)) {
    const depth = (y - horizon) / (H - horizon);
    const half = mr * rng.range(0.25, 1) * (0.6 + depth * 2.4);
    const x = mx + rng.range(-10, 10) * (1 + depth * 3);
    path += `M${n(x - half)},${n(y)}L${n(x + half)},${n(y)}`;
  }
  s.add(
    `<path d="${path}" stroke="${pal.moon}" stroke-width="${n(3.5)}" stroke-linecap="round" opacity="0.5" filter="${s.blur(1.2)}"/>`,
  );

  // Ripples across the sea, larger towards the viewer.
  let ripples = '';
  for (let i = 0; i < 260; i++) {
    const depth = rng.next() ** 0.8;
    const y = horizon + 8 + depth * (H - horizon - 8);
    const len = rng.range(10, 40) * (0.5 + depth * 3);
    const x = rng.range(0, W);
    ripples += `M${n(x - len)},${n(y)}Q${n(x)},${n(y - 3 - depth * 6)} ${n(x + len)},${n(y)}`;
  }
  s.add(
    `<path d="${ripples}" fill="none" stroke="${shade(pal.sea[0], 0.35)}" stroke-width="2.2" stroke-linecap="round" opacity="0.35"/>`,
  );
  if (rng.chance(0.3)) s.add(birds(rng, rng.int(2, 4), mx, my + mr * 2.5, 120, pal.land, 1));
}

function skyOverLand(s, rng, pal) {
  const horizon = rng.range(1350, 1500);
  s.add(
    rect(
      0,
      0,
      W,
      H,
      s.linear(
        pal.sky.map((c, k) => [k / (pal.sky.length - 1), c]),
        { y2: horizon, user: true },
      ),
    ),
  );
  const useAurora = rng.chance(0.55);
  s.add(starField(rng, rng.int(400, 700), 30, horizon - 50));
  if (useAurora) s.add(aurora(s, rng, horizon));
  else s.add(milkyWay(s, rng, horizon));
  if (rng.chance(0.4)) {
    // Shooting star.
    const x = rng.range(150, W - 300);
    const y = rng.range(200, 600);
    const len = rng.range(180, 320);
    const grad = s.linear(
      [
        [0, '#ffffff', 0],
        [1, '#ffffff', 0.9],
      ],
      { x1: x, y1: y, x2: x + len, y2: y + len * 0.45, user: true },
    );
    s.add(
      `<path d="M${n(x)},${n(y)}L${n(x + len)},${n(y + len * 0.45)}" stroke="${grad}" stroke-width="3" stroke-linecap="round"/>`,
    );
  }
  // Two ridges and a treeline.
  const far = ridgeLine(rng, horizon - rng.range(40, 120), rng.range(90, 170), 0.55);
  s.add(`<path d="${areaPath(far)}" fill="${mix(pal.land, pal.sky[2], 0.35)}"/>`);
  const near = waveLine(rng, horizon + rng.range(60, 140), 50);
  let front = `<path d="${areaPath(near)}" fill="${pal.land}"/>`;
  for (let i = rng.int(10, 22); i > 0; i--) {
    const x = rng.range(-20, W + 20);
    front += pineTree(x, yAt(near, x) + 10, rng.range(90, 260), pal.land);
  }
  s.add(front);
}

/** Wave profile with pointed crests and rounded troughs. */
function swellLine(rng, base, amp, wavelength) {
  const k = Math.PI / wavelength;
  const ph = rng.range(0, Math.PI);
  const k2 = (Math.PI * 2) / rng.range(wavelength * 2.5, wavelength * 4);
  const ph2 = rng.range(0, Math.PI * 2);
  const pts = [];
  for (let x = -20; x <= W + 20; x += 6) {
    const crest = Math.abs(Math.sin(x * k + ph)) ** 0.8;
    pts.push([x, base - amp + amp * crest + amp * 0.35 * Math.sin(x * k2 + ph2)]);
  }
  return pts;
}

function oceanWaves(s, rng, pal) {
  const horizon = rng.range(760, 940);
  const twilight = rng.chance(0.5);
  const sky = twilight
    ? [pal.sky[1], pal.sky[2], mix(pal.sky[3], '#ffb38a', 0.5), '#ffd6a6']
    : pal.sky;
  s.add(
    rect(
      0,
      0,
      W,
      H,
      s.linear(
        sky.map((c, k) => [k / (sky.length - 1), c]),
        { y2: horizon, user: true },
      ),
    ),
  );
  s.add(starField(rng, twilight ? 140 : 320, 40, horizon - 120, { bright: twilight ? 0.6 : 0.9 }));
  const mx = rng.range(250, 830);
  const my = horizon - rng.range(twilight ? 60 : 220, twilight ? 180 : 480);
  s.add(
    moon(
      s,
      rng,
      mx,
      my,
      rng.range(50, 85),
      twilight ? { ...pal, moon: '#fff6e6', glow: '#ffd0a0' } : pal,
    ),
  );

  const layers = rng.int(8, 11);
  const deep = shade(pal.sea[1], -0.1);
  const far = mix(pal.sea[0], sky[sky.length - 1], 0.3);
  const foam = mix('#ffffff', sky[sky.length - 1], twilight ? 0.4 : 0.2);
  for (let k = 0; k < layers; k++) {
    const t = k / (layers - 1);
    const base = lerp(horizon, H + 40, t ** 1.35);
    const amp = lerp(6, 70, t);
    const line = swellLine(rng, base, amp, lerp(160, 620, t));
    const top = mix(far, pal.sea[0], t);
    const bottom = mix(top, deep, 0.6);
    const fill = s.linear(
      [
        [0, shade(top, 0.08)],
        [1, bottom],
      ],
      { y1: base - amp, y2: base + lerp(60, 320, t), user: true },
    );
    s.add(`<path d="${areaPath(line)}" fill="${fill}"/>`);
    s.add(
      `<path d="${pointsPath(line)}" fill="none" stroke="${foam}" stroke-width="${n(lerp(1.5, 6, t))}" stroke-linecap="round" opacity="${n(lerp(0.25, 0.6, t) * 100) / 100}"/>`,
    );
    if (t > 0.35) {
      let spray = '';
      for (let i = 0; i < 40 * t; i++) {
        const x = rng.range(0, W);
        spray += circle(
          x,
          yAt(line, x) + rng.range(4, 26) * t,
          rng.range(1.5, 5) * t,
          foam,
          op(rng.range(0.25, 0.6)),
        );
      }
      s.add(spray);
    }
  }
  // Moonlight glitter over the near waves.
  let glitter = '';
  for (let i = 0; i < 120; i++) {
    const y = rng.range(horizon + 10, H - 120);
    const depth = (y - horizon) / (H - horizon);
    glitter += circle(
      mx + rng.gauss() * (40 + depth * 160),
      y,
      rng.range(1.2, 3.5),
      '#ffffff',
      op(rng.range(0.3, 0.8)),
    );
  }
  s.add(glitter);
}

function nightAndSea(rng, index) {
  const s = new Svg();
  const pal = NIGHT_PALETTES[(index * 5 + Math.floor(index / 3)) % NIGHT_PALETTES.length];
  [moonlitSea, skyOverLand, oceanWaves][index % 3](s, rng, pal);
  s.add(
    rect(
      0,
      H - 360,
      W,
      360,
      s.linear([
        [0, '#000000', 0],
        [1, '#000000', 0.35],
      ]),
    ),
  );
  return s;
}

/* ------------------------------------------------------------------ */
/* Dogs                                                                */
/* ------------------------------------------------------------------ */

const DOG_LOOKS = [
  { coat: '#e0a458', light: '#f7dcae', ear: '#c98a45', ears: 'floppy', chest: true },
  { coat: '#7b4a2e', light: '#b07a54', ear: '#5e3620', ears: 'floppy', chest: false },
  {
    coat: '#2f2b30',
    light: '#5b5560',
    ear: '#1d1a1e',
    ears: 'floppy',
    chest: true,
    muzzle: '#4d4752',
    brows: '#b07a4a',
  },
  {
    coat: '#f5f1ea',
    light: '#ffffff',
    ear: '#3a3335',
    ears: 'floppy',
    spots: '#3a3335',
    muzzle: '#ffffff',
  },
  {
    coat: '#c9823f',
    light: '#fbf4e8',
    ear: '#8a4f22',
    ears: 'floppy',
    chest: true,
    blaze: true,
    saddle: '#3d2b22',
  },
  { coat: '#6f7a88', light: '#f2f4f6', ear: '#4f5762', ears: 'pointy', chest: true, mask: true },
  {
    coat: '#e58b3a',
    light: '#fff6ea',
    ear: '#d07a2e',
    ears: 'pointy',
    chest: true,
    blaze: true,
    socks: true,
  },
  { coat: '#efd9b4', light: '#fff7e8', ear: '#d9b98a', ears: 'rose', chest: false },
  {
    coat: '#d9b07a',
    light: '#f6e5c8',
    ear: '#3b2a22',
    ears: 'pointy',
    chest: true,
    muzzle: '#3b2a22',
    mask: false,
  },
];

const INK = '#2a2024';

/** Cartoon dog sitting and facing the viewer. Local units: paws at y=0, head top near y=-460. */
function dogFront(s, look, rng) {
  const { coat, light } = look;
  const muzzle = look.muzzle ?? light;
  const out = [];
  const tail = rng.pick([
    [205, -170],
    [232, -100],
    [185, -225],
  ]);
  out.push(ellipse(0, 6, 190, 26, '#000000', op(0.18)));
  out.push(
    `<path d="M70,-50Q${tail[0] + 20},-40 ${tail[0]},${tail[1]}" fill="none" stroke="${coat}" stroke-width="34" stroke-linecap="round"/>`,
  );
  if (look.blaze) out.push(circle(tail[0], tail[1], 17, light));
  for (const sx of [-1, 1]) {
    out.push(ellipse(sx * 88, -66, 68, 72, shade(coat, -0.07)));
    out.push(ellipse(sx * 124, -14, 46, 21, look.socks ? light : shade(coat, -0.03)));
  }
  const torso = 'M-84,-8C-120,-130 -94,-262 0,-272C94,-262 120,-130 84,-8Z';
  out.push(`<path d="${torso}" fill="${coat}"/>`);
  const marks = [];
  if (look.chest)
    marks.push(
      `<path d="M-48,-30C-70,-140 -46,-240 0,-250C46,-240 70,-140 48,-30Z" fill="${light}"/>`,
    );
  if (look.spots) {
    for (let i = 0; i < 9; i++)
      marks.push(circle(rng.range(-90, 90), rng.range(-250, -40), rng.range(8, 17), look.spots));
  }
  if (marks.length)
    out.push(`<g clip-path="${s.clip(`<path d="${torso}"/>`)}">${marks.join('')}</g>`);
  for (const sx of [-1, 1]) {
    const x = sx < 0 ? -68 : 24;
    out.push(rect(x, -180, 44, 175, coat, ' rx="22"'));
    out.push(
      `<path d="M${x + 22 + sx * 6},-175L${x + 22 + sx * 6},-40" stroke="${shade(coat, -0.12)}" stroke-width="3" opacity="0.5"/>`,
    );
    out.push(ellipse(sx * 46, -13, 38, 22, look.socks || look.chest ? light : coat));
    out.push(
      `<path d="M${sx * 46 - 11},-22L${sx * 46 - 11},-6M${sx * 46 + 11},-22L${sx * 46 + 11},-6" stroke="${shade(coat, -0.35)}" stroke-width="3.5" stroke-linecap="round" opacity="0.6"/>`,
    );
  }
  // Collar with a round tag.
  const collar = rng.pick(['#e5484d', '#3b82f6', '#22a06b', '#8b5cf6', '#f59e0b', '#ec4899']);
  out.push(rect(-82, -272, 164, 26, collar, ' rx="13"'));
  out.push(circle(0, -238, 15, '#f7c948', ' stroke="#c99a1c" stroke-width="3"'));

  // Head.
  const head = [];
  if (look.ears === 'pointy') {
    for (const sx of [-1, 1]) {
      head.push(
        `<path d="M${sx * 34},-78L${sx * 92},-156L${sx * 108},-28Z" fill="${look.ear}" stroke="${look.ear}" stroke-width="16" stroke-linejoin="round"/>`,
      );
      head.push(
        `<path d="M${sx * 54},-74L${sx * 90},-128L${sx * 96},-52Z" fill="#f4b3b3" stroke="#f4b3b3" stroke-width="6" stroke-linejoin="round"/>`,
      );
    }
  }
  head.push(ellipse(0, 0, 114, 102, coat));
  const face = [];
  if (look.mask) {
    face.push(
      `<path d="M-100,40C-110,-10 -80,-30 -52,-10C-40,-40 -14,-50 0,-20C14,-50 40,-40 52,-10C80,-30 110,-10 100,40C80,110 -80,110 -100,40Z" fill="${light}"/>`,
    );
  }
  if (look.blaze) face.push(`<path d="M-14,40L-10,-70Q0,-86 10,-70L14,40Z" fill="${light}"/>`);
  if (look.spots) {
    face.push(ellipse(-44, -26, 34, 30, look.spots));
    for (let i = 0; i < 4; i++)
      face.push(
        circle(
          rng.range(20, 90) * rng.pick([-1, 1]),
          rng.range(-85, -45),
          rng.range(7, 12),
          look.spots,
        ),
      );
  }
  if (face.length)
    head.push(`<g clip-path="${s.clip(ellipse(0, 0, 114, 102, '#fff'))}">${face.join('')}</g>`);
  if (look.ears === 'floppy') {
    for (const sx of [-1, 1])
      head.push(ellipse(sx * 100, 14, 38, 84, look.ear, rot(-sx * 12, sx * 100, 14)));
  }
  if (look.ears === 'rose') {
    for (const sx of [-1, 1])
      head.push(
        `<path d="M${sx * 40},-88Q${sx * 118},-128 ${sx * 128},-48Q${sx * 100},-60 ${sx * 78},-40Z" fill="${look.ear}"/>`,
      );
  }
  head.push(ellipse(0, 48, 64, 44, muzzle));
  if (look.brows) for (const sx of [-1, 1]) head.push(ellipse(sx * 40, -56, 13, 7, look.brows));
  for (const sx of [-1, 1]) {
    head.push(circle(sx * 40, -28, 16, INK));
    head.push(circle(sx * 40 + 5, -34, 5.5, '#ffffff'));
    head.push(ellipse(sx * 74, 32, 16, 10, '#ff8fa0', op(0.35)));
  }
  head.push(`<path d="M-23,18Q0,9 23,18Q21,38 0,42Q-21,38 -23,18Z" fill="${INK}"/>`);
  head.push(ellipse(-7, 19, 7, 4, '#ffffff', op(0.45)));
  const tongue = rng.chance(0.6);
  if (tongue)
    head.push(
      `<path d="M-15,60Q-17,98 0,98Q17,98 15,60Z" fill="#f27a8a"/><path d="M0,64L0,86" stroke="#d85a6c" stroke-width="3" stroke-linecap="round"/>`,
    );
  head.push(
    `<path d="M0,42L0,56M-28,54Q-14,68 0,56Q14,68 28,54" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
  out.push(
    `<g transform="translate(0 -362) rotate(${n(rng.range(-10, 10))})">${head.join('')}</g>`,
  );
  return out.join('');
}

/** Filled, tapering limb through the given points (widths per point). */
function limbShape(pts, widths, fill) {
  let quads = '';
  let joints = '';
  for (let i = 0; i < pts.length; i++) {
    const [x, y] = pts[i];
    const r = widths[i] / 2;
    joints += `M${n(x - r)},${n(y)}a${n(r)},${n(r)} 0 1,0 ${n(2 * r)},0a${n(r)},${n(r)} 0 1,0 ${n(-2 * r)},0Z`;
    if (i === pts.length - 1) break;
    const [x1, y1] = pts[i + 1];
    const len = Math.hypot(x1 - x, y1 - y) || 1;
    const nx = -(y1 - y) / len;
    const ny = (x1 - x) / len;
    const r1 = widths[i + 1] / 2;
    quads += `M${n(x + nx * r)},${n(y + ny * r)}L${n(x1 + nx * r1)},${n(y1 + ny * r1)}L${n(x1 - nx * r1)},${n(y1 - ny * r1)}L${n(x - nx * r)},${n(y - ny * r)}Z`;
  }
  // Quads and joint circles go in separate paths so opposite windings never punch holes.
  return `<path d="${quads}" fill="${fill}"/><path d="${joints}" fill="${fill}"/>`;
}

function cubicPoints(p0, p1, p2, p3, count = 14) {
  const pts = [];
  for (let i = 0; i <= count; i++) {
    const t = i / count;
    const u = 1 - t;
    pts.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return pts;
}

/** Tapered tail from `base`; shape offsets are in units of the tail length. */
const TAILS = {
  up: [
    [-0.3, -0.1],
    [-0.6, -0.5],
    [-0.5, -0.95],
  ],
  curl: [
    [-0.5, -0.25],
    [-0.5, -1.0],
    [0.05, -0.8],
  ],
  wag: [
    [-0.4, 0.05],
    [-0.8, -0.2],
    [-0.95, -0.6],
  ],
  straight: [
    [-0.4, -0.05],
    [-0.7, -0.12],
    [-1.0, -0.08],
  ],
  low: [
    [-0.35, 0.1],
    [-0.5, 0.5],
    [-0.45, 0.85],
  ],
  ground: [
    [-0.4, 0.02],
    [-0.75, 0.05],
    [-1.0, -0.08],
  ],
};

function tailShape(base, len, width, kind, fill) {
  const c = TAILS[kind].map(([dx, dy]) => [base[0] + dx * len, base[1] + dy * len]);
  const pts = cubicPoints(base, c[0], c[1], c[2], 12);
  return limbShape(
    pts,
    pts.map((_, i) => lerp(width, width * 0.3, i / (pts.length - 1))),
    fill,
  );
}

/** Head in profile facing right, skull centred on (0,0). */
function sideHead(s, p, colors, { silhouette = false, earBack = false } = {}) {
  const r = p.headR;
  const L = p.snoutLen;
  const tip = 0.7 * r + L;
  const out = [];
  const skull =
    `M${n(-0.78 * r)},${n(0.15 * r)}` +
    `C${n(-0.85 * r)},${n(-0.6 * r)} ${n(-0.3 * r)},${n(-0.9 * r)} ${n(0.1 * r)},${n(-0.82 * r)}` +
    `C${n(0.45 * r)},${n(-0.76 * r)} ${n(0.55 * r)},${n(-0.6 * r)} ${n(0.66 * r)},${n(-0.46 * r)}` +
    `C${n(0.78 * r)},${n(-0.38 * r)} ${n(tip - 0.3 * r)},${n(-0.36 * r)} ${n(tip)},${n(-0.33 * r)}` +
    `C${n(tip + 0.26 * r)},${n(-0.3 * r)} ${n(tip + 0.28 * r)},${n(0.12 * r)} ${n(tip + 0.02 * r)},${n(0.18 * r)}` +
    `L${n(0.75 * r + L * 0.45)},${n(0.3 * r)}` +
    `C${n(0.6 * r + L * 0.3)},${n(0.58 * r)} ${n(0.3 * r)},${n(0.66 * r)} ${n(0)},${n(0.6 * r)}` +
    `C${n(-0.4 * r)},${n(0.54 * r)} ${n(-0.72 * r)},${n(0.5 * r)} ${n(-0.78 * r)},${n(0.15 * r)}Z`;
  const ears = {
    pointy: `M${n(-0.5 * r)},${n(-0.5 * r)}Q${n(-0.5 * r)},${n(-1.3 * r)} ${n(-0.22 * r)},${n(-1.6 * r)}Q${n(0.05 * r)},${n(-1.15 * r)} ${n(0.18 * r)},${n(-0.7 * r)}Z`,
    floppy: `M${n(-0.4 * r)},${n(-0.66 * r)}C${n(0.05 * r)},${n(-0.78 * r)} ${n(0.08 * r)},${n(-0.1 * r)} ${n(-0.08 * r)},${n(0.6 * r)}C${n(-0.18 * r)},${n(0.9 * r)} ${n(-0.52 * r)},${n(0.84 * r)} ${n(-0.58 * r)},${n(0.5 * r)}C${n(-0.65 * r)},${n(0.1 * r)} ${n(-0.66 * r)},${n(-0.45 * r)} ${n(-0.4 * r)},${n(-0.66 * r)}Z`,
    rose: `M${n(-0.55 * r)},${n(-0.5 * r)}Q${n(-0.4 * r)},${n(-1.12 * r)} ${n(0.08 * r)},${n(-0.9 * r)}Q${n(-0.14 * r)},${n(-0.72 * r)} ${n(-0.18 * r)},${n(-0.4 * r)}Z`,
  };
  const earTilt = earBack ? (p.ears === 'floppy' ? -75 : -30) : 0;
  const ear = `<path d="${ears[p.ears]}" fill="${colors.ear}"${earTilt ? rot(earTilt, -0.3 * r, -0.6 * r) : ''}/>`;
  if (p.ears === 'pointy') out.push(ear);
  out.push(`<path d="${skull}" fill="${colors.coat}"/>`);
  if (!silhouette) {
    if (colors.muzzle !== colors.coat) {
      out.push(
        `<g clip-path="${s.clip(`<path d="${skull}"/>`)}">${ellipse(tip - L * 0.15, 0.3 * r, L * 0.75 + 0.1 * r, 0.42 * r, colors.muzzle)}</g>`,
      );
    }
    out.push(ellipse(tip + 0.07 * r, -0.16 * r, 0.19 * r, 0.16 * r, INK));
    out.push(
      circle(0.32 * r, -0.32 * r, 0.12 * r, INK),
      circle(0.36 * r, -0.37 * r, 0.04 * r, '#ffffff'),
    );
    out.push(
      `<path d="M${n(tip - 0.02 * r)},${n(0.2 * r)}Q${n(tip - L * 0.4)},${n(0.36 * r)} ${n(0.72 * r)},${n(0.26 * r)}" fill="none" stroke="${INK}" stroke-width="${n(r * 0.055)}" stroke-linecap="round"/>`,
    );
    if (p.tongue) {
      const tx = tip - L * 0.35;
      out.push(
        `<path d="M${n(tx - 0.14 * r)},${n(0.3 * r)}Q${n(tx - 0.16 * r)},${n(0.8 * r)} ${n(tx + 0.02 * r)},${n(0.78 * r)}Q${n(tx + 0.16 * r)},${n(0.74 * r)} ${n(tx + 0.12 * r)},${n(0.28 * r)}Z" fill="#f27a8a"/>`,
      );
    }
  }
  if (p.ears !== 'pointy') out.push(ear);
  return out.join('');
}

function neckShape(back, front, hc, r, fill) {
  const nape = [hc[0] - 0.55 * r, hc[1] - 0.1 * r];
  const throat = [hc[0] + 0.2 * r, hc[1] + 0.5 * r];
  return `<path d="M${n(back[0])},${n(back[1])}Q${n((back[0] + nape[0]) / 2 - 0.1 * r)},${n((back[1] + nape[1]) / 2 - 0.15 * r)} ${n(nape[0])},${n(nape[1])}L${n(throat[0])},${n(throat[1])}Q${n((throat[0] + front[0]) / 2 + 0.15 * r)},${n((throat[1] + front[1]) / 2)} ${n(front[0])},${n(front[1])}Z" fill="${fill}"/>`;
}

/**
 * Leg angles in degrees from straight down (positive = towards the head).
 * Front legs: upper arm, forearm. Hind legs: thigh, shin, hock.
 */
const POSES = {
  stand: { fn: [4, -6], ff: [-4, -10], hn: [28, -38, -4], hf: [36, -30, 4], lift: 0 },
  walk: { fn: [20, 6], ff: [-16, -24], hn: [6, -48, -22], hf: [40, -22, 4], lift: 0 },
  run: { fn: [72, 88], ff: [55, 65], hn: [-35, -80, -95], hf: [-20, -65, -85], lift: 70 },
};
const FRONT_SPLIT = [0.52, 0.48];
const HIND_SPLIT = [0.4, 0.36, 0.3];

function legPoints(top, angles, split, length) {
  const pts = [top];
  let [x, y] = top;
  angles.forEach((a, i) => {
    const rad = (a * Math.PI) / 180;
    x += split[i] * length * Math.sin(rad);
    y += split[i] * length * Math.cos(rad);
    pts.push([x, y]);
  });
  return pts;
}

/** Leg length whose standing pose puts the paw exactly at `drop` below the top. */
function fitLeg(drop, angles, split) {
  return drop / angles.reduce((sum, a, i) => sum + split[i] * Math.cos((a * Math.PI) / 180), 0);
}

function pawShape(end, w, fill) {
  return ellipse(end[0] + w * 0.28, end[1], w * 0.66, w * 0.4, fill);
}

function dogParams(rng, look) {
  return {
    bodyLen: rng.range(270, 330),
    bodyH: rng.range(105, 130),
    legLen: rng.range(130, 175),
    legW: rng.range(30, 38),
    headR: rng.range(62, 72),
    snoutLen: rng.range(34, 58),
    neck: rng.range(55, 80),
    ears: look.ears,
    tail: rng.pick(['up', 'curl', 'wag', 'straight']),
    tongue: rng.chance(0.6),
  };
}

/** Dog in side view facing right. Local units: ground at y=0, body centred on x=0. */
function dogSide(s, p, colors, pose, { silhouette = false } = {}) {
  const P = POSES[pose];
  const a = p.bodyLen / 2;
  const D = p.bodyH;
  const w = p.legW;
  const pawR = w * 0.4;
  const yb = -(p.legLen + D * 0.8) - P.lift;
  const shoulder = [a * 0.52, yb + D * 0.48];
  const hip = [-a * 0.68, yb + D * 0.38];
  const frontLen = fitLeg(-shoulder[1] - pawR - P.lift, POSES.stand.fn, FRONT_SPLIT);
  const hindLen = fitLeg(-hip[1] - pawR - P.lift, POSES.stand.hn, HIND_SPLIT);
  const frontLeg = (top, angles, fill, paw) => {
    const pts = legPoints(top, angles, FRONT_SPLIT, frontLen);
    return (
      limbShape(pts, [w * 1.35, w * 0.85, w * 0.72], fill) + pawShape(pts[pts.length - 1], w, paw)
    );
  };
  const hindLeg = (top, angles, fill, paw) => {
    const pts = legPoints(top, angles, HIND_SPLIT, hindLen);
    return (
      limbShape(pts, [w * 2.1, w * 1.05, w * 0.78, w * 0.72], fill) +
      pawShape(pts[pts.length - 1], w, paw)
    );
  };

  const out = [];
  if (!silhouette && !P.lift) out.push(ellipse(0, 4, a * 1.45, 20, '#000000', op(0.16)));
  out.push(frontLeg([shoulder[0] - 12, shoulder[1]], P.ff, colors.far, colors.far));
  out.push(hindLeg([hip[0] + 14, hip[1]], P.hf, colors.far, colors.far));
  out.push(
    tailShape(
      [-a * 0.92, yb + D * 0.14],
      p.bodyLen * 0.42,
      w * 0.8,
      pose === 'run' ? 'straight' : p.tail,
      colors.coat,
    ),
  );

  const body =
    `M${n(-a * 0.9)},${n(yb + 4)}` +
    `C${n(-a * 0.3)},${n(yb - 6)} ${n(a * 0.3)},${n(yb - 12)} ${n(a * 0.75)},${n(yb - 4)}` +
    `C${n(a * 1.05)},${n(yb + 2)} ${n(a * 1.12)},${n(yb + D * 0.55)} ${n(a * 0.85)},${n(yb + D * 0.86)}` +
    `C${n(a * 0.6)},${n(yb + D * 1.06)} ${n(a * 0.3)},${n(yb + D * 0.98)} ${n(0)},${n(yb + D * 0.8)}` +
    `C${n(-a * 0.35)},${n(yb + D * 0.66)} ${n(-a * 0.6)},${n(yb + D * 0.86)} ${n(-a * 0.86)},${n(yb + D * 0.8)}` +
    `C${n(-a * 1.12)},${n(yb + D * 0.7)} ${n(-a * 1.12)},${n(yb + D * 0.1)} ${n(-a * 0.9)},${n(yb + 4)}Z`;
  out.push(`<path d="${body}" fill="${colors.coat}"/>`);
  if (!silhouette) {
    const marks = [];
    if (colors.belly) marks.push(ellipse(a * 0.3, yb + D * 1.05, a * 0.9, D * 0.38, colors.belly));
    if (colors.saddle)
      marks.push(ellipse(-a * 0.15, yb - D * 0.05, a * 0.78, D * 0.5, colors.saddle));
    if (colors.spots) {
      // Sunflower spiral spreads the spots evenly over the body.
      const count = 16;
      for (let i = 0; i < count; i++) {
        const ang = i * 2.39996;
        const rr = Math.sqrt((i + 0.5) / count);
        marks.push(
          circle(
            Math.cos(ang) * a * 0.95 * rr,
            yb + D * 0.45 + Math.sin(ang) * D * 0.5 * rr,
            7 + (i % 3) * 4,
            colors.spots,
          ),
        );
      }
    }
    if (marks.length)
      out.push(`<g clip-path="${s.clip(`<path d="${body}"/>`)}">${marks.join('')}</g>`);
  }
  out.push(hindLeg(hip, P.hn, silhouette ? colors.coat : shade(colors.coat, -0.04), colors.paw));
  out.push(frontLeg(shoulder, P.fn, colors.coat, colors.paw));

  const run = pose === 'run';
  const r = p.headR;
  const hc = run
    ? [a * 1.1 + p.neck * 0.45, yb - p.neck * 0.3]
    : [a * 0.95 + p.neck * 0.15, yb - p.neck * 0.95];
  out.push(neckShape([a * 0.2, yb + 6], [a * 0.98, yb + D * 0.5], hc, r, colors.coat));
  if (!silhouette && colors.collar) {
    const c0 = [lerp(a * 0.62, hc[0], 0.45), lerp(yb - 8, hc[1], 0.45)];
    const ang = (Math.atan2(hc[1] - (yb + D * 0.2), hc[0] - a * 0.6) * 180) / Math.PI;
    out.push(
      rect(
        c0[0] - 9,
        c0[1] - r * 0.62,
        18,
        r * 1.3,
        colors.collar,
        ` rx="8"${rot(ang, c0[0], c0[1])}`,
      ),
    );
  }
  out.push(
    `<g transform="translate(${n(hc[0])} ${n(hc[1])}) rotate(${run ? 10 : 0})">${sideHead(s, p, colors, { silhouette, earBack: run })}</g>`,
  );
  return out.join('');
}

/** Dog sitting in profile facing right; `howl` points the muzzle at the sky. */
function dogSitProfile(s, p, colors, { howl = false, silhouette = true } = {}) {
  const k = p.bodyH / 115;
  const q = (x, y) => `${n(x * k)},${n(y * k)}`;
  const w = p.legW;
  const out = [];
  out.push(tailShape([-120 * k, -22 * k], 120 * k, w * 0.8, 'ground', colors.coat));
  // Far front leg, slightly behind the near one.
  out.push(
    limbShape(
      [
        [34 * k, -190 * k],
        [38 * k, -90 * k],
        [42 * k, -14 * k],
      ],
      [w * 1.2, w * 0.8, w * 0.72],
      colors.far,
    ) + pawShape([42 * k, -14 * k], w, colors.far),
  );
  const torso =
    `M${q(62, -300)}` +
    `C${q(104, -262)} ${q(108, -200)} ${q(86, -160)}` +
    `C${q(72, -132)} ${q(60, -110)} ${q(44, -88)}` +
    `C${q(24, -70)} ${q(14, -40)} ${q(10, -10)}` +
    `L${q(-70, 0)}` +
    `C${q(-140, -2)} ${q(-166, -60)} ${q(-146, -118)}` +
    `C${q(-126, -182)} ${q(-70, -262)} ${q(-16, -310)}` +
    `C${q(10, -330)} ${q(40, -318)} ${q(62, -300)}Z`;
  out.push(`<path d="${torso}" fill="${colors.coat}"/>`);
  if (!silhouette && colors.belly) {
    out.push(
      `<g clip-path="${s.clip(`<path d="${torso}"/>`)}">${ellipse(90 * k, -200 * k, 50 * k, 90 * k, colors.belly)}</g>`,
    );
  }
  // Haunch and the hind paw resting in front of it.
  out.push(
    ellipse(-62 * k, -68 * k, 80 * k, 66 * k, silhouette ? colors.coat : shade(colors.coat, -0.05)),
  );
  out.push(ellipse(2 * k, -12 * k, 52 * k, 14 * k, colors.paw));
  out.push(
    limbShape(
      [
        [58 * k, -196 * k],
        [62 * k, -96 * k],
        [66 * k, -14 * k],
      ],
      [w * 1.35, w * 0.85, w * 0.74],
      colors.coat,
    ) + pawShape([66 * k, -14 * k], w, colors.paw),
  );
  const head = { ...p, headR: p.headR * 1.15 };
  const hc = howl ? [70 * k, -382 * k] : [96 * k, -368 * k];
  out.push(neckShape([-10 * k, -300 * k], [90 * k, -250 * k], hc, head.headR, colors.coat));
  out.push(
    `<g transform="translate(${n(hc[0])} ${n(hc[1])}) rotate(${howl ? -45 : 0})">${sideHead(s, head, colors, { silhouette })}</g>`,
  );
  return out.join('');
}

/* ------------------------------------------------------------------ */
/* Dog1: flat cartoon dogs in everyday places                          */
/* ------------------------------------------------------------------ */

function parkScene(s, rng) {
  const skyTop = rng.pick(['#7cc4f5', '#8fd3ff', '#a5c8ff', '#9fe0f0']);
  s.add(
    rect(
      0,
      0,
      W,
      H,
      s.linear(
        [
          [0, skyTop],
          [0.55, '#e8f7ff'],
        ],
        { y2: 1100, user: true },
      ),
    ),
  );
  const sx = rng.range(150, 930);
  s.add(glow(s, sx, 380, 260, '#fff5b8', 0.6), circle(sx, 380, 85, '#ffe27a'));
  for (let i = rng.int(2, 4); i > 0; i--)
    s.add(
      fluffyCloud(rng.range(80, W - 80), rng.range(250, 720), rng.range(180, 320), '#ffffff', 0.92),
    );
  const hills = [
    rng.pick(['#9fd98b', '#a8e0a0', '#b5df8f']),
    rng.pick(['#6fbf5e', '#78c46a', '#5fb768']),
  ];
  const back = waveLine(rng, 1060, 60, { waves: 2, minLen: 700 });
  s.add(`<path d="${areaPath(back)}" fill="${hills[0]}"/>`);
  // Round trees on the back hill.
  for (let i = rng.int(2, 5); i > 0; i--) {
    const x = rng.range(40, W - 40);
    const y = yAt(back, x) + 10;
    const r = rng.range(55, 95);
    const leaf = rng.pick(['#3f9a4b', '#4aa35a', '#2f8a4f', '#5cb85c']);
    s.add(rect(x - 10, y - r * 1.2, 20, r * 1.3, '#8a5a3b', ' rx="6"'));
    s.add(
      circle(x, y - r * 1.6, r, leaf),
      circle(x - r * 0.55, y - r * 1.25, r * 0.7, leaf),
      circle(x + r * 0.55, y - r * 1.25, r * 0.7, shade(leaf, -0.08)),
    );
  }
  const front = waveLine(rng, 1230, 40, { waves: 2, minLen: 800 });
  s.add(
    `<path d="${areaPath(front)}" fill="${s.linear(
      [
        [0, hills[1]],
        [1, shade(hills[1], -0.25)],
      ],
      { y1: 1200, y2: H, user: true },
    )}"/>`,
  );
  // Winding path towards the viewer.
  const px = rng.range(300, 780);
  s.add(
    `<path d="M${n(px - 30)},1240C${n(px - 160)},1450 ${n(px + 260)},1600 ${n(px - 120)},${H + 20}L${n(px + 320)},${H + 20}C${n(px + 500)},1620 ${n(px + 40)},1450 ${n(px + 30)},1240Z" fill="#e9d3a8" opacity="0.9"/>`,
  );
  // Grass tufts and flowers.
  let grass = '';
  for (let i = 0; i < 60; i++) {
    const x = rng.range(0, W);
    const y = rng.range(1260, H - 40);
    const h = rng.range(12, 26) * (0.6 + (y - 1260) / 700);
    grass += `M${n(x - 6)},${n(y)}L${n(x - 2)},${n(y - h)}L${n(x + 1)},${n(y)}M${n(x + 2)},${n(y)}L${n(x + 7)},${n(y - h * 0.8)}L${n(x + 8)},${n(y)}`;
  }
  s.add(`<path d="${grass}" fill="${shade(hills[1], -0.2)}"/>`);
  let flowers = '';
  for (let i = 0; i < 26; i++) {
    const c = rng.pick(['#ffffff', '#ffd23f', '#ff7eb6', '#b18cff']);
    flowers += circle(rng.range(0, W), rng.range(1270, H - 60), rng.range(5, 9), c);
  }
  s.add(flowers);
  return 1580;
}

function beachScene(s, rng) {
  const skyTop = rng.pick(['#4fb3ff', '#6ac7ff', '#58a8f0']);
  s.add(
    rect(
      0,
      0,
      W,
      H,
      s.linear(
        [
          [0, skyTop],
          [1, '#dff4ff'],
        ],
        { y2: 1000, user: true },
      ),
    ),
  );
  const sx = rng.range(150, 930);
  s.add(glow(s, sx, 360, 280, '#fff7c2', 0.65), circle(sx, 360, 80, '#fff0a0'));
  for (let i = rng.int(1, 3); i > 0; i--)
    s.add(
      fluffyCloud(rng.range(80, W - 80), rng.range(280, 700), rng.range(170, 300), '#ffffff', 0.95),
    );
  const seaY = rng.range(960, 1040);
  s.add(
    rect(
      0,
      seaY,
      W,
      400,
      s.linear(
        [
          [0, '#1f8fd6'],
          [1, '#4cc9e0'],
        ],
        { y1: seaY, y2: seaY + 340, user: true },
      ),
    ),
  );
  let glints = '';
  for (let i = 0; i < 40; i++) {
    const x = rng.range(0, W);
    const y = rng.range(seaY + 10, seaY + 300);
    const l = rng.range(12, 40);
    glints += `M${n(x - l)},${n(y)}L${n(x + l)},${n(y)}`;
  }
  s.add(
    `<path d="${glints}" stroke="#ffffff" stroke-width="4" stroke-linecap="round" opacity="0.5"/>`,
  );
  if (rng.chance(0.6)) {
    // Sailboat far out.
    const bx = rng.range(120, 960);
    s.add(
      `<path d="M${n(bx - 40)},${n(seaY + 30)}L${n(bx + 40)},${n(seaY + 30)}L${n(bx + 28)},${n(seaY + 44)}L${n(bx - 28)},${n(seaY + 44)}Z" fill="#ffffff"/><path d="M${n(bx)},${n(seaY + 26)}L${n(bx)},${n(seaY - 70)}L${n(bx + 38)},${n(seaY + 20)}Z" fill="#ffffff"/><path d="M${n(bx - 4)},${n(seaY + 20)}L${n(bx - 4)},${n(seaY - 50)}L${n(bx - 34)},${n(seaY + 20)}Z" fill="#ff7b6b"/>`,
    );
  }
  const shore = waveLine(rng, seaY + 330, 26, { waves: 2, minLen: 500, maxLen: 900 });
  s.add(
    `<path d="${areaPath(shore.map(([x, y]) => [x, y - 24]))}" fill="#ffffff" opacity="0.85"/>`,
  );
  s.add(
    `<path d="${areaPath(shore)}" fill="${s.linear(
      [
        [0, '#f6dfae'],
        [1, '#e8c27f'],
      ],
      { y1: seaY + 300, y2: H, user: true },
    )}"/>`,
  );
  let dots = '';
  for (let i = 0; i < 70; i++)
    dots += circle(rng.range(0, W), rng.range(seaY + 360, H), rng.range(2, 4), '#d6ab67', op(0.6));
  s.add(dots);
  // Beach umbrella on one side.
  const ux = rng.pick([180, 900]);
  const uy = seaY + 380;
  const colors = rng.pick([
    ['#ff5a5f', '#ffffff'],
    ['#2ec4b6', '#ffffff'],
    ['#ffb703', '#fb8500'],
  ]);
  // Dome made of gores meeting at the apex, scalloped along the rim.
  const rimY = uy - 260;
  const apex = [ux, rimY - 140];
  const half = 185;
  const gores = 6;
  const edge = (x) => `${n(ux + (x - ux) * 1.32)},${n(apex[1] + 10)}`;
  let canopy = `<path d="M${ux},${apex[1]}L${ux},${uy + 90}" stroke="#7a5a3a" stroke-width="12" stroke-linecap="round"/>`;
  for (let k = 0; k < gores; k++) {
    const x0 = ux - half + (k * 2 * half) / gores;
    const x1 = x0 + (2 * half) / gores;
    canopy += `<path d="M${ux},${n(apex[1])}Q${edge(x0)} ${n(x0)},${n(rimY)}Q${n((x0 + x1) / 2)},${n(rimY - 22)} ${n(x1)},${n(rimY)}Q${edge(x1)} ${ux},${n(apex[1])}Z" fill="${colors[k % 2]}"/>`;
  }
  canopy += circle(ux, apex[1] - 4, 10, colors[0]);
  s.add(`<g${rot(ux < 540 ? -10 : 10, ux, uy + 90)}>${canopy}</g>`);
  // Beach ball or starfish.
  const bx = ux < 540 ? rng.range(700, 960) : rng.range(120, 380);
  const by = rng.range(1660, 1740);
  if (rng.chance(0.5)) {
    s.add(
      circle(bx, by, 42, '#ffffff'),
      `<path d="M${n(bx - 42)},${n(by)}A42,42 0 0 1 ${n(bx)},${n(by - 42)}L${n(bx)},${n(by)}Z" fill="#ff5a5f"/><path d="M${n(bx + 42)},${n(by)}A42,42 0 0 1 ${n(bx)},${n(by + 42)}L${n(bx)},${n(by)}Z" fill="#3a86ff"/>`,
    );
  } else {
    let star = '';
    for (let k = 0; k < 10; k++) {
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 ? 14 : 36;
      star += `${k ? 'L' : 'M'}${n(bx + Math.cos(a) * r)},${n(by + Math.sin(a) * r)}`;
    }
    s.add(
      `<path d="${star}Z" fill="#ff8c5a" stroke="#ff8c5a" stroke-width="8" stroke-linejoin="round"/>`,
    );
  }
  return seaY + 600;
}

function roomScene(s, rng) {
  const wall = rng.pick(['#f3e3c7', '#d9ecea', '#f6d6d0', '#dfe3f5', '#e9efd8']);
  const floorY = 1320;
  s.add(rect(0, 0, W, floorY, wall));
  // Wallpaper stripes.
  let stripes = '';
  for (let x = 0; x < W; x += 90) stripes += rect(x, 0, 40, floorY, shade(wall, -0.04));
  s.add(stripes);
  // Window with a view.
  const wx = rng.range(200, 560);
  const ww = 380;
  const wy = 330;
  const wh = 480;
  s.add(rect(wx - 18, wy - 18, ww + 36, wh + 36, '#ffffff', ' rx="10"'));
  s.add(
    rect(
      wx,
      wy,
      ww,
      wh,
      s.linear([
        [0, '#7ec8f5'],
        [1, '#d7f0ff'],
      ]),
    ),
  );
  s.add(fluffyCloud(wx + ww * 0.35, wy + 140, 160, '#ffffff'));
  s.add(
    `<path d="M${n(wx)},${n(wy + wh)}Q${n(wx + ww * 0.4)},${n(wy + wh - 120)} ${n(wx + ww)},${n(wy + wh - 60)}L${n(wx + ww)},${n(wy + wh)}Z" fill="#8fd17f"/>`,
  );
  s.add(rect(wx + ww / 2 - 6, wy, 12, wh, '#ffffff'), rect(wx, wy + wh / 2 - 6, ww, 12, '#ffffff'));
  const curtain = rng.pick(['#e76f51', '#2a9d8f', '#8d6cab', '#e9c46a']);
  s.add(
    `<path d="M${n(wx - 60)},${n(wy - 40)}L${n(wx + 70)},${n(wy - 40)}Q${n(wx + 10)},${n(wy + 250)} ${n(wx + 40)},${n(wy + wh + 40)}L${n(wx - 60)},${n(wy + wh + 40)}Z" fill="${curtain}"/>`,
  );
  s.add(
    `<path d="M${n(wx + ww + 60)},${n(wy - 40)}L${n(wx + ww - 70)},${n(wy - 40)}Q${n(wx + ww - 10)},${n(wy + 250)} ${n(wx + ww - 40)},${n(wy + wh + 40)}L${n(wx + ww + 60)},${n(wy + wh + 40)}Z" fill="${curtain}"/>`,
  );
  s.add(rect(wx - 90, wy - 56, ww + 180, 18, '#8a5a3b', ' rx="9"'));
  // Framed abstract picture on the other side.
  const fx = wx < 380 ? rng.range(700, 820) : rng.range(60, 140);
  s.add(rect(fx, 420, 200, 250, '#6b4a33', ' rx="6"'), rect(fx + 16, 436, 168, 218, '#fdf7ee'));
  s.add(
    circle(fx + 100, 520, 46, rng.pick(['#f4a261', '#e76f51', '#2a9d8f'])),
    `<path d="M${n(fx + 16)},654L${n(fx + 90)},560L${n(fx + 184)},654Z" fill="${rng.pick(['#264653', '#457b9d', '#6a994e'])}"/>`,
  );
  // Floor boards and rug.
  const floor = rng.pick(['#c68b59', '#b57a4a', '#d4a373', '#a47551']);
  s.add(
    rect(
      0,
      floorY,
      W,
      H - floorY,
      s.linear(
        [
          [0, shade(floor, -0.1)],
          [1, floor],
        ],
        { y1: floorY, y2: H, user: true },
      ),
    ),
  );
  let boards = '';
  for (let y = floorY + 60; y < H; y += 80) boards += `M0,${y}L${W},${y}`;
  s.add(`<path d="${boards}" stroke="${shade(floor, -0.2)}" stroke-width="4" opacity="0.6"/>`);
  s.add(rect(0, floorY - 24, W, 28, '#ffffff'));
  // Sofa behind the dog.
  const sofa = rng.pick(['#5b7db1', '#6a994e', '#b56576', '#7f5539', '#3d5a80']);
  s.add(
    rect(90, 980, 900, 330, shade(sofa, -0.08), ' rx="60"'),
    rect(150, 1110, 780, 160, sofa, ' rx="40"'),
  );
  s.add(
    rect(50, 1060, 150, 270, shade(sofa, 0.06), ' rx="50"'),
    rect(880, 1060, 150, 270, shade(sofa, 0.06), ' rx="50"'),
  );
  s.add(rect(130, 1300, 24, 40, '#4a3323'), rect(926, 1300, 24, 40, '#4a3323'));
  const rug = rng.pick(['#e9c46a', '#f4a261', '#a8dadc', '#cdb4db']);
  s.add(
    ellipse(540, 1600, 470, 150, rug),
    ellipse(540, 1600, 400, 115, 'none', ` stroke="${shade(rug, 0.35)}" stroke-width="10"`),
  );
  // Plant.
  const px = fx < 540 ? 930 : 150;
  s.add(
    `<path d="M${px - 70},1450L${px + 70},1450L${px + 50},1600L${px - 50},1600Z" fill="#e07a5f"/>`,
  );
  let leaves = '';
  for (let k = 0; k < 7; k++) {
    const a = -150 + k * 20;
    leaves += ellipse(px, 1350, 26, 110, k % 2 ? '#52b788' : '#40916c', rot(a + 90, px, 1450));
  }
  s.add(leaves);
  // Toy bone on the rug.
  const tx = rng.pick([300, 780]);
  s.add(
    `<g${rot(rng.range(-20, 20), tx, 1690)}>${rect(tx - 50, 1680, 100, 22, '#fffaf0', ' rx="10"')}${circle(tx - 52, 1678, 16, '#fffaf0')}${circle(tx - 52, 1702, 16, '#fffaf0')}${circle(tx + 52, 1678, 16, '#fffaf0')}${circle(tx + 52, 1702, 16, '#fffaf0')}</g>`,
  );
  return 1620;
}

function cartoonDog(rng, index) {
  const s = new Svg();
  const scene = [parkScene, beachScene, roomScene][index % 3];
  const groundY = scene(s, rng);
  // Step through the breeds so the same breed never lands in the same scene twice.
  const look =
    DOG_LOOKS[(index * 4 + 1 + Math.floor(index / DOG_LOOKS.length) * 2) % DOG_LOOKS.length];
  const front = index % 4 !== 3 && index % 5 !== 4;
  if (front) {
    const scale = rng.range(1.45, 1.6);
    const x = 540 + rng.range(-50, 50);
    const flip = rng.chance(0.5) ? -1 : 1;
    s.add(
      `<g transform="translate(${n(x)} ${n(groundY)}) scale(${n(flip * scale)} ${n(scale)})">${dogFront(s, look, rng)}</g>`,
    );
  } else {
    const p = dogParams(rng, look);
    const colors = {
      coat: look.coat,
      far: shade(look.coat, -0.18),
      muzzle: look.muzzle
        ? mix(look.muzzle, look.coat, 0.45)
        : look.chest
          ? look.light
          : shade(look.coat, 0.12),
      ear: look.ear,
      paw: look.socks ? look.light : look.coat,
      belly: look.chest ? look.light : null,
      saddle: look.saddle ?? null,
      spots: look.spots ?? null,
      collar: rng.pick(['#e5484d', '#3b82f6', '#22a06b', '#8b5cf6']),
    };
    const scale = rng.range(1.45, 1.6);
    const flip = rng.chance(0.5) ? -1 : 1;
    s.add(
      `<g transform="translate(${n(540 - flip * 40)} ${n(groundY)}) scale(${n(flip * scale)} ${n(scale)})">${dogSide(s, p, colors, rng.pick(['stand', 'walk']))}</g>`,
    );
  }
  return s;
}

/* ------------------------------------------------------------------ */
/* dog2: dog silhouettes at sunset                                     */
/* ------------------------------------------------------------------ */

const SUNSET_PALETTES = [
  {
    sky: ['#2b1055', '#7b2869', '#d5415b', '#f88b4d', '#ffd17a'],
    sun: '#fff0c2',
    land: '#1a0a1f',
    hills: '#4b1b3f',
  },
  {
    sky: ['#0f2a5c', '#4a3f8c', '#c56a9b', '#ffa37a', '#ffe3a3'],
    sun: '#fff6dc',
    land: '#140f2b',
    hills: '#3b2f5e',
  },
  {
    sky: ['#3a0c1e', '#8a1c2c', '#e2502e', '#ff9a3c', '#ffe08a'],
    sun: '#fff3c4',
    land: '#1c0508',
    hills: '#5a1420',
  },
  {
    sky: ['#10284a', '#2d5e85', '#e08e6d', '#f9c784', '#fff0c8'],
    sun: '#fffbe8',
    land: '#0d1624',
    hills: '#2d3f55',
  },
  {
    sky: ['#241445', '#5c2a7e', '#b84c8c', '#ff7f7f', '#ffc39e'],
    sun: '#ffeede',
    land: '#170a26',
    hills: '#45235c',
  },
  {
    sky: ['#1b1b3a', '#693668', '#d81e5b', '#f5a05b', '#fce38a'],
    sun: '#fff8d6',
    land: '#120d1f',
    hills: '#40214a',
  },
];

function sunsetDog(rng, index) {
  const s = new Svg();
  const pal = SUNSET_PALETTES[index % SUNSET_PALETTES.length];
  const setting = ['hill', 'beach', 'meadow'][index % 3];
  const horizon = rng.range(1180, 1320);
  s.add(
    rect(
      0,
      0,
      W,
      H,
      s.linear(
        pal.sky.map((c, k) => [k / (pal.sky.length - 1), c]),
        { y2: horizon, user: true },
      ),
    ),
  );
  s.add(starField(rng, 60, 60, 420, { bright: 0.5 }));

  const dogX = rng.range(420, 660);
  const sunX = clamp(dogX + rng.range(-160, 160), 200, 880);
  const sunR = rng.range(150, 240);
  const sunY = horizon - sunR * rng.range(0.2, 0.9);
  const sunParts =
    glow(s, sunX, sunY, sunR * 5, pal.sun, 0.5) +
    glow(s, sunX, sunY, sunR * 1.8, pal.sun, 0.5) +
    circle(
      sunX,
      sunY,
      sunR,
      s.linear([
        [0, pal.sun],
        [1, mix(pal.sun, pal.sky[3], 0.45)],
      ]),
    );
  s.add(sunParts);

  let clouds = '';
  for (let i = rng.int(4, 8); i > 0; i--) {
    const y = rng.range(350, horizon - 150);
    // Lit from below: pinker and brighter the closer they are to the sun.
    const c = mix(pal.sky[2], pal.sun, clamp((y - 300) / horizon, 0, 0.6));
    clouds += ellipse(
      rng.range(0, W),
      y,
      rng.range(160, 460),
      rng.range(8, 24),
      c,
      op(rng.range(0.35, 0.65)),
    );
  }
  s.add(`<g filter="${s.blur(3)}">${clouds}</g>`);
  s.add(birds(rng, rng.int(3, 7), rng.range(250, 830), rng.range(420, 700), 200, pal.land, 1.3));

  const grassFringe = (line, from = -20, to = W + 20) => {
    let d = '';
    for (let x = from; x < to; x += rng.range(6, 12)) {
      const y = yAt(line, x) + 4;
      const h = rng.range(10, 34);
      const lean = rng.range(-8, 8);
      d += `M${n(x - 4)},${n(y)}L${n(x + lean)},${n(y - h)}L${n(x + 4)},${n(y)}Z`;
    }
    return `<path d="${d}" fill="${pal.land}"/>`;
  };

  let groundLine;
  if (setting === 'beach') {
    s.add(
      rect(
        0,
        horizon,
        W,
        H - horizon,
        s.linear(
          [
            [0, mix(pal.sky[4], pal.sky[3], 0.4)],
            [1, shade(pal.sky[2], -0.35)],
          ],
          { y1: horizon, y2: H, user: true },
        ),
      ),
    );
    let streaks = '';
    for (let y = horizon + 6; y < 1700; y += rng.range(10, 20)) {
      const half = sunR * rng.range(0.3, 1.1) * (1 + (y - horizon) / 500);
      const x = sunX + rng.range(-14, 14);
      streaks += `M${n(x - half)},${n(y)}L${n(x + half)},${n(y)}`;
    }
    s.add(
      `<path d="${streaks}" stroke="${pal.sun}" stroke-width="5" stroke-linecap="round" opacity="0.5"/>`,
    );
    groundLine = waveLine(rng, rng.range(1590, 1650), 14, { waves: 2, minLen: 600 });
    s.add(
      `<path d="${areaPath(groundLine.map(([x, y]) => [x, y - 10]))}" fill="${pal.sun}" opacity="0.35"/>`,
    );
    s.add(`<path d="${areaPath(groundLine)}" fill="${pal.land}"/>`);
  } else if (setting === 'hill') {
    const far = waveLine(rng, horizon + 20, 50, { waves: 2 });
    s.add(`<path d="${areaPath(far)}" fill="${mix(pal.hills, pal.sky[3], 0.25)}"/>`);
    const top = rng.range(1470, 1560);
    const curv = rng.range(0.0005, 0.0009);
    groundLine = [];
    for (let x = -20; x <= W + 20; x += 10)
      groundLine.push([x, top + curv * (x - dogX) ** 2 + Math.sin(x * 0.02) * 4]);
    s.add(`<path d="${areaPath(groundLine)}" fill="${pal.land}"/>`, grassFringe(groundLine));
    if (rng.chance(0.6)) {
      // Lone tree on the slope.
      const tx = dogX < 540 ? rng.range(860, 1000) : rng.range(80, 220);
      const ty = yAt(groundLine, tx) + 10;
      let tree = `<path d="M${n(tx - 14)},${n(ty)}L${n(tx - 6)},${n(ty - 260)}L${n(tx + 6)},${n(ty - 260)}L${n(tx + 14)},${n(ty)}Z" fill="${pal.land}"/>`;
      for (let k = 0; k < 9; k++)
        tree += circle(
          tx + rng.range(-110, 110),
          ty - 260 - rng.range(-40, 110),
          rng.range(50, 85),
          pal.land,
        );
      s.add(tree);
    }
  } else {
    const far = ridgeLine(rng, horizon, 90, 0.5);
    s.add(`<path d="${areaPath(far)}" fill="${mix(pal.hills, pal.sky[3], 0.3)}"/>`);
    const mid = waveLine(rng, horizon + 120, 40);
    s.add(`<path d="${areaPath(mid)}" fill="${mix(pal.hills, pal.land, 0.5)}"/>`);
    groundLine = waveLine(rng, rng.range(1590, 1640), 16, { waves: 2, minLen: 700 });
    s.add(`<path d="${areaPath(groundLine)}" fill="${pal.land}"/>`, grassFringe(groundLine));
    // Fence posts fading off to one side.
    if (rng.chance(0.7)) {
      const side = dogX < 540 ? 1 : -1;
      let fence = '';
      for (let k = 0; k < 5; k++) {
        const x = 540 + side * (260 + k * 70);
        const y = yAt(groundLine, x) + 6;
        fence += rect(x - 7, y - 120, 14, 124, pal.land);
      }
      const x0 = 540 + side * 240;
      const x1 = 540 + side * 560;
      fence += `<path d="M${x0},${n(yAt(groundLine, x0) - 95)}L${x1},${n(yAt(groundLine, x1) - 95)}M${x0},${n(yAt(groundLine, x0) - 50)}L${x1},${n(yAt(groundLine, x1) - 50)}" stroke="${pal.land}" stroke-width="8"/>`;
      s.add(fence);
    }
  }

  // The dogs themselves, all in the same dark tone as the ground.
  const silhouetteColors = {
    coat: pal.land,
    far: pal.land,
    muzzle: pal.land,
    ear: pal.land,
    paw: pal.land,
  };
  const look = DOG_LOOKS[(index * 3 + 2) % DOG_LOOKS.length];
  const pose = rng.pick(['sit', 'howl', 'stand', 'run', 'walk', 'sit']);
  const p = dogParams(rng, look);
  const flip = rng.chance(0.5) ? -1 : 1;
  const gy = yAt(groundLine, dogX) + 14;
  const place = (x, y, scale, f, inner) =>
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(f * scale)} ${n(scale)})">${inner}</g>`;
  const drawDog = (params, ps, x, y, scale, f) => {
    if (ps === 'sit' || ps === 'howl')
      return place(
        x,
        y,
        scale,
        f,
        dogSitProfile(s, params, silhouetteColors, { howl: ps === 'howl' }),
      );
    return place(x, y, scale, f, dogSide(s, params, silhouetteColors, ps, { silhouette: true }));
  };
  const single = index % 4 !== 1;
  if (single) {
    const scale = pose === 'sit' || pose === 'howl' ? rng.range(1.55, 1.8) : rng.range(1.25, 1.45);
    s.add(drawDog(p, pose, dogX - flip * 20, gy, scale, flip));
  } else {
    // A pair facing each other, the second one smaller.
    const p2 = dogParams(rng, DOG_LOOKS[(index + 5) % DOG_LOOKS.length]);
    const x1 = clamp(dogX - 250, 250, 400);
    const x2 = clamp(dogX + 250, 680, 860);
    const second = rng.pick(['stand', 'sit']);
    s.add(drawDog(p, 'sit', x1, yAt(groundLine, x1) + 14, 1.25, 1));
    s.add(drawDog(p2, second, x2, yAt(groundLine, x2) + 14, second === 'sit' ? 1.0 : 0.95, -1));
  }
  return s;
}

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
