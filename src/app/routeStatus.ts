import { allowedOrientations, type NavigatorObserver } from '../navigation';
import type { OrientationControl } from '../platform';
import { StateHolder } from '../shared';

/** The route status: one optional text. */
export type RouteStatus = { readonly status?: string };

/**
 * Reacts to every route change: applies the orientation policy of the visible route and turns
 * the status "stopped" into the empty text.
 */
export class RouteStatusHolder extends StateHolder<RouteStatus> {
  constructor(private readonly orientation: OrientationControl) {
    super({});
  }

  onRoute(name: string | undefined): void {
    const allowed = allowedOrientations(name);
    if (allowed) void this.orientation.allow(allowed);
    const { status } = this.state;
    this.emit(status === 'stopped' ? { status: '' } : status === undefined ? {} : { status });
  }

  /** Sets the status text (the app itself never does; other builds may). */
  setStatus(status: string | undefined): void {
    this.emit(status === undefined ? {} : { status });
  }
}

/** The navigator observer that hands every visible route to the route-status holder. */
export function routeChangeObserver(holder: RouteStatusHolder): NavigatorObserver {
  return {
    didPush: (name) => holder.onRoute(name),
    didPop: (visibleName) => holder.onRoute(visibleName),
  };
}
