// Every location the app opens, built in one place. Ids come from records, routes and push
// messages: each fills exactly one encoded path segment, and each query value stays one value,
// so none can add a path segment or a query key. The result types are the route patterns that
// the router's link type accepts.

/** One path segment, or one query value: "/", "?", "#", "&", "=", "%" and spaces are encoded. */
const encoded = encodeURIComponent;

/** The optional query values of a business page, written in the order given, empty ones left out. */
export type BusinessPageQuery = {
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly offeringId?: string | null;
  /** The chosen services: each id encoded, joined by ",". */
  readonly offeringIds?: readonly string[];
  /** Back from signing in to book, with the choices made before. */
  readonly resumed?: boolean;
};

type QueryValue = BusinessPageQuery[keyof BusinessPageQuery];

function queryValue(value: QueryValue): string | null {
  if (value === undefined || value === null || value === false) return null;
  if (value === true) return '1';
  if (typeof value === 'number') return encoded(String(value));
  if (typeof value === 'string') return encoded(value);
  return value.map(encoded).join(',');
}

function businessQuery(query: BusinessPageQuery): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries<QueryValue>(query)) {
    const text = queryValue(value);
    if (text !== null) pairs.push(`${key}=${text}`);
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

export const routes = {
  home: (): '/' => '/',
  bookings: (): '/bookings' => '/bookings',
  booking: (id: string): `/booking/${string}` => `/booking/${encoded(id)}`,
  bookingChat: (id: string): `/booking/${string}/chat` => `/booking/${encoded(id)}/chat`,
  business: (id: string, query: BusinessPageQuery = {}): `/business/${string}` =>
    `/business/${encoded(id)}${businessQuery(query)}`,
  businessOwner: (): '/business-owner' => '/business-owner',
  driverJobs: (): '/driver' => '/driver',
  driverJob: (id: string): `/driver/job/${string}` => `/driver/job/${encoded(id)}`,
  driverJobChat: (id: string): `/driver/job/${string}/chat` => `/driver/job/${encoded(id)}/chat`,
  driverJoin: (): '/driver/join' => '/driver/join',
  driverPending: (): '/driver/pending' => '/driver/pending',
  /** Sign-in; with `redirect`, the whole location (path and query) to come back to afterwards. */
  login: (redirect?: string): '/login' | `/login?redirect=${string}` =>
    redirect === undefined ? '/login' : `/login?redirect=${encoded(redirect)}`,
  /** Sign-in that goes on to the washer application. */
  loginToJoin: (): '/login?intent=driver' => '/login?intent=driver',
};
