// Chooses the motif of a picture from who owns it.
import { backstagePicture } from './backstage';
import { corvaleCard, corvaleHeader, plainCard, playerBackground } from './cards';
import { coastHeader, onAirCoastCard, tideCard } from './coast';
import { brightwaterIcon, corvaleIcon } from './icons';
import type { PictureJob } from './job';
import type { Scene } from './kit';
import { livePicture } from './live';
import { shapesPicture } from './shapes';
import { cityPicture } from './skyline';
import { studioPicture } from './studio';

/**
 * A motif must finish painting before it returns, because the painter reads the canvas straight
 * afterwards.
 */
export type Motif = (s: Scene) => void;

/** Each gallery's motif, and which of its compositions stands on the gallery's card. */
const GALLERIES: Readonly<Record<string, readonly [Motif, number]>> = {
  'In the Studio': [studioPicture, 0],
  'Live Nights': [livePicture, 0],
  'City Skyline': [cityPicture, 5],
  'Sound Shapes': [shapesPicture, 1],
  'Behind the Scenes': [backstagePicture, 3],
};

/**
 * Copies the scene with another variant; the context and the random source stay shared with the
 * original.
 */
const withVariant =
  (m: Motif, variant: number): Motif =>
  (s) =>
    m({ ...s, variant });

/**
 * The order of the checks matters: icons come first for either app, then brightwater is settled
 * entirely, and only then do header, background and gallery titles count.
 */
export function motifFor(job: PictureJob): Motif {
  const gallery = GALLERIES[job.owner];
  if (job.role === 'icon') return job.app === 'brightwater' ? brightwaterIcon : corvaleIcon;
  if (job.app === 'brightwater') {
    if (job.role === 'header') return coastHeader;
    return job.owner === 'Tide times' ? tideCard : onAirCoastCard;
  }
  if (job.role === 'header') return corvaleHeader;
  if (job.role === 'background') return playerBackground;
  // A gallery picture keeps its index as the variant. A card's index is 0, so its composition
  // comes from the table, such as 5 for City Skyline.
  if (gallery) return job.role === 'gallery' ? gallery[0] : withVariant(gallery[0], gallery[1]);
  return (s) => {
    if (!corvaleCard(s, job.owner)) plainCard(s);
  };
}
