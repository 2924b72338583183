import { IonContent, IonHeader } from '@ionic/react';
import { useMemo, useState } from 'react';
import type { DashboardConfig } from '../../config';
import { useService } from '../../shared';
import { ThemeScope } from '../../ui';
import { AppBarToolbar, appBarIsFlat } from '../frame/ActivityAppBar';
import { frameTheme, SearchCrossFade, useFrame } from '../frame/ActivityScaffold';
import { BannerSlot } from '../frame/BannerSlot';
import { useNavigator } from '../NavigatorView';
import { navigationServiceKey } from '../services';
import { DashboardTileCard } from './DashboardTileCard';
import { dashboardTiles } from './tiles';
import './dashboard.css';

/**
 * The start screen: a grid of large picture tiles under an app bar that scrolls away with them.
 * The activity search replaces the grid while it shows results.
 */
export function DashboardScreen({ config }: { readonly config: DashboardConfig }) {
  const frame = useFrame(config);
  const theme = useMemo(() => frameTheme(config, frame.appConfig), [config, frame.appConfig]);
  const tiles = dashboardTiles(frame.appConfig, config);
  // The grid's own copy of its tiles, kept for as long as the grid lives.
  const [gridTiles] = useState(tiles);
  const navigation = useService(navigationServiceKey);
  const navigator = useNavigator();
  const [scrolled, setScrolled] = useState(false);
  const { showing } = frame;
  const flat = appBarIsFlat(theme);

  return (
    <ThemeScope theme={theme} className="screen activity-scaffold dashboard-screen">
      {frame.drawer}
      <div className="scaffold-main" id={frame.contentId}>
        <IonContent
          className="scaffold-content dashboard-scroll"
          scrollEvents
          onIonScroll={(e) => setScrolled(e.detail.scrollTop > 0)}
        >
          <IonHeader
            collapse={undefined}
            className={`dashboard-app-bar${scrolled && !flat ? ' dashboard-app-bar-raised' : ''} ion-no-border`}
          >
            <AppBarToolbar {...frame.appBar} />
          </IonHeader>
          <div className="dashboard-body">
            <SearchCrossFade search={frame.search} showing={showing} form="segment">
              <div
                className="dashboard-grid"
                style={{ gridTemplateColumns: `repeat(${config.columnCount}, minmax(0, 1fr))` }}
              >
                {gridTiles.map((tile, i) => (
                  <DashboardTileCard
                    key={tile.target.route}
                    tile={tile}
                    columnCount={config.columnCount}
                    eager={i === 0}
                    onOpen={() => void navigation.openActivity(tile.target, navigator)}
                  />
                ))}
              </div>
            </SearchCrossFade>
          </div>
        </IonContent>
        <BannerSlot config={config} />
      </div>
    </ThemeScope>
  );
}
