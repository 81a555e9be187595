/**
 * The view's history counted from the documents it has shown, for pages that cannot tell their
 * own (no Navigation API, or an opaque sandbox, where it is switched off): a document equal to
 * the one before the current is taken for a step back, a replacing load swaps the current one,
 * anything else is a step forward.
 */
export class FrameHistory {
  private readonly shown: string[] = [];
  private replacing = false;

  /** The next document replaces the current one (the error page). */
  expectReplace(): void {
    this.replacing = true;
  }

  /** Called for every document the view shows. */
  noteDocument(url: string): void {
    const last = this.shown.length - 1;
    if (this.replacing && last >= 0) this.shown[last] = url;
    else if (last >= 1 && this.shown[last - 1] === url) this.shown.pop();
    else if (this.shown[last] !== url) this.shown.push(url);
    this.replacing = false;
  }

  canGoBack(): boolean {
    return this.shown.length > 1;
  }
}
