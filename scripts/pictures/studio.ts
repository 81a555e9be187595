// Scenes in the studio: eight compositions of the gear against walls, desks and out-of-focus lights.

import { faderBank, turntable, vuMeter } from './desk-gear';
import { blurred, bokeh, circle, glow, linear, rrect, type Scene, sky, stroke, vignette } from './kit';
import { broadcastMic, condenserMic, headphones, onAirLamp, popFilter } from './studio-gear';

const CORAL = '#e53950';
const AMBER = '#ffb300';

/** Acoustic foam: rows of soft wedges. */
export function foamWall(s: Scene, hue: number, light: number): void {
  const { ctx, w, h } = s;
  // 22 tiles along the longer side, whatever the format, so the wedges stay square.
  const size = Math.max(w, h) / 22;
  for (let y = 0; y < h; y += size) {
    for (let x = 0; x < w; x += size) {
      // Alternates like a chessboard: neighbouring tiles run their ridge in different directions.
      // Both gradients peak in the middle, so a light of 16 goes from 9.6% up to 16% and down to
      // 8%.
      const vertical = (Math.floor(x / size) + Math.floor(y / size)) % 2 === 0;
      const g = vertical
        ? linear(ctx, x, y, x + size, y, [
            [0, `hsl(${hue},25%,${light * 0.6}%)`],
            [0.5, `hsl(${hue},25%,${light}%)`],
            [1, `hsl(${hue},25%,${light * 0.5}%)`],
          ])
        : linear(ctx, x, y, x, y + size, [
            [0, `hsl(${hue},25%,${light * 0.6}%)`],
            [0.5, `hsl(${hue},25%,${light}%)`],
            [1, `hsl(${hue},25%,${light * 0.5}%)`],
          ]);
      ctx.fillStyle = g;
      // One extra pixel overlaps the next tile and hides hairline gaps from fractional sizes.
      ctx.fillRect(x, y, size + 1, size + 1);
    }
  }
}

/**
 * Covers the full width from top downwards, so it has to follow the background and precede
 * whatever stands on it.
 */
function desk(s: Scene, top: number, color: string): void {
  const { ctx, w, h } = s;
  ctx.fillStyle = linear(ctx, 0, top, 0, h, [
    [0, color],
    [1, '#050407'],
  ]);
  ctx.fillRect(0, top, w, h - top);
  stroke(
    ctx,
    [
      [0, top],
      [w, top],
    ],
    3,
    'rgba(255,255,255,0.12)',
  );
}

function micPortrait(s: Scene): void {
  const { ctx, w, h } = s;
  sky(s, [
    [0, '#1a1030'],
    [1, '#07060c'],
  ]);
  // Only the lights are drawn inside the blur, which keeps the microphone after it sharp.
  blurred(ctx, 14, () => bokeh(s, 40, [350, 35, 280], 30, 110, 0.4));
  const m = Math.min(w, h);
  glow(ctx, w * 0.5, h * 0.45, m * 0.6, 'rgba(229,57,80,0.25)');
  condenserMic(ctx, w * 0.48, h * 0.42, m * 0.7, AMBER);
  // Placed after the microphone so it sits in front. Its holder below starts at the same x and at
  // the filter's lower edge, 0.4 of the height plus the radius; move both together.
  popFilter(ctx, w * 0.48 - m * 0.36, h * 0.4, m * 0.2);
  stroke(
    ctx,
    [
      [w * 0.48 - m * 0.36, h * 0.4 + m * 0.2],
      [w * 0.48 - m * 0.22, h * 0.75],
    ],
    4,
    '#202028',
  );
}

function mixingDesk(s: Scene): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, '#0c0b18'],
    [1, '#1a1626'],
  ]);
  blurred(ctx, 20, () => bokeh(s, 20, [200, 45], 40, 120, 0.3, h * 0.35));
  // Levels are drawn once up front so that a given index yields the same value however often a
  // bank asks for it. The far bank reads the list 3 places on and thus doesn't repeat the near
  // one.
  const levels = Array.from({ length: 40 }, () => rng.range(0.2, 0.95));
  const lv = (i: number) => levels[i % levels.length] ?? 0.5;
  // the console in perspective: a near bank and a smaller far one
  faderBank(ctx, w * 0.16, h * 0.22, w * 0.68, h * 0.26, 12, (i) => lv(i + 3), CORAL);
  // The near bank comes second to overlap the far one, and runs 5% past the left, right and lower
  // edges so the console seems to continue outside the frame.
  faderBank(ctx, -w * 0.05, h * 0.5, w * 1.1, h * 0.55, 12, lv, AMBER);
  glow(ctx, w * 0.5, h * 0.15, w * 0.4, 'rgba(255,180,80,0.15)');
}

function headphoneDesk(s: Scene): void {
  const { ctx, w, h } = s;
  sky(s, [
    [0, '#21142c'],
    [0.62, '#120c1a'],
    [1, '#0a0710'],
  ]);
  blurred(ctx, 16, () => bokeh(s, 30, [30, 45, 350], 25, 90, 0.45, h * 0.6));
  // Hides the lights that fall below its edge. In landscape the cups end at about 0.676 of the
  // height, just under this edge at 0.66, so the headphones seem to rest on the desk.
  desk(s, h * 0.66, '#3a2a22');
  const m = Math.min(w, h);
  headphones(ctx, w * 0.5, h * 0.5, m * 0.55, CORAL);
  glow(ctx, w * 0.5, h * 0.68, m * 0.5, 'rgba(255,170,90,0.18)');
}

function onAir(s: Scene): void {
  const { ctx, w, h } = s;
  foamWall(s, 250, 16);
  // A dark veil over the foam only; drawn after the lamp it would dim that too.
  ctx.fillStyle = 'rgba(5,4,10,0.45)';
  ctx.fillRect(0, 0, w, h);
  onAirLamp(ctx, w * 0.5, h * 0.4, Math.min(w, h) * 0.55, true);
  glow(ctx, w * 0.5, h * 0.4, Math.max(w, h) * 0.5, 'rgba(255,40,50,0.12)');
}

/**
 * The grain is a line every 6 pixels, with every third one at 0.05 opacity instead of 0.02. The
 * right ends wander by a sine of y, so the pattern needs no random draws and repeats exactly.
 */
function vinyl(s: Scene): void {
  const { ctx, w, h } = s;
  sky(s, [
    [0, '#2b1b14'],
    [1, '#120b08'],
  ]);
  // wood grain
  for (let y = 0; y < h; y += 6)
    stroke(
      ctx,
      [
        [0, y],
        [w, y + Math.sin(y * 0.05) * 6],
      ],
      2,
      `rgba(255,200,150,${(0.02 + (y % 18 === 0 ? 0.03 : 0)).toFixed(3)})`,
    );
  // Limited by both sides: 1600 by 900 gives 990, from the height, while a narrow picture is held
  // to 0.9 of its width.
  turntable(ctx, w * 0.5, h * 0.5, Math.min(w * 0.9, h * 1.1), CORAL);
  glow(ctx, w * 0.2, h * 0.2, Math.max(w, h) * 0.5, 'rgba(255,190,120,0.12)');
}

function presenterDesk(s: Scene): void {
  const { ctx, w, h } = s;
  sky(s, [
    [0, '#0b1326'],
    [1, '#141a2e'],
  ]);
  // monitors with waveforms
  const mw = w * 0.26;
  // Three screens of 0.26 and two gaps of 0.04 fill the width from 0.08 to 0.94.
  for (let i = 0; i < 3; i++) {
    const x = w * 0.08 + i * (mw + w * 0.04);
    const y = h * 0.2;
    rrect(ctx, x, y, mw, mw * 0.6, 6, '#05070d');
    rrect(ctx, x + 6, y + 6, mw - 12, mw * 0.6 - 12, 4, '#0e2236');
    ctx.save();
    ctx.strokeStyle = i === 1 ? AMBER : '#4fc3f7';
    ctx.lineWidth = 2;
    ctx.beginPath();
    for (let k = 0; k <= 120; k++) {
      const px = x + 10 + ((mw - 20) * k) / 120;
      // A fast sine inside a slow one gives bursts that swell and fade, and i shifts the phase so
      // the screens differ. The peak of 0.12 of mw stays well within the half height of 0.3.
      const amp = Math.sin(k * 0.3 + i) * Math.sin(k * 0.07) * mw * 0.12;
      ctx.moveTo(px, y + mw * 0.3 - amp);
      ctx.lineTo(px, y + mw * 0.3 + amp);
    }
    ctx.stroke();
    ctx.restore();
    glow(ctx, x + mw / 2, y + mw * 0.3, mw * 0.7, 'rgba(79,195,247,0.12)');
  }
  // Painted after the monitors, so it covers anything of them that reaches below its edge, and
  // before the microphone standing in front.
  desk(s, h * 0.62, '#262233');
  broadcastMic(ctx, w * 0.38, h * 0.58, Math.min(w, h) * 0.3, CORAL);
  onAirLamp(ctx, w * 0.84, h * 0.1, w * 0.14, true);
}

function meters(s: Scene): void {
  const { ctx, w, h, rng } = s;
  sky(s, [
    [0, '#17120c'],
    [1, '#0a0806'],
  ]);
  // Portrait stacks the meters at 0.32 and 0.68 of the height; landscape puts them side by side at
  // 0.3 and 0.7 of the width.
  const portrait = h > w;
  const count = 2;
  for (let i = 0; i < count; i++) {
    const x = portrait ? w / 2 : w * (0.3 + i * 0.4);
    const y = portrait ? h * (0.32 + i * 0.36) : h * 0.45;
    glow(ctx, x, y, w * 0.35, 'rgba(255,170,70,0.25)');
    vuMeter(ctx, x, y, portrait ? w * 0.62 : w * 0.34, rng.range(0.45, 0.85));
  }
  // Eight lamps from 0.1 to 0.905 of the width; indexes 0, 3 and 6 are amber.
  for (let i = 0; i < 8; i++)
    circle(ctx, w * (0.1 + i * 0.115), h * 0.9, Math.min(w, h) * 0.025, i % 3 === 0 ? AMBER : '#3a3530');
}

function tapeMachine(s: Scene): void {
  const { ctx, w, h } = s;
  sky(s, [
    [0, '#1b1c22'],
    [1, '#0b0b0f'],
  ]);
  const m = Math.min(w, h);
  rrect(
    ctx,
    w * 0.1,
    h * 0.08,
    w * 0.8,
    h * 0.84,
    14,
    linear(ctx, 0, 0, w, h, [
      [0, '#a8a7b0'],
      [1, '#55545e'],
    ]),
  );
  // The reels differ only through fx: the left one carries a nearly full pack of tape, 0.9 of the
  // radius, the right one 0.55.
  for (const fx of [0.32, 0.68]) {
    const x = w * fx;
    const y = h * 0.36;
    const r = m * 0.2;
    circle(ctx, x, y, r, '#2a2a31');
    circle(ctx, x, y, r * (fx < 0.5 ? 0.9 : 0.55), '#4b3222');
    circle(ctx, x, y, r * 0.3, '#c8c7d0');
    for (let k = 0; k < 3; k++) {
      // Spreads three holes evenly around the hub. Adding fx turns each reel by a different angle,
      // so they don't look like copies.
      const a = (k * Math.PI * 2) / 3 + fx;
      circle(ctx, x + Math.cos(a) * r * 0.62, y + Math.sin(a) * r * 0.62, r * 0.16, '#2a2a31');
    }
  }
  // The tape starts near the edge of each pack, 0.18 of m out on the fuller left reel and 0.1 on
  // the right, and dips between them. If the pack sizes change, these offsets must follow.
  stroke(
    ctx,
    [
      [w * 0.32 - m * 0.18, h * 0.38],
      [w * 0.4, h * 0.64],
      [w * 0.6, h * 0.64],
      [w * 0.68 + m * 0.1, h * 0.38],
    ],
    3,
    '#3b2618',
  );
  for (let i = 0; i < 5; i++)
    rrect(ctx, w * (0.22 + i * 0.12), h * 0.76, w * 0.08, h * 0.06, 6, i === 2 ? CORAL : '#2a2930');
  // Adds to the pass studioPicture applies afterwards, so this scene gets darker corners than the
  // others.
  vignette(s, 0.4);
}

/**
 * The position is the variant number, so reordering changes which picture a variant shows.
 */
const SCENES = [
  micPortrait,
  mixingDesk,
  headphoneDesk,
  onAir,
  vinyl,
  presenterDesk,
  meters,
  tapeMachine,
] as const;

export function studioPicture(s: Scene): void {
  // Wraps with the list's length: variant 10 gives index 2, the headphones. A negative variant can
  // find no entry, and then nothing is drawn at all.
  const draw = SCENES[s.variant % SCENES.length];
  if (!draw) return;
  draw(s);
  vignette(s, 0.3);
}
