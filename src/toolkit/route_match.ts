/**
 * Whether `pathname` is a path of `pattern` ("/store/:slug"): segments compared without
 * regard to case, a trailing slash allowed, a ":name" segment taking any one non-empty
 * segment, percent-decoded. Gives the named segments, or none when it does not match.
 */
export function matchPath(pattern: string, pathname: string): Record<string, string> | undefined {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(pathname);
  if (wanted.length !== given.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < wanted.length; i++) {
    const part = wanted[i];
    const value = decodeSegment(given[i]);
    if (part.startsWith(':')) params[part.slice(1)] = value;
    else if (part.toLowerCase() !== value.toLowerCase()) return undefined;
  }
  return params;
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape is read as written.
    return segment;
  }
}
