import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect, useRef } from 'react';
import { cssColor, type AppTheme } from '../config';
import { StateHolder, useHolderState } from '../shared';
import { useAppTheme } from './ThemeScope';
import './snackBar.css';

/** A short message at the bottom of a screen, with at most one action. */
export interface SnackBarContent {
  readonly message: string;
  readonly action?: { readonly label: string; readonly run: () => void };
  /** 4 seconds unless given. */
  readonly durationMs?: number;
  /** In the theme's primary colours rather than the dark grey of a message. */
  readonly tone?: 'primary';
  /** Takes the place of the bar on screen (and of those waiting) instead of waiting its turn. */
  readonly replace?: boolean;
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
 * The snack bars of one screen: one is shown at a time, later ones wait their turn unless they
 * replace it. A bar goes away when its time is up, when it is swiped down, or when its action
 * runs.
 */
export class SnackBarController extends StateHolder<SnackBarState> {
  readonly #waiting: { id: number; content: SnackBarContent }[] = [];
  #nextId = 1;

  constructor() {
    super({ kind: 'SnackBarHidden' });
  }

  show(content: SnackBarContent): void {
    if (content.replace) this.#waiting.length = 0;
    this.#waiting.push({ id: this.#nextId++, content });
    if (content.replace || this.state.kind === 'SnackBarHidden') this.#next();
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

/** A message's dark grey with white text; the action in the theme's accent colour. */
const MESSAGE_BACKGROUND = '#323232';
const MESSAGE_TEXT = '#fff';

function colours(content: SnackBarContent, theme: AppTheme): Record<string, string> {
  const { colors } = theme;
  if (content.tone === 'primary') {
    const on = cssColor(colors.onPrimaryColor);
    return { '--background': cssColor(colors.primaryColor), '--color': on, '--button-color': on };
  }
  return {
    '--background': MESSAGE_BACKGROUND,
    '--color': MESSAGE_TEXT,
    '--button-color': cssColor(colors.accentColor),
  };
}

/**
 * Shows the controller's current snack bar as the toolkit's toast, at the bottom of the
 * positioned area the host is drawn in (above a banner below that area), or of the screen when
 * `onScreenBottom` says so (a host drawn inside a scrolling view). A bar still coming in
 * cannot be dismissed yet, so a bar that is replaced, or whose screen goes, is dismissed once it
 * is in; one whose screen went while it was being made is never shown.
 */
export function SnackBarHost({
  controller,
  onScreenBottom = false,
}: {
  readonly controller: SnackBarController;
  readonly onScreenBottom?: boolean;
}) {
  const state = useHolderState(controller);
  const theme = useAppTheme();
  const themeNow = useRef(theme);
  const anchor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    themeNow.current = theme;
  }, [theme]);

  useEffect(() => {
    if (state.kind !== 'SnackBarShown') return;
    const { id, content, durationMs } = state;
    let gone = false;
    let shown: { toast: HTMLIonToastElement; presented: Promise<void> } | undefined;
    void (async () => {
      defineToast();
      const toast = await toastController.create({
        message: content.message,
        duration: durationMs,
        position: 'bottom',
        positionAnchor: onScreenBottom ? undefined : (anchor.current ?? undefined),
        swipeGesture: 'vertical',
        cssClass: 'snack-bar',
        buttons: content.action
          ? [{ text: content.action.label, handler: content.action.run }]
          : undefined,
      });
      if (gone) {
        toast.remove();
        return;
      }
      // Overlays are drawn outside the screen's theme scope: the colours go with the bar.
      for (const [name, value] of Object.entries(colours(content, themeNow.current))) {
        toast.style.setProperty(name, value);
      }
      toast.addEventListener('ionToastDidDismiss', () => controller.dismiss(id));
      shown = { toast, presented: toast.present() };
    })();
    return () => {
      gone = true;
      const bar = shown;
      void bar?.presented.then(() => bar.toast.dismiss()).catch(() => undefined);
    };
  }, [state, controller, onScreenBottom]);

  return onScreenBottom ? null : (
    <div ref={anchor} className="snack-bar-anchor" aria-hidden="true" />
  );
}
