import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { downloadImage, type DownloadedImage, type DownloadProgress } from '../../platform/image_download.ts';
import { tr } from '../../toolkit/translation.ts';
import { ItemImageIndex } from '../controllers/feature_hooks.ts';
import { CustomAppBar } from './custom_app_bar.tsx';
import { usableImageUrl } from './custom_image.tsx';
import { CircularProgress } from './custom_loader_widget.tsx';
import { ChevronLeftIcon, ChevronRightIcon } from './icons.tsx';
import { useWatched } from './use_watched.ts';
import './image_viewer_screen.css';

/** What the gallery reads of an item. */
export interface ItemPictures {
  image_full_url?: string | null;
  images_full_url?: readonly (string | null)[] | null;
}

/**
 * The main picture, then the further ones (none when absent). A picture link is anyone's to
 * craft, so only addresses a picture may be drawn from are kept (never a `javascript:` one).
 */
export function pictureUrls(item: ItemPictures): string[] {
  return [item.image_full_url, ...(item.images_full_url ?? [])].flatMap((url) => usableImageUrl(url) ?? []);
}

// ---- zoom arithmetic ----------------------------------------------------------------

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** One press of a zoom key or button. */
const ZOOM_STEP = 1.5;
/** A double click or double tap zooms this far in. */
const DOUBLE_TAP_SCALE = 2.5;
/** A pinch that ends this close to the fitted size snaps back to it. */
const SNAP_SCALE = 1.05;
/** How far a swipe must travel to turn the page. */
const SWIPE_PX = 50;
/** A horizontal wheel (a touchpad swipe) travels this far to turn the page. */
const WHEEL_TURN_PX = 60;
/** A touchpad swipe has ended when no wheel event came for this long. */
const WHEEL_GESTURE_END_MS = 200;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The zoom of the page shown: the picture layer, which fills the page, is scaled by
 * `scale` from its top-left corner and then moved by `x` and `y` (CSS pixels).
 */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** The size a picture is drawn at inside the frame, fitted whole; the frame itself while the picture's size is unknown. */
export function containedSize(picture: Size | undefined, frame: Size): Size {
  if (picture === undefined || picture.width <= 0 || picture.height <= 0) return frame;
  const fit = Math.min(frame.width / picture.width, frame.height / picture.height);
  return { width: picture.width * fit, height: picture.height * fit };
}

/**
 * One axis of the pan: a picture larger than the frame must cover it edge to edge,
 * a smaller one stays centred. The picture sits centred in the unscaled layer.
 */
function clampAxis(offset: number, scale: number, frame: number, picture: number): number {
  const scaled = picture * scale;
  const edge = ((frame - picture) / 2) * scale;
  if (scaled <= frame) return (frame * (1 - scale)) / 2;
  return Math.min(-edge, Math.max(frame - edge - scaled, offset));
}

/** The zoom kept within its scale limits and panned no further than the picture reaches. */
export function clampZoom(zoom: Zoom, frame: Size, picture: Size): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, zoom.scale));
  return { scale, x: clampAxis(zoom.x, scale, frame.width, picture.width), y: clampAxis(zoom.y, scale, frame.height, picture.height) };
}

/** Zooms to `scale`, keeping the picture's point under `point` (frame coordinates) where it is. */
export function zoomAt(zoom: Zoom, scale: number, point: Point, frame: Size, picture: Size): Zoom {
  const next = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
  const ratio = next / zoom.scale;
  return clampZoom({ scale: next, x: point.x - (point.x - zoom.x) * ratio, y: point.y - (point.y - zoom.y) * ratio }, frame, picture);
}

/** The wheel's travel in CSS pixels, whatever unit the device reports it in. */
function wheelPixels(delta: number, mode: number, frame: Size): number {
  if (mode === 1) return delta * 16; // lines
  if (mode === 2) return delta * frame.height; // pages
  return delta;
}

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

type Gesture =
  | { kind: 'swipe'; id: number; start: Point }
  | { kind: 'pan'; id: number; start: Point; from: Zoom }
  | { kind: 'pinch'; ids: readonly [number, number]; startDistance: number; startMiddle: Point; from: Zoom };

// ---- the screen ---------------------------------------------------------------------

/** The full-screen gallery of an item's pictures: swipe, pinch and wheel zoom with pan, arrows and zoom buttons. */
export function ImageViewerScreen({ item }: { item: ItemPictures }): ReactNode {
  const images = pictureUrls(item);
  const last = images.length - 1;
  const controller = useWatched(ItemImageIndex);
  // The index lives in the item controller; reset without notifying when the page is built.
  const [started] = useState(() => {
    controller?.setImageIndex(0, false);
    return true;
  });
  const [ownIndex, setOwnIndex] = useState(0);
  const index = started && controller !== undefined ? controller.productSelect : ownIndex;

  // The zoom belongs to one page; turning the page leaves it behind. Handlers read the
  // ref, which is ahead of the rendered state while events come faster than renders.
  const [zoomed, setZoomed] = useState<{ page: number; zoom: Zoom }>({ page: 0, zoom: UNZOOMED });
  const zoomRef = useRef(zoomed);
  const zoom = zoomed.page === index ? zoomed.zoom : UNZOOMED;
  const [dragX, setDragX] = useState<number | undefined>(undefined);
  const [gesturing, setGesturing] = useState(false);

  const viewport = useRef<HTMLDivElement>(null);
  const pictureSizes = useRef(new Map<number, Size>());
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const wheelSwipe = useRef<{ travel: number; turned: boolean; timer?: ReturnType<typeof setTimeout> }>({ travel: 0, turned: false });

  const currentZoom = (): Zoom => (zoomRef.current.page === index ? zoomRef.current.zoom : UNZOOMED);
  const commitZoom = (next: Zoom): void => {
    const entry = { page: index, zoom: next };
    zoomRef.current = entry;
    setZoomed(entry);
  };
  const frameRect = (): DOMRect | undefined => viewport.current?.getBoundingClientRect();
  const frameSize = (): Size => {
    const rect = frameRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  const pictureSize = (): Size => {
    const frame = frameSize();
    return containedSize(pictureSizes.current.get(index), frame);
  };
  const toFrame = (clientX: number, clientY: number): Point => {
    const rect = frameRect();
    return { x: clientX - (rect?.left ?? 0), y: clientY - (rect?.top ?? 0) };
  };
  /** Zooms about the middle of the page (keys and buttons). */
  const zoomBy = (factor: number): void => {
    const frame = frameSize();
    const from = currentZoom();
    commitZoom(zoomAt(from, from.scale * factor, { x: frame.width / 2, y: frame.height / 2 }, frame, pictureSize()));
  };
  const panBy = (dx: number, dy: number): void => {
    const from = currentZoom();
    commitZoom(clampZoom({ scale: from.scale, x: from.x + dx, y: from.y + dy }, frameSize(), pictureSize()));
  };

  const goTo = (page: number): void => {
    if (page < 0 || page > last || page === index) return;
    zoomRef.current = { page, zoom: UNZOOMED };
    setZoomed(zoomRef.current);
    if (controller !== undefined) controller.setImageIndex(page, true);
    else setOwnIndex(page);
  };

  // ---- pointers: one finger swipes (or pans a zoomed picture), two pinch ----

  const startGesture = (): void => {
    const active = [...pointers.current.entries()];
    const from = currentZoom();
    if (active.length >= 2) {
      const [[firstId, first], [secondId, second]] = active;
      gesture.current = { kind: 'pinch', ids: [firstId, secondId], startDistance: Math.max(1, distance(first, second)), startMiddle: middle(first, second), from };
      setDragX(undefined);
    } else if (active.length === 1) {
      const [[id, start]] = active;
      gesture.current = from.scale > MIN_SCALE ? { kind: 'pan', id, start, from } : { kind: 'swipe', id, start };
    } else {
      gesture.current = undefined;
    }
    setGesturing(active.length > 0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the platform no longer tracks; its events still arrive while it is over the page.
    }
    pointers.current.set(event.pointerId, toFrame(event.clientX, event.clientY));
    startGesture();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (!pointers.current.has(event.pointerId)) return;
    const point = toFrame(event.clientX, event.clientY);
    pointers.current.set(event.pointerId, point);
    const current = gesture.current;
    if (current === undefined) return;
    if (current.kind === 'swipe') {
      const dx = point.x - current.start.x;
      // Past the first or the last picture the page follows the finger only reluctantly.
      const beyond = (index === 0 && dx > 0) || (index === last && dx < 0);
      setDragX(beyond ? dx / 3 : dx);
    } else if (current.kind === 'pan') {
      const { from, start } = current;
      commitZoom(clampZoom({ scale: from.scale, x: from.x + point.x - start.x, y: from.y + point.y - start.y }, frameSize(), pictureSize()));
    } else {
      const first = pointers.current.get(current.ids[0]);
      const second = pointers.current.get(current.ids[1]);
      if (first === undefined || second === undefined) return;
      const { from, startMiddle } = current;
      const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (from.scale * distance(first, second)) / current.startDistance));
      // The picture's point that was under the fingers' middle stays under it as they move.
      const now = middle(first, second);
      const x = now.x - ((startMiddle.x - from.x) / from.scale) * scale;
      const y = now.y - ((startMiddle.y - from.y) / from.scale) * scale;
      commitZoom(clampZoom({ scale, x, y }, frameSize(), pictureSize()));
    }
  };

  const endPointer = (event: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    if (!pointers.current.has(event.pointerId)) return;
    const current = gesture.current;
    pointers.current.delete(event.pointerId);
    if (current?.kind === 'swipe') {
      const dx = toFrame(event.clientX, event.clientY).x - current.start.x;
      setDragX(undefined);
      if (!cancelled && Math.abs(dx) >= SWIPE_PX) goTo(dx < 0 ? index + 1 : index - 1);
    } else if (current?.kind === 'pinch' && currentZoom().scale < SNAP_SCALE) {
      commitZoom(UNZOOMED);
    }
    // The finger that stays on the picture carries on as a pan (or a swipe).
    startGesture();
  };

  // ---- wheel: zoom about the pointer; a sideways touchpad swipe turns or pans ----

  const onWheel = (event: WheelEvent): void => {
    const frame = frameSize();
    const dx = wheelPixels(event.deltaX, event.deltaMode, frame);
    const dy = wheelPixels(event.deltaY, event.deltaMode, frame);
    const from = currentZoom();
    if (event.ctrlKey || Math.abs(dy) >= Math.abs(dx)) {
      if (dy === 0) return;
      event.preventDefault();
      // A touchpad pinch arrives as a wheel with the control key and small steps.
      const factor = Math.exp(-dy * (event.ctrlKey ? 0.01 : 0.002));
      commitZoom(zoomAt(from, from.scale * factor, toFrame(event.clientX, event.clientY), frame, pictureSize()));
      return;
    }
    event.preventDefault();
    if (from.scale > MIN_SCALE) {
      panBy(-dx, 0);
      return;
    }
    const swipe = wheelSwipe.current;
    clearTimeout(swipe.timer);
    swipe.timer = setTimeout(() => {
      wheelSwipe.current = { travel: 0, turned: false };
    }, WHEEL_GESTURE_END_MS);
    if (swipe.turned) return;
    swipe.travel += dx;
    if (Math.abs(swipe.travel) >= WHEEL_TURN_PX) {
      swipe.turned = true;
      goTo(swipe.travel > 0 ? index + 1 : index - 1);
    }
  };
  // The native listener is added once; it calls the handler of the latest render.
  const wheelHandler = useRef(onWheel);
  useLayoutEffect(() => {
    wheelHandler.current = onWheel;
  });
  useEffect(() => {
    const element = viewport.current;
    if (element === null) return undefined;
    // Not passive: the page itself must not scroll or zoom under the gallery.
    const listener = (event: WheelEvent): void => wheelHandler.current(event);
    element.addEventListener('wheel', listener, { passive: false });
    const swipe = wheelSwipe.current;
    return () => {
      element.removeEventListener('wheel', listener);
      clearTimeout(swipe.timer);
    };
  }, []);

  // ---- keys ----

  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    const step = Math.max(40, frameSize().width / 10);
    const scaled = currentZoom().scale > MIN_SCALE;
    const actions: Record<string, (() => void) | undefined> = {
      '+': () => zoomBy(ZOOM_STEP),
      '=': () => zoomBy(ZOOM_STEP),
      '-': () => zoomBy(1 / ZOOM_STEP),
      _: () => zoomBy(1 / ZOOM_STEP),
      '0': () => commitZoom(UNZOOMED),
      ArrowLeft: () => (scaled ? panBy(step, 0) : goTo(index - 1)),
      ArrowRight: () => (scaled ? panBy(-step, 0) : goTo(index + 1)),
      ArrowUp: scaled ? () => panBy(0, step) : undefined,
      ArrowDown: scaled ? () => panBy(0, -step) : undefined,
    };
    const action = event.ctrlKey || event.metaKey || event.altKey ? undefined : actions[event.key];
    if (action === undefined) return;
    event.preventDefault();
    action();
  };

  const trackShift = `translateX(${-index * 100}%)${dragX === undefined ? '' : ` translateX(${dragX}px)`}`;
  return (
    <div className="image-viewer">
      <CustomAppBar title={tr('product_images')} />
      <main className="image-viewer-body" onKeyDown={onKeyDown}>
        <div
          ref={viewport}
          className="image-viewer-viewport"
          role="region"
          aria-roledescription="carousel"
          aria-label={tr('product_images')}
          tabIndex={0}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(event) => endPointer(event, false)}
          onPointerCancel={(event) => endPointer(event, true)}
          onDoubleClick={(event) => {
            const point = toFrame(event.clientX, event.clientY);
            if (currentZoom().scale > MIN_SCALE) commitZoom(UNZOOMED);
            else commitZoom(zoomAt(UNZOOMED, DOUBLE_TAP_SCALE, point, frameSize(), pictureSize()));
          }}
        >
          <div className={`image-viewer-track${dragX !== undefined ? ' image-viewer-dragging' : ''}`} dir="ltr" style={{ transform: trackShift }}>
            {images.map((url, page) => (
              <GalleryPage
                key={`${page}-${url}`}
                url={url}
                label={`${page + 1} / ${images.length}`}
                active={page === index}
                near={Math.abs(page - index) <= 1}
                zoom={page === index ? zoom : UNZOOMED}
                gesturing={gesturing}
                onPictureSize={(size) => pictureSizes.current.set(page, size)}
              />
            ))}
          </div>
        </div>
        {index !== 0 && images.length > 0 && (
          <button type="button" className="image-viewer-arrow image-viewer-previous" aria-label={tr('previous')} onClick={() => goTo(index - 1)}>
            <ChevronLeftIcon size={40} />
          </button>
        )}
        {index < last && (
          <button type="button" className="image-viewer-arrow image-viewer-next" aria-label={tr('next')} onClick={() => goTo(index + 1)}>
            <ChevronRightIcon size={40} />
          </button>
        )}
        {images.length > 0 && (
          <div className="image-viewer-zoom-buttons">
            <button type="button" className="image-viewer-zoom-button" aria-label={tr('zoom_out')} disabled={zoom.scale <= MIN_SCALE} onClick={() => zoomBy(1 / ZOOM_STEP)}>
              <ZoomSign plus={false} />
            </button>
            <button type="button" className="image-viewer-zoom-button" aria-label={tr('zoom_in')} disabled={zoom.scale >= MAX_SCALE} onClick={() => zoomBy(ZOOM_STEP)}>
              <ZoomSign plus />
            </button>
          </div>
        )}
      </main>
    </div>
  );
}

function ZoomSign({ plus }: { plus: boolean }): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <path d={plus ? 'M5 12h14M12 5v14' : 'M5 12h14'} />
    </svg>
  );
}

// ---- one page ---------------------------------------------------------------------

type PictureState =
  | { status: 'downloading'; progress?: DownloadProgress }
  /** The bytes are here (or the picture is drawn from its own address); the element decodes it. */
  | { status: 'decoding'; src: string; progress?: DownloadProgress }
  | { status: 'loaded'; src: string }
  | { status: 'failed' };

interface GalleryPageProps {
  url: string;
  label: string;
  active: boolean;
  /** The page is shown or next to the one shown: its picture is wanted from now on. */
  near: boolean;
  zoom: Zoom;
  /** Fingers or the mouse are on the picture: the zoom follows them without easing. */
  gesturing: boolean;
  onPictureSize: (size: Size) => void;
}

function GalleryPage({ url, label, active, near, zoom, gesturing, onPictureSize }: GalleryPageProps): ReactNode {
  const [wanted, setWanted] = useState(near);
  if (near && !wanted) setWanted(true);
  const [state, setState] = useState<PictureState>({ status: 'downloading' });

  useEffect(() => {
    if (!wanted) return undefined;
    const abort = new AbortController();
    let picture: DownloadedImage | undefined;
    downloadImage(url, { signal: abort.signal, onProgress: (progress) => setState({ status: 'downloading', progress }) }).then(
      (downloaded) => {
        if (abort.signal.aborted) {
          downloaded.release();
          return;
        }
        picture = downloaded;
        setState((previous) => ({ status: 'decoding', src: downloaded.url, progress: previous.status === 'downloading' ? previous.progress : undefined }));
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        // A server that does not let this page read its answers can still show the
        // picture to the page; only the byte count is lost.
        setState(error instanceof TypeError ? { status: 'decoding', src: url } : { status: 'failed' });
      },
    );
    return () => {
      abort.abort();
      picture?.release();
    };
  }, [url, wanted]);

  const src = state.status === 'decoding' || state.status === 'loaded' ? state.src : undefined;
  return (
    <figure className="image-viewer-page" aria-hidden={!active} inert={!active}>
      {state.status === 'downloading' && <ByteProgress progress={state.progress} />}
      {state.status === 'decoding' && (state.progress === undefined ? <CircularProgress className="image-viewer-progress" /> : <ByteProgress progress={state.progress} />)}
      {state.status === 'failed' && <span className="image-viewer-failed" role="img" aria-label={label} />}
      {src !== undefined && (
        <div
          className={`image-viewer-zoom${gesturing ? ' image-viewer-zoom-following' : ''}`}
          style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
        >
          <img
            src={src}
            alt={label}
            className="image-viewer-picture"
            draggable={false}
            onLoad={(event) => {
              const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
              onPictureSize({ width, height });
              setState({ status: 'loaded', src });
            }}
            onError={() => setState({ status: 'failed' })}
          />
        </div>
      )}
    </figure>
  );
}

/**
 * The 20 by 20 ring of a download: the bytes loaded of those expected (none before
 * the server answers); a spinner when the server does not say how many to expect.
 */
function ByteProgress({ progress }: { progress: DownloadProgress | undefined }): ReactNode {
  if (progress !== undefined && progress.expected === undefined) return <CircularProgress className="image-viewer-progress" />;
  const loaded = progress?.loaded ?? 0;
  const expected = progress?.expected ?? 1;
  const share = Math.min(1, loaded / expected);
  return (
    <span className="image-viewer-progress image-viewer-bytes" role="progressbar" aria-label={tr('loading')} aria-valuemin={0} aria-valuemax={expected} aria-valuenow={Math.min(loaded, expected)}>
      <svg viewBox="0 0 20 20" width={20} height={20} aria-hidden="true" focusable="false">
        <circle className="image-viewer-bytes-track" cx={10} cy={10} r={8} />
        <circle className="image-viewer-bytes-done" cx={10} cy={10} r={8} pathLength={100} strokeDasharray={`${share * 100} 100`} transform="rotate(-90 10 10)" />
      </svg>
    </span>
  );
}
