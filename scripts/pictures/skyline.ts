// City skylines at dusk and at night: layered towers with lit windows, a radio mast, reflections.
import { blurred, circle, glow, hsl, linear, type Scene, sky, stars, stroke, vignette, waves } from './kit';

import { MOODS, type SkyMood } from './sky-moods';

/**
 * Shares are fractions of the picture height, so one set of options works at different sizes.
 */
export interface SkylineOptions {
  /**
   * Wraps around the list of moods, so 9 gives the second one; a negative index that finds nothing
   * falls back to the first.
   */
  readonly mood: number;
  /** Share of the height where the ground line of the nearest towers sits. */
  readonly ground: number;
  /**
   * True mirrors the city in water, false puts a road with light trails there. Neither appears if
   * the ground line leaves no room below it.
   */
  readonly reflection: boolean;
  readonly mast: boolean;
  /** Radio waves around the mast's top. */
  readonly mastWaves: boolean;
  /** Tallest tower as a share of the height. */
  readonly tall: number;
}

/**
 * Positions are in pixels. The foot isn't stored, because the towers of a layer share one base
 * that is passed along separately.
 */
interface Tower {
  readonly x: number;
  readonly w: number;
  /**
   * Upper edge of the tower's body. A spire rises above it by 0.9 of the width.
   */
  readonly top: number;
  /**
   * 1 is a stepped crown, 2 a slanted top, 3 a spire; other values draw a flat roof.
   */
  readonly roof: number;
}

/**
 * Fills the width from left to right with one row of towers. minW must be above zero: each step
 * moves on by at least 0.7 of minW, and that is what ends the loop.
 */
function towers(s: Scene, base: number, maxH: number, minW: number, maxW: number): Tower[] {
  const out: Tower[] = [];
  // Starting left of the edge lets the first tower be cut off by the frame instead of lining up
  // with it.
  let x = -s.rng.range(0, maxW);
  while (x < s.w) {
    const w = s.rng.range(minW, maxW);
    // The exponent pushes heights down so that tall towers are rarer: a draw of 0.5 gives about
    // 0.41 of maxH, the lowest draw of 0.28 about 0.19.
    const hgt = maxH * s.rng.range(0.28, 1) ** 1.3;
    out.push({ x, w, top: base - hgt, roof: s.rng.int(0, 4) });
    // A negative offset makes neighbours overlap, a positive one leaves a gap of up to a quarter
    // of minW.
    x += w + s.rng.range(-minW * 0.3, minW * 0.25);
  }
  return out;
}

/**
 * Builds the outline as one path and fills it once, then lays the windows on top. The far layer
 * passes false for windows and stops after the silhouette.
 */
function drawTower(s: Scene, t: Tower, base: number, color: string, mood: SkyMood, windows: boolean): void {
  const { ctx, rng } = s;
  ctx.fillStyle = color;
  ctx.beginPath();
  if (t.roof === 1) {
    // stepped crown
    ctx.rect(t.x, t.top + t.w * 0.3, t.w, base - t.top);
    // The three blocks overlap so no seam shows. For a width of 100 the top step covers 0 to 20
    // below the top, the middle one 12 to 42, and the body starts at 30.
    ctx.rect(t.x + t.w * 0.18, t.top + t.w * 0.12, t.w * 0.64, t.w * 0.3);
    ctx.rect(t.x + t.w * 0.36, t.top, t.w * 0.28, t.w * 0.2);
  } else if (t.roof === 2) {
    // slanted top
    ctx.moveTo(t.x, base);
    ctx.lineTo(t.x, t.top + t.w * 0.35);
    ctx.lineTo(t.x + t.w, t.top);
    ctx.lineTo(t.x + t.w, base);
  } else if (t.roof === 3) {
    // spire
    ctx.rect(t.x, t.top, t.w, base - t.top);
    ctx.moveTo(t.x + t.w * 0.45, t.top);
    ctx.lineTo(t.x + t.w * 0.5, t.top - t.w * 0.9);
    ctx.lineTo(t.x + t.w * 0.55, t.top);
  } else {
    ctx.rect(t.x, t.top, t.w, base - t.top);
  }
  ctx.fill();
  if (!windows) return;
  // Cells never get smaller than 7 pixels, which keeps windows on narrow towers visible and bounds
  // the number of loop passes.
  const cell = Math.max(7, t.w / rng.int(5, 9));
  const ww = cell * 0.55;
  const wh = cell * 0.7;
  for (let y = t.top + cell * 1.1; y < base - cell; y += cell * 1.25) {
    for (let x = t.x + cell * 0.5; x < t.x + t.w - ww - cell * 0.3; x += cell) {
      // A dark window uses one random draw and a lit one several more, so changing the lit share
      // also shifts what is drawn later from the same generator.
      if (!rng.chance(mood.lit)) continue;
      const hue = rng.pick(mood.windowHues);
      ctx.fillStyle = hsl(hue, rng.range(60, 95), rng.range(62, 80), rng.range(0.55, 1));
      ctx.fillRect(x, y, ww, wh);
    }
  }
}

/** A lattice radio mast with a red beacon. */
export function mast(
  s: Scene,
  x: number,
  base: number,
  height: number,
  color: string,
  withWaves: boolean,
): void {
  // The mast tapers from 0.06 of its height on either side at the foot to a single point at the
  // top.
  const { ctx } = s;
  const top = base - height;
  const half = height * 0.06;
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = Math.max(2, height * 0.008);
  ctx.beginPath();
  ctx.moveTo(x - half, base);
  ctx.lineTo(x, top);
  ctx.lineTo(x + half, base);
  const steps = 14;
  // Each section gets two crossing braces whose ends lie on the legs: w0 is the half width at its
  // lower edge, w1 at its upper edge. In the first section w1 is 13/14 of half; in the last it is
  // 0.
  for (let i = 0; i < steps; i++) {
    const y0 = base - (height * i) / steps;
    const y1 = base - (height * (i + 1)) / steps;
    const w0 = half * (1 - i / steps);
    const w1 = half * (1 - (i + 1) / steps);
    ctx.moveTo(x - w0, y0);
    ctx.lineTo(x + w1, y1);
    ctx.moveTo(x + w0, y0);
    ctx.lineTo(x - w1, y1);
  }
  ctx.stroke();
  ctx.restore();
  glow(ctx, x, top, height * 0.08, 'rgba(255,60,60,0.9)');
  circle(ctx, x, top, Math.max(2.5, height * 0.008), '#ff5a5a');
  for (const f of [0.45, 0.72])
    circle(ctx, x, base - height * f, Math.max(2, height * 0.006), 'rgba(255,90,90,0.85)');
  if (withWaves) {
    // The angles span the upper half circle, since y grows downwards on a canvas. Opacity falls by
    // 0.12 per ring, from 0.75 to 0.27 at index 4; an index of 7 would turn it negative.
    waves(
      ctx,
      x,
      top,
      5,
      height * 0.09,
      -Math.PI * 0.95,
      -Math.PI * 0.05,
      (i) => `rgba(255,179,0,${(0.75 - i * 0.12).toFixed(2)})`,
      Math.max(2, height * 0.012),
    );
  }
}

/** A road along the front with the long-exposure streaks of passing cars and its street lamps. */
function lightTrails(s: Scene, top: number, unit: number): void {
  const { ctx, w, h, rng } = s;
  const road = top + (h - top) * 0.35;
  // Lamps stand 130 units apart, with a random start so the row doesn't begin at the same place
  // each time.
  for (let x = rng.range(0, 60) * unit; x < w; x += 130 * unit) {
    stroke(
      ctx,
      [
        [x, road],
        [x, road - 46 * unit],
      ],
      3 * unit,
      'rgba(20,20,30,0.9)',
    );
    glow(ctx, x, road - 48 * unit, 40 * unit, 'rgba(255,190,110,0.55)');
    circle(ctx, x, road - 48 * unit, 4 * unit, '#ffe3b0');
  }
  // Shared by all streaks so they stay parallel. The curve's middle moves by half of this value,
  // because it is applied to the control point.
  const bend = rng.range(-0.06, 0.06) * h;
  for (let i = 0; i < 9; i++) {
    // Streaks are 7 units apart and shift by at most 2 either way, so neighbours keep at least 3
    // units between them and never swap places.
    const y = road + (i + 1) * 7 * unit + rng.range(-2, 2) * unit;
    const red = i < 5;
    const color = red ? `rgba(255,${rng.int(40, 90)},60,0.8)` : `rgba(255,245,220,0.75)`;
    // Saving per streak keeps the shadow from spreading to whatever is drawn next.
    ctx.save();
    ctx.shadowColor = red ? 'rgba(255,60,40,0.9)' : 'rgba(255,240,200,0.9)';
    ctx.shadowBlur = 14 * unit;
    ctx.strokeStyle = color;
    ctx.lineWidth = rng.range(1.5, 3.5) * unit;
    ctx.beginPath();
    ctx.moveTo(-20, y);
    ctx.quadraticCurveTo(w / 2, y + bend, w + 20, y);
    ctx.stroke();
    ctx.restore();
  }
}

/**
 * Paints from back to front: sky, stars, moon or sun, clouds, three tower layers, then the
 * foreground. The order is essential, as each step covers the last and the reflection copies what
 * is already on the canvas.
 */
export function skyline(s: Scene, o: SkylineOptions): void {
  const { ctx, w, h, rng } = s;
  const mood = MOODS[o.mood % MOODS.length] ?? MOODS[0];
  if (!mood) return;
  const ground = h * o.ground;
  // Squeezes the gradient into the part above the ground, then runs on to the nearest tower colour
  // at the bottom edge.
  sky(s, mood.stops.map(([at, c]) => [at * o.ground, c] as const).concat([[1, mood.near]]));
  // Keeps the density equal across sizes: 140 stars at 1600 by 900 become 106.
  stars(s, Math.round((mood.starCount * w * h) / 1.9e6), ground * 0.7);
  if (mood.moon) {
    const m = mood.moon;
    const r = m.r * Math.max(w, h);
    glow(ctx, m.x * w, m.y * h, r * 5, 'rgba(200,210,255,0.25)');
    circle(ctx, m.x * w, m.y * h, r, '#f3f0e6');
  }
  if (mood.sun) {
    const sn = mood.sun;
    const r = sn.r * Math.max(w, h);
    glow(ctx, sn.x * w, sn.y * ground, r * 6, 'rgba(255,170,110,0.45)');
    circle(ctx, sn.x * w, sn.y * ground, r, sn.color);
  }
  // soft clouds at dusk
  blurred(ctx, Math.max(w, h) * 0.02, () => {
    for (let i = 0; i < 7; i++) {
      ctx.fillStyle = `rgba(255,255,255,${rng.range(0.03, 0.09).toFixed(3)})`;
      ctx.beginPath();
      ctx.ellipse(
        rng.range(0, w),
        rng.range(0.2, 0.6) * ground,
        rng.range(0.15, 0.35) * w,
        rng.range(0.015, 0.04) * h,
        0,
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
  });
  // One unit is a pixel when the longer side is 1600, so widths and spacings grow with the
  // picture.
  const unit = Math.max(w, h) / 1600;
  // Each row holds the base as a share of the ground, the tallest height as a share of the
  // picture, the tower width in units, the colour and whether windows are drawn.
  const layers: readonly [number, number, number, string, boolean][] = [
    [0.97, o.tall * 0.75, 60, mood.far, false],
    [0.99, o.tall * 0.9, 80, mood.mid, true],
    [1, o.tall * 0.62, 110, mood.near, true],
  ];
  // Starting as true when no mast is wanted makes the check in the loop skip it.
  let mastDrawn = !o.mast;
  layers.forEach(([baseF, tallF, width, color, lit], li) => {
    // The nearest layer ends at 1.02 of the ground, the same line where the foreground begins.
    const base = ground * baseF + (li === 2 ? ground * 0.02 : 0);
    const list = towers(s, base + 2, h * tallF, width * unit * 0.6, width * unit * 1.5);
    if (li === 0) glow(ctx, w / 2, ground, w * 0.7, 'rgba(255,160,120,0.12)');
    for (const t of list) drawTower(s, t, base + 2, color, mood, lit);
    if (li === 1 && !mastDrawn) {
      // Drawn between the middle and near layers so that near towers can hide its foot. At 1.25
      // times tall it clears the middle towers, which reach 0.9 at most.
      mast(s, w * rng.range(0.62, 0.82), base, h * o.tall * 1.25, mood.near, o.mastWaves);
      mastDrawn = true;
    }
  });
  const bottom = ground * 1.02;
  if (o.reflection && bottom < h) {
    ctx.save();
    ctx.globalAlpha = 0.45;
    // Together with the flip this maps y to twice bottom minus y, a mirror along the waterline.
    // With a height of 1000 and bottom at 714, the row at 428 lands at 1000. The source rectangle
    // counts canvas pixels, so w and h must match the canvas size.
    ctx.translate(0, bottom * 2);
    ctx.scale(1, -1);
    ctx.drawImage(
      ctx.canvas,
      0,
      bottom - (h - bottom),
      w,
      h - bottom,
      0,
      bottom - (h - bottom),
      w,
      h - bottom,
    );
    ctx.restore();
    // Darkens the water towards the lower edge, so the mirrored towers fade with distance from the
    // shore.
    ctx.fillStyle = linear(ctx, 0, bottom, 0, h, [
      [0, 'rgba(5,8,20,0.35)'],
      [1, 'rgba(5,8,20,0.85)'],
    ]);
    ctx.fillRect(0, bottom, w, h - bottom);
    for (let y = bottom; y < h; y += rng.range(3, 9) * unit) {
      stroke(
        ctx,
        [
          [rng.range(-50, w * 0.5), y],
          [rng.range(w * 0.5, w + 50), y],
        ],
        rng.range(0.6, 1.8) * unit,
        `rgba(255,255,255,${rng.range(0.02, 0.07).toFixed(3)})`,
      );
    }
  } else if (bottom < h) {
    ctx.fillStyle = mood.near;
    // Starts 2 pixels higher to cover the seam under the towers.
    ctx.fillRect(0, bottom - 2, w, h - bottom + 2);
    lightTrails(s, bottom, unit);
  }
  vignette(s, 0.35);
}

/** Eight different evenings over the city, one per picture of a gallery. */
export function cityPicture(s: Scene): void {
  const v = s.variant % 8;
  const portrait = s.h > s.w;
  // Landscape pictures vary ground and height per variant, while portrait ones use fixed values.
  // Variant 5 gets a ground of 0.68, a height of 0.45 + 2 × 0.06 = 0.57, a mast with waves, and
  // the road because it is odd.
  skyline(s, {
    mood: v,
    ground: portrait ? 0.72 : ([0.7, 0.78, 0.66, 0.8, 0.72, 0.68, 0.82, 0.64][v] ?? 0.7),
    reflection: v % 2 === 0,
    mast: v === 2 || v === 5 || v === 7,
    mastWaves: v === 5,
    tall: portrait ? 0.42 : 0.45 + (v % 3) * 0.06,
  });
}
