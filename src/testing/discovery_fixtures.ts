// Search answers for tests, read through the real record readers from back-end shaped JSON.
import { DiscoveryResponse, DiscoveryResult } from '../features/customer/data/discovery_models';

/**
 * What a test may choose about one result. Only `id` is required; `resultJson` fills in the rest,
 * so a test names just the values it is about.
 */
export interface ResultFixture {
  id: string;
  nameEn?: string;
  nameAr?: string;
  promoted?: boolean;
  /**
   * Null and left out both give no badge here, but for `distanceM` they differ: left out means
   * 1234, while null is passed on as an unknown distance.
   */
  promoBadgeText?: string | null;
  logoUrl?: string | null;
  slotCount?: number;
  /**
   * Follows `slotCount` unless set. Setting it to false with a positive count gives a result that
   * reports free times but lists none.
   */
  withSlots?: boolean;
  distanceM?: number | null;
  priceMinor?: string;
  travelFeeMinor?: string;
  durationMin?: number;
}

/** The JSON of one result: business `<id>` with the offering `off_<id>`, free time unless told. */
export function resultJson(fixture: ResultFixture): Record<string, unknown> {
  // The order matters: the names use `id` and `withSlots` uses `slotCount`, so those must be read
  // first. For `{ id: 'a', slotCount: 0 }` the name becomes `Wash a`, `withSlots` false and
  // `slots` empty.
  const {
    id,
    nameEn = `Wash ${id}`,
    nameAr = `مغسلة ${id}`,
    promoted = false,
    promoBadgeText = null,
    logoUrl = null,
    slotCount = 3,
    withSlots = slotCount > 0,
    distanceM = 1234,
    priceMinor = '8500',
    travelFeeMinor = '1500',
    durationMin = 45,
  } = fixture;
  // At most one slot is listed, whatever the count says: the default `slotCount` of 3 comes with a
  // single entry.
  return {
    businessId: id,
    businessCode: id.toUpperCase(),
    businessNameEn: nameEn,
    businessNameAr: nameAr,
    logoUrl,
    timezone: 'Asia/Dubai',
    travelFeeMinor,
    minOrderMinor: '5000',
    distanceM,
    offering: {
      offeringId: `off_${id}`,
      serviceId: 'svc_wash',
      displayNameEn: `Exterior wash ${id}`,
      displayNameAr: `غسيل خارجي ${id}`,
      priceMinor,
      currency: 'AED',
      durationMin,
      isPromoted: promoted,
      promoBadgeText,
    },
    slotCount,
    slots: withSlots
      ? [{ start: '2025-03-14T08:00:00.000Z', end: '2025-03-14T09:00:00.000Z', capacity: 1 }]
      : [],
  };
}

/**
 * Goes through `fromJson` instead of building the object directly, so tests get what the app would
 * read from such JSON.
 */
export function discoveryResult(fixture: ResultFixture): DiscoveryResult {
  return DiscoveryResult.fromJson(resultJson(fixture));
}

export function discoveryResponse(
  answer: {
    /**
     * Falls back to the number of `results`. Set it to report a total that differs from the
     * results listed; 0 is kept, since only null or undefined take the fallback.
     */
    count?: number;
    results?: ResultFixture[];
    nearest?: ResultFixture[];
    emptyReason?: string | null;
  } = {},
): DiscoveryResponse {
  // Without arguments the answer has count 0, no results, no nearest ones and a null reason.
  const results = answer.results ?? [];
  return DiscoveryResponse.fromJson({
    lat: 25.2048,
    lng: 55.2708,
    from: '2025-03-14T04:00:00.000Z',
    to: '2025-03-14T16:00:00.000Z',
    count: answer.count ?? results.length,
    results: results.map(resultJson),
    emptyReason: answer.emptyReason ?? null,
    nearest: (answer.nearest ?? []).map(resultJson),
  });
}
