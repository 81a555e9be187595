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

export interface DecorationStyle {
  readonly backgroundImage: string;
  readonly backgroundSize: string;
  readonly backgroundPosition: string;
  readonly backgroundRepeat: string;
}

/** The CSS background of a picture decoration whose picture is served at `url`. */
export function decorationStyle(d: ImageDecoration, url: string): DecorationStyle {
  return {
    backgroundImage: `url("${url}")`,
    backgroundSize: FIT[d.fit],
    backgroundPosition: ALIGN[d.alignment],
    backgroundRepeat: REPEAT[d.repeat],
  };
}
