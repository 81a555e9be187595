import type { ReactNode } from 'react';
import { findActivity } from '../config/activities';
import type { Activity, AppConfig } from '../config/types';
import { AboutPage } from '../web/about-page';
import { CustomPageScreen } from '../web/custom-page-screen';
import { ActivityScreen } from './activity-screen';
import { DashboardPlaceholder } from './dashboard-placeholder';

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
      return <CustomPageScreen data={data} />;
    case 'about':
      return <AboutPage data={data} />;
  }
}
