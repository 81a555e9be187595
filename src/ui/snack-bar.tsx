/*
 * Queues short messages and shows them one at a time after the host's children. useSnackBar hands
 * out the host's show function through context; show appends a request, the head of the queue is
 * the visible bar, and a timer or its action button removes it so the next moves up.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import './snack-bar.css';

export interface SnackBarRequest {
  readonly text: string;
  /** How long it stays; 4 seconds unless said otherwise. */
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

interface Shown extends SnackBarRequest {
  readonly id: number;
}

type ShowSnackBar = (request: SnackBarRequest) => void;

const SnackBarContext = createContext<ShowSnackBar | undefined>(undefined);

/** Shows a snack bar at the bottom of the nearest screen; they queue, one at a time. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (!show) throw new Error('useSnackBar outside a snack bar host');
  return show;
}

export function SnackBarHost({ children }: { children: ReactNode }) {
  const [queue, setQueue] = useState<readonly Shown[]>([]);
  const nextId = useRef(1);
  const show = useCallback<ShowSnackBar>((request) => {
    // The id keeps two requests with the same text apart, for hide and for the React key.
    const id = nextId.current++;
    setQueue((q) => [...q, { ...request, id }]);
  }, []);
  const current = queue[0];
  const hide = useCallback((id: number) => setQueue((q) => q.filter((s) => s.id !== id)), []);
  // Appending leaves the head object unchanged, so the running timer is not restarted; a new head
  // clears the old timer and starts its own.
  useEffect(() => {
    if (!current) return;
    const t = window.setTimeout(() => hide(current.id), current.durationMs ?? 4000);
    return () => window.clearTimeout(t);
  }, [current, hide]);
  const value = useMemo(() => show, [show]);
  return (
    <SnackBarContext.Provider value={value}>
      {children}
      <div className="snack-bar-area" aria-live="polite">
        {current ? (
          <div className="snack-bar" role="status" key={current.id}>
            <span className="snack-bar-text">{current.text}</span>
            {current.action ? (
              <button
                type="button"
                className="snack-bar-action ripple"
                onClick={() => {
                  // Queued for removal first, so the bar goes even if onPress throws.
                  hide(current.id);
                  current.action?.onPress();
                }}
              >
                {current.action.label}
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
    </SnackBarContext.Provider>
  );
}
