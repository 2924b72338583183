import { IonNav } from '@ionic/react';
import { mdTransitionAnimation } from '@ionic/core/components';
import { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { mirrorIntoHistory } from './historyMirror';
import type { AppNavigator, PageEntry } from './navigator';

const NavigatorContext = createContext<AppNavigator | null>(null);
const PageContext = createContext<PageEntry | null>(null);

/** The navigator of the screen being drawn. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator: render inside <NavigatorView>');
  return navigator;
}

/** The stack entry of the page being drawn: its route name and its place in the stack. */
export function usePage(): PageEntry {
  const page = useContext(PageContext);
  if (!page) throw new Error('Not inside a navigator page');
  return page;
}

/** Priority of the navigator's hardware back handler: below open menus (99) and overlays (100). */
export const NAVIGATOR_BACK_PRIORITY = 10;

type BackButtonEvent = CustomEvent<{
  register(
    priority: number,
    handler: (processNextHandler: () => void) => void | Promise<unknown>,
  ): void;
}>;

function page(entry: PageEntry): ReactNode {
  return <PageContext value={entry}>{entry.build()}</PageContext>;
}

/**
 * Shows the navigator's stack in an Ionic nav: every page below the top stays mounted with its
 * scroll position; popped pages unmount. The hardware back button and the browser's back button
 * go through the navigator; back on the first page asks the platform to leave the app.
 */
export function NavigatorView({
  navigator,
  onLeaveApp,
  mirrorHistory = true,
  children,
}: {
  readonly navigator: AppNavigator;
  readonly onLeaveApp: () => void;
  readonly mirrorHistory?: boolean;
  /** Drawn beside the pages, with the navigator in reach (dialogs over the first screen). */
  readonly children?: ReactNode;
}) {
  const nav = useRef<HTMLIonNavElement>(null);
  const leave = useRef(onLeaveApp);
  useEffect(() => {
    leave.current = onLeaveApp;
  }, [onLeaveApp]);

  useEffect(() => {
    navigator.attach({
      push: async (entry) => {
        await nav.current?.push(() => page(entry));
      },
      pop: async () => {
        await nav.current?.pop();
      },
    });
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(NAVIGATOR_BACK_PRIORITY, () => {
        if (navigator.handleBack() === 'none') leave.current();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    const stopMirror = mirrorHistory ? mirrorIntoHistory(navigator) : () => undefined;
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      stopMirror();
    };
  }, [navigator, mirrorHistory]);

  const root = useCallback(() => page(navigator.root), [navigator]);
  return (
    <NavigatorContext value={navigator}>
      {/* The page transition is part of the app's code, not a piece the toolkit fetches on its
          first use (which a web app that lost its network could not have). */}
      <IonNav ref={nav} root={root} swipeGesture={false} animation={mdTransitionAnimation} />
      {children}
    </NavigatorContext>
  );
}
