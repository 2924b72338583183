import { useEffect, useRef } from 'react';
import { MaterialIcon } from '../../ui';
import { useHolderState } from '../../shared';
import { useNavigator, usePage } from '../NavigatorView';
import { CloseSearchBar, type SearchBarController } from './searchBarController';

/**
 * The search bar over the toolbar: slides in from the right while open. Every change of the
 * text is a query; closing the bar, by either button or by back, empties it and sends the empty
 * query. The field keeps its own text (the bar is not drawn again for a keystroke: the
 * keystroke's frame has only the field's change and the search to wait for).
 */
export function SearchBar({
  controller,
  onQuery,
}: {
  readonly controller: SearchBarController;
  readonly onQuery: (text: string) => void;
}) {
  const state = useHolderState(controller);
  const open = state.kind === 'SearchBarOpen';
  const input = useRef<HTMLInputElement>(null);
  const clear = () => {
    if (input.current) input.current.value = '';
  };
  const navigator = useNavigator();
  const pageId = usePage().id;
  const query = useRef(onQuery);
  useEffect(() => {
    query.current = onQuery;
  }, [onQuery]);

  useEffect(() => {
    controller.focus.bind(input.current);
    return () => controller.focus.bind(null);
  }, [controller]);

  // Entering the closed state ends the search.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open) {
      wasOpen.current = true;
      // The field takes focus once the open bar has been drawn (a closed bar is inert).
      controller.focus.requestFocus();
      return navigator.claimBack(() => {
        void controller.add(CloseSearchBar);
        return true;
      }, pageId);
    }
    if (wasOpen.current) {
      wasOpen.current = false;
      if (input.current) input.current.value = '';
      query.current('');
    }
    return undefined;
  }, [open, controller, navigator, pageId]);

  return (
    <div
      className={`search-bar${open ? ' search-bar-open' : ''}`}
      aria-hidden={!open}
      inert={!open}
    >
      <div className="search-bar-box line-bottom">
        <div className="search-field">
          <button
            type="button"
            className="search-field-button"
            aria-label="Close search"
            onClick={() => {
              clear();
              query.current('');
              void controller.add(CloseSearchBar);
            }}
          >
            <MaterialIcon name="arrow_back_ios" mirrored size={24} />
          </button>
          <input
            ref={input}
            className="search-field-input text-subtitle1"
            type="text"
            inputMode="text"
            enterKeyHint="search"
            autoCorrect="on"
            autoCapitalize="sentences"
            spellCheck
            placeholder="Search"
            aria-label="Search"
            onChange={(event) => query.current(event.target.value)}
          />
          <button
            type="button"
            className="search-field-button"
            aria-label="Search"
            onClick={() => {
              query.current(input.current?.value ?? '');
              void controller.add(CloseSearchBar);
            }}
          >
            <MaterialIcon name="search" size={24} />
          </button>
        </div>
      </div>
    </div>
  );
}
