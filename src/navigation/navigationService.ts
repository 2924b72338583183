import type { ActivityConfig } from '../config';
import type { DevicePermissions } from '../platform';

/** Offered every navigation to an activity before it is carried out. */
export interface NavigationInterceptor {
  /** Told immediately before a navigation is carried out. */
  beforeNavigate(target: ActivityConfig): void;
  /**
   * True: the interceptor takes the navigation over and runs `proceed` exactly once later.
   * False: it leaves the navigation alone.
   */
  interceptNavigation(target: ActivityConfig, proceed: () => void): boolean;
}

/** What the service needs of a navigator. */
export interface NavigatorLike {
  pushNamed(name: string): Promise<void>;
  pop(): Promise<void>;
}

/**
 * Opens activities on user request: checks the target's device permissions, then offers the
 * navigation to every interceptor; the route is pushed when no interceptor takes it, or when one
 * that took it runs `proceed`. It keeps no record of pending navigations.
 */
export class NavigationService {
  readonly #interceptors: NavigationInterceptor[] = [];

  constructor(private readonly permissions: () => DevicePermissions) {}

  /** Adds an interceptor after those already registered; nothing removes one. */
  addInterceptor(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  get interceptors(): readonly NavigationInterceptor[] {
    return [...this.#interceptors];
  }

  /**
   * Carries out `action` for the target once permissions and interceptors allow it. Completes
   * when the navigation has been carried out or handed to an interceptor. An error of the
   * permission facility, an interceptor or the action abandons the navigation and rejects.
   */
  async navigate(target: ActivityConfig, action: () => unknown): Promise<void> {
    const denied = await this.checkPermissions(target);
    const proceed = () => {
      for (const interceptor of [...this.#interceptors]) interceptor.beforeNavigate(target);
      const result = action();
      // A failing asynchronous action is reported like a synchronous one.
      if (result instanceof Promise) result.catch((error: unknown) => reportLater(error));
    };
    if (denied) {
      proceed();
      return;
    }
    let taken = false;
    for (const interceptor of [...this.#interceptors]) {
      if (interceptor.interceptNavigation(target, proceed)) taken = true;
    }
    if (!taken) proceed();
  }

  /** Pushes the target's route by name on the navigator, through `navigate`. */
  openActivity(target: ActivityConfig, navigator: NavigatorLike): Promise<void> {
    return this.navigate(target, () => navigator.pushNamed(target.route));
  }

  /** Closes the open drawer (one pop), then opens the activity. */
  async openActivityFromDrawer(target: ActivityConfig, navigator: NavigatorLike): Promise<void> {
    await navigator.pop();
    await this.openActivity(target, navigator);
  }

  /**
   * True when a required permission was denied (all of them have then been requested, and the
   * request answered); false when none is denied, without touching the permission facility
   * for an activity that requires none.
   */
  async checkPermissions(target: ActivityConfig): Promise<boolean> {
    if (target.requiredPermissions.length === 0) return false;
    const facility = this.permissions();
    for (const permission of target.requiredPermissions) {
      if ((await facility.status(permission)) === 'denied') {
        await facility.request(target.requiredPermissions);
        return true;
      }
    }
    return false;
  }
}

/** Hands an error to the app's uncaught-error handling without breaking the current call. */
function reportLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
