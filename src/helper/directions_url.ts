import { AppSettings } from '../util/app_settings.ts';

/**
 * The map service's directions to a point given as texts (as addresses and stores carry
 * them), by car; none when the host setting is no address to build on.
 */
export function directionsUrl(point: { latitude?: string | null; longitude?: string | null }, host: string = AppSettings.mapDirectionsHost): string | undefined {
  let url: URL;
  try {
    url = new URL('/maps/dir/', host);
  } catch {
    return undefined;
  }
  url.search = new URLSearchParams([
    ['api', '1'],
    ['destination', `${point.latitude ?? ''},${point.longitude ?? ''}`],
    ['mode', 'd'],
  ]).toString();
  return url.toString();
}
