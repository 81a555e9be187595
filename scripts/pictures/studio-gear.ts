// Studio equipment drawn from shapes: microphones, headphones, the on-air lamp, faders, meters, a turntable.
import { type Ctx, circle, glow, linear, radial, rrect, stroke } from './kit';

/** A large-diaphragm studio microphone in its shock mount, centred on (x, y), `size` tall. */
export function condenserMic(ctx: Ctx, x: number, y: number, size: number, accent: string): void {
  // All parts derive from size: at 100 the head is 34 wide, grille and body together reach about
  // 68 down from the top, and the stand runs on to 90 below the centre.
  const bw = size * 0.34;
  const bh = size * 0.62;
  const top = y - size / 2;
  // stand and mount
  stroke(
    ctx,
    [
      [x, top + bh * 0.9],
      [x, y + size * 0.9],
    ],
    size * 0.05,
    '#15141c',
  );
  ctx.save();
  ctx.strokeStyle = '#2a2934';
  ctx.lineWidth = size * 0.025;
  ctx.beginPath();
  // The ring is wider than the microphone and painted before it, so body and grille cover its
  // middle and only the sides show.
  ctx.ellipse(x, top + bh * 0.55, bw * 0.85, bh * 0.1, 0, 0, Math.PI * 2);
  ctx.stroke();
  ctx.restore();
  // body
  rrect(
    ctx,
    x - bw / 2,
    top + bh * 0.55,
    bw,
    bh * 0.55,
    bw * 0.2,
    linear(ctx, x - bw / 2, 0, x + bw / 2, 0, [
      [0, '#1d1c24'],
      [0.45, '#5b5a66'],
      [0.55, '#6d6c78'],
      [1, '#17161d'],
    ]),
  );
  // grille
  const gx = x - bw / 2;
  // Painted after the body and reaching past its upper edge, 0.62 against 0.55 of bh, which hides
  // the joint between the two.
  rrect(
    ctx,
    gx,
    top,
    bw,
    bh * 0.62,
    bw / 2,
    linear(ctx, gx, 0, gx + bw, 0, [
      [0, '#2c2b33'],
      [0.4, '#b9b8c4'],
      [0.55, '#e6e5ee'],
      [1, '#2a2930'],
    ]),
  );
  // The clip repeats the grille's rounded outline so the mesh can't spill onto the background;
  // restore lifts it before the ring and highlight are drawn.
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(gx, top, bw, bh * 0.62, bw / 2);
  ctx.clip();
  ctx.strokeStyle = 'rgba(20,20,28,0.35)';
  ctx.lineWidth = Math.max(1, size * 0.004);
  // Each pass draws two diagonals in opposite directions. The range starts and ends well beyond
  // the grille's sides, because slanted lines starting only within its width would leave the lower
  // corners bare.
  for (let i = -20; i < 40; i++) {
    ctx.beginPath();
    ctx.moveTo(gx + i * size * 0.018, top);
    ctx.lineTo(gx + i * size * 0.018 + bh, top + bh);
    ctx.moveTo(gx + i * size * 0.018, top);
    ctx.lineTo(gx + i * size * 0.018 - bh, top + bh);
    ctx.stroke();
  }
  ctx.restore();
  rrect(ctx, gx - bw * 0.03, top + bh * 0.3, bw * 1.06, bh * 0.04, 2, '#3a3944');
  circle(ctx, x, top + bh * 0.8, bw * 0.06, accent);
  glow(ctx, x - bw * 0.15, top + bh * 0.18, bw * 0.5, 'rgba(255,255,255,0.25)');
}

/** A round pop filter in front of a microphone. */
export function popFilter(ctx: Ctx, x: number, y: number, r: number): void {
  // Outline and mesh share one path: it is filled and stroked first, then becomes the clip.
  // Clipping before the stroke would cut off the outer half of the rim.
  ctx.save();
  ctx.fillStyle = 'rgba(10,10,16,0.45)';
  ctx.strokeStyle = 'rgba(40,40,50,0.95)';
  ctx.lineWidth = r * 0.06;
  ctx.beginPath();
  ctx.ellipse(x, y, r * 0.55, r, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.clip();
  ctx.strokeStyle = 'rgba(120,120,140,0.12)';
  ctx.lineWidth = 1;
  // Threads are a fixed 5 pixels apart whatever the radius, so r = 100 gives 40 of them and a
  // larger filter looks finer.
  for (let i = -r; i < r; i += 5) {
    ctx.beginPath();
    ctx.moveTo(x - r, y + i);
    ctx.lineTo(x + r, y + i);
    ctx.stroke();
  }
  ctx.restore();
}

/** A broadcast microphone on its arm, pointing left towards a presenter's seat. */
export function broadcastMic(ctx: Ctx, x: number, y: number, size: number, accent: string): void {
  // The arm is drawn first, in picture coordinates, so the microphone covers its end and the later
  // rotation leaves it alone.
  stroke(
    ctx,
    [
      [x + size * 1.4, y - size * 1.3],
      [x + size * 0.9, y - size * 0.4],
      [x + size * 0.3, y - size * 0.15],
    ],
    size * 0.07,
    '#1b1a22',
  );
  // A thin lighter line on the upper section only, giving the arm a highlight.
  stroke(
    ctx,
    [
      [x + size * 1.4, y - size * 1.3],
      [x + size * 0.9, y - size * 0.4],
    ],
    size * 0.02,
    '#454452',
  );
  ctx.save();
  ctx.translate(x, y);
  // Turning about (x, y) by -0.25 radians, some 14 degrees, dips the left end, where the head is.
  // Everything until restore uses coordinates relative to that point.
  ctx.rotate(-0.25);
  rrect(
    ctx,
    -size * 0.6,
    -size * 0.16,
    size * 0.9,
    size * 0.32,
    size * 0.16,
    linear(ctx, 0, -size * 0.16, 0, size * 0.16, [
      [0, '#6b6a78'],
      [0.4, '#2a2932'],
      [1, '#111016'],
    ]),
  );
  // The head overlaps the body from -0.6 to -0.42 of size and is slightly thicker, so it has to
  // come second.
  rrect(
    ctx,
    -size * 0.72,
    -size * 0.19,
    size * 0.3,
    size * 0.38,
    size * 0.12,
    linear(ctx, 0, -size * 0.19, 0, size * 0.19, [
      [0, '#4a4956'],
      [0.5, '#9a99a8'],
      [1, '#1c1b22'],
    ]),
  );
  rrect(ctx, -size * 0.1, -size * 0.17, size * 0.05, size * 0.34, 2, accent);
  ctx.restore();
}

/** Closed-back studio headphones, centred on (x, y). */
export function headphones(ctx: Ctx, x: number, y: number, size: number, accent: string): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = '#1c1b24';
  ctx.lineWidth = size * 0.09;
  ctx.beginPath();
  // Angles from 1.08π to 1.92π pass over the top, leaving the band open downwards. The inner
  // padding uses a shorter arc so its ends stay inside the band.
  ctx.arc(x, y, size * 0.45, Math.PI * 1.08, Math.PI * 1.92);
  ctx.stroke();
  ctx.strokeStyle = '#3b3a48';
  ctx.lineWidth = size * 0.03;
  ctx.beginPath();
  ctx.arc(x, y, size * 0.42, Math.PI * 1.12, Math.PI * 1.88);
  ctx.stroke();
  ctx.restore();
  for (const side of [-1, 1]) {
    const cx = x + side * size * 0.42;
    const cy = y + size * 0.12;
    ctx.save();
    // Moving the origin to the cup lets both sides share the same gradient and ellipse
    // coordinates.
    ctx.translate(cx, cy);
    ctx.fillStyle = linear(ctx, -size * 0.14, 0, size * 0.14, 0, [
      [0, '#121118'],
      [0.5, '#34333f'],
      [1, '#0e0d13'],
    ]);
    ctx.beginPath();
    ctx.ellipse(0, 0, size * 0.13, size * 0.2, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = accent;
    ctx.beginPath();
    // The sign shifts the accent towards the head on either side: for the left cup, -1 × -0.02
    // moves it right.
    ctx.ellipse(side * -size * 0.02, 0, size * 0.05, size * 0.1, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
}

/** The red "on air" lamp: a glowing rounded box with a lit band. */
export function onAirLamp(ctx: Ctx, x: number, y: number, w: number, lit: boolean): void {
  // (x, y) is the centre and the height follows from the width. For w = 200 the lamp is 72 high
  // and its case 220 by 92.
  const h = w * 0.36;
  // The glow must come before the case, otherwise it would wash over the lamp face. An unlit lamp
  // skips it and gets flat, dull colours.
  if (lit) glow(ctx, x, y, w * 1.3, 'rgba(255,40,50,0.55)');
  rrect(ctx, x - w / 2 - w * 0.05, y - h / 2 - w * 0.05, w * 1.1, h + w * 0.1, w * 0.08, '#1a1a20');
  rrect(
    ctx,
    x - w / 2,
    y - h / 2,
    w,
    h,
    w * 0.06,
    lit
      ? radial(ctx, x, y, w * 0.6, [
          [0, '#ff6b6b'],
          [0.6, '#e0202c'],
          [1, '#8c0f18'],
        ])
      : '#3a1418',
  );
  // two bright bars stand in for the lettering: no words in pictures
  const bar = h * 0.16;
  // Each pair holds the bar's top as a share of the height and its length as a share of the width.
  // At w = 200 the bars are 100 and 140 long, with about 9 pixels between them.
  for (const [f, len] of [
    [0.32, 0.5],
    [0.6, 0.7],
  ] as const) {
    rrect(
      ctx,
      x - (w * len) / 2,
      y - h / 2 + h * f,
      w * len,
      bar,
      bar / 2,
      lit ? 'rgba(255,235,235,0.95)' : 'rgba(120,60,60,0.6)',
    );
  }
}
