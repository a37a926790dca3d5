/*
 * Answers where a customer can be served, by whom and when. The discovery search narrows in
 * stages, from businesses covering the position, to those with a fitting offering, to those with
 * free slots, and the stage that runs empty decides emptyReason. Normal and nearest results come
 * from one builder, so both have the same shape. The coverage and availability routes expose the
 * area and slot calculations on their own.
 */
import { z } from 'zod';

import type { DemoState } from './demo_state';
import { distanceM } from './geo';
import { ok, readQuery, isoInstant, type RequestContext } from './http_kit';
import type { Business, Offering } from './model';
import { coveringAreas, pricingArea } from './pricing';
import type { Router } from './router';
import { bookingHorizonDays, freeSlots } from './slots';
import {
  businessProfileJson,
  coverageMatchJson,
  discoveryOfferingJson,
  logoUrl,
  money,
  publicOfferingJson,
  slotJson,
} from './views';

const dayMs = 24 * 3600 * 1000;
/**
 * Caps the slots listed per result; slotCount still reports the full number found.
 */
const slotsPerResult = 8;
const nearestCount = 3;

/**
 * Query values arrive as text. The pattern runs before Number because Number('') is 0, which would
 * turn a blank coordinate into a valid one; forms such as "1e3" or ".5" are refused too.
 */
const decimal = z
  .string()
  .regex(/^-?\d+(\.\d+)?$/, 'expected a decimal number')
  .transform(Number);
const latitude = decimal.pipe(z.number().min(-90).max(90));
const longitude = decimal.pipe(z.number().min(-180).max(180));

/**
 * An empty window (from equal to to) is refused, while exactly 31 days is accepted.
 */
const discoveryQuery = z
  .object({
    lat: latitude,
    lng: longitude,
    q: z.string().max(100).optional(),
    from: isoInstant,
    to: isoInstant,
  })
  .refine(
    (q) => Date.parse(q.from) < Date.parse(q.to) && Date.parse(q.to) - Date.parse(q.from) <= 31 * dayMs,
    {
      message: 'from must come before to, at most 31 days apart',
    },
  );
const coverageQuery = z.object({ lat: latitude, lng: longitude });
const availabilityQuery = z.object({
  businessId: z.string().min(1),
  durationMin: z
    .string()
    .regex(/^\d+$/, 'expected whole minutes')
    .transform(Number)
    .pipe(z.number().int().min(1).max(600)),
});

/**
 * Case-insensitive substring search over both languages; a missing English description counts as
 * empty text and so matches nothing.
 */
function matches(offering: Offering, query: string): boolean {
  const needle = query.toLocaleLowerCase();
  return [
    offering.nameEn,
    offering.nameAr,
    offering.categoryNameEn,
    offering.categoryNameAr,
    offering.descriptionEn ?? '',
  ].some((text) => text.toLocaleLowerCase().includes(needle));
}

/** The offering a result shows: a paid placement first, then the cheapest. */
function pickOffering(offerings: Offering[]): Offering | undefined {
  // Sorts a copy, since sort works in place and would reorder the business's stored offerings. An
  // empty list gives undefined, which callers use to drop the business.
  return [...offerings].sort(
    (a, b) => Number(b.isPromoted) - Number(a.isPromoted) || a.basePriceMinor - b.basePriceMinor,
  )[0];
}

function result(
  state: DemoState,
  business: Business,
  offering: Offering,
  place: { lat: number; lng: number },
  window: { from: number; to: number },
) {
  // Nearest businesses do not cover the place, so no area prices it; their first service area then
  // supplies the fees shown.
  const area = pricingArea(business, place.lat, place.lng) ?? business.serviceAreas[0];
  const slots = freeSlots(business, state.data.bookings, offering.durationMin, window, state.now());
  const distance = distanceM(place.lat, place.lng, business.baseLat, business.baseLng);
  // The score starts at 100 for a promoted offering or 50 for a plain one and loses a point per
  // kilometre: at 12,400 m that gives 88 or 38. The route's ordering does not use it.
  return {
    businessId: business.id,
    businessCode: business.code,
    businessNameEn: business.nameEn,
    businessNameAr: business.nameAr,
    logoUrl: logoUrl(state, business),
    timezone: business.timezone,
    travelFeeMinor: money(area.travelFeeMinor),
    minOrderMinor: money(area.minOrderMinor),
    distanceM: Math.round(distance),
    offering: discoveryOfferingJson(offering, business.currency),
    slotCount: slots.length,
    slots: slots.slice(0, slotsPerResult).map(slotJson),
    score: Math.round((offering.isPromoted ? 100 : 50) - distance / 1000),
  };
}

export function addDiscoveryRoutes(router: Router): void {
  router.get('/api/v1/discovery', ({ query, state }: RequestContext) => {
    const q = readQuery(discoveryQuery, query);
    // A blank or missing search text becomes '', which turns the offering filter off below.
    const text = (q.q ?? '').trim();
    const place = { lat: q.lat, lng: q.lng };
    const window = { from: Date.parse(q.from), to: Date.parse(q.to) };
    const base = { query: text, lat: q.lat, lng: q.lng, from: q.from, to: q.to };

    const covering = state.data.businesses.filter((b) => coveringAreas(b, q.lat, q.lng).length > 0);
    if (covering.length === 0) {
      // The search text is ignored here, and entries stay even with no free slots. Businesses
      // without offerings drop out after the cut to three, so fewer may be returned.
      const nearest = [...state.data.businesses]
        .sort(
          (a, b) =>
            distanceM(q.lat, q.lng, a.baseLat, a.baseLng) - distanceM(q.lat, q.lng, b.baseLat, b.baseLng),
        )
        .slice(0, nearestCount)
        .flatMap((b) => {
          const offering = pickOffering(b.offerings);
          return offering ? [result(state, b, offering, place, window)] : [];
        });
      return ok({ ...base, count: 0, results: [], emptyReason: 'NO_COVERAGE', nearest });
    }

    const withService = covering.flatMap((business) => {
      const offering = pickOffering(
        text ? business.offerings.filter((o) => matches(o, text)) : business.offerings,
      );
      return offering ? [{ business, offering }] : [];
    });
    if (withService.length === 0) {
      return ok({ ...base, count: 0, results: [], emptyReason: 'NO_MATCHING_SERVICE', nearest: [] });
    }

    // Slots are computed before filtering because slotCount decides who stays. Promoted results
    // lead whatever their distance; within each group the nearer comes first.
    const results = withService
      .map(({ business, offering }) => result(state, business, offering, place, window))
      .filter((r) => r.slotCount > 0)
      .sort(
        (a, b) => Number(b.offering.isPromoted) - Number(a.offering.isPromoted) || a.distanceM - b.distanceM,
      );
    return ok({
      ...base,
      count: results.length,
      results,
      emptyReason: results.length === 0 ? 'NO_SLOTS' : null,
      nearest: [],
    });
  });

  // A business appears once per area covering the point, so count is the number of matching areas,
  // not of distinct businesses. Distance runs to the area's centre, not the business's base.
  router.get('/api/v1/coverage', ({ query, state }: RequestContext) => {
    const q = readQuery(coverageQuery, query);
    const businesses = state.data.businesses.flatMap((business) =>
      coveringAreas(business, q.lat, q.lng).map((area) =>
        coverageMatchJson(business, area, distanceM(q.lat, q.lng, area.centerLat, area.centerLng)),
      ),
    );
    return ok({ lat: q.lat, lng: q.lng, count: businesses.length, businesses });
  });

  router.get('/api/v1/businesses/:id', ({ params, state }: RequestContext) => {
    const business = state.business(params.id);
    return ok({
      business: businessProfileJson(state, business),
      offerings: business.offerings.map((o) => publicOfferingJson(o, business.currency)),
    });
  });

  router.get('/api/v1/availability', ({ query, state }: RequestContext) => {
    const q = readQuery(availabilityQuery, query);
    const business = state.business(q.businessId);
    const now = state.now();
    // The window starts now and ends one day past the booking horizon. Unlike discovery, the
    // answer lists all the slots found.
    const slots = freeSlots(
      business,
      state.data.bookings,
      q.durationMin,
      { from: now, to: now + (bookingHorizonDays + 1) * dayMs },
      now,
    );
    return ok({ businessId: business.id, count: slots.length, slots: slots.map(slotJson) });
  });
}
