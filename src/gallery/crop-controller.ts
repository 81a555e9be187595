/** What a shown crop view does when told to crop: its result arrives through its own callback. */
export interface CropRequestHandler {
  crop(): void;
}

/** The viewer's handle on its crop view, which attaches itself while it is shown. */
export class CropController {
  private handler: CropRequestHandler | undefined;

  /** Returns the detach function. */
  attach(handler: CropRequestHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  get attached(): boolean {
    return this.handler !== undefined;
  }

  crop(): void {
    if (!this.handler) throw new Error('No crop view is shown');
    this.handler.crop();
  }
}
