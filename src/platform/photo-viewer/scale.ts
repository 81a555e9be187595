import type { ScaleState } from './types';

export interface ZoomLevels {
  /** The scale showing the whole picture. */
  readonly initial: number;
  /** The scale at which the picture covers the viewport. */
  readonly covering: number;
  /** The scale showing the picture's pixels one to one. */
  readonly natural: number;
}

const EPSILON = 1e-3;

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= EPSILON * Math.max(1, Math.abs(b));
}

/** Names the zoom state of a scale. */
export function scaleStateOf(scale: number, levels: ZoomLevels): ScaleState {
  if (near(scale, levels.initial)) return 'initial';
  if (near(scale, levels.covering)) return 'covering';
  if (scale < levels.initial) return 'zoomedOut';
  if (near(scale, levels.natural)) return 'originalSize';
  return 'zoomedIn';
}

/** A double tap covers the screen from the initial scale and goes back to it from anywhere else. */
export function nextScaleState(current: ScaleState): 'initial' | 'covering' {
  return current === 'initial' ? 'covering' : 'initial';
}
