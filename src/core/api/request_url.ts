export type QueryScalar = string | number | boolean;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
/** Query parameters; null and undefined values are left out, a list repeats its key. */
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** A path handed to the client that would not stay under the base address as written. */
export class RequestPathError extends Error {
  constructor() {
    super('Refused request path');
    this.name = 'RequestPathError';
  }
}

// URL parsers resolve "." and ".." segments, also when percent-encoded and also after a
// backslash, so an id like ".." would silently move a request to another endpoint.
function hasDotSegment(path: string): boolean {
  return path
    .split(/[/\\]/)
    .map((segment) => segment.replace(/%2e/gi, '.'))
    .some((segment) => segment === '.' || segment === '..');
}

/**
 * The address of `path` under `baseUrl`, with `query` encoded as URL parameters. `path` starts
 * with "/" and its ids are already encoded by the caller.
 */
export function requestUrl(baseUrl: string, path: string, query?: QueryParams): string {
  if (!path.startsWith('/') || /[?#]/.test(path) || hasDotSegment(path)) throw new RequestPathError();
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue;
    const values: readonly QueryScalar[] = Array.isArray(value) ? value : [value];
    for (const item of values) params.append(key, String(item));
  }
  const search = params.toString();
  return baseUrl.replace(/\/+$/, '') + path + (search === '' ? '' : `?${search}`);
}
