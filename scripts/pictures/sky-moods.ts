// The evenings over the city: sky gradients, tower colours, sun or moon and how many windows are lit.
import type { Stops } from './kit';

/**
 * Share values follow two scales when skyline reads them: some are measured against the whole
 * picture, others against the ground line. Check which one applies before tuning a number.
 */
export interface SkyMood {
  /**
   * Positions run from 0 at the top of the picture to 1 at the ground line, not the bottom edge.
   * skyline multiplies each by the ground share, so 0.55 with a ground of 0.7 lands at 0.385.
   */
  readonly stops: Stops;
  /** Colour of the far towers, the haze. */
  readonly far: string;
  readonly mid: string;
  /**
   * Also colours the mast, the last sky stop and the strip under the towers when there is no
   * reflection.
   */
  readonly near: string;
  /**
   * Count for a picture of 1.9 million pixels; skyline scales it by area.
   */
  readonly starCount: number;
  /**
   * x is a share of the width, r of the longer side, but y is a share of the ground height, so the
   * sun keeps its distance to the horizon when the ground moves.
   */
  readonly sun?: { readonly x: number; readonly y: number; readonly r: number; readonly color: string };
  /**
   * Unlike the sun, y here is a share of the full picture height.
   */
  readonly moon?: { readonly x: number; readonly y: number; readonly r: number };
  /**
   * One entry is picked for each lit window. Repeating a hue gives it more weight: 45 fills two of
   * the four places in the third mood.
   */
  readonly windowHues: readonly number[];
  /**
   * Chance from 0 to 1 that a single window is lit.
   */
  readonly lit: number;
}

/**
 * The order matters: cityPicture uses the same index for the ground height, mast and reflection,
 * so moving an entry pairs it with another composition.
 */
export const MOODS: readonly SkyMood[] = [
  {
    stops: [
      [0, '#0b0d26'],
      [0.55, '#2a1e4f'],
      [0.85, '#7c3566'],
      [1, '#e0664f'],
    ],
    far: '#3a2a58',
    mid: '#22183a',
    near: '#0e0a1c',
    starCount: 140,
    moon: { x: 0.78, y: 0.16, r: 0.035 },
    windowHues: [42, 38, 30],
    lit: 0.35,
  },
  {
    stops: [
      [0, '#1b2a5c'],
      [0.45, '#6b4a8f'],
      [0.75, '#f08a5d'],
      [1, '#ffc46b'],
    ],
    far: '#8a5a86',
    mid: '#4b325e',
    near: '#1c1430',
    starCount: 25,
    sun: { x: 0.3, y: 0.82, r: 0.09, color: 'rgba(255,196,120,0.95)' },
    windowHues: [45, 35],
    lit: 0.2,
  },
  {
    stops: [
      [0, '#020413'],
      [0.6, '#0a1740'],
      [1, '#1f3a78'],
    ],
    far: '#14244e',
    mid: '#0c1634',
    near: '#050915',
    starCount: 260,
    moon: { x: 0.22, y: 0.2, r: 0.05 },
    windowHues: [200, 45, 45, 190],
    lit: 0.4,
  },
  {
    stops: [
      [0, '#2c1a47'],
      [0.5, '#b34a6a'],
      [0.8, '#ff8f5a'],
      [1, '#ffd38a'],
    ],
    far: '#b96479',
    mid: '#6d3457',
    near: '#2a1230',
    starCount: 0,
    sun: { x: 0.68, y: 0.86, r: 0.12, color: 'rgba(255,220,150,0.95)' },
    windowHues: [40],
    lit: 0.12,
  },
  {
    stops: [
      [0, '#061321'],
      [0.5, '#0f3346'],
      [0.8, '#1c5a66'],
      [1, '#4fa3a0'],
    ],
    far: '#1f4e5c',
    mid: '#123441',
    near: '#071922',
    starCount: 90,
    windowHues: [175, 50, 40],
    lit: 0.32,
  },
  {
    stops: [
      [0, '#100a22'],
      [0.5, '#38135a'],
      [0.8, '#a02678'],
      [1, '#ff4f8b'],
    ],
    far: '#5e2474',
    mid: '#33104a',
    near: '#140621',
    starCount: 60,
    windowHues: [300, 190, 45],
    lit: 0.45,
  },
  {
    stops: [
      [0, '#0d1b2a'],
      [0.55, '#3d5a80'],
      [0.85, '#98c1d9'],
      [1, '#e8d5b7'],
    ],
    far: '#6c86a3',
    mid: '#3f5673',
    near: '#18263a',
    starCount: 10,
    sun: { x: 0.5, y: 0.9, r: 0.07, color: 'rgba(255,235,200,0.7)' },
    windowHues: [45],
    lit: 0.16,
  },
  {
    stops: [
      [0, '#000000'],
      [0.5, '#0d0d1f'],
      [1, '#3b1c32'],
    ],
    far: '#2b1a33',
    mid: '#170f20',
    near: '#07050b',
    starCount: 320,
    moon: { x: 0.85, y: 0.12, r: 0.028 },
    windowHues: [28, 42, 210],
    lit: 0.5,
  },
];
