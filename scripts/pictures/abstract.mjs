/**
 * Gallery2: abstract art, alternating faceted low-poly gradients and bokeh light fields.
 */
import { W, H, clamp, n, mix, shade, ramp, Svg, rect, circle, op, glow } from './common.mjs';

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

/**
 * Called for even indexes only, so halving the index steps through the palettes one by one: 0, 2
 * and 4 give palettes 0, 1 and 2, and index 12 starts again at 0.
 */
function lowPoly(rng, index) {
  const s = new Svg();
  const pal = POLY_PALETTES[Math.floor(index / 2) % POLY_PALETTES.length];
  // The palette is copied before reversing because reverse works in place and would otherwise flip
  // the shared list for later pictures.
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
  // These extents let field map any canvas point to 0..1 along the gradient. With angle 0 they are
  // 0 and 1080, so x = 540 gives t = 0.5.
  const pMin = Math.min(...proj);
  const pMax = Math.max(...proj);
  const light = { x: rng.range(100, W - 100), y: rng.range(300, H - 300), r: rng.range(400, 800) };
  const lightDir = (() => {
    // The fixed positive z keeps the light in front of the picture, whatever sideways tilt is
    // drawn.
    const v = [rng.range(-1, 1), rng.range(-1, 1), 1.4];
    const len = Math.hypot(...v);
    return v.map((c) => c / len);
  })();

  const cols = rng.int(7, 9);
  // Rows follow from the columns so that cells stay nearly square: 9 columns give 16 rows, 7 give
  // 12.
  const rows = Math.round((cols * H) / W);
  const cw = W / cols;
  const ch = H / rows;
  const grid = [];
  for (let r = 0; r <= rows; r++) {
    const row = [];
    for (let c = 0; c <= cols; c++) {
      // Border points are not moved off their border, so the mesh covers the canvas to its edges.
      // Inner points shift by at most 0.38 of a cell, which keeps neighbours at least 0.24 of a
      // cell apart along their shared axis.
      const edgeX = c === 0 || c === cols;
      const edgeY = r === 0 || r === rows;
      const x = c * cw + (edgeX ? 0 : rng.range(-0.38, 0.38) * cw);
      const y = r * ch + (edgeY ? 0 : rng.range(-0.38, 0.38) * ch);
      // The third value is a height that is never drawn; it only tilts the facet normals in tri.
      row.push([x, y, rng.range(0, 90)]);
    }
    grid.push(row);
  }

  const field = (x, y) => {
    const t = (x * dx + y * dy - pMin) / (pMax - pMin);
    let c = ramp(colors, t);
    const d = Math.hypot(x - light.x, y - light.y);
    // The light spot adds at most 22% white at its centre and about 13% at distance r.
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
    // The corners come in either winding order, so the normal is turned towards the viewer before
    // it is compared with the light.
    if (nz < 0) {
      nx = -nx;
      ny = -ny;
      nz = -nz;
    }
    // A triangle without area has a zero normal; dividing by 1 instead avoids NaN in the colour.
    const len = Math.hypot(nx, ny, nz) || 1;
    const lit = (nx * lightDir[0] + ny * lightDir[1] + nz * lightDir[2]) / len;
    const cx = (a[0] + b[0] + c[0]) / 3;
    const cy = (a[1] + b[1] + c[1]) / 3;
    // One colour per facet, taken at its centroid. A lit value of 0.95 gives (0.95 - 0.75) * 0.8 =
    // 0.16, the upper limit, before the small random variation.
    const col = shade(
      field(cx, cy),
      clamp((lit - 0.75) * 0.8, -0.16, 0.16) + rng.range(-0.03, 0.03),
    );
    // The stroke in the fill colour covers the hairline gaps that antialiasing leaves between
    // adjoining facets.
    tris += `<path d="M${n(a[0])},${n(a[1])}L${n(b[0])},${n(b[1])}L${n(c[0])},${n(c[1])}Z" fill="${col}" stroke="${col}"/>`;
  };
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const p00 = grid[r][c],
        p10 = grid[r][c + 1],
        p01 = grid[r + 1][c],
        p11 = grid[r + 1][c + 1];
      // Each cell is cut along a randomly chosen diagonal, so the facets don't all lean the same
      // way.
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
  // The angle only moves the gradient's ends sideways: 0 runs from top left to bottom right, a
  // quarter turn straight down.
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

  // One gradient per light colour serves circles of any size, since its stops are relative to each
  // circle's box. The brighter stop at 94% draws the rim, and the last one fades it out.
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
      // About three quarters of the lights scatter around the curve; the rest fall anywhere across
      // the width.
      const x = rng.chance(0.75) ? along(y) + rng.gauss() * spread : rng.range(0, W);
      out += circle(x, y, rng.range(rMin, rMax), rng.pick(fills), op(rng.range(opMin, opMax)));
    }
    // The blur is applied to the whole group, so each layer needs one filter pass instead of one
    // per circle.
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

/**
 * Both painters halve the index, so each goes through its six palettes before the pair repeats
 * after twelve pictures.
 */
export function abstractArt(rng, index) {
  return index % 2 === 0 ? lowPoly(rng, index) : bokeh(rng, index);
}
