// The Capacitor SDK, which hands native crashes to the same project, with the browser SDK's
// initialiser it wraps.
export { init } from '@sentry/capacitor';
export { init as browserInit } from '@sentry/react';
