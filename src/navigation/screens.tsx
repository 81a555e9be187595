import type { ReactNode } from 'react';
import { findActivity } from '../config/activities';
import type { AboutData, Activity, AppConfig, CustomPageData } from '../config/types';
import { ActivityScreen } from './activity-screen';
import { DashboardPlaceholder } from './dashboard-placeholder';
import { LazyScreen, ScreenLoader } from './lazy-screen';

// The home screen is in the first chunk; every other kind's screen is fetched when first opened.
const customPage = new ScreenLoader<CustomPageData>(() =>
  import('../web/custom-page-screen').then((m) => m.CustomPageScreen),
);
const aboutPage = new ScreenLoader<AboutData>(() => import('../web/about-page').then((m) => m.AboutPage));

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
      return <DashboardPlaceholder data={data} />;
    case 'radioPlayer':
      return <ActivityScreen data={data} />;
    case 'photoGallery':
      return <ActivityScreen data={data} />;
    case 'customPage':
      return <LazyScreen loader={customPage} data={data} />;
    case 'about':
      return <LazyScreen loader={aboutPage} data={data} />;
  }
}
