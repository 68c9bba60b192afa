/*
 * Turns the typed-suggestion reply into item and store entries and back into JSON. The reply model
 * passes each entry to its class's `fromJson` and, when writing, to its `toJson`. Absence is
 * written in two ways: a missing field of an entry becomes null, but a missing list leaves its key
 * out.
 */
import { readBool, readInt, readEachOf, readText, type JsonMap } from '../../../../util/json_reader.ts';

/** An item offered while the customer types (not the store page's namesake record). */
export class Items {
  id?: number;
  name?: string;
  image?: string;
  unit_type?: string;

  static fromJson(json: JsonMap): Items {
    const item = new Items();
    item.id = readInt(json, 'id');
    item.name = readText(json, 'name');
    item.image = readText(json, 'image');
    item.unit_type = readText(json, 'unit_type');
    return item;
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null, image: this.image ?? null, unit_type: this.unit_type ?? null };
  }
}

/** A store offered while the customer types. */
export class Stores {
  id?: number;
  name?: string;
  logo?: string;
  gst_status?: boolean;
  gst_code?: string;
  logo_full_url?: string;

  static fromJson(json: JsonMap): Stores {
    const store = new Stores();
    store.id = readInt(json, 'id');
    store.name = readText(json, 'name');
    store.logo = readText(json, 'logo');
    store.gst_status = readBool(json, 'gst_status');
    store.gst_code = readText(json, 'gst_code');
    store.logo_full_url = readText(json, 'logo_full_url');
    return store;
  }

  toJson(): JsonMap {
    // `??` replaces only undefined and null, so a `gst_status` of false or an `id` of 0 is written
    // as it is; `||` would turn both into null.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      gst_status: this.gst_status ?? null,
      gst_code: this.gst_code ?? null,
      logo_full_url: this.logo_full_url ?? null,
    };
  }
}

/** The typed-suggestion reply: matching items and stores, each list absent when not sent. */
export class SearchSuggestionModel {
  items?: Items[];
  stores?: Stores[];

  static fromJson(json: JsonMap): SearchSuggestionModel {
    const model = new SearchSuggestionModel();
    // `fromJson` is handed over without its class, which works because it builds with `new
    // Items()` and never uses `this`.
    model.items = readEachOf(json, 'items', Items.fromJson, 'item');
    model.stores = readEachOf(json, 'stores', Stores.fromJson, 'store');
    return model;
  }

  /** Each list only when present. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    // The test is for undefined, not for length, so a list that came empty is still written as
    // `[]`.
    if (this.items !== undefined) json.items = this.items.map((item) => item.toJson());
    if (this.stores !== undefined) json.stores = this.stores.map((store) => store.toJson());
    return json;
  }
}
