/*
 * Checks the order of steps in `openActivity`: permission statuses, a possible request, the offer
 * to the listeners, the notice to them, then the change of screen. The recording listeners and the
 * `proceed` callback write to one shared log, so a single comparison proves their order, while the
 * permission table keeps a separate list of the calls it received. A listener that claims a
 * navigation also keeps its `done` callback, which lets a test finish that navigation later.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityData } from '../config/types';
import { TablePermissions } from '../platform/permissions/test';
import type { PermissionStatus } from '../platform/permissions/types';
import { NavigationCoordinator, type NavigationListener } from './coordinator';

/**
 * The cast is enough because the coordinator itself reads only `requiredPermissions` and passes
 * the rest on untouched.
 */
const target = (requiredPermissions: string[] = []) =>
  ({ route: '/radioplayer_1_0000000000', requiredPermissions }) as unknown as ActivityData;

/**
 * With `claim` set, the listener keeps `done` and returns true, so the navigation stays open until
 * the test calls `done`.
 */
function recorder(log: string[], name: string, claim = false): NavigationListener & { done?: () => void } {
  const l: NavigationListener & { done?: () => void } = {
    interceptNavigation: (_t, done) => {
      log.push(`${name}.intercept`);
      if (claim) l.done = done;
      return claim;
    },
    onNavigate: () => log.push(`${name}.navigate`),
  };
  return l;
}

describe('NavigationCoordinator.openActivity', () => {
  it('proceeds at once with no permissions and no listeners, without asking the permission service', async () => {
    const perms = new TablePermissions({});
    const c = new NavigationCoordinator(perms);
    const log: string[] = [];
    await c.openActivity(target(), () => log.push('proceed'));
    expect(log).toEqual(['proceed']);
    expect(perms.calls).toEqual([]);
  });

  it('reads statuses up to the first denied one, requests all, and skips the listeners', async () => {
    const table: Record<string, PermissionStatus> = {
      camera: 'granted',
      microphone: 'denied',
      location: 'denied',
    };
    const perms = new TablePermissions(table);
    const c = new NavigationCoordinator(perms);
    const log: string[] = [];
    // This listener would claim the navigation if it were offered; that "proceed" is still logged
    // shows the offer was skipped.
    c.addListener(recorder(log, 'a', true));
    await c.openActivity(target(['camera', 'microphone', 'location']), () => log.push('proceed'));
    // "camera" is granted, so the loop goes on; "microphone" is denied, so all three names are
    // requested at once and the status of "location" is never read.
    expect(perms.calls).toEqual(['status:camera', 'status:microphone', 'request:camera,microphone,location']);
    expect(log).toEqual(['a.navigate', 'proceed']);
  });

  // Only the exact status "denied" leads to a request; each of these three falls through the loop,
  // and the listeners get their offer.
  it.each<PermissionStatus>(['permanentlyDenied', 'restricted', 'granted'])(
    'a %s status is not asked again: listeners are offered the navigation',
    async (status) => {
      const perms = new TablePermissions({ camera: status });
      const c = new NavigationCoordinator(perms);
      const log: string[] = [];
      c.addListener(recorder(log, 'a'));
      await c.openActivity(target(['camera']), () => log.push('proceed'));
      expect(perms.calls).toEqual(['status:camera']);
      expect(log).toEqual(['a.intercept', 'a.navigate', 'proceed']);
    },
  );

  it('offers every listener in order even after one claims it, and proceeds only when the claimer calls done', async () => {
    const c = new NavigationCoordinator(new TablePermissions({}));
    const log: string[] = [];
    const first = recorder(log, 'first', true);
    c.addListener(first);
    c.addListener(recorder(log, 'second'));
    await c.openActivity(target(), () => log.push('proceed'));
    // A claim does not end the loop, so the second listener is offered the target too; the claim
    // only holds back the notices and `proceed`.
    expect(log).toEqual(['first.intercept', 'second.intercept']);
    first.done?.();
    expect(log).toEqual([
      'first.intercept',
      'second.intercept',
      'first.navigate',
      'second.navigate',
      'proceed',
    ]);
  });

  it('ends with the error of a failing listener, and the screen does not change', async () => {
    const c = new NavigationCoordinator(new TablePermissions({}));
    c.addListener({
      interceptNavigation: () => {
        throw new Error('No initialized');
      },
      onNavigate: () => undefined,
    });
    let proceeded = false;
    // The throw leaves the async method before `done` is reached, so the promise rejects and
    // `proceed` is never called.
    await expect(c.openActivity(target(), () => (proceeded = true))).rejects.toThrow('No initialized');
    expect(proceeded).toBe(false);
  });
});
