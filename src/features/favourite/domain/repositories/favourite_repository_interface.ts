import type { Response } from '../../../../api/response.ts';
import type { ResponseModel } from '../../../../common/models/response_model.ts';

/** The signed-in customer's wish list on the server. */
export abstract class FavouriteRepositoryInterface {
  /**
   * The wish list's answer; a failure has already been shown by the central error handler.
   * With `signal`, the page's: the read ends when the page that asked leaves.
   */
  abstract getList(signal?: AbortSignal): Promise<Response>;
  /** Wishes the item, or with `isStore` the store, of `id`; a refusal carries the server's own message. */
  abstract add(id: number | undefined, options?: { isStore?: boolean }): Promise<ResponseModel>;
  /** Takes the item, or with `isStore` the store, of `id` off the wish list. */
  abstract delete(id: number | undefined, options?: { isStore?: boolean }): Promise<ResponseModel>;
}
