import { PAGE_SIZE } from '../../../common/widgets/paginated_list_view.tsx';

/** Stores per page of the all-stores list, as the server is asked for them. */
export const STORE_PAGE_SIZE = 12;

/**
 * The total the paged list is given for `total` stores in pages of 12. The list counts its
 * pages by tens; this total gives it the same number of pages and, on the last one, the
 * same "still to come" test, so it neither offers a page past the end nor hides the last.
 */
export function pagedListTotal(total: number): number {
  if (total <= 0) return 0;
  const pages = Math.ceil(total / STORE_PAGE_SIZE);
  const onLastPage = total - (pages - 1) * STORE_PAGE_SIZE;
  return (pages - 1) * PAGE_SIZE + Math.min(PAGE_SIZE, onLastPage);
}

/** `pagedListTotal` of a total the server may not have sent yet (then nothing pages). */
export function pagedStoreTotal(total: number | null | undefined): number | null | undefined {
  return total == null ? total : pagedListTotal(total);
}
