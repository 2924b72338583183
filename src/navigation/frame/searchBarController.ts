import { EventStateHolder } from '../../shared';

/** The search field's focus, owned by the controller and bound to the field when it is drawn. */
export class FocusHandle {
  #element: HTMLElement | null = null;

  bind(element: HTMLElement | null): void {
    this.#element = element;
  }

  /** The field takes the focus where it is: the screen does not scroll to bring it nearer. */
  requestFocus(): void {
    this.#element?.focus({ preventScroll: true });
  }

  unfocus(): void {
    this.#element?.blur();
  }

  get hasFocus(): boolean {
    return this.#element !== null && this.#element === this.#element.ownerDocument.activeElement;
  }
}

export type SearchBarEvent =
  { readonly kind: 'OpenSearchBar' } | { readonly kind: 'CloseSearchBar' };
export const OpenSearchBar: SearchBarEvent = Object.freeze({ kind: 'OpenSearchBar' });
export const CloseSearchBar: SearchBarEvent = Object.freeze({ kind: 'CloseSearchBar' });

export type SearchBarState =
  | { readonly kind: 'SearchBarClosed'; readonly focus: FocusHandle }
  | { readonly kind: 'SearchBarOpen'; readonly focus: FocusHandle };

/** Whether the search bar is open; owns the focus of the search field. */
export class SearchBarController extends EventStateHolder<SearchBarEvent, SearchBarState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'SearchBarClosed', focus });
    this.focus = focus;
  }

  protected handle(event: SearchBarEvent): void {
    if (event.kind === 'OpenSearchBar') {
      this.emit({ kind: 'SearchBarOpen', focus: this.focus });
      this.focus.requestFocus();
    } else {
      this.emit({ kind: 'SearchBarClosed', focus: this.focus });
      this.focus.unfocus();
    }
  }
}
