/*
 * Draws grey and card-toned boxes where the landing page's header, location bar, heading, carousel
 * and criteria cards go. It takes no props, holds no state and fetches nothing, so the caller
 * decides when it is shown. Block and Bar both render through Shimmer: a Block gets its look from
 * the class names it is passed and may wrap other boxes, while a Bar is an empty box sized by
 * numbers. Where toned boxes nest, the tones alternate so that the inner box stands out.
 */
import type { ReactNode } from 'react';
import { Shimmer } from '../../../common/widgets/shimmer.tsx';
import './web_landing_page_shimmer_widget.css';

/**
 * These counts are fixed because the outline is drawn without data. The lists built from them
 * never change length or order, so the array index serves as a stable React key.
 */
const CAROUSEL_PAGES = 5;
const CAROUSEL_TABS = 6;
const CRITERIA_CARDS = 4;

/** A plain block of the skeleton; `sheen` adds the sweeping highlight. */
function Block({ className, sheen = false, children }: { className: string; sheen?: boolean; children?: ReactNode }): ReactNode {
  // Shimmer stays in the tree when `sheen` is false and is merely told so, which keeps the class
  // names the same either way.
  return (
    <Shimmer enabled={sheen} className={`landing-shimmer-block ${className}`}>
      {children}
    </Shimmer>
  );
}

/** A bar of the given size in the card tone, or grey. */
function Bar({ width, height, grey = false, sheen = false }: { width: number; height: number; grey?: boolean; sheen?: boolean }): ReactNode {
  // React reads the plain numbers as pixels: width 200 and height 30 give 200px by 30px.
  return (
    <Shimmer
      enabled={sheen}
      className={`landing-shimmer-block landing-shimmer-bar ${grey ? 'landing-shimmer-grey' : 'landing-shimmer-card'}`}
      style={{ inlineSize: width, blockSize: height }}
    />
  );
}

function MyLocationIcon(): ReactNode {
  // The strokes and the centre dot use currentColor, so the icon is recoloured through CSS and not
  // here.
  return (
    <svg className="landing-shimmer-icon" viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round">
      <circle cx="12" cy="12" r="7" />
      <circle cx="12" cy="12" r="2.5" fill="currentColor" stroke="none" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
    </svg>
  );
}

/**
 * The landing page's outline while its content is on the way. It is decoration only: the page
 * around it tells assistive technology that it is busy.
 */
export function WebLandingPageShimmerWidget(): ReactNode {
  // Sheen is set on the outermost box of a section and left off for the Bars inside, so they do
  // not each ask for a highlight of their own. The heading has no Block around it, hence its two
  // Bars set it themselves.
  return (
    <div className="landing-shimmer" aria-hidden="true">
      <Block className="landing-shimmer-grey landing-shimmer-header" sheen>
        <Bar width={200} height={30} />
        <Bar width={100} height={20} />
      </Block>

      <Block className="landing-shimmer-grey landing-shimmer-location" sheen>
        <div className="landing-shimmer-location-start">
          <Bar width={70} height={70} />
          <Bar width={100} height={20} />
        </div>
        <div className="landing-shimmer-location-end">
          <div className="landing-shimmer-block landing-shimmer-card landing-shimmer-field">
            <MyLocationIcon />
          </div>
          {[0, 1].map((index) => (
            <div key={index} className="landing-shimmer-block landing-shimmer-card landing-shimmer-button">
              <Bar width={100} height={15} grey />
            </div>
          ))}
        </div>
      </Block>

      <div className="landing-shimmer-heading">
        <Bar width={200} height={20} grey sheen />
        <Bar width={400} height={15} grey sheen />
      </div>

      <Block className="landing-shimmer-carousel" sheen>
        <div className="landing-shimmer-pages">
          {Array.from({ length: CAROUSEL_PAGES }, (_, index) => (
            <div key={index} className="landing-shimmer-page">
              <div className="landing-shimmer-page-start">
                <Bar width={150} height={20} grey />
              </div>
              <Bar width={450} height={450} grey />
            </div>
          ))}
        </div>
        <div className="landing-shimmer-tabs">
          {Array.from({ length: CAROUSEL_TABS }, (_, index) => (
            <Bar key={index} width={45} height={45} grey />
          ))}
        </div>
      </Block>

      <div className="landing-shimmer-cards">
        {Array.from({ length: CRITERIA_CARDS }, (_, index) => (
          <div key={index} className="landing-shimmer-block landing-shimmer-grey landing-shimmer-criterion">
            <Bar width={45} height={45} />
            <Bar width={50} height={20} />
          </div>
        ))}
      </div>
    </div>
  );
}
