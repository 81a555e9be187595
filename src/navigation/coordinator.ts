import type { ActivityData } from '../config/types';
import type { PermissionService } from '../platform/permissions/types';

export interface NavigationListener {
  /**
   * Offered each navigation that did not go through a permission request. True means the listener
   * has taken the navigation over and will call `done` itself later.
   */
  interceptNavigation(target: ActivityData, done: () => void): boolean;
  /** Told of every navigation just before the screen changes. */
  onNavigate(target: ActivityData): void;
}

/**
 * The one path through which the app opens an activity: a permission step, then every listener may
 * take the navigation over; finally every listener is told and `proceed` changes the screen.
 */
export class NavigationCoordinator {
  private readonly registered: NavigationListener[] = [];

  constructor(private readonly permissions: PermissionService) {}

  get listeners(): readonly NavigationListener[] {
    return this.registered;
  }

  /** Listeners are registered at start, in order, and never removed. */
  addListener(listener: NavigationListener): void {
    this.registered.push(listener);
  }

  async openActivity(target: ActivityData, proceed: () => void): Promise<void> {
    const asked = await this.askPermissions(target.requiredPermissions);
    const done = () => {
      for (const l of this.registered) l.onNavigate(target);
      proceed();
    };
    if (asked) {
      done();
      return;
    }
    let claimed = false;
    for (const l of this.registered) {
      if (l.interceptNavigation(target, done)) claimed = true;
    }
    if (!claimed) done();
  }

  /** Reads each status in order up to the first one that can still be asked; then asks for all. */
  private async askPermissions(names: readonly string[]): Promise<boolean> {
    for (const name of names) {
      if ((await this.permissions.status(name)) === 'denied') {
        await this.permissions.request(names);
        return true;
      }
    }
    return false;
  }
}
