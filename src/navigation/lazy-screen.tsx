// Screens other than the home screen are separate chunks, loaded when first opened. While one loads,
// its frame (theme, background, header) is already drawn with a progress indicator in it; if its
// code cannot be fetched, the frame shows a message with "Try again" instead of an empty page.
import {
  Component,
  type ComponentType,
  type ReactNode,
  type RefObject,
  Suspense,
  use,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ActivityData } from '../config/types';
import { debugLog } from '../lib/log';
import { MessagePanel } from '../ui/message-panel';
import { Spinner } from '../ui/spinner';
import { ActivityScreen } from './activity-screen';
import { useRouteEntry } from './navigator-context';
import { focusScreen, layerOf } from './use-screen-focus';
import './lazy-screen.css';

export const LOAD_FAILED_TITLE = 'Network error';
export const LOAD_FAILED_MESSAGE = 'This screen could not be loaded. Is the device online?';

/** A screen's code could not be fetched (as opposed to a fault of the screen itself). */
export class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`Screen code not loaded: ${String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}

interface BoundaryProps {
  readonly data: ActivityData;
  /** Whether the message needs a frame of its own (the boundary is not inside the screen's frame). */
  readonly framed: boolean;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

class LoadBoundary extends Component<BoundaryProps, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError) debugLog(error.message);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Faults of a loaded screen go on to the app's own handling.
    if (!(error instanceof ScreenLoadError)) throw error;
    const panel = (
      <MessagePanel title={LOAD_FAILED_TITLE} message={LOAD_FAILED_MESSAGE} onRetry={this.props.onRetry} />
    );
    return this.props.framed ? <ActivityScreen data={this.props.data}>{panel}</ActivityScreen> : panel;
  }
}

/** A screen's code, fetched on first use; a failed fetch stays failed until `retry`. */
export class ScreenLoader<D extends ActivityData> {
  private pending: Promise<ComponentType<{ data: D }>> | undefined;
  private failed = false;

  constructor(private readonly load: () => Promise<ComponentType<{ data: D }>>) {}

  get(): Promise<ComponentType<{ data: D }>> {
    if (this.pending) return this.pending;
    const pending = this.load().then(
      (screen) => {
        // Marked as React reads a settled promise: a screen whose code is here is drawn at once,
        // and a prerendered one is taken over without waiting a turn.
        Object.assign(pending, { status: 'fulfilled', value: screen });
        return screen;
      },
      (e: unknown) => {
        this.failed = true;
        throw new ScreenLoadError(e);
      },
    );
    this.pending = pending;
    return pending;
  }

  /** Forgets a failed fetch, so that the next use fetches again. */
  retry(): void {
    if (!this.failed) return;
    this.failed = false;
    this.pending = undefined;
  }

  /** Starts fetching the code without drawing the screen. */
  preload(): Promise<void> {
    return this.get().then(() => undefined);
  }
}

interface LazyScreenProps<D extends ActivityData> {
  readonly loader: ScreenLoader<D>;
  readonly data: D;
  /**
   * The loaded component is the content of the activity frame rather than a whole screen: the frame
   * is drawn at once and only its content waits.
   */
  readonly inFrame?: boolean;
}

/** Where focus was in the loading frame: a control by its name, or the screen's title. */
type FocusSpot = { readonly selector: string } | 'title' | null;

function LoadedScreen<D extends ActivityData>({
  loader,
  data,
  fallbackFocus,
}: LazyScreenProps<D> & { readonly fallbackFocus: RefObject<FocusSpot> }) {
  const Screen = use(loader.get());
  const entry = useRouteEntry();
  // The frame drawn while the code loaded had the screen's focus and has just gone with it: the
  // same control of the loaded screen (its Back button, say), or its title, takes it, not the page.
  useLayoutEffect(() => {
    const spot = fallbackFocus.current;
    fallbackFocus.current = null;
    if (spot === null) return;
    if (document.activeElement !== null && document.activeElement !== document.body) return;
    const navigator = document.querySelector<HTMLElement>('.navigator');
    const layer = navigator ? layerOf(navigator, entry.key) : undefined;
    if (!layer) return;
    const same = spot === 'title' ? null : layer.querySelector<HTMLElement>(spot.selector);
    if (same) same.focus({ preventScroll: true });
    else focusScreen(layer);
  }, [fallbackFocus, entry.key]);
  return <Screen data={data} />;
}

/** Notes, as the loading frame goes, where focus was in its screen. */
function FocusWitness({ into }: { readonly into: RefObject<FocusSpot> }) {
  const probe = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = probe.current;
    // The view library may draw a waiting screen empty for a moment before its frame: focus that
    // came to the empty screen goes on to its title.
    const layer = el?.closest<HTMLElement>('[data-route-key]');
    if (layer && document.activeElement === layer) focusScreen(layer);
    return () => {
      const layer = el?.closest('[data-route-key]');
      const active = document.activeElement;
      if (!layer || !(active instanceof HTMLElement) || active === document.body || !layer.contains(active)) {
        into.current = null;
        return;
      }
      const label = active.getAttribute('aria-label');
      into.current =
        active.tagName !== 'H1' && label !== null
          ? { selector: `${active.tagName.toLowerCase()}[aria-label="${CSS.escape(label)}"]` }
          : 'title';
    };
  }, [into]);
  return <span ref={probe} hidden />;
}

/** The screen once its code is there; until then its frame with a progress indicator. */
export function LazyScreen<D extends ActivityData>({ loader, data, inFrame = false }: LazyScreenProps<D>) {
  const [attempt, setAttempt] = useState(0);
  const fallbackFocus = useRef<FocusSpot>(null);
  const loading = (
    <div className="lazy-screen-loading" data-screen-loading="">
      <FocusWitness into={fallbackFocus} />
      <Spinner />
    </div>
  );
  const body = (
    <LoadBoundary
      key={attempt}
      data={data}
      framed={!inFrame}
      onRetry={() => {
        loader.retry();
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={inFrame ? loading : <ActivityScreen data={data}>{loading}</ActivityScreen>}>
        <LoadedScreen loader={loader} data={data} fallbackFocus={fallbackFocus} />
      </Suspense>
    </LoadBoundary>
  );
  return inFrame ? <ActivityScreen data={data}>{body}</ActivityScreen> : body;
}
