import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useNavigator } from '../../navigation';
import { CircularProgress, MaterialIcon, type MaterialIconName } from '../../ui';
import type { WallpaperLocation } from './wallpaperFlow';
import './wallpaper.css';

const ROWS: readonly { location: WallpaperLocation; label: string; icon: MaterialIconName }[] = [
  { location: 'homeScreen', label: 'Home screen', icon: 'home' },
  { location: 'lockScreen', label: 'Lock screen', icon: 'lock' },
  { location: 'both', label: 'Both', icon: 'smartphone' },
];

/**
 * Keeps Tab and Shift+Tab inside a modal panel: focus goes round the panel's buttons (or stays on
 * the panel itself when it has none). The panels hold a fixed handful of buttons, so this small
 * loop does what a focus-trap library would.
 */
function keepFocusInside(event: KeyboardEvent<HTMLElement>) {
  if (event.key !== 'Tab') return;
  event.preventDefault();
  const panel = event.currentTarget;
  const buttons = [...panel.querySelectorAll<HTMLElement>('button:not([disabled])')];
  if (buttons.length === 0) {
    panel.focus();
    return;
  }
  const at = buttons.indexOf(document.activeElement as HTMLElement);
  const next = at < 0 ? (event.shiftKey ? buttons.length - 1 : 0) : at + (event.shiftKey ? -1 : 1);
  buttons[(next + buttons.length) % buttons.length]?.focus();
}

/** A modal panel takes focus when it opens, so the keyboard starts inside it. */
function useInitialFocus() {
  const panel = useRef<HTMLElement>(null);
  useEffect(() => {
    const first = panel.current?.querySelector<HTMLElement>('button') ?? panel.current;
    first?.focus();
  }, []);
  return panel;
}

/**
 * Asks where the wallpaper goes; a tap outside or back closes it without a choice. Where the
 * picture is saved as a download (the web build), the dialog says so.
 */
export function WallpaperLocationDialog({
  onChoose,
  onDismiss,
  download = false,
}: {
  readonly onChoose: (location: WallpaperLocation) => void;
  readonly onDismiss: () => void;
  readonly download?: boolean;
}) {
  const title = download ? 'Download wallpaper' : 'Set wallpaper';
  const navigator = useNavigator();
  const panel = useInitialFocus();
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
        aria-label={title}
        ref={panel}
        tabIndex={-1}
        onKeyDown={keepFocusInside}
        onClick={(event) => event.stopPropagation()}
      >
        <h2 className="dialog-panel-title text-headline6">{title}</h2>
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
  const panel = useInitialFocus();
  useEffect(() => navigator.claimBack(() => true), [navigator]);
  return (
    <div className="viewer-dialog-backdrop">
      <section
        className="dialog-panel viewer-dialog sharing-dialog"
        role="dialog"
        aria-modal="true"
        aria-label="Sharing"
        ref={panel}
        tabIndex={-1}
        onKeyDown={keepFocusInside}
      >
        <h2 className="dialog-panel-title text-headline6">Sharing</h2>
        <div className="sharing-dialog-progress">
          <CircularProgress />
        </div>
      </section>
    </div>
  );
}
