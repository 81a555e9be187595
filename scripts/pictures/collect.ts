// Finds every picture an app configuration references and decides, from who owns it, its size and motif.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { PictureJob, PictureRole } from './job';

const PICTURE = /\.(jpe?g|png)$/i;

type Json = string | number | boolean | null | readonly Json[] | { readonly [key: string]: Json };

function isRecord(v: Json | undefined): v is { readonly [key: string]: Json } {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function text(v: Json | undefined): string {
  return typeof v === 'string' ? v : '';
}

/** All pictures of one app folder ("apps/corvale-fm"), in configuration order, each path once. */
export function collectPictures(appDir: string): PictureJob[] {
  const raw = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')) as Json;
  const app = path.basename(appDir);
  const jobs = new Map<string, PictureJob>();
  const add = (
    assetPath: string,
    role: PictureRole,
    owner: string,
    index: number,
    size: [number, number],
  ) => {
    if (!PICTURE.test(assetPath) || jobs.has(assetPath)) return;
    jobs.set(assetPath, { app, assetPath, role, owner, index, width: size[0], height: size[1] });
  };

  const walk = (node: Json | undefined, activityTitle: string): void => {
    if (Array.isArray(node)) {
      for (const item of node) walk(item, activityTitle);
      return;
    }
    if (!isRecord(node)) return;
    const title = text(node.title);
    // An activity's data: its own title owns its gallery, header and background pictures.
    const ownTitle = typeof node.route === 'string' && typeof node.kind === 'string' ? title : activityTitle;
    if (Array.isArray(node.pictures)) {
      node.pictures.forEach((pic, i) => {
        if (!isRecord(pic)) return;
        // A mix of orientations: every third picture stands upright.
        const portrait = i % 3 === 1;
        add(text(pic.image), 'gallery', ownTitle, i, portrait ? [1200, 1600] : [1600, 1200]);
      });
    }
    const header = node.headerImage;
    if (isRecord(header)) add(text(header.image), 'header', ownTitle, 0, [1200, 750]);
    if (typeof node.backgroundImage === 'string') {
      add(node.backgroundImage, 'background', ownTitle, 0, [1080, 1920]);
    }
    if (typeof node.image === 'string' && typeof node.widthCells === 'number') {
      const square = node.widthCells === node.heightCells;
      add(node.image, 'card', title, 0, square ? [800, 800] : [1000, 600]);
    }
    for (const [key, value] of Object.entries(node)) {
      if (key === 'pictures' || key === 'headerImage') continue;
      walk(value, ownTitle);
    }
  };
  walk(raw, text(isRecord(raw) ? raw.appName : undefined));
  return [...jobs.values()];
}
