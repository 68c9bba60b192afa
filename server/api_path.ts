/** The path of a request URL, without its query string. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** Whether a request path belongs to the REST API rather than to the served app. */
export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}
