// Brightwater's light coast: a sunny sea, tides, the lighthouse, soft pastel shapes.
import { beam, circle, glow, rrect, type Scene, sky, stroke, waves } from './kit';

const TEAL = '#00796b';
const CORAL = '#ff7043';

/**
 * Layers are painted from the horizon towards the viewer, each filled down to the bottom edge, so
 * a later one covers the lower part of those before it. The swell grows with i, from a factor of 1
 * to 2.6 at the fifth layer, which makes the near water look closer.
 */
function sea(s: Scene, top: number, layers: number, hues: readonly string[]): void {
  const { ctx, w, h } = s;
  for (let i = 0; i < layers; i++) {
    const y = top + ((h - top) * i) / layers;
    const amp = (h - top) * 0.03 * (1 + i * 0.4);
    // The colours repeat when there are more layers than hues. With an empty list the index is NaN
    // and TEAL is used.
    ctx.fillStyle = hues[i % hues.length] ?? TEAL;
    ctx.beginPath();
    ctx.moveTo(0, h);
    for (let x = 0; x <= w; x += 10)
      ctx.lineTo(x, y + Math.sin(x / (w * 0.08) + i * 1.7) * amp + Math.sin(x / (w * 0.21) + i) * amp);
    ctx.lineTo(w, h);
    ctx.fill();
  }
}

/**
 * x is the tower's middle and base its foot; nearly everything else scales with height. The order
 * matters: rock, tower, gallery, lamp room, roof, then the light over them.
 */
export function lighthouse(s: Scene, x: number, base: number, height: number, lit: boolean): void {
  const { ctx } = s;
  const bw = height * 0.18;
  const tw = height * 0.11;
  const top = base - height;
  // rock it stands on
  ctx.fillStyle = '#4e5d5a';
  ctx.beginPath();
  // From pi to 2 pi is the upper half of the ellipse, so the rock is a dome with its flat side on
  // base.
  ctx.ellipse(x, base, bw * 1.6, height * 0.08, 0, Math.PI, Math.PI * 2);
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(x - bw / 2, base);
  ctx.lineTo(x - tw / 2, top + height * 0.18);
  ctx.lineTo(x + tw / 2, top + height * 0.18);
  ctx.lineTo(x + bw / 2, base);
  ctx.closePath();
  ctx.fillStyle = '#fbfbf8';
  ctx.fill();
  // Clips to the tapered tower so that the stripes and the shade can be plain rectangles wider
  // than it. The restore must come before the gallery, which is wider than the tower and would be
  // cut off.
  ctx.clip();
  ctx.fillStyle = CORAL;
  for (let i = 0; i < 3; i++) ctx.fillRect(x - bw, base - height * (0.2 + i * 0.22), bw * 2, height * 0.1);
  ctx.fillStyle = 'rgba(0,0,0,0.08)';
  // Shades the right half of the tower, from its centre line outwards, so that it looks round.
  ctx.fillRect(x, top, bw, height);
  ctx.restore();
  rrect(ctx, x - tw * 0.75, top + height * 0.15, tw * 1.5, height * 0.04, 2, '#37474f');
  rrect(ctx, x - tw * 0.4, top + height * 0.05, tw * 0.8, height * 0.1, 2, lit ? '#fff3c4' : '#cfe8e5');
  ctx.fillStyle = '#37474f';
  ctx.beginPath();
  ctx.moveTo(x - tw * 0.55, top + height * 0.05);
  ctx.lineTo(x, top - height * 0.03);
  ctx.lineTo(x + tw * 0.55, top + height * 0.05);
  ctx.fill();
  if (lit) {
    glow(ctx, x, top + height * 0.1, height * 0.25, 'rgba(255,236,170,0.8)');
    // Angles grow clockwise on a canvas, so just under pi points left and slightly down, and 0.05
    // right and slightly down. The left beam is longer and wider.
    beam(ctx, x, top + height * 0.1, Math.PI * 0.98, height * 2.2, 0.07, 'rgba(255,245,200,0.45)');
    beam(ctx, x, top + height * 0.1, 0.05, height * 1.6, 0.05, 'rgba(255,245,200,0.35)');
  }
}

/** The wide header: morning sky over the bay, the lighthouse on its rock, gulls. */
export function coastHeader(s: Scene): void {
  const { ctx, w, h } = s;
  // deeper teal at the top keeps the white header icons readable
  sky(s, [
    [0, '#0f6e66'],
    [0.25, '#5bb5ac'],
    [0.55, '#bfe6e0'],
    [0.68, '#ffe3c8'],
  ]);
  const horizon = h * 0.66;
  glow(ctx, w * 0.3, horizon - h * 0.05, w * 0.35, 'rgba(255,220,170,0.7)', 'source-over');
  circle(ctx, w * 0.3, horizon - h * 0.08, h * 0.08, '#fff4dc');
  for (let i = 0; i < 5; i++) {
    ctx.fillStyle = 'rgba(255,255,255,0.55)';
    ctx.beginPath();
    ctx.ellipse(w * (0.15 + i * 0.19), h * (0.3 + (i % 2) * 0.08), w * 0.08, h * 0.025, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // The far headland stands on the horizon and goes in before the sea, whose first waves then
  // cover its straight foot.
  ctx.fillStyle = '#9fcfc8';
  ctx.beginPath();
  ctx.moveTo(0, horizon);
  ctx.quadraticCurveTo(w * 0.15, horizon - h * 0.08, w * 0.32, horizon);
  ctx.fill();
  sea(s, horizon, 5, ['#7cc8bf', '#4fb0a5', '#2a9386', '#12796d', '#0b5f56']);
  for (let i = 0; i < 30; i++) {
    // i % 10 gives ten heights, so three strokes share each one. The half widths are 20 + 3 * i:
    // at the top height they are 20, 50 and 80 pixels, and where they overlap the reflection is
    // brightest, in the middle under the sun.
    const y = horizon + ((h - horizon) * (i % 10)) / 10 + 6;
    stroke(
      ctx,
      [
        [w * 0.3 - 20 - i * 3, y],
        [w * 0.3 + 20 + i * 3, y],
      ],
      2,
      'rgba(255,244,220,0.35)',
    );
  }
  // Drawn after the sea, with its foot 0.06 h below the horizon, so that the rock stands in the
  // water.
  lighthouse(s, w * 0.78, horizon + h * 0.06, h * 0.52, false);
  for (let i = 0; i < 4; i++) {
    const gx = w * (0.45 + i * 0.07);
    const gy = h * (0.2 + (i % 2) * 0.07);
    stroke(
      ctx,
      [
        [gx - 14, gy],
        [gx, gy + 6],
        [gx + 14, gy],
      ],
      3,
      'rgba(40,60,60,0.7)',
    );
  }
}

/** Tide times: layered swells, the moon that pulls them and a tide-gauge curve. */
export function tideCard(s: Scene): void {
  const { ctx, w, h } = s;
  sky(s, [
    [0, '#fde8d8'],
    [0.5, '#cdebe6'],
    [1, '#8fd0c6'],
  ]);
  circle(ctx, w * 0.72, h * 0.22, w * 0.09, '#fffaf0');
  // A second disc in the sky's top colour, slightly offset, covers most of the first and leaves a
  // crescent.
  circle(ctx, w * 0.75, h * 0.2, w * 0.085, '#fde8d8');
  sea(s, h * 0.45, 6, ['#b6e2dc', '#8fd0c6', '#5fb8ad', '#36a092', '#1a8677', TEAL]);
  ctx.save();
  ctx.strokeStyle = CORAL;
  ctx.lineWidth = w * 0.012;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let x = w * 0.08; x <= w * 0.92; x += 4) {
    // Maps the curve's width to 3.2 pi, which is 1.6 full waves, 0.06 h either side of 0.32 h.
    const y = h * 0.32 + Math.sin(((x - w * 0.08) / (w * 0.84)) * Math.PI * 3.2) * h * 0.06;
    // The first x is exactly the loop's start value, so the comparison holds once and opens the
    // path.
    x === w * 0.08 ? ctx.moveTo(x, y) : ctx.lineTo(x, y);
  }
  ctx.stroke();
  ctx.restore();
  // The dots sit on the curve by repeating its formula with rounded positions: (0.16 - 0.08) /
  // 0.84 is about 0.1, and a step of 0.22 / 0.84 about 0.26. A change to the curve's 3.2, 0.32 h
  // or 0.06 h must be made here too.
  for (let i = 0; i < 4; i++)
    circle(
      ctx,
      w * (0.16 + i * 0.22),
      h * 0.32 + Math.sin((0.1 + i * 0.26) * Math.PI * 3.2) * h * 0.06,
      w * 0.018,
      '#ffffff',
    );
}

/** On air now: the lighthouse beaming radio waves over a pastel sea. */
export function onAirCoastCard(s: Scene): void {
  const { ctx, w, h } = s;
  sky(s, [
    [0, '#ffd6c2'],
    [0.55, '#fff1e4'],
    [1, '#d8f1ec'],
  ]);
  circle(ctx, w * 0.25, h * 0.3, w * 0.12, '#ffb199');
  sea(s, h * 0.7, 4, ['#a8ddd5', '#6cc3b8', '#2f9e90', TEAL]);
  lighthouse(s, w * 0.62, h * 0.76, h * 0.55, true);
  // The centre at 0.25 h is close to the lamp, which the lighthouse call puts at 0.76 h - 0.55 h +
  // 0.055 h = 0.265 h. Moving or resizing the tower means moving both wave sets.
  waves(
    ctx,
    w * 0.62,
    h * 0.25,
    5,
    w * 0.07,
    -Math.PI * 0.35,
    Math.PI * 0.35,
    (i) => `rgba(255,112,67,${(0.9 - i * 0.14).toFixed(2)})`,
    w * 0.014,
  );
  // The same arc mirrored to the left, from 0.65 to 1.35 pi, in teal instead of coral.
  waves(
    ctx,
    w * 0.62,
    h * 0.25,
    5,
    w * 0.07,
    Math.PI * 0.65,
    Math.PI * 1.35,
    (i) => `rgba(0,121,107,${(0.8 - i * 0.13).toFixed(2)})`,
    w * 0.014,
  );
}
