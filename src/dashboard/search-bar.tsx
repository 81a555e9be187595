import { type CSSProperties, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ThemeSpec } from '../config/types';
import { cssColor, relativeLuminance, withOpacity } from '../lib/color';
import { useHolderState } from '../lib/use-holder';
import { MaterialIcon } from '../ui/icon';
import { IconButton } from '../ui/icon-button';
import { restoreFocus } from '../ui/restore-focus';
import type { SearchBarHolder } from './search-bar-holder';
import './search-bar.css';

const WHITE = 0xffffffff;

/** The scheme's on-background colour, unless it would not show on the white bar (a dark scheme). */
function barIconColor(theme: ThemeSpec): number {
  const on = theme.scheme.onBackground;
  const contrast = (relativeLuminance(WHITE) + 0.05) / (relativeLuminance(on) + 0.05);
  return contrast >= 3 ? on : theme.scheme.background;
}

export interface SearchBarProps {
  readonly bar: SearchBarHolder;
  readonly theme: ThemeSpec;
}

/**
 * The search bar over a screen's header: a back arrow, a one-line field and a magnifier. Hidden
 * while closed; every change of the text is searched at once.
 */
export function SearchBar({ bar, theme }: SearchBarProps) {
  const state = useHolderState(bar);
  const editor = bar.editor;
  const text = useSyncExternalStore(
    (onChange) => editor.subscribe(onChange),
    () => editor.text,
    () => editor.text,
  );
  const field = useRef<HTMLInputElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const open = state.kind === 'open';
  // In the drawing that opens it: focus may leave the opener before a later effect (what the
  // panel covers turns inert).
  useLayoutEffect(() => {
    if (!open) return;
    const opener = document.activeElement;
    field.current?.focus();
    return () => restoreFocus(opener, root.current);
  }, [open]);
  const s = theme.scheme;
  const icon = cssColor(barIconColor(theme));
  const style = {
    '--search-line': cssColor(s.onBackground),
    '--search-field': cssColor(s.background),
    '--search-text': cssColor(s.onBackground),
    '--search-hint': cssColor(withOpacity(s.onBackground, 0.7)),
  } as CSSProperties;
  return (
    <div ref={root} className={`search-bar${open ? ' search-bar-open' : ''}`} style={style} inert={!open}>
      {/* biome-ignore lint/a11y/useSemanticElements: the <search> element is too new for the older Android web views a native shell may run in; the role works everywhere */}
      <div role="search" className="search-bar-row">
        <IconButton label="Back" onPress={() => bar.back()}>
          <MaterialIcon name="arrow_back" mirrored color={icon} />
        </IconButton>
        <input
          ref={field}
          className="search-bar-field"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          placeholder="Search"
          aria-label="Search"
          value={text}
          onChange={(e) => editor.setText(e.target.value)}
        />
        <IconButton label="Search" onPress={() => bar.submit()}>
          <MaterialIcon name="search" color={icon} />
        </IconButton>
      </div>
    </div>
  );
}
