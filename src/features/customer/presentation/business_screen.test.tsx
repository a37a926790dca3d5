/*
 * Renders the whole business screen against a scripted repository and a mocked router, then drives
 * it by presses as a customer would. `openBusiness` puts a test's scripts over working defaults,
 * registers the fake repository, renders and waits for the first load to settle. From there a test
 * presses cards and the bottom button, and checks the visible text, the arguments the repository
 * recorded and the routes asked for. The router mock is shared by the tests and has its call
 * records cleared before each one; the fixtures are shared too and must stay unmodified.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException, NetworkException } from '@/core/api/api_exception';
import { customer, signedOut, type AuthState } from '@/core/auth/auth_state';
import type { BusinessQuery } from '@/core/router/business_query';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import {
  FakeCustomerRepository,
  withCustomerRepository,
  type CustomerScripts,
} from '@/testing/fake_customer_repository';
import { deferred } from '@/testing/deferred';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { Address, Vehicle } from '../data/booking_models';
import { AvailabilityResponse, BusinessPage, CoverageResponse } from '../data/discovery_models';
import { BusinessScreen } from './business_screen';

/**
 * The name has to begin with `mock`: Jest lifts `jest.mock` above the imports and lets its factory
 * refer to outside variables only when they carry that prefix.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  back: jest.fn(),
  // A plain function, so there is nothing to reset: the screen is told in each test that there is
  // a page to go back to.
  canGoBack: () => true,
};
// `mockRouter` is read inside `useRouter`, at render time. Read directly in the lifted factory, it
// would not be initialised yet. Returning the same object on each call also keeps hooks that
// depend on the router stable between renders.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// Without the reset, calls made in an earlier test would still be counted and the
// `not.toHaveBeenCalled` checks could fail.
beforeEach(() => {
  mockRouter.push.mockReset();
  mockRouter.replace.mockReset();
  mockRouter.dismissTo.mockReset();
});

/**
 * Builds the raw JSON of an offering, to be parsed by `BusinessPage.fromJson`. `extra` is spread
 * last, so it can add a field, such as a price by vehicle size, or replace one set here, such as
 * the currency.
 */
function offeringJson(id: string, nameEn: string, basePriceMinor: string, durationMin: number, extra = {}) {
  return {
    id,
    serviceId: `svc-${id}`,
    displayNameEn: nameEn,
    displayNameAr: `${nameEn} ع`,
    basePriceMinor,
    durationMin,
    currency: 'AED',
    isPromoted: false,
    ...extra,
  };
}

/**
 * The three offerings differ in price and length so that a sum tells which are selected: a and b
 * make 65.00 and 75 minutes, a and c make 70.00 and 90 minutes. Only a has a price of its own for
 * an SUV.
 */
function page(overrides: { cardPaymentEnabled?: boolean; offerings?: unknown[] } = {}) {
  return BusinessPage.fromJson({
    business: {
      id: 'biz1',
      code: 'DS',
      displayNameEn: 'Desert Shine',
      displayNameAr: 'ديزرت شاين',
      descriptionEn: 'Mobile washes in Dubai',
      currency: 'AED',
      timezone: 'Asia/Dubai',
      cashOnlyMode: false,
      cardPaymentEnabled: overrides.cardPaymentEnabled ?? true,
    },
    offerings: overrides.offerings ?? [
      offeringJson('a', 'Foam Wash', '4000', 30, { priceByVehicleSize: { SUV: 5500 } }),
      offeringJson('b', 'Interior Clean', '2500', 45),
      offeringJson('c', 'Wax', '3000', 60),
    ],
  });
}

/**
 * Equal to the start of the first slot below, so passing it as the query's `start` selects that
 * slot. In Dubai it is 10:00.
 */
const firstStart = '2026-12-21T06:00:00.000Z';
const slots = AvailabilityResponse.fromJson({
  businessId: 'biz1',
  count: 2,
  slots: [
    { start: firstStart, end: '2026-12-21T07:00:00.000Z', capacity: 1 },
    { start: '2026-12-21T07:00:00.000Z', end: '2026-12-21T08:00:00.000Z', capacity: 1 },
  ],
});

/**
 * Only v1 gets a real model name; another id gets a single blank, which covers a car whose model
 * is effectively missing.
 */
function vehicle(id: string, size: string, isDefault = false) {
  return Vehicle.fromJson({ id, make: 'Toyota', model: id === 'v1' ? 'Camry' : ' ', size, isDefault });
}
const home = Address.fromJson({
  id: 'ad1',
  label: 'Home',
  line1: 'Marina Gate',
  city: 'Dubai',
  lat: 25.08,
  lng: 55.14,
});

/**
 * Each tuple is business id, travel fee and minimum order, the amounts in minor units. The order
 * of the tuples is kept in the response, which matters when one business appears twice.
 */
function coverage(...areas: [string, string, string][]) {
  return CoverageResponse.fromJson({
    count: areas.length,
    businesses: areas.map(([businessId, travelFeeMinor, minOrderMinor], i) => ({
      businessId,
      businessCode: 'DS',
      businessNameEn: 'Desert Shine',
      businessNameAr: 'ديزرت شاين',
      serviceAreaId: `area${i}`,
      serviceAreaName: `Area ${i}`,
      travelFeeMinor,
      minOrderMinor,
    })),
  });
}

/**
 * Every field at its empty value, so a test names only the part of the query it is about.
 */
const noQuery: BusinessQuery = {
  lat: null,
  lng: null,
  offeringId: null,
  offeringIds: [],
  start: null,
  resumed: false,
};

/**
 * Opens the screen for biz1, by default as a signed-in customer, in English, with a free travel
 * area and no minimum order. Returns the repository for its recorded calls, the registry for the
 * refresh signal and the session for changing the sign-in state later.
 */
async function openBusiness(
  query: Partial<BusinessQuery> = {},
  {
    auth = customer,
    scripts = {},
    language = 'en',
  }: { auth?: AuthState; scripts?: CustomerScripts; language?: 'en' | 'ar' } = {},
) {
  // The test's scripts come last and replace a default of the same name. A script may be a value,
  // an error to fail with, or a function of the call's arguments.
  const repository = new FakeCustomerRepository({
    businessPage: page(),
    availability: slots,
    coverage: coverage(['biz1', '0', '0']),
    placeBooking: 'bk1',
    ...scripts,
  });
  // The fake repository has to be in the registry before the render, because the screen starts
  // loading from it as soon as it mounts.
  const { registry, auth: session } = registryWithAuth(auth, fakePlatform());
  withCustomerRepository(registry, repository);
  renderWithApp(<BusinessScreen id="biz1" {...noQuery} {...query} />, { registry, language });
  // An empty async `act` lets the chain of awaited repository calls finish and applies the state
  // updates they cause. Without it the assertions would meet the screen while it is still loading.
  await act(async () => {});
  return { repository, registry, session };
}

const cta = () => screen.getByTestId('wizard-cta');
/**
 * Matches a text of at least one character inside the button and fails if there is more than one.
 * The cast holds as long as the label is a single string child.
 */
const ctaText = () => within(cta()).getByText(/./).props.children as string;
const service = (id: string) => screen.getByTestId(`service-${id}`);
/**
 * Uses a query rather than a get, so an unselected card gives false instead of throwing.
 */
const isSelected = (id: string) => within(service(id)).queryByRole('button', { selected: true }) !== null;

describe('loading', () => {
  test('the searched offering is selected and the first slots are for its length; without one, for 60 minutes', async () => {
    const { repository } = await openBusiness({ offeringId: 'b' });
    expect(repository.callsOf('availability')).toEqual([['biz1', 45]]);
    expect(isSelected('b')).toBe(true);
    expect(isSelected('a')).toBe(false);
    // The first screen is taken down before the second render, so later lookups and recorded calls
    // belong to one screen only.
    screen.unmount();

    const plain = await openBusiness();
    expect(plain.repository.callsOf('availability')).toEqual([['biz1', 60]]);
  });

  test('listed offerings are preselected in the page order; ids the page does not hold are ignored', async () => {
    const { repository } = await openBusiness({ offeringIds: ['c', 'zz', 'a'] });
    // 30 minutes for a and 60 for c; the unknown id adds nothing. Had no id matched, the 60-minute
    // default would have been asked for instead.
    expect(repository.callsOf('availability')).toEqual([['biz1', 90]]);
    expect(['a', 'b', 'c'].map(isSelected)).toEqual([true, false, true]);
  });

  test('without a place no coverage is asked; with two areas of the business the later one counts', async () => {
    const plain = await openBusiness({ offeringIds: ['a'] });
    expect(plain.repository.callsOf('coverage')).toEqual([]);
    // With no travel fee the subtotal and the total are both 40.00, hence two matches.
    expect(within(screen.getByTestId('summary')).getAllByText(/40\.00/)).toHaveLength(2);
    screen.unmount();

    // The business appears with a fee of 500 and again with 1500, with another business between
    // them. The later entry makes the total 40.00 + 15.00 = 55.00.
    const { repository } = await openBusiness(
      { offeringIds: ['a'], lat: 25.2, lng: 55.3 },
      {
        scripts: { coverage: coverage(['biz1', '500', '0'], ['other', '9900', '0'], ['biz1', '1500', '0']) },
      },
    );
    expect(repository.callsOf('coverage')).toEqual([[25.2, 55.3]]);
    const summary = within(screen.getByTestId('summary'));
    expect(summary.getByText(/15\.00/)).toBeTruthy();
    expect(summary.getByText(/55\.00/)).toBeTruthy();
  });

  test('a failed page replaces the body with its message; failed car and address lists are silent', async () => {
    await openBusiness({}, { scripts: { businessPage: new ApiException('not_found', 404) } });
    expect(screen.getByText("We couldn't find what you're looking for.")).toBeTruthy();
    expect(screen.queryByTestId('wizard-cta')).toBeNull();
    screen.unmount();

    // `loadBusiness` asks for the addresses first, so they have already arrived when the cars
    // fail. Its catch empties both lists, which is why the saved address is not shown either.
    await openBusiness({}, { scripts: { vehicles: new Error('down'), addresses: [home] } });
    expect(screen.getByText('Choose services')).toBeTruthy();
    expect(screen.queryByTestId('address-ad1')).toBeNull();
  });

  test('in Arabic, an address saved as Home in English is named by its kind in Arabic', async () => {
    await openBusiness({}, { scripts: { vehicles: [], addresses: [home] }, language: 'ar' });
    expect(within(screen.getByTestId('address-ad1')).getByText('المنزل')).toBeOnTheScreen();
  });

  test('one car is chosen for the customer, of two without a default none; a matching start is selected', async () => {
    await openBusiness(
      { offeringIds: ['a'], start: firstStart },
      { scripts: { vehicles: [vehicle('v1', 'SEDAN')], addresses: [home] } },
    );
    expect(screen.getByTestId('car-v1').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    // The label turns to Book only when nothing is left to choose: the service and the slot came
    // from the query, and the car and the address are the only ones there are.
    expect(ctaText()).toMatch(/^Book · AED/);
    screen.unmount();

    // 06:30 lies inside the first slot but is not the start of one, so no time is selected. The
    // car is missing as well, yet the button asks for the time, which comes first.
    await openBusiness(
      { offeringIds: ['a'], start: '2026-12-21T06:30:00.000Z' },
      { scripts: { vehicles: [vehicle('v1', 'SEDAN'), vehicle('v2', 'SUV')], addresses: [home] } },
    );
    expect(ctaText()).toBe('Choose a time');
    for (const id of ['car-v1', 'car-v2']) {
      expect(screen.getByTestId(id).props.accessibilityState).toEqual(
        expect.objectContaining({ selected: false }),
      );
    }
  });
});

describe('a signed-out visitor', () => {
  test('with two services is sent to sign in with them and the place in the return address', async () => {
    // The services are pressed on the page instead of passed in the query, so the return address
    // has to come from the current selection.
    await openBusiness({ lat: 25.2, lng: 55.3 }, { auth: signedOut });
    fireEvent.press(service('a'));
    fireEvent.press(service('b'));
    await act(async () => {});
    expect(ctaText()).toBe('Sign in to continue');
    fireEvent.press(cta());

    // The whole return address is encoded into `redirect`. Otherwise its own `&` signs would end
    // the parameter early and the later service ids, flag and place would be lost on the login
    // page.
    const back = '/business/biz1?offeringIds=a,b&resumed=1&lat=25.2&lng=55.3';
    expect(mockRouter.replace).toHaveBeenCalledWith(`/login?redirect=${encodeURIComponent(back)}`);
  });

  test('with nothing selected, the same button only scrolls to the services', async () => {
    const { repository } = await openBusiness({}, { auth: signedOut });
    expect(ctaText()).toBe('Sign in to continue');
    fireEvent.press(cta());
    // The wording can occur more than once on the page, so the first match is pressed. After both
    // presses the check is that neither one navigated or tried to book.
    fireEvent.press(screen.getAllByText('Sign in to continue')[0]);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(repository.callsOf('placeBooking')).toEqual([]);
  });

  test('sees base prices, the next free time and no booking steps', async () => {
    // The scripted default car is an SUV, for which a would cost 55.00. A signed-out load does not
    // ask for cars, so the card still shows the base price of 40.00.
    await openBusiness({}, { auth: signedOut, scripts: { vehicles: [vehicle('v2', 'SUV', true)] } });
    expect(screen.getByText(/^Next available: /)).toBeTruthy();
    expect(screen.queryByText('When')).toBeNull();
    expect(screen.queryByText('Your car')).toBeNull();
    expect(within(service('a')).getByText(/40\.00/)).toBeTruthy();
  });
});

test('coming back signed in with resumed=1 shows the green banner with both services selected', async () => {
  await openBusiness({ offeringIds: ['a', 'b'], resumed: true });
  expect(screen.getByText('Welcome back')).toBeTruthy();
  expect([isSelected('a'), isSelected('b'), isSelected('c')]).toEqual([true, true, false]);
  screen.unmount();

  // The same query without a session: `resumed` alone is not enough for the banner.
  await openBusiness({ offeringIds: ['a', 'b'], resumed: true }, { auth: signedOut });
  expect(screen.queryByText('Welcome back')).toBeNull();
});

test('an SUV takes the SUV price of the offering that has one; subtotal and total follow', async () => {
  await openBusiness(
    { offeringIds: ['a', 'b'] },
    { scripts: { vehicles: [vehicle('v1', 'SEDAN'), vehicle('v2', 'SUV')], addresses: [home] } },
  );
  // With two cars and no default, none is chosen yet and the base price applies.
  expect(within(service('a')).getByText(/40\.00/)).toBeTruthy();
  fireEvent.press(screen.getByTestId('car-v2'));
  expect(within(service('a')).getByText(/55\.00/)).toBeTruthy();
  expect(within(service('b')).getByText(/25\.00/)).toBeTruthy();
  // 55.00 for a, plus 25.00 for b, which has no SUV price and keeps its base. There is no travel
  // fee, so the subtotal and the total show the same 80.00.
  expect(within(screen.getByTestId('summary')).getAllByText(/80\.00/)).toHaveLength(2);
});

test('below the minimum order the book button is disabled with the minimum shown, though nothing is missing', async () => {
  const { repository } = await openBusiness(
    { offeringIds: ['a'], start: firstStart, lat: 25.2, lng: 55.3 },
    {
      scripts: {
        vehicles: [vehicle('v1', 'SEDAN')],
        addresses: [home],
        coverage: coverage(['biz1', '0', '5000']),
      },
    },
  );
  // In the summary and beside the disabled button.
  expect(screen.getAllByText(/^Minimum order is AED.50\.00$/)).toHaveLength(2);
  // The dot after AED in the pattern stands for whichever single character separates the currency
  // from the amount. The label is still Book because each step is filled in; only the disabled
  // state holds the order back.
  expect(ctaText()).toMatch(/^Book · AED.40\.00$/);
  expect(cta().props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
  // A press on the disabled button must not reach the repository.
  fireEvent.press(cta());
  expect(repository.callsOf('placeBooking')).toEqual([]);
});

describe('the chosen address prices the booking', () => {
  // The same coordinates as the shared `home` address. `byPlace` compares them exactly, so the two
  // have to be changed together.
  const marina = { lat: 25.08, lng: 55.14 };
  const work = Address.fromJson({
    id: 'ad2',
    label: '',
    line1: 'Al Quoz 3',
    city: 'Dubai',
    lat: 25.13,
    lng: 55.22,
  });
  // Searched downtown: fee 5.00; the customer's home is in a farther area, his office outside.
  const byPlace = (lat: number, lng: number) =>
    lat === marina.lat && lng === marina.lng
      ? coverage(['biz1', '1500', '6000'])
      : lat === work.lat && lng === work.lng
        ? coverage(['other', '0', '0'])
        : coverage(['biz1', '500', '0']);

  // Everything is chosen beforehand except the address: with two addresses and neither a default,
  // the customer has to pick. A script passed in replaces the one given here, including
  // `coverage`.
  async function openWithAddresses(scripts: CustomerScripts = {}) {
    return openBusiness(
      { offeringIds: ['a', 'b'], start: firstStart, lat: 25.2, lng: 55.3 },
      {
        scripts: {
          vehicles: [vehicle('v1', 'SEDAN')],
          addresses: [home, work],
          coverage: byPlace,
          ...scripts,
        },
      },
    );
  }

  test('choosing an address asks coverage there, and its fee and minimum order make the quote', async () => {
    const { repository } = await openWithAddresses();
    // Searched place: 40 + 25 + 5.
    expect(ctaText()).toMatch(/^Choose an address$/);
    expect(within(screen.getByTestId('summary')).getByText(/70\.00/)).toBeTruthy();

    fireEvent.press(screen.getByTestId('address-ad1'));
    await act(async () => {});
    // One call for the searched place during the load and one for the chosen address; the exact
    // list also rules out a repeated check.
    expect(repository.callsOf('coverage')).toEqual([
      [25.2, 55.3],
      [marina.lat, marina.lng],
    ]);
    const summary = within(screen.getByTestId('summary'));
    expect(summary.getByText(/15\.00/)).toBeTruthy();
    // The subtotal stays at 65.00, so only the total matches: 65.00 + 15.00. It also clears this
    // area's minimum order of 60.00, so Book is available.
    expect(summary.getAllByText(/80\.00/)).toHaveLength(1);
    expect(ctaText()).toMatch(/^Book · AED.80\.00$/);
    fireEvent.press(cta());
    await act(async () => {});
    expect(repository.callsOf('placeBooking')).toHaveLength(1);
  });

  test('an address the business does not serve is refused at the address step, before Book', async () => {
    const { repository } = await openWithAddresses();
    // An empty label shows the first line as the title.
    fireEvent.press(screen.getByText('Al Quoz 3'));
    // The coverage answer arrives asynchronously; the refusal can be shown only after it has
    // settled.
    await act(async () => {});
    expect(
      screen.getAllByText('This address is outside the area this business serves. Choose another address.'),
    ).toHaveLength(2);
    // An address is chosen, so no step is missing and the label stays Book. The refusal shows in
    // the disabled state, not in a request to choose again.
    expect(ctaText()).toMatch(/^Book · /);
    expect(cta().props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    fireEvent.press(cta());
    expect(repository.callsOf('placeBooking')).toEqual([]);

    // Choosing a served address must clear the refusal left by the previous one and enable the
    // button again.
    fireEvent.press(screen.getByTestId('address-ad1'));
    await act(async () => {});
    expect(screen.queryByText(/outside the area/)).toBeNull();
    expect(cta().props.accessibilityState).toEqual(expect.objectContaining({ disabled: false }));
  });

  test('while the address is checked the button waits; a failed check offers a retry', async () => {
    // Keeps the check pending until the test settles it, so the state in between can be looked at.
    // The first coverage call is the page load, the second is this held check and the third is the
    // retry.
    const check = deferred<CoverageResponse>();
    let calls = 0;
    await openWithAddresses({
      coverage: (lat, lng) => {
        calls += 1;
        if (calls === 1) return byPlace(lat, lng);
        if (calls === 2) return check.promise;
        return byPlace(lat, lng);
      },
    });
    fireEvent.press(screen.getByTestId('address-ad1'));
    await act(async () => {});
    expect(screen.getByTestId('address-coverage-checking')).toBeTruthy();
    expect(cta().props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));

    // Rejected inside `act`, so the error message is drawn before the next line looks for it.
    await act(async () => check.reject(new NetworkException()));
    expect(screen.getByText(/connection/i)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    // The retry asks for the same address again, and its fee of 15.00 is in the total. Had the
    // searched place's fee been kept, the total would read 70.00.
    expect(ctaText()).toMatch(/^Book · AED.80\.00$/);
  });
});

test("service cards quote in the business's currency, whatever an offering carries", async () => {
  await openBusiness(
    {},
    {
      scripts: {
        businessPage: page({ offerings: [offeringJson('a', 'Foam Wash', '4000', 30, { currency: 'USD' })] }),
      },
    },
  );
  // The pattern is anchored at both ends, so the offering's USD can't appear beside the amount
  // unnoticed.
  expect(within(service('a')).getByText(/^AED.40\.00$/)).toBeTruthy();
});

test('a business without card payments greys the card tile and keeps cash', async () => {
  await openBusiness({}, { scripts: { businessPage: page({ cardPaymentEnabled: false }) } });
  const card = screen.getByText("This car wash doesn't take cards yet");
  // Pressing the greyed tile must leave the payment choice alone; the cash explanation still being
  // there shows that it did.
  fireEvent.press(card);
  expect(screen.getByText('You pay the washer in cash when the wash is done.')).toBeTruthy();
});

// Two cars and two addresses, none of them a default, keep the screen from choosing for the
// customer. The button can then be followed through the full order of steps: service, time, car,
// address.
test('the bar counts the services and their minutes, and asks for each missing step in turn', async () => {
  await openBusiness(
    {},
    {
      scripts: {
        vehicles: [vehicle('v1', 'SEDAN'), vehicle('v2', 'SUV')],
        addresses: [home, { ...home, id: 'ad2' }],
      },
    },
  );
  expect(screen.getByText('No service selected')).toBeTruthy();
  expect(ctaText()).toBe('Choose a service');
  fireEvent.press(service('a'));
  fireEvent.press(service('b'));
  await act(async () => {});
  // 30 + 45 minutes.
  expect(screen.getByText('2 services · 75 min')).toBeTruthy();
  expect(ctaText()).toBe('Choose a time');
  fireEvent.press(screen.getByText('Earliest available'));
  expect(ctaText()).toBe('Choose a car');
  fireEvent.press(screen.getByTestId('car-v1'));
  expect(ctaText()).toBe('Choose an address');
  fireEvent.press(screen.getByTestId('address-ad2'));
  expect(ctaText()).toMatch(/^Book · /);
});

describe('placing the booking', () => {
  // The ids are given as b, a on purpose: the booking must list the items in the page's order, a
  // before b.
  const ready = {
    offeringIds: ['b', 'a'],
    start: firstStart,
  };
  // A single car and a single address are chosen without a press, so together with `ready` the
  // screen opens on Book.
  const customerLists = { vehicles: [vehicle('v1', 'SEDAN')], addresses: [home] };

  test('sends the choices once, refreshes the bookings list and opens the booking over it', async () => {
    // The promise's `resolve` is stored here when the repository is called, which lets the test
    // decide when the booking succeeds. Until then it is a function that does nothing.
    let finish: (id: string) => void = () => undefined;
    const { repository, registry } = await openBusiness(ready, {
      scripts: { ...customerLists, placeBooking: () => new Promise<string>((resolve) => (finish = resolve)) },
    });
    fireEvent.press(screen.getByText('Add a note for the washer'));
    fireEvent.changeText(screen.getByLabelText('Note for the washer'), '  Gate 4  ');
    // Two presses with no wait between them, like a double tap. The second must be ignored
    // although the first request has not been answered.
    fireEvent.press(cta());
    fireEvent.press(cta());
    await act(async () => {});
    expect(ctaText()).toBe('Booking…');
    // The id contains a slash to show that the route encodes it: unencoded, it would split the
    // path into one more segment.
    await act(async () => finish('bk/9'));

    const [[body, key]] = repository.callsOf('placeBooking');
    expect(repository.callsOf('placeBooking')).toHaveLength(1);
    expect(body).toEqual({
      businessId: 'biz1',
      addressId: 'ad1',
      vehicleId: 'v1',
      scheduledStart: firstStart,
      items: [
        { businessServiceId: 'a', qty: 1 },
        { businessServiceId: 'b', qty: 1 },
      ],
      paymentMethod: 'CASH',
      notes: 'Gate 4',
    });
    // The second argument is a key of 32 lowercase hexadecimal digits that goes with the request.
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(registry.bookingsRefresh.value).toBe(1);
    // The bookings list is put underneath first and the new booking pushed on top, so going back
    // from the booking leads to the list and not to the finished form.
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/bookings');
    expect(mockRouter.push).toHaveBeenCalledWith('/booking/bk%2F9');
  });

  test('a failure is shown and keeps every choice; the retry carries the same key', async () => {
    // Taken one per call: the first attempt fails and the second gets bk1. If a further booking
    // were sent, bk2 would keep it from failing for lack of an answer.
    const answers: (string | Error)[] = [new ApiException('internal_error', 500), 'bk1', 'bk2'];
    const { repository, registry } = await openBusiness(ready, {
      scripts: {
        ...customerLists,
        vehicles: [vehicle('v1', 'SEDAN'), vehicle('v2', 'SUV', true)],
        // An error in the queue is thrown and a string returned; an empty queue also throws, so an
        // unexpected call can't pass as a success.
        placeBooking: async () => {
          const next = answers.shift();
          if (next instanceof Error || next === undefined) throw next ?? new Error('no answer');
          return next;
        },
      },
    });
    fireEvent.press(cta());
    await act(async () => {});

    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeTruthy();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    // The list is told to reload only after a booking was made, so a failed attempt leaves the
    // counter at zero.
    expect(registry.bookingsRefresh.value).toBe(0);
    expect(ctaText()).toMatch(/^Book · /);
    fireEvent.press(cta());
    await act(async () => {});

    const [[firstBody, firstKey], [againBody, againKey]] = repository.callsOf('placeBooking');
    expect(againBody).toEqual(firstBody);
    // The same key with the same body marks the second request as a repeat of the first attempt
    // and not a new order. A key made anew on each press would break this.
    expect(againKey).toBe(firstKey);
    // Of two cars the default one is chosen, though it is second in the list.
    expect(firstBody.vehicleId).toBe('v2');
    expect(mockRouter.push).toHaveBeenCalledWith('/booking/bk1');
  });

  test('the note says how many characters are left only near its limit', async () => {
    await openBusiness(ready, { scripts: customerLists });
    fireEvent.press(screen.getByText('Add a note for the washer'));
    // Looked up afresh on each use, because typing draws the field and its counter again.
    const note = () => screen.getByLabelText('Note for the washer');
    const count = () => screen.getByTestId('character-count');
    expect(note().props.maxLength).toBe(500);
    // The counter starts at 100 characters left: 399 typed leaves 101 and shows nothing, 400
    // leaves exactly 100 and shows it. 499 checks the singular wording and 500 the limit itself.
    for (const [typed, shown] of [
      [399, null],
      [400, '100 characters left'],
      [499, '1 character left'],
      [500, '0 characters left'],
    ] as const) {
      fireEvent.changeText(note(), 'x'.repeat(typed));
      if (shown === null) expect(within(count()).queryByText(/./)).toBeNull();
      else expect(within(count()).getByText(shown)).toBeTruthy();
    }
  });

  test('a session that ended meanwhile is sent to sign in instead', async () => {
    const { repository, session } = await openBusiness(ready, { scripts: customerLists });
    expect(ctaText()).toMatch(/^Book · /);
    // The session ends after the page was loaded for a signed-in customer. The press has to go by
    // the state at that moment, not by the one at load time, or a booking would be sent without a
    // session.
    act(() => session.set(signedOut));
    fireEvent.press(cta());
    expect(repository.callsOf('placeBooking')).toEqual([]);
    expect(mockRouter.replace).toHaveBeenCalledWith(expect.stringMatching(/^\/login\?redirect=/));
  });
});
