/*
 * Pins the exact text of the app's locations and checks that ids and query values cannot change
 * their structure. Expected strings are written out by hand, and built locations are also read
 * back through `parseLocation`, so building and parsing must agree. Routes with an id are compared
 * with expo-router's own `resolveHref` too, which ties them to the route patterns.
 */
import { resolveHref } from 'expo-router/build/link/href';

import { parseLocation } from './location';
import { routes } from './routes';

// Ids as records, routes and push messages may carry them, each with its one encoded segment.
const ids: readonly (readonly [id: string, segment: string])[] = [
  ['B1', 'B1'],
  ['a/b', 'a%2Fb'],
  ['../x', '..%2Fx'],
  ['B1?tab=1', 'B1%3Ftab%3D1'],
  ['B1#top', 'B1%23top'],
  ['a&b=c', 'a%26b%3Dc'],
  ['100%', '100%25'],
  ['%2F', '%252F'],
  ['two words', 'two%20words'],
  ['حجز٤', '%D8%AD%D8%AC%D8%B2%D9%A4'],
];

// Each route with an id, its location for a segment, and the route pattern the router would fill.
const idRoutes = [
  ['booking', routes.booking, (s: string) => `/booking/${s}`, '/booking/[id]'],
  ['bookingChat', routes.bookingChat, (s: string) => `/booking/${s}/chat`, '/booking/[id]/chat'],
  ['business', (id: string) => routes.business(id), (s: string) => `/business/${s}`, '/business/[id]'],
  ['driverJob', routes.driverJob, (s: string) => `/driver/job/${s}`, '/driver/job/[id]'],
  ['driverJobChat', routes.driverJobChat, (s: string) => `/driver/job/${s}/chat`, '/driver/job/[id]/chat'],
] as const;

describe.each(idRoutes)('routes.%s', (_name, build, location, pattern) => {
  test.each(ids)('puts the id %j in one segment, %s', (id, segment) => {
    const built = build(id);
    expect(built).toBe(location(segment));
    const { path, query } = parseLocation(built);
    // `parseLocation` leaves the path encoded, so a slash inside an id must still be "%2F" here.
    // For "a/b", "/booking/a%2Fb" splits into three parts like "/booking/[id]"; a bare slash would
    // make four.
    expect(path.split('/')).toHaveLength(pattern.split('/').length);
    // A bare "?" in an id such as "B1?tab=1" would end the path early and show up here as a `tab`
    // entry.
    expect(query.size).toBe(0);
    // The same location as the router makes of the route's pattern and params.
    expect(built).toBe(resolveHref({ pathname: pattern, params: { id } }));
  });
});

test.each([
  [routes.home(), '/'],
  [routes.bookings(), '/bookings'],
  [routes.businessOwner(), '/business-owner'],
  [routes.driverJobs(), '/driver'],
  [routes.driverJoin(), '/driver/join'],
  [routes.driverPending(), '/driver/pending'],
  [routes.login(), '/login'],
  [routes.loginToJoin(), '/login?intent=driver'],
])('a fixed route is %j', (built, expected) => {
  expect(built).toBe(expected);
});

describe('routes.business with a query', () => {
  test.each([
    [
      'a search result',
      { lat: 25.2048, lng: -55.2708, offeringId: 'off 1' },
      '/business/biz1?lat=25.2048&lng=-55.2708&offeringId=off%201',
    ],
    [
      'the return after signing in, in the order given',
      { offeringIds: ['a', 'b'], resumed: true, lat: 25.2, lng: 55.3 },
      '/business/biz1?offeringIds=a,b&resumed=1&lat=25.2&lng=55.3',
    ],
    [
      'empty values left out',
      { offeringIds: ['a'], resumed: true, lat: null, lng: 55.3 },
      '/business/biz1?offeringIds=a&resumed=1&lng=55.3',
    ],
    ['nothing to say', { lat: null, offeringId: null, resumed: false }, '/business/biz1'],
    ['no services chosen', { offeringIds: [], resumed: true }, '/business/biz1?offeringIds=&resumed=1'],
    [
      'values that would add a key',
      { offeringId: 'x&resumed=1', offeringIds: ['a&resumed=0', 'b,c#d'] },
      '/business/biz1?offeringId=x%26resumed%3D1&offeringIds=a%26resumed%3D0,b%2Cc%23d',
    ],
  ])('%s', (_case, query, expected) => {
    // Keys follow the order of the given object. Null and false drop their key, but an empty list
    // keeps "offeringIds=", so choosing nothing differs from not saying. Commas between ids stay
    // bare while one inside an id becomes "%2C", so the list can be split before decoding.
    expect(routes.business('biz1', query)).toBe(expected);
  });

  test('each value reads back as given, under its own key only', () => {
    const { query } = parseLocation(routes.business('x/y?z', { offeringId: 'a=b&c', lat: 1.5 }));
    // Unescaped, "a=b&c" would read back as "a=b" plus a stray key "c". Numbers return as text,
    // hence '1.5'.
    expect(Object.fromEntries(query)).toEqual({ offeringId: 'a=b&c', lat: '1.5' });
  });
});

describe('routes.login', () => {
  test.each([
    ['/bookings', '/login?redirect=%2Fbookings'],
    ['/booking/B1?x=1', '/login?redirect=%2Fbooking%2FB1%3Fx%3D1'],
    [
      '/business/b%2F1?offeringIds=a,b&resumed=1',
      '/login?redirect=%2Fbusiness%2Fb%252F1%3FofferingIds%3Da%2Cb%26resumed%3D1',
    ],
  ])('comes back to %j', (back, expected) => {
    const built = routes.login(back);
    expect(built).toBe(expected);
    // One decoding must give back the whole location: "%2F" inside it is sent as "%252F", and its
    // own "&" as "%26", or `resumed` would become a key of the login location.
    expect(Object.fromEntries(parseLocation(built).query)).toEqual({ redirect: back });
  });
});
