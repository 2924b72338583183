import { IonModal } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { ThemeScope, useAppTheme } from './ThemeScope';
import './dialog.css';

/**
 * A modal dialog drawn like a Material alert dialog, on the toolkit's modal, which brings the
 * backdrop, the focus (taken in when it opens, kept inside, given back when it closes) and the
 * back button's priority over pages. It is drawn in the theme it is placed in. `onDismiss` is
 * told whenever it has closed: by a tap outside or back when it is `dismissible`, or because
 * `open` went false. `animated` false: it comes and goes at once, without the toolkit's
 * transitions (a dialog that is often up for a moment only).
 */
export function Dialog({
  title,
  open,
  dismissible = false,
  animated = true,
  onDismiss,
  className = '',
  children,
}: {
  readonly title: string;
  readonly open: boolean;
  readonly dismissible?: boolean;
  readonly animated?: boolean;
  readonly onDismiss?: () => void;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const theme = useAppTheme();
  const modal = useRef<HTMLIonModalElement>(null);
  const openNow = useRef(open);
  useEffect(() => {
    openNow.current = open;
  }, [open]);
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      backdropDismiss={dismissible}
      animated={animated}
      aria-label={title}
      className={`app-dialog ${className}`}
      // Closed while it was still opening (a share that took a frame): the toolkit ignores that,
      // so close now.
      onDidPresent={() => {
        if (!openNow.current) void modal.current?.dismiss();
      }}
      onDidDismiss={() => onDismiss?.()}
    >
      <ThemeScope theme={theme} className="app-dialog-scope">
        <div className="dialog-panel app-dialog-panel">
          <h2 className="dialog-panel-title text-headline6">{title}</h2>
          {children}
        </div>
      </ThemeScope>
    </IonModal>
  );
}
