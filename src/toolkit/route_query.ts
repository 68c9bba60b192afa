import { usePageAddress } from './page_stack.tsx';

/**
 * The query of a route as pages read it: decoded as a form (a plus sign is a
 * blank), and of a key given more than once the last value counts.
 */
export class RouteQuery {
  private readonly params: URLSearchParams;

  constructor(search: string) {
    this.params = new URLSearchParams(search.startsWith('?') ? search.slice(1) : search);
  }

  /** The last value of `key`, or undefined when the route has none. */
  get(key: string): string | undefined {
    return this.params.getAll(key).at(-1);
  }

  /** The first value of `key` (a few routes write one key twice with different meanings). */
  first(key: string): string | undefined {
    return this.params.get(key) ?? undefined;
  }

  /** True only when the value is exactly "true". */
  flag(key: string): boolean {
    return this.get(key) === 'true';
  }

  /** The value, with "null" and an absent key both read as none. */
  value(key: string): string | undefined {
    const value = this.get(key);
    return value === undefined || value === 'null' ? undefined : value;
  }
}

/** The query of the route the calling screen was opened with. */
export function useRouteQuery(): RouteQuery {
  return new RouteQuery(usePageAddress().search);
}
