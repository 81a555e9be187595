import { type ReactNode, useEffect, useId, useRef } from 'react';
import { DialogActions } from './dialog-actions';
import './dialog.css';

export interface DialogProps {
  readonly open: boolean;
  readonly title?: string;
  /** The dialog's name where it has no title (a progress dialog is named by its message). */
  readonly label?: string;
  readonly children?: ReactNode;
  /** Buttons, in order. */
  readonly actions?: ReactNode;
  /**
   * Called when the user closes the dialog without a button (Escape, system back). Absent: the
   * dialog cannot be dismissed that way.
   */
  readonly onDismiss?: () => void;
  /** Whether a tap outside the dialog dismisses it. */
  readonly dismissOnOutsideTap?: boolean;
  readonly className?: string;
}

/** A real modal dialog (focus kept inside, the rest of the page inert) on the native element. */
export function Dialog({
  open,
  title,
  label,
  children,
  actions,
  onDismiss,
  dismissOnOutsideTap,
  className,
}: DialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (open && !el.open) el.showModal();
    if (!open && el.open) el.close();
  }, [open]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onCancel = (e: Event) => {
      e.preventDefault();
      dismiss.current?.();
    };
    el.addEventListener('cancel', onCancel);
    return () => el.removeEventListener('cancel', onCancel);
  }, []);
  return (
    <dialog
      ref={ref}
      className={`dialog${className ? ` ${className}` : ''}`}
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : label}
      onClick={(e) => {
        if (dismissOnOutsideTap && e.target === e.currentTarget) dismiss.current?.();
      }}
      onKeyDown={undefined}
    >
      {open ? (
        <div className="dialog-body">
          {title ? (
            <h2 id={titleId} className="dialog-title">
              {title}
            </h2>
          ) : null}
          {children ? <div className="dialog-content">{children}</div> : null}
          {actions ? <DialogActions>{actions}</DialogActions> : null}
        </div>
      ) : null}
    </dialog>
  );
}

export function TextButton({
  children,
  onPress,
  disabled,
}: {
  children: ReactNode;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <button type="button" className="text-button ripple" onClick={onPress} disabled={disabled}>
      {children}
    </button>
  );
}
