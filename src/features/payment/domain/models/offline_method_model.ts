import { orNull, readInt, readList, readSwitch1, readText, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

/** One account field of an offline method: where the customer pays. */
export class MethodFields {
  /** Shown with its underscores turned into spaces. */
  input_name?: string;
  input_data?: string;

  constructor(fields: { input_name?: string; input_data?: string } = {}) {
    this.input_name = fields.input_name;
    this.input_data = fields.input_data;
  }

  static fromJson(json: JsonMap): MethodFields {
    return new MethodFields({ input_name: readText(json, 'input_name'), input_data: readText(json, 'input_data') });
  }

  toJson(): JsonMap {
    return { input_name: orNull(this.input_name), input_data: orNull(this.input_data) };
  }
}

/** One thing the customer reports back after paying offline. */
export class MethodInformations {
  /** The key the customer's answer is sent under. */
  customer_input?: string;
  /** The input's label and hint. */
  customer_placeholder?: string;
  is_required: boolean;

  constructor(fields: { customer_input?: string; customer_placeholder?: string; is_required?: boolean } = {}) {
    this.customer_input = fields.customer_input;
    this.customer_placeholder = fields.customer_placeholder;
    this.is_required = fields.is_required ?? false;
  }

  static fromJson(json: JsonMap): MethodInformations {
    return new MethodInformations({
      customer_input: readText(json, 'customer_input'),
      customer_placeholder: readText(json, 'customer_placeholder'),
      // The server marks a required input with the number 1; anything else leaves it optional.
      is_required: readSwitch1(json, 'is_required'),
    });
  }

  toJson(): JsonMap {
    return { customer_input: orNull(this.customer_input), customer_placeholder: orNull(this.customer_placeholder), is_required: this.is_required };
  }
}

/** A way of paying outside the app, as the server defines it: where to pay and what to report back. */
export class OfflineMethodModel {
  /** Sent back as "method_id". */
  id?: number;
  /** Shown in the payment choosers. */
  method_name?: string;
  /** Absent when the server sends none; an empty list stays empty. */
  method_fields?: MethodFields[];
  method_informations?: MethodInformations[];
  /** Kept and written back, never shown. */
  status?: number;
  created_at?: string;
  updated_at?: string;

  static fromJson(json: JsonMap): OfflineMethodModel {
    const method = new OfflineMethodModel();
    method.id = readInt(json, 'id');
    method.method_name = readText(json, 'method_name');
    method.method_fields = readList(json, 'method_fields', MethodFields.fromJson);
    method.method_informations = readList(json, 'method_informations', MethodInformations.fromJson);
    method.status = readInt(json, 'status');
    method.created_at = readText(json, 'created_at');
    method.updated_at = readText(json, 'updated_at');
    return method;
  }

  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      method_name: orNull(this.method_name),
      method_fields: toJsonList(this.method_fields),
      method_informations: toJsonList(this.method_informations),
      status: orNull(this.status),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
    });
  }
}
