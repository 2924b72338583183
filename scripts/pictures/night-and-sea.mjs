/**
 * Gallery3: night skies (moonlit sea, aurora, milky way) and ocean waves.
 */
import {
  W,
  H,
  lerp,
  n,
  mix,
  shade,
  pointsPath,
  Svg,
  rect,
  circle,
  ellipse,
  op,
  rot,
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
 * `sky` needs its four entries, since skyOverLand and oceanWaves read some of them by position.
 * `sea` holds the colour at the horizon, then the one at the bottom.
 */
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

/**
 * The first colour is kept for the front curtain, and the third tints the upper edge of them all.
 */
const AURORA_COLORS = [
  ['#7dffb2', '#34d39a', '#9b6bff'],
  ['#6bffe0', '#2fb6ff', '#d07bff'],
  ['#b4ff7a', '#48e07c', '#ff6fb1'],
];

/** Bright star with a soft glow and four-pointed sparkle. */
function sparkle(s, x, y, size, color) {
  // Four curves join the tips, and control points at 12 percent of the size pull them inwards into
  // thin spikes.
  const d = `M${n(x)},${n(y - size)}Q${n(x + size * 0.12)},${n(y - size * 0.12)} ${n(x + size)},${n(y)}Q${n(x + size * 0.12)},${n(y + size * 0.12)} ${n(x)},${n(y + size)}Q${n(x - size * 0.12)},${n(y + size * 0.12)} ${n(x - size)},${n(y)}Q${n(x - size * 0.12)},${n(y - size * 0.12)} ${n(x)},${n(y - size)}Z`;
  // This local name hides the imported glow function inside sparkle, so that helper can't be
  // called here.
  const glow = s.radial([
    [0, color, 0.55],
    [1, color, 0],
  ]);
  return circle(x, y, size * 1.3, glow) + `<path d="${d}" fill="${color}" opacity="0.9"/>`;
}

/**
 * Returns halo and disc as a string for moonlitSea and oceanWaves to add. The halo is kept apart
 * from the body because a crescent masks the body alone.
 */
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
  // A crater's centre lies at most 0.65 r out and its radius is at most 0.22 r, so it ends by 0.87
  // r and stays inside the disc.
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
    // White keeps and black removes. The black circle is nearly as large as the moon and shifted
    // sideways by up to 0.6 r, so a sickle remains on the other side. The halo built above is then
    // replaced by a single weaker one.
    const m = s.mask(
      circle(x, y, r + 1, '#fff') + circle(x + dir * off, y - off * 0.5, r * 0.98, '#000'),
    );
    body = `<g mask="${m}">${body}</g>`;
    out = glow(s, x, y, r * 4, pal.glow, 0.25);
  }
  return out + body;
}

/**
 * Lays everything out along a level band round (cx, cy) and lets the group's rotation tilt it by
 * 50 to 72 degrees either way. Glow, clumps, dust and stars are stacked in that order, so the dark
 * lanes dim the light but not the stars.
 */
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
    // The count runs down to 1, so the curtain drawn last, on top, takes the first colour, while
    // those behind it pick at random.
    const c = k === 1 ? colors[0] : rng.pick(colors);
    // Each ray fades in from the top, is brightest at 92 percent of its height and drops to
    // nothing at the foot, which gives the curtain a bright lower hem.
    const grad = s.linear([
      [0, colors[2], 0],
      [0.55, c, 0.35],
      [0.92, shade(c, 0.35), 0.9],
      [1, c, 0],
    ]);
    const base = rng.range(horizon - 650, horizon - 250);
    // Heights are divided and frequencies multiplied by i + 1, so the later waves add smaller
    // folds to a broad first one.
    const waves = Array.from({ length: 3 }, (_, i) => ({
      a: rng.range(60, 180) / (i + 1),
      f: rng.range(0.003, 0.009) * (i + 1),
      p: rng.range(0, 6.28),
    }));
    let rays = '';
    // Rays are 12 wide at steps of 9, so neighbours overlap by 3 and the curtain has no gaps.
    for (let x = -20; x < W + 20; x += 9) {
      const yb = base + waves.reduce((sum, w) => sum + w.a * Math.sin(x * w.f + w.p), 0);
      const h = rng.range(220, 520) * (0.7 + 0.3 * Math.sin(x * 0.01 + k));
      rays += rect(x, yb - h, 12, h, grad, op(rng.range(0.4, 0.95)));
    }
    out += `<g filter="${s.blur(7)}">${rays}</g>`;
  }
  return `<g${op(0.85)}>${out}</g>`;
}

/**
 * Paints onto `s` in depth order: sky, stars, moon, islands, water, then the light on the water.
 * The moon's centre stays at least 380 above the horizon, so its disc, with a radius of 95 at
 * most, clears the sea.
 */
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
      // The islands end 1 unit below the horizon, and the water rectangle added next covers that
      // edge.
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
    // The moon path widens towards the viewer: the factor goes from 0.6 at the horizon to nearly 3
    // at the bottom.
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
    // An exponent below 1 pushes the values up, so more of the ripples fall in the nearer water.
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

/**
 * Shows either the aurora or the milky way, not both. The ridges and trees have to come last, as
 * they hide whatever sky light reaches below the horizon.
 */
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
    // The gradient has the same end points as the line, so the streak is clear at its upper left
    // and brightest at its lower right.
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
  // The absolute value of a sine repeats every half turn, so PI / wavelength gives one crest per
  // wavelength.
  const k = Math.PI / wavelength;
  const ph = rng.range(0, Math.PI);
  const k2 = (Math.PI * 2) / rng.range(wavelength * 2.5, wavelength * 4);
  const ph2 = rng.range(0, Math.PI * 2);
  const pts = [];
  for (let x = -20; x <= W + 20; x += 6) {
    // `crest` is 0 at the sharp tips and 1 in the troughs, since a smaller y is higher. With base
    // 1000 and amp 70 the tips are at 930 and the troughs at 1000, before the slower second wave
    // moves them by up to 24.5.
    const crest = Math.abs(Math.sin(x * k + ph)) ** 0.8;
    pts.push([x, base - amp + amp * crest + amp * 0.35 * Math.sin(x * k2 + ph2)]);
  }
  return pts;
}

/**
 * Waves are painted from the horizon towards the viewer, each over the lower part of those behind.
 * In twilight the moon's centre may be just 60 above the horizon while its radius can reach 85,
 * and the waves then hide its lower edge.
 */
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
    // The exponent packs the far waves together and spaces out the near ones: with nine layers the
    // middle one has t = 0.5 and lies about 39 percent of the way down.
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
    // Distant waves get no spray. Beyond that the amount grows with t: 20 drops at 0.5 and 40 at
    // 1.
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

/**
 * index % 3 picks the scene, and the division by 3 moves the palette on each time a scene returns:
 * indices 0, 3 and 6 all give moonlitSea, with palettes 0, 4 and 2. The pairs repeat after nine
 * indices. `index` has to be a whole number of zero or more.
 */
export function nightAndSea(rng, index) {
  const s = new Svg();
  const pal = NIGHT_PALETTES[(index * 5 + Math.floor(index / 3)) % NIGHT_PALETTES.length];
  // The three painters share one signature, draw straight onto `s` and return nothing, so a new
  // scene needs the same form and a larger modulus.
  [moonlitSea, skyOverLand, oceanWaves][index % 3](s, rng, pal);
  // Added last, so the fade darkens the bottom 360 units of whichever scene was painted.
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
