// Draws the two animations of the onboarding slides as Lottie JSON files:
// assets/animations/onboarding-secure.json (a shield with a lock and pulsing rings)
// and assets/animations/onboarding-world.json (a turning globe with location pins).
// Every frame is computed here, so the files can be rebuilt and reviewed as code.
//
//   node scripts/make-onboarding-animations.mjs           writes the files
//   node scripts/make-onboarding-animations.mjs --check   fails when they differ from this script's output
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'assets', 'animations');

// Both animations share the slide's 5 : 3 box, 30 frames a second, a 3-second loop.
const W = 500;
const H = 300;
const FPS = 30;
const FRAMES = 90;

const NAVY = 0x123e92;
const BLUE = 0x0079fb;
const PALE = 0xe8f1ff;
const MIST = 0xcfd9e3;
const WHITE = 0xffffff;

const round = (value) => Math.round(value * 100) / 100;
const rgba = (rgb, alpha = 1) => [
  round(((rgb >> 16) & 0xff) / 255),
  round(((rgb >> 8) & 0xff) / 255),
  round((rgb & 0xff) / 255),
  alpha,
];

// --- properties -------------------------------------------------------------
const still = (k) => ({ a: 0, k });
const EASE = { i: 0.42, o: 0.58 }; // ease in-out
/**
 * An animated property from [frame, value] pairs; `hold` pairs jump to their
 * value instead of moving towards the next one.
 */
function moving(keys, { ease = EASE, hold = [] } = {}) {
  return {
    a: 1,
    k: keys.map(([t, value], index) => {
      const s = Array.isArray(value) ? value.map(round) : [round(value)];
      if (index === keys.length - 1) return { t, s };
      const n = s.length;
      const frame = { t, s };
      if (hold.includes(t)) frame.h = 1;
      else {
        frame.i = { x: Array(n).fill(ease.o), y: Array(n).fill(1) };
        frame.o = { x: Array(n).fill(ease.i), y: Array(n).fill(0) };
      }
      return frame;
    }),
  };
}
const linear = { i: 0, o: 1 };

// --- shapes -----------------------------------------------------------------
const ellipse = (w, h, at = [0, 0]) => ({
  ty: 'el',
  d: 1,
  p: still(at),
  s: typeof w === 'object' ? w : still([w, h]),
});
const rect = (w, h, r, at = [0, 0]) => ({
  ty: 'rc',
  d: 1,
  p: still(at),
  s: still([w, h]),
  r: still(r),
});
/** A path through points [x, y, inX, inY, outX, outY] (tangents relative to the point). */
const pathOf = (points, closed) => ({
  ty: 'sh',
  d: 1,
  ks: still({
    c: closed,
    v: points.map(([x, y]) => [round(x), round(y)]),
    i: points.map(([, , ix = 0, iy = 0]) => [round(ix), round(iy)]),
    o: points.map(([, , , , ox = 0, oy = 0]) => [round(ox), round(oy)]),
  }),
});
const fill = (rgb, opacity = 100) => ({ ty: 'fl', c: still(rgba(rgb)), o: still(opacity), r: 1 });
const stroke = (rgb, width, { opacity = 100, dash } = {}) => ({
  ty: 'st',
  c: still(rgba(rgb)),
  o: typeof opacity === 'object' ? opacity : still(opacity),
  w: still(width),
  lc: 2,
  lj: 2,
  ...(dash === undefined ? {} : { d: dash }),
});
const place = ({
  p = still([0, 0]),
  s = still([100, 100]),
  o = still(100),
  r = still(0),
} = {}) => ({
  ty: 'tr',
  p,
  a: still([0, 0]),
  s,
  r,
  o,
  sk: still(0),
  sa: still(0),
});
const group = (name, items, transform = {}) => ({
  ty: 'gr',
  nm: name,
  it: [...items, place(transform)],
});

/** A shape layer over the whole loop; `at` places its origin in the box. */
function layer(
  index,
  name,
  shapes,
  { at = still([W / 2, H / 2, 0]), scale = still([100, 100, 100]), opacity = still(100) } = {},
) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: opacity, r: still(0), p: at, a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

function animation(name, layers) {
  // Lottie draws the first layer on top; the lists below read from back to front.
  const ordered = [...layers].reverse().map((entry, index) => ({ ...entry, ind: index + 1 }));
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: W,
    h: H,
    nm: name,
    ddd: 0,
    assets: [],
    layers: ordered,
  };
}

// --- the secure slide: a shield with a lock, rings pulsing out from it -------
const K = 0.5523; // a quarter circle's tangent length, as a share of the radius

function shieldPath(scale) {
  const p = (x, y, ix, iy, ox, oy) => [
    x * scale,
    y * scale,
    ix * scale,
    iy * scale,
    ox * scale,
    oy * scale,
  ];
  return pathOf(
    [
      p(0, -72, -20, 12, 20, 12),
      p(58, -52, -16, -2, 2, 22),
      p(54, 8, 2, -22, -6, 36),
      p(0, 74, 26, -16, -26, -16),
      p(-54, 8, 6, 36, -2, -22),
      p(-58, -52, -2, 22, 16, -2),
    ],
    true,
  );
}

/** A ring that grows from the shield and fades out, starting `phase` frames into its cycle. */
function pulseRing(phase) {
  const cycle = FRAMES;
  const from = { size: 150, opacity: 70 };
  const to = { size: 270, opacity: 0 };
  const at = (t) => {
    const f = ((t + phase) % cycle) / cycle;
    return {
      size: from.size + (to.size - from.size) * f,
      opacity: from.opacity + (to.opacity - from.opacity) * f,
    };
  };
  // The ring wraps round once per loop: it jumps back to its start when it has faded out.
  const wrap = cycle - phase;
  const keys = [[0, at(0)]];
  if (wrap > 0 && wrap < cycle) {
    keys.push([wrap - 1, at(wrap - 1)]);
    keys.push([wrap, { size: from.size, opacity: from.opacity }]);
  }
  keys.push([cycle, at(cycle - (phase === 0 ? 0.0001 : 0))]);
  const sizes = keys.map(([t, v]) => [t, [v.size, v.size]]);
  const opacities = keys.map(([t, v]) => [t, v.opacity]);
  const holds = wrap > 0 && wrap < cycle ? [wrap - 1] : [];
  return group('ring', [
    ellipse(moving(sizes, { ease: linear, hold: holds })),
    stroke(BLUE, 3, { opacity: moving(opacities, { ease: linear, hold: holds }) }),
  ]);
}

/** A dot that brightens and dims twice per loop. */
function twinkle(name, at, size, phase) {
  const keys = [];
  for (let step = 0; step <= 8; step += 1) {
    const t = (FRAMES / 8) * step;
    keys.push([t, 60 + 40 * Math.cos((4 * Math.PI * (t + phase)) / FRAMES)]);
  }
  return layer(0, name, [group(name, [ellipse(size, size), fill(BLUE)], { o: moving(keys) })], {
    at: still([...at, 0]),
  });
}

function secureAnimation() {
  const bob = moving([
    [0, [W / 2, H / 2, 0]],
    [45, [W / 2, H / 2 - 6, 0]],
    [90, [W / 2, H / 2, 0]],
  ]);
  const shackleDrop = moving([
    [0, [0, -6]],
    [12, [0, -6]],
    [24, [0, 0]],
    [70, [0, 0]],
    [84, [0, -6]],
    [90, [0, -6]],
  ]);
  const r = 13;
  const shackle = pathOf(
    [
      [-r, -2],
      [-r, -16, 0, 0, 0, -r * K],
      [0, -16 - r, -r * K, 0, r * K, 0],
      [r, -16, 0, -r * K, 0, 0],
      [r, -2],
    ],
    false,
  );
  return animation('onboarding secure', [
    layer(0, 'halo', [group('halo', [ellipse(230, 230), fill(PALE)])], {
      scale: moving([
        [0, [96, 96, 100]],
        [45, [100, 100, 100]],
        [90, [96, 96, 100]],
      ]),
    }),
    layer(0, 'ring a', [pulseRing(0)]),
    layer(0, 'ring b', [pulseRing(45)]),
    twinkle('spark left', [112, 92], 10, 0),
    twinkle('spark right', [392, 112], 8, 30),
    twinkle('spark low', [372, 226], 12, 60),
    layer(
      0,
      'shield',
      [
        group('keyhole', [ellipse(9, 9, [0, 4]), rect(4, 10, 2, [0, 11]), fill(NAVY)]),
        group('lock', [rect(46, 36, 7, [0, 8]), fill(WHITE)]),
        group('shackle', [shackle, stroke(WHITE, 7)], { p: shackleDrop }),
        group('shield', [shieldPath(1), fill(BLUE)]),
        group('shield edge', [shieldPath(1.12), fill(NAVY)]),
      ],
      { at: bob },
    ),
  ]);
}

// --- the world slide: a turning globe with location pins ----------------------
const GLOBE = 86;

/** A meridian's outline as the globe turns: its width follows the cosine of its angle. */
function meridian(offsetDegrees) {
  const steps = 12;
  const keys = [];
  for (let step = 0; step <= steps; step += 1) {
    const t = (FRAMES / steps) * step;
    // Half a turn per loop: a meridian at angle a looks like one at a + 180°.
    const angle = ((offsetDegrees + (180 * step) / steps) * Math.PI) / 180;
    keys.push([round(t), [2 * GLOBE * Math.abs(Math.cos(angle)), 2 * GLOBE]]);
  }
  return group(`meridian ${offsetDegrees}`, [
    ellipse(moving(keys, { ease: linear })),
    stroke(BLUE, 3, { opacity: 55 }),
  ]);
}

function latitude(y) {
  const half = Math.sqrt(GLOBE * GLOBE - y * y);
  return group(`latitude ${y}`, [
    pathOf(
      [
        [-half, y],
        [half, y],
      ],
      false,
    ),
    stroke(BLUE, 3, { opacity: 55 }),
  ]);
}

function pinPath() {
  const r = 15;
  return pathOf(
    [
      [0, 24, 0, 0, 0, 0],
      [-r, -8, 6, 14, 0, -r * K],
      [0, -8 - r, -r * K, 0, r * K, 0],
      [r, -8, 0, -r * K, -6, 14],
    ],
    true,
  );
}

/** A pin standing on the globe that bobs, its shadow shrinking as it rises. */
function pin(name, at, phase, color) {
  const lift = (t) => {
    const f = (((t + phase) % FRAMES) / FRAMES) * 2 * Math.PI;
    return (1 - Math.cos(f)) / 2; // 0 on the ground, 1 at the top
  };
  const keys = [0, 15, 30, 45, 60, 75, 90];
  const body = moving(keys.map((t) => [t, [0, -8 * lift(t)]]));
  const shadow = moving(keys.map((t) => [t, [100 - 40 * lift(t), 100 - 40 * lift(t)]]));
  return layer(
    0,
    name,
    [
      group(
        'pin',
        [
          group('eye', [ellipse(11, 11, [0, -8]), fill(WHITE)]),
          group('body', [pinPath(), fill(color)]),
        ],
        { p: body },
      ),
      group('shadow', [ellipse(18, 6, [0, 26]), fill(NAVY, 30)], { s: shadow }),
    ],
    { at: still([...at, 0]) },
  );
}

function worldAnimation() {
  const cx = W / 2;
  const cy = H / 2;
  const route = pathOf(
    [
      [-58, -18, 0, 0, 20, -46],
      [62, -30, -30, -40, 0, 0],
    ],
    false,
  );
  const route2 = pathOf(
    [
      [62, -30, 0, 0, 14, 50],
      [18, 48, 40, 10, 0, 0],
    ],
    false,
  );
  const flow = (from) => [
    { n: 'd', nm: 'dash', v: still(7) },
    { n: 'g', nm: 'gap', v: still(9) },
    {
      n: 'o',
      nm: 'offset',
      v: moving(
        [
          [0, from],
          [90, from - 64],
        ],
        { ease: linear },
      ),
    },
  ];
  return animation('onboarding world', [
    layer(0, 'halo', [group('halo', [ellipse(250, 250), fill(PALE)])]),
    layer(0, 'orbit', [group('orbit', [ellipse(300, 90), stroke(MIST, 3)])], {
      at: still([cx, cy + 20, 0]),
    }),
    layer(0, 'globe', [
      group('lines', [
        latitude(-44),
        latitude(0),
        latitude(44),
        meridian(15),
        meridian(75),
        meridian(135),
      ]),
      group('globe', [ellipse(2 * GLOBE, 2 * GLOBE), fill(WHITE), stroke(NAVY, 4)]),
    ]),
    layer(0, 'routes', [group('routes', [route, route2, stroke(NAVY, 3, { dash: flow(0) })])]),
    pin('pin west', [cx - 58, cy - 18 - 26], 0, BLUE),
    pin('pin east', [cx + 62, cy - 30 - 26], 30, NAVY),
    pin('pin south', [cx + 18, cy + 48 - 26], 60, BLUE),
  ]);
}

// --- output -------------------------------------------------------------------
const files = {
  'onboarding-secure.json': secureAnimation(),
  'onboarding-world.json': worldAnimation(),
};

const check = process.argv.includes('--check');
let stale = 0;
for (const [name, data] of Object.entries(files)) {
  const text = `${JSON.stringify(data)}\n`;
  const target = path.join(outDir, name);
  if (check) {
    let current = '';
    try {
      current = readFileSync(target, 'utf8');
    } catch {
      current = '';
    }
    if (current !== text) {
      console.error(`${name} is not what scripts/make-onboarding-animations.mjs makes; run it`);
      stale += 1;
    }
  } else {
    writeFileSync(target, text);
    console.log(`${name}: ${Buffer.byteLength(text)} bytes`);
  }
}
process.exit(stale === 0 ? 0 : 1);
