export {
  AppNavigator,
  UnknownRouteError,
  type BackClaim,
  type NavigatorObserver,
  type PageBuilder,
  type PageEntry,
  type PageHost,
} from './navigator';
export { NavigatorView, useNavigator, usePage, NAVIGATOR_BACK_PRIORITY } from './NavigatorView';
export { mirrorIntoHistory } from './historyMirror';
export {
  NavigationService,
  type NavigationInterceptor,
  type NavigatorLike,
} from './navigationService';
export { allowedOrientations } from './orientation';
export { navigationServiceKey } from './services';
