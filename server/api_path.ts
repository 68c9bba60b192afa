/** The path of a request URL, without its query string. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * The path of a request URL with its percent escapes decoded, as the router matches it:
 * "/%61pi/v1/config" is the API's "/api/v1/config". A path whose escapes do not decode is
 * kept as written (the router matches no route with it either).
 */
export function decodedPathOf(url: string): string {
  const path = pathOf(url);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** Whether a request path belongs to the REST API rather than to the served app. */
export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}
