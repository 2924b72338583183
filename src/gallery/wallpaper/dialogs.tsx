import { useEffect } from 'react';
import { useNavigator } from '../../navigation';
import { MaterialIcon, type MaterialIconName } from '../../ui';
import { CircularProgress } from '../common/CircularProgress';
import type { WallpaperLocation } from './wallpaperFlow';
import './wallpaper.css';

const ROWS: readonly { location: WallpaperLocation; label: string; icon: MaterialIconName }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: 'home' },
  { location: 'lockScreen', label: 'Lock screen', icon: 'lock' },
  { location: 'both', label: 'Both', icon: 'smartphone' },
];

/** Asks where the wallpaper goes; a tap outside or back closes it without a choice. */
export function WallpaperLocationDialog({
  onChoose,
  onDismiss,
}: {
  readonly onChoose: (location: WallpaperLocation) => void;
  readonly onDismiss: () => void;
}) {
  const navigator = useNavigator();
  useEffect(
    () =>
      navigator.claimBack(() => {
        onDismiss();
        return true;
      }),
    [navigator, onDismiss],
  );
  return (
    <div className="viewer-dialog-backdrop" onClick={onDismiss}>
      <section
        className="dialog-panel viewer-dialog"
        role="dialog"
        aria-modal="true"
        aria-label="Set wallpaper"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 className="dialog-panel-title text-headline6">Set wallpaper</h2>
        <div className="location-rows">
          {ROWS.map((row) => (
            <button
              key={row.location}
              type="button"
              className="location-row text-subtitle1"
              onClick={() => onChoose(row.location)}
            >
              <MaterialIcon name={row.icon} className="location-row-icon" />
              <span>{row.label}</span>
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}

/** Shown while a share is prepared; the user cannot close it. */
export function SharingDialog() {
  const navigator = useNavigator();
  useEffect(() => navigator.claimBack(() => true), [navigator]);
  return (
    <div className="viewer-dialog-backdrop">
      <section
        className="dialog-panel viewer-dialog sharing-dialog"
        role="dialog"
        aria-modal="true"
        aria-label="Sharing"
      >
        <h2 className="dialog-panel-title text-headline6">Sharing</h2>
        <div className="sharing-dialog-progress">
          <CircularProgress />
        </div>
      </section>
    </div>
  );
}
