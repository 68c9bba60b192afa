import type { ReactNode } from 'react';
import { DialogFrame, showFramedDialog } from '../../../common/widgets/custom_dialog.tsx';
import { tr } from '../../../toolkit/translation.ts';
import { Dimensions } from '../../../util/dimensions.ts';
import { styles } from '../../../util/styles.ts';
import type { ReviewModel } from '../domain/models/review_model.ts';
import './review_dialog_widget.css';

export interface ReviewDialogWidgetProps {
  review: ReviewModel;
}

/** A review's whole comment in a dialog 500 wide; a long one scrolls inside it. */
export function ReviewDialogWidget({ review }: ReviewDialogWidgetProps): ReactNode {
  return (
    <DialogFrame className="review-dialog" radius={10}>
      {/* The server's text as it was typed: line breaks kept, its own script's direction, never markup. */}
      <p className="review-dialog-comment" dir="auto" tabIndex={0} style={{ ...styles.robotoRegular, fontSize: Dimensions.fontSizeDefault }}>
        {review.comment ?? ''}
      </p>
    </DialogFrame>
  );
}

/** Opens `ReviewDialogWidget`; a tap outside or Escape closes it, and the promise completes then. */
export function showReviewDialog(review: ReviewModel): Promise<void> {
  return showFramedDialog(<ReviewDialogWidget review={review} />, { label: tr('full_text') });
}
