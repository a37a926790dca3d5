/*
 * Checks how driver-side answers become records: what is defaulted, what is normalised and what
 * makes the whole answer unreadable, then how records compare, freeze, print and write back. Valid
 * fixtures stand at the top; `changed` derives a variant with keys replaced or removed, and
 * `reading` wraps one variant in a function that yields either a picked value or the text
 * 'unreadable'. The table runs one such function per test. The fixtures are shared between the
 * blocks, so variants are built as copies and the originals stay unmodified.
 */
import { checkRecordLaws } from '@/testing/record_laws';

import {
  DriverJob,
  DriverJobDetail,
  DriverMe,
  DriverStats,
  Evidence,
  evidenceKindFor,
  isActiveJobStatus,
  JobCounters,
  JobOffer,
  JobZone,
} from './driver_models';

// Answers in the shape the back-end sends, every optional key filled.

const address = {
  line1: 'Marina Gate 2',
  building: 'Tower B',
  apartment: '1203',
  city: 'Dubai',
  lat: 25.0805,
  lng: 55.1403,
  parkingNotes: 'B2, bay 14',
  accessNotes: 'Call at the gate',
};

const vehicle = { make: 'Toyota', model: 'Camry', color: 'White', plate: 'D 12345', size: 'SEDAN' };

/**
 * Shared by `offer`, `job` and, through the spread, `detail`. `qty` is a number while the amounts
 * are texts; the readers refuse either one sent in the other's form.
 */
const items = [{ snapshotNameEn: 'Foam wash', snapshotNameAr: 'غسيل بالرغوة', qty: 1 }];

const offer = {
  id: 'bk_3001',
  code: 'VK-3001',
  scheduledStart: '2025-03-14T08:00:00.000Z',
  scheduledEnd: '2025-03-14T09:00:00.000Z',
  totalMinor: '12550',
  travelFeeMinor: '1500',
  currency: 'AED',
  paymentMethod: 'CASH',
  address,
  vehicle,
  zone: { id: 'zn_marina', name: 'Dubai Marina', nameAr: 'دبي مارينا' },
  items,
};

const job = {
  id: 'bk_2001',
  code: 'VK-2001',
  status: 'EN_ROUTE',
  scheduledStart: '2025-03-14T08:00:00.000Z',
  scheduledEnd: '2025-03-14T09:00:00.000Z',
  totalMinor: '8500',
  paymentMethod: 'CARD',
  address,
  vehicle,
  items,
};

/**
 * ARRIVED is the status that takes BEFORE photos, and one of the two required is uploaded.
 * `satisfied` is read from the answer, not worked out from the two counts, so a variant must set
 * it itself.
 */
const detail = {
  ...job,
  status: 'ARRIVED',
  customer: { name: 'Sara', phone: '+971501234567' },
  evidenceRequirements: [
    { type: 'BEFORE', required: 2, uploaded: 1, satisfied: false },
    { type: 'AFTER', required: 1, uploaded: 0, satisfied: false },
  ],
};

/**
 * The keys stand in the order of the record's shape. The write-back test compares key lists in
 * order, so moving a key here breaks it.
 */
const me = {
  fullName: 'Omar Haddad',
  phone: '+971502345678',
  photoUrl: 'https://cdn.example.com/drivers/omar.jpg',
  status: 'ACTIVE',
  joinedAt: '2024-11-02T06:00:00.000Z',
  businessNameEn: 'Desert Shine',
  businessNameAr: 'ديزرت شاين',
  zones: [{ id: 'zn_marina', name: 'Dubai Marina', nameAr: 'دبي مارينا' }],
  stats: { jobsToday: 3, completedWeek: 9, completedTotal: 120, avgRating: 4.66, ratingCount: 40 },
  workValueMinor: '1250000',
};

const evidence = { id: 'ev_1', type: 'BEFORE', url: 'https://cdn.example.com/ev_1.jpg' };

/** `base` with `changes` laid over it; an undefined change removes the key. */
function changed(base: object, changes: { [key: string]: unknown }): { [key: string]: unknown } {
  // The spread alone would leave a removed key in place with the value undefined.
  const copy: { [key: string]: unknown } = { ...base, ...changes };
  // Deleting the key makes the variant look like parsed JSON, which has no undefined. A null
  // change is kept, so absent and null can be tested apart.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete copy[key];
  return copy;
}

/** One reading case: what `pick` takes from the record `read` gives, or 'unreadable' on a TypeError. */
function reading<T>(name: string, read: () => T, pick: (record: T) => unknown, expected: unknown) {
  // Reading waits until the test calls this function. Done while the table is being built, an
  // unexpected error would stop the whole block from being defined instead of failing one case.
  const outcome = (): unknown => {
    try {
      // `pick` runs inside the `try` too, so a `TypeError` of its own would also count as
      // unreadable. Cases that expect 'unreadable' therefore pick the whole record, which leaves
      // the reader as the only possible source.
      return pick(read());
    } catch (error) {
      if (error instanceof TypeError) return 'unreadable';
      // Any other error fails the test, so a crash of another kind cannot pass for a refused
      // answer.
      throw error;
    }
  };
  // `as const` keeps this a tuple of three, so that `test.each` can type each argument by its
  // position.
  return [name, outcome, expected] as const;
}

describe('reading', () => {
  // The rows follow the rule of each field. An absent or null list reads as [], an absent optional
  // field as null, and an absent required one refuses the record. Latitude 91 is clamped to 90,
  // while longitude 190 wraps round to 190 - 360 = -170, and a counter of 3.9 is cut to 3. Amounts
  // are texts, so the number 12550 is refused while 'abc' passes. `DriverStats` refuses a rating
  // sent as '4.5', whereas `JobCounters` turns a week count sent as '9' into null.
  test.each([
    reading(
      'an offer without items has none',
      () => JobOffer.fromJson(changed(offer, { items: undefined })),
      (o: JobOffer) => o.items,
      [],
    ),
    reading(
      'an offer with items null has none',
      () => JobOffer.fromJson({ ...offer, items: null }),
      (o: JobOffer) => o.items,
      [],
    ),
    reading(
      'an offer without zone, car or address',
      () => JobOffer.fromJson(changed(offer, { zone: null, vehicle: undefined, address: null })),
      (o: JobOffer) => [o.zone, o.vehicle, o.address],
      [null, null, null],
    ),
    reading(
      'a total sent as a number',
      () => JobOffer.fromJson({ ...offer, totalMinor: 12550 }),
      (o: JobOffer) => o,
      'unreadable',
    ),
    reading(
      'a total that is not a whole number stays as it came',
      () => JobOffer.fromJson({ ...offer, totalMinor: 'abc' }),
      (o: JobOffer) => o.totalMinor,
      'abc',
    ),
    reading(
      'an offer without its currency',
      () => JobOffer.fromJson(changed(offer, { currency: undefined })),
      (o: JobOffer) => o,
      'unreadable',
    ),
    reading(
      'qty 2.0 reads as 2',
      () => JobOffer.fromJson({ ...offer, items: [{ ...items[0], qty: 2.0 }] }),
      (o: JobOffer) => String(o.items[0].qty),
      '2',
    ),
    reading(
      'an item with qty as a text',
      () => JobOffer.fromJson({ ...offer, items: [{ ...items[0], qty: '1' }] }),
      (o: JobOffer) => o,
      'unreadable',
    ),
    reading(
      'a zone without its Arabic name',
      () => JobOffer.fromJson({ ...offer, zone: { id: 'z', name: 'Marina' } }),
      (o: JobOffer) => o.zone,
      { id: 'z', name: 'Marina', nameAr: null },
    ),
    reading(
      'an address out of range is brought into it',
      () => JobOffer.fromJson({ ...offer, address: { ...address, lat: 91, lng: 190 } }),
      (o: JobOffer) => [o.address?.lat, o.address?.lng],
      [90, -170],
    ),
    reading(
      'an address without a city',
      () => JobOffer.fromJson({ ...offer, address: changed(address, { city: undefined }) }),
      (o: JobOffer) => o,
      'unreadable',
    ),
    reading(
      'a start that is not a date',
      () => DriverJob.fromJson({ ...job, scheduledStart: 'soon' }),
      (j: DriverJob) => j,
      'unreadable',
    ),
    reading(
      'a job without status',
      () => DriverJob.fromJson(changed(job, { status: undefined })),
      (j: DriverJob) => j,
      'unreadable',
    ),
    reading(
      'a status the app does not name',
      () => DriverJob.fromJson({ ...job, status: 'ON_HOLD' }),
      (j: DriverJob) => j.status,
      'ON_HOLD',
    ),
    reading(
      'a detail without requirements has none',
      () => DriverJobDetail.fromJson(changed(detail, { evidenceRequirements: undefined })),
      (d: DriverJobDetail) => d.evidenceRequirements,
      [],
    ),
    reading(
      'a requirement with required as a text',
      () =>
        DriverJobDetail.fromJson({
          ...detail,
          evidenceRequirements: [{ type: 'AFTER', required: '2', uploaded: 0, satisfied: false }],
        }),
      (d: DriverJobDetail) => d,
      'unreadable',
    ),
    reading(
      'a requirement without its verdict',
      () =>
        DriverJobDetail.fromJson({
          ...detail,
          evidenceRequirements: [{ type: 'AFTER', required: 1, uploaded: 0 }],
        }),
      (d: DriverJobDetail) => d,
      'unreadable',
    ),
    reading(
      'a detail without a customer',
      () => DriverJobDetail.fromJson(changed(detail, { customer: undefined })),
      (d: DriverJobDetail) => d.customer,
      null,
    ),
    reading(
      'a customer without name or phone',
      () => DriverJobDetail.fromJson({ ...detail, customer: {} }),
      (d: DriverJobDetail) => d.customer,
      { name: null, phone: null },
    ),
    reading(
      'stats from {} are 0, 0, 0, null, 0',
      () => DriverStats.fromJson({}),
      (s: DriverStats) => s,
      { jobsToday: 0, completedWeek: 0, completedTotal: 0, avgRating: null, ratingCount: 0 },
    ),
    reading(
      'a counter 3.9 is cut to 3',
      () => DriverStats.fromJson({ jobsToday: 3.9 }),
      (s: DriverStats) => s.jobsToday,
      3,
    ),
    reading(
      'a rating as a text',
      () => DriverStats.fromJson({ avgRating: '4.5' }),
      (s: DriverStats) => s,
      'unreadable',
    ),
    reading(
      "the jobs tab's counters from {} are all none",
      () => JobCounters.fromJson({}),
      (c: JobCounters) => c,
      { jobsToday: null, completedWeek: null, completedTotal: null, avgRating: null },
    ),
    reading(
      "the jobs tab's counters keep a number as it came and drop what is not one",
      () =>
        JobCounters.fromJson({ jobsToday: 3.5, completedWeek: '9', completedTotal: 120, avgRating: 4.66 }),
      (c: JobCounters) => c,
      { jobsToday: 3.5, completedWeek: null, completedTotal: 120, avgRating: 4.66 },
    ),
    reading(
      "the jobs tab's counters answered with a list",
      () => JobCounters.fromJson([]),
      (c: JobCounters) => c,
      'unreadable',
    ),
    reading(
      'a profile without stats',
      () => DriverMe.fromJson(changed(me, { stats: undefined })),
      (m: DriverMe) => m,
      'unreadable',
    ),
    reading(
      'a profile with stats null',
      () => DriverMe.fromJson({ ...me, stats: null }),
      (m: DriverMe) => m,
      'unreadable',
    ),
    reading(
      'a profile with zones null has none',
      () => DriverMe.fromJson({ ...me, zones: null }),
      (m: DriverMe) => m.zones,
      [],
    ),
    reading(
      'a profile without its business name',
      () => DriverMe.fromJson(changed(me, { businessNameEn: undefined })),
      (m: DriverMe) => m,
      'unreadable',
    ),
    reading(
      'a work value that is not a whole number stays as it came',
      () => DriverMe.fromJson({ ...me, workValueMinor: 'abc' }),
      (m: DriverMe) => m.workValueMinor,
      'abc',
    ),
    reading(
      'a profile without name, phone, photo or join date',
      () =>
        DriverMe.fromJson(
          changed(me, { fullName: null, phone: undefined, photoUrl: null, joinedAt: undefined }),
        ),
      (m: DriverMe) => [m.fullName, m.phone, m.photoUrl, m.joinedAt],
      [null, null, null, null],
    ),
    reading(
      'a photo without an address',
      () => Evidence.fromJson({ id: 'ev_1', type: 'AFTER' }),
      (e: Evidence) => e.url,
      null,
    ),
    reading(
      'a photo without a kind',
      () => Evidence.fromJson({ id: 'ev_1' }),
      (e: Evidence) => e,
      'unreadable',
    ),
    reading(
      'photos null are none',
      () => Evidence.listFromJson(null),
      (list: readonly Evidence[]) => list,
      [],
    ),
    reading(
      'photos in the order they came',
      () =>
        Evidence.listFromJson([
          { ...evidence, id: 'b' },
          { ...evidence, id: 'a' },
        ]),
      (list: readonly Evidence[]) => list.map((e) => e.id),
      ['b', 'a'],
    ),
    reading(
      'a photo that is not an object',
      () => Evidence.listFromJson([evidence, 'ev_2']),
      (list: readonly Evidence[]) => list,
      'unreadable',
    ),
  ])('%s', (_name, outcome, expected) => {
    // `toEqual` treats an undefined property as missing but not as null, so an expected null
    // demands that the record really holds null.
    expect(outcome()).toEqual(expected);
  });

  it('reads the offers list whole or not at all', () => {
    expect(JobOffer.listFromJson([offer, { ...offer, id: 'bk_3002' }]).map((o) => o.id)).toEqual([
      'bk_3001',
      'bk_3002',
    ]);
    // One bad entry refuses the list; the good offer before it is not returned on its own.
    expect(() => JobOffer.listFromJson([offer, changed(offer, { code: undefined })])).toThrow(TypeError);
    // The list must be the answer itself: one wrapped in an object is not unpacked.
    expect(() => JobOffer.listFromJson({ offers: [offer] })).toThrow(TypeError);
  });
});

describe('values', () => {
  it('makes offers read from equal answers equal, with the same key, and tells others apart', () => {
    const one = JobOffer.fromJson(offer);
    // The JSON round trip yields an equal answer that shares no object with the first, so equality
    // cannot rest on references.
    const same = JobOffer.fromJson(JSON.parse(JSON.stringify(offer)));
    expect(JobOffer.equals(one, same)).toBe(true);
    expect(JobOffer.key(one)).toBe(JobOffer.key(same));

    // Each variant differs from `one` in a single place: the length of a nested list, a number
    // inside a nested record (`qty` 1 against 2), or a nested record that is null.
    const moreItems = JobOffer.fromJson({ ...offer, items: [...items, ...items] });
    const otherQty = JobOffer.fromJson({ ...offer, items: [{ ...items[0], qty: 2 }] });
    for (const other of [moreItems, otherQty, JobOffer.fromJson({ ...offer, zone: null })]) {
      expect(JobOffer.equals(one, other)).toBe(false);
      // The key has to separate the same records that `equals` does; otherwise two different
      // offers would pass for one wherever keys are compared.
      expect(JobOffer.key(one)).not.toBe(JobOffer.key(other));
    }
  });

  it('keeps its lists read-only', () => {
    const read = DriverMe.fromJson(me);
    // `Object.isFrozen` looks at one level only, so the list and the record inside it are checked
    // separately.
    expect(Object.isFrozen(read.zones)).toBe(true);
    expect(Object.isFrozen(read.zones[0])).toBe(true);
  });

  it('writes every key back, nulls included, and reads back into an equal record', () => {
    // Starts from gaps on purpose: a null name and empty stats show whether defaults and nulls
    // survive being written.
    const read = DriverMe.fromJson({ ...me, businessNameAr: null, stats: {} });
    const written = DriverMe.toJson(read);
    // Array comparison minds the order, so this checks the order of the written keys as well as
    // their presence.
    expect(Object.keys(written)).toEqual(Object.keys(me));
    expect(written.businessNameAr).toBeNull();
    // The defaults filled in while reading are written out, so `stats` does not go back to the {}
    // it came from.
    expect(written.stats).toEqual({
      jobsToday: 0,
      completedWeek: 0,
      completedTotal: 0,
      avgRating: null,
      ratingCount: 0,
    });
    expect(DriverMe.equals(DriverMe.fromJson(written), read)).toBe(true);
  });

  it('writes a text form with its name and every field in order, nested records named', () => {
    // An optional field that was absent is printed as null instead of being left out.
    expect(JobZone.toText(JobZone.fromJson({ id: 'z1', name: 'Marina' }))).toBe(
      'JobZone(id: z1, name: Marina, nameAr: null)',
    );
    const text = JobOffer.toText(JobOffer.fromJson({ ...offer, vehicle: null }));
    // Anchored at the start only: it fixes the record's name, the first fields and the ISO form of
    // a date with its milliseconds.
    expect(text).toMatch(
      /^JobOffer\(id: bk_3001, code: VK-3001, scheduledStart: 2025-03-14T08:00:00\.000Z, /,
    );
    expect(text).toContain(
      'vehicle: null, zone: JobZone(id: zn_marina, name: Dubai Marina, nameAr: دبي مارينا)',
    );
    // Anchored at the end, because `items` is the last field of the offer's shape.
    expect(text).toMatch(
      /items: \[JobItem\(snapshotNameEn: Foam wash, snapshotNameAr: غسيل بالرغوة, qty: 1\)\]\)$/,
    );
    // Zones of a profile and the zone of an offer share one shape; the key holding them decides
    // the printed name, `zones` giving DriverZone and `zone` giving JobZone.
    expect(DriverMe.toText(DriverMe.fromJson(me))).toContain('zones: [DriverZone(id: zn_marina');
  });
});

describe('vocabularies', () => {
  // An active job need not take photos: ASSIGNED and EN_ROUTE give null. The lower-case row shows
  // that statuses are matched exactly, letter case included.
  test.each([
    ['ASSIGNED', true, null],
    ['EN_ROUTE', true, null],
    ['ARRIVED', true, 'BEFORE'],
    ['IN_PROGRESS', true, 'AFTER'],
    ['CONFIRMED', false, null],
    ['COMPLETED', false, null],
    ['in_progress', false, null],
  ])('%s: active %p, photos %p', (status, active, kind) => {
    expect(isActiveJobStatus(status)).toBe(active);
    expect(evidenceKindFor(status)).toBe(kind);
  });
});

describe('answers near a valid one', () => {
  // `toJson` takes `never` here so that record kinds with different parameter types fit one table
  // type.
  test.each<[string, { fromJson(json: unknown): unknown; toJson(record: never): unknown }, unknown]>([
    ['JobOffer', JobOffer, offer],
    ['DriverJob', DriverJob, job],
    ['DriverJobDetail', DriverJobDetail, detail],
    ['DriverMe', DriverMe, me],
  ])('%s reads whole or not at all', (_name, type, fixture) => {
    // No tolerant fields are passed, since none of these four shapes has one: a wrong value in
    // them is not swapped for a default.
    checkRecordLaws(type, fixture);
  });

  it("the jobs tab's counters read whole, each counter a number or none", () => {
    // Every counter is tolerant, so a wrong value becomes null and the other counters still read.
    // A counter added to the shape in the same way belongs in this list too.
    const counters = ['jobsToday', 'completedWeek', 'completedTotal', 'avgRating'];
    checkRecordLaws(
      JobCounters,
      { jobsToday: 2, completedWeek: 9, completedTotal: 120, avgRating: 4.6 },
      {
        tolerant: counters,
      },
    );
  });
});
