import type { FrameServices } from '../navigation';
import { StateHolder, type ServiceScope } from '../shared';
import { screenHookServiceKey } from './screenHook';

class NoSearch extends StateHolder<{ readonly kind: 'SearchIdle' }> {
  constructor() {
    super({ kind: 'SearchIdle' });
  }
  search(): void {}
}

/** What every activity frame of the app shows from the other subsystems. */
export function appFrameServices(scope: ServiceScope): FrameServices {
  const screenHook = scope.get(screenHookServiceKey);
  return {
    createSearch: () => new NoSearch(),
    SearchResults: () => null,
    banner: () => null,
    afterFrame: (route) => screenHook.afterFrame({ route }),
  };
}
