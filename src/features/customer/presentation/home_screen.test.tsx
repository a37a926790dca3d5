/*
 * Renders the home screen on a fake map, repository and location service, then checks which
 * discovery searches it sends and what it shows for the answers. `openHome` mounts the screen and
 * returns the fakes; a test then moves the camera or presses a control and reads the calls the
 * repository recorded and the glides the map recorded. The time zone is Asia/Dubai for the whole
 * run and the clock is pinned before a test starts, so expected instants can be written as fixed
 * text. The router and the day picker are module mocks shared by the tests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NetworkException } from '@/core/api/api_exception';
import type { LanguageCode } from '@/core/i18n/languages';
import type { DayPickerProps } from '@/core/ui/day_picker';
import type { GeoPosition } from '@/core/platform/ports';
import { createRegistry } from '@/core/providers/registry';
import { messengerKey } from '@/core/ui/message_host';
import { colors } from '@/core/ui/tokens';
import { FakeCustomerRepository, withCustomerRepository } from '@/testing/fake_customer_repository';
import { FakeLastLocation, FakeLocationService, type LocationScripts } from '@/testing/fake_location';
import { fakeMap } from '@/testing/fake_map';
import { fakePlatform } from '@/testing/fake_platform';
import { discoveryResponse, type ResultFixture } from '@/testing/discovery_fixtures';
import { renderWithApp } from '@/testing/render';
import { setTimeZone } from '@/testing/time_zone';
import type { DiscoveryResponse } from '../data/discovery_models';
import { HomeScreen } from './home_screen';
import { dayLabel } from './search_window';

/**
 * The `mock` prefix is required: jest lifts `jest.mock` above the imports and refuses a factory
 * that refers to outer variables with other names.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// The calendar is the library's; the screen's part is what it hands over and what it takes back.
const mockDayPicker = jest.fn((_props: DayPickerProps) => null);
// The inner arrow looks up `mockDayPicker` when the picker is drawn. Passing the mock directly
// would read it when the factory runs, which can be before the constant is assigned.
jest.mock('@/core/ui/day_picker', () => ({ DayPicker: (props: DayPickerProps) => mockDayPicker(props) }));
/**
 * Gives the props of the latest draw. Call it again after each change: an object kept from an
 * earlier draw still holds the old `visible` and the old callbacks.
 */
function dayPicker(): DayPickerProps {
  const props = mockDayPicker.mock.lastCall?.[0];
  if (!props) throw new Error('no day picker drawn');
  return props;
}

/**
 * Six decimals on purpose: the searches and the stored position are compared with this exact
 * value, so rounding on the way out would fail the tests.
 */
const dubai: GeoPosition = { lat: 25.204812, lng: 55.270812 };
/**
 * The promoted entries stand second and fourth, so the listed order B, D, A, C differs from the
 * order sent and shows that both groups keep their inner order.
 */
const fourResults: ResultFixture[] = [
  { id: 'A' },
  { id: 'B', promoted: true },
  { id: 'C' },
  { id: 'D', promoted: true },
];

/**
 * The order of the arguments matters beyond this type, because recorded calls are read by
 * position: 0 is the start, 1 the text, 2 the end, and `slice(3)` leaves latitude and longitude.
 */
type Discover = (from: string, q: string, to: string, lat: number, lng: number) => Promise<DiscoveryResponse>;

interface Setup {
  /**
   * The function form serves tests whose answer changes between searches or is held back until the
   * test releases it.
   */
  discover?: DiscoveryResponse | Error | Discover;
  /**
   * Null, the default in `openHome`, means nothing is stored, so the screen goes on to ask the
   * location service.
   */
  stored?: GeoPosition | null;
  /**
   * `current` is the phone's own position and `ip` the rougher one from the network. Null stands
   * for no position and an Error for a lookup that fails.
   */
  location?: LocationScripts;
  language?: LanguageCode;
}

/** The home screen on a map that is up, with the phone at Dubai unless told otherwise. */
async function openHome({
  discover = discoveryResponse({ results: fourResults }),
  stored = null,
  location = { current: dubai },
  language = 'en',
}: Setup = {}) {
  const map = fakeMap();
  const repository = new FakeCustomerRepository({ discover });
  const locationService = new FakeLocationService(location);
  const lastLocation = new FakeLastLocation(stored);
  const registry = withCustomerRepository(
    createRegistry(fakePlatform({ MapView: map.MapView }), { locationService, lastLocation }),
    repository,
  );
  renderWithApp(<HomeScreen />, { registry, language });
  // The empty async act lets the promises started by mounting settle, so a caller finds the first
  // position lookup and the first search already done.
  await act(async () => {});
  // A function, so that a test reads the record again after each step instead of keeping the list
  // from the opening.
  const searches = () => repository.callsOf('discover');
  return { map, repository, locationService, lastLocation, searches };
}

/** The business ids of the listed cards, top to bottom. */
function listedIds(): string[] {
  // The lookbehind leaves out ids ending in `-outer-layer`, which would otherwise be listed as
  // extra businesses: `result-A` passes, `result-A-outer-layer` does not. `getAllByTestId` throws
  // when nothing matches, so tests that expect an empty list use `queryAllByTestId` instead.
  return screen
    .getAllByTestId(/^result-.*(?<!-outer-layer)$/)
    .map((card) => card.props.testID.replace('result-', ''));
}

/**
 * Hidden elements are included so that the pin is found even when it is kept from screen readers.
 */
const pin = () => screen.getByTestId('centre-pin', { includeHiddenElements: true });

/**
 * Throws while a search runs, because the button is then named 'Searching…'. Finding it therefore
 * also shows that the search has ended.
 */
function searchButton() {
  return screen.getByRole('button', { name: 'Search' });
}

/** Sets the calendar to `now`, from where it runs on; timers and the rest stay real. */
function pinClock(now: Date) {
  // `Date` is what the list below leaves to be faked. A second call replaces the clock of the
  // first, which lets a test choose its own time after `beforeEach` has pinned one.
  jest.useFakeTimers({
    now,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

let restoreZone: () => void;
// Dubai is four hours ahead of UTC all year, so a window of 08:00 to 20:00 there is 04:00Z to
// 16:00Z on the same date.
beforeAll(() => {
  restoreZone = setTimeZone('Asia/Dubai');
});
// Wrapped in an arrow because `restoreZone` has no value yet when this hook is registered.
afterAll(() => restoreZone());
beforeEach(() => {
  mockRouter.push.mockClear();
  // The messenger is shared by the tests, so a banner left by one failure test could be found by
  // the next.
  messengerKey.clear();
  // Mid-morning in Dubai, so today's window is the one searched, whenever the tests run.
  pinClock(new Date('2026-06-01T10:00:00+04:00'));
});
afterEach(() => jest.useRealTimers());

describe('the first place', () => {
  test.each([
    ['in the morning: today', '2026-06-01T10:00:00+04:00', '2026-06-01'],
    ["once today's window has ended: tomorrow", '2026-06-01T20:30:00+04:00', '2026-06-02'],
  ])(
    'the phone position is searched at once, %s 08:00 to 20:00 local time, no text, full position',
    async (_, opened, day) => {
      // Must come before `openHome`, since the day of the first window follows from the time at
      // opening: 20:30 is past the 20:00 end, so 2 June is searched instead of 1 June.
      pinClock(new Date(opened));
      const { searches, map, lastLocation } = await openHome();
      expect(map.glides).toEqual([{ target: dubai, zoom: 15 }]);
      // Comparing the whole list also proves that opening sends one search, not one for the
      // position and another for the camera coming to rest. At 10:00 the window still starts at
      // 08:00; the start is not moved up to the present time.
      expect(searches()).toEqual([
        [`${day}T04:00:00.000Z`, '', `${day}T16:00:00.000Z`, dubai.lat, dubai.lng],
      ]);
      // The position found is written back unrounded, ready for a later opening.
      expect(lastLocation.writes).toEqual([dubai]);
      expect(screen.getByText('Results (4)')).toBeOnTheScreen();
    },
  );

  test('the map controller is released with the screen', async () => {
    const { map } = await openHome();
    screen.unmount();
    // The screen receives the controller when the map is created, so it also has to give it up
    // when it unmounts.
    expect(map.controller.dispose).toHaveBeenCalled();
  });

  test('a stored position comes before the phone', async () => {
    const stored = { lat: 24.45, lng: 54.38 };
    const { searches, locationService } = await openHome({ stored });
    // An empty list means that neither the phone nor the network was asked once a stored position
    // was there.
    expect(locationService.calls).toEqual([]);
    expect(searches().map((call) => call.slice(3))).toEqual([[stored.lat, stored.lng]]);
  });

  test.each<[string, LocationScripts]>([
    ['the network position, a city only, asks to zoom in', { current: null, ip: { lat: 25.2, lng: 55.27 } }],
    ['no position at all leaves the map and asks to zoom in', { current: null, ip: null }],
    [
      'a failing geolocation ends it silently',
      { current: new Error('no fix'), ip: { lat: 25.2, lng: 55.27 } },
    ],
  ])('%s', async (_, location) => {
    const { searches, map } = await openHome({ location });
    expect(searches()).toEqual([]);
    // The network position moves the map to zoom 11, under the 15 a search needs, so no search
    // follows. In the failing case `ip` is set too, yet no glide is expected: an error ends the
    // lookup instead of falling back to the network.
    expect(map.glides).toEqual(
      location.current === null && location.ip ? [{ target: location.ip, zoom: 11 }] : [],
    );
    expect(screen.getByText('Zoom in to search this area')).toBeOnTheScreen();
    expect(screen.getByText('Waiting for a location to search…')).toBeOnTheScreen();
    // The failure must stay silent, so the generic error text is looked for and must be absent.
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  test('without a position, "Zoom in here" glides to the search zoom where the map is, which searches there', async () => {
    const { searches, map } = await openHome({ location: { current: null, ip: null } });
    const panned = { lat: 25.21, lng: 55.28 };
    // 13.4 is below the search zoom, so this rest sends nothing, but the spot becomes the target
    // of the glide that follows.
    await map.moveCamera({ target: panned, zoom: 13.4 });
    expect(searches()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Zoom in here' }));
    await act(async () => {});
    // The target is the panned spot itself: the button changes the zoom and leaves the place
    // alone.
    expect(map.glides).toEqual([{ target: panned, zoom: 15 }]);
    expect(searches().map((call) => call.slice(3))).toEqual([[panned.lat, panned.lng]]);
    expect(screen.queryByText('Zoom in to search this area')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Zoom in here' })).toBeNull();
  });

  test('the my-location button glides to the phone at zoom 15, which searches there', async () => {
    const { searches, map, locationService } = await openHome({ location: { current: null } });
    expect(searches()).toEqual([]);
    // The permission was granted in the meantime.
    const phone = { lat: 25.1, lng: 55.2 };
    // The script is changed after the screen has opened, so the button must ask for the position
    // again rather than reuse the earlier null.
    locationService.scripts.current = phone;
    fireEvent.press(screen.getByRole('button', { name: 'Go to my location' }));
    await act(async () => {});
    // One glide in all, which also shows that the map did not move at opening, when no position
    // was known.
    expect(map.glides).toEqual([{ target: phone, zoom: 15 }]);
    expect(searches().map((call) => call.slice(3))).toEqual([[phone.lat, phone.lng]]);
  });
});

describe('the zoom rule', () => {
  test('below zoom 15 nothing is sent, not even by the button; the pin is grey and the hint shows', async () => {
    const { searches, map } = await openHome();
    // 14.9 lies just under the limit, so rounding the zoom before comparing it would fail here.
    await map.moveCamera({ target: { lat: 25.3, lng: 55.3 }, zoom: 14.9 });
    fireEvent.press(searchButton());
    await act(async () => {});
    // The one call is the search made at opening; neither the rest nor the press added another.
    expect(searches()).toHaveLength(1);
    expect(screen.getByText('Zoom in to search this area')).toBeOnTheScreen();
    expect(pin()).toHaveStyle({ color: colors.captionText });
    // The answer already shown stays.
    expect(listedIds()).toEqual(['B', 'D', 'A', 'C']);

    // Same spot, now at exactly 15: the limit itself is enough, and the refused rest at 14.9 did
    // not mark the spot as searched.
    await map.moveCamera({ target: { lat: 25.3, lng: 55.3 }, zoom: 15 });
    expect(searches().map((call) => call.slice(3))).toEqual([
      [dubai.lat, dubai.lng],
      [25.3, 55.3],
    ]);
    expect(screen.queryByText('Zoom in to search this area')).toBeNull();
    expect(pin()).toHaveStyle({ color: colors.brand });
  });

  test('a rest at the same spot to 5 decimals sends nothing; the button sends it again', async () => {
    const { searches, map } = await openHome();
    // 25.204814 and 25.204812 both round to 25.20481, and 55.270810 and 55.270812 to 55.27081, so
    // this is the same spot. The zoom going from 15 to 15.5 does not make it a new one.
    await map.moveCamera({ target: { lat: dubai.lat + 0.000002, lng: dubai.lng - 0.000002 }, zoom: 15.5 });
    expect(searches()).toHaveLength(1);
    fireEvent.press(searchButton());
    await act(async () => {});
    expect(searches()).toHaveLength(2);
    // The forced search repeats the same window: its start is the same text as in the first call.
    expect(searches()[1][0]).toBe(searches()[0][0]);
  });
});

describe('the search form', () => {
  test('hours 20 to 20 disable the button and say why, but the keyboard search key still sends', async () => {
    const { searches } = await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'From 08:00' }));
    const sheet = screen.getByLabelText('From');
    expect(within(sheet).getAllByText(/^\d\d:00$/)).toHaveLength(24);
    // Looked up inside the sheet because 20:00 is also the end hour shown on the form.
    fireEvent.press(within(sheet).getByText('20:00'));
    expect(screen.getByRole('button', { name: 'From 20:00' })).toBeOnTheScreen();
    expect(screen.getByText('The end time must be after the start time.')).toBeOnTheScreen();
    expect(searchButton()).toBeDisabled();

    fireEvent.changeText(screen.getByLabelText('Service'), '  foam ');
    // The keyboard's key takes a path that does not go through the disabled button, so the search
    // is sent although the hours are equal.
    fireEvent(screen.getByLabelText('Service'), 'submitEditing');
    await act(async () => {});
    const [, second] = searches();
    expect(second[1]).toBe('foam');
    // Both hours are 20:00 on the same day, so start and end are the same instant and are sent as
    // they stand.
    expect(second[0]).toBe(second[2]);
  });

  test("the day picker opens on the window's day, offers today to 30 days ahead, and a picked day is searched next", async () => {
    const { searches } = await openHome();
    const today = new Date();
    // Built from the local year, month and day, because the picker is handed days at local
    // midnight, without a time.
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    expect(dayPicker().visible).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: /^Day: / }));
    expect(dayPicker()).toMatchObject({ visible: true, day: midnight, range: { startDate: midnight } });
    // The last day offered is 30 full days after now, 1 July at about 10:00, not at midnight. The
    // clock runs on between drawing and reading, hence the tolerance of one minute.
    const latest = dayPicker().range.endDate.getTime() - Date.now();
    expect(Math.abs(latest - 30 * 24 * 3600 * 1000)).toBeLessThan(60_000);

    act(() => dayPicker().onDismiss());
    expect(dayPicker().visible).toBe(false);
    // 6 June with the pinned clock. The constructor would carry a day past the end of the month
    // into the next one.
    const inFiveDays = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 5);
    fireEvent.press(screen.getByRole('button', { name: /^Day: / }));
    act(() => dayPicker().onPick(inFiveDays));
    expect(dayPicker().visible).toBe(false);
    expect(screen.getByRole('button', { name: `Day: ${dayLabel(inFiveDays, 'en')}` })).toBeOnTheScreen();
    // Picking a day changes the form and sends nothing until the button is pressed.
    expect(searches()).toHaveLength(1);
    fireEvent.press(searchButton());
    await act(async () => {});
    // The picked day keeps the 08:00 start, so the expected text is 2026-06-06T04:00:00.000Z.
    expect(searches()[1][0]).toBe(
      new Date(inFiveDays.getFullYear(), inFiveDays.getMonth(), inFiveDays.getDate(), 8).toISOString(),
    );
  });

  test('changing the text or the hours does not search by itself; the next camera rest uses them', async () => {
    const { searches, map } = await openHome();
    fireEvent.changeText(screen.getByLabelText('Service'), 'wax');
    fireEvent.press(screen.getByRole('button', { name: 'To 20:00' }));
    fireEvent.press(within(screen.getByLabelText('To')).getByText('22:00'));
    await act(async () => {});
    expect(searches()).toHaveLength(1);
    // The camera rests where the first search was made, yet a search goes out: the text and the
    // hours count as well as the spot when deciding whether anything is new.
    await map.moveCamera({ target: dubai, zoom: 15 });
    expect(searches()).toHaveLength(2);
    expect(searches()[1][1]).toBe('wax');
    // `getHours` uses the Dubai zone set for the run, so the 18:00Z that was sent reads as 22.
    expect(new Date(searches()[1][2]).getHours()).toBe(22);
  });
});

describe('the answer', () => {
  test('promoted B and D among A, B, C, D come first, each group in the order sent', async () => {
    await openHome();
    expect(listedIds()).toEqual(['B', 'D', 'A', 'C']);
  });

  test('the heading shows the count sent, even when no result has free time', async () => {
    // A result without slots is left out of the list, while the count sent with it must still
    // reach the heading.
    const noTime = (id: string) => ({ id, slotCount: 0, withSlots: false });
    await openHome({
      discover: discoveryResponse({ count: 3, results: [noTime('A'), noTime('B'), noTime('C')] }),
    });
    expect(screen.getByText('Results (3)')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^result-/)).toHaveLength(0);
  });

  test('no coverage: the reason, the nearest businesses with free time, no heading', async () => {
    await openHome({
      discover: discoveryResponse({
        count: 0,
        emptyReason: 'NO_COVERAGE',
        nearest: [{ id: 'N1' }, { id: 'N2', slotCount: 0, withSlots: false }, { id: 'N3', promoted: true }],
      }),
    });
    expect(screen.getByText('No car wash serves this area yet.')).toBeOnTheScreen();
    expect(screen.getByText('Nearest car washes with free times:')).toBeOnTheScreen();
    // N2 has no free time and drops out, and the promoted N3 moves ahead of N1: the nearest
    // businesses follow the same listing rules as ordinary results.
    expect(listedIds()).toEqual(['N3', 'N1']);
    expect(screen.queryByText(/^Results/)).toBeNull();
  });

  test('nothing for the service, without nearest ones: the reason alone', async () => {
    await openHome({ discover: discoveryResponse({ count: 0, emptyReason: 'NO_MATCHING_SERVICE' }) });
    expect(screen.getByText('No one here offers this service.')).toBeOnTheScreen();
    expect(screen.queryByText('Nearest car washes with free times:')).toBeNull();
  });
});

describe('failures and late answers', () => {
  test('a failed search shows the error and keeps the list; the same spot is not retried unforced', async () => {
    // Read by `discover` at call time, so the opening search succeeds and the searches after the
    // switch fail.
    let fail = false;
    const { searches, map } = await openHome({
      discover: async () => {
        if (fail) throw new NetworkException();
        return discoveryResponse({ results: fourResults });
      },
    });
    fail = true;
    await map.moveCamera({ target: { lat: 25.25, lng: 55.3 }, zoom: 15 });
    expect(await screen.findByText('No connection. Check your internet and try again.')).toBeOnTheScreen();
    expect(listedIds()).toEqual(['B', 'D', 'A', 'C']);
    expect(searchButton()).toBeEnabled();
    // The failed spot counts as searched, so resting there again sends nothing and the total stays
    // at two. Pressing the button would be the way to retry.
    await map.moveCamera({ target: { lat: 25.25, lng: 55.3 }, zoom: 15 });
    expect(searches()).toHaveLength(2);
  });

  test('an older answer that arrives after a newer one is dropped, and so is its failure', async () => {
    // Calls are parked in the order they were sent: 0 for the opening, 1 for 25.3 and 2 for 25.4.
    // The test settles them in reverse.
    const pending: { resolve: (answer: DiscoveryResponse) => void; reject: (error: Error) => void }[] = [];
    const { map } = await openHome({
      discover: () => new Promise((resolve, reject) => pending.push({ resolve, reject })),
    });
    await map.moveCamera({ target: { lat: 25.3, lng: 55.3 }, zoom: 15 });
    await map.moveCamera({ target: { lat: 25.4, lng: 55.4 }, zoom: 15 });
    // A search under way does not hold back the next one; all three are open at once.
    expect(pending).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Searching…' })).toBeDisabled();

    await act(async () => pending[2].resolve(discoveryResponse({ results: [{ id: 'NEW' }] })));
    expect(listedIds()).toEqual(['NEW']);
    // Two older searches are still open here, but the button follows the newest one and is free
    // again.
    expect(searchButton()).toBeEnabled();
    await act(async () => pending[1].resolve(discoveryResponse({ results: [{ id: 'OLD' }] })));
    await act(async () => pending[0].reject(new NetworkException()));
    expect(listedIds()).toEqual(['NEW']);
    expect(screen.queryByText('No connection. Check your internet and try again.')).toBeNull();
  });

  test('the searching flag stays on until the newest search ends', async () => {
    const pending: ((answer: DiscoveryResponse) => void)[] = [];
    const { map } = await openHome({ discover: () => new Promise((resolve) => pending.push(resolve)) });
    await map.moveCamera({ target: { lat: 25.3, lng: 55.3 }, zoom: 15 });
    // The older answer is neither listed nor allowed to end the searching state, since the second
    // search is still open.
    await act(async () => pending[0](discoveryResponse({ results: [{ id: 'OLD' }] })));
    expect(screen.getByRole('button', { name: 'Searching…' })).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^result-/)).toHaveLength(0);
  });
});

describe('a result card', () => {
  // The first id holds a slash and a question mark to show that ids are encoded in the link. The
  // second result lacks an English name, badge text, distance and logo, to reach the fallbacks.
  const answer = discoveryResponse({
    results: [
      { id: 'biz/1?x', nameEn: 'Desert Shine', promoted: true, promoBadgeText: 'Top pick', distanceM: 1234 },
      { id: 'B', nameEn: '', promoted: true, distanceM: null, logoUrl: '' },
    ],
  });

  test('shows the badge, names, price and meta line, and opens the business for the searched spot', async () => {
    await openHome({ discover: answer });
    const first = screen.getByTestId('result-biz/1?x');
    expect(within(first).getByText('Top pick')).toBeOnTheScreen();
    expect(within(first).getByText('Desert Shine')).toBeOnTheScreen();
    expect(within(first).getByText('Exterior wash biz/1?x')).toBeOnTheScreen();
    // 1234 metres are shown as 1.2 km, with one decimal.
    expect(within(first).getByText('45 min · Travel fee AED 15.00 · 1.2 km')).toBeOnTheScreen();
    // The pattern accepts the currency on either side of the amount, and reads the text of the
    // whole card.
    expect(first).toHaveTextContent(/AED.*85\.00|85\.00.*AED/);
    fireEvent.press(screen.getByRole('link', { name: 'Desert Shine, Exterior wash biz/1?x' }));
    // The coordinates are those of the searched spot, not of the business. The slash and question
    // mark become %2F and %3F in both the path and the offering id.
    expect(mockRouter.push).toHaveBeenCalledWith(
      `/business/biz%2F1%3Fx?lat=${dubai.lat}&lng=${dubai.lng}&offeringId=off_biz%2F1%3Fx`,
    );
  });

  test('without a badge text it is sponsored; without a distance the meta line has two parts; no name shows "?"', async () => {
    await openHome({ discover: answer });
    const second = screen.getByTestId('result-B');
    expect(within(second).getByText('Sponsored')).toBeOnTheScreen();
    expect(within(second).getByText('45 min · Travel fee AED 15.00')).toBeOnTheScreen();
    // Stands in for the missing name, and may be hidden from screen readers, so hidden elements
    // are included.
    expect(within(second).getByText('?', { includeHiddenElements: true })).toBeTruthy();
  });

  test('in Arabic it shows the Arabic names', async () => {
    await openHome({ discover: answer, language: 'ar' });
    expect(screen.getByText('مغسلة B')).toBeOnTheScreen();
    expect(screen.getByText('غسيل خارجي B')).toBeOnTheScreen();
    expect(screen.getByText('النتائج (2)')).toBeOnTheScreen();
  });
});
