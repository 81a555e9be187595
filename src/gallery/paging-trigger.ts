export interface ScrollReading {
  readonly offset: number;
  /** The largest offset the content can scroll to (0 when it fits). */
  readonly maxExtent: number;
  /** True when the user moves the content upwards, towards its end. */
  readonly towardsEnd: boolean;
}

/** Half a pixel of slack: browsers report fractional offsets on high-density screens. */
const SLACK = 0.5;

/** At the end, not out of range, moving towards the end: time to ask for the next page. */
export function shouldTriggerPaging({ offset, maxExtent, towardsEnd }: ScrollReading): boolean {
  const max = Math.max(0, maxExtent);
  if (offset < max - SLACK) return false;
  if (offset < -SLACK || offset > max + SLACK) return false;
  return towardsEnd;
}
