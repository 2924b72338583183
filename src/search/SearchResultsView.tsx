import { IonProgressBar } from '@ionic/react';
import { useEffect, useMemo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useHolderStateInTransition, type StateHolder } from '../shared';
import { CircularProgress } from '../ui';
import {
  RESULT_ROW_CLASS,
  SearchResultTile,
  startRipple,
  type OpenProduct,
} from './SearchResultTile';
import { SEARCH_IDLE, type SearchResults, type SearchState } from './searchState';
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

/** Rows drawn at first, and added each time the end of the drawn rows comes near. */
const RESULT_ROWS_PER_BATCH = 24;

/** The element the results scroll in: their own view, or the scroll view of the screen around. */
async function scrollRoot(list: HTMLElement): Promise<Element | null> {
  const own = list.closest('.search-results-view--plain');
  if (own) return own;
  return (await list.closest('ion-content')?.getScrollElement()) ?? null;
}

/**
 * Draws `count` rows at first and more, a batch at a time, while the end of the drawn ones is
 * within a screen of view: a query that finds hundreds of activities costs the keystroke only
 * the rows that can be seen.
 */
function useRowsNearView(count: number) {
  const [shown, setShown] = useState(RESULT_ROWS_PER_BATCH);
  const end = useRef<HTMLDivElement>(null);
  const more = shown < count;
  useEffect(() => {
    const marker = end.current;
    if (!more || !marker) return;
    let observer: IntersectionObserver | undefined;
    let live = true;
    void scrollRoot(marker).then((root) => {
      if (!live) return;
      observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) setShown((n) => n + RESULT_ROWS_PER_BATCH);
        },
        { root, rootMargin: '0px 0px 100% 0px' },
      );
      observer.observe(marker);
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [more, shown]);
  return { shown, end: more ? end : null };
}

/**
 * True once `loading` has lasted until the next frame: a search that is over within the
 * keystroke that started it (most are) never puts up its progress indicator, which would only
 * be added and removed unseen.
 */
function useLastingLoad(loading: boolean): boolean {
  const [lasting, setLasting] = useState(false);
  useEffect(() => {
    if (!loading) return;
    const frame = requestAnimationFrame(() => setLasting(true));
    return () => {
      cancelAnimationFrame(frame);
      setLasting(false);
    };
  }, [loading]);
  return loading && lasting;
}

function ResultList({
  state,
  form,
  openProduct,
  progress,
}: {
  readonly state: SearchResults;
  readonly form: SearchResultsForm;
  readonly openProduct: OpenProduct;
  readonly progress: boolean;
}) {
  const { shown, end } = useRowsNearView(state.results.length);
  let first: ReactNode = null;
  if (progress) {
    first = (
      <div className="search-results-progress">
        <IonProgressBar type="indeterminate" />
      </div>
    );
  } else if (form === 'plain') {
    first = <div className="search-results-gap" />;
  }
  return (
    <div className="search-results-list" onPointerDown={startRipple}>
      {first}
      {state.results.slice(0, shown).map((result) => (
        <SearchResultTile key={result.config.route} result={result} openProduct={openProduct} />
      ))}
      {end ? <div ref={end} className="search-results-more" aria-hidden="true" /> : null}
    </div>
  );
}

function content(
  state: SearchState,
  form: SearchResultsForm,
  openProduct: OpenProduct,
  progress: boolean,
) {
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
        return (
          <ResultList state={state} form={form} openProduct={openProduct} progress={progress} />
        );
      }
      if (state.loading && !progress) return null;
      return state.loading ? (
        <Message>
          <CircularProgress />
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
 *
 * The results are drawn in a transition: a keystroke's own task echoes the character in the
 * field and runs the search without drawing anything here, its frame comes without waiting for
 * the rows, and they are drawn right after it from the latest state only (a search over within
 * its keystroke never draws its loading state). The view first comes up empty, so the
 * keystroke that opens it does not draw its rows too.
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
  const state = useHolderStateInTransition(holder, SEARCH_IDLE);
  const progress = useLastingLoad(state.loading);
  // The same elements while the drawn state stays.
  const shown = useMemo(
    () => content(state, form, openProduct, progress),
    [state, form, openProduct, progress],
  );
  const onClick = (event: MouseEvent) => {
    if (event.target instanceof Element && event.target.closest(`.${RESULT_ROW_CLASS}`)) return;
    blurFocused();
  };
  return (
    <div className={`search-results-view search-results-view--${form}`} onClick={onClick}>
      {shown}
    </div>
  );
}
