// Behind the scenes, the wider views: the stage from behind, the corridor, flight cases, the laptop desk.
import { beam, blurred, bokeh, circle, glow, hsl, linear, rrect, type Scene, sky, stroke } from './kit';

const CORAL = '#e53950';
const AMBER = '#ffb300';

/**
 * Must be the first thing a scene paints, since it fills the whole canvas. It also calls the
 * scene's rng 120 times, so changing the number of streaks shifts the random values the calling
 * scene gets afterwards.
 */
export function floor(s: Scene, color: string): void {
  const { ctx, w, h, rng } = s;
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 40; i++) {
    // Three decimals matter here: with two, the alphas between 0.01 and 0.03 would collapse into
    // three steps.
    ctx.fillStyle = `rgba(255,255,255,${rng.range(0.01, 0.03).toFixed(3)})`;
    ctx.fillRect(0, rng.range(0, h), w, rng.range(1, 4));
  }
}

/**
 * Painted from back to front: hall, light beams, blurred crowd lights, then the black silhouettes,
 * which must come last to stand out against the light.
 */
export function fromBehind(s: Scene): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, '#05040a'],
    [1, '#0a0812'],
  ]);
  // the lit hall beyond the stage
  glow(ctx, w / 2, h * 0.55, w * 0.6, 'rgba(120,80,255,0.35)');
  // The seven beams start evenly between 0.15 and 0.87 of the width. Math.PI / 2 points straight
  // down, as canvas y grows downwards, and the spread of 0.5 radians tilts them up to about 29
  // degrees either way.
  for (let i = 0; i < 7; i++)
    beam(
      ctx,
      w * (0.15 + i * 0.12),
      h * 0.1,
      Math.PI / 2 + rng.range(-0.5, 0.5),
      h,
      0.05,
      hsl(rng.pick([260, 300, 200]), 90, 65, 0.35),
    );
  blurred(ctx, 4, () => bokeh(s, 80, [50, 200, 300], 3, 9, 0.8, h * 0.7));
  // amps and a drum kit in silhouette in the foreground
  const base = h * 0.86;
  // The silhouettes stand on base, with heights measured upwards from it: the left amp covers 0.56
  // to 0.86 of the picture's height.
  ctx.fillStyle = '#020203';
  ctx.fillRect(w * 0.02, base - h * 0.3, w * 0.2, h * 0.3);
  ctx.fillRect(w * 0.78, base - h * 0.34, w * 0.2, h * 0.34);
  circle(ctx, w * 0.5, base - h * 0.1, h * 0.12, '#020203');
  circle(ctx, w * 0.36, base - h * 0.2, h * 0.07, '#020203');
  stroke(
    ctx,
    [
      [w * 0.62, base],
      [w * 0.64, base - h * 0.36],
    ],
    5,
    '#020203',
  );
  // Sets the colour again rather than relying on what the helpers leave in fillStyle. The ellipse
  // is centred on the top end of the stand drawn just before, so the two positions must move
  // together.
  ctx.fillStyle = '#020203';
  ctx.beginPath();
  ctx.ellipse(w * 0.64, base - h * 0.36, h * 0.09, h * 0.015, -0.1, 0, Math.PI * 2);
  ctx.fill();
  // Fills from base to the bottom edge. The big drum reaches 0.02 h below base and merges into
  // this strip.
  ctx.fillRect(0, base, w, h - base);
}

export function corridor(s: Scene): void {
  const { ctx, w, h } = s;
  // The vanishing point; walls, floor, ceiling lamps and side doors are all placed relative to it,
  // so moving it moves the whole corridor.
  const vx = w / 2;
  const vy = h * 0.45;
  sky(s, [
    [0, '#1a1a1f'],
    [1, '#0c0c10'],
  ]);
  // Draws one wall from a picture edge to the near side of the end door. Comparing x0 with vx
  // picks that side: 0 leads to 0.42 w, w leads to 0.58 w. Any other x0 would leave a gap at the
  // edge.
  const side = (x0: number, fill: string) => {
    ctx.fillStyle = fill;
    ctx.beginPath();
    ctx.moveTo(x0, 0);
    ctx.lineTo(vx + (x0 < vx ? -w * 0.08 : w * 0.08), vy - h * 0.06);
    ctx.lineTo(vx + (x0 < vx ? -w * 0.08 : w * 0.08), vy + h * 0.06);
    ctx.lineTo(x0, h);
    ctx.fill();
  };
  side(0, '#2a2b31');
  side(w, '#24252b');
  ctx.fillStyle = linear(ctx, 0, vy, 0, h, [
    [0, '#3a3433'],
    [1, '#15100f'],
  ]);
  // Uses the same lower corners as the walls, 0.42 w and 0.58 w at 0.51 h, so that no seam shows
  // between them.
  ctx.beginPath();
  ctx.moveTo(0, h);
  ctx.lineTo(vx - w * 0.08, vy + h * 0.06);
  ctx.lineTo(vx + w * 0.08, vy + h * 0.06);
  ctx.lineTo(w, h);
  ctx.fill();
  // the stage door at the end, light spilling round it
  rrect(ctx, vx - w * 0.08, vy - h * 0.06, w * 0.16, h * 0.12, 2, '#fff3d6');
  glow(ctx, vx, vy, w * 0.35, 'rgba(255,210,150,0.5)');
  // lamps along the ceiling
  for (let i = 0; i < 5; i++) {
    // Runs from 1 for the nearest lamp to 0.2 for the farthest. Squaring it bunches the lamps
    // towards the door: they hang at about 0.01, 0.15, 0.25, 0.33 and 0.37 of the height. The
    // extra 8 pixels keep the far ones from shrinking to a dot.
    const t = 1 - i / 5;
    glow(ctx, vx, vy - h * 0.06 - t * t * h * 0.38, w * 0.06 * t + 8, 'rgba(255,240,210,0.7)');
  }
  // doors on both sides
  for (const dir of [-1, 1]) {
    for (let i = 0; i < 3; i++) {
      // Takes the values 0.85, 0.6 and 0.35, and scales distance from the centre, width and height
      // alike, which gives the perspective.
      const t = 0.85 - i * 0.25;
      const x = vx + dir * w * 0.5 * t;
      // A rectangle grows to the right of its x, so a left-hand door is moved back by its own
      // width. The nearest pair then covers 0.024 to 0.075 w and 0.925 to 0.976 w, mirrored about
      // the centre.
      rrect(
        ctx,
        x - (dir > 0 ? 0 : w * 0.06 * t),
        vy - h * 0.28 * t,
        w * 0.06 * t,
        h * 0.5 * t,
        2,
        i === 1 ? CORAL : '#3c3d46',
      );
    }
  }
}

export function flightCases(s: Scene): void {
  const { ctx, w, h, rng } = s;
  floor(s, '#121116');
  const baseY = h * 0.92;
  let x = w * 0.06;
  // Tests where a column starts, not where it ends, so the last one may run past the right edge,
  // where the canvas cuts it off.
  while (x < w * 0.9) {
    const cw = w * rng.range(0.16, 0.24);
    let y = baseY;
    // The limit is drawn anew before each pass, so a column grows while the fresh draw is above k.
    // The first case is certain, as the draw is at least 1.
    for (let k = 0; k < rng.int(1, 3); k++) {
      const ch = h * rng.range(0.12, 0.22);
      rrect(
        ctx,
        x,
        y - ch,
        cw,
        ch,
        6,
        linear(ctx, x, 0, x + cw, 0, [
          [0, '#1d1d22'],
          [0.5, '#2e2e35'],
          [1, '#19191d'],
        ]),
      );
      // Four metal corners of 14 pixels, set back from the right and bottom edges by their own
      // size so that they stay inside the case.
      for (const cx of [x, x + cw - 14])
        for (const cy of [y - ch, y - 14]) rrect(ctx, cx, cy, 14, 14, 3, '#a9a8b2');
      ctx.fillStyle = k % 2 === 0 ? AMBER : '#e0e0e0';
      ctx.fillRect(x + cw * 0.2, y - ch * 0.55, cw * 0.6, ch * 0.1);
      // y is the bottom edge of the next case up; the 2 pixels leave a dark joint between them.
      y -= ch + 2;
    }
    x += cw + w * 0.02;
  }
  // a lamp on a stand throws a warm pool of light
  stroke(
    ctx,
    [
      [w * 0.88, baseY],
      [w * 0.88, h * 0.2],
    ],
    6,
    '#0a0a0c',
  );
  // The lamp and its two glows come after the cases, so the warm light falls over them.
  rrect(ctx, w * 0.84, h * 0.14, w * 0.08, h * 0.08, 6, '#1a1a1e');
  glow(ctx, w * 0.86, h * 0.2, w * 0.1, 'rgba(255,220,160,0.9)');
  glow(ctx, w * 0.55, h * 0.6, w * 0.55, 'rgba(255,190,110,0.25)');
}

export function laptopDesk(s: Scene): void {
  const { ctx, w, h, rng } = s;
  floor(s, '#23232b');
  // Bounded by both sides so the laptop fits wide and tall pictures. At 1600 by 900 it is min(960,
  // 630) = 630; the keyboard part ends 1.05 widths below y, at 180 + 661.5 = 841.5, still inside
  // the picture.
  const lw = Math.min(w * 0.6, h * 0.7);
  const x = w * 0.45 - lw / 2;
  const y = h * 0.2;
  rrect(ctx, x, y, lw, lw * 0.62, 12, '#0c0c10');
  rrect(ctx, x + 10, y + 10, lw - 20, lw * 0.62 - 20, 6, '#0d1a2a');
  for (let t = 0; t < 2; t++) {
    // The tracks are centred at 0.18 and 0.42 of the laptop's width below y. The amplitude stays
    // within 0.09, so the upper one ends by 0.27 and the lower starts no higher than 0.33.
    const ty = y + lw * (0.18 + t * 0.24);
    ctx.save();
    ctx.strokeStyle = t === 0 ? '#4fc3f7' : AMBER;
    ctx.lineWidth = 2;
    ctx.beginPath();
    for (let k = 0; k < 200; k++) {
      const px = x + 20 + ((lw - 40) * k) / 200;
      // A fast wave times a slow one makes the bars swell and fade like speech or music, and the
      // random factor roughens them. Adding t shifts the pattern so the two tracks differ.
      const amp = Math.abs(Math.sin(k * 0.11 + t) * Math.cos(k * 0.031)) * lw * 0.09 * rng.range(0.6, 1);
      ctx.moveTo(px, ty - amp);
      ctx.lineTo(px, ty + amp);
    }
    ctx.stroke();
    ctx.restore();
  }
  // The playhead, drawn after both tracks so that it crosses over them.
  stroke(
    ctx,
    [
      [x + lw * 0.4, y + 16],
      [x + lw * 0.4, y + lw * 0.62 - 16],
    ],
    2,
    CORAL,
  );
  ctx.fillStyle = '#9a9aa6';
  ctx.beginPath();
  ctx.moveTo(x - lw * 0.04, y + lw * 0.62);
  ctx.lineTo(x + lw * 1.04, y + lw * 0.62);
  ctx.lineTo(x + lw * 1.1, y + lw * 1.05);
  ctx.lineTo(x - lw * 0.1, y + lw * 1.05);
  ctx.fill();
  // The last column ends at 0.02 + 11 * 0.082 + 0.07 = 0.992 of the laptop's width and the last
  // row at 0.945, which leaves a bare strip at the front edge at 1.05.
  for (let r = 0; r < 4; r++)
    for (let c = 0; c < 12; c++)
      rrect(
        ctx,
        x + lw * (0.02 + c * 0.082),
        y + lw * (0.68 + r * 0.07),
        lw * 0.07,
        lw * 0.055,
        3,
        '#2b2b33',
      );
  glow(ctx, x + lw / 2, y + lw * 0.3, lw * 0.7, 'rgba(79,195,247,0.15)');
  // headphone cable snaking in from the side
  stroke(
    ctx,
    [
      [w, h * 0.8],
      [w * 0.85, h * 0.9],
      [w * 0.8, h * 0.7],
      [x + lw * 1.05, y + lw * 0.8],
    ],
    6,
    '#08080a',
  );
}
