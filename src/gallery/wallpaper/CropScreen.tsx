import { IonButton, IonHeader, IonToolbar } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, {
  centerCrop,
  convertToPixelCrop,
  makeAspectCrop,
  type PercentCrop,
  type PixelCrop,
} from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { MaterialIcon } from '../../ui';
import { prepareCropper, type CropRegion } from './cropImage';
import './wallpaper.css';

/** Half the handle: the room it needs beyond the picture's edge. */
const HANDLE_ROOM = 13;

/** The display's proportions: the wallpaper's. */
export const displayAspect = () => window.innerWidth / window.innerHeight;

/** The largest selection of the given proportions, centred on the picture. */
export function initialSelection(width: number, height: number, aspect: number): PercentCrop {
  const wide = width / height > aspect;
  return centerCrop(
    makeAspectCrop(
      { unit: '%', ...(wide ? { height: 100 } : { width: 100 }) },
      aspect,
      width,
      height,
    ),
    width,
    height,
  );
}

/**
 * The crop screen: the picture on a white base with a selection of the display's proportions,
 * moved and resized by its bottom-right handle, and the button that crops.
 */
export function CropScreen({
  bytes,
  title,
  onClose,
  onCrop,
}: {
  readonly bytes: Uint8Array;
  readonly title: string;
  readonly onClose: () => void;
  /** The selected region, in the picture's own pixels. */
  readonly onCrop: (region: CropRegion) => void;
}) {
  const src = useMemo(
    () => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' })),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  useEffect(() => prepareCropper(), []);
  const [aspect] = useState(displayAspect);
  // The selection in pixels of the picture as drawn (the library's own percentages drift while
  // resizing with fixed proportions).
  const [crop, setCrop] = useState<PixelCrop>();
  const image = useRef<HTMLImageElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<{ width: number; height: number }>();

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const observer = new ResizeObserver(() =>
      setRoom({ width: element.clientWidth, height: element.clientHeight }),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const cropSelection = () => {
    const drawn = image.current;
    if (!crop || !drawn || drawn.width === 0) return;
    const scale = drawn.naturalWidth / drawn.width;
    onCrop({
      x: crop.x * scale,
      y: crop.y * scale,
      width: crop.width * scale,
      height: crop.height * scale,
    });
  };

  return (
    <div className="crop-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <IonButton
            slot="start"
            fill="clear"
            className="app-bar-leading app-bar-icon-button"
            aria-label="Close"
            onClick={onClose}
          >
            <MaterialIcon name="close" />
          </IonButton>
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
                onChange={(pixel) => setCrop(pixel)}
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
                  onLoad={(event) => {
                    const { width, height } = event.currentTarget;
                    setCrop(
                      convertToPixelCrop(initialSelection(width, height, aspect), width, height),
                    );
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
