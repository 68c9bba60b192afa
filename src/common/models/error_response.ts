/*
 * Converts the server's error body to records and back through the shared JSON readers.
 * `ErrorResponse` hands its list entries to `Errors`, in both directions.
 */
import { orNull, readList, readText, toJsonList, withoutAbsent } from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';

/** One error of the server's error body. */
export class Errors {
  code?: string;
  message?: string;

  constructor(fields: { code?: string; message?: string } = {}) {
    this.code = fields.code;
    this.message = fields.message;
  }

  static fromJson(json: JsonMap): Errors {
    return new Errors({ code: readText(json, 'code'), message: readText(json, 'message') });
  }

  toJson(): JsonMap {
    // Absent fields stay as null keys here, whereas an absent `errors` list loses its key.
    return { code: orNull(this.code), message: orNull(this.message) };
  }
}

/** The server's error body: `{"errors": [{"code", "message"}, ...]}`. */
export class ErrorResponse {
  errors?: Errors[];

  constructor(fields: { errors?: Errors[] } = {}) {
    this.errors = fields.errors;
  }

  static fromJson(json: JsonMap): ErrorResponse {
    // `Errors.fromJson` is passed unbound, so it must not rely on `this`.
    return new ErrorResponse({ errors: readList(json, 'errors', Errors.fromJson) });
  }

  toJson(): JsonMap {
    return withoutAbsent({ errors: toJsonList(this.errors) });
  }
}
