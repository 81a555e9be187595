import type { TextStyleSpec } from '../../config/types';

/** The CSS a text style resolves to. */
export interface ResolvedTextStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color?: string;
}

/** Fonts by name: a text style in a named family. */
export interface FontsByName {
  readonly families: readonly string[];
  has(family: string): boolean;
  textStyle(family: string, spec: Omit<TextStyleSpec, 'fontFamily'>): ResolvedTextStyle;
  /**
   * Adds the style rules of the whole text faces to the page, once: its first screen is drawn in
   * faces cut to its characters, and text the app draws later may have others.
   */
  addWholeFaces(doc: Document): void;
}
