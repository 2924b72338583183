import { IonButton, IonModal } from '@ionic/react';
import './licence.css';
import { useRef } from 'react';
import { useAppConfig } from '../../config';
import type { UrlLauncher } from '../../platform';
import { useHolderState } from '../../shared';
import { ThemeScope } from '../../ui';
import type { LicenceGate } from './licenceGate';
// With the dialog, not after it: the dialog opens with its text.
import LicenceMarkdown from './LicenceMarkdown';

/**
 * The licence agreement dialog: modal, not closed by a tap outside it (back closes it without
 * storing anything: `LazyLicenceDialog`). The text is Markdown without raw HTML; links open in the platform's handler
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
  const { theme } = useAppConfig();
  const open = state.kind === 'open';
  const modal = useRef<HTMLIonModalElement>(null);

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
            <LicenceMarkdown text={state.text} onLink={(href) => void urls.open(href)} />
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
