/*
 * Draws the home screen as a list of buttons, one for each configured activity except the
 * dashboard itself and those of kind "about". A press goes through the coordinator, so permissions
 * and listeners have their say before the navigator pushes the route.
 */
import { useServices } from '../app/services';
import type { DashboardData } from '../config/types';
import { ActivityScreen } from './activity-screen';
import { useNavigator } from './navigator-context';

/** Until the dashboard screen lands: the home screen lists the other activities as buttons. */
export function DashboardPlaceholder({ data }: { data: DashboardData }) {
  const services = useServices();
  const navigator = useNavigator();
  return (
    <ActivityScreen data={data}>
      <ul
        style={{
          listStyle: 'none',
          padding: 16,
          margin: 0,
          overflow: 'auto',
          height: '100%',
          boxSizing: 'border-box',
        }}
      >
        {services.config.activities
          .filter((a) => a.data.route !== data.route && a.data.kind !== 'about')
          .map((a) => (
            <li key={a.data.route}>
              <button
                type="button"
                style={{ display: 'block', width: '100%', padding: 16, margin: '4px 0', font: 'inherit' }}
                onClick={() => {
                  // The push sits in the `proceed` callback because it may run much later: a
                  // listener that claims the navigation decides when `done` is called.
                  void services.coordinator.openActivity(a.data, () => navigator.pushNamed(a.data.route));
                }}
              >
                {a.data.title}
              </button>
            </li>
          ))}
      </ul>
    </ActivityScreen>
  );
}
