// The gallery pictures of the Corvale FM configuration, as the browser tests look for them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCE = 'apps/corvale-fm';

export interface GalleryPicture {
  readonly route: string;
  readonly path: string;
  readonly title: string;
  readonly fileName: string;
}

interface RawActivity {
  readonly data: { readonly kind: string; readonly route: string; readonly pictures?: unknown };
}

/** Every gallery picture of Corvale FM, in configuration order. */
export function corvalePictures(): GalleryPicture[] {
  const json = JSON.parse(readFileSync(path.join(ROOT, SOURCE, 'app.json'), 'utf8')) as {
    activities: RawActivity[];
  };
  const out: GalleryPicture[] = [];
  for (const a of json.activities) {
    if (a.data.kind !== 'photoGallery' || !Array.isArray(a.data.pictures)) continue;
    for (const p of a.data.pictures as { image: string; title: string; fileName: string }[]) {
      out.push({ route: a.data.route, path: p.image, title: p.title, fileName: p.fileName });
    }
  }
  return out;
}
