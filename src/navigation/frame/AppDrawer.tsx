import { IonContent, IonItem, IonLabel, IonMenu } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { buildDrawerTheme, useAppConfig, type ActivityConfig } from '../../config';
import { drawerCssVars, IconGlyph, MaterialIcon, useAppTheme } from '../../ui';

/** The drawer's entry list keeps one scroll position for every screen's drawer. */
const drawerScroll = new Map<string, number>();

/**
 * The app-wide navigation drawer, in its own theme: header, the configured entries, a rule and
 * the fixed "About" entry. The entries are drawn when the drawer first opens: a closed drawer
 * costs the start of its screen nothing, however many activities it lists.
 */
export function AppDrawer({
  menuId,
  contentId,
  disabled,
  onActivity,
  onAbout,
}: {
  readonly menuId: string;
  readonly contentId: string;
  readonly disabled: boolean;
  readonly onActivity: (activity: ActivityConfig) => void;
  readonly onAbout: () => void;
}) {
  const { drawer } = useAppConfig();
  const ambient = useAppTheme();
  const theme = useMemo(() => buildDrawerTheme(drawer, ambient), [drawer, ambient]);
  const vars = useMemo(() => drawerCssVars(theme) as CSSProperties, [theme]);
  const iconBox = theme.iconTheme.size + 5;
  const [opened, setOpened] = useState(false);
  const content = useRef<HTMLIonContentElement>(null);

  // Back where the last drawer was scrolled to, once there are entries to scroll.
  useEffect(() => {
    if (!opened) return;
    const top = drawerScroll.get(drawer.scrollStorageKey);
    if (top) void content.current?.scrollToPoint(0, top);
  }, [opened, drawer.scrollStorageKey]);

  return (
    <IonMenu
      menuId={menuId}
      contentId={contentId}
      disabled={disabled}
      type="overlay"
      className="app-drawer theme-scope"
      style={vars}
      // Drawn before the drawer starts to slide in: an update of its own would come a few
      // frames into the slide, with the About entry first at the top and then pushed down.
      onIonWillOpen={() => {
        if (!opened) flushSync(() => setOpened(true));
      }}
    >
      <div className="app-drawer-header">
        <div className="text-primary-headline5">{drawer.headerTitle}</div>
        <div className="text-primary-subtitle1">{drawer.headerSubtitle}</div>
      </div>
      <IonContent
        className="app-drawer-entries"
        scrollEvents
        onIonScroll={(e) => drawerScroll.set(drawer.scrollStorageKey, e.detail.scrollTop)}
        ref={content}
      >
        <nav className="app-drawer-list" aria-label="Activities">
          {!opened
            ? null
            : drawer.entries.map((entry, i) =>
                entry.kind === 'separator' ? (
                  <div
                    key={`separator-${i}`}
                    role="separator"
                    className="app-drawer-separator line-bottom"
                    style={{
                      height: entry.height,
                      ['--line-width' as string]: entry.thickness,
                      ['--line-indent' as string]: `${entry.indent}px`,
                    }}
                  />
                ) : (
                  <IonItem
                    key={entry.activity.route}
                    button
                    detail={false}
                    lines="none"
                    onClick={() => onActivity(entry.activity)}
                  >
                    <span slot="start" className="app-drawer-icon" style={{ minWidth: iconBox }}>
                      <IconGlyph icon={entry.activity.icon} size={theme.iconTheme.size} />
                    </span>
                    <IonLabel className="text-subtitle1">{entry.activity.title}</IonLabel>
                  </IonItem>
                ),
              )}
        </nav>
      </IonContent>
      <div className="app-drawer-rule line-top" role="separator" />
      <IonItem button detail={false} lines="none" className="app-drawer-about" onClick={onAbout}>
        <span
          slot="start"
          className="app-drawer-icon app-drawer-about-icon"
          style={{ minWidth: iconBox }}
        >
          <MaterialIcon name="info_outline" size={theme.iconTheme.size} />
        </span>
        <IonLabel className="text-subtitle1">About</IonLabel>
      </IonItem>
    </IonMenu>
  );
}
