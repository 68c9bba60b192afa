import { useEffect, useRef, useState, type ReactNode } from 'react';
import { CircularProgress } from '../../../../common/widgets/custom_loader_widget.tsx';
import { filledIcon } from '../../../../common/widgets/icons.tsx';
import { ResponsiveHelper, useViewContext } from '../../../../helper/responsive_helper.ts';
import { useController } from '../../../../toolkit/controller.ts';
import { tr } from '../../../../toolkit/translation.ts';
import { Dimensions } from '../../../../util/dimensions.ts';
import { styles } from '../../../../util/styles.ts';
import { AdvertisementController } from '../../controllers/advertisement_controller.ts';
import type { AdvertisementModel } from '../../domain/models/advertisement_model.ts';
import { openAdvertisedStore } from './highlight_store_widget.tsx';
import './highlight_cards.css';

export const ForwardArrowIcon = filledIcon('M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z');

/** The player is drawn wider than the video on phones, at the video's own shape on desktops. */
export function videoAspectRatio(videoWidth: number, videoHeight: number, isDesktop: boolean): number | undefined {
  if (videoWidth <= 0 || videoHeight <= 0) return undefined;
  return (videoWidth / videoHeight) * (isDesktop ? 1 : 1.3);
}

/**
 * The advertisement's video, muted, played once with its controls, from its start each time
 * its page comes into view (the carousel keeps every page, and a video that played out of
 * sight would have no end left to wait for); a page out of view holds its video still. A
 * spinner stands in until the video is ready, and stays for one that never gets there.
 * `onDone` is told when the video in view has ended, or cannot play at all (a broken or
 * missing address never ends, and would hold the carousel for good).
 */
function AdvertisementVideo({ url, inView, onDone }: { url: string; inView: boolean; onDone: () => void }): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  const videoRef = useRef<HTMLVideoElement>(null);
  // The video's own width over its height, once its metadata is in.
  const [shape, setShape] = useState<{ url: string; width: number; height: number } | undefined>(undefined);
  const [failed, setFailed] = useState(url === '');
  const ready = shape?.url === url;
  const latestDone = useRef(onDone);
  useEffect(() => {
    latestDone.current = onDone;
  });

  useEffect(() => {
    const video = videoRef.current;
    if (video === null) return;
    // The attribute alone leaves some browsers playing with sound; the property wins.
    video.muted = true;
    video.volume = 0;
    return () => {
      // A page the carousel lets go of stops downloading its video too.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [url]);

  useEffect(() => {
    const video = videoRef.current;
    if (video === null) return;
    if (!inView) {
      video.pause();
      return;
    }
    if (failed) {
      latestDone.current();
      return;
    }
    video.currentTime = 0;
    // A refused start (the browser's own rules) leaves the video to its controls: the carousel moves on.
    video.play()?.catch(() => latestDone.current());
  }, [inView, failed]);

  const aspectRatio = ready ? videoAspectRatio(shape.width, shape.height, isDesktop) : undefined;
  return (
    <div className="highlight-video-box">
      <video
        ref={videoRef}
        className={ready ? 'highlight-video' : 'highlight-video highlight-video-pending'}
        src={url === '' ? undefined : url}
        muted
        autoPlay
        playsInline
        controls
        preload="auto"
        style={aspectRatio === undefined ? undefined : { aspectRatio: String(aspectRatio) }}
        onLoadedMetadata={(event) => setShape({ url, width: event.currentTarget.videoWidth, height: event.currentTarget.videoHeight })}
        onEnded={() => {
          if (inView) onDone();
        }}
        onError={() => setFailed(true)}
      />
      {!ready && (
        <span className="highlight-video-spinner">
          <CircularProgress />
        </span>
      )}
    </div>
  );
}

/**
 * A video advertisement: the video over the title, the description and a round button to
 * the store. Only that button opens the store, so taps on the player stay the player's.
 * `inView` says whether its page is the current one; without it, the current advertisement's is.
 * (A carousel that deals its list several times tells which of the copies is current.)
 */
export function HighlightVideoWidget({ advertisement, inView: pageInView }: { advertisement: AdvertisementModel; inView?: boolean }): ReactNode {
  const advertisements = useController(AdvertisementController);
  const url = advertisement.video_attachment_full_url ?? '';
  const inView = pageInView ?? advertisements.advertisementList?.[advertisements.currentIndex] === advertisement;
  return (
    <div className="highlight-card-frame">
      <div className="highlight-card highlight-video-card">
        <div className="highlight-card-top highlight-video-top">
          {/* A new address is a new player: the old one's state and listeners go with it. */}
          <AdvertisementVideo key={url} url={url} inView={inView} onDone={() => advertisements.updateAutoPlayStatus(true, { shouldUpdate: true })} />
        </div>
        <div className="highlight-card-bottom highlight-video-bottom">
          <span className="highlight-card-title" dir="auto" style={{ ...styles.robotoBold, fontSize: Dimensions.fontSizeDefault }}>
            {advertisement.title ?? ''}
          </span>
          <div className="highlight-video-row">
            <span className="highlight-card-description" dir="auto" style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeSmall }}>
              {advertisement.description ?? ''}
            </span>
            <button type="button" className="highlight-video-store-button" aria-label={tr('visit_store')} onClick={() => openAdvertisedStore(advertisement, { withSlug: false })}>
              <ForwardArrowIcon size={20} />
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
