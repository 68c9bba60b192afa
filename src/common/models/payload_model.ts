import { orNull, readText, type JsonMap } from '../../util/json_reader.ts';

/** The record's fields, each optional: what the constructor takes. */
export interface PayloadFields {
  title?: string;
  body?: string;
  orderId?: string;
  image?: string;
  type?: string;
}

/** The texts of one shown push message: its title, body, order, picture and kind. */
export class PayloadModel {
  title?: string;
  body?: string;
  orderId?: string;
  image?: string;
  type?: string;

  constructor(fields: PayloadFields = {}) {
    this.title = fields.title;
    this.body = fields.body;
    this.orderId = fields.orderId;
    this.image = fields.image;
    this.type = fields.type;
  }

  /** Reads the five texts; throws `JsonKindError` for a value that is not text. */
  static fromJson(json: JsonMap): PayloadModel {
    return new PayloadModel({
      title: readText(json, 'title'),
      body: readText(json, 'body'),
      orderId: readText(json, 'order_id'),
      image: readText(json, 'image'),
      type: readText(json, 'type'),
    });
  }

  /** Exactly the five keys, absent texts as null. */
  toJson(): JsonMap {
    return {
      title: orNull(this.title),
      body: orNull(this.body),
      order_id: orNull(this.orderId),
      image: orNull(this.image),
      type: orNull(this.type),
    };
  }
}
