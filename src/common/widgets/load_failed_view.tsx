import type { ReactNode } from 'react';
import { tr } from '../../toolkit/translation.ts';
import { styles } from '../../util/styles.ts';
import { CustomButton } from './custom_button.tsx';
import { BackButton } from './not_built_page.tsx';
import './load_failed_view.css';

export interface LoadFailedViewProps {
  /** Asks again; the page shows its loading state meanwhile. */
  onRetry: () => void;
  /** A way back beside the retry, for a page of its own (not a part of a page). */
  showBack?: boolean;
}

/**
 * What a page or a part of one shows when its first load failed or its answer could not be
 * read: it says so and offers to ask again, in place of a spinner that would never end.
 */
export function LoadFailedView({ onRetry, showBack = false }: LoadFailedViewProps): ReactNode {
  return (
    <div className="load-failed" role="alert" data-testid="load-failed">
      <p style={styles.robotoMedium}>{tr('page_could_not_be_loaded')}</p>
      <div className="load-failed-actions">
        <CustomButton buttonText={tr('retry')} width={160} onPressed={onRetry} />
        {showBack && <BackButton />}
      </div>
    </div>
  );
}
