import { useState } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { useNavigator } from '../navigation';
import { MaterialIcon, maxZoomRatio, ProgressRow } from '../ui';

/** Smallest zoom: 0.9 × the picture contained in the screen. */
const MIN_SCALE = 0.9;
function GalleryImage({ url, onClose }: { readonly url: string; readonly onClose: () => void }) {
  const [ratio, setRatio] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) {
    // The app's error glyph in the picture's place; a tap closes the page as a picture's does.
    return (
      <div
        className="product-gallery-failed"
        role="img"
        aria-label="Picture not loaded"
        onClick={onClose}
      >
        <MaterialIcon name="error" className="product-gallery-error" />
      </div>
    );
  }
  return (
    <div
      className="swiper-zoom-container"
      {...(ratio === null ? {} : { 'data-swiper-zoom': String(ratio) })}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        onClick={onClose}
        onLoad={(e) => {
          const img = e.currentTarget;
          const page = img.closest('.product-gallery-page') ?? document.documentElement;
          setRatio(
            maxZoomRatio(
              { width: img.naturalWidth || 1, height: img.naturalHeight || 1 },
              { width: page.clientWidth || 1, height: page.clientHeight || 1 },
            ),
          );
        }}
        onError={() => setFailed(true)}
      />
      {ratio === null ? <ProgressRow className="shop-image-overlay" /> : null}
    </div>
  );
}

/**
 * The product's pictures full screen on black, one page each, starting at `initialIndex`. Each
 * picture starts contained in the screen and can be pinched between 0.9 × that and 2.0 × the
 * scale that covers the screen. A progress indicator shows while a picture loads, and the error
 * glyph when it cannot be loaded. A tap on a picture (or on the glyph) closes the page.
 */
export function ProductGalleryPage({
  urls,
  initialIndex,
}: {
  readonly urls: readonly string[];
  readonly initialIndex: number;
}) {
  const navigator = useNavigator();
  const close = () => void navigator.pop();
  return (
    <div className="product-gallery-page" role="dialog" aria-label="Product images">
      <Swiper
        className="product-gallery-pager"
        modules={[Zoom]}
        zoom={{ minRatio: MIN_SCALE, toggle: false }}
        initialSlide={initialIndex}
        slidesPerView={1}
      >
        {urls.map((url, i) => (
          <SwiperSlide key={i}>
            <GalleryImage url={url} onClose={close} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
