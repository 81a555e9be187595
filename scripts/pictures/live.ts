// Live nights: stages in haze, light beams, lasers, a mirror ball and the crowd in silhouette.
import { beam, blurred, bokeh, circle, glow, hsl, linear, type Scene, sky, stroke, vignette } from './kit';

/**
 * The hues are in degrees for hsl and are cycled through or picked at random; the background is
 * the top colour of the sky gradient.
 */
interface Show {
  readonly hues: readonly number[];
  readonly bg: string;
}

/**
 * The position matters: livePicture uses one number for both the composition and its entry here,
 * so moving a row gives its colours to another scene. The variant wraps at 8, the length of this
 * list.
 */
const SHOWS: readonly Show[] = [
  { hues: [300, 220], bg: '#08040f' },
  { hues: [130, 160], bg: '#020806' },
  { hues: [40, 20], bg: '#0d0603' },
  { hues: [350, 30], bg: '#0e0308' },
  { hues: [200, 280], bg: '#03050e' },
  { hues: [265, 330], bg: '#07030d' },
  { hues: [15, 50, 330], bg: '#0a0405' },
  { hues: [190, 0], bg: '#000000' },
];

function crowd(s: Scene, top: number, hands: number): void {
  const { ctx, w, h, rng } = s;
  // Sizes are written for a long side of 1600 px and scaled from there: a 1200 by 750 header gives
  // 0.75.
  const unit = Math.max(w, h) / 1600;
  ctx.fillStyle = '#030205';
  for (let row = 0; row < 3; row++) {
    const y = top + row * 34 * unit;
    // The step is drawn anew after each figure, which makes the spacing uneven. The row starts and
    // ends beyond the canvas so that no gap shows at the sides.
    for (let x = -20; x < w + 20; x += rng.range(40, 62) * unit) {
      // Lower rows are nearer to the viewer, so the heads grow by 12 percent a row, to 1.24 times
      // in the third.
      const r = rng.range(17, 23) * unit * (1 + row * 0.12);
      circle(ctx, x, y, r, '#030205');
      ctx.beginPath();
      ctx.ellipse(x, y + r * 2.4, r * 2, r * 1.6, 0, 0, Math.PI * 2);
      ctx.fill();
      if (rng.chance(hands)) {
        const side = rng.chance(0.5) ? 1 : -1;
        const ex = x + side * rng.range(10, 30) * unit;
        const ey = y - rng.range(70, 120) * unit;
        stroke(
          ctx,
          [
            [x + side * r * 1.2, y + r],
            [x + side * r * 1.4, y - 20 * unit],
            [ex, ey],
          ],
          10 * unit,
          '#030205',
        );
        // A quarter of the raised arms hold up a small lit rectangle with a glow, like a phone
        // screen.
        if (rng.chance(0.25)) {
          glow(ctx, ex, ey - 8 * unit, 16 * unit, 'rgba(200,220,255,0.5)');
          ctx.fillStyle = 'rgba(220,235,255,0.95)';
          ctx.fillRect(ex - 5 * unit, ey - 16 * unit, 10 * unit, 16 * unit);
          // The pale fill would otherwise stay set, and if this were the last figure the block
          // below the crowd would come out pale.
          ctx.fillStyle = '#030205';
        }
      }
    }
  }
  // Closes the space beneath the last row, which starts at 68 units. The rectangle reaches past
  // the bottom edge, where the canvas cuts it off.
  ctx.fillRect(0, top + 100 * unit, w, h);
}

/**
 * A silhouette built upwards from base, the line of the feet. All measures are fractions of size;
 * the head's top is at 0.95 of it. Body and legs are shared, and guitar chooses between an
 * instrument and a microphone stand.
 */
function performer(s: Scene, x: number, base: number, size: number, guitar: boolean): void {
  const { ctx } = s;
  const c = '#040306';
  circle(ctx, x, base - size * 0.88, size * 0.07, c);
  stroke(
    ctx,
    [
      [x, base - size * 0.8],
      [x, base - size * 0.42],
    ],
    size * 0.13,
    c,
  );
  stroke(
    ctx,
    [
      [x, base - size * 0.45],
      [x - size * 0.1, base],
    ],
    size * 0.07,
    c,
  );
  stroke(
    ctx,
    [
      [x, base - size * 0.45],
      [x + size * 0.1, base],
    ],
    size * 0.07,
    c,
  );
  if (guitar) {
    stroke(
      ctx,
      [
        [x - size * 0.05, base - size * 0.7],
        [x - size * 0.15, base - size * 0.5],
        [x + size * 0.1, base - size * 0.52],
      ],
      size * 0.04,
      c,
    );
    // The tilted ellipse is the guitar's body; the stroke after it is the neck, rising to the
    // right.
    ctx.fillStyle = c;
    ctx.beginPath();
    ctx.ellipse(x + size * 0.04, base - size * 0.45, size * 0.12, size * 0.08, -0.4, 0, Math.PI * 2);
    ctx.fill();
    stroke(
      ctx,
      [
        [x, base - size * 0.48],
        [x + size * 0.38, base - size * 0.78],
      ],
      size * 0.025,
      c,
    );
  } else {
    // at the microphone stand
    stroke(
      ctx,
      [
        [x + size * 0.14, base],
        [x + size * 0.14, base - size * 0.78],
        [x + size * 0.06, base - size * 0.82],
      ],
      size * 0.018,
      c,
    );
    stroke(
      ctx,
      [
        [x, base - size * 0.75],
        [x + size * 0.08, base - size * 0.72],
        [x + size * 0.07, base - size * 0.8],
      ],
      size * 0.05,
      c,
    );
  }
}

function stage(s: Scene, show: Show, floor: number): void {
  const { ctx, w, h } = s;
  ctx.fillStyle = linear(ctx, 0, floor, 0, h, [
    [0, '#141019'],
    [1, '#050407'],
  ]);
  ctx.fillRect(0, floor, w, h - floor);
  // Six lamps along the stage's front edge, from 0.1 w to 0.9 w, taking the show's hues in turn.
  for (let i = 0; i < 6; i++) {
    const x = w * (0.1 + i * 0.16);
    glow(ctx, x, floor, w * 0.08, hsl(show.hues[i % show.hues.length] ?? 0, 90, 60, 0.5));
  }
}

/**
 * Draws the lighting bar and returns the x positions of its lamps, so that the beams start exactly
 * at them. They run from 0.08 w to 0.92 w in steps of 0.12 w, eight in all.
 */
function truss(s: Scene, y: number): readonly number[] {
  const { ctx, w } = s;
  stroke(
    ctx,
    [
      [0, y],
      [w, y],
    ],
    Math.max(6, w * 0.006),
    '#1a1822',
  );
  const xs: number[] = [];
  for (let x = w * 0.08; x < w; x += w * 0.12) xs.push(x);
  for (const x of xs) circle(ctx, x, y + 8, Math.max(6, w * 0.008), '#2a2733');
  return xs;
}

function beamsShow(s: Scene, show: Show, spread: number, lasers: boolean): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, show.bg],
    [1, '#000'],
  ]);
  // The blurred haze goes down before the truss and beams, so that it lies behind them.
  blurred(ctx, 40, () => glow(ctx, w / 2, h * 0.55, w * 0.7, hsl(show.hues[0] ?? 0, 70, 35, 0.6)));
  const xs = truss(s, h * 0.08);
  for (const [i, x] of xs.entries()) {
    const hue = show.hues[i % show.hues.length] ?? 0;
    // π / 2 points straight down, and the negated spread fans the beams outwards. With spread 2.4
    // the leftmost lamp, at 0.08 w, gets about 1 radian more and leans left; the random part
    // breaks the symmetry.
    const angle = Math.PI / 2 + (x / w - 0.5) * -spread + rng.range(-0.15, 0.15);
    beam(ctx, x, h * 0.08 + 8, angle, h * 1.1, 0.06, hsl(hue, 95, 60, 0.55));
    glow(ctx, x, h * 0.08 + 8, w * 0.03, hsl(hue, 100, 85, 0.9));
  }
  if (lasers) {
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    const ox = w / 2;
    const oy = h * 0.55;
    for (let i = 0; i < 28; i++) {
      // Dividing by 27 for 28 rays lets the last one land on 0, so the fan covers the upper half
      // from due left to due right.
      const a = -Math.PI + (i / 27) * Math.PI;
      ctx.strokeStyle = hsl(show.hues[i % 2] ?? 120, 100, 60, 0.6);
      ctx.shadowColor = ctx.strokeStyle;
      ctx.shadowBlur = 10;
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.moveTo(ox, oy);
      ctx.lineTo(ox + Math.cos(a) * w, oy + Math.sin(a) * w);
      ctx.stroke();
    }
    ctx.restore();
    // Drawn after the restore, so that the lasers' shadow blur does not apply to the source's
    // glow.
    glow(ctx, ox, oy, w * 0.05, 'rgba(200,255,200,0.9)');
  }
}

function spotlight(s: Scene, show: Show, guitar: boolean): void {
  const { ctx, w, h } = s;
  sky(s, [
    [0, show.bg],
    [1, '#000'],
  ]);
  const floor = h * 0.74;
  stage(s, show, floor);
  const x = w * 0.5;
  // The beam starts above the canvas and ends at about 0.76 h, just past the floor at 0.74 h, so
  // the light reaches the performer's feet.
  beam(ctx, x, -h * 0.05, Math.PI / 2, floor * 1.1, 0.16, hsl(show.hues[0] ?? 40, 80, 75, 0.55));
  glow(ctx, x, floor, w * 0.28, hsl(show.hues[0] ?? 40, 90, 70, 0.45));
  blurred(ctx, 2, () => performer(s, x, floor, h * 0.42, guitar));
  bokeh(s, 18, show.hues, 6, 26, 0.5, h * 0.5);
}

function mirrorBall(s: Scene, show: Show): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, show.bg],
    [1, '#05020a'],
  ]);
  // The scattered reflections come before the ball, which then covers those behind it.
  for (let i = 0; i < 260; i++) {
    const x = rng.range(0, w);
    const y = rng.range(0, h);
    glow(ctx, x, y, rng.range(4, 14), hsl(rng.pick(show.hues), 90, 75, rng.range(0.3, 0.9)));
  }
  const r = Math.min(w, h) * 0.2;
  const cx = w / 2;
  const cy = h * 0.36;
  stroke(
    ctx,
    [
      [cx, 0],
      [cx, cy - r],
    ],
    3,
    '#333',
  );
  // The clip trims a grid of square tiles to a round ball, about 18 across. Each is inset by 1 px,
  // leaving dark joints where the background shows through.
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.clip();
  const tile = r / 9;
  for (let y = cy - r; y < cy + r; y += tile) {
    for (let x = cx - r; x < cx + r; x += tile) {
      const l = rng.range(20, 85);
      ctx.fillStyle = hsl(rng.pick(show.hues), 25, l);
      ctx.fillRect(x + 1, y + 1, tile - 2, tile - 2);
    }
  }
  // A diagonal shade over the tiles, light at the top left and dark at the bottom right, makes the
  // flat disc look round.
  ctx.fillStyle = linear(ctx, cx - r, cy - r, cx + r, cy + r, [
    [0, 'rgba(255,255,255,0.25)'],
    [1, 'rgba(0,0,0,0.7)'],
  ]);
  ctx.fillRect(cx - r, cy - r, r * 2, r * 2);
  ctx.restore();
  glow(ctx, cx - r * 0.4, cy - r * 0.4, r * 0.5, 'rgba(255,255,255,0.8)');
  for (let i = 0; i < 10; i++)
    beam(
      ctx,
      cx,
      cy,
      rng.range(0, Math.PI * 2),
      Math.max(w, h),
      0.01,
      hsl(rng.pick(show.hues), 90, 70, 0.25),
    );
}

function djBooth(s: Scene, show: Show): void {
  const { ctx, w, h } = s;
  // Must come first, because it repaints the whole canvas with its sky; the desk and the figure go
  // on top.
  beamsShow(s, show, 1.6, false);
  const top = h * 0.66;
  ctx.fillStyle = linear(ctx, 0, top, 0, h, [
    [0, '#17141f'],
    [1, '#060509'],
  ]);
  ctx.fillRect(w * 0.15, top, w * 0.7, h - top);
  for (let i = 0; i < 14; i++)
    glow(ctx, w * (0.2 + i * 0.045), top + h * 0.05, w * 0.012, hsl(show.hues[i % 2] ?? 0, 100, 65, 0.9));
  // The feet are just 0.02 h below the desk's top edge, so nearly the whole figure stands out
  // above it.
  performer(s, w * 0.5, top + h * 0.02, h * 0.32, false);
}

function confetti(s: Scene, show: Show): void {
  const { ctx, w, h, rng } = s;
  beamsShow(s, show, 2.2, false);
  for (let i = 0; i < 260; i++) {
    // Translation and rotation add up, so each piece needs its own save and restore; without them
    // the pieces would drift off together.
    ctx.save();
    ctx.translate(rng.range(0, w), rng.range(0, h * 0.8));
    ctx.rotate(rng.range(0, Math.PI));
    // Hue 50 adds yellow pieces to whichever hues the show has.
    ctx.fillStyle = hsl(rng.pick([...show.hues, 50]), 90, rng.range(55, 75), rng.range(0.5, 0.95));
    const size = rng.range(5, 14) * (w / 1600);
    ctx.fillRect(-size, -size / 3, size * 2, size / 1.5);
    ctx.restore();
  }
}

export function livePicture(s: Scene): void {
  // The variant wraps, so a ninth picture repeats the first composition, though its own seed
  // varies the details. Number 3 has no branch of its own and takes the last one, the widest fan
  // of beams.
  const v = s.variant % 8;
  const show = SHOWS[v] ?? SHOWS[0];
  if (!show) return;
  const { h } = s;
  if (v === 0) beamsShow(s, show, 2.4, false);
  else if (v === 1) beamsShow(s, show, 1.2, true);
  else if (v === 2) spotlight(s, show, false);
  else if (v === 4) mirrorBall(s, show);
  else if (v === 5) djBooth(s, show);
  else if (v === 6) confetti(s, show);
  else if (v === 7) spotlight(s, show, true);
  else beamsShow(s, show, 3, false);
  // Scenes 2, 5 and 7 feature a performer, so their crowd starts lower and raises fewer arms.
  // Scene 3 has the liveliest crowd, with half the arms up.
  if (v !== 2 && v !== 7 && v !== 5) crowd(s, h * 0.8, v === 3 ? 0.5 : 0.25);
  else crowd(s, h * 0.9, 0.15);
  vignette(s, 0.45);
}
