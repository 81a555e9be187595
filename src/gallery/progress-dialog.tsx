import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Dialog } from '../ui/dialog';
import { Spinner } from '../ui/spinner';
import type { ProgressDialogHandle } from './share-picture';

interface Shown {
  readonly open: boolean;
  readonly message: string;
  /** Every request is a new value, so that each one is answered once drawn. */
  readonly request: number;
}

interface Waiter {
  readonly open: boolean;
  readonly resolve: () => void;
}

/**
 * A modal dialog with a message and a progress indicator; `show` and `hide` complete once the
 * change has been drawn. It cannot be dismissed by the user.
 */
export function useProgressDialog(): [ProgressDialogHandle, ReactNode] {
  const [shown, setShown] = useState<Shown>({ open: false, message: '', request: 0 });
  const waiters = useRef<Waiter[]>([]);
  useEffect(() => {
    const ready = waiters.current.filter((w) => w.open === shown.open);
    waiters.current = waiters.current.filter((w) => w.open !== shown.open);
    if (ready.length === 0) return;
    requestAnimationFrame(() => {
      for (const w of ready) w.resolve();
    });
  }, [shown]);
  useEffect(
    () => () => {
      for (const w of waiters.current) w.resolve();
      waiters.current = [];
    },
    [],
  );
  const handle = useMemo<ProgressDialogHandle>(
    () => ({
      show: (message) =>
        new Promise((resolve) => {
          waiters.current.push({ open: true, resolve });
          setShown((s) => ({ open: true, message, request: s.request + 1 }));
        }),
      hide: () =>
        new Promise((resolve) => {
          waiters.current.push({ open: false, resolve });
          setShown((s) => ({ ...s, open: false, request: s.request + 1 }));
        }),
    }),
    [],
  );
  const element = (
    <Dialog open={shown.open} label={shown.message} className="progress-dialog">
      <div className="progress-dialog-row">
        <Spinner size={32} label={shown.message} />
        <span>{shown.message}</span>
      </div>
    </Dialog>
  );
  return [handle, element];
}
