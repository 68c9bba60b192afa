import type { Response } from '../../../../api/response.ts';

/** The signed-in customer's wish list on the server. */
export abstract class FavouriteRepositoryInterface {
  /** The wish list's answer; a failure has already been shown by the central error handler. */
  abstract getList(): Promise<Response>;
}
