export {
  AppNavigator,
  UnknownRouteError,
  type BackClaim,
  type BackClaimKind,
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
export {
  ActivityScaffold,
  SearchCrossFade,
  useFrame,
  frameTheme,
  ABOUT_ROUTE,
} from './frame/ActivityScaffold';
export {
  ActivityAppBar,
  AppBarToolbar,
  appBarIsFlat,
  type AppBarProps,
} from './frame/ActivityAppBar';
export { BannerSlot } from './frame/BannerSlot';
export { AppDrawer } from './frame/AppDrawer';
export { SearchBar } from './frame/SearchBar';
export {
  SearchBarController,
  FocusHandle,
  OpenSearchBar,
  CloseSearchBar,
  type SearchBarEvent,
  type SearchBarState,
} from './frame/searchBarController';
export {
  appBarActions,
  layoutActions,
  leadingControl,
  SEARCH_ICON,
  ABOUT_ICON,
  type AppBarAction,
  type FrameActionHandlers,
  type LeadingControl,
} from './frame/actions';
export {
  FrameServicesContext,
  useFrameServices,
  showsResults,
  type FrameServices,
  type SearchHolderLike,
  type SearchResultsForm,
} from './frame/frameServices';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { dashboardTiles, UnknownLinkError } from './dashboard/tiles';
export { AboutScreen, openHubPage, versionLine } from './about/AboutScreen';
