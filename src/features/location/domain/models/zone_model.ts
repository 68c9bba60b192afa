import { ZoneData } from '../../../../common/models/address_model.ts';
import { JsonKindError, own, readList, toJsonList, withoutAbsent } from '../../../../util/json_reader.ts';
import type { JsonMap } from '../../../../util/json_reader.ts';

const ZONE_IDS_TEXT = 'a text holding a JSON list of integers';

/**
 * The server sends the zone ids as a JSON text inside the JSON ("[1,4]"), not as
 * an array. A missing or null value is no zones; anything that does not decode to
 * a list of integers makes the answer unreadable. The array itself, as `toJson`
 * writes it, is read too, so a written model reads back.
 */
function readZoneIdsText(json: JsonMap, key: string): number[] {
  const value = own(json, key);
  if (value == null) return [];
  const decoded = Array.isArray(value) ? value : decodeJsonText(key, value);
  if (!Array.isArray(decoded) || !decoded.every((id) => Number.isInteger(id))) throw new JsonKindError(key, ZONE_IDS_TEXT, value);
  return [...(decoded as number[])];
}

function decodeJsonText(key: string, value: unknown): unknown {
  if (typeof value !== 'string') throw new JsonKindError(key, ZONE_IDS_TEXT, value);
  try {
    return JSON.parse(value);
  } catch {
    throw new JsonKindError(key, ZONE_IDS_TEXT, value);
  }
}

/** The body of a successful zone lookup. */
export class ZoneModel {
  zoneIds: number[] = [];
  zoneData?: ZoneData[];

  static fromJson(json: JsonMap): ZoneModel {
    const model = new ZoneModel();
    model.zoneIds = readZoneIdsText(json, 'zone_id');
    model.zoneData = readList(json, 'zone_data', ZoneData.fromJson);
    return model;
  }

  /** Writes the ids as a JSON array, not as the text the server sends. */
  toJson(): JsonMap {
    return withoutAbsent({ zone_id: [...this.zoneIds], zone_data: toJsonList(this.zoneData) });
  }
}
