/**
 * A review record. The order pages only hand a text to the full-text dialog, so
 * for now it carries the comment alone; the review pages add the rest.
 */
export class ReviewModel {
  comment?: string;

  constructor(options: { comment?: string } = {}) {
    this.comment = options.comment;
  }
}
