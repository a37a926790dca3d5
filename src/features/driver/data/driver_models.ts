// Records of the driver's side: open offers, the jobs of the day, one job in detail with its photo
// rules and photos, and the driver's own profile with his work summary and zones.
//
// Amounts stay texts as they came (any text): the screens turn a text that is not a whole number
// into 0 rather than refusing the whole answer.
import {
  boolean,
  dateOrDateTime,
  dateTime,
  decimal,
  integer,
  jsonNumber,
  jsonRecord,
  latitude,
  list,
  longitude,
  object,
  optional,
  reader,
  text,
  tolerant,
  withDefault,
  type RecordOf,
  type Shape,
} from '@/core/records/json_reader';

// Vocabularies

/** The statuses in which a job is under way: location sharing runs and trouble can be reported. */
export const driverActiveStatuses = ['ASSIGNED', 'EN_ROUTE', 'ARRIVED', 'IN_PROGRESS'] as const;

export type DriverActiveStatus = (typeof driverActiveStatuses)[number];

/** Whether a job is still under way; any other status, one the app does not name included, is finished. */
export function isActiveJobStatus(status: string): status is DriverActiveStatus {
  return driverActiveStatuses.some((active) => active === status);
}

/** Photo kinds: before the wash (taken on arrival) and after it (taken during the service). */
export const evidenceKinds = ['BEFORE', 'AFTER'] as const;

export type EvidenceKind = (typeof evidenceKinds)[number];

/** The kind of photo a job takes in `status`, or null in a status that takes none. */
export function evidenceKindFor(status: string): EvidenceKind | null {
  if (status === 'ARRIVED') return 'BEFORE';
  if (status === 'IN_PROGRESS') return 'AFTER';
  return null;
}

/** The payment method whose amount the washer collects at the car. */
export const cashPaymentMethod = 'CASH';

// Record kinds

/** What a nested record is called in the text form, by the key that holds it. */
const nestedNames = {
  address: 'JobAddress',
  vehicle: 'JobVehicle',
  zone: 'JobZone',
  items: 'JobItem',
  customer: 'JobCustomer',
  evidenceRequirements: 'EvidenceRequirement',
  zones: 'DriverZone',
  stats: 'DriverStats',
};

/** A list field that reads as empty when its key is absent or null. */
function listOf<S extends Shape>(shape: S) {
  return withDefault(list(object(shape)), []);
}

// Parts of a job

const jobItemShape = { snapshotNameEn: text, snapshotNameAr: text, qty: integer };

/** One ordered service, named as it was when the booking was made. */
export type JobItem = RecordOf<typeof jobItemShape>;
export const JobItem = jsonRecord('JobItem', jobItemShape, nestedNames);

const zoneShape = { id: text, name: text, nameAr: optional(text) };

/** The zone of an offer. */
export type JobZone = RecordOf<typeof zoneShape>;
export const JobZone = jsonRecord('JobZone', zoneShape, nestedNames);

/** A zone the driver serves. */
export type DriverZone = RecordOf<typeof zoneShape>;
export const DriverZone = jsonRecord('DriverZone', zoneShape, nestedNames);

const jobVehicleShape = {
  make: text,
  model: text,
  color: optional(text),
  plate: optional(text),
  size: text,
};

/** The customer's car. */
export type JobVehicle = RecordOf<typeof jobVehicleShape>;
export const JobVehicle = jsonRecord('JobVehicle', jobVehicleShape, nestedNames);

const jobAddressShape = {
  line1: text,
  building: optional(text),
  apartment: optional(text),
  city: text,
  lat: optional(latitude),
  lng: optional(longitude),
  parkingNotes: optional(text),
  accessNotes: optional(text),
};

/** Where the car is parked. */
export type JobAddress = RecordOf<typeof jobAddressShape>;
export const JobAddress = jsonRecord('JobAddress', jobAddressShape, nestedNames);

const jobCustomerShape = { name: optional(text), phone: optional(text) };

/** The customer of a job; `phone` is a dialable number. */
export type JobCustomer = RecordOf<typeof jobCustomerShape>;
export const JobCustomer = jsonRecord('JobCustomer', jobCustomerShape, nestedNames);

const evidenceRequirementShape = { type: text, required: integer, uploaded: integer, satisfied: boolean };

/** How many photos of one kind a job needs; `satisfied` is the back-end's verdict. */
export type EvidenceRequirement = RecordOf<typeof evidenceRequirementShape>;
export const EvidenceRequirement = jsonRecord('EvidenceRequirement', evidenceRequirementShape, nestedNames);

// Jobs

const jobOfferShape = {
  id: text,
  /** The job's reference shown to the driver. */
  code: text,
  scheduledStart: dateTime,
  scheduledEnd: dateTime,
  totalMinor: text,
  travelFeeMinor: text,
  currency: text,
  paymentMethod: optional(text),
  address: optional(object(jobAddressShape)),
  vehicle: optional(object(jobVehicleShape)),
  zone: optional(object(zoneShape)),
  items: listOf(jobItemShape),
};

/** An open job of the driver's business that he may accept. */
export type JobOffer = RecordOf<typeof jobOfferShape>;
export const JobOffer = jsonRecord('JobOffer', jobOfferShape, nestedNames);

const driverJobShape = {
  id: text,
  code: text,
  status: text,
  scheduledStart: dateTime,
  scheduledEnd: dateTime,
  totalMinor: text,
  paymentMethod: optional(text),
  address: optional(object(jobAddressShape)),
  vehicle: optional(object(jobVehicleShape)),
  items: listOf(jobItemShape),
};

/** One of the driver's own jobs of the day. */
export type DriverJob = RecordOf<typeof driverJobShape>;
export const DriverJob = jsonRecord('DriverJob', driverJobShape, nestedNames);

const driverJobDetailShape = {
  id: text,
  code: text,
  status: text,
  scheduledStart: dateTime,
  scheduledEnd: dateTime,
  totalMinor: text,
  /** `CASH` for a cash booking. */
  paymentMethod: optional(text),
  customer: optional(object(jobCustomerShape)),
  address: optional(object(jobAddressShape)),
  vehicle: optional(object(jobVehicleShape)),
  items: listOf(jobItemShape),
  /** Empty when the back-end sent none: the photo card then assumes one photo of each kind. */
  evidenceRequirements: listOf(evidenceRequirementShape),
};

/** One job as its detail shows it. Its answer also carries the photos, read as `Evidence`. */
export type DriverJobDetail = RecordOf<typeof driverJobDetailShape>;
export const DriverJobDetail = jsonRecord('DriverJobDetail', driverJobDetailShape, nestedNames);

// Photos

const evidenceShape = { id: text, type: text, url: optional(text) };

/** One uploaded photo; `url` is where the image can be fetched. Read only, never written back. */
export type Evidence = RecordOf<typeof evidenceShape>;
export const Evidence = {
  fromJson: reader('Evidence', evidenceShape),
  /** A job's photos: an absent or null list is no photos. */
  listFromJson: reader('Evidence list', listOf(evidenceShape)),
};

// The driver himself

const driverStatsShape = {
  jobsToday: withDefault(integer, 0),
  completedWeek: withDefault(integer, 0),
  completedTotal: withDefault(integer, 0),
  avgRating: optional(decimal),
  ratingCount: withDefault(integer, 0),
};

/** Counters of the driver's work; a counter the back-end left out is 0, a missing rating null. */
export type DriverStats = RecordOf<typeof driverStatsShape>;
export const DriverStats = jsonRecord('DriverStats', driverStatsShape, nestedNames);

/** A number shown as it came, or null (shown as the dash) when it is absent or not a number. */
const shownNumber = tolerant(jsonNumber, null);

const jobCountersShape = {
  jobsToday: shownNumber,
  completedWeek: shownNumber,
  completedTotal: shownNumber,
  avgRating: shownNumber,
};

/**
 * The counters of the jobs tab, read from the statistics answer: unlike `DriverStats`, a counter
 * the back-end left out (or sent as anything but a number) is null, not 0.
 */
export type JobCounters = RecordOf<typeof jobCountersShape>;
export const JobCounters = jsonRecord('JobCounters', jobCountersShape);

const driverMeShape = {
  fullName: optional(text),
  phone: optional(text),
  photoUrl: optional(text),
  /** `ACTIVE` means approved. */
  status: text,
  /** Only shown: a date alone reads as well as a date-time. */
  joinedAt: optional(dateOrDateTime),
  businessNameEn: text,
  businessNameAr: optional(text),
  zones: listOf(zoneShape),
  stats: object(driverStatsShape),
  /** The value of the work delivered, in minor units. */
  workValueMinor: text,
};

/** The signed-in driver's profile and work summary. */
export type DriverMe = RecordOf<typeof driverMeShape>;
export const DriverMe = jsonRecord('DriverMe', driverMeShape, nestedNames);
