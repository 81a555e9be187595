import { flushSync } from 'react-dom';

/** The name the flying picture carries while a flight is under way; only one element has it at a time. */
export const FLIGHT_NAME = 'gallery-picture';
const FLIGHT_CLASS = 'picture-flight';
/** How long a push waits for the viewer's picture before the transition shows whatever is there. */
const VIEWER_WAIT_MS = 800;

export interface FlightViewer {
  /** The index of the picture on screen. */
  index(): number;
  /** The element that shows the picture on screen, once decoded (undefined if it never came). */
  image(timeoutMs: number): Promise<HTMLElement | undefined>;
  /** The element that shows the picture on screen now. */
  currentImage(): HTMLElement | undefined;
}

function setName(el: HTMLElement | undefined, name: string): void {
  if (el) el.style.setProperty('view-transition-name', name);
}

function canFly(doc: Document): boolean {
  if (typeof doc.startViewTransition !== 'function') return false;
  return !doc.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The shared-element flight of a picture between its grid tile and the viewer, as a view
 * transition where the browser has them. One per gallery screen: tiles and the open viewer
 * register their elements here.
 */
export class PictureFlight {
  private readonly tiles = new Map<number, HTMLElement>();
  private viewer: FlightViewer | undefined;
  private waiting: ((viewer: FlightViewer) => void)[] = [];

  registerTile(index: number, el: HTMLElement): () => void {
    this.tiles.set(index, el);
    return () => {
      if (this.tiles.get(index) === el) this.tiles.delete(index);
    };
  }

  registerViewer(viewer: FlightViewer): () => void {
    this.viewer = viewer;
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w(viewer);
    return () => {
      if (this.viewer === viewer) this.viewer = undefined;
    };
  }

  /** The page transition for a viewer opened at `index` (see PageRoute.transition). */
  transition(
    index: number,
    doc: Document = document,
  ): (update: () => void, direction: 'push' | 'pop') => void {
    return (update, direction) => {
      if (!canFly(doc)) {
        update();
        return;
      }
      const from = direction === 'push' ? this.tiles.get(index) : this.viewer?.currentImage();
      const landingIndex = direction === 'pop' ? (this.viewer?.index() ?? index) : index;
      if (!from) {
        update();
        return;
      }
      const named: HTMLElement[] = [from];
      setName(from, FLIGHT_NAME);
      const root = doc.documentElement;
      root.classList.add(FLIGHT_CLASS);
      let updated = false;
      const run = () => {
        if (updated) return;
        updated = true;
        flushSync(update);
      };
      const cleanUp = () => {
        for (const el of named) el.style.removeProperty('view-transition-name');
        root.classList.remove(FLIGHT_CLASS);
      };
      try {
        const flight = doc.startViewTransition(async () => {
          run();
          from.style.removeProperty('view-transition-name');
          const to = direction === 'push' ? await this.viewerImage() : this.tiles.get(landingIndex);
          // The picture lands on its own tile, brought into view if the viewer was paged far from the tapped one.
          if (direction === 'pop') to?.scrollIntoView({ block: 'nearest' });
          if (to) {
            named.push(to);
            setName(to, FLIGHT_NAME);
          }
        });
        flight.ready.catch(() => {
          // A flight that cannot start is skipped; `finished` still cleans up.
        });
        flight.updateCallbackDone.catch(() => run());
        flight.finished.then(cleanUp, cleanUp);
      } catch {
        cleanUp();
        run();
      }
    };
  }

  private async viewerImage(): Promise<HTMLElement | undefined> {
    const viewer =
      this.viewer ??
      (await new Promise<FlightViewer | undefined>((resolve) => {
        const timer = setTimeout(() => resolve(undefined), VIEWER_WAIT_MS);
        this.waiting.push((v) => {
          clearTimeout(timer);
          resolve(v);
        });
      }));
    return viewer?.image(VIEWER_WAIT_MS);
  }
}
