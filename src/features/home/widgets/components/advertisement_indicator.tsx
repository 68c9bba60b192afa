import type { ReactNode } from 'react';
import { useController } from '../../../../toolkit/controller.ts';
import { styles } from '../../../../util/styles.ts';
import { AdvertisementController } from '../../controllers/advertisement_controller.ts';
import './highlight_cards.css';

/** Two dots, the one in view stretched; also the placeholder's row of three. */
export function HighlightDots({ count, index }: { count: number; index: number }): ReactNode {
  return (
    <div className="highlight-dots" aria-hidden="true">
      {Array.from({ length: count }, (_, entry) => (
        <span key={entry} className={entry === index ? 'highlight-dot highlight-dot-current' : 'highlight-dot'} />
      ))}
    </div>
  );
}

/**
 * Where the highlights carousel is: nothing for a single advertisement, two dots for two,
 * and from three on the position as "k/ n" in a pill between two dots.
 */
export function AdvertisementIndicator(): ReactNode {
  const advertisements = useController(AdvertisementController);
  const count = advertisements.advertisementList?.length ?? 0;
  const index = advertisements.currentIndex;
  if (count <= 1) return null;
  if (count === 2) return <HighlightDots count={2} index={index} />;
  const inList = Number.isInteger(index) && index >= 0 && index < count;
  return (
    <div className="highlight-dots">
      <span className="highlight-dot highlight-dot-primary" aria-hidden="true" />
      {inList && (
        <span className="highlight-position" dir="ltr" style={{ ...styles.robotoMedium, fontSize: 12 }}>
          {`${index + 1}/ ${count}`}
        </span>
      )}
      <span className="highlight-dot highlight-dot-primary" aria-hidden="true" />
    </div>
  );
}
