import { useEffect } from 'react';
import { useNavigator } from '../../navigation';
import type { UrlLauncher } from '../../platform';
import { useHolderState } from '../../shared';
import { lazyPart, PartBoundary } from '../../ui';
import type { LicenceGate } from './licenceGate';

export const LICENCE_LOAD_FAILED_TITLE = 'The licence agreement could not be loaded';

let loaded = false;

// The dialog and its Markdown renderer are one piece of code, loaded only on the starts that
// show the dialog: the gate loads it while the first screen is drawn, and opens the dialog once
// it is there, so the dialog appears with its text. A load that fails shows the failure panel
// in the dialog's place, over the first screen, with "Try again".
const licenceDialog = lazyPart(async () => {
  const { LicenceDialog } = await import('./LicenceDialog');
  loaded = true;
  return LicenceDialog;
});

/** Loads the dialog's code; a failure is shown when the dialog is drawn. */
export const prepareLicenceDialog = (): Promise<void> =>
  licenceDialog.preload().catch(() => undefined);

export function LazyLicenceDialog({
  gate,
  urls,
}: {
  readonly gate: LicenceGate;
  readonly urls: UrlLauncher;
}) {
  const state = useHolderState(gate);
  const navigator = useNavigator();
  const open = state.kind === 'open';

  // Back closes the dialog, or its failure panel, without storing anything.
  useEffect(() => {
    if (!open) return;
    return navigator.claimBack(() => {
      gate.dismiss();
      return true;
    });
  }, [open, gate, navigator]);

  if (state.kind === 'checking' || state.kind === 'accepted') return null;
  // Closed: the dialog stays drawn while it closes; a failure panel simply goes.
  if (!open && !loaded) return null;
  return (
    <PartBoundary
      fallback={null}
      title={LICENCE_LOAD_FAILED_TITLE}
      failureClassName="licence-load-failure"
    >
      <licenceDialog.Component gate={gate} urls={urls} />
    </PartBoundary>
  );
}
