export { valueEquals, deepFreeze, type DeepReadonly } from './equality';
export { consoleLog, devLog, debugLog, setDebugPrinting, onDebugLog } from './log';
export { holdIdleWork, whenIdle } from './idle';
export { useOwnedHolder } from './ownedHolder';
export { StateHolder, EventStateHolder } from './stateHolder';
export { ServiceScope, serviceKey, provide, type ServiceKey } from './scope';
export {
  useHolderState,
  useHolderSelector,
  useHolderStateInTransition,
  ServiceScopeContext,
  useService,
  type Observable,
} from './react';
export type { PermissionKind } from './permissions';
