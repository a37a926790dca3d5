// The optional query values of a business page location, as the business screen receives them.
import { firstValue, type RouteParamValue } from './route_params';

export interface BusinessQuery {
  readonly lat: number | null;
  readonly lng: number | null;
  readonly offeringId: string | null;
  readonly offeringIds: readonly string[];
  readonly start: string | null;
  readonly resumed: boolean;
}

/**
 * Matches '5.', '.5' and '-1e2', but not '0x10', 'Infinity' or an empty text, which Number() would
 * accept.
 */
const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimal(value: RouteParamValue): number | null {
  const text = firstValue(value)?.trim();
  if (!text || !decimalNumber.test(text)) return null;
  const number = Number(text);
  // The pattern sets no bound on the exponent: '1e999' matches, Number() makes it Infinity, and
  // the result is null.
  return Number.isFinite(number) ? number : null;
}

export function parseBusinessQuery(params: Readonly<Record<string, RouteParamValue>>): BusinessQuery {
  // Taken out first because an absent key (null) must give an empty list, while 'a,,b' splits into
  // three pieces and loses the empty one.
  const offeringIds = firstValue(params.offeringIds);
  return {
    lat: decimal(params.lat),
    lng: decimal(params.lng),
    offeringId: firstValue(params.offeringId),
    offeringIds: offeringIds === null ? [] : offeringIds.split(',').filter((piece) => piece !== ''),
    start: firstValue(params.start),
    resumed: firstValue(params.resumed) === '1',
  };
}
