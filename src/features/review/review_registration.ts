import { ReviewDialogOpener } from '../../common/controllers/feature_hooks.ts';
import { Get } from '../../toolkit/get.ts';
import type { ReviewModel } from './domain/models/review_model.ts';
import { showReviewDialog } from './widgets/review_dialog_widget.tsx';

/** What other features use of the reviews: so far the full-text dialog the order pages open. */
class ReviewDialogWidgetOpener extends ReviewDialogOpener {
  open(review: ReviewModel): Promise<void> {
    return showReviewDialog(review);
  }
}

/** Reviews: so far only the dialog that shows a whole comment. */
export function register(): void {
  Get.lazyPut(ReviewDialogOpener, () => new ReviewDialogWidgetOpener());
}
