// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeLayout, mountApp } from '../app/mount-app.testing';
import { stationConfig } from '../config/station-config.testing';
import type { AppConfig } from '../config/types';

// React reads this global to learn that updates are wrapped in act; without it, act warns that the
// environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(fakeLayout);
afterEach(() => {
  document.body.innerHTML = '';
  // The address, like the document, outlives a test, so both are put back and the next mount
  // starts from the root path.
  window.history.replaceState(null, '', '/');
});

/**
 * Reads each card's aria-label, which DashboardCard sets to the bare title, so a gallery's count
 * is not mixed into the names compared.
 */
const cards = () =>
  [...document.querySelectorAll('.staggered-tile button.card')].map((b) => b.getAttribute('aria-label'));

describe('dashboard screen', () => {
  it('draws the configured components under its header', async () => {
    const app = await mountApp(stationConfig('apps/corvale-fm'));
    expect(document.querySelector('.dashboard-header .header-title')?.textContent).toBe('Corvale FM');
    expect(cards()).toEqual([
      'Schedule & Contact',
      'Listen Live',
      'In the Studio',
      'Live Nights',
      'City Skyline',
      'Sound Shapes',
      'Behind the Scenes',
      'What community radio is about',
      'Facebook',
      'Instagram',
      'YouTube',
    ]);
    expect(document.querySelectorAll('.carousel')).toHaveLength(2);
    app.unmount();
  });

  it('shows only its header for an empty component list', async () => {
    const base = stationConfig('apps/corvale-fm');
    // Empties only the dashboard's component list; the spreads build new objects, so base itself
    // is not modified.
    const config = {
      ...base,
      activities: base.activities.map((a) =>
        a.data.kind === 'dashboard' ? { ...a, data: { ...a.data, components: [] } } : a,
      ),
    } as AppConfig;
    const app = await mountApp(config);
    expect(document.querySelector('.dashboard-header .header-title')?.textContent).toBe('Corvale FM');
    expect(document.querySelectorAll('.staggered-tile')).toHaveLength(0);
    // The grid element is still drawn without tiles, so its inline height is what shows that it
    // collapsed.
    expect(document.querySelector('.staggered-grid')?.getAttribute('style')).toContain('height: 0px');
    app.unmount();
  });
});
