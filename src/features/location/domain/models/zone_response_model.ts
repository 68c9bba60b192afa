import type { ZoneData } from '../../../../common/models/address_model.ts';

export interface ZoneResponseFields {
  isSuccess: boolean;
  zoneIds: number[];
  message: string;
  zoneData: ZoneData[];
  areaIds: number[];
  statusCode: number;
  zoneId?: string;
}

/**
 * The outcome of a zone lookup for a point. The repository makes it from the
 * answer; it is never read from JSON, so a failure is a value here, not a throw.
 */
export class ZoneResponseModel {
  /** The lookup answered 200 with a readable body. */
  readonly isSuccess: boolean;
  /** The zones containing the point; empty on failure. */
  readonly zoneIds: number[];
  /** Empty on success; the answer's status text (the server's message where it sent one) on failure. */
  readonly message: string;
  readonly zoneData: ZoneData[];
  /** Always empty from the zone lookup. */
  readonly areaIds: number[];
  /** The HTTP status; 1 when no (readable) answer came. */
  readonly statusCode: number;
  /** Filled only by the ride-share zone lookup. */
  readonly zoneId?: string;

  constructor(fields: ZoneResponseFields) {
    this.isSuccess = fields.isSuccess;
    this.zoneIds = fields.zoneIds;
    this.message = fields.message;
    this.zoneData = fields.zoneData;
    this.areaIds = fields.areaIds;
    this.statusCode = fields.statusCode;
    this.zoneId = fields.zoneId;
  }
}
