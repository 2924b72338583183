/**
 * The dog figures both dog styles draw: breeds (coat colours and ears), a cartoon dog facing the
 * viewer, and dogs in profile standing, walking or sitting, in colour or as silhouettes.
 */
import { lerp, n, shade, rect, circle, ellipse, op, rot } from './common.mjs';

/**
 * `ears` has to be 'floppy', 'pointy' or 'rose': dogFront draws no ears for another value, and
 * sideHead has no outline for it. Markings are optional, and dogFront skips one whose key is
 * missing, except `muzzle`, which falls back to `light`. dogFront doesn't read `saddle`.
 */
export const DOG_LOOKS = [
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
export function dogFront(s, look, rng) {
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
  // The radius 17 is half the tail's stroke width of 34, so the light circle covers the rounded
  // tip exactly. Change both together.
  if (look.blaze) out.push(circle(tail[0], tail[1], 17, light));
  for (const sx of [-1, 1]) {
    out.push(ellipse(sx * 88, -66, 68, 72, shade(coat, -0.07)));
    out.push(ellipse(sx * 124, -14, 46, 21, look.socks ? light : shade(coat, -0.03)));
  }
  const torso = 'M-84,-8C-120,-130 -94,-262 0,-272C94,-262 120,-130 84,-8Z';
  out.push(`<path d="${torso}" fill="${coat}"/>`);
  // Chest patch and spots are clipped to the torso as one group, because the random spots may
  // cross its edge. With no markings, neither group nor clip is created.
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
    // x is the left edge of a leg 44 wide: -68 to -24 on the left, 24 to 68 on the right. Adding
    // 22 gives centres at -46 and 46, the same sx * 46 that places the paws.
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
  // The collar has to come before the head. It spans y=-272 to -246 and the head's lower edge is
  // near -260 (-362 plus 102), so the chin overlaps the band and leaves the tag free.
  out.push(rect(-82, -272, 164, 26, collar, ' rx="13"'));
  out.push(circle(0, -238, 15, '#f7c948', ' stroke="#c99a1c" stroke-width="3"'));

  // Head.
  const head = [];
  // From here on, coordinates are relative to the centre of the head. Pointy ears come before the
  // skull, which covers their base; floppy and rose ears follow later and lie on top.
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
  // The tongue goes in before the mouth line, whose stroke then covers the tongue's flat top edge
  // at y=60.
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
  // Each point gets a circle as wide as the limb there, and neighbouring points are joined by a
  // four-sided piece whose ends match those circles. `widths` needs one entry per point, or the
  // arithmetic gives NaN.
  let quads = '';
  let joints = '';
  for (let i = 0; i < pts.length; i++) {
    const [x, y] = pts[i];
    const r = widths[i] / 2;
    // Two half arcs make the circle, since SVG draws nothing for a single arc that ends where it
    // starts.
    joints += `M${n(x - r)},${n(y)}a${n(r)},${n(r)} 0 1,0 ${n(2 * r)},0a${n(r)},${n(r)} 0 1,0 ${n(-2 * r)},0Z`;
    if (i === pts.length - 1) break;
    const [x1, y1] = pts[i + 1];
    // Two points at the same place have length 0. Dividing by 1 instead gives a normal of (0,0),
    // so the piece collapses rather than becoming NaN.
    const len = Math.hypot(x1 - x, y1 - y) || 1;
    // (nx, ny) is the unit normal of the segment. Going straight down from (0,0) to (0,10) it is
    // (-1,0), so half-widths of 8 and 6 put the corners at x=-8 and 8, then at -6 and 6.
    const nx = -(y1 - y) / len;
    const ny = (x1 - x) / len;
    const r1 = widths[i + 1] / 2;
    quads += `M${n(x + nx * r)},${n(y + ny * r)}L${n(x1 + nx * r1)},${n(y1 + ny * r1)}L${n(x1 - nx * r1)},${n(y1 - ny * r1)}L${n(x - nx * r)},${n(y - ny * r)}Z`;
  }
  // Quads and joint circles go in separate paths so opposite windings never punch holes.
  return `<path d="${quads}" fill="${fill}"/><path d="${joints}" fill="${fill}"/>`;
}

/**
 * Samples a cubic Bezier curve at equal steps of t and returns count + 1 points, both ends
 * included, so 12 yields 13 points. `count` must be above zero, or t becomes 0 / 0.
 */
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

/**
 * Scales the three offsets of the TAILS entry by `len` and uses them as the control points after
 * `base`. Negative offsets run backwards and upwards: with len 100, 'up' ends 50 behind and 95
 * above the base. The width falls evenly to 30 percent at the tip. An unknown `kind` throws.
 */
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
  // With headR 66 and snoutLen 46 this is 46.2 + 46 = 92.2. Nose, muzzle, mouth and tongue are
  // placed from it, so a longer snout carries them along.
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
  // A pointy ear stands behind the skull, which hides its base. The other kinds are added at the
  // end because they lie over the side of the head.
  if (p.ears === 'pointy') out.push(ear);
  out.push(`<path d="${skull}" fill="${colors.coat}"/>`);
  if (!silhouette) {
    // The muzzle is a plain ellipse that overshoots the head, so it is cut to the skull outline.
    // One in the coat colour wouldn't show and is skipped with its clip.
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

/**
 * Joins body to head: `back` and `front` are points on the body, `hc` is the head centre and `r`
 * its radius. The upper corners lie inside the skull: for hc (150,-300) and r 60, the nape is
 * (117,-306) and the throat (162,-270). Callers draw the head afterwards to cover that straight
 * edge.
 */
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
/**
 * Share of the leg length for each segment, in the order of the angle lists in POSES. The hind
 * shares add up to 1.06 rather than 1, which works because fitLeg weighs the angles with the same
 * shares.
 */
const FRONT_SPLIT = [0.52, 0.48];
const HIND_SPLIT = [0.4, 0.36, 0.3];

/**
 * Returns one point more than there are angles. Each angle is measured from the vertical, not from
 * the previous segment, so changing the thigh doesn't turn the shin. 0 points to the ground and 90
 * straight ahead; beyond 90 either way the segment rises, as the hock does at -95 in `run`.
 */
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
  // The sum is how far down a leg of length 1 reaches. For the standing angles 4 and -6 it is
  // about 0.519 + 0.477 = 0.996, so a drop of 150 needs a length of about 150.6.
  return drop / angles.reduce((sum, a, i) => sum + split[i] * Math.cos((a * Math.PI) / 180), 0);
}

/**
 * The shift forward makes the toes point right. The half height, w * 0.4, equals pawR in dogSide,
 * which lets a standing paw touch y=0, so the two have to change together.
 */
function pawShape(end, w, fill) {
  return ellipse(end[0] + w * 0.28, end[1], w * 0.66, w * 0.4, fill);
}

/**
 * Random build for one dog, used by both profile views, though dogSitProfile ignores bodyLen,
 * legLen, neck and tail. The draws happen in property order, so inserting or moving one changes
 * what the later ones receive.
 */
export function dogParams(rng, look) {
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
export function dogSide(s, p, colors, pose, { silhouette = false } = {}) {
  const P = POSES[pose];
  const a = p.bodyLen / 2;
  const D = p.bodyH;
  const w = p.legW;
  const pawR = w * 0.4;
  const yb = -(p.legLen + D * 0.8) - P.lift;
  const shoulder = [a * 0.52, yb + D * 0.48];
  const hip = [-a * 0.68, yb + D * 0.38];
  // Leg lengths are fitted to the standing pose whatever pose is drawn, so a dog keeps the same
  // limbs when it walks or runs. P.lift is already in the shoulder and hip heights and is taken
  // off again, otherwise running legs would grow. Subtracting pawR aims the last point at the
  // paw's centre, not the ground.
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
  // Parts run from back to front: far legs, tail, body, markings, near legs, neck, collar, head.
  // The shifts of -12 and 14 help the far legs show beside the near ones.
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
        // The square root gives equal areas equal numbers of spots. It runs from about 0.18 for
        // the first to 0.98 for the last of 16, so the centres stay within the ellipse. Radii
        // cycle through 7, 11 and 15.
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
  // A run stretches the head forward and low: with a = 150 and neck 68 its centre is at x 195.6
  // and 20.4 above yb, against 152.7 and 64.6 in the other poses.
  const hc = run
    ? [a * 1.1 + p.neck * 0.45, yb - p.neck * 0.3]
    : [a * 0.95 + p.neck * 0.15, yb - p.neck * 0.95];
  out.push(neckShape([a * 0.2, yb + 6], [a * 0.98, yb + D * 0.5], hc, r, colors.coat));
  if (!silhouette && colors.collar) {
    // The collar sits 45 percent of the way from the base of the neck to the head centre. Turning
    // it by the neck's angle lays the 18 unit side along the neck and the long side across it.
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
export function dogSitProfile(s, p, colors, { howl = false, silhouette = true } = {}) {
  // The figure is laid out for a bodyH of 115 and k scales it: 130 gives about 1.13. Leg widths
  // and head radius aren't scaled by k. Unlike in dogSide, `silhouette` defaults to true, so
  // callers must turn it off to get the face details.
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
  // A copy, so the caller's `p` keeps its own radius. neckShape gets the same enlarged radius,
  // which keeps the neck's upper corners under the skull.
  const head = { ...p, headR: p.headR * 1.15 };
  const hc = howl ? [70 * k, -382 * k] : [96 * k, -368 * k];
  out.push(neckShape([-10 * k, -300 * k], [90 * k, -250 * k], hc, head.headR, colors.coat));
  out.push(
    `<g transform="translate(${n(hc[0])} ${n(hc[1])}) rotate(${howl ? -45 : 0})">${sideHead(s, head, colors, { silhouette })}</g>`,
  );
  return out.join('');
}
