import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { DashboardTile } from '../../config';
import { DashboardTileCard } from './DashboardTileCard';

/** Tiles are drawn this many screens above and below the visible part. */
const NEAR_SCREENS = 2;

/**
 * How many tiles, in order, cover the first `screens` screens of a grid `width` wide: each
 * tile covers `across` × `along` square cells of side width / columns, so the grid is about
 * the tiles' area divided by its width high. At least one tile.
 */
export function tilesForScreens(
  tiles: readonly DashboardTile[],
  columnCount: number,
  width: number,
  height: number,
  screens: number,
): number {
  const columns = Math.max(1, columnCount);
  const cell = width / columns;
  let extent = 0;
  let count = 0;
  for (const tile of tiles) {
    if (extent >= height * screens) break;
    const across = Math.min(Math.max(1, tile.tileSpan.across), columns);
    extent += (across / columns) * tile.tileSpan.along * cell;
    count++;
  }
  return Math.max(Math.min(1, tiles.length), count);
}

const sameSet = (a: ReadonlySet<number>, b: ReadonlySet<number>) =>
  a.size === b.size && [...a].every((i) => b.has(i));

/**
 * The Dashboard's grid: `columnCount` equal columns of square cells, each tile covering its
 * span, in order. Every tile has its cell, so the grid has its whole height at once, but only
 * the cells near the visible part (NEAR_SCREENS screens either side) hold their card: a
 * Dashboard of hundreds of tiles starts, scrolls and holds memory like one of a few. The grid is
 * drawn again only when its own inputs change or cards come near or go, not with the screen's
 * search.
 */
export const DashboardGrid = memo(function DashboardGrid({
  tiles,
  columnCount,
  content,
  onOpen,
}: {
  readonly tiles: readonly DashboardTile[];
  readonly columnCount: number;
  /** The scroll view the grid is in. */
  readonly content: RefObject<HTMLIonContentElement | null>;
  readonly onOpen: (tile: DashboardTile) => void;
}) {
  // Until the scroll view reports, the cells of the first screens are the near ones.
  const [near, setNear] = useState<ReadonlySet<number>>(() => {
    const count = tilesForScreens(
      tiles,
      columnCount,
      window.innerWidth,
      window.innerHeight,
      1 + NEAR_SCREENS,
    );
    return new Set(Array.from({ length: count }, (_, i) => i));
  });
  // The cells on screen and the observer that watches them, once the scroll view has reported.
  // Kept out of the state: the cells' ref stays the same, so that the observer's coming does
  // not draw every cell again (hundreds in a large Dashboard) just to hand it over.
  const cells = useRef(new Set<HTMLDivElement>());
  const observer = useRef<IntersectionObserver | null>(null);

  useEffect(() => {
    let live = true;
    let created: IntersectionObserver | undefined;
    void content.current?.getScrollElement().then((root) => {
      if (!live) return;
      created = new IntersectionObserver(
        (entries) =>
          setNear((current) => {
            const next = new Set(current);
            for (const entry of entries) {
              // A page hidden under another one lays nothing out: its cells stay as they are.
              if (entry.boundingClientRect.height === 0) continue;
              const index = Number((entry.target as HTMLElement).dataset.index);
              if (entry.isIntersecting) next.add(index);
              else next.delete(index);
            }
            return sameSet(current, next) ? current : next;
          }),
        { root, rootMargin: `${NEAR_SCREENS * 100}% 0px` },
      );
      observer.current = created;
      for (const cell of cells.current) created.observe(cell);
    });
    return () => {
      live = false;
      observer.current = null;
      created?.disconnect();
    };
  }, [content]);

  const cellRef = useCallback((cell: HTMLDivElement | null) => {
    if (!cell) return undefined;
    cells.current.add(cell);
    observer.current?.observe(cell);
    return () => {
      cells.current.delete(cell);
      observer.current?.unobserve(cell);
    };
  }, []);

  return (
    <div
      className="dashboard-grid"
      style={{ gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))` }}
    >
      {tiles.map((tile, i) => (
        <DashboardTileCard
          key={tile.target.route}
          tile={tile}
          index={i}
          columnCount={columnCount}
          eager={i === 0}
          near={near.has(i)}
          cellRef={cellRef}
          onOpen={onOpen}
        />
      ))}
    </div>
  );
});
