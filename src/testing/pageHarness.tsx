// Screens in tests (Vitest's browser mode): a page inside the app's service scope and navigator,
// or the whole app, with the toolkit set up as the app sets it up.
import { StrictMode, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { buildAppConfig, type AppConfig } from '../config';
import { AppNavigator, type NavigatorObserver, type PageBuilder } from '../navigation';
import type { provide, ServiceScope } from '../shared';
import { RootApp } from '../app/RootApp';
import { setupIonic } from '../app/ionic';
import { PagesInApp } from './pagesInApp';
import { licenceAccepted, testPlatform, testScope, type TestPlatform } from './testPlatform';

let toolkitReady = false;

/** The toolkit as the app sets it up (once for the test file). */
function setupToolkit(): void {
  if (toolkitReady) return;
  setupIonic();
  toolkitReady = true;
}

export interface PageTestOptions {
  /** The build's configuration by default. */
  readonly config?: AppConfig;
  /** A test platform by default. */
  readonly platform?: TestPlatform;
  /** Other services of the scope. */
  readonly provides?: readonly ReturnType<typeof provide>[];
  /** Other pages the navigator can push by name. */
  readonly routes?: Iterable<readonly [string, PageBuilder]>;
  readonly observers?: readonly NavigatorObserver[];
  /** Drawn over the pages, as the app draws its dialogs. */
  readonly children?: ReactNode;
}

export interface PageTest {
  readonly config: AppConfig;
  readonly platform: TestPlatform;
  readonly scope: ServiceScope;
  readonly navigator: AppNavigator;
  readonly screen: Awaited<ReturnType<typeof render>>;
}

/** The route of the page a test draws. */
export const FIRST_ROUTE = '/first';

/** Draws `first` as the first page of a navigator, inside the app's scope and frame. */
export async function renderPage(
  first: PageBuilder,
  options: PageTestOptions = {},
): Promise<PageTest> {
  setupToolkit();
  const config = options.config ?? buildAppConfig();
  const platform = options.platform ?? testPlatform();
  const scope = testScope({ config, platform, provides: options.provides ?? [] });
  const navigator = new AppNavigator(
    new Map([[FIRST_ROUTE, first], ...(options.routes ?? [])]),
    FIRST_ROUTE,
    options.observers,
  );
  const screen = await render(
    <PagesInApp scope={scope} config={config} navigator={navigator}>
      {options.children}
    </PagesInApp>,
  );
  return { config, platform, scope, navigator, screen };
}

export interface AppTest {
  readonly platform: TestPlatform;
  readonly scope: ServiceScope;
  readonly screen: Awaited<ReturnType<typeof render>>;
}

/**
 * Draws the whole app (RootApp) with a test platform on which the licence agreement has been
 * accepted, unless another platform is given; `strict` draws it as the development build does.
 */
export async function renderApp(
  options: {
    readonly config?: AppConfig;
    readonly platform?: TestPlatform;
    readonly strict?: boolean;
  } = {},
): Promise<AppTest> {
  setupToolkit();
  const config = options.config ?? buildAppConfig();
  const platform = options.platform ?? testPlatform({ preferences: licenceAccepted() });
  const scope = testScope({ config, platform });
  const app = <RootApp config={config} scope={scope} />;
  const screen = await render(options.strict ? <StrictMode>{app}</StrictMode> : app);
  return { platform, scope, screen };
}

/** The top page of the navigator's stack. */
export function topPage(): HTMLElement {
  const top = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')].at(-1);
  if (!top) throw new Error('No page is shown');
  return top;
}

/** The app bar title of the top page. */
export const topTitle = () =>
  [...document.querySelectorAll('ion-nav > .ion-page')].at(-1)?.querySelector('.app-bar-title')
    ?.textContent;

/** A press of the hardware back button, as the native shell sends it. */
export const hardwareBack = () => document.dispatchEvent(new Event('backbutton'));
