import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { StateHolder, useHolderState } from '../shared';
import './snackBar.css';

/** A short message at the bottom of a screen, with at most one action. */
export interface SnackBarContent {
  readonly message: string;
  readonly action?: { readonly label: string; readonly run: () => void };
  /** 4 seconds unless given. */
  readonly durationMs?: number;
}

export const SNACK_BAR_DURATION_MS = 4000;

export type SnackBarState =
  | { readonly kind: 'SnackBarHidden' }
  | {
      readonly kind: 'SnackBarShown';
      readonly id: number;
      readonly content: SnackBarContent;
      readonly durationMs: number;
    };

/**
 * The snack bars of one screen: one is shown at a time, later ones wait their turn. A bar goes
 * away when its time is up, when it is swiped down, or when its action runs.
 */
export class SnackBarController extends StateHolder<SnackBarState> {
  readonly #waiting: { id: number; content: SnackBarContent }[] = [];
  #nextId = 1;

  constructor() {
    super({ kind: 'SnackBarHidden' });
  }

  show(content: SnackBarContent): void {
    this.#waiting.push({ id: this.#nextId++, content });
    if (this.state.kind === 'SnackBarHidden') this.#next();
  }

  /** Dismisses the bar with this id if it is the one shown. */
  dismiss(id: number): void {
    if (this.state.kind === 'SnackBarShown' && this.state.id === id) this.#next();
  }

  #next(): void {
    const next = this.#waiting.shift();
    this.emit(
      next
        ? {
            kind: 'SnackBarShown',
            id: next.id,
            content: next.content,
            durationMs: next.content.durationMs ?? SNACK_BAR_DURATION_MS,
          }
        : { kind: 'SnackBarHidden' },
    );
  }
}

/** How far down a bar must be dragged to be dismissed. */
const SWIPE_DISTANCE = 24;

/** Draws the controller's current snack bar at the bottom of the positioned area it is in. */
export function SnackBarHost({ controller }: { readonly controller: SnackBarController }) {
  const state = useHolderState(controller);
  if (state.kind === 'SnackBarHidden') return null;
  return <SnackBarView key={state.id} state={state} controller={controller} />;
}

function SnackBarView({
  state,
  controller,
}: {
  readonly state: Extract<SnackBarState, { kind: 'SnackBarShown' }>;
  readonly controller: SnackBarController;
}) {
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ pointer: number; y: number } | null>(null);
  const { id, content, durationMs } = state;

  useEffect(() => {
    const timer = setTimeout(() => controller.dismiss(id), durationMs);
    return () => clearTimeout(timer);
  }, [controller, id, durationMs]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest('button')) return;
    start.current = { pointer: event.pointerId, y: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    setDrag(0);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.pointer !== event.pointerId) return;
    setDrag(Math.max(0, event.clientY - start.current.y));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current?.pointer !== event.pointerId) return;
    const distance = event.clientY - start.current.y;
    start.current = null;
    if (distance >= SWIPE_DISTANCE) controller.dismiss(id);
    else setDrag(null);
  };

  return (
    <div className="snack-bar-area">
      <div
        className={`snack-bar${drag === null ? '' : ' snack-bar-dragging'}`}
        role="status"
        aria-live="polite"
        style={drag ? { transform: `translateY(${drag}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <span className="snack-bar-message">{content.message}</span>
        {content.action ? (
          <button
            type="button"
            className="snack-bar-action"
            onClick={() => {
              controller.dismiss(id);
              content.action?.run();
            }}
          >
            {content.action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
}
