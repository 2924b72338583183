import { IonModal } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
  // The toolkit's modal is in the page only from its opening until it has closed: a closed one
  // left in a page costs that page's every update (the viewer's swipes).
  const [inPage, setInPage] = useState(open);
  if (open && !inPage) setInPage(true);
  if (!open && !inPage) return null;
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
      onDidDismiss={() => {
        setInPage(false);
        onDismiss?.();
      }}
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
