import { IonButton, IonModal } from '@ionic/react';
import './licence.css';
import { lazy, Suspense, useEffect, useRef } from 'react';
import { useAppConfig } from '../../config';
import { useNavigator } from '../../navigation';
import type { UrlLauncher } from '../../platform';
import { useHolderState } from '../../shared';
import { ThemeScope } from '../../ui';
import type { LicenceGate } from './licenceGate';

// The Markdown renderer is loaded when the dialog first opens, not with the first screen.
const LicenceMarkdown = lazy(() => import('./LicenceMarkdown'));

/**
 * The licence agreement dialog: modal, not closed by a tap outside it; back closes it without
 * storing anything. The text is Markdown without raw HTML; links open in the platform's handler
 * and leave the dialog open.
 */
export function LicenceDialog({
  gate,
  urls,
}: {
  readonly gate: LicenceGate;
  readonly urls: UrlLauncher;
}) {
  const state = useHolderState(gate);
  const navigator = useNavigator();
  const { theme } = useAppConfig();
  const open = state.kind === 'open';
  const modal = useRef<HTMLIonModalElement>(null);

  useEffect(() => {
    if (!open) return;
    return navigator.claimBack(() => {
      gate.dismiss();
      return true;
    });
  }, [open, gate, navigator]);

  return (
    <IonModal
      ref={modal}
      isOpen={open}
      // Closed while it was still opening (a quick back): the toolkit ignores that, so close now.
      onDidPresent={() => {
        if (gate.state.kind !== 'open') void modal.current?.dismiss();
      }}
      backdropDismiss={false}
      className="licence-dialog"
      aria-label={state.kind === 'open' ? state.title : undefined}
      onDidDismiss={() => gate.dismiss()}
    >
      <ThemeScope theme={theme} className="licence-dialog-body">
        <h2 id="licence-title" className="licence-title text-headline6">
          {state.kind === 'open' ? state.title : ''}
        </h2>
        <div className="licence-text text-bodyText2">
          {state.kind === 'open' ? (
            <Suspense fallback={null}>
              <LicenceMarkdown text={state.text} onLink={(href) => void urls.open(href)} />
            </Suspense>
          ) : null}
        </div>
        <div className="licence-actions">
          <IonButton fill="clear" onClick={() => gate.decline()}>
            DECLINE
          </IonButton>
          <span className="licence-gap" aria-hidden="true" />
          <IonButton fill="clear" onClick={() => gate.accept()}>
            ACCEPT
          </IonButton>
        </div>
      </ThemeScope>
    </IonModal>
  );
}
