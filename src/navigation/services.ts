import { platformKey } from '../platform';
import { serviceKey } from '../shared';
import { NavigationService } from './navigationService';

/** The app-wide navigation service. */
export const navigationServiceKey = serviceKey(
  'navigationService',
  (scope) => new NavigationService(() => scope.get(platformKey).permissions()),
);
