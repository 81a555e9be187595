// Sources the player can play, and the ordered list of them.

export type StreamKind = 'progressive' | 'hls' | 'dash';

export interface UriAudioSource {
  readonly kind: StreamKind;
  readonly uri: string;
}

export type ListChange =
  | { readonly type: 'insert'; readonly index: number; readonly count: number }
  | { readonly type: 'remove'; readonly index: number }
  | { readonly type: 'move'; readonly from: number; readonly to: number };

/** An ordered list of child sources; the player listens to its changes to keep its position. */
export class ConcatenatingAudioSource {
  /**
   * Each change puts a new array here instead of altering the old one, so an array handed out
   * earlier by the children getter keeps its order.
   */
  private items: UriAudioSource[];
  private readonly listeners = new Set<(change: ListChange) => void>();

  constructor(children: readonly UriAudioSource[] = []) {
    this.items = [...children];
  }

  get length(): number {
    return this.items.length;
  }

  get children(): readonly UriAudioSource[] {
    return this.items;
  }

  at(index: number): UriAudioSource | undefined {
    return this.items[index];
  }

  async add(child: UriAudioSource): Promise<void> {
    this.items = [...this.items, child];
    // The list is already changed when listeners hear of it, so the new child's index is the new
    // length less one.
    this.notify({ type: 'insert', index: this.items.length - 1, count: 1 });
  }

  async removeAt(index: number): Promise<void> {
    if (index < 0 || index >= this.items.length) throw new RangeError(`No child at ${index}`);
    this.items = this.items.filter((_, i) => i !== index);
    this.notify({ type: 'remove', index });
  }

  async move(from: number, to: number): Promise<void> {
    const child = this.items[from];
    // An undefined child covers a from outside the list. The length stays the same, so to must be
    // an existing position; the length itself is refused.
    if (child === undefined || to < 0 || to >= this.items.length) {
      throw new RangeError(`Cannot move child ${from} to ${to}`);
    }
    if (from === to) return;
    const rest = this.items.filter((_, i) => i !== from);
    // Here to counts in the list without the child: moving 1 to 3 in A B C D leaves A C D, and B
    // goes in after all three.
    this.items = [...rest.slice(0, to), child, ...rest.slice(to)];
    this.notify({ type: 'move', from, to });
  }

  onChange(listener: (change: ListChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(change: ListChange): void {
    for (const l of this.listeners) l(change);
  }
}

/** Where a list position goes after a change (null when its child was removed). */
export function indexAfterChange(index: number, change: ListChange): number | null {
  switch (change.type) {
    case 'insert':
      // An insert at the very position pushes its child back, so >= and not >.
      return index >= change.index ? index + change.count : index;
    case 'remove':
      if (index === change.index) return null;
      return index > change.index ? index - 1 : index;
    case 'move': {
      if (index === change.from) return change.to;
      let i = index;
      if (change.from < i) i--;
      // Compares with i after the gap has closed. Moving 1 to 3, old 2 becomes 1 and stays there;
      // moving 2 to 0, old 0 has no gap to close and becomes 1.
      if (change.to <= i) i++;
      return i;
    }
  }
}
