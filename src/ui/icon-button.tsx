/*
 * A square button around an icon, 48 pixels a side unless size says otherwise, whose label serves
 * as both accessible name and tooltip.
 */
import type { ReactNode } from 'react';
import './icon-button.css';

export interface IconButtonProps {
  /** The accessible name, in plain English ("Back", "About"). */
  readonly label: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
  readonly disabled?: boolean;
  readonly size?: number;
  readonly className?: string;
  /**
   * Absent leaves aria-pressed out, so it is a plain button; false still marks it as a toggle that
   * is off.
   */
  readonly pressed?: boolean;
}

export function IconButton({
  label,
  onPress,
  children,
  disabled,
  size = 48,
  className,
  pressed,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={`icon-button ripple${className ? ` ${className}` : ''}`}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onPress}
      style={{ width: size, height: size }}
    >
      {children}
    </button>
  );
}
