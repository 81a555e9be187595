/*
 * Draws icons as decorative spans, hidden from assistive technology. Icon handles a configured
 * reference: a Material code point with a known name goes to MaterialIcon, which prefers an inline
 * SVG outline over font text; the rest is drawn as a character with the font class from
 * FAMILY_CLASS.
 */
import type { CSSProperties } from 'react';
import type { IconRef } from '../config/types';
import { materialGlyphName } from './material-icons';
import { MATERIAL_SVG_PATHS } from './material-svg';
import './icon.css';

interface IconStyleProps {
  readonly size?: number;
  readonly color?: string;
  readonly opacity?: number;
  readonly mirrored?: boolean;
  readonly className?: string;
}

function styleOf({ size, color, opacity }: IconStyleProps): CSSProperties {
  // Unset values are left out so the stylesheet keeps its say; testing for undefined rather than
  // truthiness lets an opacity of 0 through.
  return {
    ...(size !== undefined ? { fontSize: `${size}px`, width: `${size}px`, height: `${size}px` } : {}),
    ...(color !== undefined ? { color } : {}),
    ...(opacity !== undefined ? { opacity } : {}),
  };
}

/** A glyph of the Material Icons font by its name (e.g. "arrow_back"). Decorative: name the control instead. */
export function MaterialIcon({ name, ...rest }: IconStyleProps & { readonly name: string }) {
  // Without an outline the name itself is the text, which the icon font's ligatures turn into a
  // glyph, as for skip_next.
  const outline = MATERIAL_SVG_PATHS.get(name);
  return (
    <span
      className={`icon icon-material${rest.mirrored ? ' icon-mirror' : ''}${rest.className ? ` ${rest.className}` : ''}`}
      style={styleOf(rest)}
      aria-hidden="true"
      data-glyph={name}
    >
      {outline ? (
        <svg className="icon-svg" viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path d={outline} />
        </svg>
      ) : (
        name
      )}
    </span>
  );
}

const FAMILY_CLASS: Readonly<Record<IconRef['fontFamily'], string>> = {
  FontAwesome5: 'icon-fa-regular',
  FontAwesome5_Solid: 'icon-fa-solid',
  FontAwesome5_Brands: 'icon-fa-brands',
  MaterialIcons: 'icon-material',
};

/** A configured icon. */
export function Icon({ icon, ...rest }: IconStyleProps & { readonly icon: IconRef }) {
  if (icon.fontFamily === 'MaterialIcons') {
    // 57491 gives arrow_back, for example; a code point missing from the table falls through to
    // the plain character below.
    const name = materialGlyphName(icon.codePoint);
    if (name)
      return <MaterialIcon name={name} {...rest} mirrored={icon.matchTextDirection || rest.mirrored} />;
  }
  return (
    <span
      className={`icon ${FAMILY_CLASS[icon.fontFamily]}${icon.matchTextDirection ? ' icon-mirror' : ''}${
        rest.className ? ` ${rest.className}` : ''
      }`}
      style={styleOf(rest)}
      aria-hidden="true"
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
