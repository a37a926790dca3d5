// The optional query values of a business page location, as the business screen receives them.

export type RouteParamValue = string | string[] | undefined;

export interface BusinessQuery {
  readonly lat: number | null;
  readonly lng: number | null;
  readonly offeringId: string | null;
  readonly offeringIds: readonly string[];
  readonly start: string | null;
  readonly resumed: boolean;
}

const decimalNumber = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The first value of a query key; a key given twice keeps its first value. */
export function firstValue(value: RouteParamValue): string | null {
  if (Array.isArray(value)) return value.length > 0 ? value[0] : null;
  return value ?? null;
}

function decimal(value: RouteParamValue): number | null {
  const text = firstValue(value)?.trim();
  if (!text || !decimalNumber.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

export function parseBusinessQuery(params: Readonly<Record<string, RouteParamValue>>): BusinessQuery {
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
