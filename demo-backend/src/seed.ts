/*
 * Builds the demo's starting data in memory: fixed people, memberships, cars and addresses, and a
 * plan of bookings timed around `now`. `seedData` creates the fixed records first, then turns each
 * plan entry into a booking by looking its business, car and address up by id, so an id must be
 * spelled the same in each place. An entry's status decides its payment status and whether the
 * driver has a route or a position, and it is handed on to the history as well. Besides returning
 * the data, `seedData` stores the seeded pictures in the upload book it is given, under keys that
 * the evidence record repeats.
 */
import { buildBooking } from './booking_factory';
import type {
  Address,
  Booking,
  BookingStatus,
  Business,
  ChatMessage,
  DemoData,
  Membership,
  PaymentMethod,
  User,
  Vehicle,
} from './model';
import { gradientPng } from './png';
import { pricingArea } from './pricing';
import { seedBusinesses } from './seed_catalogue';
import { seedHistory } from './seed_history';
import { routeToward } from './simulated_route';
import { localMidnight } from './time_zone';
import type { UploadBook } from './upload_book';

/** The phone numbers that the README documents. */
export const demoPhones = {
  customer: '+971501234567',
  driver: '+971502345678',
  owner: '+971503456789',
  applicant: '+971504567890',
  newNumber: '+971509999999',
} as const;

/**
 * Milliseconds, like `Date.now()`, so these can be added straight to `now`.
 */
const minute = 60_000;
const hour = 60 * minute;
/**
 * A fixed 24 hours. Adding whole days keeps the local clock time only because Dubai has no
 * daylight saving; a zone with clock changes would shift some starts by an hour.
 */
const day = 24 * hour;

/**
 * Everyone gets the same time zone, the one `seedData` uses to find midnight; the language is
 * English unless given.
 */
function user(id: string, phone: string, fullName: string, email: string | null, locale = 'en'): User {
  return { id, phone, fullName, email, locale, timezone: 'Asia/Dubai' };
}

/**
 * Memberships, cars, addresses and planned drivers point at these ids. A driver id missing here is
 * not caught while seeding: the booking keeps the id, and the driver's chat messages get a null
 * sender name.
 */
function seedUsers(): User[] {
  return [
    user('usr_aisha', demoPhones.customer, 'Aisha Al Mansouri', 'aisha@example.com'),
    user('usr_omar', demoPhones.driver, 'Omar Khalid', null),
    user('usr_salem', demoPhones.owner, 'Salem Al Suwaidi', 'salem@desertshine.example', 'ar'),
    user('usr_hassan', demoPhones.applicant, 'Hassan Raza', 'hassan@example.com'),
    user('usr_rashid', '+971505678901', 'Rashid Ali', null),
    user('usr_yousef', '+971507654321', 'Yousef Hamdan', null),
    user('usr_karim', '+971508765432', 'Karim Nasser', null),
    user('usr_fatima', '+971506789012', 'Fatima Hassan', 'fatima@example.com', 'ar'),
    user('usr_layla', '+971551112233', 'Layla Ahmed', null),
  ];
}

/**
 * Defaults to an active member with no zones, so only exceptions need spelling out. The join time
 * is the same for everyone and does not move with `now`; `Date.UTC` counts months from zero, so 8
 * is September.
 */
function member(
  userId: string,
  businessId: string,
  memberType: Membership['memberType'],
  zoneIds: string[] = [],
  status: Membership['status'] = 'ACTIVE',
): Membership {
  return {
    userId,
    businessId,
    memberType,
    status,
    joinedAt: Date.UTC(2024, 8, 1, 6),
    zoneIds,
    photoKey: null,
    note: null,
    documents: [],
  };
}

function seedMemberships(): Membership[] {
  // Built apart from the list because the note and the documents are not parameters of `member`;
  // both are filled in before the record is returned with the others.
  const applicant = member('usr_hassan', 'biz_sparkle', 'DRIVER', [], 'PENDING_APPROVAL');
  applicant.note = 'Five years of detailing experience in Abu Dhabi.';
  applicant.documents = [{ type: 'EMIRATES_ID', number: '784-1990-1234567-1', photoKey: null }];
  return [
    member('usr_omar', 'biz_desert', 'DRIVER', ['area_marina', 'area_downtown']),
    member('usr_rashid', 'biz_desert', 'DRIVER', ['area_downtown']),
    member('usr_salem', 'biz_desert', 'OWNER'),
    member('usr_yousef', 'biz_gulf', 'DRIVER', ['area_gulf_downtown']),
    member('usr_karim', 'biz_sparkle', 'DRIVER', ['area_ad_island', 'area_khalifa']),
    applicant,
  ];
}

/**
 * The type makes the caller give make, model and size; the rest may be left out and becomes null
 * or false. `fields` is spread last so that its values win over those defaults.
 */
function vehicle(
  id: string,
  userId: string,
  fields: Partial<Vehicle> & Pick<Vehicle, 'make' | 'model' | 'size'>,
): Vehicle {
  return { id, userId, year: null, color: null, plate: null, description: null, isDefault: false, ...fields };
}

/**
 * Each owner has exactly one default car; keep it so when adding another for the same person.
 */
function seedVehicles(): Vehicle[] {
  return [
    vehicle('veh_aisha_camry', 'usr_aisha', {
      make: 'Toyota',
      model: 'Camry',
      year: 2021,
      color: 'White',
      plate: 'Dubai A 12345',
      size: 'SEDAN',
      isDefault: true,
    }),
    vehicle('veh_aisha_patrol', 'usr_aisha', {
      make: 'Nissan',
      model: 'Patrol',
      year: 2023,
      color: 'Black',
      plate: 'Dubai K 77821',
      description: 'Roof rack, please avoid the sunroof seals.',
      size: 'SUV',
    }),
    vehicle('veh_fatima_tesla', 'usr_fatima', {
      make: 'Tesla',
      model: 'Model 3',
      color: 'Red',
      plate: 'Dubai P 4410',
      size: 'SEDAN',
      isDefault: true,
    }),
    vehicle('veh_layla_rav4', 'usr_layla', {
      make: 'Toyota',
      model: 'RAV4',
      plate: 'Sharjah 3 22190',
      size: 'SUV',
      isDefault: true,
    }),
  ];
}

/**
 * Takes the required place fields and fills the rest with defaults, which `fields` overrides
 * because it is spread last.
 */
function address(
  id: string,
  userId: string,
  fields: Partial<Address> & Pick<Address, 'line1' | 'city' | 'lat' | 'lng'>,
): Address {
  // `building` starts as a copy of `line1`, so the home at the marina gets "Marina Gate Tower 2"
  // in both; an entry can still pass its own `building`.
  return {
    id,
    userId,
    label: null,
    line2: null,
    emirate: null,
    building: fields.line1,
    apartment: null,
    parkingNotes: null,
    accessNotes: null,
    isDefault: false,
    ...fields,
  };
}

/**
 * The coordinates matter beyond display: an address used in the booking plan must lie inside a
 * service area of the business booked there, or seeding throws. Each person has one default
 * address.
 */
function seedAddresses(): Address[] {
  return [
    address('adr_aisha_home', 'usr_aisha', {
      label: 'Home',
      line1: 'Marina Gate Tower 2',
      city: 'Dubai Marina',
      emirate: 'Dubai',
      lat: 25.0853,
      lng: 55.1478,
      apartment: '2304',
      parkingNotes: 'Basement B2, bay 145',
      isDefault: true,
    }),
    address('adr_aisha_office', 'usr_aisha', {
      label: 'Office',
      line1: 'Emaar Square Building 3',
      city: 'Downtown Dubai',
      emirate: 'Dubai',
      lat: 25.1953,
      lng: 55.2795,
      parkingNotes: 'Visitor parking, level P1',
    }),
    // No name of its own: the address form's "Other" left blank, shown by its first line.
    address('adr_aisha_parents', 'usr_aisha', {
      line1: 'Villa 14, Street 22, Al Bateen',
      city: 'Abu Dhabi',
      emirate: 'Abu Dhabi',
      lat: 24.46,
      lng: 54.34,
      accessNotes: 'Ring the bell at the side gate.',
    }),
    address('adr_fatima_jbr', 'usr_fatima', {
      label: 'Home',
      line1: 'Rimal 4, JBR',
      city: 'JBR',
      emirate: 'Dubai',
      lat: 25.077,
      lng: 55.134,
      isDefault: true,
    }),
    address('adr_fatima_work', 'usr_fatima', {
      label: 'Work',
      line1: 'Boulevard Point',
      city: 'Downtown Dubai',
      emirate: 'Dubai',
      lat: 25.1958,
      lng: 55.2723,
    }),
    address('adr_layla_home', 'usr_layla', {
      label: 'Home',
      line1: 'Al Majaz 3, Buhaira Corniche',
      city: 'Sharjah',
      emirate: 'Sharjah',
      lat: 25.324,
      lng: 55.387,
      isDefault: true,
    }),
  ];
}

/** A seeded booking; its customer is the owner of its car and address. */
interface SeedBooking {
  /**
   * Also the prefix of the booking's message ids, such as `bk_1004_msg_1`.
   */
  id: string;
  business: string;
  vehicle: string;
  address: string;
  /**
   * Pairs of offering id and quantity.
   */
  lines: [string, number][];
  /**
   * Epoch milliseconds, worked out from `now` or from today's midnight in Dubai.
   */
  start: number;
  /**
   * The booking is created directly in this status; its timeline, payment status and driver
   * position are then made to fit it.
   */
  status: BookingStatus;
  pay: PaymentMethod;
  /**
   * A user id; left out, the booking has no driver.
   */
  driver?: string;
  /**
   * Handed to `seedHistory` along with the booking, not written to the booking here.
   */
  reason?: string;
  /**
   * The score and an optional comment; null means rated without words.
   */
  rating?: [number, string | null];
  /**
   * Role and text, oldest first. Times are given out a minute apart starting ten minutes ago, so a
   * twelfth message would be dated in the future.
   */
  messages?: [ChatMessage['senderRole'], string][];
}

/**
 * Red, green and blue from 0 to 255, in the order `gradientPng` writes them.
 */
type Rgb = [number, number, number];

/**
 * Used by one business by name and as the fallback for a business that has a logo but no entry in
 * `logoColours`.
 */
const defaultLogoColours: [Rgb, Rgb] = [
  [0, 120, 180],
  [0, 200, 170],
];

/** Each logo in its own colours, so the result cards tell the businesses apart at a glance. */
const logoColours: Record<string, [Rgb, Rgb]> = {
  biz_sparkle: defaultLogoColours,
  biz_desert: [
    [200, 120, 40],
    [245, 200, 110],
  ],
  biz_gulf: [
    [20, 60, 140],
    [90, 170, 230],
  ],
  biz_corniche: [
    [120, 40, 140],
    [230, 120, 170],
  ],
  biz_lagoon: [
    [10, 110, 90],
    [140, 220, 120],
  ],
};

/**
 * `now` is in epoch milliseconds and is the single clock reading for the whole seed, so the
 * bookings agree with each other. `uploads` is written to, not just read.
 */
export interface SeedOptions {
  now: number;
  uploads: UploadBook;
}

/** Fresh demo data around the current time: every booking date is relative to `now`. */
export function seedData({ now, uploads }: SeedOptions): DemoData {
  // These four lists are both looked up while bookings are built and returned at the end, so
  // bookings are checked against the very records that the demo will hold.
  const businesses = seedBusinesses();
  const users = seedUsers();
  const vehicles = seedVehicles();
  const addresses = seedAddresses();
  const zone = 'Asia/Dubai';
  const today = localMidnight(zone, now);
  // A local clock time some days from today, negative for the past: `at(2, 18, 30)` is 18:30 in
  // Dubai the day after tomorrow.
  const at = (dayOffset: number, hh: number, mm = 0) => today + dayOffset * day + hh * hour + mm * minute;
  // Rounds to multiples of `step` counted from the epoch, which fall on local hours and half-hours
  // because Dubai is a whole number of hours from UTC. With `now` at 14:10, `bk_1003` takes 16:10
  // up to 16:30, while `bk_1004` is already at 14:30 and stays there.
  const roundUp = (t: number, step: number) => Math.ceil(t / step) * step;
  // The counterpart for jobs already under way, whose start must not be later than `now`: at
  // 14:10, `bk_1005` starts at 14:00 and `bk_1006`, from 13:40, at 13:30.
  const roundDown = (t: number, step: number) => Math.floor(t / step) * step;
  const halfHour = 30 * minute;

  // The order of entries counts, since each booking's code comes from its position. Add new ones
  // at the end, or the codes of all that follow will shift.
  const plan: SeedBooking[] = [
    // The customer's bookings, one in every status.
    {
      id: 'bk_1001',
      business: 'biz_desert',
      vehicle: 'veh_aisha_patrol',
      address: 'adr_aisha_home',
      lines: [['off_ds_foam', 1]],
      start: at(3, 10),
      status: 'PENDING_PAYMENT',
      pay: 'CARD',
    },
    {
      id: 'bk_1002',
      business: 'biz_sparkle',
      vehicle: 'veh_aisha_camry',
      address: 'adr_aisha_parents',
      lines: [
        ['off_sp_exterior', 1],
        ['off_sp_interior', 1],
      ],
      start: at(2, 16),
      status: 'CONFIRMED',
      pay: 'CASH',
    },
    {
      id: 'bk_1003',
      business: 'biz_desert',
      vehicle: 'veh_aisha_camry',
      address: 'adr_aisha_office',
      lines: [
        ['off_ds_eco', 1],
        ['off_ds_interior', 1],
      ],
      start: roundUp(now + 2 * hour, halfHour),
      status: 'ASSIGNED',
      pay: 'CASH',
      driver: 'usr_omar',
    },
    {
      id: 'bk_1004',
      business: 'biz_desert',
      vehicle: 'veh_aisha_patrol',
      address: 'adr_aisha_home',
      lines: [['off_ds_foam', 1]],
      start: roundUp(now + 20 * minute, halfHour),
      status: 'EN_ROUTE',
      pay: 'CARD',
      driver: 'usr_rashid',
      messages: [
        ['DRIVER', 'Hi, I am on my way, about 15 minutes.'],
        ['CUSTOMER', 'Great, the car is in basement B2, bay 145.'],
      ],
    },
    {
      id: 'bk_1005',
      business: 'biz_gulf',
      vehicle: 'veh_aisha_camry',
      address: 'adr_aisha_office',
      lines: [['off_gg_full', 1]],
      start: roundDown(now, hour),
      status: 'ARRIVED',
      pay: 'CASH',
      driver: 'usr_yousef',
    },
    {
      id: 'bk_1006',
      business: 'biz_sparkle',
      vehicle: 'veh_aisha_camry',
      address: 'adr_aisha_parents',
      lines: [['off_sp_polish', 1]],
      start: roundDown(now - 30 * minute, halfHour),
      status: 'IN_PROGRESS',
      pay: 'CARD',
      driver: 'usr_karim',
    },
    {
      id: 'bk_1007',
      business: 'biz_desert',
      vehicle: 'veh_aisha_camry',
      address: 'adr_aisha_home',
      lines: [
        ['off_ds_foam', 1],
        ['off_ds_interior', 1],
      ],
      start: at(-2, 11),
      status: 'COMPLETED',
      pay: 'CASH',
      driver: 'usr_omar',
    },
    {
      id: 'bk_1008',
      business: 'biz_desert',
      vehicle: 'veh_aisha_patrol',
      address: 'adr_aisha_office',
      lines: [['off_ds_ceramic', 1]],
      start: at(-9, 9),
      status: 'RATED',
      pay: 'CARD',
      driver: 'usr_omar',
      rating: [5, 'Spotless, thank you!'],
    },
    {
      id: 'bk_1009',
      business: 'biz_sparkle',
      vehicle: 'veh_aisha_camry',
      address: 'adr_aisha_parents',
      lines: [['off_sp_exterior', 2]],
      start: at(-5, 15),
      status: 'CANCELLED_BY_CUSTOMER',
      pay: 'CASH',
      reason: 'Plans changed',
    },
    {
      id: 'bk_1010',
      business: 'biz_gulf',
      vehicle: 'veh_aisha_camry',
      address: 'adr_aisha_office',
      lines: [['off_gg_express', 2]],
      start: at(-12, 13),
      status: 'CANCELLED_BY_BUSINESS',
      pay: 'CASH',
      reason: 'No crew available',
    },
    {
      id: 'bk_1011',
      business: 'biz_desert',
      vehicle: 'veh_aisha_patrol',
      address: 'adr_aisha_home',
      lines: [['off_ds_foam', 1]],
      start: at(-15, 18),
      status: 'NO_SHOW_CUSTOMER',
      pay: 'CASH',
      driver: 'usr_rashid',
      reason: 'Car not found at the address',
    },
    {
      id: 'bk_1012',
      business: 'biz_sparkle',
      vehicle: 'veh_aisha_camry',
      address: 'adr_aisha_parents',
      lines: [['off_sp_interior', 1]],
      start: at(-20, 10),
      status: 'FAILED_BY_DRIVER',
      pay: 'CASH',
      driver: 'usr_karim',
      reason: 'No water supply at the site',
    },
    {
      id: 'bk_1013',
      business: 'biz_desert',
      vehicle: 'veh_aisha_camry',
      address: 'adr_aisha_home',
      lines: [['off_ds_eco', 2]],
      start: at(-7, 12),
      status: 'EXPIRED',
      pay: 'CARD',
    },
    {
      id: 'bk_1014',
      business: 'biz_desert',
      vehicle: 'veh_aisha_patrol',
      address: 'adr_aisha_office',
      lines: [
        ['off_ds_foam', 1],
        ['off_ds_interior', 1],
      ],
      start: at(-25, 17),
      status: 'REFUNDED',
      pay: 'CARD',
      driver: 'usr_omar',
      reason: 'Refund for a missed spot',
    },
    {
      id: 'bk_1015',
      business: 'biz_sparkle',
      vehicle: 'veh_aisha_patrol',
      address: 'adr_aisha_parents',
      lines: [['off_sp_polish', 1]],
      start: at(-18, 9),
      status: 'DISPUTED',
      pay: 'CARD',
      driver: 'usr_karim',
      reason: 'Swirl marks on the bonnet',
    },
    {
      id: 'bk_1016',
      business: 'biz_desert',
      vehicle: 'veh_aisha_camry',
      address: 'adr_aisha_home',
      lines: [['off_ds_foam', 2]],
      start: at(-4, 20),
      status: 'PAYMENT_FAILED',
      pay: 'CARD',
    },
    // The active driver's day: a job at the car with photos to take, one done earlier, work history.
    {
      id: 'bk_2001',
      business: 'biz_desert',
      vehicle: 'veh_fatima_tesla',
      address: 'adr_fatima_jbr',
      lines: [
        ['off_ds_foam', 1],
        ['off_ds_interior', 1],
      ],
      start: roundDown(now, halfHour),
      status: 'ARRIVED',
      pay: 'CASH',
      driver: 'usr_omar',
    },
    {
      id: 'bk_2002',
      business: 'biz_desert',
      vehicle: 'veh_fatima_tesla',
      address: 'adr_fatima_work',
      lines: [['off_ds_eco', 1]],
      start: roundDown(now - 3 * hour, halfHour),
      status: 'COMPLETED',
      pay: 'CASH',
      driver: 'usr_omar',
    },
    {
      id: 'bk_2003',
      business: 'biz_desert',
      vehicle: 'veh_fatima_tesla',
      address: 'adr_fatima_jbr',
      lines: [['off_ds_foam', 1]],
      start: at(-3, 8),
      status: 'RATED',
      pay: 'CARD',
      driver: 'usr_omar',
      rating: [4, null],
    },
    // Open offers of the driver's business.
    {
      id: 'bk_3001',
      business: 'biz_desert',
      vehicle: 'veh_fatima_tesla',
      address: 'adr_fatima_jbr',
      lines: [['off_ds_foam', 1]],
      start: at(1, 10),
      status: 'CONFIRMED',
      pay: 'CASH',
    },
    {
      id: 'bk_3002',
      business: 'biz_desert',
      vehicle: 'veh_fatima_tesla',
      address: 'adr_fatima_work',
      lines: [['off_ds_ceramic', 1]],
      start: roundUp(now + 4 * hour, halfHour),
      status: 'CONFIRMED',
      pay: 'CARD',
    },
    {
      id: 'bk_3003',
      business: 'biz_desert',
      vehicle: 'veh_fatima_tesla',
      address: 'adr_fatima_jbr',
      lines: [
        ['off_ds_eco', 1],
        ['off_ds_interior', 1],
      ],
      start: at(2, 18, 30),
      status: 'CONFIRMED',
      pay: 'CASH',
    },
    // Elsewhere.
    {
      id: 'bk_4001',
      business: 'biz_pearl',
      vehicle: 'veh_layla_rav4',
      address: 'adr_layla_home',
      lines: [['off_pa_quick', 1]],
      start: at(1, 11),
      status: 'CONFIRMED',
      pay: 'CASH',
    },
  ];

  // Codes run on from 1001 without regard to the ids. They agree for the first sixteen entries
  // only: `bk_2001` is at index 16 and gets `VK-1017`, and `bk_4001` at index 22 gets `VK-1023`.
  const bookings = plan.map((entry, index) =>
    seedBooking(entry, 1001 + index, { businesses, users, vehicles, addresses }, now),
  );

  const photo = gradientPng(96, [40, 90, 160], [150, 200, 235]);
  // The key must be the same text as in the evidence record below, which refers to the picture by
  // key alone.
  uploads.putDirect('evidence/bk_2001/seed-before-1.png', 'image/png', photo);
  const arrived = bookings.find((b) => b.id === 'bk_2001');
  // Dated five minutes ago, after the driver's position for an arrived booking, which is stamped
  // ten minutes ago. Were `bk_2001` taken out of the plan, this step would be skipped and the
  // picture would stay stored without a record.
  arrived?.evidence.push({
    id: 'ev_seed_1',
    type: 'BEFORE',
    key: 'evidence/bk_2001/seed-before-1.png',
    createdAt: now - 5 * minute,
  });
  // Only businesses flagged as having a logo get a picture; the key is made from the business id.
  for (const business of businesses.filter((b) => b.hasLogo)) {
    const [from, to] = logoColours[business.id] ?? defaultLogoColours;
    uploads.putDirect(`logos/${business.id}.png`, 'image/png', gradientPng(128, from, to));
  }

  // Payment intents and devices start empty, even for bookings planned with a card.
  return {
    businesses,
    users,
    memberships: seedMemberships(),
    vehicles,
    addresses,
    bookings,
    paymentIntents: [],
    devices: [],
  };
}

/**
 * Turns one plan entry into a full booking: resolve the ids, build it, then overwrite what depends
 * on its status. The later steps change the booking in place, and their order matters where the
 * history is made.
 */
function seedBooking(
  entry: SeedBooking,
  number: number,
  data: { businesses: Business[]; users: User[]; vehicles: Vehicle[]; addresses: Address[] },
  now: number,
): Booking {
  const business = data.businesses.find((b) => b.id === entry.business);
  const car = data.vehicles.find((v) => v.id === entry.vehicle);
  const place = data.addresses.find((a) => a.id === entry.address);
  // Priced by the last of the business's areas that covers the address; null when none does, which
  // the check below turns into an error.
  const area = business && place ? pricingArea(business, place.lat, place.lng) : null;
  // The customer is taken from the car, so an address of somebody else would give a booking that
  // mixes two people. A mistyped id or an address out of the business's reach also stops the whole
  // seeding here, with the entry's id in the message.
  if (!business || !car || !place || !area || place.userId !== car.userId) {
    throw new Error(`seed booking ${entry.id} is inconsistent`);
  }
  // No driver, rating or message is passed in; those are set on the result below.
  const booking = buildBooking({
    id: entry.id,
    code: `VK-${number}`,
    customerId: car.userId,
    business,
    area,
    vehicle: car,
    address: place,
    lines: entry.lines.map(([offeringId, qty]) => ({ offeringId, qty })),
    scheduledStart: entry.start,
    paymentMethod: entry.pay,
    notes: null,
    createdVia: 'MOBILE',
    status: entry.status,
    createdAt: now, // dated by its history below
  });
  // Set before the history is made, because `seedHistory` receives a copy of the booking's fields
  // as they are at that moment; a driver assigned later would not be in it.
  booking.driverUserId = entry.driver ?? null;
  const history = seedHistory({ ...booking, reason: entry.reason ?? null }, now);
  // Replaces the creation time of `now` passed above, so that it belongs to the same history as
  // the timeline.
  booking.createdAt = history.createdAt;
  booking.timeline = history.timeline;
  booking.paymentStatus = paymentStatusFor(entry.status, entry.pay);
  // Unpacks the pair into the two fields; an unrated booking keeps what `buildBooking` gave it.
  if (entry.rating) [booking.rating, booking.ratingComment] = entry.rating;
  // Without a driver the search is for an undefined id, which matches nobody, so the name is null.
  const driverName = data.users.find((u) => u.id === entry.driver)?.fullName ?? null;
  const customerName = data.users.find((u) => u.id === car.userId)?.fullName ?? null;
  // For `bk_1004` this gives `bk_1004_msg_1` from the driver at ten minutes ago and
  // `bk_1004_msg_2` from the customer at nine.
  (entry.messages ?? []).forEach(([senderRole, body], i) => {
    booking.messages.push({
      id: `${entry.id}_msg_${i + 1}`,
      bookingId: entry.id,
      senderRole,
      senderName: senderRole === 'DRIVER' ? driverName : customerName,
      body,
      createdAt: now - (10 - i) * minute,
    });
  });
  // A driver on the way gets a route to the address and stands at its first point as of `now`, so
  // the position and the route agree from the start.
  if (entry.status === 'EN_ROUTE') {
    booking.route = routeToward(place);
    booking.lastDriverLocation = { ...booking.route.points[0], heading: 180, speed: 0, at: now };
  } else if (entry.status === 'ARRIVED' || entry.status === 'IN_PROGRESS') {
    // At the car the position is the address itself and there is no route to add. Bookings in
    // other statuses get no position here.
    booking.lastDriverLocation = {
      lat: place.lat,
      lng: place.lng,
      heading: 0,
      speed: 0,
      at: now - 10 * minute,
    };
  }
  return booking;
}

/**
 * Looks at statuses that settle the matter before the payment method. The order is needed: a
 * cancelled card booking must come out as `VOID`, and `bk_1016` as `FAILED`, before the card rule
 * would call them paid.
 */
function paymentStatusFor(status: BookingStatus, method: PaymentMethod): string {
  if (status === 'REFUNDED') return 'REFUNDED';
  if (status === 'PAYMENT_FAILED') return 'FAILED';
  if (status === 'EXPIRED' || status === 'PENDING_PAYMENT') return 'PENDING';
  if (status === 'CANCELLED_BY_CUSTOMER' || status === 'CANCELLED_BY_BUSINESS') return 'VOID';
  // Card bookings that get this far count as paid whether or not the work is done, such as
  // `bk_3002`, which is only confirmed.
  if (method === 'CARD') return 'PAID';
  // Cash counts as paid only once the job was carried out: `bk_1007`, completed, is `PAID`, while
  // `bk_1002`, confirmed, and `bk_1012`, failed by the driver, stay `PENDING`.
  return ['COMPLETED', 'RATED', 'DISPUTED'].includes(status) ? 'PAID' : 'PENDING';
}
