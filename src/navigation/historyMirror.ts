import type { AppNavigator } from './navigator';

type HistoryState = { readonly appDepth?: number } | null;

/**
 * Mirrors the navigator's stack into the browser history, so that the browser's back button
 * pops a page like the hardware back button does. Returns the function that stops mirroring.
 */
export function mirrorIntoHistory(navigator: AppNavigator, win: Window = window): () => void {
  const history = win.history;
  let depth = navigator.depth;
  let suppressed = 0;
  history.replaceState({ ...(history.state as object | null), appDepth: depth }, '');

  const moveHistory = (delta: number) => {
    suppressed += 1;
    history.go(delta);
  };

  const stopStack = navigator.onStackChange(() => {
    while (depth < navigator.depth) {
      depth += 1;
      history.pushState({ appDepth: depth }, '');
    }
    if (navigator.depth < depth) {
      moveHistory(navigator.depth - depth);
      depth = navigator.depth;
    }
  });

  const onPopState = (event: PopStateEvent) => {
    if (suppressed > 0) {
      suppressed -= 1;
      return;
    }
    const target = (event.state as HistoryState)?.appDepth ?? 1;
    if (target > depth) {
      // Forward into pages that no longer exist: go back to where the app is.
      moveHistory(depth - target);
      return;
    }
    let steps = depth - target;
    depth = target;
    while (steps-- > 0) {
      const result = navigator.handleBack();
      if (result === 'consumed') {
        // The screen kept the request (it closed something): restore the history entry.
        depth += 1;
        history.pushState({ appDepth: depth }, '');
        return;
      }
      if (result === 'none') return;
    }
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    stopStack();
    win.removeEventListener('popstate', onPopState);
  };
}
