import { menuController } from '@ionic/core/components';
import { IonContent } from '@ionic/react';
import { useEffect, useId, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { useAppConfig, type ActivityConfig, type AppConfig } from '../../config';
import { useHolderSelector, useOwnedHolder, useService } from '../../shared';
import { ThemeScope } from '../../ui';
import { useNavigator, usePage } from '../NavigatorView';
import type { AppNavigator } from '../navigator';
import { navigationServiceKey } from '../services';
import { ActivityAppBar, type AppBarProps } from './ActivityAppBar';
import { AppDrawer } from './AppDrawer';
import { BannerSlot } from './BannerSlot';
import {
  showsResults,
  useFrameServices,
  type SearchHolderLike,
  type SearchResultsForm,
} from './frameServices';
import { SearchBarController } from './searchBarController';
import './frame.css';

export const ABOUT_ROUTE = '/about';

/** Whether the page is the top of the stack (its drawer is the one that may open). */
function useIsTopPage(navigator: AppNavigator, pageId: number): boolean {
  return useSyncExternalStore(
    (change) => navigator.onStackChange(change),
    () => navigator.entries.at(-1)?.id === pageId,
  );
}

/** Everything a frame creates for its screen: search state, search bar, drawer wiring. */
export function useFrame(config: ActivityConfig) {
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const page = usePage();
  const services = useFrameServices();
  const navigation = useService(navigationServiceKey);
  const search = useOwnedHolder<SearchHolderLike>(() => services.createSearch());
  const controller = useOwnedHolder(() => new SearchBarController());
  // Only whether results are shown matters here: the results follow the holder themselves, so
  // a keystroke redraws them and not the whole frame.
  const showing = useHolderSelector(search, showsResults);
  const menuId = `drawer-${useId().replace(/:/g, '')}`;
  const contentId = `${menuId}-content`;
  const hasDrawer = config.navigationButton === 'drawer';
  const isTop = useIsTopPage(navigator, page.id);
  const canPop = navigator.entries.findIndex((e) => e.id === page.id) > 0;

  useEffect(() => {
    services.afterFrame(config.route);
  });

  // The app bar and the drawer keep their inputs from one drawing of the screen to the next:
  // showing the search results in place of the body does not draw them again.
  const appBar = useMemo<AppBarProps>(
    () => ({
      config,
      controller,
      onQuery: (text) => void search.search(text, appConfig),
      hasDrawer,
      canPop,
      onMenu: () => void menuController.open(menuId),
      onBack: () => void navigator.pop(),
      onAbout: () => void navigator.pushNamed(ABOUT_ROUTE),
    }),
    [config, controller, search, appConfig, hasDrawer, canPop, menuId, navigator],
  );
  const drawer = useMemo(() => {
    if (!hasDrawer) return null;
    const closeDrawer = async () => {
      await menuController.close(menuId);
    };
    return (
      <AppDrawer
        menuId={menuId}
        contentId={contentId}
        disabled={!isTop}
        onActivity={(activity) =>
          void navigation.openActivityFromDrawer(activity, {
            pop: closeDrawer,
            pushNamed: (name) => navigator.pushNamed(name),
          })
        }
        onAbout={() => void closeDrawer().then(() => navigator.pushNamed(ABOUT_ROUTE))}
      />
    );
  }, [hasDrawer, menuId, contentId, isTop, navigation, navigator]);
  return { appConfig, search, showing, controller, appBar, drawer, contentId };
}

/** The body and the search results, cross-faded; the hidden one takes no focus. */
export function SearchCrossFade({
  search,
  showing,
  form,
  children,
}: {
  readonly search: SearchHolderLike;
  readonly showing: boolean;
  readonly form: SearchResultsForm;
  readonly children: ReactNode;
}) {
  const { SearchResults } = useFrameServices();
  return (
    <div className="search-cross-fade">
      <div className={`cross-fade-layer${showing ? ' cross-fade-hidden' : ''}`} inert={showing}>
        {children}
      </div>
      <div className={`cross-fade-layer${showing ? '' : ' cross-fade-hidden'}`} inert={!showing}>
        {showing ? <SearchResults holder={search} form={form} /> : null}
      </div>
    </div>
  );
}

export function frameTheme(config: ActivityConfig, app: AppConfig) {
  return config.theme ?? app.theme;
}

/**
 * The common frame of every activity screen: its theme and background, the app bar with title
 * and actions, the drawer for "drawer" activities, the search results in place of the body while
 * searching, and the banner slot at the bottom.
 */
export function ActivityScaffold({
  config,
  children,
  scrollBody = true,
}: {
  readonly config: ActivityConfig;
  readonly children: ReactNode;
  /** False when the body scrolls by itself (grids, pagers). */
  readonly scrollBody?: boolean;
}) {
  const frame = useFrame(config);
  const theme = useMemo(() => frameTheme(config, frame.appConfig), [config, frame.appConfig]);
  const { showing } = frame;
  return (
    <ThemeScope theme={theme} className="screen activity-scaffold">
      {frame.drawer}
      <div className="scaffold-main" id={frame.contentId}>
        <ActivityAppBar {...frame.appBar} />
        <div className="scaffold-body">
          <SearchCrossFade search={frame.search} showing={showing} form="plain">
            {scrollBody ? (
              <IonContent className="scaffold-content">{children}</IonContent>
            ) : (
              children
            )}
          </SearchCrossFade>
        </div>
        <BannerSlot config={config} />
      </div>
    </ThemeScope>
  );
}
