export { RootApp, routeTable, useRouteStatus } from './RootApp';
export { setupIonic } from './ionic';
export { screenBuilders } from './screens';
export { runApp, type StartupOptions } from './startup';
export { RouteStatusHolder, routeChangeObserver, type RouteStatus } from './routeStatus';
export { ScreenHookService, screenHookServiceKey } from './screenHook';
export { AnalyticsListener, startAnalytics, ANALYTICS_ENABLED_KEY } from './analytics';
export { OuterErrorZone } from './errorZone';
export { testPlatform } from './testPlatform';
