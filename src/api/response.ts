/** Reply headers, names in lower case. */
export type ResponseHeaders = Readonly<Record<string, string>>;

export interface ResponseFields {
  statusCode?: number;
  statusText?: string;
  body?: unknown;
  bodyString?: string;
  headers?: ResponseHeaders;
}

/**
 * What every `ApiClient` request yields. `statusCode` is the HTTP status, 1 for a
 * transport failure, and absent in the empty answer a caller gets once the
 * failure was handled centrally. `body` is the decoded JSON, else the raw text.
 */
export class Response {
  readonly statusCode: number | undefined;
  readonly statusText: string | undefined;
  readonly body: unknown;
  readonly bodyString: string | undefined;
  readonly headers: ResponseHeaders;

  constructor(fields: ResponseFields = {}) {
    this.statusCode = fields.statusCode;
    this.statusText = fields.statusText;
    this.body = fields.body;
    this.bodyString = fields.bodyString;
    this.headers = fields.headers ?? {};
  }
}

/** One file of a multipart upload; a part without a file is skipped. */
export class MultipartBody {
  readonly key: string;
  readonly file: File | null | undefined;

  constructor(key: string, file: File | null | undefined) {
    this.key = key;
    this.file = file;
  }
}

/** One document of a multipart upload: a file-picker result that must hold exactly one file. */
export class MultipartDocument {
  readonly key: string;
  readonly file: readonly File[] | null | undefined;

  constructor(key: string, file: readonly File[] | null | undefined) {
    this.key = key;
    this.file = file;
  }
}
