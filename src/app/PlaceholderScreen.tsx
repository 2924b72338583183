import { IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useAppConfig, type ActivityConfig } from '../config';
import { ThemeScope } from '../ui';

/** Stands in for an activity kind whose screen the app does not draw yet: its title in its theme. */
export function PlaceholderScreen({ config }: { readonly config: ActivityConfig }) {
  const app = useAppConfig();
  return (
    <ThemeScope theme={config.theme ?? app.theme} className="screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <div className="app-bar-title" role="heading" aria-level={1}>
            {config.title}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="screen-body" />
    </ThemeScope>
  );
}
