import {
  isJsonMap,
  own,
  orNull,
  readBool,
  readInt,
  readList,
  readModel,
  readRecord,
  readRequired,
  readText,
  readTextList,
  toJsonList,
  withoutAbsent,
} from '../../util/json_reader.ts';
import type { JsonMap } from '../../util/json_reader.ts';

/** A zone where a business module runs, with its per-zone payment switches. */
export class ModuleZoneData {
  id?: number;
  name?: string;
  status?: number;
  created_at?: string;
  updated_at?: string;
  cash_on_delivery?: boolean;
  digital_payment?: boolean;

  static fromJson(json: JsonMap): ModuleZoneData {
    const zone = new ModuleZoneData();
    zone.id = readInt(json, 'id');
    zone.name = readText(json, 'name');
    zone.status = readInt(json, 'status');
    zone.created_at = readText(json, 'created_at');
    zone.updated_at = readText(json, 'updated_at');
    zone.cash_on_delivery = readBool(json, 'cash_on_delivery');
    zone.digital_payment = readBool(json, 'digital_payment');
    return zone;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      name: orNull(this.name),
      status: orNull(this.status),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      cash_on_delivery: orNull(this.cash_on_delivery),
      digital_payment: orNull(this.digital_payment),
    };
  }
}

/**
 * One business module as the server lists it. Stored whole in the preference
 * store, so `toJson` then `fromJson` must give the same module back.
 */
export class ModuleModel {
  id?: number;
  module_name?: string;
  module_type?: string;
  slug?: string;
  thumbnail_full_url?: string;
  icon_full_url?: string;
  theme_id?: number;
  description?: string;
  stores_count?: number;
  created_at?: string;
  updated_at?: string;
  zones?: ModuleZoneData[];

  static fromJson(json: JsonMap): ModuleModel {
    const module = new ModuleModel();
    module.id = readInt(json, 'id');
    module.module_name = readText(json, 'module_name');
    module.module_type = readText(json, 'module_type');
    module.slug = readText(json, 'slug');
    module.thumbnail_full_url = readText(json, 'thumbnail_full_url');
    module.icon_full_url = readText(json, 'icon_full_url');
    module.theme_id = readInt(json, 'theme_id');
    module.description = readText(json, 'description');
    module.stores_count = readInt(json, 'stores_count');
    module.created_at = readText(json, 'created_at');
    module.updated_at = readText(json, 'updated_at');
    module.zones = readList(json, 'zones', ModuleZoneData.fromJson);
    return module;
  }

  /** How routes name the module: its slug, or its id when it has none. */
  get routeSlug(): string {
    return this.slug ?? String(this.id ?? null);
  }

  toJson(): JsonMap {
    return withoutAbsent({
      id: orNull(this.id),
      module_name: orNull(this.module_name),
      module_type: orNull(this.module_type),
      slug: orNull(this.slug),
      thumbnail_full_url: orNull(this.thumbnail_full_url),
      icon_full_url: orNull(this.icon_full_url),
      theme_id: orNull(this.theme_id),
      description: orNull(this.description),
      stores_count: orNull(this.stores_count),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      zones: toJsonList(this.zones),
    });
  }
}

/** The settings of one module type. */
export class Module {
  order_place_to_schedule_interval?: boolean;
  add_on?: boolean;
  stock?: boolean;
  veg_non_veg?: boolean;
  unit?: boolean;
  order_attachment?: boolean;
  show_restaurant_text?: boolean;
  is_parcel?: boolean;
  is_taxi = false;
  is_ride = false;
  new_variation?: boolean;
  description?: string;

  static fromJson(json: JsonMap): Module {
    const settings = new Module();
    settings.order_place_to_schedule_interval = readBool(json, 'order_place_to_schedule_interval');
    settings.add_on = readBool(json, 'add_on');
    settings.stock = readBool(json, 'stock');
    settings.veg_non_veg = readBool(json, 'veg_non_veg');
    settings.unit = readBool(json, 'unit');
    settings.order_attachment = readBool(json, 'order_attachment');
    settings.show_restaurant_text = readBool(json, 'show_restaurant_text');
    settings.is_parcel = readBool(json, 'is_parcel');
    settings.is_taxi = readBool(json, 'is_taxi') ?? false;
    settings.is_ride = readBool(json, 'is_ride') ?? false;
    settings.new_variation = readBool(json, 'new_variation');
    settings.description = readText(json, 'description');
    return settings;
  }

  /** Writes every key but `is_ride`. */
  toJson(): JsonMap {
    return {
      order_place_to_schedule_interval: orNull(this.order_place_to_schedule_interval),
      add_on: orNull(this.add_on),
      stock: orNull(this.stock),
      veg_non_veg: orNull(this.veg_non_veg),
      unit: orNull(this.unit),
      order_attachment: orNull(this.order_attachment),
      show_restaurant_text: orNull(this.show_restaurant_text),
      is_parcel: orNull(this.is_parcel),
      is_taxi: this.is_taxi,
      new_variation: orNull(this.new_variation),
      description: orNull(this.description),
    };
  }
}

/** Only food modules use grouped variations, whatever a settings entry says. */
const GROUPED_VARIATION_MODULE_TYPE = 'food';

/**
 * The configuration's `module_config`: the module types the server runs, and
 * the settings of one of them (the first listed type's until a module is
 * selected, then the selected module's type's).
 */
export class ModuleConfig {
  module_type: string[] = [];
  module?: Module;

  static fromJson(json: JsonMap): ModuleConfig {
    const config = new ModuleConfig();
    config.module_type = readRequired(json, 'module_type', readTextList);
    const firstType = config.module_type[0];
    // An empty type list leaves no settings to pick.
    config.module = firstType === undefined ? undefined : readRecord(json, firstType, Module.fromJson);
    return config;
  }

  /**
   * The settings of `moduleType` exactly as the server sent them in the raw
   * `module_config` object. An entry that is missing or unreadable gives empty
   * settings (every switch off) so callers always get a record.
   */
  static serverSettings(rawModuleConfig: unknown, moduleType: string): Module {
    const entry = isJsonMap(rawModuleConfig) ? own(rawModuleConfig, moduleType) : undefined;
    return readModel(entry, Module.fromJson) ?? new Module();
  }

  /**
   * Settings of any module type for a caller that asks by type: as sent, but
   * `new_variation` follows the type (true for food only).
   */
  static settingsForType(rawModuleConfig: unknown, moduleType: string): Module {
    const settings = ModuleConfig.serverSettings(rawModuleConfig, moduleType);
    settings.new_variation = moduleType === GROUPED_VARIATION_MODULE_TYPE;
    return settings;
  }

  /** A module was selected (or the last used one restored): hold its type's settings from now on. */
  select(rawModuleConfig: unknown, moduleType: string): void {
    this.module = ModuleConfig.serverSettings(rawModuleConfig, moduleType);
  }

  toJson(): JsonMap {
    const json: JsonMap = { module_type: [...this.module_type] };
    const firstType = this.module_type[0];
    if (this.module !== undefined && firstType !== undefined) json[firstType] = this.module.toJson();
    return json;
  }
}
