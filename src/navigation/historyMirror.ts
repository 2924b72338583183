import type { AppNavigator } from './navigator';

type HistoryState = { readonly appDepth?: number } | null;

/** After a back that changed nothing the app can see (a dialog that cannot be closed). */
const SETTLE_MS = 300;

/**
 * Mirrors the app into the browser history, so that the browser's back button (and a back
 * gesture) is the device's back button: every page has an entry, and while something is open
 * over the top page (a search bar, the drawer, a dialog) one more entry stands for it. A history
 * step back is handled as a press of the device's back button — the same handlers in the same
 * order: dialogs, then the drawer, then the navigator (search bar, then the page) — so the
 * browser never leaves the app while something is open. A step forward onto an entry the app no
 * longer has goes back to where the app is. Returns the function that stops mirroring.
 */
export function mirrorIntoHistory(
  navigator: AppNavigator,
  win: Window = window,
  pressBack: () => void = () => win.document.dispatchEvent(new Event('backbutton')),
): () => void {
  const history = win.history;
  const doc = win.document;
  const openMenus = new Set<EventTarget>();
  /** The app's entry the history is on (1 = the first page). */
  let position = 1;
  /** A move of our own is under way: nothing else moves the history until it has arrived. */
  let moving = false;
  /** Back presses are being handled: the history waits for their outcome. */
  let handling: ReturnType<typeof setTimeout> | undefined;
  history.replaceState({ ...(history.state as object | null), appDepth: 1 }, '');

  const target = () => navigator.settledDepth + (navigator.layerOpen || openMenus.size > 0 ? 1 : 0);

  /** Moves the history to where the app is, one move at a time. */
  const reconcile = () => {
    if (moving || handling !== undefined) return;
    const wanted = target();
    while (position < wanted) {
      position += 1;
      history.pushState({ appDepth: position }, '');
    }
    if (wanted < position) {
      moving = true;
      history.go(wanted - position);
    }
  };

  const settled = () => {
    if (handling === undefined) return;
    clearTimeout(handling);
    handling = undefined;
    reconcile();
  };

  const onPopState = (event: PopStateEvent) => {
    const arrived = (event.state as HistoryState)?.appDepth ?? 1;
    const from = position;
    position = arrived;
    if (moving) {
      moving = false;
      reconcile();
      return;
    }
    if (arrived >= from) {
      // Forward onto an entry the app does not have (or no move at all): back to the app.
      reconcile();
      return;
    }
    // The user went back: one press of the device's back button per step.
    handling = setTimeout(settled, SETTLE_MS);
    for (let step = from - arrived; step > 0; step--) pressBack();
  };

  const onChange = () => (handling !== undefined ? settled() : reconcile());
  const onMenuOpen = (event: Event) => {
    if ((event.target as Element | null)?.tagName !== 'ION-MENU') return;
    openMenus.add(event.target!);
    onChange();
  };
  const onMenuClosed = (event: Event) => {
    if (!openMenus.delete(event.target!)) return;
    onChange();
  };

  const stopStack = navigator.onStackChange(onChange);
  const stopBack = navigator.onBackChange(onChange);
  win.addEventListener('popstate', onPopState);
  doc.addEventListener('ionWillOpen', onMenuOpen);
  doc.addEventListener('ionDidClose', onMenuClosed);

  return () => {
    stopStack();
    stopBack();
    clearTimeout(handling);
    win.removeEventListener('popstate', onPopState);
    doc.removeEventListener('ionWillOpen', onMenuOpen);
    doc.removeEventListener('ionDidClose', onMenuClosed);
  };
}
