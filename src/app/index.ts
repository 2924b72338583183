export { RootApp } from './RootApp';
export { setupIonic } from './ionic';
export { runApp } from './startup';
export { OuterErrorZone } from './errorZone';
