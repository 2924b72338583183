import { memo, useRef, type RefObject } from 'react';
import type { GalleryPicture, GridTileStyle } from '../../config';
import { CircularProgress, MaterialIcon, thumbnailUrl } from '../../ui';
import { useElementLoad, useImageLoad } from './imageLoad';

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
  // Holds the tile's picture while it is drawn; none while it loads by script or has failed.
  const image = useRef<HTMLImageElement>(null);
  const Picture = picture.image.kind === 'asset' ? PackagedPicture : NetworkPicture;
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
      onClick={() => onOpen(index, image.current)}
    >
      <Picture url={thumbnailUrl(picture.image)} eager={eager} retry={retry} image={image} />
    </button>
  );
});

type PictureProps = {
  readonly url: string;
  readonly eager: boolean;
  readonly retry: number;
  readonly image: RefObject<HTMLImageElement | null>;
};

/**
 * A packaged picture, loaded by its image element: the browser fetches and decodes it off the
 * page's script, which keeps scrolling smooth while new tiles come in.
 */
function PackagedPicture({ url, eager, retry, image }: PictureProps) {
  const { load, attempt, ref, loaded, failed } = useElementLoad(image, retry);
  if (load === 'failed') return <ErrorGlyph />;
  return (
    <>
      <img
        key={attempt}
        ref={ref}
        className="gallery-tile-image"
        src={url}
        alt=""
        decoding="async"
        fetchPriority={eager ? 'high' : 'auto'}
        draggable={false}
        onLoad={loaded}
        onError={failed}
      />
      {load === 'loading' ? <Progress /> : null}
    </>
  );
}

/** A network picture, fetched by script so that its progress shows while it comes. */
function NetworkPicture({ url, eager, retry, image }: PictureProps) {
  const { load, failed: notDecoded } = useImageLoad(url, eager, retry);
  if (load.kind === 'failed') return <ErrorGlyph />;
  if (load.kind === 'loading') {
    return <Progress value={load.total !== undefined ? load.loaded / load.total : undefined} />;
  }
  return (
    <img
      ref={image}
      className="gallery-tile-image"
      src={load.src}
      alt=""
      decoding="async"
      draggable={false}
      onError={notDecoded}
    />
  );
}

function Progress({ value }: { readonly value?: number | undefined }) {
  return (
    <span className="gallery-tile-progress">
      <CircularProgress value={value} />
    </span>
  );
}

function ErrorGlyph() {
  return <MaterialIcon name="error" className="gallery-tile-error" />;
}
