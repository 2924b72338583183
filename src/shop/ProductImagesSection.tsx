import { useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { EffectCreative } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/effect-creative';
import { useNavigator } from '../navigation';
import { MaterialIcon } from '../ui';
import type { Product } from './product';
import { ProductGalleryPage } from './ProductGalleryPage';
import { selectedVariantImageUrl, type SelectionList } from './selection';

/** Side pages shrink to this while they move out: the centre page is the enlarged one. */
const SIDE_PAGE_SCALE = 0.7;

/**
 * The product's images: a carousel of one page at a time (400 high, no loop, no auto-play,
 * snapping, the centre page enlarged), and a strip of thumbnails below when there are two or
 * more. A product without pictures gets the broken-image glyph in the carousel's place, and
 * nothing to open. Choosing options that name a variant with a picture moves the carousel to that picture.
 */
export function ProductImagesSection({
  product,
  selections,
}: {
  readonly product: Product;
  readonly selections: SelectionList;
}) {
  const navigator = useNavigator();
  const [controller, setController] = useState<SwiperClass | null>(null);
  // The picture of the variant the options name exactly; kept while no variant is named.
  const [selectedUrl, setSelectedUrl] = useState('');
  const named = selectedVariantImageUrl(product, selections);
  if (named !== undefined && named !== selectedUrl) setSelectedUrl(named);
  const urls = product.images.map((image) => image.url);

  const openGallery = (index: number) =>
    void navigator.pushPage(() => <ProductGalleryPage urls={urls} initialIndex={index} />);

  if (urls.length === 0) {
    // No pictures: the carousel's place shows that there are none, and opens nothing.
    return (
      <section className="product-images">
        <div
          className="product-carousel product-carousel--empty"
          role="img"
          aria-label="No pictures"
        >
          <MaterialIcon name="broken_image" outlined size={56} />
        </div>
      </section>
    );
  }

  return (
    <section className="product-images">
      <ProductCarousel
        urls={urls}
        alts={product.images.map((image) => image.altText ?? '')}
        selectedUrl={named ?? selectedUrl}
        onController={setController}
        onOpen={openGallery}
      />
      {urls.length >= 2 ? (
        <div className="product-thumbnails" role="group" aria-label="Product images">
          {urls.map((url, i) => (
            <button
              key={i}
              type="button"
              className="product-thumbnail"
              aria-label={`Image ${i + 1}`}
              onClick={() => controller?.slideTo(i, 0)}
            >
              <img src={url} alt="" />
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * The carousel. When the selected picture changes it jumps, without animation, to the first page
 * showing it; a picture that is not among the pages leaves it where it is. A tap on a page opens
 * the gallery at the current page.
 */
function ProductCarousel({
  urls,
  alts,
  selectedUrl,
  onController,
  onOpen,
}: {
  readonly urls: readonly string[];
  readonly alts: readonly string[];
  readonly selectedUrl: string;
  readonly onController: (swiper: SwiperClass) => void;
  readonly onOpen: (index: number) => void;
}) {
  const [swiper, setSwiper] = useState<SwiperClass | null>(null);
  const shownUrl = useRef(selectedUrl);

  useEffect(() => {
    if (!swiper || shownUrl.current === selectedUrl) return;
    shownUrl.current = selectedUrl;
    const index = urls.indexOf(selectedUrl);
    if (index >= 0) swiper.slideTo(index, 0);
  }, [swiper, selectedUrl, urls]);

  return (
    <Swiper
      className="product-carousel"
      modules={[EffectCreative]}
      effect="creative"
      creativeEffect={{
        prev: { translate: ['-100%', 0, 0], scale: SIDE_PAGE_SCALE },
        next: { translate: ['100%', 0, 0], scale: SIDE_PAGE_SCALE },
        perspective: false,
      }}
      direction="horizontal"
      slidesPerView={1}
      initialSlide={0}
      loop={false}
      onSwiper={(s) => {
        setSwiper(s);
        onController(s);
      }}
      onClick={(s) => onOpen(s.activeIndex)}
    >
      {urls.map((url, i) => (
        <SwiperSlide key={i} className="product-carousel-page">
          <CarouselPicture url={url} alt={alts[i] ?? ''} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** One page's picture, or the app's error glyph when it cannot be loaded. */
function CarouselPicture({ url, alt }: { readonly url: string; readonly alt: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <MaterialIcon name="error" className="product-picture-error" />;
  return <img src={url} alt={alt} draggable={false} onError={() => setFailed(true)} />;
}
