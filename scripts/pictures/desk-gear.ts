// The desk's gear drawn from shapes: channel strips with faders and meters, analogue meters, a turntable.
import { type Ctx, circle, linear, radial, rrect, stroke } from './kit';

/** A row of channel strips: knobs above a fader in its slot, with level meters. */
export function faderBank(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  channels: number,
  levels: (i: number) => number,
  accent: string,
): void {
  rrect(
    ctx,
    x,
    y,
    w,
    h,
    8,
    linear(ctx, 0, y, 0, y + h, [
      [0, '#2b2a35'],
      [1, '#15141b'],
    ]),
  );
  // The strips share the width equally and are drawn about their centres: 8 channels on 800 px
  // give cw 100 and centres at 50, 150 up to 750.
  const cw = w / channels;
  for (let i = 0; i < channels; i++) {
    const cx = x + cw * (i + 0.5);
    for (let k = 0; k < 3; k++) {
      const ky = y + h * (0.1 + k * 0.11);
      circle(ctx, cx, ky, cw * 0.22, '#0d0c12');
      circle(ctx, cx, ky, cw * 0.17, k === 0 ? accent : '#6c6b78');
      // The pointer turns by level * 5 - 2.5 radians from straight up, so level 0.5 points up and
      // 0 and 1 lean 2.5 radians to either side. Sampling levels(i + k) lets the top knob follow
      // this strip's own fader value.
      stroke(
        ctx,
        [
          [cx, ky],
          [
            cx + Math.cos(levels(i + k) * 5 - 2.5 - Math.PI / 2) * cw * 0.15,
            ky + Math.sin(levels(i + k) * 5 - 2.5 - Math.PI / 2) * cw * 0.15,
          ],
        ],
        2,
        '#fff',
      );
    }
    const slotTop = y + h * 0.46;
    const slotH = h * 0.46;
    rrect(ctx, cx - 2, slotTop, 4, slotH, 2, '#050507');
    // Canvas y grows downwards, so the level is inverted: 1 puts the cap at the top of the slot, 0
    // at its bottom. Nothing clamps it, so levels must answer within 0 to 1 to keep the cap in the
    // slot.
    const pos = slotTop + slotH * (1 - levels(i));
    rrect(
      ctx,
      cx - cw * 0.28,
      pos - cw * 0.12,
      cw * 0.56,
      cw * 0.24,
      3,
      linear(ctx, 0, pos - cw * 0.12, 0, pos + cw * 0.12, [
        [0, '#e9e8f0'],
        [1, '#7a7986'],
      ]),
    );
    // meter
    const segs = 10;
    // The offset of 7 keeps the meter from mirroring its own fader. It also means levels is asked
    // for indices up to channels + 6, so it must answer beyond the channel count. A level of 0.64
    // lights 6 of the 10 segments.
    const lit = Math.round(levels(i + 7) * segs);
    for (let sIdx = 0; sIdx < segs; sIdx++) {
      const on = sIdx < lit;
      // Counted from the bottom, segments 0 to 5 are green, 6 and 7 amber, 8 and 9 red.
      const col = sIdx > 7 ? '#ff3b3b' : sIdx > 5 ? '#ffc23b' : '#3bff7a';
      ctx.fillStyle = on ? col : 'rgba(255,255,255,0.06)';
      ctx.fillRect(
        cx + cw * 0.32,
        slotTop + slotH - (sIdx + 1) * (slotH / segs) + 2,
        cw * 0.1,
        slotH / segs - 4,
      );
    }
  }
}

/** An analogue level meter with its needle, lit warm from behind. */
export function vuMeter(ctx: Ctx, x: number, y: number, w: number, level: number): void {
  const h = w * 0.62;
  rrect(ctx, x - w / 2 - 10, y - h / 2 - 10, w + 20, h + 20, 12, '#14131a');
  rrect(
    ctx,
    x - w / 2,
    y - h / 2,
    w,
    h,
    8,
    radial(ctx, x, y, w * 0.7, [
      [0, '#fff1c9'],
      [1, '#e2a74c'],
    ]),
  );
  const px = x;
  // The needle's pivot sits low on the face but still inside it, as 0.42 h is less than half the
  // height. With r at 0.72 h the top of the scale ends 0.3 h above the centre.
  const py = y + h * 0.42;
  const r = h * 0.72;
  ctx.save();
  ctx.strokeStyle = '#2b1d0e';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(px, py, r, -Math.PI * 0.78, -Math.PI * 0.22);
  ctx.stroke();
  // Eleven ticks divide the 0.56 π sweep into tenths; even ones are longer and thicker, and those
  // from 0.8 upwards are red.
  for (let i = 0; i <= 10; i++) {
    const a = -Math.PI * 0.78 + (i / 10) * Math.PI * 0.56;
    ctx.strokeStyle = i > 7 ? '#c0201c' : '#2b1d0e';
    ctx.lineWidth = i % 2 === 0 ? 3 : 1.5;
    ctx.beginPath();
    ctx.moveTo(px + Math.cos(a) * r, py + Math.sin(a) * r);
    ctx.lineTo(
      px + Math.cos(a) * r * (i % 2 === 0 ? 0.88 : 0.93),
      py + Math.sin(a) * r * (i % 2 === 0 ? 0.88 : 0.93),
    );
    ctx.stroke();
  }
  ctx.strokeStyle = '#c0201c';
  ctx.lineWidth = 5;
  ctx.beginPath();
  // The red band begins at -0.36 π, three quarters of the way along the scale, between ticks 7 and
  // 8.
  ctx.arc(px, py, r * 0.98, -Math.PI * 0.36, -Math.PI * 0.22);
  ctx.stroke();
  // Same mapping as the ticks, so needle and scale must change together: level 0.5 gives -0.5 π,
  // straight up. A level above 1 would swing past the scale.
  const a = -Math.PI * 0.78 + level * Math.PI * 0.56;
  stroke(
    ctx,
    [
      [px, py],
      [px + Math.cos(a) * r * 1.02, py + Math.sin(a) * r * 1.02],
    ],
    3,
    '#141010',
  );
  ctx.restore();
  circle(ctx, px, py, h * 0.06, '#141010');
}

/** A turntable seen from above. */
export function turntable(ctx: Ctx, x: number, y: number, size: number, label: string): void {
  rrect(
    ctx,
    x - size / 2,
    y - size * 0.4,
    size,
    size * 0.8,
    size * 0.03,
    linear(ctx, x - size / 2, y - size * 0.4, x + size / 2, y + size * 0.4, [
      [0, '#3a3944'],
      [1, '#17161d'],
    ]),
  );
  const r = size * 0.33;
  const cx = x - size * 0.1;
  circle(ctx, cx, y, r * 1.04, '#0b0b0f');
  circle(ctx, cx, y, r, '#111116');
  ctx.save();
  ctx.strokeStyle = 'rgba(255,255,255,0.05)';
  // Faint rings 3 px apart stand for the grooves; they start at 0.4 r, just outside the label's
  // 0.33 r.
  for (let rr = r * 0.4; rr < r; rr += 3) {
    ctx.beginPath();
    ctx.arc(cx, y, rr, 0, Math.PI * 2);
    ctx.stroke();
  }
  // Two narrow wedges on nearly opposite sides add light like a reflection on vinyl. The restore
  // below ends the additive mode, so the label then covers their inner tips in its plain colour.
  ctx.globalCompositeOperation = 'lighter';
  ctx.fillStyle = 'rgba(255,255,255,0.06)';
  ctx.beginPath();
  ctx.moveTo(cx, y);
  ctx.arc(cx, y, r, -0.9, -0.55);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx, y);
  ctx.arc(cx, y, r, 2.2, 2.55);
  ctx.fill();
  ctx.restore();
  circle(ctx, cx, y, r * 0.33, label);
  circle(ctx, cx, y, r * 0.03, '#ddd');
  // tonearm
  const ax = x + size * 0.36;
  const ay = y - size * 0.28;
  circle(ctx, ax, ay, size * 0.05, '#6d6c78');
  // The last point lies about 0.71 r from the platter's centre, which lands the arm's tip on the
  // grooves.
  stroke(
    ctx,
    [
      [ax, ay],
      [ax - size * 0.04, y + size * 0.05],
      [cx + r * 0.62, y + r * 0.35],
    ],
    size * 0.015,
    '#c9c8d2',
  );
  rrect(ctx, cx + r * 0.55, y + r * 0.3, size * 0.05, size * 0.03, 3, '#2b2a33');
  // pitch fader and start button
  rrect(ctx, x + size * 0.4, y, size * 0.025, size * 0.28, 3, '#07070a');
  rrect(ctx, x + size * 0.38, y + size * 0.1, size * 0.065, size * 0.035, 3, '#d5d4dc');
  circle(ctx, x - size * 0.42, y + size * 0.32, size * 0.035, '#2a2a33');
}
