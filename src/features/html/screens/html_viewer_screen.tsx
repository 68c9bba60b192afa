/*
 * Draws one information page in one of three states: its text, a spinner, or an alert with a retry
 * button. An effect asks the controller for the page when the screen mounts and again when
 * `htmlType` changes. The state is worked out afresh on each draw from what the controller holds,
 * so the screen keeps none of its own.
 */
import { useEffect, type ReactNode } from 'react';
import { useController } from '../../../toolkit/controller.ts';
import { tr } from '../../../toolkit/translation.ts';
import { htmlTypeText, type HtmlType } from '../../../util/html_type.ts';
import { styles } from '../../../util/styles.ts';
import { HtmlController } from '../controllers/html_controller.ts';
import { HtmlContent } from '../widgets/html_content.tsx';
import { InfoPageFrame } from '../../../common/widgets/info_page_frame.tsx';
import './html_viewer_screen.css';

/** The title key of each information page. */
const titles: Readonly<Record<HtmlType, string>> = {
  termsAndCondition: 'terms_conditions',
  aboutUs: 'about_us',
  privacyPolicy: 'privacy_policy',
  shippingPolicy: 'shipping_policy',
  refund: 'refund_policy',
  cancellation: 'cancellation_policy',
};

export interface HtmlViewerScreenProps {
  htmlType: HtmlType;
}

/** One information page, fetched from the server each time it opens. */
export default function HtmlViewerScreen({ htmlType }: HtmlViewerScreenProps): ReactNode {
  const htmlController = useController(HtmlController);
  useEffect(() => {
    void htmlController.getHtmlText(htmlType);
  }, [htmlController, htmlType]);

  // The controller serves every page; text it holds for another page is not this page's.
  const own = htmlController.htmlType === htmlType;
  // An empty string is a loaded page and still gets its card; only null means there is no text.
  const htmlText = own ? htmlController.htmlText : null;
  // With the controller still on `aboutUs` and this screen on `privacyPolicy`, `own` is false, so
  // the page counts as loading and not as failed.
  const failed = own && !htmlController.isLoading && htmlText === null;

  // Text is tested first, then failure; whatever remains is shown as loading.
  return (
    <InfoPageFrame title={tr(titles[htmlType])}>
      {htmlText !== null ? (
        <article className="html-page-card" style={styles.robotoRegular}>
          <HtmlContent key={htmlTypeText(htmlType)} html={htmlText} />
        </article>
      ) : failed ? (
        <div className="html-page-state" role="alert">
          <p style={styles.robotoRegular}>{tr('page_could_not_be_loaded')}</p>
          <button type="button" className="html-page-retry" style={styles.robotoMedium} onClick={() => void htmlController.getHtmlText(htmlType, { notify: true })}>
            {tr('try_again')}
          </button>
        </div>
      ) : (
        <div className="html-page-state" role="status" aria-label={tr('loading')}>
          <span className="spinner" aria-hidden="true" />
        </div>
      )}
    </InfoPageFrame>
  );
}
