/*
 * Lays out the start screen around one scroll view that the tile grid and the search results
 * share. Its scroll events decide whether the app bar looks raised and, while the grid is shown,
 * record how far the grid was scrolled; an effect goes back to that place when the results close.
 * The grid is memoised, so the tiles, callback and ref passed to it keep their identity while the
 * screen redraws for scrolling or search.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { DashboardConfig, DashboardTile } from '../../config';
import { useService } from '../../shared';
import { ThemeScope } from '../../ui';
import { AppBarToolbar, appBarIsFlat } from '../frame/ActivityAppBar';
import { frameTheme, SearchCrossFade, useFrame } from '../frame/ActivityScaffold';
import { BannerSlot } from '../frame/BannerSlot';
import { useNavigator } from '../NavigatorView';
import { navigationServiceKey } from '../services';
import { DashboardGrid } from './DashboardGrid';
import { bounceOverscroll } from './overscroll';
import { dashboardTiles } from './tiles';
import './dashboard.css';

/**
 * The start screen: a grid of large picture tiles under an app bar that scrolls away with them.
 * The activity search replaces the grid while it shows results.
 */
export function DashboardScreen({ config }: { readonly config: DashboardConfig }) {
  const frame = useFrame(config);
  const theme = useMemo(() => frameTheme(config, frame.appConfig), [config, frame.appConfig]);
  // Worked out on each draw, but `useState` below takes only the first list, so the grid is handed
  // the same array every time.
  const tiles = dashboardTiles(frame.appConfig, config);
  // The grid's own copy of its tiles, kept for as long as the grid lives.
  const [gridTiles] = useState(tiles);
  const navigation = useService(navigationServiceKey);
  const navigator = useNavigator();
  // Keeps its identity until one of the two services changes; a new function on each draw would
  // redraw the memoised grid.
  const openTile = useCallback(
    (tile: DashboardTile) => void navigation.openActivity(tile.target, navigator),
    [navigation, navigator],
  );
  const [scrolled, setScrolled] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);
  const { showing } = frame;
  const flat = appBarIsFlat(theme);
  // The grid's own scroll position, kept while results are shown and taken up again after.
  const gridTop = useRef(0);
  const wasShowing = useRef(false);
  // Acts only on the change from showing to not showing. On the first draw both flags are false
  // and it returns, so opening the screen causes no scrolling.
  useEffect(() => {
    if (showing || !wasShowing.current) {
      wasShowing.current = showing;
      return;
    }
    wasShowing.current = false;
    const frame = requestAnimationFrame(
      () => void content.current?.scrollToPoint(0, gridTop.current),
    );
    // Drops the pending scroll if results show again, or the screen goes, before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [showing]);

  // The grid bounces at its ends, as on iOS, on every platform.
  const bouncing = useRef<HTMLDivElement>(null);
  // The scroll element arrives by promise, possibly after the screen has gone. `live` then
  // prevents the bounce from being attached, as the cleanup has already run and could not stop it.
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void content.current?.getScrollElement().then((scroll) => {
      if (live && bouncing.current) stop = bounceOverscroll(scroll, bouncing.current);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);

  return (
    <ThemeScope theme={theme} className="screen activity-scaffold dashboard-screen">
      {frame.drawer}
      <div className="scaffold-main" id={frame.contentId}>
        <IonContent
          ref={content}
          className="scaffold-content dashboard-scroll"
          scrollEvents
          onIonScroll={(e) => {
            // React skips the redraw when the value is unchanged, so scrolling from 40 to 400
            // draws nothing; only leaving or reaching the top does.
            setScrolled(e.detail.scrollTop > 0);
            // Scrolling through results must not overwrite the grid's place: left at 1200, it is
            // still 1200 when they close.
            if (!showing) gridTop.current = e.detail.scrollTop;
          }}
        >
          <div className="dashboard-overscroll" ref={bouncing}>
            <IonHeader
              collapse={undefined}
              className={`dashboard-app-bar${scrolled && !flat ? ' dashboard-app-bar-raised' : ''} ion-no-border`}
            >
              <AppBarToolbar {...frame.appBar} />
            </IonHeader>
            <div className="dashboard-body">
              <SearchCrossFade search={frame.search} showing={showing} form="segment">
                <DashboardGrid
                  tiles={gridTiles}
                  columnCount={config.columnCount}
                  content={content}
                  onOpen={openTile}
                />
              </SearchCrossFade>
            </div>
          </div>
        </IonContent>
        <BannerSlot config={config} />
      </div>
    </ThemeScope>
  );
}
