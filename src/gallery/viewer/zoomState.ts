import { StateHolder } from '../../shared';

/**
 * How a picture is scaled: `initial` (the whole picture fits), `covering` (it fills the screen),
 * `originalSize`, or zoomed in or out by a gesture from one of those.
 */
export type ZoomState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** The one zoom state shared by every page of the viewer. */
export class ZoomStateController extends StateHolder<ZoomState> {
  constructor() {
    super('initial');
  }

  set(state: ZoomState): void {
    this.emit(state);
  }

  /** The state after a gesture left the picture at `scale` times its fitting size. */
  gestureEnded(scale: number): void {
    this.emit(scale > 1 + 1e-3 ? 'zoomedIn' : 'zoomedOut');
  }

  /** The double tap: from the initial scale to covering, from any other back to initial. */
  nextOnDoubleTap(): 'initial' | 'covering' {
    return this.state === 'initial' ? 'covering' : 'initial';
  }
}
