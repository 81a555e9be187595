import { StateHolder } from '../lib/state-holder';

export type SearchBarState = { readonly kind: 'closed' } | { readonly kind: 'open' };

/** The text of the bar's field; every change is passed on to the search. */
export class SearchEditor {
  private value = '';
  private readonly listeners = new Set<() => void>();

  constructor(private readonly onText: (text: string) => void) {}

  get text(): string {
    return this.value;
  }

  /** For useSyncExternalStore. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A change of the text by the user: stored, then searched. */
  setText(text: string): void {
    if (text !== this.value) {
      this.value = text;
      for (const l of [...this.listeners]) l();
    }
    this.onText(text);
  }
}

/**
 * Whether a screen's search bar shows. Both states go with the bar's editor (kept here rather than
 * in the frozen state, since it changes with every keystroke). Whenever the bar closes, its text
 * is emptied and searched, so the overlay gives way to the content.
 */
export class SearchBarHolder extends StateHolder<SearchBarState> {
  readonly editor: SearchEditor;

  constructor(search: (text: string) => void) {
    super({ kind: 'closed' });
    this.editor = new SearchEditor(search);
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  openSearch(): void {
    this.emit({ kind: 'open' });
  }

  closeSearch(): void {
    const wasOpen = this.isOpen;
    this.emit({ kind: 'closed' });
    if (wasOpen) this.editor.setText('');
  }

  /** The back arrow: empty the text, search it, close. */
  back(): void {
    this.editor.setText('');
    this.closeSearch();
  }

  /** The magnifier: search the current text, then close. */
  submit(): void {
    this.editor.setText(this.editor.text);
    this.closeSearch();
  }
}
