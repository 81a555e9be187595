// Runs inside the browser: paints one picture on a canvas and answers it as a data address.
import type { PictureJob } from './job';
import { type Ctx, makeRng, type Scene } from './kit';
import { motifFor } from './motifs';

declare global {
  interface Window {
    paintPicture(job: PictureJob): string;
  }
}

window.paintPicture = (job: PictureJob): string => {
  const canvas = document.createElement('canvas');
  canvas.width = job.width;
  canvas.height = job.height;
  const ctx: Ctx | null = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  const scene: Scene = {
    ctx,
    w: job.width,
    h: job.height,
    rng: makeRng(`${job.app}/${job.assetPath}`),
    variant: job.index,
  };
  motifFor(job)(scene);
  return job.assetPath.toLowerCase().endsWith('.png')
    ? canvas.toDataURL('image/png')
    : canvas.toDataURL('image/jpeg', 0.82);
};
