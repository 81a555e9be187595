// Bringing the viewer back after a reload without putting the viewer's code in the first chunk:
// the page's address and arguments are checked here; its content loads when it is drawn.
import { lazy, Suspense, useMemo } from 'react';
import { findActivity } from '../config/activities';
import type { AppConfig, PhotoGalleryData } from '../config/types';
import type { PageRestore, PageRoute } from '../navigation/route-entry';
import './viewer-restore.css';

export const PICTURE_VIEWER_PAGE = 'pictureViewer';

export interface ViewerArgs {
  readonly route: string;
  readonly index: number;
}

/** The address the viewer shows for a picture of a gallery. */
export function viewerPageName(route: string, index: number): string {
  return `${route}?picture=${index + 1}`;
}

/** How the viewer on a picture of a gallery comes back after a reload. */
export function viewerRestore(route: string, index: number): PageRestore {
  const args: ViewerArgs = { route, index };
  return { kind: PICTURE_VIEWER_PAGE, args };
}

/**
 * The viewer an address names: a gallery's route with `?picture=n`, n counting from 1 as the
 * viewer's own addresses do. Anything else (no such picture, not a gallery) names no viewer.
 */
export function viewerAtAddress(
  route: string,
  query: URLSearchParams,
  config: AppConfig,
): PageRestore | undefined {
  const n = query.get('picture');
  if (n === null || !/^[1-9][0-9]{0,5}$/.test(n)) return undefined;
  const restore = viewerRestore(route, Number(n) - 1);
  return restoredViewerArgs(restore, config) ? restore : undefined;
}

/** The gallery and picture a restored viewer page names, if they still exist. */
export function restoredViewerArgs(
  restore: PageRestore,
  config: AppConfig,
): { readonly data: PhotoGalleryData; readonly index: number } | undefined {
  const args = restore.args as Partial<ViewerArgs> | null;
  if (typeof args?.route !== 'string' || typeof args.index !== 'number') return undefined;
  const data = findActivity(config.activities, args.route)?.data;
  if (data?.kind !== 'photoGallery') return undefined;
  const count = data.pictures.pictures.length;
  if (!Number.isInteger(args.index) || args.index < 0 || args.index >= count) return undefined;
  return { data, index: args.index };
}

interface RestoredProps {
  readonly restore: PageRestore;
  readonly config: AppConfig;
}

const RestoredViewer = lazy(async () => {
  const { restoreViewerPage } = await import('./viewer-route');
  return {
    // Made once per restored page: a page made again would bring a new pager, back at the first picture.
    default: function RestoredViewerPage({ restore, config }: RestoredProps) {
      const page = useMemo(() => restoreViewerPage(restore, config), [restore, config]);
      return page?.render();
    },
  };
});

/** The viewer page after a reload; its code loads as it is drawn, over the viewer's dark ground. */
export function restoreViewerPageLazily(restore: PageRestore, config: AppConfig): PageRoute | undefined {
  const found = restoredViewerArgs(restore, config);
  if (!found) return undefined;
  return {
    name: viewerPageName(found.data.route, found.index),
    restore,
    render: () => (
      <Suspense fallback={<div className="viewer-loading" data-screen-loading="" />}>
        <RestoredViewer restore={restore} config={config} />
      </Suspense>
    ),
  };
}
