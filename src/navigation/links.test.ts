/*
 * Tests how links from pages and from the app are routed: to an activity, to the phone's launcher,
 * back to the page, or nowhere. Each test builds its own context, whose navigator and launcher
 * only record what they are asked to open, while the coordinator is the real one. Page links are
 * answered at once but opened without being awaited, so tests flush before they look at the
 * recordings. Failures arrive in two lists shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Activity, ActivityData } from '../config/types';
import { setCrashCapture } from '../lib/report-handled';
import { TablePermissions } from '../platform/permissions/test';
import { RecordingUrlLauncher } from '../platform/url-launcher/test';
import { NavigationCoordinator } from './coordinator';
import {
  type LinkContext,
  openExternalLink,
  openInternalLink,
  openLinkQuietly,
  routePageLink,
} from './links';
import type { Navigator } from './navigator';

// What reaches the crash-report service: uncaught failures, and handled ones with where.
const uncaught: unknown[] = [];
const handled: string[] = [];
// Sorts failures by whether a place was given: without one they count as uncaught, otherwise only
// the place is kept. The lists aren't emptied here, so a test that reads one clears it first.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  setCrashCapture(async (e, handledAt) => {
    if (handledAt === undefined) uncaught.push(e);
    else handled.push(handledAt);
  });
});
afterEach(() => setCrashCapture(undefined));

/**
 * The activities carry just a route and an empty permission list, and the casts hide the rest;
 * code under test that starts reading other fields will find them undefined.
 */
function context(routes: string[]) {
  const pushed: string[] = [];
  const activities = routes.map(
    (route) =>
      ({
        containerComponents: {},
        data: { route, requiredPermissions: [] } as unknown as ActivityData,
      }) as Activity,
  );
  const launcher = new RecordingUrlLauncher();
  const ctx: LinkContext = {
    activities,
    coordinator: new NavigationCoordinator(new TablePermissions({})),
    navigator: { pushNamed: (r: string) => pushed.push(r) } as unknown as Navigator,
    launcher,
  };
  return { ctx, pushed, launcher };
}

/**
 * A timer runs after the promise callbacks already queued, and those they queue in turn, so an
 * opening that waits on nothing but promises is finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('routePageLink', () => {
  // url, answer, the route opened, the address handed to the phone
  const table: [string | undefined, 'cancel' | 'allow', string | undefined, string | undefined][] = [
    [undefined, 'allow', undefined, undefined],
    ['tollaneV3://radio', 'cancel', '/radio', undefined],
    ['tollanev3://radio', 'cancel', '/radio', undefined],
    ['tollanev3://radio://extra', 'cancel', '/radio', undefined],
    ['tollaneV3://', 'cancel', undefined, undefined],
    ['tollaneV3://nowhere', 'cancel', undefined, undefined],
    ['TOLLANEV3://radio', 'allow', undefined, undefined],
    ['http://example.org/', 'cancel', undefined, 'http://example.org/'],
    ['HTTPS://EXAMPLE.ORG/Page', 'cancel', undefined, 'HTTPS://EXAMPLE.ORG/Page'],
    ['sms:+15550100', 'cancel', undefined, 'sms:+15550100'],
    ['mailto:studio@corvale.example', 'cancel', undefined, 'mailto:studio@corvale.example'],
    ['market://details?id=fm.corvale.radio', 'cancel', undefined, 'market://details?id=fm.corvale.radio'],
    ['tel:+15550100', 'cancel', undefined, 'tel:+15550100'],
    ['file:///android_asset/page.html', 'allow', undefined, undefined],
    ['about:blank', 'allow', undefined, undefined],
    ['/downloaded_assets/custompage_1/presenters.html', 'allow', undefined, undefined],
    // addresses that are themselves a script or a page never load, in any spelling
    ['javascript:alert(1)', 'cancel', undefined, undefined],
    ['JaVaScRiPt:alert(1)', 'cancel', undefined, undefined],
    ['  javascript:alert(1)', 'cancel', undefined, undefined],
    ['java\tscr\nipt:alert(1)', 'cancel', undefined, undefined],
    ['\u0001javascript:alert(1)', 'cancel', undefined, undefined],
    ['vbscript:msgbox(1)', 'cancel', undefined, undefined],
    ['data:text/html,<script>alert(1)</script>', 'cancel', undefined, undefined],
    ['blob:http://127.0.0.1:4173/5b1c', 'cancel', undefined, undefined],
  ];

  it.each(table)('%s: %s', async (url, answer, opened, launched) => {
    const { ctx, pushed, launcher } = context(['/radio', '/x']);
    expect(routePageLink(url, ctx)).toBe(answer);
    await flush();
    expect(pushed).toEqual(opened ? [opened] : []);
    expect(launcher.opened).toEqual(launched ? [launched] : []);
  });

  it('allows the page to load an internal link whose opening fails at once', () => {
    const { ctx } = context(['/radio']);
    // Null activities make the route lookup throw straight away, before there is any promise that
    // could carry the failure.
    const broken = { ...ctx, activities: null as unknown as Activity[] };
    handled.length = 0;
    expect(routePageLink('tollaneV3://radio', broken)).toBe('allow');
    // Such a failure is a bug, not the page's fault: it is reported.
    expect(handled).toEqual(['page link']);
  });
});

describe('outside links', () => {
  it('openExternalLink opens what can be opened and fails with "Could not launch " otherwise', async () => {
    const { launcher } = context([]);
    await openExternalLink('https://example.org/', launcher);
    expect(launcher.opened).toEqual(['https://example.org/']);
    await expect(openExternalLink('ftp://example.org/', launcher)).rejects.toThrow(
      'Could not launch ftp://example.org/',
    );
    // The table above shows mailto addresses being launched, so here the refusal comes from the
    // launcher, whereas the ftp address fails without being listed.
    launcher.refused.add('mailto:x@example.org');
    await expect(openExternalLink('mailto:x@example.org', launcher)).rejects.toThrow(
      'Could not launch mailto:x@example.org',
    );
  });

  it('openLinkQuietly ignores what cannot be opened', async () => {
    const { launcher } = context([]);
    // A rejection would fail the test at this await, so reaching the next call already shows that
    // the failure was swallowed.
    await openLinkQuietly('javascript:alert(1)', launcher);
    await openLinkQuietly('http://example.org/', launcher);
    expect(launcher.opened).toEqual(['http://example.org/']);
  });

  it('a page link the phone cannot open reaches the zone as "Could not launch "', async () => {
    uncaught.length = 0;
    const { ctx, launcher } = context([]);
    launcher.refused.add('tel:123');
    // The answer is 'cancel' even though the launch fails: it is given before the outcome is
    // known, and the error follows separately.
    expect(routePageLink('tel:123', ctx)).toBe('cancel');
    await flush();
    expect(String(uncaught[0])).toBe('Error: Could not launch tel:123');
  });

  it('openInternalLink goes through the coordinator, so a listener can hold the navigation', async () => {
    const { ctx, pushed } = context(['/radio']);
    let release: (() => void) | undefined;
    ctx.coordinator.addListener({
      interceptNavigation: (_t, done) => {
        release = done;
        return true;
      },
      onNavigate: () => undefined,
    });
    openInternalLink('tollaneV3://radio', ctx);
    // Gives a navigation that wasn't held the time to reach the navigator; without this wait the
    // empty list would prove nothing.
    await flush();
    expect(pushed).toEqual([]);
    release?.();
    // No flush is needed here, as calling done pushes the route synchronously.
    expect(pushed).toEqual(['/radio']);
  });
});
