import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ServiceScope, ServiceKey } from './scope';

/** Anything with a current state and a way to hear of the next ones. */
export interface Observable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

/** Reads a state holder's current state and re-renders on every new state. */
export function useHolderState<S>(holder: Observable<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/**
 * Reads a holder's state as a transition: a new state is drawn after whatever the task that
 * emitted it draws at once (a keystroke's echo in its field, say), and only the latest of the
 * states emitted meanwhile is drawn. Until the first such drawing the value is `initial`, so a
 * component mounted by an urgent update draws nothing heavy in it.
 */
export function useHolderStateInTransition<S>(holder: Observable<S>, initial: S): S {
  const [state, setState] = useState(initial);
  useEffect(() => {
    const take = (next: S) => startTransition(() => setState(next));
    take(holder.state);
    return holder.subscribe(take);
  }, [holder]);
  return state;
}

/**
 * Reads one value derived from a holder's state and re-renders only when that value changes
 * (compared with `Object.is`, so `select` should give a primitive or a kept object).
 */
export function useHolderSelector<S, T>(holder: Observable<S>, select: (state: S) => T): T {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => select(holder.state),
    () => select(holder.state),
  );
}

export const ServiceScopeContext = createContext<ServiceScope | null>(null);

export function useServiceScope(): ServiceScope {
  const scope = useContext(ServiceScopeContext);
  if (!scope) throw new Error('No service scope: render inside <ServiceScopeContext value={...}>');
  return scope;
}

/** The app-wide instance of a service, created on first use in the provided scope. */
export function useService<T>(key: ServiceKey<T>): T {
  return useServiceScope().get(key);
}
