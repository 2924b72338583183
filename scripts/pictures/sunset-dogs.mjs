/**
 * dog2: dog silhouettes against big sunset skies.
 */
import {
  W,
  H,
  clamp,
  n,
  mix,
  shade,
  Svg,
  rect,
  circle,
  ellipse,
  op,
  ridgeLine,
  waveLine,
  areaPath,
  yAt,
  birds,
  starField,
  glow,
} from './common.mjs';
import { DOG_LOOKS, dogParams, dogSide, dogSitProfile } from './dogs.mjs';

/**
 * Each sky runs from the top of the picture down to the horizon. The scene code reads entries 2, 3
 * and 4 directly for clouds, sea and haze, so a new palette needs at least five colours. Ground,
 * birds, trees and dogs share the land colour, which is what merges them into one silhouette.
 */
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

/**
 * Paint order is the depth order: sky, stars, sun, clouds, birds, ground, then dogs, each covering
 * what was added before. The random choices draw from the one rng, so a draw added or removed in
 * the middle shifts the ones after it.
 */
export function sunsetDog(rng, index) {
  const s = new Svg();
  const pal = SUNSET_PALETTES[index % SUNSET_PALETTES.length];
  // Six palettes and three settings share the index, so a palette keeps its setting: index 1 and
  // index 7 both give palette 1 on the beach.
  const setting = ['hill', 'beach', 'meadow'][index % 3];
  const horizon = rng.range(1180, 1320);
  // Five colours land at 0, 0.25, 0.5, 0.75 and 1 of the way to the horizon, so the lightest band
  // sits just where the sun goes down.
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
  // The centre lies 0.2 to 0.9 of a radius above the horizon, so the disc always dips below it and
  // the ground or sea painted later cuts it off. With radius 200, horizon 1250 and a draw of 0.5,
  // the centre is at 1150 and the lower edge at 1350.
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
    // With the horizon at 1250, a cloud at 350 takes a 0.04 share of the sun colour, and one at
    // 1100 would take 0.64 but is capped at 0.6.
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

  // Draws blades as thin triangles in one path. The base sits 4 below the line so that no gap
  // shows: at x 100 on a line at 1500, height 20 and lean 5 give a base at 1504 and a tip at
  // 105,1484.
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

  // Every branch must set this to a list of x,y points, because the dogs are stood on it at the
  // end.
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
      // Streaks widen towards the viewer: 250 below the horizon the factor is 1.5, so a sun radius
      // of 200 and a draw of 0.5 give a half width of 150. The lowest ones disappear under the
      // shore painted next.
      const half = sunR * rng.range(0.3, 1.1) * (1 + (y - horizon) / 500);
      const x = sunX + rng.range(-14, 14);
      streaks += `M${n(x - half)},${n(y)}L${n(x + half)},${n(y)}`;
    }
    s.add(
      `<path d="${streaks}" stroke="${pal.sun}" stroke-width="5" stroke-linecap="round" opacity="0.5"/>`,
    );
    groundLine = waveLine(rng, rng.range(1590, 1650), 14, { waves: 2, minLen: 600 });
    // A copy of the shoreline raised by 10 goes in before the land, which leaves only a thin
    // bright rim along the water's edge. The map builds new points, so the line the dogs stand on
    // is unchanged.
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
    // A parabola with its crest under the dog; y grows downwards, so with a curvature of 0.0007
    // the ground 300 to either side is 63 lower. The sine adds a ripple of at most 4.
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
    // Nearer layers are darker: the far ridge is mixed towards the sky, the middle one towards the
    // land colour.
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
      // The rails overshoot the first and last posts by 20, since the posts stand 260 to 540 from
      // the middle. Each rail is straight between its ends, while the posts follow the ground.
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
  // Sitting is listed twice, which gives it two chances in six.
  const pose = rng.pick(['sit', 'howl', 'stand', 'run', 'walk', 'sit']);
  const p = dogParams(rng, look);
  const flip = rng.chance(0.5) ? -1 : 1;
  // The dog is set 14 below the ground line so that its feet merge with the dark land instead of
  // hovering.
  const gy = yAt(groundLine, dogX) + 14;
  // A negative f mirrors the drawing left to right about x; the height keeps the positive scale.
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
  // Indexes 1, 5, 9 and so on show a pair, the others a single dog.
  const single = index % 4 !== 1;
  if (single) {
    const scale = pose === 'sit' || pose === 'howl' ? rng.range(1.55, 1.8) : rng.range(1.25, 1.45);
    s.add(drawDog(p, pose, dogX - flip * 20, gy, scale, flip));
  } else {
    // A pair facing each other, the second one smaller.
    const p2 = dogParams(rng, DOG_LOOKS[(index + 5) % DOG_LOOKS.length]);
    // The clamps keep both dogs in the picture and 430 to 500 apart: dogX 420 gives 250 and 680,
    // dogX 540 gives 290 and 790. Each then reads the ground height at its own x.
    const x1 = clamp(dogX - 250, 250, 400);
    const x2 = clamp(dogX + 250, 680, 860);
    const second = rng.pick(['stand', 'sit']);
    s.add(drawDog(p, 'sit', x1, yAt(groundLine, x1) + 14, 1.25, 1));
    s.add(drawDog(p2, second, x2, yAt(groundLine, x2) + 14, second === 'sit' ? 1.0 : 0.95, -1));
  }
  return s;
}
