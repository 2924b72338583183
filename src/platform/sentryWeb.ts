// The parts of the browser SDK the app uses, named one by one so the bundler leaves out the rest.
export {
  init,
  getCurrentScope,
  captureException,
  addBreadcrumb,
  flush,
  makeBrowserOfflineTransport,
  makeFetchTransport,
} from '@sentry/react';
