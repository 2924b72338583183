import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig, AppConfig } from '../../config';
import { StateHolder } from '../../shared';

/** What the frame needs of a screen's search: its state kind and a way to search. */
export interface SearchHolderLike {
  readonly state: { readonly kind: string };
  subscribe(listener: (state: { readonly kind: string }) => void): () => void;
  search(query: string, config: AppConfig): unknown;
  readonly isClosed: boolean;
  close(): void;
}

export type SearchResultsForm = 'plain' | 'segment';

/**
 * The pieces of other subsystems that every activity frame shows: the screen's search with its
 * results view, the banner of its slot, and the hook told after every frame. The app provides
 * them; without a provider the frame has no search results, no banner and no hook.
 */
export interface FrameServices {
  readonly createSearch: () => SearchHolderLike;
  readonly SearchResults: ComponentType<{
    readonly holder: SearchHolderLike;
    readonly form: SearchResultsForm;
  }>;
  /** A new banner for the activity's slot, or null when there is none to show. */
  readonly banner: (config: ActivityConfig) => ReactNode | null;
  readonly afterFrame: (route: string) => void;
}

class IdleSearch extends StateHolder<{ readonly kind: 'SearchIdle' }> implements SearchHolderLike {
  constructor() {
    super({ kind: 'SearchIdle' });
  }
  search(): void {}
}

const NO_SERVICES: FrameServices = {
  createSearch: () => new IdleSearch(),
  SearchResults: () => null,
  banner: () => null,
  afterFrame: () => undefined,
};

export const FrameServicesContext = createContext<FrameServices>(NO_SERVICES);

export function useFrameServices(): FrameServices {
  return useContext(FrameServicesContext);
}

/** Whether the search state shows results (or their failure) in place of the body. */
export function showsResults(state: { readonly kind: string }): boolean {
  return state.kind === 'SearchResults' || state.kind === 'SearchFailure';
}
