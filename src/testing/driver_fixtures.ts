// Driver records for tests, read through the real record readers from back-end shaped JSON. Each
// builder takes changes laid over its answer (a key set to undefined is left out), so a fixture
// that the readers would refuse fails where it is built.
import type { DriverJobWithEvidence } from '../features/driver/data/driver_repository';
import {
  DriverJob,
  DriverJobDetail,
  DriverMe,
  Evidence,
  EvidenceRequirement,
  JobCounters,
  JobOffer,
} from '../features/driver/data/driver_models';

type Changes = { readonly [key: string]: unknown };
type Json = { [key: string]: unknown };

/** `base` with `changes` laid over it; a change to undefined leaves its key out. */
function withChanges(base: Changes, changes: Changes): Json {
  const json: Json = { ...base, ...changes };
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
  return json;
}

export const jobAddressJson = {
  line1: 'Marina Gate 2',
  building: 'Tower B',
  apartment: '1203',
  city: 'Dubai',
  lat: 25.0805,
  lng: 55.1403,
  parkingNotes: 'B2, bay 14',
  accessNotes: null,
};

export const jobVehicleJson = {
  make: 'Toyota',
  model: 'Camry',
  color: 'White',
  plate: 'D 12345',
  size: 'SEDAN',
};

export const jobItemsJson = [{ snapshotNameEn: 'Foam wash', snapshotNameAr: 'غسيل بالرغوة', qty: 1 }];

/** The JSON of an open cash offer `bk_3001` in Dubai Marina, 08:00 to 09:00 UTC on 14 March 2025. */
export function offerJson(changes: Changes = {}): Json {
  return withChanges(
    {
      id: 'bk_3001',
      code: 'VK-3001',
      scheduledStart: '2025-03-14T08:00:00.000Z',
      scheduledEnd: '2025-03-14T09:00:00.000Z',
      totalMinor: '12500',
      travelFeeMinor: '1500',
      currency: 'AED',
      paymentMethod: 'CASH',
      address: jobAddressJson,
      vehicle: jobVehicleJson,
      zone: { id: 'zn_marina', name: 'Dubai Marina', nameAr: 'دبي مارينا' },
      items: jobItemsJson,
    },
    changes,
  );
}

export function anOffer(changes: Changes = {}): JobOffer {
  return JobOffer.fromJson(offerJson(changes));
}

/** The JSON of the driver's job `bk_2001`, assigned to him, paid in cash. */
export function jobJson(changes: Changes = {}): Json {
  return withChanges(
    {
      id: 'bk_2001',
      code: 'VK-2001',
      status: 'ASSIGNED',
      scheduledStart: '2025-03-14T10:00:00.000Z',
      scheduledEnd: '2025-03-14T11:00:00.000Z',
      totalMinor: '8500',
      paymentMethod: 'CASH',
      address: jobAddressJson,
      vehicle: jobVehicleJson,
      items: jobItemsJson,
    },
    changes,
  );
}

export function aJob(changes: Changes = {}): DriverJob {
  return DriverJob.fromJson(jobJson(changes));
}

/** The JSON of one photo requirement. */
export function requirementJson(
  type: string,
  required: number,
  uploaded: number,
  satisfied = uploaded >= required,
) {
  return { type, required, uploaded, satisfied };
}

export function aRequirement(type: string, required: number, uploaded: number, satisfied?: boolean) {
  return EvidenceRequirement.fromJson(requirementJson(type, required, uploaded, satisfied));
}

/** The JSON of job `bk_2001` in detail, with its customer and one photo of each kind required. */
export function jobDetailJson(changes: Changes = {}): Json {
  return withChanges(
    {
      ...jobJson(),
      customer: { name: 'Sara', phone: '+971501234567' },
      evidenceRequirements: [requirementJson('BEFORE', 1, 0), requirementJson('AFTER', 1, 0)],
    },
    changes,
  );
}

export function aJobDetail(changes: Changes = {}): DriverJobDetail {
  return DriverJobDetail.fromJson(jobDetailJson(changes));
}

/** One photo `id` of `type`, fetched from a made-up address unless `url` is given. */
export function anEvidence(
  id: string,
  type = 'BEFORE',
  url: string | null = `https://cdn.example.com/${id}.jpg`,
) {
  return Evidence.fromJson({ id, type, url });
}

/** What `detail(id)` gives: the job in detail and its photos. */
export function aJobWithEvidence(
  changes: Changes = {},
  evidence: readonly Evidence[] = [],
): DriverJobWithEvidence {
  return { job: aJobDetail(changes), evidence };
}

/** The JSON of the driver's counters. */
export function statsJson(changes: Changes = {}): Json {
  return withChanges(
    { jobsToday: 2, completedWeek: 9, completedTotal: 120, avgRating: 4.6, ratingCount: 40 },
    changes,
  );
}

/** The counters as `stats()` gives them. */
export function jobCounters(changes: Changes = {}): JobCounters {
  return JobCounters.fromJson(statsJson(changes));
}

/** The JSON of an approved driver of Desert Shine serving Dubai Marina, with his counters. */
export function driverMeJson(changes: Changes = {}): Json {
  return withChanges(
    {
      fullName: 'Omar Haddad',
      phone: '+971502345678',
      photoUrl: null,
      status: 'ACTIVE',
      joinedAt: '2024-11-02T06:00:00.000Z',
      businessNameEn: 'Desert Shine',
      businessNameAr: 'ديزرت شاين',
      zones: [{ id: 'zn_marina', name: 'Dubai Marina', nameAr: 'دبي مارينا' }],
      stats: statsJson(),
      workValueMinor: '1250000',
    },
    changes,
  );
}

export function aDriverMe(changes: Changes = {}): DriverMe {
  return DriverMe.fromJson(driverMeJson(changes));
}
