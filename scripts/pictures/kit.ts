// Drawing helpers shared by the motifs: a seeded random source, colours, glows, bokeh, stars.

export type Ctx = CanvasRenderingContext2D;

/**
 * Each call takes its numbers from one shared sequence, so the order and count of calls shape the
 * picture. An extra draw in a motif changes whatever that motif draws after it.
 */
export interface Rng {
  next(): number;
  range(min: number, max: number): number;
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

/** mulberry32 seeded with a string hash: the same path always draws the same picture. */
export function makeRng(seed: string): Rng {
  // Each character is mixed in by a 32-bit multiply and a left rotation by 13 bits, so the order
  // of the characters matters as well as their values.
  let h = 1779033703 ^ seed.length;
  for (let i = 0; i < seed.length; i++) {
    h = Math.imul(h ^ seed.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign before dividing by 2^32, so the result is at least 0 and
    // stays below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const range = (min: number, max: number) => min + (max - min) * next();
  return {
    next,
    range,
    // Both ends are included for whole bounds: int(0, 4) floors a value from 0 up to, but not
    // reaching, 5.
    int: (min, max) => Math.floor(range(min, max + 1)),
    pick: <T>(items: readonly T[]): T => {
      // An empty list yields index 0 and undefined, which raises the error below; the draw has
      // been spent by then.
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error('pick from an empty list');
      return item;
    },
    chance: (p) => next() < p,
  };
}

/** A scene to paint: the context, its size, the seeded random source and which variant of the motif. */
export interface Scene {
  readonly ctx: Ctx;
  readonly w: number;
  readonly h: number;
  readonly rng: Rng;
  readonly variant: number;
}

/**
 * The hue may run past 360, since CSS wraps it: 410 is the same as 50. Saturation and lightness
 * are percentages, alpha runs from 0 to 1.
 */
export function hsl(h: number, s: number, l: number, a = 1): string {
  return `hsla(${h.toFixed(1)}, ${s.toFixed(1)}%, ${l.toFixed(1)}%, ${a.toFixed(3)})`;
}

/**
 * Pairs of position and CSS colour. Positions must lie within 0 to 1, because addColorStop throws
 * outside that range.
 */
export type Stops = readonly (readonly [number, string])[];

/**
 * The points are canvas coordinates, not relative to the shape filled later, so callers pass the
 * shape's own edges.
 */
export function linear(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  stops: Stops,
): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  for (const [at, color] of stops) g.addColorStop(at, color);
  return g;
}

export function radial(ctx: Ctx, x: number, y: number, r: number, stops: Stops): CanvasGradient {
  // A negative radius would throw and a zero one would paint nothing, so the outer radius is at
  // least 1.
  const g = ctx.createRadialGradient(x, y, 0, x, y, Math.max(1, r));
  for (const [at, color] of stops) g.addColorStop(at, color);
  return g;
}

/** Fills the whole canvas with a vertical gradient. */
export function sky(s: Scene, stops: Stops): void {
  s.ctx.fillStyle = linear(s.ctx, 0, 0, 0, s.h, stops);
  s.ctx.fillRect(0, 0, s.w, s.h);
}

/** A soft light: a radial fade from a colour to nothing, added onto what is there. */
export function glow(
  ctx: Ctx,
  x: number,
  y: number,
  r: number,
  color: string,
  mode: GlobalCompositeOperation = 'lighter',
): void {
  ctx.save();
  ctx.globalCompositeOperation = mode;
  ctx.fillStyle = radial(ctx, x, y, r, [
    [0, color],
    [1, 'rgba(0,0,0,0)'],
  ]);
  // The square just encloses the fade; its corners lie beyond r, where the last, fully transparent
  // stop applies and leaves the canvas as it was.
  ctx.fillRect(x - r, y - r, r * 2, r * 2);
  ctx.restore();
}

/** Out-of-focus lights. */
export function bokeh(
  s: Scene,
  count: number,
  hues: readonly number[],
  rMin: number,
  rMax: number,
  alpha: number,
  yMax = s.h,
): void {
  const { ctx, rng } = s;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  for (let i = 0; i < count; i++) {
    // Centres may fall up to rMax outside the left, right and top edges, so that some lights are
    // cut off by the frame.
    const x = rng.range(-rMax, s.w + rMax);
    const y = rng.range(-rMax, yMax);
    const r = rng.range(rMin, rMax);
    const hue = rng.pick(hues);
    const a = alpha * rng.range(0.35, 1);
    // The alpha falls only to three quarters by 0.82 of the radius and then drops to nothing,
    // which gives a disc with a soft rim instead of a glow.
    ctx.fillStyle = radial(ctx, x, y, r, [
      [0, hsl(hue, 90, 70, a)],
      [0.82, hsl(hue, 90, 62, a * 0.75)],
      [1, hsl(hue, 90, 55, 0)],
    ]);
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

export function stars(s: Scene, count: number, yMax: number): void {
  const { ctx, rng } = s;
  ctx.save();
  for (let i = 0; i < count; i++) {
    const r = rng.chance(0.08) ? rng.range(1.4, 2.4) : rng.range(0.5, 1.3);
    ctx.fillStyle = `rgba(255,255,255,${rng.range(0.25, 0.95).toFixed(2)})`;
    ctx.beginPath();
    ctx.arc(rng.range(0, s.w), rng.range(0, yMax) ** 1.05, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

/** Darkens the edges. */
export function vignette(s: Scene, strength: number): void {
  const { ctx, w, h } = s;
  // Half the diagonal puts the last stop exactly in the corners: 1600 by 1200 gives 1000, clear up
  // to 450 px from the centre.
  const r = Math.hypot(w, h) / 2;
  ctx.save();
  ctx.fillStyle = radial(ctx, w / 2, h / 2, r, [
    [0.45, 'rgba(0,0,0,0)'],
    [1, `rgba(0,0,0,${strength})`],
  ]);
  ctx.fillRect(0, 0, w, h);
  ctx.restore();
}

/** Draws with a blur filter. */
export function blurred(ctx: Ctx, px: number, draw: () => void): void {
  ctx.save();
  // The filter is part of the saved state, so it also holds inside helpers that save and restore
  // within draw. It blurs each drawing operation by itself, and draw must finish synchronously,
  // before the restore.
  ctx.filter = `blur(${px}px)`;
  draw();
  ctx.restore();
}

/** A light beam from a point, widening towards its end. */
export function beam(
  ctx: Ctx,
  x: number,
  y: number,
  angle: number,
  length: number,
  spread: number,
  color: string,
): void {
  // The spread is measured to either side of the angle, so the beam opens by twice its value.
  const x1 = x + Math.cos(angle - spread) * length;
  const y1 = y + Math.sin(angle - spread) * length;
  const x2 = x + Math.cos(angle + spread) * length;
  const y2 = y + Math.sin(angle + spread) * length;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.fillStyle = radial(ctx, x, y, length, [
    [0, color],
    [1, 'rgba(0,0,0,0)'],
  ]);
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/**
 * Leaves its fill set on the context, as rrect does, whereas stroke restores its state. A caller
 * can go on filling in that colour, but must set its own for another.
 */
export function circle(ctx: Ctx, x: number, y: number, r: number, fill: string | CanvasGradient): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  // arc throws on a negative radius; clamped to 0, the circle simply does not show.
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fill();
}

export function rrect(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string | CanvasGradient,
): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fill();
}

/** A thick round-capped line. */
export function stroke(
  ctx: Ctx,
  points: readonly (readonly [number, number])[],
  width: number,
  color: string | CanvasGradient,
): void {
  ctx.save();
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.strokeStyle = color;
  ctx.beginPath();
  // On an empty path the first lineTo acts as a moveTo, so no special case is needed, and an empty
  // list draws nothing.
  for (const [x, y] of points) ctx.lineTo(x, y);
  ctx.stroke();
  ctx.restore();
}

/** Concentric arcs spreading from a point: radio waves. */
export function waves(
  ctx: Ctx,
  x: number,
  y: number,
  count: number,
  gap: number,
  from: number,
  to: number,
  color: (i: number) => string,
  width: number,
): void {
  ctx.save();
  ctx.lineCap = 'round';
  ctx.lineWidth = width;
  // Counting from 1 makes the first arc's radius one gap; the colour callback receives the same
  // index, starting at 1.
  for (let i = 1; i <= count; i++) {
    ctx.strokeStyle = color(i);
    ctx.beginPath();
    ctx.arc(x, y, i * gap, from, to);
    ctx.stroke();
  }
  ctx.restore();
}
