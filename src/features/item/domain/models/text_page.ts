import { orNull, readInt, readText } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/**
 * The head of the smaller catalogue pages. Unlike the item and store pages, these
 * take the echoed limit and offset as texts only: a number there is a broken answer.
 */
export abstract class TextPage {
  total_size?: number;
  limit?: string;
  offset?: string;

  protected readHead(json: JsonMap): void {
    this.total_size = readInt(json, 'total_size');
    this.limit = readText(json, 'limit');
    this.offset = readText(json, 'offset');
  }

  /** The three head keys, in order, absent ones as null. */
  protected headJson(): JsonMap {
    return { total_size: orNull(this.total_size), limit: orNull(this.limit), offset: orNull(this.offset) };
  }
}
