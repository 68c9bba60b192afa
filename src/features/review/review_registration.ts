import { createElement, type ReactElement } from 'react';
import { RateReviewView, ReviewDialogOpener, type RateReviewInput } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import type { ReviewModel } from './domain/models/review_model.ts';
import { RateReviewScreen } from './screens/rate_review_screen.tsx';
import { showReviewDialog } from './widgets/review_dialog_widget.tsx';

/** What other features use of the reviews: so far the full-text dialog the order pages open. */
class ReviewDialogWidgetOpener extends ReviewDialogOpener {
  open(review: ReviewModel): Promise<void> {
    return showReviewDialog(review);
  }
}

/** The page the order's review button hands to the `/rate-and-review` route. */
class RateReviewScreenView extends RateReviewView {
  build(input: RateReviewInput): ReactElement {
    return createElement(RateReviewScreen, input);
  }
}

/** Reviews: the dialog that shows a whole comment, and the page listing what an order lets the customer rate. */
export function register(): void {
  Get.lazyPut(ReviewDialogOpener, () => new ReviewDialogWidgetOpener());
  Get.lazyPut(RateReviewView, () => new RateReviewScreenView());
}
