// The Corvale FM configuration with its gallery pictures. Until the station's own pictures are in
// the repository, a copy of the app gets small JPEG pictures drawn by Chromium (numbered, in two
// shapes), so that the browser tests exercise real decoding, zooming and cropping.
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from '@playwright/test';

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

async function drawPictures(browser: Browser, pictures: readonly GalleryPicture[]): Promise<string[]> {
  const page = await browser.newPage();
  try {
    return await page.evaluate(
      async (titles) => {
        const out: string[] = [];
        for (const [i, title] of titles.entries()) {
          const canvas = document.createElement('canvas');
          canvas.width = i % 2 === 0 ? 960 : 720;
          canvas.height = i % 2 === 0 ? 720 : 960;
          const g = canvas.getContext('2d');
          if (!g) throw new Error('no 2d context');
          const hue = (i * 47) % 360;
          const grad = g.createLinearGradient(0, 0, canvas.width, canvas.height);
          grad.addColorStop(0, `hsl(${hue} 70% 45%)`);
          grad.addColorStop(1, `hsl(${(hue + 60) % 360} 70% 25%)`);
          g.fillStyle = grad;
          g.fillRect(0, 0, canvas.width, canvas.height);
          g.fillStyle = '#fff';
          g.font = 'bold 280px sans-serif';
          g.textAlign = 'center';
          g.textBaseline = 'middle';
          g.fillText(title, canvas.width / 2, canvas.height / 2);
          const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.85));
          if (!blob) throw new Error('no jpeg');
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let bin = '';
          for (const b of bytes) bin += String.fromCharCode(b);
          out.push(btoa(bin));
        }
        return out;
      },
      pictures.map((p) => p.title),
    );
  } finally {
    await page.close();
  }
}

/**
 * The app folder (relative to the repository) to build for the gallery tests: Corvale FM itself
 * once its pictures exist, otherwise a copy in `scratch` (a folder of its own per caller).
 */
export async function galleryApp(browser: Browser, scratch: string): Promise<string> {
  const pictures = corvalePictures();
  if (pictures.every((p) => existsSync(path.join(ROOT, SOURCE, 'assets', p.path)))) return SOURCE;
  const dir = path.resolve(ROOT, scratch);
  const assets = path.join(dir, 'assets');
  mkdirSync(assets, { recursive: true });
  const own = path.join(ROOT, SOURCE, 'assets');
  if (existsSync(own)) cpSync(own, assets, { recursive: true });
  writeFileSync(path.join(dir, 'app.json'), readFileSync(path.join(ROOT, SOURCE, 'app.json')));
  const missing = pictures.filter((p) => !existsSync(path.join(assets, p.path)));
  const drawn = await drawPictures(browser, missing);
  for (const [i, p] of missing.entries()) {
    const file = path.join(assets, p.path);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(drawn[i] ?? '', 'base64'));
  }
  return path.relative(ROOT, dir);
}
