/*
 * Checks how the booking records read the back-end's JSON: what is required, what falls back to
 * null, false or an empty list, and which numbers are cut or brought into range. The tests start
 * from full fixtures; `changed` alters or removes single keys, and `outcome` turns a refused
 * answer into the text 'unreadable', so that good and bad answers fit in one table. Other tests
 * cover key order, list order and the fixed vocabularies. The last group hands the full fixtures
 * to `checkRecordLaws`.
 */
import { checkRecordLaws } from '@/testing/record_laws';

import {
  Address,
  addressRefPosition,
  BookingDetail,
  BookingRef,
  BookingSummary,
  bookingStatuses,
  CancellationQuote,
  DriverWhereabouts,
  isVehicleSize,
  paymentMethodKey,
  PaymentPreparation,
  terminalStatuses,
  TimelineEvent,
  Vehicle,
} from './booking_models';

// Answers in the shape the back-end sends, every optional key filled.

const addressRef = {
  label: 'Home',
  line1: 'Burj Vista 1',
  line2: 'Tower 2',
  city: 'Dubai',
  emirate: 'Dubai',
  lat: 25.1953,
  lng: 55.2795,
};

/**
 * The amounts are whole minor units sent as texts, and they add up: 8500 + 1500 = 10000. The order
 * of the keys matters, because the key order test takes the first twelve, `id` to
 * `availableTransitions`, as the expected start of a written booking.
 */
const summary = {
  id: 'bk_1',
  code: 'VK-1001',
  status: 'CONFIRMED',
  scheduledStart: '2025-03-14T08:00:00.000Z',
  scheduledEnd: '2025-03-14T09:00:00.000Z',
  driverId: 'usr_driver',
  subtotalMinor: '8500',
  travelFeeMinor: '1500',
  totalMinor: '10000',
  currency: 'AED',
  timezone: 'Asia/Dubai',
  availableTransitions: ['CANCEL_BY_CUSTOMER'],
  business: { displayNameEn: 'Desert Shine', displayNameAr: 'ديزرت شاين', currency: 'AED' },
  address: addressRef,
};

/**
 * One answer serves two readers: `BookingDetail` leaves the driver's phone out of its `driver`,
 * while `DriverWhereabouts` takes the phone and the last position from the same JSON. The single
 * line costs 8500, which is the subtotal.
 */
const detail = {
  ...summary,
  items: [
    {
      id: 'item_1',
      businessServiceId: 'off_ds_foam',
      snapshotNameEn: 'Foam wash',
      snapshotNameAr: 'غسيل بالرغوة',
      snapshotPriceMinor: '8500',
      qty: 1,
      durationMin: 60,
    },
  ],
  paymentMethod: 'CARD',
  paymentStatus: 'PENDING',
  notes: 'Gate 3',
  rating: 5,
  vehicle: { make: 'Toyota', model: 'Camry', color: 'White', plate: 'D 12345', size: 'SEDAN' },
  driver: { id: 'usr_driver', fullName: 'Omar', phone: '+971502345678' },
  lastDriverLocation: { lat: 25.2, lng: 55.28, heading: 90, at: '2025-03-14T08:10:00.000Z' },
};

/**
 * The values agree with each other: 45 minutes before the start is inside the 120 minutes of the
 * free window, so cancelling is no longer free, and 50 percent of the booking's 10000 is 5000.
 */
const quote = {
  withinFreeWindow: false,
  minutesUntilStart: 45,
  freeWindowMin: 120,
  feePct: 50,
  feeMinor: '5000',
};

/**
 * `from` may be missing and then reads as null; an event without `to` is refused.
 */
const timelineEvent = {
  id: 'ev_1',
  from: 'PENDING_PAYMENT',
  to: 'CONFIRMED',
  actorType: 'CUSTOMER',
  reason: 'Paid',
  at: '2025-03-13T10:00:00.000Z',
};

const vehicle = {
  id: 'veh_1',
  make: 'Toyota',
  model: 'Camry',
  year: 2021,
  color: 'White',
  plate: 'D 12345',
  description: 'Roof rack',
  size: 'SEDAN',
  isDefault: true,
};

/**
 * A saved address must have its coordinates, unlike the address inside a booking, which still
 * reads without them and merely has no position.
 */
const address = {
  id: 'adr_1',
  label: 'Home',
  line1: 'Burj Vista 1',
  line2: 'Tower 2',
  city: 'Dubai',
  emirate: 'Dubai',
  lat: 25.1953,
  lng: 55.2795,
  building: 'Burj Vista 1',
  apartment: '1203',
  parkingNotes: 'B2',
  isDefault: false,
};

/** `base` with `changes` laid over it; an undefined change removes the key. */
function changed(base: object, changes: { [key: string]: unknown }): { [key: string]: unknown } {
  // A new object, so the shared fixtures stay as they are for the other tests.
  const copy: { [key: string]: unknown } = { ...base, ...changes };
  // The spread leaves an undefined change behind as a key without a value, which `Object.keys`
  // would still list, so it is deleted. A null change stays, which lets the tables test a missing
  // key and a null one separately.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete copy[key];
  return copy;
}

/** The value `pick` takes from the record read by `fromJson`, or 'unreadable' when it throws a TypeError. */
function outcome<T>(fromJson: (json: unknown) => T, json: unknown, pick: (record: T) => unknown): unknown {
  try {
    // `pick` runs inside the `try` as well, because the table of the other answers does its
    // reading in `pick` and passes the JSON through unchanged as `fromJson`.
    return pick(fromJson(json));
  } catch (error) {
    // Only a TypeError counts as a refused answer; any other error goes on and fails the test.
    if (error instanceof TypeError) return 'unreadable';
    throw error;
  }
}

describe('reading a booking', () => {
  const read = (json: unknown, pick: (booking: BookingDetail) => unknown) =>
    outcome(BookingDetail.fromJson, json, pick);

  // Each row gives a name, the answer, what to take from the booking and the expected result. A
  // row for a refused answer picks the whole booking, since the text 'unreadable' comes back
  // before `pick` is reached. Fractions are cut, not rounded, so 4.7 gives 4 and a `qty` of 2.9
  // gives 2. Amounts must be texts of whole minor units: 10000 as a number and '100.00' are both
  // refused. A status outside the vocabulary is kept as it came.
  test.each<[string, unknown, (booking: BookingDetail) => unknown, unknown]>([
    [
      'no availableTransitions: none offered',
      changed(detail, { availableTransitions: undefined }),
      (b) => b.availableTransitions,
      [],
    ],
    [
      'availableTransitions null: none offered',
      changed(detail, { availableTransitions: null }),
      (b) => b.availableTransitions,
      [],
    ],
    [
      'an action that is not a text',
      changed(detail, { availableTransitions: ['RATE', 1] }),
      (b) => b,
      'unreadable',
    ],
    [
      'no items: no lines, totals kept',
      changed(detail, { items: undefined }),
      (b) => [b.items, b.totalMinor],
      [[], '10000'],
    ],
    ['rating 4.0 reads and prints as 4', changed(detail, { rating: 4.0 }), (b) => String(b.rating), '4'],
    ['rating 4.7 is cut to 4', changed(detail, { rating: 4.7 }), (b) => b.rating, 4],
    ['no rating yet: none', changed(detail, { rating: null }), (b) => b.rating, null],
    [
      'qty 2.9 reads as 2',
      changed(detail, { items: [{ ...detail.items[0], qty: 2.9 }] }),
      (b) => b.items[0].qty,
      2,
    ],
    [
      'a line price sent as a number',
      changed(detail, { items: [{ ...detail.items[0], snapshotPriceMinor: 8500 }] }),
      (b) => b,
      'unreadable',
    ],
    [
      'a line without its Arabic name',
      changed(detail, { items: [changed(detail.items[0], { snapshotNameAr: undefined })] }),
      (b) => b,
      'unreadable',
    ],
    ['a total sent as a number', changed(detail, { totalMinor: 10000 }), (b) => b, 'unreadable'],
    ['a total with a decimal point', changed(detail, { totalMinor: '100.00' }), (b) => b, 'unreadable'],
    ['a status the app does not name', changed(detail, { status: 'ON_HOLD' }), (b) => b.status, 'ON_HOLD'],
    [
      'a start without an offset',
      changed(detail, { scheduledStart: '2025-03-14T12:00:00' }),
      (b) => b.scheduledStart,
      '2025-03-14T12:00:00',
    ],
    ['a start that is not a date', changed(detail, { scheduledStart: 'soon' }), (b) => b, 'unreadable'],
    [
      'no driver yet: none',
      changed(detail, { driver: null, driverId: null }),
      (b) => [b.driver, b.driverId],
      [null, null],
    ],
    [
      'the driver’s phone stays in the raw answer',
      detail,
      (b) => b.driver,
      { id: 'usr_driver', fullName: 'Omar' },
    ],
    ['a driver without an id', changed(detail, { driver: { fullName: 'Omar' } }), (b) => b, 'unreadable'],
    ['no business', changed(detail, { business: undefined }), (b) => b, 'unreadable'],
    ['no payment method', changed(detail, { paymentMethod: undefined }), (b) => b, 'unreadable'],
    ['no car: none', changed(detail, { vehicle: undefined }), (b) => b.vehicle, null],
    [
      'a car without a size',
      changed(detail, { vehicle: changed(detail.vehicle, { size: undefined }) }),
      (b) => b,
      'unreadable',
    ],
    [
      'an address without a city',
      changed(detail, { address: changed(addressRef, { city: undefined }) }),
      (b) => b,
      'unreadable',
    ],
    [
      'an address latitude as a text',
      changed(detail, { address: { ...addressRef, lat: '25.1' } }),
      (b) => b,
      'unreadable',
    ],
  ])('%s', (_name, json, pick, expected) => {
    // `toEqual` passes over keys whose value is undefined, but a phone with a value left in
    // `driver` would fail its row.
    expect(read(json, pick)).toEqual(expected);
  });

  it('holds the summary keys first, in their order, then the rest of the booking', () => {
    const keys = Object.keys(BookingDetail.toJson(BookingDetail.fromJson(detail)));
    // `business` and `address` belong to the summary too, but they are written later, among the
    // keys of the detail, so the comparison stops at the twelfth key, `availableTransitions`.
    // `lastDriverLocation` is in the fixture and is not written at all.
    expect(keys.slice(0, 12)).toEqual(Object.keys(summary).slice(0, 12));
    expect(keys.slice(12)).toEqual([
      'items',
      'paymentMethod',
      'paymentStatus',
      'notes',
      'rating',
      'business',
      'address',
      'vehicle',
      'driver',
    ]);
  });

  it('tells apart bookings whose actions differ only in order', () => {
    const both = ['CANCEL_BY_CUSTOMER', 'RATE'];
    const one = BookingDetail.fromJson({ ...detail, availableTransitions: both });
    // `reverse` works in place, so it gets a copy; `both` is needed in its own order again below.
    const other = BookingDetail.fromJson({ ...detail, availableTransitions: [...both].reverse() });
    expect(one).not.toEqual(other);
    expect(one).toEqual(BookingDetail.fromJson({ ...detail, availableTransitions: [...both] }));
  });

  it('reads the list whole or not at all', () => {
    const other = { ...summary, id: 'bk_2' };
    expect(BookingSummary.listFromJson([summary, other]).map((b) => b.id)).toEqual(['bk_1', 'bk_2']);
    // One entry without its business refuses the whole list; the good entry beside it is not
    // returned alone.
    expect(() => BookingSummary.listFromJson([summary, changed(other, { business: undefined })])).toThrow(
      TypeError,
    );
    // The list has to be the answer itself, not a key of an object.
    expect(() => BookingSummary.listFromJson({ bookings: [summary] })).toThrow(TypeError);
  });

  // A position needs both coordinates; with one missing or null there is none. Out of range, the
  // two are treated differently: latitude stops at the pole, so 100 becomes 90, while longitude
  // goes round the globe, so 190 becomes 190 - 360 = -170.
  test.each<[string, unknown, unknown]>([
    ['both coordinates', addressRef, { lat: 25.1953, lng: 55.2795 }],
    ['latitude without longitude', changed(addressRef, { lng: undefined }), null],
    ['longitude without latitude', changed(addressRef, { lat: null }), null],
    ['out of range', { ...addressRef, lat: 100, lng: 190 }, { lat: 90, lng: -170 }],
  ])('the position of a booking address: %s', (_name, json, expected) => {
    const booking = BookingSummary.fromJson({ ...summary, address: json });
    expect(booking.address && addressRefPosition(booking.address)).toEqual(expected);
  });
});

describe('vocabularies', () => {
  it('counts the ten Past statuses as terminal, by exact comparison', () => {
    // Spreading the set lists it in insertion order, so this fixes the order of the ten as well as
    // their names.
    expect([...terminalStatuses]).toEqual([
      'COMPLETED',
      'RATED',
      'CANCELLED_BY_CUSTOMER',
      'CANCELLED_BY_BUSINESS',
      'NO_SHOW_CUSTOMER',
      'FAILED_BY_DRIVER',
      'EXPIRED',
      'REFUNDED',
      'DISPUTED',
      'PAYMENT_FAILED',
    ]);
    // A status added to `bookingStatuses` but not to the terminal ones turns up in this list and
    // fails the test, which forces a choice between the two groups.
    expect(bookingStatuses.filter((status) => !terminalStatuses.has(status))).toEqual([
      'PENDING_PAYMENT',
      'CONFIRMED',
      'ASSIGNED',
      'EN_ROUTE',
      'ARRIVED',
      'IN_PROGRESS',
    ]);
    // Lower case, a trailing space, an unknown name and an empty text all miss the set. A booking
    // with a status such as 'ON_HOLD', which still reads, therefore counts as not finished.
    for (const upcoming of ['completed', 'COMPLETED ', 'ON_HOLD', ''])
      expect(terminalStatuses.has(upcoming)).toBe(false);
  });

  // Only the exact text 'CARD' shows the card label; every other method in the table, even 'card',
  // gets the pay later one.
  test.each([
    ['CARD', 'booking.payCard'],
    ['CASH', 'booking.payLater'],
    ['card', 'booking.payLater'],
    ['WALLET', 'booking.payLater'],
  ])('payment method %s shows %s', (method, key) => {
    expect(paymentMethodKey(method)).toBe(key);
  });

  // This check is narrower than reading: 'TRUCK' is not offered by the form, yet a vehicle of that
  // size still reads and keeps it, as a row further down shows.
  test.each([
    ['SEDAN', true],
    ['BIKE', true],
    ['suv', false],
    ['TRUCK', false],
  ])('%s is a size the form offers: %p', (size, expected) => {
    expect(isVehicleSize(size)).toBe(expected);
  });
});

describe('reading the other answers', () => {
  // `feePct` is a number that keeps its fraction, so 12.5 stays 12.5, while the minutes lose
  // theirs. The flag has no fallback: a quote without it is refused.
  test.each<[string, unknown, unknown]>([
    ['feePct 50 prints as 50', quote, '50|5000|45'],
    ['feePct 12.5 prints as 12.5', { ...quote, feePct: 12.5 }, '12.5|5000|45'],
    ['minutes are cut toward zero', { ...quote, minutesUntilStart: -0.5 }, '50|5000|0'],
    ['feePct as a text', { ...quote, feePct: '50' }, 'unreadable'],
    ['a fee sent as a number', { ...quote, feeMinor: 5000 }, 'unreadable'],
    ['no free-window flag', changed(quote, { withinFreeWindow: undefined }), 'unreadable'],
  ])('cancellation quote: %s', (_name, json, expected) => {
    // The three fields are compared as printed text. Cutting -0.5 toward zero can give minus zero,
    // which prints as 0, whereas `toEqual` on the bare numbers would tell the two apart.
    expect(
      outcome(CancellationQuote.fromJson, json, (q) => `${q.feePct}|${q.feeMinor}|${q.minutesUntilStart}`),
    ).toEqual(expected);
  });

  it('writes feePct back as it came', () => {
    // The comma in the expected text ends the number, so 500 or 50.5 would not match, and neither
    // would 50 in quotes.
    expect(JSON.stringify(CancellationQuote.toJson(CancellationQuote.fromJson(quote)))).toContain(
      '"feePct":50,',
    );
  });

  // The rows read different types, so each does its own reading inside `pick`. A missing or null
  // `isDefault` counts as false, and a missing label or `from` as null. A missing model is
  // refused, though an empty one is accepted. Coordinates follow the same rule as in a booking:
  // latitude 91 stops at 90, and longitude -190 becomes -190 + 360 = 170.
  test.each<[string, (json: unknown) => unknown, unknown, unknown]>([
    [
      'a vehicle without isDefault is not the default',
      (j) => Vehicle.fromJson(j).isDefault,
      changed(vehicle, { isDefault: undefined }),
      false,
    ],
    [
      'a vehicle with isDefault null is not the default',
      (j) => Vehicle.fromJson(j).isDefault,
      { ...vehicle, isDefault: null },
      false,
    ],
    [
      'a vehicle of a size the app does not name',
      (j) => Vehicle.fromJson(j).size,
      { ...vehicle, size: 'TRUCK' },
      'TRUCK',
    ],
    [
      'a vehicle year is cut toward zero',
      (j) => Vehicle.fromJson(j).year,
      { ...vehicle, year: 2021.9 },
      2021,
    ],
    ['a vehicle with an empty model', (j) => Vehicle.fromJson(j).model, { ...vehicle, model: '' }, ''],
    [
      'a vehicle without a model',
      (j) => Vehicle.fromJson(j),
      changed(vehicle, { model: undefined }),
      'unreadable',
    ],
    [
      'an address without isDefault is not the default',
      (j) => Address.fromJson(j).isDefault,
      changed(address, { isDefault: undefined }),
      false,
    ],
    [
      'an address with isDefault null is not the default',
      (j) => Address.fromJson(j).isDefault,
      { ...address, isDefault: null },
      false,
    ],
    [
      'an address out of range is brought into it',
      (j) => [Address.fromJson(j).lat, Address.fromJson(j).lng],
      { ...address, lat: 91, lng: -190 },
      [90, 170],
    ],
    [
      'an address without lat',
      (j) => Address.fromJson(j),
      changed(address, { lat: undefined }),
      'unreadable',
    ],
    [
      'an address without a label: none',
      (j) => Address.fromJson(j).label,
      changed(address, { label: undefined }),
      null,
    ],
    [
      'a timeline event without from: none',
      (j) => TimelineEvent.fromJson(j).from,
      changed(timelineEvent, { from: undefined }),
      null,
    ],
    [
      'a timeline event without to',
      (j) => TimelineEvent.fromJson(j),
      changed(timelineEvent, { to: undefined }),
      'unreadable',
    ],
    ['a booking ref without status', (j) => BookingRef.fromJson(j), { id: 'bk_1' }, 'unreadable'],
  ])('%s', (_name, pick, json, expected) => {
    // The JSON passes through the first function unchanged; the TypeError of a refused answer
    // comes from `pick`.
    expect(outcome((j) => j, json, pick)).toEqual(expected);
  });

  // An answer holding nothing but `lastDriverLocation` is enough here. A position that can't be
  // read, whether a list, half a pair or a latitude as text, counts as none and leaves the rest
  // readable. A phone that is not text is treated more strictly and refuses the whole answer.
  test.each<[string, unknown, unknown]>([
    ['a phone and a position', detail, ['+971502345678', { lat: 25.2, lng: 55.28 }]],
    ['nobody assigned', changed(detail, { driver: undefined, lastDriverLocation: undefined }), [null, null]],
    ['a washer without a phone', { ...detail, driver: { id: 'd' } }, [null, { lat: 25.2, lng: 55.28 }]],
    [
      'a position out of range, brought into it',
      { lastDriverLocation: { lat: 95, lng: 190 } },
      [null, { lat: 90, lng: -170 }],
    ],
    ['a latitude as a text: no position', { lastDriverLocation: { lat: '25.2', lng: 55.3 } }, [null, null]],
    ['a position without its longitude: none', { lastDriverLocation: { lat: 25.2 } }, [null, null]],
    ['a position as a list: none', { lastDriverLocation: [25.2, 55.3] }, [null, null]],
    ['a phone that is not text', { ...detail, driver: { id: 'd', phone: 971501234567 } }, 'unreadable'],
  ])('whereabouts of the washer: %s', (_name, json, expected) => {
    // A missing driver and a driver without a phone both come out as null here.
    expect(
      outcome(DriverWhereabouts.fromJson, json, (w) => [w.driver?.phone ?? null, w.lastDriverLocation]),
    ).toEqual(expected);
  });

  // Each key may be missing and then reads as null, but a key that is present must hold text: the
  // 7 refuses the whole answer, along with its good `publishableKey`.
  test.each<[string, unknown, unknown]>([
    [
      'all three',
      { publishableKey: 'pk', clientSecret: 'cs', connectedAccountId: 'acct' },
      ['pk', 'cs', 'acct'],
    ],
    ['an empty answer', {}, [null, null, null]],
    ['a secret that is not text', { publishableKey: 'pk', clientSecret: 7 }, 'unreadable'],
  ])('payment preparation: %s', (_name, json, expected) => {
    expect(
      outcome(PaymentPreparation.fromJson, json, (p) => [
        p.publishableKey,
        p.clientSecret,
        p.connectedAccountId,
      ]),
    ).toEqual(expected);
  });

  // 'ev_2' comes first in the answer and stays first, so the reader does not sort by id.
  it('keeps the timeline in the order it came', () => {
    const later = { ...timelineEvent, id: 'ev_2', from: 'CONFIRMED', to: 'ASSIGNED' };
    expect(TimelineEvent.listFromJson([later, timelineEvent]).map((e) => e.id)).toEqual(['ev_2', 'ev_1']);
  });
});

describe('answers near a valid one', () => {
  // Each `toJson` takes its own record type; the parameter type `never` lets all of them share one
  // table.
  test.each<[string, { fromJson(json: unknown): unknown; toJson(record: never): unknown }, unknown]>([
    ['BookingSummary', BookingSummary, summary],
    ['BookingDetail', BookingDetail, detail],
    ['CancellationQuote', CancellationQuote, quote],
    ['TimelineEvent', TimelineEvent, timelineEvent],
    ['Vehicle', Vehicle, vehicle],
    ['Address', Address, address],
    ['BookingRef', BookingRef, { id: 'bk_1', status: 'PENDING_PAYMENT' }],
    [
      'PaymentPreparation',
      PaymentPreparation,
      { publishableKey: 'pk', clientSecret: 'cs', connectedAccountId: 'a' },
    ],
  ])('%s reads whole or not at all', (_name, type, fixture) => {
    checkRecordLaws(type, fixture);
  });

  it('DriverWhereabouts reads whole or not at all, an unreadable position as none', () => {
    // `tolerant` names the one key whose bad value reads as null instead of refusing the answer,
    // in line with the whereabouts table above. The booking fixture serves because it carries both
    // the driver and the last position.
    checkRecordLaws(DriverWhereabouts, detail, { tolerant: ['lastDriverLocation'] });
  });

  it('a list of bookings reads whole or not at all', () => {
    // The checker takes an object with `fromJson` and `toJson`, which a list doesn't have under
    // those names, so the pair is put together here. `listFromJson` is handed over detached from
    // `BookingSummary`, so it must not rely on `this` being that type.
    const BookingSummaries = {
      fromJson: BookingSummary.listFromJson,
      toJson: (bookings: readonly BookingSummary[]) => bookings.map(BookingSummary.toJson),
    };
    checkRecordLaws(BookingSummaries, [summary, { ...summary, id: 'bk_2' }]);
  });
});
