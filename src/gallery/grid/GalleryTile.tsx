import { memo, useRef } from 'react';
import type { GalleryPicture, GridTileStyle } from '../../config';
import { CircularProgress, MaterialIcon, thumbnailUrl } from '../../ui';
import { useImageLoad } from './imageLoad';

/** One square tile of the grid: the picture alone, covering the square. */
export const GalleryTile = memo(function GalleryTile({
  picture,
  index,
  count,
  eager,
  top,
  left,
  size,
  retry,
  onOpen,
  onPress,
}: {
  readonly tileStyle: GridTileStyle;
  readonly picture: GalleryPicture;
  readonly index: number;
  /** How many pictures the whole gallery has; only some of them are drawn at a time. */
  readonly count: number;
  /** One of the first screen: loads first. */
  readonly eager: boolean;
  /** Its place in the grid. */
  readonly top: number;
  readonly left: number;
  readonly size: number;
  /** Changes when the pictures that failed are to be loaded again. */
  readonly retry: number;
  readonly onOpen: (index: number, image: HTMLImageElement | null) => void;
  /** The finger went down on the tile: it may be opened next. */
  readonly onPress?: (index: number) => void;
}) {
  const image = useRef<HTMLImageElement>(null);
  const { load, failed: notDecoded } = useImageLoad(thumbnailUrl(picture.image), eager, retry);
  const failed = load.kind === 'failed';
  const progress =
    load.kind === 'loading' && load.total !== undefined ? load.loaded / load.total : undefined;

  return (
    <button
      type="button"
      role="listitem"
      className="gallery-tile"
      style={{ top, left, width: size, height: size }}
      aria-label={picture.name}
      aria-setsize={count}
      aria-posinset={index + 1}
      data-index={index}
      onPointerDown={() => onPress?.(index)}
      onClick={() => onOpen(index, failed ? null : image.current)}
    >
      {load.kind === 'ready' ? (
        <img
          ref={image}
          className="gallery-tile-image"
          src={load.src}
          alt=""
          decoding="async"
          draggable={false}
          onError={notDecoded}
        />
      ) : null}
      {failed ? (
        <MaterialIcon name="error" className="gallery-tile-error" />
      ) : load.kind === 'loading' ? (
        <span className="gallery-tile-progress">
          <CircularProgress value={progress} />
        </span>
      ) : null}
    </button>
  );
});
