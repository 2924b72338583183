// The pages the gallery benchmark drives:
//   ?grid=N    the app's gallery screen over N pictures (the packaged ones, repeated under
//              distinct paths that the benchmark's server maps back to the packaged files)
//   ?skip=N    the other way to a long grid: every tile in the page, each a lazily loaded
//              picture, off-screen tiles skipped by the browser (content-visibility)
//   ?plain=N   a plain page as tall as that grid, with nothing in it
//   ?blank     an empty page on which the benchmark paints one picture
import { createRoot } from 'react-dom/client';
import { setupIonic } from '../../../src/app/ionic';
import { buildAppConfig, type GalleryPicture, type PhotoGalleryConfig } from '../../../src/config';
import { GalleryScreen } from '../../../src/gallery';
import { AppNavigator } from '../../../src/navigation';
import { webPlatform } from '../../../src/platform';
import { thumbnailUrl } from '../../../src/ui';
import { PagesInApp } from '../../../src/testing/pagesInApp';
import { testScope } from '../../../src/testing';

export const BENCH_GALLERY = 'photogallery_0000000000_00000bench';

const params = new URLSearchParams(location.search);
const root = createRoot(document.getElementById('root')!);

function syntheticGallery(count: number): PhotoGalleryConfig {
  const app = buildAppConfig();
  const base = app.activities
    .map((m) => m.config)
    .find((c): c is PhotoGalleryConfig => c.kind === 'photoGallery')!;
  const pictures: GalleryPicture[] = Array.from({ length: count }, (_, i) => {
    const name = `file_${String(1600000000000 + i)}`;
    return {
      image: { kind: 'asset', path: `downloaded_assets/${BENCH_GALLERY}/${name}.jpg` },
      name,
      description: '',
      fileName: `${name}.jpg`,
    };
  });
  return { ...base, showBanner: false, gallery: { pictures } };
}

const grid = Number(params.get('grid'));
const skip = Number(params.get('skip'));
const plain = Number(params.get('plain'));
if (grid > 0) {
  setupIonic();
  const app = buildAppConfig();
  const config = syntheticGallery(grid);
  const scope = testScope({ config: app, platform: webPlatform() });
  const navigator = new AppNavigator(
    new Map([['gallery', () => <GalleryScreen config={config} />]]),
    'gallery',
  );
  root.render(<PagesInApp scope={scope} config={app} navigator={navigator} />);
} else if (skip > 0) {
  const config = syntheticGallery(skip);
  root.render(
    <div id="skip-scroller" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 4 }}>
        {config.gallery.pictures.map((picture, i) => (
          <div
            key={i}
            className="skip-tile"
            style={{
              aspectRatio: '1',
              contentVisibility: 'auto',
              containIntrinsicSize: 'auto 200px',
              overflow: 'hidden',
            }}
          >
            <img
              src={thumbnailUrl(picture.image)}
              loading={i < 10 ? 'eager' : 'lazy'}
              decoding="async"
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </div>
        ))}
      </div>
    </div>,
  );
} else if (plain > 0) {
  // As tall as the grid of `plain` pictures: rows of two square tiles with 4 px between them.
  const tile = (window.innerWidth - 4) / 2;
  const height = Math.ceil(plain / 2) * (tile + 4) - 4;
  root.render(
    <div id="plain-scroller" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <div style={{ height, background: 'linear-gradient(#9ddcb8, #3250b9)' }} />
    </div>,
  );
}
