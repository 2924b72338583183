/*
 * Draws a titled page in the activity's theme, with an About button, a back button where one
 * applies and, for a dashboard, a button per link that can be resolved. The configuration passed
 * in decides what is drawn, while the navigator's entries decide whether going back is possible.
 * Back and About act on the navigator directly; a link goes through the navigation service, which
 * is handed that same navigator.
 */
import { IonButton, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useAppConfig, findModule, type ActivityConfig } from '../config';
import { navigationServiceKey, useNavigator, usePage } from '../navigation';
import { useService } from '../shared';
import { MaterialIcon, ThemeScope } from '../ui';

/**
 * Stands in for an activity kind whose screen the app does not draw yet: its title in its theme,
 * a back control, and for a dashboard the activities it links to.
 */
export function PlaceholderScreen({ config }: { readonly config: ActivityConfig }) {
  const app = useAppConfig();
  const navigator = useNavigator();
  const page = usePage();
  const navigation = useService(navigationServiceKey);
  // The first entry has index 0 and a page that is not among the entries gives -1, so neither can
  // pop; with two entries, the second has index 1 and can.
  const canPop = navigator.entries.findIndex((e) => e.id === page.id) > 0;
  const showBack =
    config.navigationButton !== 'none' && config.navigationButton !== 'drawer' && canPop;
  const links = config.kind === 'dashboard' ? config.links : [];

  return (
    <ThemeScope theme={config.theme ?? app.theme} className="screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          {showBack ? (
            <IonButton
              slot="start"
              fill="clear"
              className="app-bar-leading"
              aria-label="Back"
              onClick={() => void navigator.pop()}
            >
              <MaterialIcon name="arrow_back" />
            </IonButton>
          ) : null}
          <div className="app-bar-title" role="heading" aria-level={1}>
            {config.title}
          </div>
          {config.route.includes('/about') ? null : (
            <IonButton
              slot="end"
              fill="clear"
              className="app-bar-action"
              aria-label="About"
              onClick={() => void navigator.pushNamed('/about')}
            >
              <MaterialIcon name="info_outline" />
            </IonButton>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="screen-body">
        {links.map((link) => {
          // A link whose route names no module gives undefined here and is left out, so no button
          // leads nowhere.
          const target = findModule(app, link.route)?.config;
          return target ? (
            <IonButton
              key={link.route}
              expand="block"
              onClick={() => void navigation.openActivity(target, navigator)}
            >
              {target.title}
            </IonButton>
          ) : null;
        })}
      </IonContent>
    </ThemeScope>
  );
}
