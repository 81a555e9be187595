/*
 * Draws a ring as one SVG circle whose dash pattern shows the arc: a given value sets its length,
 * and without one the arc is fixed and spins.
 */
import './spinner.css';

export interface SpinnerProps {
  readonly size?: number;
  readonly strokeWidth?: number;
  /** 0 to 1 for a determinate ring; absent spins. */
  readonly value?: number;
  readonly color?: string;
  readonly label?: string;
}

/** A circular progress indicator. */
export function Spinner({ size = 36, strokeWidth = 4, value, color, label = 'Loading' }: SpinnerProps) {
  // Half the stroke falls outside the radius, so it is taken off: size 36 and stroke 4 give 16,
  // and the outer edge meets the box at 18.
  const r = (size - strokeWidth) / 2;
  // About 100.5 at the default size, so a value of 0.25 draws 25.1 and the spinning arc 70.4.
  const c = 2 * Math.PI * r;
  const determinate = value !== undefined;
  return (
    <svg
      className={`spinner${determinate ? '' : ' spinner-spin'}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 1 : undefined}
      aria-valuenow={determinate ? value : undefined}
      style={color ? { color } : undefined}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeDasharray={determinate ? `${c * Math.min(1, Math.max(0, value))} ${c}` : `${c * 0.7} ${c}`}
        strokeLinecap={determinate ? 'butt' : 'round'}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
