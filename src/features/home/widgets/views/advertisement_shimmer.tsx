import type { ReactNode } from 'react';
import { filledIcon } from '../../../../common/widgets/icons.tsx';
import { ResponsiveHelper, useViewContext } from '../../../../helper/responsive_helper.ts';
import { useWatched } from '../../../../common/widgets/use_watched.ts';
import { LanguageChoice } from '../../../../common/controllers/feature_hooks.ts';
import { HighlightDots } from '../components/advertisement_indicator.tsx';
import { ForwardArrowIcon } from '../components/highlight_video_widget.tsx';
import { Shimmer } from '../../../../common/widgets/shimmer.tsx';
import '../components/highlight_cards.css';

/**
 * The circle is drawn anticlockwise and the triangle clockwise, so the triangle is cut out as a
 * hole under either SVG fill rule.
 */
const PlayCircleIcon = filledIcon('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5z');

/**
 * Placeholder cards in the row: two on phones and tablets, each the screen's width less
 * the block's side room (so the first one shows whole), six on desktops.
 */
export function placeholderCards(isDesktop: boolean): { count: number; width: string } {
  // On a phone 375 px wide a card measures 375 - 40 = 335 px, while desktop cards keep their width
  // whatever the window.
  return isDesktop ? { count: 6, width: '383.33px' } : { count: 2, width: 'calc(100vw - 40px)' };
}

function PlaceholderCard({ width }: { width: string }): ReactNode {
  return (
    <div className="advertisement-shimmer-card" style={{ inlineSize: width }}>
      <div className="advertisement-shimmer-block">
        <span className="advertisement-shimmer-play">
          <PlayCircleIcon size={48} />
        </span>
        <div className="advertisement-shimmer-info">
          <div className="advertisement-shimmer-lines">
            <span className="advertisement-shimmer-bar" />
            <span className="advertisement-shimmer-bar" style={{ inlineSize: 150 }} />
            <span className="advertisement-shimmer-bar" />
          </div>
          {/* Stands for the card's store button; it leads nowhere yet. */}
          <span className="advertisement-shimmer-arrow">
            <ForwardArrowIcon size={20} />
          </span>
        </div>
      </div>
    </div>
  );
}

/** The highlights while the advertisements load, on phones and in the desktop's row alike. */
export function AdvertisementShimmer(): ReactNode {
  const isDesktop = ResponsiveHelper.isDesktop(useViewContext());
  // Until a language choice is available the layout counts as left-to-right.
  const isLtr = useWatched(LanguageChoice)?.isLtr ?? true;
  const cards = placeholderCards(isDesktop);
  // The 20 px go on the side where reading ends: right for left-to-right, left otherwise. Phones
  // and tablets get no inline margins.
  const desktopMargins = isDesktop ? { marginBlockStart: 70, ...(isLtr ? { marginRight: 20 } : { marginLeft: 20 }) } : undefined;
  return (
    <Shimmer period={3000} className="advertisement-shimmer" style={desktopMargins} aria-busy="true">
      <span className="advertisement-shimmer-bar" style={{ inlineSize: 200, blockSize: 20 }} />
      <span className="advertisement-shimmer-bar" style={{ inlineSize: 250, blockSize: 15 }} />
      <div className="advertisement-shimmer-row">
        {Array.from({ length: cards.count }, (_, index) => (
          <PlaceholderCard key={index} width={cards.width} />
        ))}
      </div>
      <HighlightDots count={3} index={0} />
    </Shimmer>
  );
}
