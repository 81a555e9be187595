import { useMemo } from 'react';
import type { LinkContext } from './links';
import { useNavigator } from './navigator-context';
import { useServices } from './services';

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
