import { useState } from 'react';
import type { GalleryPicture } from '../../config';
import { assetUrl, CentredProgress, MaterialIcon, thumbnailUrl } from '../../ui';
import { decodedSize } from '../common/preload';
import { tilePicture } from './viewerPicture';

type Size = { readonly width: number; readonly height: number };

/** The box of a picture of `picture` size shown whole ("contained") in `area`. */
export function containedBox(picture: Size, area: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return area;
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/**
 * The thumbnail the grid has already loaded for a picture: the tile's own copy when its tile is
 * drawn, else its address; none for a picture that has no thumbnail of its own.
 */
function loadedThumbnail(picture: GalleryPicture, index: number): string | undefined {
  const url = thumbnailUrl(picture.image);
  if (url === assetUrl(picture.image)) return undefined;
  return tilePicture(index)?.currentSrc || url;
}

type Load = 'loading' | 'ready' | 'failed';

/**
 * One page's picture in the viewer, in a box of the picture's shape that the zoom scales. Until
 * the full picture is there, the grid's thumbnail shows in its place (its centre square, which is
 * what the thumbnail holds) under a progress indicator; a picture that cannot be loaded shows the
 * error glyph, and is tried again when its page becomes the current one again or the network
 * comes back. A picture decoded ahead of the viewer shows from the first frame, with no thumbnail.
 */
export function SlidePicture({
  picture,
  index,
  box,
  current,
  networkBack,
  decodeAtOnce,
  onSize,
}: {
  readonly picture: GalleryPicture;
  readonly index: number;
  /** The picture's box on screen at its initial scale. */
  readonly box: Size;
  /** Its page is the current one. */
  readonly current: boolean;
  /** Counts the returns of the network. */
  readonly networkBack: number;
  /** Drawn in the frame it is ready, rather than decoded aside. */
  readonly decodeAtOnce: boolean;
  readonly onSize: (index: number, size: Size) => void;
}) {
  // A picture decoded ahead (from the tap on) is drawn at once, without its thumbnail.
  const [load, setLoad] = useState<Load>(() =>
    decodedSize(assetUrl(picture.image)) ? 'ready' : 'loading',
  );
  const [thumbnail] = useState(() =>
    load === 'ready' ? undefined : loadedThumbnail(picture, index),
  );
  const [attempt, setAttempt] = useState(0);
  // A failed picture is tried again when its page comes back or the network does.
  const [seen, setSeen] = useState({ current, networkBack });
  if (seen.current !== current || seen.networkBack !== networkBack) {
    setSeen({ current, networkBack });
    const shownAgain = current && !seen.current;
    if (load === 'failed' && (shownAgain || networkBack !== seen.networkBack)) {
      setLoad('loading');
      setAttempt((n) => n + 1);
    }
  }

  const side = Math.min(box.width, box.height);
  return (
    <div
      className="picture-frame swiper-zoom-target"
      style={{ width: box.width, height: box.height }}
      data-picture-frame={index}
      data-load={load}
    >
      {thumbnail !== undefined && load !== 'failed' ? (
        <img
          className="picture-frame-thumbnail"
          src={thumbnail}
          alt=""
          draggable={false}
          style={{ width: side, height: side }}
        />
      ) : null}
      {load !== 'failed' ? (
        <img
          key={attempt}
          className={`picture-slide-image${load === 'ready' ? '' : ' picture-slide-image-pending'}`}
          src={assetUrl(picture.image)}
          alt={picture.name}
          decoding={decodeAtOnce ? 'sync' : 'async'}
          draggable={false}
          data-picture-index={index}
          // The current picture reports when it is painted (Element Timing).
          {...(current ? { elementtiming: 'viewer-picture' } : {})}
          onLoad={(event) => {
            const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
            setLoad('ready');
            onSize(index, { width, height });
          }}
          onError={() => setLoad('failed')}
        />
      ) : (
        <MaterialIcon name="error" className="picture-frame-error" />
      )}
      {load === 'loading' ? <CentredProgress className="picture-frame-progress" /> : null}
    </div>
  );
}
