import type { ImageDecoration } from '../config/types';

const FIT: Readonly<Record<ImageDecoration['fit'], string>> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  scaleDown: 'contain',
};

const ALIGN: Readonly<Record<ImageDecoration['alignment'], string>> = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
};

const REPEAT: Readonly<Record<ImageDecoration['repeat'], string>> = {
  noRepeat: 'no-repeat',
  repeat: 'repeat',
  repeatX: 'repeat-x',
  repeatY: 'repeat-y',
};

function typeOf(url: string): string {
  return /\.png$/i.test(url) ? 'image/png' : 'image/jpeg';
}

/** The picture at `url`, or its lighter WebP copy where the browser takes WebP. */
export function pictureImage(url: string, lighterUrl?: string): string {
  if (lighterUrl === undefined) return `url("${url}")`;
  return `image-set(url("${lighterUrl}") type("image/webp"), url("${url}") type("${typeOf(url)}"))`;
}

/** The class that paints `decorationVars` (header.css). */
export const DECORATION_CLASS = 'picture-decoration';

/**
 * The same background as custom properties for `DECORATION_CLASS`, whose style sheet picks the
 * lighter copy where the browser reads typed image sets (`@supports`): the markup is the same in
 * every browser, so the build can write it before any script has looked at the browser.
 */
export function decorationVars(d: ImageDecoration, url: string, lighterUrl?: string): Record<string, string> {
  return {
    '--picture': pictureImage(url),
    ...(lighterUrl === undefined ? {} : { '--picture-set': pictureImage(url, lighterUrl) }),
    backgroundSize: FIT[d.fit],
    backgroundPosition: ALIGN[d.alignment],
    backgroundRepeat: REPEAT[d.repeat],
  };
}

type ObjectFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

const OBJECT_FIT: Readonly<Partial<Record<ImageDecoration['fit'], ObjectFit>>> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * The decoration as an image's fit and position, where an image can draw it (one picture, no
 * repeat, a fit images have): such a picture can come in the size the screen needs (srcset).
 */
export function decorationAsImage(
  d: ImageDecoration,
): { objectFit: ObjectFit; objectPosition: string } | undefined {
  const fit = OBJECT_FIT[d.fit];
  if (fit === undefined || d.repeat !== 'noRepeat') return undefined;
  return { objectFit: fit, objectPosition: ALIGN[d.alignment] };
}
