// Every screen of the two apps, as a listener reaches it, for the checks that go over all of them
// (accessibility, text size, touch targets). Each visit leaves the page showing its screen.
import { expect, type Page } from '@playwright/test';
import { type DemoWorld, openApp, type ServedApp } from './harness';

/**
 * One state of one screen, and the steps that reach it. A sweep calls open, measures the page,
 * then calls after when there is one.
 */
export interface ScreenVisit {
  readonly name: string;
  /**
   * Should settle only when the state to be measured is on screen, because the sweep measures
   * right after it.
   */
  open(page: Page, app: ServedApp, demo: DemoWorld): Promise<void>;
  /** Puts back what the visit changed on the shared demo station. */
  after?(demo: DemoWorld): void;
  /** The console error the browser itself prints for a failure this visit makes on purpose. */
  readonly expectedConsoleError?: RegExp;
}

export interface AppScreens {
  readonly app: string;
  /** The build the sweep uses: ads that fill (their labels are on screen too), the wallpaper flow. */
  readonly variant: { readonly testAds: string; readonly testBindings: readonly string[] };
  /**
   * Visited in this order on a single page, so what a visit leaves behind in the page reaches the
   * ones after it.
   */
  readonly screens: readonly ScreenVisit[];
}

const top = (page: Page) => page.locator('[data-top]');
const VARIANT = { testAds: 'fill,latency=0', testBindings: ['wallpaper'] } as const;

/**
 * For a screen that needs no step beyond opening its address.
 */
const at = (name: string, path: string): ScreenVisit => ({
  name,
  open: (page, app) => openApp(page, app, path),
});

async function openRoute(page: Page, app: ServedApp, path: string): Promise<void> {
  await openApp(page, app, path);
}

const CORVALE_HOME = '/dashboard_1615979600_8e21c4b7d3';
const CORVALE_RADIO = '/radioplayer_1615979701_4f1c2a9e07';
/**
 * The position in this list gives the visit its name: the first route becomes "gallery 1", the
 * fifth "gallery 5".
 */
const CORVALE_GALLERIES = [
  '/photogallery_1615979750_1a7c3e9b20',
  '/photogallery_1615979812_5d2f8a6c41',
  '/photogallery_1615979877_9e4b1d7f63',
  '/photogallery_1615979934_c83a5f2e95',
  '/photogallery_1615979990_2b6e9c4a17',
];
/**
 * The same route as the third gallery above; the viewer and wallpaper visits build on it.
 */
const SKYLINE = '/photogallery_1615979877_9e4b1d7f63';
const BRIGHTWATER_HOME = '/dashboard_1700000000_0a1b2c3d4e';
const BRIGHTWATER_RADIO = '/radioplayer_1700000100_5f6e7d8c9b';

async function openViewer(page: Page, app: ServedApp): Promise<void> {
  // The address opens the viewer directly, without a tap on a tile. The picture at this value has
  // the accessible name "22", which the next line waits for.
  await openRoute(page, app, `${SKYLINE}?picture=6`);
  await expect(top(page).getByRole('img', { name: '22', exact: true }).first()).toBeVisible();
}

async function openStationList(page: Page, app: ServedApp, route: string): Promise<void> {
  await openRoute(page, app, route);
  const toggle = top(page).getByRole('button', { name: 'Station list' });
  // Waits for the toggle to be usable before the tap, so that a list not ready yet shows up as a
  // failure here and not further down.
  await expect(toggle).toBeEnabled();
  await toggle.click();
  // The list can count as visible while it is still being revealed, so the height is polled
  // afterwards; measuring halfway would find text cut by the clip.
  await expect(top(page).getByRole('list', { name: 'Stations' })).toBeVisible();
  // The reveal has run to its end.
  await expect
    .poll(() =>
      top(page)
        .locator('.radio-station-list-clip')
        .evaluate((el) => (el as HTMLElement).style.height),
    )
    .toBe('100%');
}

/** Types into the screen's search: the results (or "No matches found") show as the text changes. */
async function search(page: Page, app: ServedApp, route: string, text: string): Promise<void> {
  await openRoute(page, app, route);
  // Limited to the header's actions, so that another control named "Search" on the screen is not
  // taken for it.
  await top(page).locator('.header-actions').getByRole('button', { name: 'Search' }).click();
  await top(page).getByRole('textbox', { name: 'Search' }).fill(text);
  // Accepts either outcome, so the same helper serves a text that matches, such as "a", and one
  // that does not, such as "zzqx".
  await expect(
    top(page).getByRole('list', { name: 'Search results' }).or(top(page).getByText('No matches found')),
  ).toBeVisible();
}

export const APP_SCREENS: readonly AppScreens[] = [
  {
    app: 'apps/corvale-fm',
    variant: VARIANT,
    screens: [
      at('home', CORVALE_HOME),
      {
        name: 'home, scrolled to its end',
        open: async (page, app) => {
          await openRoute(page, app, CORVALE_HOME);
          // The dashboard scrolls inside its own element, so that element is moved, not the
          // window. The browser clamps the target: with 2000 px of content in an 800 px box it
          // stops at 1200.
          await top(page)
            .locator('.dashboard-scroll')
            .evaluate((el) => el.scrollTo(0, el.scrollHeight));
        },
      },
      at('radio', CORVALE_RADIO),
      { name: 'radio with its station list', open: (page, app) => openStationList(page, app, CORVALE_RADIO) },
      {
        name: 'radio whose playlist cannot be loaded',
        open: async (page, app, demo) => {
          // Set before the screen opens, so the failure is in place when the radio asks for its
          // playlist.
          demo.station.station.playlistStatus(500);
          await openRoute(page, app, CORVALE_RADIO);
          await expect(top(page).getByRole('button', { name: 'Try again' })).toBeVisible();
        },
        // The station is shared between visits; without the reset the radio's failure would carry
        // over into later ones.
        after: (demo) => demo.station.station.reset(),
        expectedConsoleError: /status of 500 .*corvale\.pls/,
      },
      ...CORVALE_GALLERIES.map((route, i) => ({
        name: `gallery ${i + 1}`,
        open: async (page: Page, app: ServedApp) => {
          await openRoute(page, app, route);
          // Waits for one loaded tile, so the grid is not measured while it holds nothing but
          // placeholders. The other tiles may still be loading.
          await expect(top(page).locator('.grid-tile-image-shown').first()).toBeVisible();
        },
      })),
      { name: 'picture viewer', open: openViewer },
      {
        name: 'picture viewer, after a download instead of a share',
        open: async (page, app) => {
          await openViewer(page, app);
          await top(page).getByRole('button', { name: 'Share' }).click();
          // Sharing ends in a status message here, and that message is what this visit adds to the
          // plain viewer.
          await expect(top(page).getByRole('status')).toBeVisible();
        },
      },
      {
        name: 'crop view',
        open: async (page, app) => {
          await openViewer(page, app);
          await top(page).getByRole('button', { name: 'Set as wallpaper' }).click();
          // The button being enabled is the sign that the crop view is ready; being visible would
          // not be enough.
          await expect(top(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
        },
      },
      {
        name: 'wallpaper location dialog',
        open: async (page, app) => {
          await openViewer(page, app);
          await top(page).getByRole('button', { name: 'Set as wallpaper' }).click();
          const crop = top(page).getByRole('button', { name: 'Crop and set as wallpaper' });
          await expect(crop).toBeEnabled();
          await crop.click();
          // Looked up from the page, since the dialog need not lie inside the top screen.
          await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
        },
      },
      {
        name: 'custom page',
        open: async (page, app) => {
          await openRoute(page, app, '/custompage_1615979662_d05b2962bb');
          // Shows that the frame element is there, not that the document inside it has finished
          // loading.
          await expect(top(page).locator('iframe')).toBeVisible();
        },
      },
      at('about', '/about'),
      {
        name: 'rate prompt',
        open: async (page, app) => {
          // The script runs before the app's own code at each later navigation of this page, so
          // the app finds these values when it starts. It stays registered, so a visit placed
          // after this one would get the prompt's conditions too; this visit is the last of its
          // app.
          await page.addInitScript(
            (date) => {
              // The date is passed in as milliseconds in text form, 86,400,000 ms or one day in
              // the past: a clock at 1,700,086,400,000 gives "1700000000000".
              localStorage.setItem('rateApp_minimumDate', date);
              // Clears the mark that would keep the prompt away, in case an earlier visit left it
              // in storage.
              localStorage.removeItem('rateApp_doNotOpenAgain');
            },
            String(Date.now() - 86_400_000),
          );
          await openRoute(page, app, CORVALE_HOME);
          await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
        },
      },
    ],
  },
  {
    app: 'apps/brightwater',
    variant: VARIANT,
    screens: [
      at('home', BRIGHTWATER_HOME),
      {
        name: 'home with its drawer open',
        open: async (page, app) => {
          await openRoute(page, app, BRIGHTWATER_HOME);
          await top(page).getByRole('button', { name: 'Open navigation menu' }).click();
          await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
        },
      },
      { name: 'home searching', open: (page, app) => search(page, app, BRIGHTWATER_HOME, 'a') },
      {
        name: 'home, a search with no match',
        open: (page, app) => search(page, app, BRIGHTWATER_HOME, 'zzqx'),
      },
      at('radio', BRIGHTWATER_RADIO),
      {
        name: 'radio with its station list',
        open: (page, app) => openStationList(page, app, BRIGHTWATER_RADIO),
      },
      {
        name: 'radio with its overflow menu open',
        open: async (page, app) => {
          await openRoute(page, app, BRIGHTWATER_RADIO);
          await top(page).getByRole('button', { name: 'More' }).click();
          // The menu is looked up from the page, because it may be drawn outside the screen whose
          // button opens it.
          await expect(page.getByRole('menu')).toBeVisible();
        },
      },
      { name: 'radio searching', open: (page, app) => search(page, app, BRIGHTWATER_RADIO, 'about') },
      at('about', '/about'),
    ],
  },
];
