// Behind the scenes: cables, racks, patch bays, the running order on a clipboard, flight cases, corridors.
import { circle, glow, linear, rrect, type Scene, sky, stroke, vignette } from './kit';

const CORAL = '#e53950';
const AMBER = '#ffb300';

/**
 * floor() comes from an import placed further down this file; imports are hoisted, so it is ready
 * before any scene runs.
 */
function coiledCables(s: Scene): void {
  const { ctx, w, h, rng } = s;
  floor(s, '#1d1a20');
  // One colour per coil, so the third coil is the coral one. The '#111' fallback below is not
  // reached while the loop runs over exactly these four entries.
  const colours = ['#101014', '#17151c', CORAL, '#101014'];
  for (let c = 0; c < 4; c++) {
    const cx = w * rng.range(0.2, 0.8);
    const cy = h * rng.range(0.25, 0.75);
    const r = Math.min(w, h) * rng.range(0.16, 0.24);
    // The saved state keeps the shadow on the cable turns; without the restore after them, the
    // highlight and the connector would cast it as well.
    ctx.save();
    ctx.lineWidth = Math.min(w, h) * 0.018;
    ctx.strokeStyle = colours[c] ?? '#111';
    ctx.shadowColor = 'rgba(0,0,0,0.6)';
    ctx.shadowBlur = 12;
    // Nine ellipses, shifted by up to 8 pixels and slightly varied in size and tilt, read as the
    // turns of a single loosely coiled cable.
    for (let k = 0; k < 9; k++) {
      ctx.beginPath();
      ctx.ellipse(
        cx + rng.range(-8, 8),
        cy + rng.range(-8, 8),
        r * rng.range(0.92, 1.05),
        r * rng.range(0.8, 0.95),
        rng.range(-0.3, 0.3),
        0,
        Math.PI * 2,
      );
      ctx.stroke();
    }
    ctx.restore();
    ctx.save();
    ctx.strokeStyle = 'rgba(255,255,255,0.1)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    // From 1.1 to 1.5 pi is the upper left part of the ellipse, from just above the left end to
    // the top, so the sheen seems to come from a light up there.
    ctx.ellipse(cx, cy, r, r * 0.88, 0, Math.PI * 1.1, Math.PI * 1.5);
    ctx.stroke();
    ctx.restore();
    // the connector at its end
    const ex = cx + r * 1.1;
    const ey = cy + r * 0.4;
    // A short tail from the coil to the connector, in the coil's own colour and width. The
    // connector is painted afterwards to cover its end.
    stroke(
      ctx,
      [
        [cx + r * 0.9, cy + r * 0.2],
        [ex, ey],
      ],
      Math.min(w, h) * 0.018,
      colours[c] ?? '#111',
    );
    rrect(
      ctx,
      ex - 8,
      ey - 14,
      Math.min(w, h) * 0.08,
      28,
      6,
      linear(ctx, 0, ey - 14, 0, ey + 14, [
        [0, '#d8d7e0'],
        [1, '#6f6e78'],
      ]),
    );
  }
  glow(ctx, w * 0.3, h * 0.2, w * 0.6, 'rgba(255,200,140,0.12)');
}

function rack(s: Scene): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, '#0c0c12'],
    [1, '#050508'],
  ]);
  const x0 = w * 0.18;
  const rw = w * 0.64;
  rrect(ctx, x0 - 20, h * 0.04, rw + 40, h * 0.92, 8, '#15151b');
  let y = h * 0.07;
  while (y < h * 0.9) {
    const units = rng.int(1, 3);
    // One rack unit is 0.045 of the height, so three units take 0.135. The panel is drawn 4 pixels
    // shorter than its slot, which leaves a dark gap before the next one.
    const uh = h * 0.045 * units;
    rrect(
      ctx,
      x0,
      y,
      rw,
      uh - 4,
      4,
      linear(ctx, 0, y, 0, y + uh, [
        [0, '#3a3a44'],
        [1, '#1f1f26'],
      ]),
    );
    for (const sx of [x0 + 12, x0 + rw - 12]) circle(ctx, sx, y + uh / 2, 4, '#777');
    const leds = rng.int(4, 16);
    for (let i = 0; i < leds; i++) {
      // The colour is drawn even for an unlit LED, so the number of rng calls does not depend on
      // which ones are lit. Green is listed twice and so comes up in two of five picks on average.
      const on = rng.chance(0.7);
      const col = rng.pick(['#3bff7a', '#3bff7a', AMBER, '#4fc3f7', CORAL]);
      // Dividing half the rack's width by the count keeps the row in the left half: 4 LEDs stand
      // 0.125 rw apart, 16 about 0.031.
      const lx = x0 + 40 + i * ((rw * 0.5) / leds);
      if (on) glow(ctx, lx, y + uh / 2, 10, col);
      circle(ctx, lx, y + uh / 2, 3, on ? col : '#222');
    }
    // Knobs start at 0.65 of the rack's width, to the right of the LEDs. The limit is drawn again
    // on each pass and may be 0, which leaves a panel without knobs.
    for (let k = 0; k < rng.int(0, 4); k++)
      circle(ctx, x0 + rw * (0.65 + k * 0.08), y + uh / 2, uh * 0.25, '#0c0c10');
    y += uh;
  }
  // backstagePicture adds another vignette of 0.35 afterwards, so the rack gets both and ends up
  // darker at the edges than scenes without their own.
  vignette(s, 0.5);
}

function patchBay(s: Scene): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, '#16161c'],
    [1, '#0b0b0f'],
  ]);
  const rows = 4;
  const cols = 16;
  // Collects the jack centres while they are drawn, so that the cables can end exactly on them.
  const jacks: [number, number][] = [];
  for (let r = 0; r < rows; r++) {
    const y = h * (0.18 + r * 0.2);
    rrect(ctx, w * 0.04, y - h * 0.06, w * 0.92, h * 0.12, 6, '#2a2a32');
    for (let c = 0; c < cols; c++) {
      // Dividing by cols - 1 puts the first jack at 0.08 w and the last at 0.92 w, inside the
      // panel that runs from 0.04 to 0.96.
      const x = w * (0.08 + (c * 0.84) / (cols - 1));
      circle(ctx, x, y, Math.min(w, h) * 0.016, '#050507');
      jacks.push([x, y]);
    }
  }
  const colours = [CORAL, AMBER, '#4fc3f7', '#66bb6a', '#ab47bc', '#f5f5f5'];
  for (let i = 0; i < 14; i++) {
    const a = rng.pick(jacks);
    const b = rng.pick(jacks);
    const sag = h * rng.range(0.15, 0.35);
    ctx.save();
    ctx.strokeStyle = rng.pick(colours);
    ctx.lineWidth = Math.min(w, h) * 0.012;
    ctx.lineCap = 'round';
    ctx.shadowColor = 'rgba(0,0,0,0.7)';
    ctx.shadowBlur = 10;
    ctx.beginPath();
    ctx.moveTo(a[0], a[1]);
    // Both control points hang straight below their ends, so the cable leaves each jack downwards.
    // Between two jacks at the same height it dips by three quarters of sag: a sag of 0.2 h lowers
    // the middle by 0.15 h.
    ctx.bezierCurveTo(a[0], a[1] + sag, b[0], b[1] + sag, b[0], b[1]);
    ctx.stroke();
    ctx.restore();
    // The plugs cover the cable's round ends. Being slightly smaller than the jacks, 0.013 against
    // 0.016, they leave a dark rim visible.
    for (const p of [a, b]) circle(ctx, p[0], p[1], Math.min(w, h) * 0.013, '#c9c8d2');
  }
}

function clipboard(s: Scene): void {
  const { ctx, w, h, rng } = s;
  floor(s, '#3b2a20');
  // Wood grain: one faint line every 9 pixels, its right end shifted by up to 8 pixels so that the
  // lines are not parallel.
  for (let y = 0; y < h; y += 9)
    stroke(
      ctx,
      [
        [0, y],
        [w, y + Math.sin(y * 0.03) * 8],
      ],
      2,
      'rgba(0,0,0,0.08)',
    );
  const cw = Math.min(w * 0.5, h * 0.52);
  const cx = w * 0.42;
  const cy = h * 0.52;
  ctx.save();
  // Moves the origin to the board's centre and turns it about 3.4 degrees anticlockwise. Until the
  // restore, coordinates are fractions of cw from that centre; the cup and pen after it use
  // picture coordinates again.
  ctx.translate(cx, cy);
  ctx.rotate(-0.06);
  ctx.shadowColor = 'rgba(0,0,0,0.5)';
  ctx.shadowBlur = 30;
  rrect(ctx, -cw / 2, -cw * 0.7, cw, cw * 1.4, 12, '#6b4a2f');
  // The board alone casts a shadow; left on, it would also appear around the paper, the clip and
  // the writing.
  ctx.shadowBlur = 0;
  rrect(ctx, -cw * 0.44, -cw * 0.62, cw * 0.88, cw * 1.28, 4, '#f6f1e6');
  rrect(ctx, -cw * 0.18, -cw * 0.75, cw * 0.36, cw * 0.12, 8, '#b8b7c0');
  // handwritten running order: lines of varied length, a few ticked
  for (let i = 0; i < 12; i++) {
    // The twelfth line lands at 0.565 cw, above the paper's lower edge at 0.66, and the longest
    // reaches 0.38 cw, short of its right edge at 0.44.
    const y = -cw * 0.48 + i * cw * 0.095;
    const len = cw * rng.range(0.3, 0.7);
    stroke(
      ctx,
      [
        [-cw * 0.32, y],
        [-cw * 0.32 + len, y + rng.range(-2, 2)],
      ],
      3,
      i % 4 === 0 ? CORAL : '#2b2f4a',
    );
    if (i % 3 === 1)
      stroke(
        ctx,
        [
          [-cw * 0.4, y - 2],
          [-cw * 0.38, y + 4],
          [-cw * 0.35, y - 8],
        ],
        3,
        '#2e7d32',
      );
  }
  ctx.restore();
  // a coffee cup from above
  const mx = w * 0.8;
  const my = h * 0.25;
  const mr = Math.min(w, h) * 0.1;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.5)';
  ctx.shadowBlur = 25;
  circle(ctx, mx, my, mr, '#f2f2f2');
  ctx.restore();
  circle(ctx, mx, my, mr * 0.8, '#4a2c17');
  glow(ctx, mx - mr * 0.3, my - mr * 0.3, mr * 0.4, 'rgba(255,255,255,0.15)');
  stroke(
    ctx,
    [
      [mx + mr, my - mr * 0.3],
      [mx + mr * 1.4, my],
      [mx + mr, my + mr * 0.3],
    ],
    mr * 0.15,
    '#e8e8e8',
  );
  stroke(
    ctx,
    [
      [w * 0.72, h * 0.82],
      [w * 0.92, h * 0.7],
    ],
    Math.min(w, h) * 0.018,
    AMBER,
  );
}

import { corridor, flightCases, floor, fromBehind, laptopDesk } from './backstage-rooms';

/**
 * The position in this list is the variant number, so reordering the list changes which picture an
 * existing variant gives, and so does adding a scene, because of the modulo. With eight scenes,
 * variant 10 gives index 2, the clipboard.
 */
const SCENES = [
  coiledCables,
  rack,
  clipboard,
  fromBehind,
  corridor,
  laptopDesk,
  patchBay,
  flightCases,
] as const;

export function backstagePicture(s: Scene): void {
  const draw = SCENES[s.variant % SCENES.length];
  // A negative or fractional variant finds no scene, for example -1 % 8 = -1; the canvas is then
  // left untouched, without even a vignette.
  if (!draw) return;
  draw(s);
  vignette(s, 0.35);
}
