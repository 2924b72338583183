/*
 * Draws the app bar of an activity screen from its configuration and the callbacks it is given.
 * The toolbar builds the action list, splits it into icon buttons and an overflow menu, and picks
 * the leading control; presses leave through the callbacks or as an event added to the search
 * controller. The one piece of state held here is which button opened the overflow menu. The outer
 * component reads the theme and draws the header, so the memoized toolbar inside does not depend
 * on that theme read.
 */
import { IonHeader, IonItem, IonLabel, IonList, IonPopover, IonToolbar } from '@ionic/react';
import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { isOpaque, type ActivityConfig, type AppTheme } from '../../config';
import { AppBarButton, assetUrl, IconGlyph, useAppTheme } from '../../ui';
import { appBarActions, layoutActions, leadingControl, type AppBarAction } from './actions';
import { SearchBar } from './SearchBar';
import { OpenSearchBar, type SearchBarController } from './searchBarController';

/**
 * The memoized toolbar compares these one by one by identity, so a callback created anew on each
 * drawing would defeat the memo. useFrame builds the whole object in a useMemo for this reason.
 */
export interface AppBarProps {
  readonly config: ActivityConfig;
  readonly controller: SearchBarController;
  readonly onQuery: (text: string) => void;
  readonly hasDrawer: boolean;
  readonly canPop: boolean;
  readonly onMenu: () => void;
  readonly onBack: () => void;
  readonly onAbout: () => void;
}

/** Elevation 0 when the bar's colour is not fully opaque. */
export function appBarIsFlat(theme: AppTheme): boolean {
  // The bar's own colour wins; the primary colour counts only when the theme sets no app bar
  // background.
  return !isOpaque(theme.appBarTheme?.backgroundColor ?? theme.colors.primaryColor);
}

/**
 * An action without a tooltip, such as About, still gets its title as the label, but no title
 * attribute.
 */
function ActionButton({ action }: { readonly action: AppBarAction }) {
  return (
    <AppBarButton
      place="action"
      label={action.tooltip ?? action.title}
      title={action.tooltip}
      onClick={action.run}
      data={{ 'data-action': action.id }}
    >
      <IconGlyph icon={action.icon} />
    </AppBarButton>
  );
}

function OverflowMenu({ actions }: { readonly actions: readonly AppBarAction[] }) {
  // The menu opens under the button that was pressed: the popover places itself by the target
  // of the event it is given.
  const [opener, setOpener] = useState<{ readonly target: EventTarget } | undefined>();
  // The popover is open exactly while an opener is set. Its own dismissal, such as a tap outside,
  // must clear the opener too, or isOpen would stay true and the next press could not open it
  // again.
  return (
    <>
      <AppBarButton
        place="action"
        icon="more_vert"
        label="More options"
        onClick={(e) => setOpener({ target: e.currentTarget })}
        data={{ 'data-action': 'overflow' }}
      />
      <IonPopover
        isOpen={opener !== undefined}
        event={opener}
        onDidDismiss={() => setOpener(undefined)}
        alignment="end"
        side="bottom"
        className="app-bar-overflow"
        showBackdrop={false}
      >
        <IonList lines="none" className="app-bar-overflow-list">
          {actions.map((action) => (
            <IonItem
              key={action.id}
              button
              detail={false}
              className="app-bar-overflow-item"
              onClick={() => {
                // Clearing the opener first closes the menu even if the action throws.
                setOpener(undefined);
                action.run();
              }}
            >
              <IonLabel>{action.title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

/**
 * The toolbar of the frame: leading control, title, actions and the search bar over it. Drawn
 * again only when its inputs change (not when the screen switches between its body and the
 * search results).
 */
export const AppBarToolbar = memo(function AppBarToolbar({
  config,
  controller,
  onQuery,
  hasDrawer,
  canPop,
  onMenu,
  onBack,
  onAbout,
}: AppBarProps) {
  const actions = appBarActions(config, {
    // Opening the search only changes the controller's state, which SearchBar follows by itself;
    // the toolbar is not drawn again for it.
    openSearch: () => void controller.add(OpenSearchBar),
    openAbout: onAbout,
    runExtra: () => undefined,
  });
  // With search, two extras and about there are four actions: search and the first extra become
  // buttons, the second extra and about go into the menu.
  const { buttons, overflow } = layoutActions(actions);
  const leading = leadingControl(config.navigationButton, hasDrawer, canPop);
  const background = config.appBarBackground;
  // The cast is needed because CSSProperties does not know custom property names.
  const style = background
    ? ({ '--app-appbar-image': `url("${assetUrl(background)}")` } as CSSProperties)
    : undefined;

  // Stays null when the leading control is "none"; the title then gets a class of its own for
  // standing alone.
  let leadingButton: ReactNode = null;
  if (leading === 'menu') {
    leadingButton = (
      <AppBarButton
        place="leading"
        icon="menu"
        label="Open navigation menu"
        onClick={onMenu}
        data={{ 'data-control': 'menu' }}
      />
    );
  } else if (leading === 'back') {
    leadingButton = (
      <AppBarButton
        place="leading"
        icon="arrow_back"
        label="Back"
        onClick={onBack}
        data={{ 'data-control': 'back' }}
      />
    );
  }

  return (
    <div className="app-bar-stack">
      <IonToolbar className={`app-bar${background ? ' app-bar-with-image' : ''}`} style={style}>
        {leadingButton}
        <div
          className={`app-bar-title${leading === 'none' ? ' app-bar-title-alone' : ''}`}
          role="heading"
          aria-level={1}
        >
          {config.title}
        </div>
        <div slot="end" className="app-bar-actions">
          {buttons.map((action) => (
            <ActionButton key={action.id} action={action} />
          ))}
          {overflow.length > 0 ? <OverflowMenu actions={overflow} /> : null}
        </div>
      </IonToolbar>
      {config.searchType !== 'none' ? (
        <SearchBar controller={controller} onQuery={onQuery} />
      ) : null}
    </div>
  );
});

/** The fixed app bar of the frame. */
export function ActivityAppBar(props: AppBarProps) {
  const theme = useAppTheme();
  return (
    <IonHeader className={appBarIsFlat(theme) ? 'ion-no-border' : ''}>
      <AppBarToolbar {...props} />
    </IonHeader>
  );
}
