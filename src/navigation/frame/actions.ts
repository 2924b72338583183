import type { ActivityConfig, IconRef } from '../../config';

/** An app-bar action: its icon button and its overflow-menu item run the same action. */
export interface AppBarAction {
  readonly id: string;
  readonly icon: IconRef;
  readonly tooltip?: string;
  /** Title of its overflow-menu row. */
  readonly title: string;
  readonly run: () => void;
}

const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: 'material-icons',
  mirrored: false,
});
export const SEARCH_ICON = materialIcon(0xe567);
export const ABOUT_ICON = materialIcon(0xe33d);

/** What the frame's built-in actions do. */
export interface FrameActionHandlers {
  readonly openSearch: () => void;
  readonly openAbout: () => void;
  readonly runExtra: (id: string) => void;
}

/** Actions in order: "Search" unless the activity has no search, its extra actions, "About" except on About. */
export function appBarActions(
  config: ActivityConfig,
  handlers: FrameActionHandlers,
): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (config.searchType !== 'none') {
    actions.push({
      id: 'search',
      icon: SEARCH_ICON,
      tooltip: 'Search',
      title: 'Search',
      run: handlers.openSearch,
    });
  }
  for (const extra of config.extraActions) {
    actions.push({
      id: extra.id,
      icon: extra.icon,
      title: extra.title,
      ...(extra.tooltip === undefined ? {} : { tooltip: extra.tooltip }),
      run: () => handlers.runExtra(extra.id),
    });
  }
  if (!config.route.includes('/about')) {
    actions.push({ id: 'about', icon: ABOUT_ICON, title: 'About', run: handlers.openAbout });
  }
  return actions;
}

/** Three actions or fewer are icon buttons; with four or more, two buttons and an overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): {
  readonly buttons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingControl = 'none' | 'menu' | 'back';

/** "none" shows nothing; otherwise the menu button with a drawer, else back when a page is below. */
export function leadingControl(
  navigationButton: string,
  hasDrawer: boolean,
  canPop: boolean,
): LeadingControl {
  if (navigationButton === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}
