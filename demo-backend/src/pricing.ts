import { distanceM } from './geo';
import type { Business, Offering, ServiceArea, VehicleSize } from './model';

export function unitPrice(offering: Offering, size: VehicleSize): number {
  return offering.priceBySize?.[size] ?? offering.basePriceMinor;
}

export function coveringAreas(business: Business, lat: number, lng: number): ServiceArea[] {
  return business.serviceAreas.filter(
    (area) => distanceM(lat, lng, area.centerLat, area.centerLng) <= area.radiusM,
  );
}

/** The service area that prices a place: the last of the business's areas that covers it. */
export function pricingArea(business: Business, lat: number, lng: number): ServiceArea | null {
  const covering = coveringAreas(business, lat, lng);
  return covering.length > 0 ? covering[covering.length - 1] : null;
}
