import { orNull, readInt, readText, readTextForm } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';
import { decimalFromText } from '../../../../util/number_text.ts';

/** The surge charge of a zone and module at a given time. */
export class SurgePriceModel {
  title?: string;
  /** Shown in the delivery-fee hint after the line on applicable charges. */
  customerNote?: string;
  /** 1 shows the hint. */
  customerNoteStatus?: number;
  price?: number;
  /** "percent" or an amount type. */
  priceType?: string;

  constructor(fields: { title?: string; customerNote?: string; customerNoteStatus?: number; price?: number; priceType?: string } = {}) {
    this.title = fields.title;
    this.customerNote = fields.customerNote;
    this.customerNoteStatus = fields.customerNoteStatus;
    this.price = fields.price;
    this.priceType = fields.priceType;
  }

  static fromJson(json: JsonMap): SurgePriceModel {
    return new SurgePriceModel({
      title: readText(json, 'title'),
      customerNote: readText(json, 'customer_note'),
      customerNoteStatus: readInt(json, 'customer_note_status'),
      // The server sends the price as a number or as its text; a price that is
      // neither still leaves the note and title usable, only without a surge.
      price: decimalFromText(readTextForm(json, 'price')),
      priceType: readText(json, 'price_type'),
    });
  }

  toJson(): JsonMap {
    return {
      title: orNull(this.title),
      customer_note: orNull(this.customerNote),
      customer_note_status: orNull(this.customerNoteStatus),
      price: orNull(this.price),
      price_type: orNull(this.priceType),
    };
  }
}
