import type { ConfigModel } from '../../../../common/models/config_model.ts';
import { LatLng } from '../../../../platform/map_view.ts';
import { decimalFromText } from '../../../../util/number_text.ts';

/**
 * Where the map starts when the device gives no position: the configured
 * `default_location`, its texts read as decimals ("0" for a missing one; a text
 * that is not a decimal counts as 0 too, rather than a point nowhere), and (0, 0)
 * without a configuration or a `default_location`.
 */
export function fallbackPoint(config: ConfigModel | undefined): LatLng {
  const location = config?.default_location;
  if (location === undefined) return new LatLng(0, 0);
  return new LatLng(decimalFromText(location.lat ?? '0') ?? 0, decimalFromText(location.lng ?? '0') ?? 0);
}
