/*
 * Checks the booking wizard's rules as plain functions, without rendering a screen. Small builders
 * make offerings and coverage from JSON, and tables of cases run through the sums, the bottom
 * button, the first missing step and the default choice. The remaining tests compare whole
 * results: the booking request and the addresses used around signing in. Cases start from shared
 * complete values and change only what they are about.
 */
import { routes } from '@/core/router/routes';
import type { Vehicle } from '../data/booking_models';
import { CoverageMatch, PublicOffering } from '../data/discovery_models';
import {
  bookingRequest,
  bottomButton,
  defaultChoice,
  missingStep,
  returnAddress,
  wizardSums,
  type WizardChoices,
} from './booking_wizard';

/**
 * Goes through fromJson so the tests get real PublicOffering objects. extra is spread last and can
 * therefore replace a default, such as the 30 minutes.
 */
function offering(id: string, basePriceMinor: string, extra: Record<string, unknown> = {}): PublicOffering {
  return PublicOffering.fromJson({
    id,
    serviceId: `s-${id}`,
    displayNameEn: id,
    displayNameAr: id,
    basePriceMinor,
    durationMin: 30,
    currency: 'AED',
    isPromoted: false,
    ...extra,
  });
}

function coverage(travelFeeMinor: string, minOrderMinor: string): CoverageMatch {
  return CoverageMatch.fromJson({
    businessId: 'b',
    businessCode: 'B',
    businessNameEn: 'B',
    businessNameAr: 'B',
    serviceAreaId: 'area',
    serviceAreaName: 'Area',
    travelFeeMinor,
    minOrderMinor,
  });
}

/**
 * The size picks the price in the sums, and the default choice cases reuse this car with their own
 * id and isDefault.
 */
const suv: Vehicle = {
  id: 'v',
  make: 'Kia',
  model: '',
  year: null,
  color: null,
  plate: null,
  description: null,
  size: 'SUV',
  isDefault: false,
};

describe('sums', () => {
  // Costs 4000 without a car and 5500 for an SUV. The wax below has no price by size, so it stays
  // at 2500 for every car.
  const foam = offering('foam', '4000', { priceByVehicleSize: { SUV: 5500 } });
  const wax = offering('wax', '2500', { durationMin: 45 });

  // For the SUV, 5500 + 2500 = 8000, plus the fee of 1000 makes 9000, and 30 + 45 minutes make 75.
  // In the last row 4000 falls short of 5000, so belowMinimum is true; an empty selection is never
  // below the minimum.
  test.each([
    ['nothing selected, no coverage', [], null, null, ['0', '0', '0', false, 0]],
    [
      'base prices before a car',
      ['wax', 'foam'],
      null,
      coverage('1000', '5000'),
      ['6500', '1000', '7500', false, 75],
    ],
    [
      'the SUV price of one offering',
      ['foam', 'wax'],
      suv,
      coverage('1000', '0'),
      ['8000', '1000', '9000', false, 75],
    ],
    ['below the minimum order', ['foam'], null, coverage('0', '5000'), ['4000', '0', '4000', true, 30]],
  ] as const)('%s', (_case, selected, vehicle, area, [subtotal, fee, total, below, duration]) => {
    const sums = wizardSums([foam, wax], selected, vehicle, area);
    expect([
      sums.subtotalMinor,
      sums.travelFeeMinor,
      sums.totalMinor,
      sums.belowMinimum,
      sums.durationMin,
    ]).toEqual([subtotal, fee, total, below, duration]);
  });

  // The first amount is far above 2^53, where a float can no longer tell neighbouring whole
  // numbers apart and would lose the added 1. The travel fee then tests the carry across all
  // digits of the total.
  test('amounts beyond a float add up exactly', () => {
    const huge = [offering('a', '900719925474099312345'), offering('b', '1')];
    const sums = wizardSums(huge, ['a', 'b'], null, coverage('99999999999999999999', '0'));
    expect(sums.subtotalMinor).toBe('900719925474099312346');
    expect(sums.totalMinor).toBe('1000719925474099312345');
  });
});

describe('the bottom button', () => {
  // Rows with two conditions at once fix the order of the checks: signing in comes before the
  // missing services, and a missing time still scrolls although the order is below the minimum.
  // Only with nothing missing do the minimum and the served address decide between placing and
  // doing nothing.
  test.each([
    [
      { placing: true, signedIn: true, missing: null, belowMinimum: false, addressServed: true },
      'booking.placing',
      'none',
    ],
    [
      { placing: false, signedIn: false, missing: 'services', belowMinimum: false, addressServed: true },
      'booking.signInCta',
      'signIn',
    ],
    [
      { placing: false, signedIn: true, missing: null, belowMinimum: true, addressServed: true },
      'booking.ctaBook',
      'none',
    ],
    [
      { placing: false, signedIn: true, missing: null, belowMinimum: false, addressServed: true },
      'booking.ctaBook',
      'place',
    ],
    [
      { placing: false, signedIn: true, missing: null, belowMinimum: false, addressServed: false },
      'booking.ctaBook',
      'none',
    ],
    [
      { placing: false, signedIn: true, missing: 'services', belowMinimum: false, addressServed: true },
      'booking.ctaChooseService',
      'scroll services',
    ],
    [
      { placing: false, signedIn: true, missing: 'time', belowMinimum: true, addressServed: true },
      'booking.ctaChooseTime',
      'scroll time',
    ],
    [
      { placing: false, signedIn: true, missing: 'car', belowMinimum: false, addressServed: true },
      'booking.ctaChooseCar',
      'scroll car',
    ],
    [
      { placing: false, signedIn: true, missing: 'address', belowMinimum: false, addressServed: true },
      'booking.ctaChooseAddress',
      'scroll address',
    ],
  ] as const)('%o says %s and does %s', (state, label, action) => {
    const button = bottomButton(state);
    expect(button.label).toBe(label);
    // Joins a scroll's step to its kind, so one text per row can check both.
    expect(button.action.kind === 'scroll' ? `scroll ${button.action.step}` : button.action.kind).toBe(
      action,
    );
  });
});

/**
 * The ids are out of alphabetical order and the note has outer spaces, so that the request test
 * can notice sorting or a missing trim.
 */
const complete: WizardChoices = {
  selected: ['b', 'a'],
  start: '2026-12-21T06:00:00.000Z',
  vehicleId: 'v1',
  addressId: 'a1',
  paymentMethod: 'CASH',
  note: '  Blue gate ',
};

// Each patch overrides the complete choices. Where two things are missing, the expected step is
// the one asked for earlier: no start and no car gives time.
test.each([
  [{}, null],
  [{ selected: [] }, 'services'],
  [{ selected: [], start: null }, 'services'],
  [{ start: null, vehicleId: null }, 'time'],
  [{ vehicleId: null, addressId: null }, 'car'],
  [{ addressId: null }, 'address'],
] as const)('with %o missing the first step missing is %s', (patch, step) => {
  expect(missingStep({ ...complete, ...patch })).toBe(step);
});

test('the booking request lists the services in the order chosen and the trimmed note; a blank note is left out', () => {
  expect(bookingRequest('biz', complete)).toEqual({
    businessId: 'biz',
    addressId: 'a1',
    vehicleId: 'v1',
    scheduledStart: '2026-12-21T06:00:00.000Z',
    items: [
      { businessServiceId: 'b', qty: 1 },
      { businessServiceId: 'a', qty: 1 },
    ],
    paymentMethod: 'CASH',
    notes: 'Blue gate',
  });
  // Checks that the key itself is absent; toEqual would treat a key holding undefined as equal to
  // no key.
  expect(bookingRequest('biz', { ...complete, note: '   ' })).not.toHaveProperty('notes');
  expect(bookingRequest('biz', { ...complete, start: null })).toBeNull();
});

test('the return address keeps the services in order and the place; the sign-in address carries it encoded', () => {
  const back = returnAddress('biz1', ['a', 'b'], 25.2, 55.3);
  // Each id is encoded on its own and then joined by a plain comma, and a null coordinate drops
  // only its own key.
  expect(back).toBe('/business/biz1?offeringIds=a,b&resumed=1&lat=25.2&lng=55.3');
  expect(returnAddress('biz1', ['a'], null, 55.3)).toBe('/business/biz1?offeringIds=a&resumed=1&lng=55.3');
  // The whole return address is encoded once more, so its own ? and & stay inside redirect instead
  // of ending it.
  expect(routes.login(back)).toBe(`/login?redirect=${encodeURIComponent(back)}`);
  // An id cannot add a query key or a path segment of its own.
  expect(returnAddress('x/y', ['a&resumed=0'], null, null)).toBe(
    '/business/x%2Fy?offeringIds=a%26resumed%3D0&resumed=1',
  );
});

// Two entries without a default give null, which leaves the choice to the customer, while a single
// entry is taken even when it is not marked as default.
test.each([
  [
    'the first default',
    [
      { id: 'a', isDefault: false },
      { id: 'b', isDefault: true },
      { id: 'c', isDefault: true },
    ],
    'b',
  ],
  ['the only one', [{ id: 'a', isDefault: false }], 'a'],
  [
    'none of two without a default',
    [
      { id: 'a', isDefault: false },
      { id: 'b', isDefault: false },
    ],
    null,
  ],
  ['none of none', [], null],
])('the default choice is %s', (_case, list, chosen) => {
  expect(defaultChoice(list.map((entry) => ({ ...suv, ...entry })))).toBe(chosen);
});
