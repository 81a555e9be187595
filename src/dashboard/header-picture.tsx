import type { CSSProperties } from 'react';
import { assetUrl, copySources, lighterAssetCopies } from '../config/assets';
import type { Argb, ImageDecoration } from '../config/types';
import { cssColor } from '../lib/color';
import { DECORATION_CLASS, decorationAsImage } from '../navigation/decoration-style';
import { decorationCss } from '../navigation/header';

/**
 * The dashboard's tall header picture over the header colour: an image in the size the screen
 * needs (the build's lighter copies, by width) where an image can draw the configured decoration,
 * else the decoration as a background.
 */
export function HeaderPicture({
  decoration,
  color,
}: {
  readonly decoration?: ImageDecoration;
  readonly color: Argb;
}) {
  const fill: CSSProperties = { backgroundColor: cssColor(color) };
  const asImage = decoration ? decorationAsImage(decoration) : undefined;
  if (!decoration || !asImage) {
    return (
      <div
        className={`dashboard-picture${decoration ? ` ${DECORATION_CLASS}` : ''}`}
        style={{ ...fill, ...(decoration ? decorationCss(decoration) : {}) }}
      />
    );
  }
  const copies = lighterAssetCopies(decoration.image);
  const img = (
    <img
      className="dashboard-picture-image"
      src={assetUrl(decoration.image)}
      alt=""
      fetchPriority="high"
      style={asImage}
    />
  );
  return (
    <div className="dashboard-picture" style={fill}>
      {copies.length === 0 ? (
        img
      ) : (
        <picture>
          {copySources(copies).map((s) => (
            <source key={s.type} type={s.type} srcSet={s.srcSet} sizes="100vw" />
          ))}
          {img}
        </picture>
      )}
    </div>
  );
}
