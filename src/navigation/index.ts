export { AppNavigator, type NavigatorObserver, type PageBuilder } from './navigator';
export { NavigatorView, useNavigator, usePage } from './NavigatorView';
export { NavigationService, type NavigationInterceptor } from './navigationService';
export { allowedOrientations } from './orientation';
export { navigationServiceKey } from './services';
export { ActivityScaffold, frameTheme } from './frame/ActivityScaffold';
export { BannerSlot } from './frame/BannerSlot';
export {
  FrameServicesContext,
  type FrameServices,
  type SearchHolderLike,
  type SearchResultsForm,
} from './frame/frameServices';
export { DashboardScreen } from './dashboard/DashboardScreen';
export { AboutScreen } from './about/AboutScreen';
