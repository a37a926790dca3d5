/*
 * Renders the bookings screen over a fake repository and checks what is drawn and how often the
 * list is requested. `openBookings` scripts the answers and waits for the first load; `headings`
 * and `cards` then read the screen back as short texts that tests can compare. The router is
 * mocked so that a test can replay a return to the screen. The last group reloads repeatedly and
 * looks at which earlier lists are still held, by garbage collection and by walking the props of
 * the drawn components.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { NetworkException } from '@/core/api/api_exception';
import { formatDateTime } from '@/core/format/datetime';
import { formatMoney } from '@/core/format/money';
import { i18n } from '@/core/i18n/i18n';
import { createRegistry } from '@/core/providers/registry';
import { dimmedOpacity } from '@/core/ui/tokens';
import { FakeCustomerRepository, withCustomerRepository } from '@/testing/fake_customer_repository';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { BookingSummary } from '../data/booking_models';
import { BookingsScreen } from './bookings_screen';

/**
 * Jest lifts `jest.mock` above the rest of the file and lets its factory use outer variables only
 * if their names begin with `mock`. The hooks read these two when a component renders, by which
 * time they are set.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
// Focus as the router gives it: once when the screen opens, again by `mockFocus.returned()`.
const mockFocus = { returned: () => {} };
jest.mock('expo-router', () => {
  // Required inside the factory, since the factory may not refer to the file's imports.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useIsFocused: () => true,
    useFocusEffect: (effect: () => void) => {
      // Each render stores its latest callback, so `returned()` runs the one the screen is using
      // now.
      mockFocus.returned = effect;
      useEffect(effect, [effect]);
    },
  };
});

/**
 * Only the id, status and names vary. The amounts agree with each other: 8500 + 1500 = 10000.
 */
function booking(id: string, status: string, names: [string, string] = [`Shine ${id}`, `لمعان ${id}`]) {
  return BookingSummary.fromJson({
    id,
    code: `VK-${id}`,
    status,
    scheduledStart: '2026-03-14T08:00:00.000Z',
    scheduledEnd: '2026-03-14T09:00:00.000Z',
    subtotalMinor: '8500',
    travelFeeMinor: '1500',
    totalMinor: '10000',
    currency: 'AED',
    timezone: 'Asia/Dubai',
    business: { displayNameEn: names[0], displayNameAr: names[1] },
  });
}

type BookingsAnswer = readonly BookingSummary[] | Error;

/** The list screen over answers given in turn (the last one repeats). */
async function openBookings(answers: BookingsAnswer[], language: 'en' | 'ar' = 'en') {
  let next = 0;
  const repository = new FakeCustomerRepository({
    bookings: async () => {
      // With two answers the calls take index 0, 1, 1 and so on, so reloads beyond the script
      // repeat the last answer.
      const answer = answers[Math.min(next++, answers.length - 1)];
      // Thrown inside an async function, the error reaches the screen as a rejected load.
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const registry = withCustomerRepository(createRegistry(fakePlatform()), repository);
  renderWithApp(<BookingsScreen />, { registry, language });
  // Lets the first load settle and its result be drawn before the test looks.
  await act(async () => {});
  // A function, not a number, because the count goes on growing after this helper returns.
  const requests = () => repository.callsOf('bookings').length;
  return { registry, repository, requests };
}

/** The headings, top to bottom. */
function headings(): string[] {
  return screen.getAllByRole('header').map((node) => `# ${node.props.children}`);
}

/** The cards' booking ids, top to bottom, a dimmed one marked "~". */
function cards(): string[] {
  // The pattern allows no further hyphen, so `booking-U1` matches and `booking-U1-outer-layer`
  // does not. Booking ids in these tests must therefore contain no hyphen.
  return screen.queryAllByTestId(/^booking-[^-]+$/).map((card) => {
    const id = String(card.props.testID).replace('booking-', '');
    // Paper draws an elevated surface in two layers; the opacity sits on the outer one.
    const surface = screen.queryByTestId(`booking-${id}-outer-layer`) ?? card;
    return StyleSheet.flatten(surface.props.style)?.opacity === dimmedOpacity ? `${id}~` : id;
  });
}

// The router mocks are shared by the whole file; without this, calls from one test would count in
// the next.
beforeEach(() => jest.clearAllMocks());

describe('BookingsScreen', () => {
  // The first answer mixes the groups as P1, U1, P2, U2, so the expected U1, U2, P1, P2 shows both
  // the grouping and the order kept within each group.
  it.each([
    {
      name: 'upcoming above past, each in the answer order, past dimmed',
      answer: [
        booking('P1', 'COMPLETED'),
        booking('U1', 'CONFIRMED'),
        booking('P2', 'EXPIRED'),
        booking('U2', 'EN_ROUTE'),
      ],
      shownHeadings: ['# Upcoming', '# Past'],
      shown: ['U1', 'U2', 'P1~', 'P2~'],
    },
    {
      name: 'only past bookings: no upcoming heading',
      answer: [booking('P1', 'CANCELLED_BY_CUSTOMER'), booking('P2', 'PAYMENT_FAILED')],
      shownHeadings: ['# Past'],
      shown: ['P1~', 'P2~'],
    },
    {
      name: 'a status the app does not name counts as upcoming',
      answer: [booking('X1', 'ON_HOLD'), booking('P1', 'REFUNDED')],
      shownHeadings: ['# Upcoming', '# Past'],
      shown: ['X1', 'P1~'],
    },
  ])('$name', async ({ answer, shownHeadings, shown }) => {
    await openBookings([answer]);
    expect(headings()).toEqual(['# My bookings', ...shownHeadings]);
    expect(cards()).toEqual(shown);
  });

  it('shows the empty list with a way home', async () => {
    await openBookings([[]]);
    expect(screen.getByText('No bookings yet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Find a car wash' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/');
  });

  it('shows a failed load with a retry that loads again', async () => {
    const { requests } = await openBookings([new NetworkException(), [booking('U1', 'ASSIGNED')]]);
    expect(screen.getByText(i18n.t('errors.network'))).toBeOnTheScreen();
    // The async act waits for the second load, so the count and the cards are read after it is
    // drawn.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(requests()).toBe(2);
    expect(cards()).toEqual(['U1']);
  });

  it('keeps the old cards on screen while a pull refreshes them', async () => {
    // The promise's executor runs at once, so after the next line `settle` is the real resolver
    // and the test decides when the pull ends.
    let settle: (list: readonly BookingSummary[]) => void = () => {};
    const pending = new Promise<readonly BookingSummary[]>((resolve) => (settle = resolve));
    const { repository } = await openBookings([[booking('U1', 'CONFIRMED')]]);
    // Swapped in after the first load has finished, so only the pull waits on the open promise.
    repository.scripts.bookings = () => pending;
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(cards()).toEqual(['U1']);
    // U1 comes back cancelled and moves below the new U2, which shows that the cards were replaced
    // and not merely kept.
    await act(async () => settle([booking('U1', 'CANCELLED_BY_CUSTOMER'), booking('U2', 'CONFIRMED')]));
    expect(cards()).toEqual(['U2', 'U1~']);
  });

  it('reloads when the refresh counter moves and on return from an opened booking only', async () => {
    const { registry, requests } = await openBookings([[booking('VK/7', 'CONFIRMED')]]);
    expect(requests()).toBe(1);

    await act(async () => registry.bookingsRefresh.set(registry.bookingsRefresh.value + 1));
    expect(requests()).toBe(2);

    // Coming back to the tab from elsewhere is the tab press's business, not the screen's.
    await act(async () => mockFocus.returned());
    // No booking has been opened yet, so the focus callback returns early and the count stays at
    // two.
    expect(requests()).toBe(2);

    // The press marks a booking as opened before navigating. The slash in the id must arrive as
    // `%2F`, or it would split the path into another segment.
    fireEvent.press(screen.getByTestId('booking-VK/7'));
    expect(mockRouter.push).toHaveBeenCalledWith('/booking/VK%2F7');
    // This return finds the mark set, clears it and makes the third request.
    await act(async () => mockFocus.returned());
    expect(requests()).toBe(3);
  });

  it('shows the Arabic name, time and amount in Arabic', async () => {
    const shine = booking('U1', 'CONFIRMED', ['Desert Shine', 'ديزرت شاين']);
    await openBookings([[shine]], 'ar');
    expect(screen.getByText('ديزرت شاين')).toBeOnTheScreen();
    // The expected texts come from the same formatters the app uses, so this checks that the
    // language and timezone are passed on, not the formatting itself.
    expect(screen.getByText(formatDateTime(shine.scheduledStart, shine.timezone, 'ar'))).toBeOnTheScreen();
    expect(screen.getByRole('link').props.accessibilityLabel).toContain(formatMoney('10000', 'AED', 'ar'));
    expect(screen.getByText('القادمة')).toBeOnTheScreen();
  });
});

// V8 exposes `gc` only to contexts created after the flag is set, which is why the function is
// fetched from a new one.
describe('BookingsScreen over many reloads', () => {
  // A real collection, to see what a reload leaves behind.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('node:v8').setFlagsFromString('--expose-gc');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const collect: () => void = require('node:vm').runInNewContext('gc');

  /** The list shown, then reloaded five times: six loads, the last one drawn. */
  async function showWithFiveReloads(repository: FakeCustomerRepository) {
    const registry = withCustomerRepository(createRegistry(fakePlatform()), repository);
    renderWithApp(<BookingsScreen />, { registry, language: 'en' });
    await act(async () => {});
    // Each reload has an act of its own, so every list is drawn before the next is requested.
    for (let reload = 0; reload < 5; reload++) {
      await act(async () => registry.bookingsRefresh.set(registry.bookingsRefresh.value + 1));
    }
    // The repository passed in must return one booking more on each load, starting with one; six
    // cards then prove that the sixth load is the one shown.
    expect(cards()).toHaveLength(6);
  }

  it('lets go of the lists of earlier loads, each reload adding a card', async () => {
    // Weak references let the test watch the lists without keeping them alive. Of six loads, the
    // first four must be gone.
    const loaded: WeakRef<readonly BookingSummary[]>[] = [];
    let size = 0;
    const repository = new FakeCustomerRepository({
      bookings: async () => {
        size += 1;
        const list = Array.from({ length: size }, (_, at) => booking(`B${at}`, 'COMPLETED'));
        loaded.push(new WeakRef(list));
        return list;
      },
    });
    await showWithFiveReloads(repository);

    await act(async () => {
      // A weak reference's target is held until the current job ends, so a turn of the event loop
      // has to pass before collecting.
      await new Promise((resolve) => setImmediate(resolve));
      collect();
    });
    // The shown list, and the one before it that React keeps for its next render, may stay.
    expect(loaded.slice(0, -2).filter((list) => list.deref() !== undefined)).toHaveLength(0);
  });

  it('gives every drawn component the records of the shown load only', async () => {
    // These are ordinary references, as this test compares objects by identity and does not depend
    // on collection.
    const loads: BookingSummary[][] = [];
    const repository = new FakeCustomerRepository({
      bookings: async () => {
        // Upcoming and past both, so that each card has a group of its own and one beside it.
        const list = Array.from({ length: loads.length + 1 }, (_, at) =>
          booking(`B${at}`, at % 2 === 0 ? 'COMPLETED' : 'CONFIRMED'),
        );
        loads.push(list);
        return list;
      },
    });
    await showWithFiveReloads(repository);

    // Whatever a component was given stays alive with it, in a browser's collection too.
    const earlier = new Set<unknown>(loads.slice(0, -1).flat());
    // Visits every node in the tree and gathers what its props lead to, each node starting with an
    // empty set.
    const given = screen.UNSAFE_root.findAll(() => true).flatMap((node) => [...reachable(node.props)]);
    expect(given.filter((value) => earlier.has(value))).toEqual([]);
  });
});

/** The plain objects and arrays reachable from `value` through plain objects and arrays. */
function reachable(value: unknown, seen = new Set<unknown>()): Set<unknown> {
  // The check against `seen` also ends the walk on objects that refer back to each other.
  if (typeof value !== 'object' || value === null || seen.has(value)) return seen;
  const prototype: unknown = Object.getPrototypeOf(value);
  // Instances of classes, React's own included, are not entered, which keeps the walk to plain
  // data.
  if (!Array.isArray(value) && prototype !== Object.prototype && prototype !== null) return seen;
  seen.add(value);
  // The inner calls add to the same set, so their return values can be ignored.
  for (const inner of Object.values(value)) reachable(inner, seen);
  return seen;
}
