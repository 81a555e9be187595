import type { ReactNode } from 'react';
import { findActivity } from '../config/activities';
import type {
  AboutData,
  Activity,
  AppConfig,
  CustomPageData,
  PhotoGalleryData,
  RadioPlayerData,
} from '../config/types';
import { DashboardScreen } from '../dashboard/dashboard-screen';
import { findActivitiesChunk } from '../dashboard/search-results-holder';
import { LazyScreen, ScreenLoader } from '../navigation/lazy-screen';

// The home screen is in the first chunk; every other kind's screen is fetched when first opened.
const customPage = new ScreenLoader<CustomPageData>(() =>
  import('../web/custom-page-screen').then((m) => m.CustomPageScreen),
);
const aboutPage = new ScreenLoader<AboutData>(() => import('../web/about-page').then((m) => m.AboutPage));
const gallery = new ScreenLoader<PhotoGalleryData>(() =>
  import('../gallery/gallery-screen').then((m) => m.GalleryScreen),
);
const radioPlayer = new ScreenLoader<RadioPlayerData>(() =>
  import('../radio/radio-player-screen').then((m) => m.RadioPlayerScreen),
);

/** Fetches the code of the activity's screen (nothing to fetch for the home screen's kind). */
export function loadScreenCode(activity: Activity): Promise<void> {
  switch (activity.data.kind) {
    case 'dashboard':
      return Promise.resolve();
    case 'radioPlayer':
      return radioPlayer.preload();
    case 'photoGallery':
      return gallery.preload();
    case 'customPage':
      return customPage.preload();
    case 'about':
      return aboutPage.preload();
  }
}

/** The icon face the screens' controls are drawn in; the home screen may draw none of it. */
const CONTROL_ICONS = '24px "Material Icons"';

/**
 * Fetches the code of every kind's screen, the icon face of their controls and the search's
 * matcher, so that a screen opened later is drawn at once and whole (an icon face that is not there
 * when its glyphs are first laid out draws nothing in their place until it comes) and a first query
 * is answered at once.
 */
export function preloadScreens(doc: Document = document): Promise<void> {
  return Promise.all([
    ...[radioPlayer, gallery, customPage, aboutPage].map((l) => l.preload()),
    findActivitiesChunk.load(),
    doc.fonts ? doc.fonts.load(CONTROL_ICONS).then(() => undefined) : undefined,
  ]).then(() => undefined);
}

/**
 * Turns an activity into its screen: the first activity with the same route supplies the data, and
 * the kind decides the screen (the dashboard draws its own frame; every other kind sits in the
 * activity screen frame).
 */
export function buildScreen(activity: Activity, config: AppConfig): ReactNode {
  const found = findActivity(config.activities, activity.data.route) ?? activity;
  if (found.data.kind !== activity.data.kind) {
    throw new Error(`Route ${activity.data.route} is a ${found.data.kind}, not a ${activity.data.kind}`);
  }
  const data = found.data;
  switch (data.kind) {
    case 'dashboard':
      return <DashboardScreen data={data} />;
    case 'radioPlayer':
      return <LazyScreen loader={radioPlayer} data={data} />;
    case 'photoGallery':
      return <LazyScreen loader={gallery} data={data} inFrame />;
    case 'customPage':
      return <LazyScreen loader={customPage} data={data} />;
    case 'about':
      return <LazyScreen loader={aboutPage} data={data} />;
  }
}
