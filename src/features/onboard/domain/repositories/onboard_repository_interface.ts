import type { Response } from '../../../../api/response.ts';

/** The introduction pages; made on the device, answered like a request. */
export abstract class OnboardRepositoryInterface {
  /** Status 200 with the pages as the body, or 404 when they cannot be made. */
  abstract getList(): Promise<Response>;
}
