import { IonRippleEffect } from '@ionic/react';
import { memo, type CSSProperties, type Ref } from 'react';
import { cssColor, resolveFontFamily, type DashboardTile, type TextStyle } from '../../config';
import { thumbnailUrl, useAppTheme } from '../../ui';

function textCss(
  style: TextStyle | undefined,
  fallback: TextStyle,
  fallbackColor: number,
): CSSProperties {
  const s = style ?? fallback;
  return {
    fontFamily: resolveFontFamily(s.fontFamily).css,
    fontSize: s.fontSize,
    fontWeight: s.fontWeight,
    fontStyle: s.fontStyle,
    letterSpacing: s.letterSpacing ?? 0,
    color: cssColor(style?.color ?? fallbackColor),
  };
}

/**
 * One dashboard tile: its cell of the grid holding a card with the picture, its caption box
 * and, on some, the picture count. A cell far from view keeps its place and size without its
 * card. Drawn again only when its own inputs change, not with every state of the screen.
 */
export const DashboardTileCard = memo(function DashboardTileCard({
  tile,
  index,
  columnCount,
  eager,
  near,
  cellRef,
  onOpen,
}: {
  readonly tile: DashboardTile;
  /** Its place in the grid. */
  readonly index: number;
  readonly columnCount: number;
  readonly eager: boolean;
  /** Near the visible part: the card is drawn. */
  readonly near: boolean;
  readonly cellRef?: Ref<HTMLDivElement>;
  readonly onOpen: (tile: DashboardTile) => void;
}) {
  const theme = useAppTheme();
  const across = Math.min(tile.tileSpan.across, columnCount);
  const along = tile.tileSpan.along;
  const m = tile.margin;
  const cell: CSSProperties = {
    gridColumn: `span ${across}`,
    aspectRatio: `${across} / ${along}`,
    padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
  };
  // A cell far from view: its place only.
  if (!near)
    return <div ref={cellRef} className="dashboard-cell" style={cell} data-index={index} />;
  const onSurface = theme.colorScheme.onSurface;
  const label = textCss(tile.labelStyle, theme.textTheme.headline6, onSurface);
  const secondary = textCss(tile.secondaryStyle, theme.textTheme.subtitle2, onSurface);
  const card: CSSProperties = {
    background: cssColor(tile.cardColour),
    borderRadius: tile.shape.cornerRadius,
    ['--tile-outline' as string]: `${tile.shape.borderWidth}px solid ${cssColor(tile.shape.borderColor)}`,
  };
  return (
    <div ref={cellRef} className="dashboard-cell" style={cell} data-index={index}>
      <button
        type="button"
        className="dashboard-tile ion-activatable"
        style={card}

        onClick={() => onOpen(tile)}
      >
        <img
          className="dashboard-tile-image"
          src={thumbnailUrl(tile.image)}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          {...(eager ? { fetchPriority: 'high' as const, elementtiming: 'first-tile' } : {})}
        />
        <span
          className="dashboard-tile-caption"
          style={{ background: cssColor(tile.captionColour) }}
        >
          <span className="dashboard-tile-label" style={label}>
            {tile.label}
          </span>
          <span className="dashboard-tile-gap" />
          <span className="dashboard-tile-secondary" style={secondary}>
            {tile.secondaryText}
          </span>
        </span>
        {tile.variant === 'withPictureCount' ? (
          <span className="dashboard-tile-count" style={secondary}>
            {tile.pictureCount}
          </span>
        ) : null}
        <IonRippleEffect />
      </button>
    </div>
  );
});
