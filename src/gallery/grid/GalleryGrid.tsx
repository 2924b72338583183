import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import type { GalleryPicture, GridTileStyle } from '../../config';
import { devLog } from '../../shared';
import { GalleryTile } from './GalleryTile';

/** Spacing between tiles, both ways. */
export const GRID_SPACING = 4;
/** Tiles are drawn this many screens above and below the visible part. */
const OVERSCAN_SCREENS = 1;

/**
 * Whether the end-of-list trigger fires: the offset is at the end of the scroll extent (not
 * beyond it, as in an overscroll) and the user last scrolled towards the end.
 */
export function reachedListEnd(offset: number, maxExtent: number, towardsEnd: boolean): boolean {
  return towardsEnd && offset >= maxExtent - 0.5 && offset <= maxExtent + 0.5;
}

/** The rows to draw: those in view and a screen's worth on either side. */
export function rowWindow(
  offset: number,
  viewport: number,
  rowExtent: number,
  rows: number,
): { readonly first: number; readonly end: number } {
  if (rowExtent <= 0) return { first: 0, end: 0 };
  const margin = viewport * OVERSCAN_SCREENS;
  const first = Math.max(0, Math.floor((offset - margin) / rowExtent));
  const end = Math.min(rows, Math.ceil((offset + viewport + margin) / rowExtent));
  return { first, end: Math.max(first, end) };
}

/**
 * The grid of square tiles in a pull-to-refresh control that works from the top edge only.
 * Only the tiles near the visible part are drawn, so a gallery of any size scrolls alike and
 * holds a bounded number of pictures.
 */
export function GalleryGrid({
  pictures,
  columnCount,
  tileStyle,
  content,
  retry,
  onRefresh,
  onEnd,
  onOpen,
  onPress,
}: {
  readonly pictures: readonly GalleryPicture[];
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
  /** The scroll tracker: the grid's scroll area. */
  readonly content: RefObject<HTMLIonContentElement | null>;
  /** Changes when the tiles whose picture failed are to load it again. */
  readonly retry: number;
  readonly onRefresh: () => Promise<void>;
  readonly onEnd: () => void;
  readonly onOpen: (index: number, image: HTMLImageElement | null) => void;
  readonly onPress?: (index: number) => void;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const lastOffset = useRef(0);
  const [width, setWidth] = useState(() => window.innerWidth);
  const [viewport, setViewport] = useState(() => window.innerHeight);
  const [offset, setOffset] = useState(0);
  const columns = Math.max(1, columnCount);
  const tile = Math.max(0, (width - (columns - 1) * GRID_SPACING) / columns);
  const rowExtent = tile + GRID_SPACING;
  const rows = Math.ceil(pictures.length / columns);
  const height = Math.max(0, rows * rowExtent - GRID_SPACING);
  const window_ = rowWindow(offset, viewport, rowExtent, rows);
  const [eagerEnd] = useState(() => columns * Math.ceil(window.innerHeight / Math.max(tile, 1)));

  const onScroll = useEffectEvent(() => {
    const element = scroller.current;
    if (!element) return;
    const now = element.scrollTop;
    const towardsEnd = now > lastOffset.current;
    lastOffset.current = now;
    // Drawing follows whole rows: a new offset inside the same rows changes nothing.
    const next = rowWindow(now, viewport, rowExtent, rows);
    if (next.first !== window_.first || next.end !== window_.end) setOffset(now);
    if (reachedListEnd(now, element.scrollHeight - element.clientHeight, towardsEnd)) {
      devLog('onPaginationTriggered');
      onEnd();
    }
  });

  useEffect(() => {
    let live = true;
    const element = grid.current;
    // A page hidden under another one measures 0: it keeps its layout (and scroll position).
    const observer = new ResizeObserver(() => {
      const gridWidth = grid.current?.clientWidth ?? 0;
      const scrollHeight = scroller.current?.clientHeight ?? 0;
      if (gridWidth > 0) setWidth(gridWidth);
      if (scrollHeight > 0) setViewport(scrollHeight);
    });
    if (element) observer.observe(element);
    // The scroll area's own event, not the toolkit's: it would measure and dispatch an event of
    // its own in every frame of a scroll.
    const scrolled = () => onScroll();
    void content.current?.getScrollElement().then((scroll) => {
      if (!live) return;
      scroller.current = scroll;
      observer.observe(scroll);
      scroll.addEventListener('scroll', scrolled, { passive: true });
      setViewport(scroll.clientHeight);
      setOffset(scroll.scrollTop);
    });
    return () => {
      live = false;
      observer.disconnect();
      scroller.current?.removeEventListener('scroll', scrolled);
    };
  }, [content]);

  const tiles = [];
  for (let index = window_.first * columns; index < window_.end * columns; index++) {
    const picture = pictures[index];
    if (!picture) break;
    const row = Math.floor(index / columns);
    const column = index % columns;
    tiles.push(
      <GalleryTile
        key={`${index}:${picture.name}:${picture.image.kind === 'asset' ? picture.image.path : picture.image.url}`}
        tileStyle={tileStyle}
        picture={picture}
        index={index}
        count={pictures.length}
        eager={index < eagerEnd}
        top={row * rowExtent}
        left={column * (tile + GRID_SPACING)}
        size={tile}
        retry={retry}
        onOpen={onOpen}
        onPress={onPress}
      />,
    );
  }

  return (
    <IonContent ref={content} className="gallery-grid-content">
      <IonRefresher
        slot="fixed"
        className="gallery-refresher"
        onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div ref={grid} className="gallery-grid" role="list" data-row-count={rows} style={{ height }}>
        {tiles}
      </div>
    </IonContent>
  );
}
