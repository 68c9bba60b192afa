/*
 * Draws one introduction page and the dots below it purely from props, with no state of its own.
 * Empty texts and an empty picture path leave their elements out, so the closing page comes down
 * to a bare spacer.
 */
import type { ReactNode } from 'react';
import type { ViewContext } from '../../../helper/responsive_helper.ts';
import { styles } from '../../../util/styles.ts';
import type { OnBoardingModel } from '../domain/models/on_boarding_model.ts';

/** One page of the introduction: its picture (while the controls show), title and description, sized by the window's height. */
export function OnBoardingPageWidget({ page, showPicture, context }: { page: OnBoardingModel; showPicture: boolean; context: ViewContext }): ReactNode {
  // All sizes are shares of this height: in a window 800 px high the picture is 320 px with a 40
  // px margin, the title 17.6 px and the description 12 px.
  const height = context.media.height;
  return (
    <div className="on-boarding-page">
      {showPicture && page.imageUrl !== '' && (
        <img
          className="on-boarding-picture"
          src={`${import.meta.env.BASE_URL}${page.imageUrl}`}
          alt=""
          style={{ blockSize: height * 0.4, margin: height * 0.05 }}
        />
      )}
      {page.title !== '' && (
        <h1 className="on-boarding-title" style={{ ...styles.robotoMedium, fontSize: height * 0.022 }}>
          {page.title}
        </h1>
      )}
      <div style={{ blockSize: height * 0.025 }} />
      {page.description !== '' && (
        <p className="on-boarding-description muted-text" style={{ ...styles.robotoRegular, fontSize: height * 0.015 }}>
          {page.description}
        </p>
      )}
    </div>
  );
}

/** One dot per picture page; the current one in the primary colour. */
export function PageIndicators({ count, selectedIndex }: { count: number; selectedIndex: number }): ReactNode {
  // The screen passes the closing page's index as count, so a list of four entries gives three
  // dots. A selectedIndex of count or more would mark none. The row is hidden from screen readers.
  return (
    <div className="on-boarding-indicators" aria-hidden="true">
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={`on-boarding-dot${index === selectedIndex ? ' on-boarding-dot-selected' : ''}`} />
      ))}
    </div>
  );
}
