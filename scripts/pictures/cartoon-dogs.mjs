/**
 * Dog1: flat cartoon dogs in parks, on beaches and in living rooms.
 */
import {
  W,
  H,
  n,
  mix,
  shade,
  Svg,
  rect,
  circle,
  ellipse,
  op,
  rot,
  waveLine,
  areaPath,
  yAt,
  glow,
} from './common.mjs';
import { DOG_LOOKS, dogFront, dogParams, dogSide } from './dogs.mjs';

/**
 * y is the flat underside and w the width; the height follows as 0.32 * w. Opacity sits on the
 * group, because on the single shapes their overlaps would show as denser patches.
 */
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

/**
 * Paints from back to front, since later parts cover earlier ones, and returns the y on which
 * cartoonDog places the dog. The other scenes keep the same contract.
 */
function parkScene(s, rng) {
  const skyTop = rng.pick(['#7cc4f5', '#8fd3ff', '#a5c8ff', '#9fe0f0']);
  // In user units the blend ends at 55% of 1100, y = 605; below that the sky keeps its pale
  // colour.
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
  // The points are kept, not just the path, because yAt needs them to stand the trees on this
  // hill.
  const back = waveLine(rng, 1060, 60, { waves: 2, minLen: 700 });
  s.add(`<path d="${areaPath(back)}" fill="${hills[0]}"/>`);
  // Round trees on the back hill.
  for (let i = rng.int(2, 5); i > 0; i--) {
    const x = rng.range(40, W - 40);
    // The extra 10 sinks the trunk into the hill, so no gap shows where the ground slopes.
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
  // Added after the trees, so this nearer hill covers whatever reaches below its crest.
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
  // The path widens from 60 units at y = 1240 to 440 below the bottom edge, which gives the
  // perspective.
  s.add(
    `<path d="M${n(px - 30)},1240C${n(px - 160)},1450 ${n(px + 260)},1600 ${n(px - 120)},${H + 20}L${n(px + 320)},${H + 20}C${n(px + 500)},1620 ${n(px + 40)},1450 ${n(px + 30)},1240Z" fill="#e9d3a8" opacity="0.9"/>`,
  );
  // Grass tufts and flowers.
  let grass = '';
  for (let i = 0; i < 60; i++) {
    const x = rng.range(0, W);
    const y = rng.range(1260, H - 40);
    // Tufts grow towards the viewer: the factor is 0.6 at y = 1260 and about 1.49 at the lowest
    // position.
    const h = rng.range(12, 26) * (0.6 + (y - 1260) / 700);
    // Two blades per tuft, all gathered in one path. The open subpaths need no Z because a fill
    // closes them by itself.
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

/**
 * Everything below the sky hangs on seaY, the horizon, so sand, umbrella and the returned ground
 * line move with it. The result lies between 1560 and 1640.
 */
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
  // The water reaches seaY + 400, below the lowest point the shoreline can have (about seaY +
  // 369), so no sky shows between sea and sand.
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
  // The same line is used twice: a white copy raised by 24 goes down first, and the sand over it
  // leaves just a strip of foam visible.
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
  // uy is the reference height for the umbrella; the pole's foot lies 90 below it and the rim 260
  // above. ux is near the left or right edge, which leaves the middle to the dog.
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
  // Control point for a seam between two gores, pushed outwards by 1.32 so that the dome bulges: a
  // rim point 185 from the pole gets a control point 244.2 away. Neighbouring gores pass the same
  // x and so share the same curve without a gap.
  const edge = (x) => `${n(ux + (x - ux) * 1.32)},${n(apex[1] + 10)}`;
  let canopy = `<path d="M${ux},${apex[1]}L${ux},${uy + 90}" stroke="#7a5a3a" stroke-width="12" stroke-linecap="round"/>`;
  for (let k = 0; k < gores; k++) {
    // Each gore spans 370 / 6, about 61.7 units of the rim.
    const x0 = ux - half + (k * 2 * half) / gores;
    const x1 = x0 + (2 * half) / gores;
    // Goes from the apex down one seam, along the rim with a control point 22 higher for the
    // scallop, and back up the other seam.
    canopy += `<path d="M${ux},${n(apex[1])}Q${edge(x0)} ${n(x0)},${n(rimY)}Q${n((x0 + x1) / 2)},${n(rimY - 22)} ${n(x1)},${n(rimY)}Q${edge(x1)} ${ux},${n(apex[1])}Z" fill="${colors[k % 2]}"/>`;
  }
  canopy += circle(ux, apex[1] - 4, 10, colors[0]);
  // The tilt turns about the pole's foot, so that stays put while the top leans towards the nearer
  // picture edge.
  s.add(`<g${rot(ux < 540 ? -10 : 10, ux, uy + 90)}>${canopy}</g>`);
  // Beach ball or starfish.
  const bx = ux < 540 ? rng.range(700, 960) : rng.range(120, 380);
  const by = rng.range(1660, 1740);
  if (rng.chance(0.5)) {
    // A white disc with two opposite quarters painted over it, red at the top left and blue at the
    // bottom right.
    s.add(
      circle(bx, by, 42, '#ffffff'),
      `<path d="M${n(bx - 42)},${n(by)}A42,42 0 0 1 ${n(bx)},${n(by - 42)}L${n(bx)},${n(by)}Z" fill="#ff5a5f"/><path d="M${n(bx + 42)},${n(by)}A42,42 0 0 1 ${n(bx)},${n(by + 42)}L${n(bx)},${n(by)}Z" fill="#3a86ff"/>`,
    );
  } else {
    let star = '';
    // Ten corners, 36 degrees apart, alternate between radius 36 and 14, starting with a tip
    // pointing straight up. The thick round-joined stroke then softens the tips.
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

/**
 * The returned 1620 falls on the rug, which spans y = 1450 to 1750. The sofa and rug are added
 * here, before the dog, so it appears in front of them.
 */
function roomScene(s, rng) {
  const wall = rng.pick(['#f3e3c7', '#d9ecea', '#f6d6d0', '#dfe3f5', '#e9efd8']);
  const floorY = 1320;
  s.add(rect(0, 0, W, floorY, wall));
  // Wallpaper stripes.
  let stripes = '';
  // The stripes stop at floorY; the floor, skirting and sofa are painted over the wall later.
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
  // The glazing bars go on after the sky, cloud and hill, or the view would cover them.
  s.add(rect(wx + ww / 2 - 6, wy, 12, wh, '#ffffff'), rect(wx, wy + wh / 2 - 6, ww, 12, '#ffffff'));
  const curtain = rng.pick(['#e76f51', '#2a9d8f', '#8d6cab', '#e9c46a']);
  // The two curtains are mirror images about the window's middle, so a change to one outline needs
  // the matching change in the other.
  s.add(
    `<path d="M${n(wx - 60)},${n(wy - 40)}L${n(wx + 70)},${n(wy - 40)}Q${n(wx + 10)},${n(wy + 250)} ${n(wx + 40)},${n(wy + wh + 40)}L${n(wx - 60)},${n(wy + wh + 40)}Z" fill="${curtain}"/>`,
  );
  s.add(
    `<path d="M${n(wx + ww + 60)},${n(wy - 40)}L${n(wx + ww - 70)},${n(wy - 40)}Q${n(wx + ww - 10)},${n(wy + 250)} ${n(wx + ww - 40)},${n(wy + wh + 40)}L${n(wx + ww + 60)},${n(wy + wh + 40)}Z" fill="${curtain}"/>`,
  );
  s.add(rect(wx - 90, wy - 56, ww + 180, 18, '#8a5a3b', ' rx="9"'));
  // Framed abstract picture on the other side.
  const fx = wx < 380 ? rng.range(700, 820) : rng.range(60, 140);
  // The frame goes right when the window starts left of 380, and left otherwise. The plant further
  // down uses fx to take the side opposite the frame.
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
  // The skirting overlaps the floor by 4 units and so hides the seam between wall and floor.
  s.add(rect(0, floorY - 24, W, 28, '#ffffff'));
  // Sofa behind the dog.
  const sofa = rng.pick(['#5b7db1', '#6a994e', '#b56576', '#7f5539', '#3d5a80']);
  // Back first, then seat, then arms, so that each nearer piece overlaps the one behind it.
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
    // Seven leaves fan out from -60 to 60 degrees in steps of 20. Each is an upright ellipse
    // turned about the middle of the pot's rim at y = 1450.
    const a = -150 + k * 20;
    leaves += ellipse(px, 1350, 26, 110, k % 2 ? '#52b788' : '#40916c', rot(a + 90, px, 1450));
  }
  s.add(leaves);
  // Toy bone on the rug.
  const tx = rng.pick([300, 780]);
  // Bar and knobs share one group, so the random turn about the middle moves the bone as a whole.
  s.add(
    `<g${rot(rng.range(-20, 20), tx, 1690)}>${rect(tx - 50, 1680, 100, 22, '#fffaf0', ' rx="10"')}${circle(tx - 52, 1678, 16, '#fffaf0')}${circle(tx - 52, 1702, 16, '#fffaf0')}${circle(tx + 52, 1678, 16, '#fffaf0')}${circle(tx + 52, 1702, 16, '#fffaf0')}</g>`,
  );
  return 1620;
}

/**
 * The scene has to run first: it fills in the background that the dog must cover, and it supplies
 * the ground line. The scene, breed and view depend on index alone, while rng decides the details.
 */
export function cartoonDog(rng, index) {
  const s = new Svg();
  const scene = [parkScene, beachScene, roomScene][index % 3];
  const groundY = scene(s, rng);
  // Step through the breeds so the same breed never lands in the same scene twice.
  const look =
    DOG_LOOKS[(index * 4 + 1 + Math.floor(index / DOG_LOOKS.length) * 2) % DOG_LOOKS.length];
  // Indexes 3, 4, 7 and 9 are the first shown from the side; over 20 pictures this makes 8 side
  // views and 12 front views.
  const front = index % 4 !== 3 && index % 5 !== 4;
  if (front) {
    const scale = rng.range(1.45, 1.6);
    const x = 540 + rng.range(-50, 50);
    const flip = rng.chance(0.5) ? -1 : 1;
    // The drawing is scaled about its own origin and then moved, so that origin lands on the
    // ground line. A negative x scale mirrors the dog. n keeps one decimal, so a scale of 1.53 is
    // written as 1.5.
    s.add(
      `<g transform="translate(${n(x)} ${n(groundY)}) scale(${n(flip * scale)} ${n(scale)})">${dogFront(s, look, rng)}</g>`,
    );
  } else {
    const p = dogParams(rng, look);
    // Resolves the optional fields of a look into the colours for the side view. A muzzle colour
    // is blended 45% towards the coat; without one, a look with a chest uses its light colour, and
    // any other a slightly lightened coat. Null marks a feature that the look doesn't have.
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
    // The 40-unit shift changes sign with the mirroring, so an off-centre drawing is corrected the
    // same way in both directions: x is 500 unflipped and 580 flipped.
    s.add(
      `<g transform="translate(${n(540 - flip * 40)} ${n(groundY)}) scale(${n(flip * scale)} ${n(scale)})">${dogSide(s, p, colors, rng.pick(['stand', 'walk']))}</g>`,
    );
  }
  return s;
}
