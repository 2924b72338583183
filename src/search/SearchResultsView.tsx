import { IonList, IonProgressBar, IonSpinner } from '@ionic/react';
import type { MouseEvent, ReactNode } from 'react';
import { useHolderState, type StateHolder } from '../shared';
import { RESULT_ROW_CLASS, SearchResultTile, type OpenProduct } from './SearchResultTile';
import type { SearchResults, SearchState } from './searchState';
import './search.css';

/**
 * `plain`: a list of its own under a fixed app bar. `segment`: a part of the dashboard's scroll
 * view, under its collapsing app bar, with rows of one fixed height.
 */
export type SearchResultsForm = 'plain' | 'segment';

/** Takes the focus from whatever has it (the search field), which hides the on-screen keyboard. */
function blurFocused(): void {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  if (focused instanceof HTMLElement || focused instanceof SVGElement) focused.blur();
}

function Message({ children }: { readonly children: ReactNode }) {
  return <div className="search-results-message">{children}</div>;
}

function ResultList({
  state,
  form,
  openProduct,
}: {
  readonly state: SearchResults;
  readonly form: SearchResultsForm;
  readonly openProduct: OpenProduct;
}) {
  let first: ReactNode = null;
  if (state.loading) {
    first = (
      <div className="search-results-progress">
        <IonProgressBar type="indeterminate" />
      </div>
    );
  } else if (form === 'plain') {
    first = <div className="search-results-gap" />;
  }
  return (
    <IonList className="search-results-list" lines="none">
      {first}
      {state.results.map((result) => (
        <SearchResultTile key={result.config.route} result={result} openProduct={openProduct} />
      ))}
    </IonList>
  );
}

function content(state: SearchState, form: SearchResultsForm, openProduct: OpenProduct) {
  switch (state.kind) {
    case 'SearchIdle':
      return null;
    case 'SearchFailure':
      return (
        <Message>
          <span className="text-subtitle2">Error retrieving search data</span>
        </Message>
      );
    case 'SearchResults':
      if (state.results.length > 0) {
        return <ResultList state={state} form={form} openProduct={openProduct} />;
      }
      return state.loading ? (
        <Message>
          <IonSpinner name="circular" className="search-progress-spinner" />
        </Message>
      ) : (
        <Message>
          <span className="text-subtitle2">No matches found</span>
        </Message>
      );
  }
}

/**
 * The search results in place of the screen's body, drawn from the screen's search state (an
 * idle search shows only the empty background). A tap anywhere outside a row takes the focus
 * from the search field, hiding the keyboard; the search bar stays open.
 */
export function SearchResultsView({
  holder,
  form,
  openProduct,
}: {
  readonly holder: StateHolder<SearchState>;
  readonly form: SearchResultsForm;
  readonly openProduct: OpenProduct;
}) {
  const state = useHolderState(holder);
  const onClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(`.${RESULT_ROW_CLASS}`)) return;
    blurFocused();
  };
  return (
    <div className={`search-results-view search-results-view--${form}`} onClick={onClick}>
      {content(state, form, openProduct)}
    </div>
  );
}
