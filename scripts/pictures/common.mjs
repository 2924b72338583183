/**
 * What every picture style shares: seeded random numbers, colour helpers, the SVG collector
 * (`Svg`), shape helpers and the scenery pieces more than one style draws. Pictures are W x H
 * (1080x1920) in SVG user units.
 */

export const W = 1080;
export const H = 1920;

/* ------------------------------------------------------------------ */
/* Seeded randomness                                                   */
/* ------------------------------------------------------------------ */

export function hashString(str) {
  let h = 0x811c9dc5;
  for (let i = 0; i < str.length; i++) {
    h ^= str.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * The generator's whole state is the captured 32-bit a, so equal seeds give equal sequences.
 * Dividing by 2^32 keeps results at 0 or above and below 1.
 */
export function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * All helpers draw from one stream, so adding, removing or reordering a call changes every later
 * value for the same key. gauss sums four draws and therefore stays within about 3.46 either way.
 */
export function makeRng(key) {
  const next = mulberry32(hashString(key));
  return {
    next,
    range: (a, b) => a + (b - a) * next(),
    // Both ends are included: int(7, 9) can return 7, 8 or 9.
    int: (a, b) => Math.floor(a + (b - a + 1) * next()),
    // An empty list gives undefined, yet still uses up a draw.
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    /** Roughly normal, mean 0, sd ~1. */
    gauss: () => (next() + next() + next() + next() - 2) * 1.73,
  };
}

/* ------------------------------------------------------------------ */
/* Colour and SVG helpers                                              */
/* ------------------------------------------------------------------ */

export const clamp = (v, lo, hi) => Math.max(lo, Math.min(hi, v));
export const lerp = (a, b, t) => a + (b - a) * t;
/** Compact number formatting keeps the SVG small. */
export const n = (v) => String(Math.round(v * 10) / 10);

/**
 * Expects the six-digit form; a short '#fff' would be read as 0x000fff and come out blue.
 */
function hexToRgb(hex) {
  const v = parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

function rgbToHex(rgb) {
  return `#${rgb.map((v) => clamp(Math.round(v), 0, 255).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * Blends each channel separately; halfway between black and white is 127.5, rounded to '#808080'.
 * A t outside 0..1 overshoots and is cut off in rgbToHex.
 */
export function mix(a, b, t) {
  const A = hexToRgb(a);
  const B = hexToRgb(b);
  return rgbToHex(A.map((v, i) => v + (B[i] - v) * t));
}

/** t > 0 lightens towards white, t < 0 darkens towards black. */
export const shade = (c, t) => (t >= 0 ? mix(c, '#ffffff', t) : mix(c, '#000000', -t));

export function luminance(hex) {
  const [r, g, b] = hexToRgb(hex);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** Colour at position t (0..1) along an evenly spaced list of colours. */
export function ramp(colors, t) {
  // Needs at least two colours. Four colours at t = 0.5 give x = 1.5, halfway between the second
  // and third. Capping i lets t = 1 end on the last colour instead of reading past the list.
  const x = clamp(t, 0, 1) * (colors.length - 1);
  const i = Math.min(Math.floor(x), colors.length - 2);
  return mix(colors[i], colors[i + 1], x - i);
}

/**
 * Offsets are given as 0..1 and written as percentages. Opacity is scaled by 100 around n, so 0.35
 * survives the rounding to one decimal.
 */
function stopsXml(stops) {
  return stops
    .map(
      ([o, c, op = 1]) =>
        `<stop offset="${n(o * 100)}%" stop-color="${c}"${op < 1 ? ` stop-opacity="${n(op * 100) / 100}"` : ''}/>`,
    )
    .join('');
}

/**
 * Leaves the path open, so callers can extend it or close it with Z themselves.
 */
export function pointsPath(pts) {
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)},${n(y)}`).join('');
}

/** Collects defs and drawing parts for one picture. */
export class Svg {
  constructor() {
    this.defs = [];
    this.parts = [];
    this.count = 0;
    this.blurs = new Map();
  }

  /**
   * One counter serves all prefixes. Ids are unique within a picture but repeat between pictures,
   * so two of them inlined in the same HTML page would clash.
   */
  uid(prefix) {
    this.count += 1;
    return `${prefix}${this.count}`;
  }

  /**
   * The order of adding is the paint order: later parts cover earlier ones.
   */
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
    // The rounded strength is the key, so 2.5 and 2.52 share one filter. The enlarged filter area
    // leaves room for the blur to spread beyond the shape's box.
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

  /**
   * The mask area is fixed to the whole canvas; the default would depend on the box of the element
   * being masked.
   */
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

/**
 * extra is inserted verbatim, so it has to begin with a space, as the results of op and rot do.
 */
export const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra}/>`;
export const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`;
export const ellipse = (cx, cy, rx, ry, fill, extra = '') =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${extra}/>`;
export const op = (o) => ` opacity="${n(o * 100) / 100}"`;
export const rot = (deg, x, y) => ` transform="rotate(${n(deg)} ${n(x)} ${n(y)})"`;

/* ------------------------------------------------------------------ */
/* Shared scenery pieces                                               */
/* ------------------------------------------------------------------ */

/** Mountain ridge line by midpoint displacement; returns points across the width. */
export function ridgeLine(rng, base, amp, rough, levels = 7) {
  // A power of two keeps every halved step a whole index; 7 levels give 129 points.
  const count = 1 << levels;
  const ys = new Array(count + 1).fill(0);
  ys[0] = rng.range(-0.6, 0.6) * amp;
  ys[count] = rng.range(-0.6, 0.6) * amp;
  let step = count;
  let scale = amp;
  while (step > 1) {
    const half = step / 2;
    // Each pass fills the points midway between those already set, so both neighbours are known.
    // The offset shrinks by rough per pass, and a smaller value gives a smoother ridge.
    for (let i = half; i < count; i += step) {
      ys[i] = (ys[i - half] + ys[i + half]) / 2 + rng.range(-1, 1) * scale;
    }
    scale *= rough;
    step = half;
  }
  // The line runs 20 units past both sides, so its ends stay out of view.
  return ys.map((v, i) => [-20 + (i / count) * (W + 40), base + v]);
}

/** Smooth rolling line from a few sine waves. */
export function waveLine(
  rng,
  base,
  amp,
  { waves = 3, minLen = 300, maxLen = 1400, step = 12 } = {},
) {
  // Each further wave is weaker and tends to be shorter. With three waves the line stays within 1
  // + 1/2 + 1/3, about 1.83 times amp, of base.
  const comps = Array.from({ length: waves }, (_, k) => ({
    a: (amp * rng.range(0.5, 1)) / (k + 1),
    f: ((Math.PI * 2) / rng.range(minLen, maxLen)) * (k * 0.6 + 1),
    p: rng.range(0, Math.PI * 2),
  }));
  const pts = [];
  // The last point can fall short of W + 20 by almost one step, so a step above 20 might not reach
  // the right edge.
  for (let x = -20; x <= W + 20; x += step) {
    pts.push([x, base + comps.reduce((s, c) => s + c.a * Math.sin(x * c.f + c.p), 0)]);
  }
  return pts;
}

/** Area under a line down to yBottom. */
export function areaPath(pts, yBottom = H + 20) {
  const last = pts[pts.length - 1];
  return `${pointsPath(pts)}L${n(last[0])},${n(yBottom)}L${n(pts[0][0])},${n(yBottom)}Z`;
}

/**
 * Expects points in ascending x. Left of the first point it extends the first segment; beyond the
 * last it returns the last y.
 */
export function yAt(pts, x) {
  for (let i = 1; i < pts.length; i++) {
    if (pts[i][0] >= x) {
      const [x0, y0] = pts[i - 1];
      const [x1, y1] = pts[i];
      return lerp(y0, y1, (x - x0) / (x1 - x0 || 1));
    }
  }
  return pts[pts.length - 1][1];
}

export function pineTree(x, baseY, h, fill) {
  const tiers = 5;
  const w = h * 0.4;
  const right = [];
  for (let k = 1; k <= tiers; k++) {
    const y = baseY - h + (h * 0.86 * k) / tiers;
    // Tiers widen downwards, and each but the last steps back in to 0.45 of its half width, which
    // makes the jagged edge. For h = 100 the lowest tier reaches 23 units out, 14 above baseY.
    const half = (w * k) / tiers / 2 + 3;
    right.push([x + half, y]);
    if (k < tiers) right.push([x + half * 0.45, y]);
  }
  const trunk = Math.max(2, h * 0.035);
  right.push([x + trunk, right[right.length - 1][1]], [x + trunk, baseY + 4]);
  // Mirroring the right side about x and reversing it lets a single outline run down one side and
  // back up the other.
  const left = right.map(([px, py]) => [2 * x - px, py]).reverse();
  return `<path d="${pointsPath([[x, baseY - h], ...right, ...left])}Z" fill="${fill}"/>`;
}

export function birds(rng, count, cx, cy, spread, color, size = 1) {
  let d = '';
  for (let i = 0; i < count; i++) {
    const x = cx + rng.range(-spread, spread);
    const y = cy + rng.range(-spread * 0.4, spread * 0.4);
    // s is the length of one wing and flap how far its curve's control point is raised.
    const s = size * rng.range(0.6, 1.2) * 14;
    const flap = rng.range(0.3, 0.7) * s;
    d += `M${n(x - s)},${n(y)}Q${n(x - s / 2)},${n(y - flap)} ${n(x)},${n(y)}Q${n(x + s / 2)},${n(y - flap)} ${n(x + s)},${n(y)}`;
  }
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(3 * size)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Field of small stars; density thins out towards yMax. */
export function starField(
  rng,
  count,
  yMin,
  yMax,
  { bright = 0.9, colors = ['#ffffff', '#dfe8ff', '#fff3d6'] } = {},
) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, W);
    // The exponent pulls values towards 0, so stars crowd near yMin: a draw of 0.5 becomes about
    // 0.33.
    const t = rng.next() ** 1.6;
    const y = lerp(yMin, yMax, t);
    const big = rng.chance(0.06);
    const r = big ? rng.range(2, 3.4) : rng.range(0.7, 1.9);
    // Stars also dim on the way to yMax, where 30% of the brightness is left before the random
    // factor.
    const o = bright * (1 - t * 0.7) * rng.range(0.4, 1);
    out += circle(x, y, r, rng.pick(colors), op(o));
  }
  return out;
}

/** Soft round glow, e.g. around a sun or moon. */
export function glow(s, x, y, r, color, strength = 0.6) {
  // Registers a new gradient in s on each call, but only returns the circle; the caller has to add
  // it. At the default strength opacity falls from 0.6 to 0.24 at 35% of the radius and to nothing
  // at the rim.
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
