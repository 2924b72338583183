/**
 * Gallery1: layered mountain ranges at sunrise / sunset, some with a lake.
 */
import {
  W,
  H,
  lerp,
  n,
  mix,
  shade,
  luminance,
  ramp,
  Svg,
  rect,
  circle,
  ellipse,
  op,
  ridgeLine,
  waveLine,
  areaPath,
  yAt,
  pineTree,
  birds,
  starField,
  glow,
} from './common.mjs';

/**
 * Sky colours run from the top down to the horizon, and a palette may hold four or five because
 * the stops are spaced by the list's length. The last one doubles as the haze on the ridges, whose
 * own colours go from `far` to `near`.
 */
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

/**
 * Paints back to front: sky, stars, sun, clouds, birds, ridges, then either a lake with its shore
 * or a dark fade. Palettes repeat through `index`, which has to be a whole number of zero or more.
 * `sunParts` and `ridges` are kept as strings because the lake draws them a second time as its
 * reflection.
 */
export function landscape(rng, index) {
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
  // The sun's centre lies between 300 above and 30 below the horizon; the ridges added later can
  // cover a low one.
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
  // Counting down means rng.int is called once, at the start. As an upper limit in the condition
  // it would be drawn again on each pass.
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
    // The exponent crowds the ridges near the horizon and spreads them towards the viewer: with
    // five ridges, the second has t = 0.25 but sits about 20 percent of the way down.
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
    // With a lake the ridges reach 2 units past the water line, so the water painted over them
    // leaves no gap. Without one they run past the bottom of the picture.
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
    // The inner transform sends y to 2 * lakeY - y, so with the water line at 1200 a peak at 1000
    // appears at 1400. The clip sits on the outer group because on the inner one it would be
    // mirrored too and would no longer match the water.
    s.add(
      `<g clip-path="${clipLake}"><g transform="translate(0 ${n(2 * lakeY)}) scale(1 -1)" opacity="0.45">${sunParts}${ridges}</g></g>`,
    );
    // Shimmer on the water and the sun's path.
    let shimmer = '';
    for (let i = rng.int(60, 110); i > 0; i--) {
      // The power of 1.4 gathers the strokes towards the far shore, and their length doubles by
      // 500 units below it.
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
      // yAt finds the shore height under the tree, and the extra 12 units sink its foot into the
      // ground so that it doesn't float on a slope.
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
