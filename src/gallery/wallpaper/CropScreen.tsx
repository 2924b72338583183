import { IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { type PixelCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { AppBarButton, MaterialIcon } from '../../ui';
import { prepareCropper, shapedRegion, type CropRegion } from './cropImage';
import './wallpaper.css';

/** Half the handle: the room it needs beyond the picture's edge. */
const HANDLE_ROOM = 13;

/** The display's proportions: the wallpaper's. */
export const displayAspect = () => window.innerWidth / window.innerHeight;

/** The display's proportions, followed as the display turns or is resized. */
function useDisplayAspect(): number {
  const [aspect, setAspect] = useState(displayAspect);
  useEffect(() => {
    const follow = () => setAspect(displayAspect());
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  return aspect;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The crop screen: the picture on a white base with a selection of the display's proportions,
 * moved and resized by its bottom-right handle, and the button that crops.
 *
 * It is drawn over the viewer, and shows itself only once its picture is decoded and its
 * selection placed (`onReady`): until then the viewer's picture stays in sight, never an empty
 * white frame.
 */
export function CropScreen({
  bytes,
  title,
  onClose,
  onCrop,
  onReady,
  onFailed,
}: {
  readonly bytes: Uint8Array;
  readonly title: string;
  readonly onClose: () => void;
  /** The selected region, in the picture's own pixels. */
  readonly onCrop: (region: CropRegion) => void;
  readonly onReady?: () => void;
  /** The bytes are no picture this browser can draw. */
  readonly onFailed?: (error: Error) => void;
}) {
  const src = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  useEffect(() => prepareCropper(), []);
  const aspect = useDisplayAspect();
  // The region the user chose, in the picture's own pixels (the whole picture until they move
  // or resize the selection). The selection shown and cropped is that region in the display's
  // current proportions, so it follows the display as it turns, and comes back to the user's
  // own choice when it turns back.
  const [chosen, setChosen] = useState<CropRegion>();
  const [natural, setNatural] = useState<Size>();
  const [drawn, setDrawn] = useState<Size>();
  const image = useRef<HTMLImageElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<Size>();

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const observer = new ResizeObserver(() =>
      setRoom({ width: element.clientWidth, height: element.clientHeight }),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The picture as drawn changes size with the room it has.
  const hasRoom = room !== undefined;
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const observer = new ResizeObserver(() => {
      if (element.naturalWidth > 0)
        setDrawn({ width: element.clientWidth, height: element.clientHeight });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasRoom]);

  const selection =
    natural &&
    shapedRegion(chosen ?? { x: 0, y: 0, ...natural }, aspect, natural.width, natural.height);
  // The selection in pixels of the picture as drawn (the library's own percentages drift while
  // resizing with fixed proportions).
  const scale = natural && drawn && drawn.width > 0 ? drawn.width / natural.width : undefined;
  const crop: PixelCrop | undefined =
    selection && scale
      ? {
          unit: 'px',
          x: selection.x * scale,
          y: selection.y * scale,
          width: selection.width * scale,
          height: selection.height * scale,
        }
      : undefined;

  const ready = crop !== undefined;
  const announce = useRef(onReady);
  useEffect(() => {
    announce.current = onReady;
  }, [onReady]);
  useEffect(() => {
    if (ready) announce.current?.();
  }, [ready]);

  const cropSelection = () => {
    if (selection && crop) onCrop(selection);
  };

  return (
    <div className={`crop-screen${ready ? '' : ' crop-screen-waiting'}`}>
      <IonHeader>
        <IonToolbar className="app-bar">
          <AppBarButton place="leading" icon="close" label="Close" onClick={onClose} />
          <div className="app-bar-title" role="heading" aria-level={1}>
            {title}
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="crop-body">
        <div className="crop-strip crop-strip-top" />
        <div className="crop-frame" ref={frame}>
          <div className="crop-frame-box">
            {room ? (
              <ReactCrop
                crop={crop}
                aspect={aspect}
                keepSelection
                onChange={(pixel) => {
                  if (!scale) return;
                  setChosen({
                    x: pixel.x / scale,
                    y: pixel.y / scale,
                    width: pixel.width / scale,
                    height: pixel.height / scale,
                  });
                }}
                ariaLabels={{
                  cropArea: 'Wallpaper area',
                  nwDragHandle: '',
                  nDragHandle: '',
                  neDragHandle: '',
                  eDragHandle: '',
                  seDragHandle: 'Resize the wallpaper area',
                  sDragHandle: '',
                  swDragHandle: '',
                  wDragHandle: '',
                }}
              >
                <img
                  ref={image}
                  className="crop-image"
                  src={src}
                  alt={title}
                  // Room is left around the picture for the handle on its corner.
                  style={{
                    maxWidth: room.width - 2 * HANDLE_ROOM,
                    maxHeight: room.height - 2 * HANDLE_ROOM,
                  }}
                  onError={() => onFailed?.(new Error(`${title}: the picture cannot be drawn`))}
                  onLoad={(event) => {
                    const element = event.currentTarget;
                    // Shown once decoded: the screen's first frame has its picture.
                    void element
                      .decode()
                      .catch(() => undefined)
                      .then(() => {
                        setNatural({ width: element.naturalWidth, height: element.naturalHeight });
                        setDrawn({ width: element.clientWidth, height: element.clientHeight });
                      });
                  }}
                />
              </ReactCrop>
            ) : null}
          </div>
        </div>
        <div className="crop-strip crop-strip-bottom" />
        <button
          type="button"
          className="viewer-fab viewer-fab-extended crop-button"
          onClick={cropSelection}
        >
          <MaterialIcon name="crop" />
          <span className="viewer-fab-label">Crop and set as wallpaper</span>
        </button>
      </div>
    </div>
  );
}
