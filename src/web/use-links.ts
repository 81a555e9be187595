import { useMemo } from 'react';
import { useServices } from '../app/services';
import { useNavigator } from '../navigation/navigator-context';
import type { LinkContext } from './links';

/** The link context of the calling screen: its navigator, the app's activities and launcher. */
export function useLinkContext(): LinkContext {
  const services = useServices();
  const navigator = useNavigator();
  return useMemo(
    () => ({
      activities: services.config.activities,
      coordinator: services.coordinator,
      navigator,
      launcher: services.platform.urlLauncher,
    }),
    [services, navigator],
  );
}
