/** A location split into its path and its decoded query values. */
export interface ParsedLocation {
  /** The path without query or fragment, without a trailing "/" (except for the root). */
  readonly path: string;
  /** Each query key with its first value, decoded. */
  readonly query: ReadonlyMap<string, string>;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as typed rather than losing the whole value.
    return spaced;
  }
}

function normalisePath(path: string): string {
  return path.replace(/\/+$/, '') || '/';
}

/** Splits a full location ("/booking/B1?x=1") into its path and its query values. */
export function parseLocation(fullLocation: string): ParsedLocation {
  const withoutFragment = fullLocation.split('#', 1)[0];
  const queryStart = withoutFragment.indexOf('?');
  const path = queryStart < 0 ? withoutFragment : withoutFragment.slice(0, queryStart);
  const query = new Map<string, string>();
  if (queryStart >= 0) {
    for (const pair of withoutFragment.slice(queryStart + 1).split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const key = decodeComponent(equals < 0 ? pair : pair.slice(0, equals));
      const value = equals < 0 ? '' : decodeComponent(pair.slice(equals + 1));
      if (!query.has(key)) query.set(key, value);
    }
  }
  return { path: normalisePath(path), query };
}
