export { RootApp } from './RootApp';
export { setupIonic } from './ionic';
export { screenBuilders } from './screens';
