import { navigationOf } from './frame-guard';

/**
 * The frame's own history. With the Navigation API the frame's navigation object knows it. Without
 * it, the documents the frame has shown are counted: a document equal to the one before the current
 * is taken for a step back, a replacing load swaps the current one, anything else is a step forward.
 */
export class FrameHistory {
  private readonly shown: string[] = [];
  private replacing = false;

  constructor(private readonly frame: () => Window | undefined) {}

  /** The next document replaces the current one (the error page). */
  expectReplace(): void {
    this.replacing = true;
  }

  /** Called for every document the frame shows. */
  noteDocument(url: string): void {
    const last = this.shown.length - 1;
    if (this.replacing && last >= 0) this.shown[last] = url;
    else if (last >= 1 && this.shown[last - 1] === url) this.shown.pop();
    else if (this.shown[last] !== url) this.shown.push(url);
    this.replacing = false;
  }

  canGoBack(): boolean {
    const win = this.frame();
    const nav = win ? safeNavigation(win) : undefined;
    if (nav) return nav.canGoBack;
    return this.shown.length > 1;
  }

  goBack(): void {
    const win = this.frame();
    if (!win) return;
    const nav = safeNavigation(win);
    if (nav) {
      const result = nav.back();
      result.committed?.catch(() => undefined);
      result.finished?.catch(() => undefined);
      return;
    }
    win.history.back();
  }
}

/** The frame's navigation object, or undefined when the browser has none or the page is not ours. */
function safeNavigation(win: Window): Navigation | undefined {
  try {
    return navigationOf(win);
  } catch {
    return undefined;
  }
}
