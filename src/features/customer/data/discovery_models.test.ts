/*
 * Pins how the public endpoint records treat answers that are incomplete, out of range or of the
 * wrong type. Complete fixtures come first, and small helpers derive a variant from them by
 * replacing or removing single keys. `outcome` then reads the variant and gives either a picked
 * value or the word 'unreadable', which lets one table hold both accepted and refused input.
 * Further tests cover the two functions that work on read values, the message key of an empty
 * search and the price for a car size. The last groups check equality, writing back, freezing and
 * the general record laws on the unmodified fixtures.
 */
import { checkRecordLaws } from '@/testing/record_laws';

import {
  AvailabilityResponse,
  BusinessPage,
  CoverageResponse,
  DiscoveryResponse,
  emptyReasonKey,
  offeringPriceMinor,
  PublicOffering,
  Slot,
} from './discovery_models';

// Answers in the shape the back-end sends, every optional key filled.

const slot = { start: '2025-03-14T08:00:00.000Z', end: '2025-03-14T09:00:00.000Z', capacity: 2 };

/**
 * Keep the keys in the order of the record's shape: a later test compares the keys of a written
 * result with these, order included. Amounts are texts in minor units, while the distance is a
 * number.
 */
const discoveryResult = {
  businessId: 'biz_desert',
  businessCode: 'DSW',
  businessNameEn: 'Desert Shine',
  businessNameAr: 'ديزرت شاين',
  logoUrl: 'https://cdn.example/logos/biz_desert.png',
  timezone: 'Asia/Dubai',
  travelFeeMinor: '1500',
  minOrderMinor: '5000',
  distanceM: 1234.5,
  offering: {
    offeringId: 'off_ds_foam',
    serviceId: 'svc_foam',
    displayNameEn: 'Foam wash',
    displayNameAr: 'غسيل بالرغوة',
    priceMinor: '8500',
    currency: 'AED',
    durationMin: 60,
    isPromoted: true,
    promoBadgeText: 'Featured',
  },
  slotCount: 12,
  slots: [slot],
  score: 98,
};

/**
 * Filled for coverage of the fields, not as a realistic answer: it has a result and an empty
 * reason at once, which the reader accepts because it does not relate the two.
 */
const discovery = {
  query: 'foam',
  lat: 25.1953,
  lng: 55.2795,
  from: '2025-03-14T04:00:00.000Z',
  to: '2025-03-15T04:00:00.000Z',
  count: 1,
  results: [discoveryResult],
  emptyReason: 'NO_SLOTS',
  nearest: [discoveryResult],
};

/**
 * The base price is a text but the prices per size are numbers; the reader refuses either in the
 * other's form.
 */
const publicOffering = {
  id: 'off_ds_foam',
  serviceId: 'svc_foam',
  displayNameEn: 'Foam wash',
  displayNameAr: 'غسيل بالرغوة',
  descriptionEn: 'Outside, by hand',
  descriptionAr: 'من الخارج باليد',
  basePriceMinor: '8500',
  priceByVehicleSize: { SEDAN: 8500, SUV: 9500 },
  durationMin: 60,
  currency: 'AED',
  isPromoted: true,
  promoBadgeText: 'Featured',
  categoryId: 'cat_exterior',
  categoryNameEn: 'Exterior',
  categoryNameAr: 'خارجي',
};

const businessPage = {
  business: {
    id: 'biz_desert',
    code: 'DSW',
    displayNameEn: 'Desert Shine',
    displayNameAr: 'ديزرت شاين',
    descriptionEn: 'Mobile washes across Dubai',
    descriptionAr: 'غسيل متنقل في دبي',
    logoKey: 'logos/biz_desert.png',
    logoUrl: 'https://cdn.example/logos/biz_desert.png',
    currency: 'AED',
    timezone: 'Asia/Dubai',
    cashOnlyMode: false,
    cardPaymentEnabled: true,
  },
  offerings: [publicOffering],
};

const availability = { businessId: 'biz_desert', count: 1, slots: [slot] };

const coverage = {
  lat: 25.1953,
  lng: 55.2795,
  count: 1,
  businesses: [
    {
      businessId: 'biz_desert',
      businessCode: 'DSW',
      businessNameEn: 'Desert Shine',
      businessNameAr: 'ديزرت شاين',
      serviceAreaId: 'area_downtown',
      serviceAreaName: 'Downtown',
      travelFeeMinor: '1500',
      minOrderMinor: '5000',
      distanceM: 800,
    },
  ],
};

/** `base` with `changes` laid over it; an undefined change removes the key. */
function changed(base: object, changes: { [key: string]: unknown }): { [key: string]: unknown } {
  // The copy is shallow: nested objects are still shared with `base`, so a nested change needs its
  // own `changed` call, as in the helpers below.
  const copy: { [key: string]: unknown } = { ...base, ...changes };
  // The spread leaves a key holding undefined, which JSON cannot carry, so it is deleted to
  // imitate an absent key. A null change stays, since absent and null are separate cases.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete copy[key];
  return copy;
}

/** The value `pick` takes from the record read by `fromJson`, or 'unreadable' when it throws a TypeError. */
function outcome<T>(fromJson: (json: unknown) => T, json: unknown, pick: (record: T) => unknown): unknown {
  try {
    // `fromJson` arrives detached from its record and is called bare, so it must work without
    // `this`.
    return pick(fromJson(json));
  } catch (error) {
    // Only a TypeError counts as the reader's refusal. Anything else is thrown on, so a
    // RangeError, for example, fails the test instead of passing as 'unreadable'.
    if (error instanceof TypeError) return 'unreadable';
    throw error;
  }
}

/**
 * Changes the single entry of `results` and leaves `nearest` intact, so a refusal can only come
 * from the changed result.
 */
const withResult = (changes: { [key: string]: unknown }) =>
  changed(discovery, { results: [changed(discoveryResult, changes)] });
const withOffering = (changes: { [key: string]: unknown }) =>
  changed(businessPage, { offerings: [changed(publicOffering, changes)] });
const withProfile = (changes: { [key: string]: unknown }) =>
  changed(businessPage, { business: changed(businessPage.business, changes) });

describe('reading a search answer', () => {
  const read = (json: unknown, pick: (response: DiscoveryResponse) => unknown) =>
    outcome(DiscoveryResponse.fromJson, json, pick);

  // Rows that expect 'unreadable' use a pick returning the record itself, so the word can only
  // come from the reader. Absent or null lists become empty, but one broken slot makes the entire
  // answer unreadable instead of being dropped. Positions are corrected, not refused: latitude 95
  // is held at 90, while longitude 190 becomes 190 - 360 = -170.
  test.each<[string, unknown, (response: DiscoveryResponse) => unknown, unknown]>([
    [
      'results absent: empty, count still decides',
      changed(discovery, { results: undefined }),
      (r) => [r.results, r.count],
      [[], 1],
    ],
    ['results null: empty', changed(discovery, { results: null }), (r) => r.results, []],
    ['nearest absent: empty', changed(discovery, { nearest: undefined }), (r) => r.nearest, []],
    ['query absent: empty text', changed(discovery, { query: undefined }), (r) => r.query, ''],
    ['emptyReason absent: none', changed(discovery, { emptyReason: undefined }), (r) => r.emptyReason, null],
    ['count is cut toward zero', changed(discovery, { count: 0.9 }), (r) => r.count, 0],
    ['latitude past the pole is held at it', changed(discovery, { lat: 95 }), (r) => r.lat, 90],
    ['longitude past 180 wraps around', changed(discovery, { lng: 190 }), (r) => r.lng, -170],
    ['lat absent', changed(discovery, { lat: undefined }), (r) => r, 'unreadable'],
    ['from without an offset', changed(discovery, { from: '2025-03-14T04:00:00' }), (r) => r, 'unreadable'],
    ['to is not a date', changed(discovery, { to: 'tomorrow' }), (r) => r, 'unreadable'],
    ['a result without offering', withResult({ offering: undefined }), (r) => r, 'unreadable'],
    ['a result whose businessId is null', withResult({ businessId: null }), (r) => r, 'unreadable'],
    ['a travel fee sent as a number', withResult({ travelFeeMinor: 1500 }), (r) => r, 'unreadable'],
    ['a result without score: 0', withResult({ score: undefined }), (r) => r.results[0].score, 0],
    [
      'a result without distance: none',
      withResult({ distanceM: undefined }),
      (r) => r.results[0].distanceM,
      null,
    ],
    ['a result without slots: empty', withResult({ slots: undefined }), (r) => r.results[0].slots, []],
    [
      'a broken slot in a result',
      withResult({ slots: [slot, { ...slot, capacity: '2' }] }),
      (r) => r,
      'unreadable',
    ],
    [
      'an offering without isPromoted is not promoted',
      withResult({ offering: changed(discoveryResult.offering, { isPromoted: undefined }) }),
      (r) => r.results[0].offering.isPromoted,
      false,
    ],
    [
      'an offering without a badge text: none',
      withResult({ offering: changed(discoveryResult.offering, { promoBadgeText: null }) }),
      (r) => r.results[0].offering.promoBadgeText,
      null,
    ],
    [
      'a price sent as a number',
      withResult({ offering: changed(discoveryResult.offering, { priceMinor: 8500 }) }),
      (r) => r,
      'unreadable',
    ],
    ['a list for the answer', [discovery], (r) => r, 'unreadable'],
  ])('%s', (_name, json, pick, expected) => {
    expect(read(json, pick)).toEqual(expected);
  });

  // The match is case-sensitive: 'no_coverage' gets the same general message as null.
  test.each([
    ['NO_COVERAGE', 'search.emptyNoCoverage'],
    ['NO_MATCHING_SERVICE', 'search.emptyNoService'],
    ['NO_SLOTS', 'search.emptyNoSlots'],
    ['no_coverage', 'search.emptyNoSlots'],
    [null, 'search.emptyNoSlots'],
  ])('empty reason %p shows %s', (reason, key) => {
    expect(emptyReasonKey(reason)).toBe(key);
  });
});

describe('reading slots', () => {
  // Cutting toward zero differs from rounding down for negatives: -2.9 gives -2, where
  // `Math.floor` would give -3. The time rows are stricter than JavaScript's own `Date`, which
  // takes 24:00:00 as the next midnight and reads a time without an offset in the machine's local
  // zone.
  test.each<[string, unknown, unknown]>([
    ['capacity is cut toward zero', { ...slot, capacity: 2.9 }, 2],
    ['a negative capacity is cut toward zero', { ...slot, capacity: -2.9 }, -2],
    ['capacity as a text', { ...slot, capacity: '2' }, 'unreadable'],
    ['start on February 30th', { ...slot, start: '2025-02-30T08:00:00Z' }, 'unreadable'],
    ['start at 24 o’clock', { ...slot, start: '2025-03-14T24:00:00Z' }, 'unreadable'],
    ['start without an offset', { ...slot, start: '2025-03-14T08:00:00' }, 'unreadable'],
  ])('%s', (_name, json, expected) => {
    expect(outcome(Slot.fromJson, json, (s) => s.capacity)).toEqual(expected);
  });

  it('keeps the start text as it came, since a booking sends it back unchanged', () => {
    // Each text would change if it were rebuilt through `Date`: the first would become 08:00 in
    // UTC, the second would gain seconds, and the third would lose its last three digits.
    for (const start of ['2025-03-14T12:00:00+04:00', '2025-03-14T08:00Z', '2025-03-14T08:00:00.123456Z']) {
      expect(Slot.fromJson({ ...slot, start }).start).toBe(start);
    }
  });

  // Slots are required here, although a search result without them reads as having none. Absent
  // and null are both refused, so a malformed answer is not shown as a business with no free time.
  test.each<[string, unknown, unknown]>([
    ['slots absent', changed(availability, { slots: undefined }), 'unreadable'],
    ['slots null', changed(availability, { slots: null }), 'unreadable'],
    ['the earliest first, as sent', availability, [slot.start]],
  ])('availability: %s', (_name, json, expected) => {
    expect(outcome(AvailabilityResponse.fromJson, json, (a) => a.slots.map((s) => s.start))).toEqual(
      expected,
    );
  });
});

describe('reading a business page', () => {
  const read = (json: unknown, pick: (page: BusinessPage) => unknown) =>
    outcome(BusinessPage.fromJson, json, pick);

  // Similar fields follow different rules: `isPromoted` is required on a page but defaults to
  // false in a search, and `cardPaymentEnabled` has a default while `cashOnlyMode` has none.
  test.each<[string, unknown, (page: BusinessPage) => unknown, unknown]>([
    ['an offering without isPromoted', withOffering({ isPromoted: undefined }), (p) => p, 'unreadable'],
    ['a base price sent as a number', withOffering({ basePriceMinor: 8500 }), (p) => p, 'unreadable'],
    [
      'per-size prices are cut toward zero',
      withOffering({ priceByVehicleSize: { SUV: 9000.7 } }),
      (p) => p.offerings[0].priceByVehicleSize,
      { SUV: 9000 },
    ],
    [
      'a per-size price sent as a text',
      withOffering({ priceByVehicleSize: { SUV: '9000' } }),
      (p) => p,
      'unreadable',
    ],
    [
      'no per-size prices: none',
      withOffering({ priceByVehicleSize: undefined }),
      (p) => p.offerings[0].priceByVehicleSize,
      null,
    ],
    [
      'a profile without cardPaymentEnabled reads false',
      withProfile({ cardPaymentEnabled: undefined }),
      (p) => p.business.cardPaymentEnabled,
      false,
    ],
    ['a profile without cashOnlyMode', withProfile({ cashOnlyMode: undefined }), (p) => p, 'unreadable'],
    [
      'a profile without a description: none',
      withProfile({ descriptionEn: undefined }),
      (p) => p.business.descriptionEn,
      null,
    ],
    ['offerings absent', changed(businessPage, { offerings: undefined }), (p) => p, 'unreadable'],
  ])('%s', (_name, json, pick, expected) => {
    expect(read(json, pick)).toEqual(expected);
  });

  test.each<[string, unknown, string | null, string]>([
    ['the size has a price', { SUV: 9000.7, SEDAN: 8000 }, 'SUV', '9000'],
    ['a size missing from the map', { SUV: 9000 }, 'VAN', '8500'],
    ['no map', null, 'SUV', '8500'],
    ['no car chosen yet', { SUV: 9000 }, null, '8500'],
    ['a key named like an object builtin', { SUV: 9000 }, 'constructor', '8500'],
    ['a price too large for a plain number text', { SUV: 1e21 }, 'SUV', '1000000000000000000000'],
  ])('the price for a car: %s', (_name, prices, size, expected) => {
    // The prices pass through the reader first, which cuts 9000.7 to 9000. That step is needed,
    // because `BigInt` throws a RangeError on a fraction. The base price of 8500 comes from the
    // fixture, so a row expecting '8500' shows the fallback.
    const offering = PublicOffering.fromJson({ ...publicOffering, priceByVehicleSize: prices });
    expect(offeringPriceMinor(offering, size)).toBe(expected);
  });
});

describe('reading coverage', () => {
  // The expected triple is latitude, longitude and number of businesses. The position is optional
  // here, unlike in a search, but is corrected the same way when present: -100 is held at -90, and
  // -190 wraps to -190 + 360 = 170.
  test.each<[string, unknown, unknown]>([
    ['without lat and lng', changed(coverage, { lat: undefined, lng: null }), [null, null, 1]],
    ['with a position out of range', changed(coverage, { lat: -100, lng: -190 }), [-90, 170, 1]],
    ['without businesses', changed(coverage, { businesses: undefined }), 'unreadable'],
    [
      'a match without travel fee',
      changed(coverage, { businesses: [changed(coverage.businesses[0], { travelFeeMinor: undefined })] }),
      'unreadable',
    ],
  ])('%s', (_name, json, expected) => {
    expect(outcome(CoverageResponse.fromJson, json, (c) => [c.lat, c.lng, c.businesses.length])).toEqual(
      expected,
    );
  });
});

describe('records as values', () => {
  it('compares by value and writes every key back, an empty optional field as null', () => {
    const sparse = changed(discovery, {
      emptyReason: undefined,
      results: [changed(discoveryResult, { logoUrl: undefined })],
    });
    const response = DiscoveryResponse.fromJson(sparse);
    // The trip through JSON text builds separate objects, so the two records can be equal only by
    // value, not by sharing parts of the input.
    expect(response).toEqual(DiscoveryResponse.fromJson(JSON.parse(JSON.stringify(sparse))));
    const written = DiscoveryResponse.toJson(response);
    expect(written.emptyReason).toBeNull();
    expect(written.results[0].logoUrl).toBeNull();
    // `logoUrl` was removed from the input, yet the written result must have it again, in its
    // usual position.
    expect(Object.keys(written.results[0])).toEqual(Object.keys(discoveryResult));
    // Closes the circle: the nulls now written for empty fields must read the same as the keys
    // that were absent.
    expect(DiscoveryResponse.fromJson(written)).toEqual(response);
  });

  it('tells lists apart by the order of their elements', () => {
    const later = { ...slot, start: '2025-03-14T10:00:00.000Z' };
    // `count` stays 1 beside two slots. The reader takes it as sent, so the order of the slots is
    // the only difference between the two records.
    const one = AvailabilityResponse.fromJson({ ...availability, slots: [slot, later] });
    const other = AvailabilityResponse.fromJson({ ...availability, slots: [later, slot] });
    expect(one).not.toEqual(other);
  });

  it('hands out read-only records, lists and maps', () => {
    const page = BusinessPage.fromJson(businessPage);
    expect(Object.isFrozen(page.offerings)).toBe(true);
    // `Object.isFrozen` is also true for null, so this check means something only while the
    // fixture fills `priceByVehicleSize`.
    expect(Object.isFrozen(page.offerings[0].priceByVehicleSize)).toBe(true);
    expect(Object.isFrozen(page.business)).toBe(true);
    // Freezing stops at the record: `toJson` gives a list of its own that callers may change.
    expect(Object.isFrozen(BusinessPage.toJson(page).offerings)).toBe(false);
  });
});

describe('answers near a valid one', () => {
  // `never` as the parameter of `toJson` lets records of different types share one table, since a
  // function taking any record type can be assigned to it.
  test.each<[string, { fromJson(json: unknown): unknown; toJson(record: never): unknown }, unknown]>([
    ['DiscoveryResponse', DiscoveryResponse, discovery],
    ['BusinessPage', BusinessPage, businessPage],
    ['AvailabilityResponse', AvailabilityResponse, availability],
    ['CoverageResponse', CoverageResponse, coverage],
  ])('%s reads whole or not at all', (_name, type, fixture) => {
    // `priceByVehicleSize` is named because its keys are data, the vehicle sizes, not fields fixed
    // by a shape. A new field built with `mapOf` belongs in this list too.
    checkRecordLaws(type, fixture, { maps: ['priceByVehicleSize'] });
  });
});
