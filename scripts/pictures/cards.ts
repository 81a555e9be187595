// Corvale FM's cards, header and player background.
import {
  beam,
  blurred,
  bokeh,
  circle,
  glow,
  hsl,
  linear,
  radial,
  rrect,
  type Scene,
  sky,
  stars,
  stroke,
  vignette,
  waves,
} from './kit';
import { mast, skyline } from './skyline';
import { condenserMic } from './studio-gear';

const NAVY = '#12101c';
const CORAL = '#e53950';
const AMBER = '#ffb300';

/** The dashboard header: the city at night, the station's mast sending its waves; dark at the top for the toolbar. */
export function corvaleHeader(s: Scene): void {
  const { ctx, w, h } = s;
  // The skyline's own mast is switched off because a larger one is drawn below, at a position
  // known here, so that the waves can start from its tip.
  skyline(s, { mood: 0, ground: 0.84, reflection: false, mast: false, mastWaves: false, tall: 0.36 });
  const base = h * 0.84;
  mast(s, w * 0.62, base, h * 0.62, '#0e0a1c', false);
  // Centred on the tip of the mast, 0.62 h above its foot. The alpha falls by 0.11 per ring, from
  // 0.8 at index 0 to 0.25 at index 5, so the outermost ring is still visible.
  waves(
    ctx,
    w * 0.62,
    base - h * 0.62,
    6,
    h * 0.07,
    -Math.PI * 0.92,
    -Math.PI * 0.08,
    (i) => `rgba(255,179,0,${(0.8 - i * 0.11).toFixed(2)})`,
    h * 0.008,
  );
  // A thinner coral set, moved out by 0.02 h so that it falls between the amber rings, and over a
  // narrower angle.
  waves(
    ctx,
    w * 0.62,
    base - h * 0.62,
    6,
    h * 0.07 + h * 0.02,
    -Math.PI * 0.8,
    -Math.PI * 0.2,
    (i) => `rgba(229,57,80,${(0.5 - i * 0.07).toFixed(2)})`,
    h * 0.004,
  );
  // The lower stop is the same colour with zero alpha, so the shade fades out without changing
  // hue. The rectangle has the gradient's height, so it ends where the shade reaches nothing.
  ctx.fillStyle = linear(ctx, 0, 0, 0, h * 0.3, [
    [0, 'rgba(6,5,14,0.75)'],
    [1, 'rgba(6,5,14,0)'],
  ]);
  ctx.fillRect(0, 0, w, h * 0.3);
}

/** Behind the player: deep and quiet so light text reads anywhere on it. */
export function playerBackground(s: Scene): void {
  const { ctx, w, h } = s;
  sky(s, [
    [0, '#0d0b19'],
    [0.5, '#141026'],
    [1, '#07060d'],
  ]);
  glow(ctx, w * 0.5, h * 0.38, w * 0.9, 'rgba(229,57,80,0.16)');
  glow(ctx, w * 0.2, h * 0.8, w * 0.7, 'rgba(106,60,194,0.14)');
  blurred(ctx, 10, () => bokeh(s, 26, [350, 40, 270], 30, 90, 0.12));
  // Fourteen rings need small steps: the alpha goes from 0.07 to 0.07 - 13 * 0.004 = 0.018 and
  // stays above zero. With two decimals neighbouring rings would round to the same value.
  waves(
    ctx,
    w * 0.5,
    h * 0.38,
    14,
    w * 0.06,
    0,
    Math.PI * 2,
    (i) => `rgba(255,255,255,${(0.07 - i * 0.004).toFixed(3)})`,
    2,
  );
  vignette(s, 0.5);
}

function timetable(s: Scene): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, '#1e1b2e'],
    [1, NAVY],
  ]);
  const cols = 7;
  const gx = w * 0.06;
  const gw = w * 0.56;
  const cw = gw / cols;
  for (let c = 0; c < cols; c++) {
    let y = h * 0.12;
    // Fills one of seven day columns from top to bottom with random blocks. The last block is cut
    // at 0.88 h so that the columns end on one line, while y still advances by the full height,
    // which ends the loop.
    while (y < h * 0.88) {
      const bh = h * rng.range(0.08, 0.22);
      // The dark colour is listed twice, so about two in five blocks recede and the bright ones
      // stand out.
      const col = rng.pick([CORAL, AMBER, '#6a3cc2', '#2c2840', '#2c2840']);
      rrect(ctx, gx + c * cw + 4, y, cw - 8, Math.min(bh, h * 0.88 - y), 8, col);
      y += bh + 6;
    }
  }
  const cx = w * 0.8;
  const cy = h * 0.5;
  const r = h * 0.3;
  glow(ctx, cx, cy, r * 1.8, 'rgba(255,179,0,0.18)');
  circle(ctx, cx, cy, r, '#f2f0f7');
  circle(ctx, cx, cy, r * 0.9, '#1e1b2e');
  // Twelve marks, 30 degrees apart. Those divisible by three are thicker, which puts the heavy
  // ones at the quarters of the dial.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    stroke(
      ctx,
      [
        [cx + Math.cos(a) * r * 0.72, cy + Math.sin(a) * r * 0.72],
        [cx + Math.cos(a) * r * 0.82, cy + Math.sin(a) * r * 0.82],
      ],
      i % 3 === 0 ? 6 : 3,
      '#f2f0f7',
    );
  }
  // The thick hand is 0.5 r long, from 0.4 across and 0.3 up, the thin one about 0.66 r; both end
  // before the marks, which begin at 0.72 r.
  stroke(
    ctx,
    [
      [cx, cy],
      [cx + r * 0.4, cy - r * 0.3],
    ],
    8,
    AMBER,
  );
  stroke(
    ctx,
    [
      [cx, cy],
      [cx - r * 0.1, cy - r * 0.65],
    ],
    5,
    '#f2f0f7',
  );
  // Painted last so that the hub hides where the two hands meet.
  circle(ctx, cx, cy, 9, CORAL);
}

function listenLive(s: Scene): void {
  const { ctx, w, h } = s;
  sky(s, [
    [0, '#241332'],
    [1, NAVY],
  ]);
  glow(ctx, w * 0.36, h * 0.5, w * 0.5, 'rgba(229,57,80,0.4)');
  blurred(ctx, 12, () => bokeh(s, 22, [40, 350], 20, 70, 0.35));
  // This arc opens 0.7 radians, about 40 degrees, above and below the horizontal to the right; the
  // next call mirrors it around Math.PI to the left. The space above and below stays free for the
  // microphone, which is drawn last and stands in front.
  waves(
    ctx,
    w * 0.36,
    h * 0.42,
    7,
    h * 0.1,
    -0.7,
    0.7,
    (i) => `rgba(255,179,0,${(0.85 - i * 0.1).toFixed(2)})`,
    6,
  );
  waves(
    ctx,
    w * 0.36,
    h * 0.42,
    7,
    h * 0.1,
    Math.PI - 0.7,
    Math.PI + 0.7,
    (i) => `rgba(229,57,80,${(0.85 - i * 0.1).toFixed(2)})`,
    6,
  );
  condenserMic(ctx, w * 0.36, h * 0.5, h * 0.72, CORAL);
}

function community(s: Scene): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, '#1b2a5c'],
    [0.5, '#7c3566'],
    [0.8, '#f08a5d'],
    [1, '#ffc46b'],
  ]);
  stars(s, 30, h * 0.3);
  // Draws a filled ridge from two sine waves, a broad one and a finer one with 0.3 of its height.
  // The seed shifts both so that two hills differ. The fill reaches down to the bottom edge, so a
  // nearer hill must be drawn after a farther one.
  const hill = (y: number, amp: number, color: string, seed: number) => {
    ctx.fillStyle = color;
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 8)
      ctx.lineTo(x, y - Math.sin((x / w) * 3 + seed) * amp - Math.sin((x / w) * 7 + seed) * amp * 0.3);
    ctx.lineTo(w, h);
    ctx.fill();
  };
  hill(h * 0.62, h * 0.08, '#5b3260', 1);
  const mx = w * 0.72;
  const mtop = h * 0.15;
  mast(s, mx, h * 0.58, h * 0.45, '#2a1530', false);
  waves(
    ctx,
    mx,
    mtop + h * 0.02,
    6,
    h * 0.09,
    -Math.PI,
    0,
    (i) => `rgba(255,220,140,${(0.8 - i * 0.11).toFixed(2)})`,
    4,
  );
  hill(h * 0.8, h * 0.05, '#2a1530', 4);
  // a village of small houses with lit windows
  for (let x = 10; x < w; x += rng.range(38, 70)) {
    // Repeats the near hill's broad wave, with the same 0.8 h, 0.05 h and seed 4, so the houses
    // follow the slope; change them together. The finer wave is left out, and the extra 4 pixels
    // set the walls a little into the ground.
    const y = h * 0.8 - Math.sin((x / w) * 3 + 4) * h * 0.05 + 4;
    const hw = rng.range(26, 44);
    const hh = rng.range(20, 34);
    ctx.fillStyle = '#1c0e22';
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x, y - hh);
    ctx.lineTo(x + hw / 2, y - hh - hw * 0.4);
    ctx.lineTo(x + hw, y - hh);
    ctx.lineTo(x + hw, y);
    ctx.fill();
    // About one house in five stays dark, so the village does not look uniform.
    if (rng.chance(0.8)) {
      glow(ctx, x + hw * 0.35, y - hh * 0.5, 14, 'rgba(255,200,120,0.6)');
      ctx.fillStyle = '#ffd27a';
      ctx.fillRect(x + hw * 0.25, y - hh * 0.65, hw * 0.2, hh * 0.3);
    }
  }
  ctx.fillStyle = '#1c0e22';
  // The last argument is a height, not a bottom edge, so the rectangle runs past the picture and
  // the canvas cuts it off.
  ctx.fillRect(0, h * 0.86, w, h);
}

/**
 * Draws a white symbol around the centre x, y at a size set by r. Measurements are fractions of r,
 * so socialCard alone decides the scale.
 */
type Glyph = (s: Scene, x: number, y: number, r: number) => void;

const chatGlyph: Glyph = ({ ctx }, x, y, r) => {
  rrect(ctx, x - r, y - r * 0.8, r * 1.5, r * 1.05, r * 0.3, '#ffffff');
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.moveTo(x - r * 0.7, y + r * 0.2);
  ctx.lineTo(x - r * 0.85, y + r * 0.55);
  ctx.lineTo(x - r * 0.35, y + r * 0.25);
  ctx.fill();
  // The second bubble is translucent and drawn over the first, so it reads as a reply; the dots
  // come after it to stay fully visible.
  rrect(ctx, x - r * 0.1, y - r * 0.1, r * 1.2, r * 0.85, r * 0.26, 'rgba(255,255,255,0.6)');
  for (let i = 0; i < 3; i++) circle(ctx, x - r * 0.55 + i * r * 0.3, y - r * 0.28, r * 0.08, '#333');
};

const cameraGlyph: Glyph = ({ ctx }, x, y, r) => {
  rrect(ctx, x - r, y - r * 0.62, r * 2, r * 1.4, r * 0.3, '#ffffff');
  // The viewfinder bump overlaps the body in the same white, so the two merge into one outline
  // before the lens circles go on top.
  rrect(ctx, x - r * 0.4, y - r * 0.85, r * 0.8, r * 0.4, r * 0.12, '#ffffff');
  circle(ctx, x, y + r * 0.08, r * 0.5, '#2b2a33');
  circle(ctx, x, y + r * 0.08, r * 0.34, '#5b5a66');
  circle(ctx, x - r * 0.1, y - r * 0.04, r * 0.1, 'rgba(255,255,255,0.7)');
};

const playGlyph: Glyph = ({ ctx }, x, y, r) => {
  circle(ctx, x, y, r, '#ffffff');
  ctx.fillStyle = '#2b2a33';
  ctx.beginPath();
  // The corners lie at -0.3, -0.3 and 0.5 r, whose mean is about -0.03 r, so the triangle's centre
  // of mass sits near the middle of the disc and it looks centred.
  ctx.moveTo(x - r * 0.3, y - r * 0.45);
  ctx.lineTo(x + r * 0.5, y);
  ctx.lineTo(x - r * 0.3, y + r * 0.45);
  ctx.fill();
};

/**
 * The first two hues run diagonally across the background, lighter to darker; the third colours
 * the blurred blobs. The glyph is drawn last, a little above the middle.
 */
function socialCard(s: Scene, hues: readonly [number, number, number], glyph: Glyph): void {
  const { ctx, w, h, rng } = s;
  ctx.fillStyle = linear(ctx, 0, 0, w, h, [
    [0, hsl(hues[0], 70, 45)],
    [1, hsl(hues[1], 70, 30)],
  ]);
  ctx.fillRect(0, 0, w, h);
  blurred(ctx, 40, () => {
    for (let i = 0; i < 5; i++)
      circle(ctx, rng.range(0, w), rng.range(0, h), rng.range(0.2, 0.4) * w, hsl(hues[2], 80, 60, 0.55));
  });
  ctx.save();
  ctx.strokeStyle = 'rgba(255,255,255,0.14)';
  ctx.lineWidth = 3;
  // Starts at 1 because a ring of radius 0 would show nothing; the seven radii run from 0.09 w to
  // 0.63 w.
  for (let i = 1; i < 8; i++) {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, i * w * 0.09, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
  glow(ctx, w / 2, h / 2, w * 0.35, 'rgba(255,255,255,0.18)');
  glyph(s, w / 2, h * 0.46, w * 0.17);
}

/**
 * Picks the motif by exact, case-sensitive title. For an unknown title it returns false before
 * anything is painted, so the caller can still draw something else, such as plainCard, on an
 * untouched canvas.
 */
export function corvaleCard(s: Scene, title: string): boolean {
  if (title === 'Schedule & Contact') timetable(s);
  else if (title === 'Listen Live') listenLive(s);
  else if (title === 'What community radio is about') community(s);
  else if (title === 'Facebook') socialCard(s, [350, 280, 20], chatGlyph);
  else if (title === 'Instagram') socialCard(s, [40, 330, 50], cameraGlyph);
  else if (title === 'YouTube') socialCard(s, [265, 220, 300], playGlyph);
  else return false;
  vignette(s, 0.3);
  return true;
}

/** A fallback for a card no motif knows: soft colour art. */
export function plainCard(s: Scene): void {
  const { ctx, w, h } = s;
  // The radius is the longer side, so the gradient is still changing well across the picture,
  // whatever its shape.
  ctx.fillStyle = radial(ctx, w * 0.3, h * 0.3, Math.max(w, h), [
    [0, '#6a3cc2'],
    [1, NAVY],
  ]);
  ctx.fillRect(0, 0, w, h);
  beam(ctx, 0, 0, 0.6, Math.max(w, h) * 1.2, 0.2, 'rgba(255,179,0,0.3)');
}
