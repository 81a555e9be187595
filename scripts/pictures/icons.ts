// The launcher-icon sources: a bold mark on the station's colours, filling the whole square.
import { circle, linear, type Scene, stroke, waves } from './kit';

export function corvaleIcon(s: Scene): void {
  const { ctx, w, h } = s;
  ctx.fillStyle = linear(ctx, 0, 0, 0, h, [
    [0, '#1e1b2e'],
    [1, '#12101c'],
  ]);
  ctx.fillRect(0, 0, w, h);
  const cx = w / 2;
  const cy = h * 0.5;
  // The arcs have radii of 0.155 w and 0.31 w and open 0.7 radians either side of due right; the
  // next call adds π to mirror them to the left.
  waves(ctx, cx, cy, 2, w * 0.155, -0.7, 0.7, () => '#ffb300', w * 0.055);
  waves(ctx, cx, cy, 2, w * 0.155, Math.PI - 0.7, Math.PI + 0.7, () => '#ffb300', w * 0.055);
  circle(ctx, cx, cy, w * 0.095, '#e53950');
  circle(ctx, cx, cy, w * 0.035, '#ffffff');
}

export function brightwaterIcon(s: Scene): void {
  const { ctx, w, h } = s;
  ctx.fillStyle = '#00796b';
  ctx.fillRect(0, 0, w, h);
  // The clip cuts the disc at its own centre line, leaving a half disc. It must be undone before
  // the wavy lines, which lie below 0.56 h.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, w, h * 0.56);
  ctx.clip();
  circle(ctx, w / 2, h * 0.56, w * 0.26, '#ff7043');
  ctx.restore();
  for (let i = 0; i < 3; i++) {
    const y = h * (0.62 + i * 0.1);
    const pts: [number, number][] = [];
    // The sine runs through 3 π across the line, one and a half waves.
    for (let x = w * 0.2; x <= w * 0.8; x += 8)
      pts.push([x, y + Math.sin(((x - w * 0.2) / (w * 0.6)) * Math.PI * 3) * h * 0.025]);
    stroke(ctx, pts, w * 0.04, '#ffffff');
  }
}
