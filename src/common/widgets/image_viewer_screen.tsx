import { useRef, useState, type ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { ItemImageIndex } from '../controllers/feature_hooks.ts';
import { CustomAppBar } from './custom_app_bar.tsx';
import { CircularProgress } from './custom_loader_widget.tsx';
import { ChevronLeftIcon, ChevronRightIcon } from './icons.tsx';
import { useWatched } from './use_watched.ts';
import './image_viewer_screen.css';

/** What the gallery reads of an item. */
export interface ItemPictures {
  image_full_url?: string | null;
  images_full_url?: readonly (string | null)[] | null;
}

/** The main picture, then the further ones (none when absent). */
export function pictureUrls(item: ItemPictures): string[] {
  return [item.image_full_url, ...(item.images_full_url ?? [])].filter((url): url is string => typeof url === 'string' && url.trim() !== '');
}

/** The full-screen gallery of an item's pictures, with swipe, pinch zoom and arrow buttons. */
export function ImageViewerScreen({ item }: { item: ItemPictures }): ReactNode {
  const images = pictureUrls(item);
  const controller = useWatched(ItemImageIndex);
  // The index lives in the item controller; reset without notifying when the page is built.
  const [started] = useState(() => {
    controller?.setImageIndex(0, false);
    return true;
  });
  const [ownIndex, setOwnIndex] = useState(0);
  const index = started && controller !== undefined ? controller.productSelect : ownIndex;
  const track = useRef<HTMLDivElement>(null);

  const setIndex = (next: number): void => {
    if (next === index) return;
    if (controller !== undefined) controller.setImageIndex(next, true);
    else setOwnIndex(next);
  };
  const goTo = (page: number): void => {
    const element = track.current;
    if (element === null) return;
    const reduce = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    // Scroll positions run negative in right-to-left pages; the page's own offset is direction-proof.
    const target = element.children[page] as HTMLElement | undefined;
    element.scrollTo?.({ left: target?.offsetLeft ?? 0, behavior: reduce ? 'auto' : 'smooth' });
    setIndex(page);
  };

  return (
    <div className="image-viewer">
      <CustomAppBar title={tr('product_images')} />
      <main className="image-viewer-body">
        <div
          ref={track}
          className="image-viewer-track"
          dir="ltr"
          onScroll={(event) => {
            const element = event.currentTarget;
            if (element.clientWidth > 0) setIndex(Math.round(element.scrollLeft / element.clientWidth));
          }}
        >
          {images.map((url, page) => (
            <GalleryPage key={`${page}-${url}`} url={url} label={`${page + 1} / ${images.length}`} />
          ))}
        </div>
        {index !== 0 && images.length > 0 && (
          <button type="button" className="image-viewer-arrow image-viewer-previous" aria-label={tr('previous')} onClick={() => goTo(index - 1)}>
            <ChevronLeftIcon size={40} />
          </button>
        )}
        {index < images.length - 1 && (
          <button type="button" className="image-viewer-arrow image-viewer-next" aria-label={tr('next')} onClick={() => goTo(index + 1)}>
            <ChevronRightIcon size={40} />
          </button>
        )}
      </main>
    </div>
  );
}

function GalleryPage({ url, label }: { url: string; label: string }): ReactNode {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <figure className="image-viewer-page">
      {status === 'loading' && <CircularProgress className="image-viewer-progress" />}
      {status !== 'failed' ? (
        <img src={url} alt={label} className="image-viewer-picture" onLoad={() => setStatus('loaded')} onError={() => setStatus('failed')} />
      ) : (
        <span className="image-viewer-failed" role="img" aria-label={label} />
      )}
    </figure>
  );
}
