import { IonButton, IonContent } from '@ionic/react';
import { useAppConfig, type AboutConfig } from '../../config';
import { platformKey, type UrlLauncher } from '../../platform';
import { useService } from '../../shared';
import { ActivityScaffold } from '../frame/ActivityScaffold';
import './about.css';

/** "VERSION <builder version> / <version name>". */
export function versionLine(builderVersion: string, versionName: string): string {
  return `VERSION ${builderVersion} / ${versionName}`;
}

/**
 * Opens the maker's hub page. An address the platform cannot open raises "Could not launch …",
 * which goes to the uncaught-error handling; nothing is shown.
 */
export async function openHubPage(urls: UrlLauncher, hubUrl: string): Promise<void> {
  if (!(await urls.canOpen(hubUrl))) throw new Error(`Could not launch ${hubUrl}`);
  await urls.open(hubUrl);
}

/** Who made the app and which version runs, with the button to the maker's page. */
export function AboutScreen({ config }: { readonly config: AboutConfig }) {
  const app = useAppConfig();
  const { urlLauncher } = useService(platformKey);
  return (
    <ActivityScaffold config={config} scrollBody={false}>
      <IonContent className="scaffold-content about-content" scrollY>
        <div className="about-column">
          <div className="text-overline about-version">
            {versionLine(app.builderVersion, app.versionName)}
          </div>
          <div className="text-headline4 about-name">{app.displayName}</div>
          <div className="text-headline5 about-text">{config.aboutText}</div>
          <div className="about-gap-above" />
          <IonButton
            fill="outline"
            className="about-hub-button text-button"
            onClick={() => void openHubPage(urlLauncher, config.hubUrl)}
          >
            DEVELOPER&apos;S PAGE (AD)
          </IonButton>
          <div className="text-bodyText2 about-footer">{config.footerText}</div>
          <div className="about-gap-below" />
        </div>
      </IonContent>
    </ActivityScaffold>
  );
}
