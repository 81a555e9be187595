// Abstract sound art: flowing gradients, sound waves, bokeh, geometric shapes, spectra, ripples.
import { blurred, bokeh, circle, glow, hsl, linear, radial, type Scene, sky, vignette } from './kit';

/**
 * The first colour is the dark ground, the other four are accents. They must be six-digit hex,
 * because some forms append two alpha digits, as in '#ffb300' plus '66'.
 */
type Palette = readonly [string, string, string, string, string];

const PALETTES: readonly Palette[] = [
  ['#12101c', '#e53950', '#ffb300', '#6a3cc2', '#2ec4b6'],
  ['#0b132b', '#3a86ff', '#8338ec', '#ff006e', '#fb5607'],
  ['#10002b', '#c77dff', '#7b2cbf', '#ff9e00', '#48cae4'],
  ['#1a1423', '#ff6b6b', '#ffd93d', '#6bcb77', '#4d96ff'],
  ['#081c15', '#52b788', '#d8f3dc', '#f4a261', '#e76f51'],
  ['#0d1b2a', '#ffb703', '#fb8500', '#8ecae6', '#219ebc'],
  ['#231942', '#e0b1cb', '#be95c4', '#9f86c0', '#f7d488'],
  ['#03071e', '#dc2f02', '#f48c06', '#ffba08', '#6a040f'],
];

function flowing(s: Scene, p: Palette): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, p[0]],
    [1, p[3]],
  ]);
  // The blur grows with the picture, 128 px at a long side of 1600, so the discs melt into each
  // other at any size.
  blurred(ctx, Math.max(w, h) * 0.08, () => {
    for (let i = 0; i < 9; i++) {
      // Cycles through the four accents and skips the ground colour at index 0.
      const c = p[1 + (i % 4)] ?? p[1];
      // Stays set after the loop; the restore inside blurred resets it.
      ctx.globalAlpha = rng.range(0.45, 0.85);
      circle(ctx, rng.range(0, w), rng.range(0, h), rng.range(0.15, 0.38) * Math.max(w, h), c);
    }
  });
  // silky ribbons
  ctx.save();
  ctx.globalCompositeOperation = 'soft-light';
  for (let k = 0; k < 40; k++) {
    // Each fifth line has alpha 0.25 and the rest 0.05, so a few bright threads stand out from a
    // faint weave.
    ctx.strokeStyle = `rgba(255,255,255,${(0.05 + 0.2 * (k % 5 === 0 ? 1 : 0)).toFixed(2)})`;
    ctx.lineWidth = 2;
    ctx.beginPath();
    for (let x = -10; x <= w + 10; x += 12) {
      // Two slow waves shift their phase a little with k, and k * 6 moves each line down, so
      // neighbours run almost parallel and read as a folded ribbon.
      const y =
        h * 0.55 +
        Math.sin((x / w) * 5 + k * 0.08) * h * 0.18 +
        Math.cos((x / w) * 2.3 - k * 0.05) * h * 0.1 +
        k * 6;
      x === -10 ? ctx.moveTo(x, y) : ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.restore();
}

function soundWaves(s: Scene, p: Palette): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, p[0]],
    [0.5, '#06050c'],
    [1, p[0]],
  ]);
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const lines = 26;
  for (let k = 0; k < lines; k++) {
    const hueColor = k % 3 === 0 ? p[1] : k % 3 === 1 ? p[2] : p[4];
    ctx.strokeStyle = hueColor;
    // The outermost lines are faint and the middle ones strong: 0.16 for the first, 0.66 at k 13.
    ctx.globalAlpha = 0.16 + 0.5 * Math.sin((k / lines) * Math.PI);
    ctx.lineWidth = 1.5 + (k % 4 === 0 ? 2 : 0);
    ctx.shadowColor = hueColor;
    ctx.shadowBlur = 12;
    const f1 = rng.range(2.5, 3.5);
    const phase = k * 0.22;
    ctx.beginPath();
    for (let x = 0; x <= w; x += 6) {
      const t = x / w;
      // The envelope is zero at both sides, so the lines meet at mid-height there and swell in
      // between. t must stay within 0 to 1, as a negative sine raised to 1.6 would be NaN.
      const env = Math.sin(t * Math.PI) ** 1.6;
      const y =
        h / 2 + env * h * 0.3 * Math.sin(t * Math.PI * 2 * f1 + phase) * Math.cos(t * 7 - phase * 0.6);
      x === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  ctx.restore();
  // Placed after the restore, which clears the shadow and the alpha left over from the last line.
  glow(ctx, w / 2, h / 2, Math.min(w, h) * 0.5, 'rgba(255,255,255,0.08)');
}

function bokehField(s: Scene, p: Palette): void {
  const { ctx, w, h } = s;
  sky(s, [
    [0, p[0]],
    [1, '#000000'],
  ]);
  glow(ctx, w * 0.3, h * 0.4, Math.max(w, h) * 0.6, `${p[3]}55`);
  // Three depths of lights: large and strongly blurred ones at the back, sharp ones over them,
  // then small bright points on top.
  blurred(ctx, 18, () => bokeh(s, 60, [350, 40, 280, 190], 40, 150, 0.35));
  bokeh(s, 50, [350, 40, 20], 12, 60, 0.6);
  blurred(ctx, 2, () => bokeh(s, 25, [45, 10], 4, 14, 0.9));
}

function bauhaus(s: Scene, p: Palette): void {
  const { ctx, w, h, rng } = s;
  ctx.fillStyle = '#f1e9da';
  ctx.fillRect(0, 0, w, h);
  // The longer side gets four cells, so 1600 by 1200 splits into squares of 400 px.
  const cols = s.w > s.h ? 4 : 3;
  const rows = s.w > s.h ? 3 : 4;
  const cw = w / cols;
  const ch = h / rows;
  const colors = [p[1], p[2], p[3], p[4], '#1d1d2c', '#f1e9da'];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = c * cw;
      const y = r * ch;
      const bg = rng.pick(colors);
      // Leaving out the background colour guarantees that the shape stands out from its cell.
      const fg = rng.pick(colors.filter((col) => col !== bg));
      ctx.fillStyle = bg;
      // The extra pixel hides hairline seams between cells; the neighbours drawn later paint over
      // it.
      ctx.fillRect(x, y, cw + 1, ch + 1);
      ctx.fillStyle = fg;
      const m = Math.min(cw, ch);
      const kind = rng.int(0, 4);
      ctx.beginPath();
      // The path is built per kind and filled once below. A half disc on a bottom corner reaches
      // into the next cell: to the left it stays visible, to the right the following cell covers
      // it.
      if (kind === 0) ctx.arc(x + cw / 2, y + ch / 2, m * 0.38, 0, Math.PI * 2);
      else if (kind === 1) ctx.arc(x + (rng.chance(0.5) ? 0 : cw), y + ch, m * 0.9, Math.PI, Math.PI * 2);
      else if (kind === 2) {
        ctx.moveTo(x, y + ch);
        ctx.lineTo(x + cw / 2, y);
        ctx.lineTo(x + cw, y + ch);
      } else if (kind === 3) {
        for (let i = 0; i < 4; i++) ctx.rect(x + cw * 0.12, y + ch * (0.15 + i * 0.2), cw * 0.76, ch * 0.08);
      } else {
        // The line back to the corner turns the arc into a quarter disc; without it the fill would
        // close along the chord.
        ctx.arc(x, y, m * 0.95, 0, Math.PI / 2);
        ctx.lineTo(x, y);
      }
      ctx.fill();
    }
  }
}

function spectrum(s: Scene, p: Palette): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, '#05040a'],
    [1, p[0]],
  ]);
  const bars = 48;
  const gap = w / bars;
  const base = h * 0.62;
  for (let i = 0; i < bars; i++) {
    const t = i / bars;
    // The sine gives broad humps and the random shift makes them ragged, but a bar keeps at least
    // a quarter of its height. The last factor lowers the bars towards the right, to about 0.56.
    const level = (0.25 + 0.75 * Math.abs(Math.sin(t * 9 + rng.range(0, 0.8)))) * (1 - t * 0.45) * h * 0.45;
    const g = linear(ctx, 0, base - level, 0, base, [
      [0, p[2]],
      [0.5, p[1]],
      [1, p[3]],
    ]);
    const seg = gap * 0.5;
    // Segments stack upwards from the base, and the step of 1.2 segments leaves a gap of a fifth
    // between them.
    for (let y = base - seg; y > base - level; y -= seg * 1.2) {
      ctx.fillStyle = g;
      ctx.fillRect(i * gap + gap * 0.15, y, gap * 0.7, seg);
    }
    ctx.globalAlpha = 0.22;
    // A faint reflection in the gradient still set from the segments. It lies below the gradient's
    // end, so it takes the last stop, p[3]. The alpha is reset afterwards for the next bar.
    ctx.fillRect(i * gap + gap * 0.15, base + 6, gap * 0.7, level * 0.45);
    ctx.globalAlpha = 1;
  }
  ctx.fillStyle = linear(ctx, 0, base, 0, h, [
    [0, 'rgba(0,0,0,0)'],
    [1, 'rgba(0,0,0,0.85)'],
  ]);
  ctx.fillRect(0, base, w, h - base);
  glow(ctx, w * 0.3, base, w * 0.5, `${p[1]}33`);
}

function ripples(s: Scene, p: Palette): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, p[0]],
    [1, '#000'],
  ]);
  const cx = w * rng.range(0.35, 0.65);
  const cy = h * rng.range(0.4, 0.6);
  const maxR = Math.hypot(w, h);
  // Painted from the largest disc inwards, since a smaller one drawn first would be covered.
  // Starting at the full diagonal fills the canvas wherever the centre falls: 1600 by 1200 gives
  // 2000, shrinking by about 53 px a ring.
  for (let r = maxR; r > 10; r -= maxR / 38) {
    const t = r / maxR;
    ctx.fillStyle = radial(ctx, cx, cy, r, [
      [0, hsl(350 + t * 60, 70, 20 + 30 * (1 - t))],
      [1, hsl(330 + t * 80, 65, 12 + 28 * (1 - t))],
    ]);
    circle(ctx, cx, cy, r, ctx.fillStyle);
    ctx.strokeStyle = `rgba(255,255,255,${(0.05 + 0.1 * (1 - t)).toFixed(3)})`;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
  }
  circle(ctx, cx, cy, Math.min(w, h) * 0.06, p[2]);
  glow(ctx, cx, cy, Math.min(w, h) * 0.35, `${p[2]}66`);
}

function harmonograph(s: Scene, p: Palette): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, '#050510'],
    [1, p[0]],
  ]);
  const f1 = rng.int(2, 4);
  // The small detuning keeps the two frequencies off a whole-number ratio, so each pass shifts
  // slightly instead of retracing the last. With f1 at 2, f2 is close to 3 or 4.
  const f2 = f1 + rng.pick([1, 2]) + rng.range(-0.01, 0.01);
  const r = Math.min(w, h) * 0.4;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.lineWidth = 1.4;
  let px = 0;
  let py = 0;
  for (let i = 0; i < 6000; i++) {
    const t = i * 0.012;
    // The swing decays slowly: t ends near 72, where the figure has shrunk to about 42 percent of
    // its first size.
    const d = Math.exp(-t * 0.012);
    const x = w / 2 + r * d * Math.sin(f1 * t + 0.5);
    const y = h / 2 + r * d * Math.sin(f2 * t);
    if (i > 0) {
      // Each short piece is a path of its own because the hue changes along the curve, from 300 to
      // almost 420, which is 60 again.
      ctx.strokeStyle = hsl((i / 6000) * 120 + 300, 85, 62, 0.55);
      ctx.beginPath();
      ctx.moveTo(px, py);
      ctx.lineTo(x, y);
      ctx.stroke();
    }
    px = x;
    py = y;
  }
  ctx.restore();
  glow(ctx, w / 2, h / 2, r * 1.3, `${p[1]}22`);
}

function lowPoly(s: Scene, p: Palette): void {
  const { ctx, w, h, rng } = s;
  const cell = Math.max(w, h) / 11;
  const pts: [number, number][][] = [];
  // The grid starts one cell outside the canvas, so that even a corner shifted inwards by 0.4 of a
  // cell leaves no bare strip at the top or left.
  for (let y = -1; y <= h / cell + 1; y++) {
    const row: [number, number][] = [];
    // Shifts stay under half a cell, so neighbouring points keep their order along the row and the
    // column.
    for (let x = -1; x <= w / cell + 1; x++)
      row.push([x * cell + rng.range(-0.4, 0.4) * cell, y * cell + rng.range(-0.4, 0.4) * cell]);
    pts.push(row);
  }
  const colorAt = (x: number, y: number) => {
    // Runs from 0 at the top left to 1 at the bottom right, weighted towards the horizontal. The
    // clamp is needed because outer triangles have their centres off the canvas.
    const t = Math.min(1, Math.max(0, (x / w) * 0.6 + (y / h) * 0.4));
    const hue = 340 + t * 90;
    // Lightness is 22 at both ends and 60 in the middle, give or take 5 at random, which sets
    // neighbouring facets apart.
    return hsl(hue % 360, 70, 22 + 38 * Math.sin(t * Math.PI) + rng.range(-5, 5));
  };
  for (let y = 0; y + 1 < pts.length; y++) {
    const a = pts[y];
    const b = pts[y + 1];
    if (!a || !b) continue;
    for (let x = 0; x + 1 < a.length; x++) {
      const p00 = a[x];
      const p10 = a[x + 1];
      const p01 = b[x];
      const p11 = b[x + 1];
      if (!p00 || !p10 || !p01 || !p11) continue;
      // Both triangles share the diagonal from p00 to p11, so together they cover the cell without
      // a gap.
      for (const tri of [
        [p00, p10, p11],
        [p00, p11, p01],
      ] as const) {
        const cx = (tri[0][0] + tri[1][0] + tri[2][0]) / 3;
        const cy = (tri[0][1] + tri[1][1] + tri[2][1]) / 3;
        ctx.fillStyle = colorAt(cx, cy);
        // An outline in the same colour closes the thin seams that antialiasing leaves. Reading
        // the fill back matters, as a second colorAt call would draw another random lightness.
        ctx.strokeStyle = ctx.fillStyle;
        ctx.beginPath();
        ctx.moveTo(tri[0][0], tri[0][1]);
        ctx.lineTo(tri[1][0], tri[1][1]);
        ctx.lineTo(tri[2][0], tri[2][1]);
        ctx.closePath();
        ctx.fill();
        ctx.stroke();
      }
    }
  }
  glow(ctx, w * 0.7, h * 0.3, Math.max(w, h) * 0.4, `${p[2]}44`);
}

/**
 * The order is a contract: shapesPicture exempts index 3 from its vignette, and the Sound Shapes
 * card in motifs.ts asks for index 1.
 */
const SHAPES = [flowing, soundWaves, bokehField, bauhaus, spectrum, ripples, harmonograph, lowPoly] as const;

/** One of eight abstract sound pictures; the variant picks both the form and the palette. */
export function shapesPicture(s: Scene): void {
  const v = s.variant % SHAPES.length;
  // 3 and 8 share no factor, so the eight forms get eight different palettes: form 0 takes palette
  // 1, form 1 takes 4, form 2 takes 7, form 3 takes 2.
  const palette = PALETTES[(v * 3 + 1) % PALETTES.length] ?? PALETTES[0];
  const draw = SHAPES[v];
  if (!draw || !palette) return;
  draw(s, palette);
  // Form 3 is made of flat colour cells on a light ground, so it keeps its edges undimmed.
  if (v !== 3) vignette(s, 0.3);
}
