import { lazy, Suspense } from 'react';
import type { UrlLauncher } from '../../platform';
import { useHolderState } from '../../shared';
import type { LicenceGate } from './licenceGate';

// The dialog and its renderer are loaded only on the starts that show it, after the first screen.
const LicenceDialog = lazy(async () => ({
  default: (await import('./LicenceDialog')).LicenceDialog,
}));

export function LazyLicenceDialog({
  gate,
  urls,
}: {
  readonly gate: LicenceGate;
  readonly urls: UrlLauncher;
}) {
  const state = useHolderState(gate);
  if (state.kind === 'checking' || state.kind === 'accepted') return null;
  return (
    <Suspense fallback={null}>
      <LicenceDialog gate={gate} urls={urls} />
    </Suspense>
  );
}
