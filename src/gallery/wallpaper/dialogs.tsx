import { useEffect } from 'react';
import { useNavigator } from '../../navigation';
import { CircularProgress, Dialog, MaterialIcon, type MaterialIconName } from '../../ui';
import type { WallpaperLocation } from './wallpaperFlow';
import './wallpaper.css';

const ROWS: readonly { location: WallpaperLocation; label: string; icon: MaterialIconName }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: 'home' },
  { location: 'lockScreen', label: 'Lock screen', icon: 'lock' },
  { location: 'both', label: 'Both', icon: 'smartphone' },
];

/**
 * While a dialog is open over the viewer, back presses are its own: the history keeps an entry
 * for it, and `onBack` says what a press does.
 */
function useBackWhileOpen(open: boolean, onBack: () => void) {
  const navigator = useNavigator();
  useEffect(() => {
    if (!open) return;
    return navigator.claimBack(() => {
      onBack();
      return true;
    });
  }, [navigator, open, onBack]);
}

const nothing = () => undefined;

/**
 * Asks where the wallpaper goes; a tap outside or back closes it without a choice. Where the
 * picture is saved as a download (the web build), the dialog says so.
 */
export function WallpaperLocationDialog({
  open,
  onChoose,
  onDismiss,
  download = false,
}: {
  readonly open: boolean;
  readonly onChoose: (location: WallpaperLocation) => void;
  readonly onDismiss: () => void;
  readonly download?: boolean;
}) {
  useBackWhileOpen(open, onDismiss);
  return (
    <Dialog
      title={download ? 'Download wallpaper' : 'Set wallpaper'}
      open={open}
      dismissible
      onDismiss={onDismiss}
      className="location-dialog"
    >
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
    </Dialog>
  );
}

/**
 * Shown while a share is prepared; the user cannot close it. A share often takes a moment only:
 * the dialog comes and goes at once rather than making the viewer wait for its transitions.
 */
export function SharingDialog({ open }: { readonly open: boolean }) {
  useBackWhileOpen(open, nothing);
  return (
    <Dialog title="Sharing" open={open} animated={false} className="sharing-dialog">
      <div className="sharing-dialog-progress">
        <CircularProgress />
      </div>
    </Dialog>
  );
}
