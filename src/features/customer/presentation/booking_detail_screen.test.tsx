/*
 * Drives the booking detail screen through a scripted repository, a fake platform and a fake
 * tracking channel, and checks what it draws and which calls it makes. A test shapes a raw
 * back-end answer, and openDetail parses it through the real models, renders the screen and waits
 * for the load. The test then presses buttons or emits live events on the returned channel.
 * Reloads are counted by the calls to bookingWithWhereabouts, where the opening itself is the
 * first. Events and changed answers must come in the order the test means, because a reload reads
 * the answer as it stands at that moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException, NetworkException } from '@/core/api/api_exception';
import type { LanguageCode } from '@/core/i18n/languages';
import { formatDateTime } from '@/core/format/datetime';
import { formatMoney } from '@/core/format/money';
import type { MapViewProps, PaymentSheet, PaymentSheetResult } from '@/core/platform/ports';
import { createRegistry } from '@/core/providers/registry';
import { i18n } from '@/core/i18n/i18n';
import type { TranslationKey } from '@/core/i18n/translation_key';
import {
  FakeCustomerRepository,
  withCustomerRepository,
  type CustomerScripts,
} from '@/testing/fake_customer_repository';
import { fakePlatform } from '@/testing/fake_platform';
import { fakeTrackingChannels } from '@/testing/fake_tracking';
import { renderWithApp } from '@/testing/render';
import {
  BookingDetail,
  CancellationQuote,
  DriverWhereabouts,
  PaymentPreparation,
  TimelineEvent,
} from '../data/booking_models';
import { BookingDetailScreen } from './booking_detail_screen';

/**
 * Jest lets a mock factory use an outer variable whose name begins with "mock". The factory below
 * is hoisted above this line, but reads mockRouter only when useRouter is called, by which time it
 * is set.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, usePathname: () => '/booking/bk_1' }));

type Json = Record<string, unknown>;

/**
 * Looks the words up in the language current at the call, so most expectations follow the
 * translations instead of copying them.
 */
const t = (key: TranslationKey, args?: Record<string, string>) => i18n.t(key, args);

/** A booking answer as the back-end sends it; `changes` replace keys, `undefined` removes one. */
function bookingAnswer(changes: Json = {}): Json {
  // Amounts are minor units sent as text: 8500 plus the travel fee of 1500 gives the total of
  // 10000. The start, 08:00 UTC, is 12:00 in Dubai.
  const base: Record<string, unknown> = {
    id: 'bk_1',
    code: 'VK-1001',
    status: 'CONFIRMED',
    scheduledStart: '2025-03-14T08:00:00.000Z',
    scheduledEnd: '2025-03-14T09:00:00.000Z',
    subtotalMinor: '8500',
    travelFeeMinor: '1500',
    totalMinor: '10000',
    currency: 'AED',
    timezone: 'Asia/Dubai',
    availableTransitions: [],
    items: [
      {
        snapshotNameEn: 'Foam wash',
        snapshotNameAr: 'غسيل بالرغوة',
        snapshotPriceMinor: '4000',
        qty: 1,
        durationMin: 60,
      },
      {
        snapshotNameEn: 'Interior',
        snapshotNameAr: 'تنظيف داخلي',
        snapshotPriceMinor: '1200',
        qty: 3,
        durationMin: 30,
      },
    ],
    paymentMethod: 'CASH',
    paymentStatus: 'PENDING',
    business: { displayNameEn: 'Desert Shine', displayNameAr: 'ديزرت شاين' },
    address: { line1: 'Burj Vista 1', city: 'Dubai', lat: 25.1953, lng: 55.2795 },
    vehicle: { make: 'Toyota', model: 'Camry', size: 'SEDAN' },
  };
  const answer = { ...base, ...changes };
  // Spreading a change of undefined would leave the key present with no value, which JSON cannot
  // carry, so the key is deleted.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete answer[key];
  return answer;
}

/**
 * Only the second event has a reason; the loading test finds it in the history by its ending, " ·
 * Paid".
 */
const timeline = TimelineEvent.listFromJson([
  { id: 'ev_1', to: 'PENDING_PAYMENT', at: '2025-03-12T08:00:00.000Z' },
  { id: 'ev_2', from: 'PENDING_PAYMENT', to: 'CONFIRMED', at: '2025-03-12T08:05:00.000Z', reason: 'Paid' },
]);

/** The repository's reading of a booking answer; as a script it reads when the detail asks. */
function readBooking(answer: Json) {
  // Both parts are read from the same answer, so a change to its driver or lastDriverLocation
  // reaches the whereabouts too.
  return { booking: BookingDetail.fromJson(answer), whereabouts: DriverWhereabouts.fromJson(answer) };
}

interface Setup {
  /**
   * Has no effect when the scripts bring their own bookingWithWhereabouts.
   */
  answer?: Json;
  /**
   * For each repository call, the value to answer with, an exception to fail with, or a function
   * run at the time of the call.
   */
  scripts?: CustomerScripts;
  language?: LanguageCode;
  paymentSheet?: PaymentSheet;
}

async function openDetail({
  answer = bookingAnswer(),
  scripts = {},
  language = 'en',
  paymentSheet,
}: Setup = {}) {
  // Gains one entry for each time the map renders: the last entry is the map as it now stands, and
  // an empty list means no map was drawn.
  const drawnMaps: MapViewProps[] = [];
  // Without a sheet of the test's own, the key is left out rather than passed as undefined.
  const platform = fakePlatform({
    ...(paymentSheet && { paymentSheet }),
    MapView: (props: MapViewProps) => {
      drawnMaps.push(props);
      return null;
    },
  });
  const channels = fakeTrackingChannels();
  const repository = new FakeCustomerRepository({
    // Parsing waits until the call, so an answer the models refuse fails the screen's load and not
    // the setup. The test's scripts are spread last and replace these defaults.
    bookingWithWhereabouts: () => readBooking(answer),
    timeline,
    ...scripts,
  });
  const registry = withCustomerRepository(
    createRegistry(platform, { trackingChannels: channels }),
    repository,
  );
  const view = renderWithApp(<BookingDetailScreen id="bk_1" />, { registry, language });
  // An empty async act lets the load's promises settle and their state updates render before the
  // test looks at the screen.
  await act(async () => {});
  const [channel] = channels.opened;
  return { repository, platform, channel, view, drawnMaps };
}

/**
 * Throws unless exactly one button has the name. With the cancel dialog open two buttons share a
 * name, so those tests use getAllByRole instead.
 */
const button = (key: TranslationKey) => screen.getByRole('button', { name: t(key) });

// Forgets the recorded calls but keeps the implementations, so canGoBack still answers true in
// each test.
beforeEach(() => jest.clearAllMocks());

describe('loading a booking', () => {
  test('shows the booking: code, status, services with quantities from two on, amounts, car, place, washer, payment, history', async () => {
    await openDetail();
    expect(screen.getByText(t('bookings.detailTitle', { 0: 'VK-1001' }))).toBeTruthy();
    expect(within(screen.getByTestId('status-chip')).getByText(t('status.CONFIRMED'))).toBeTruthy();
    expect(screen.getByText('Foam wash')).toBeTruthy();
    // The quantity 3 is written after the name, while Foam wash with quantity 1 stands bare.
    expect(screen.getByText('Interior ×3')).toBeTruthy();
    // The line's price as sent, not multiplied.
    expect(screen.getByText(/12\.00/)).toBeTruthy();
    expect(screen.getByText('Toyota Camry · Sedan')).toBeTruthy();
    expect(screen.getByText('Burj Vista 1, Dubai')).toBeTruthy();
    expect(screen.getByText(t('bookings.unassigned'))).toBeTruthy();
    expect(screen.getByText(t('booking.payLater'))).toBeTruthy();
    expect(screen.getByText(/ · Paid$/)).toBeTruthy();
    // The booking is confirmed and paid in cash, so no payment panel; its empty
    // availableTransitions leave out the cancel and rate buttons.
    expect(screen.queryByText(t('pay.title'))).toBeNull();
    expect(screen.queryByRole('button', { name: t('bookings.cancel') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('bookings.rate') })).toBeNull();
  });

  test.each([
    [[], []],
    [['RATE'], []],
    [['CANCEL_BY_CUSTOMER'], [['bk_1']]],
  ])('with the actions %j the quote is asked for %j', async (availableTransitions, asked) => {
    const { repository } = await openDetail({
      answer: bookingAnswer({ availableTransitions }),
      scripts: { cancellationQuote: new NetworkException() },
    });
    // Each inner list is one call's arguments: [['bk_1']] is a single call with the id, [] is no
    // call at all.
    expect(repository.callsOf('cancellationQuote')).toEqual(asked);
  });

  test('a failed quote still offers the cancel button, whose dialog shows no fee', async () => {
    await openDetail({
      answer: bookingAnswer({ availableTransitions: ['CANCEL_BY_CUSTOMER'] }),
      scripts: { cancellationQuote: new NetworkException() },
    });
    fireEvent.press(button('bookings.cancel'));
    expect(screen.getByLabelText(t('bookings.cancelReason'))).toBeTruthy();
    // A fee line would carry a percent sign and a free one its hours and minutes, as in the quote
    // lines further down, so the pattern catches either.
    expect(screen.queryByText(/%|min/)).toBeNull();
  });

  test('in Arabic the names are the Arabic ones', async () => {
    await openDetail({ language: 'ar' });
    expect(screen.getByText('ديزرت شاين')).toBeTruthy();
    expect(screen.getByText('تنظيف داخلي ×3')).toBeTruthy();
    // The two escapes are Unicode's first-strong isolate and its closing mark. They keep the Latin
    // code in its own direction inside the right-to-left title.
    expect(screen.getByText(t('bookings.detailTitle', { 0: '\u2068VK-1001\u2069' }))).toBeTruthy();
  });

  test('a booking the back-end does not know shows the not-found view', async () => {
    // The status 404 is what isNotFound looks for; other failures show an error message instead.
    await openDetail({ scripts: { bookingWithWhereabouts: new ApiException('not_found', 404) } });
    expect(screen.getByText(t('bookings.notFoundTitle'))).toBeTruthy();
    expect(screen.queryByText(t('bookings.progress'))).toBeNull();
    fireEvent.press(button('bookings.toList'));
    // The list replaces the detail, so going back does not lead to the unknown booking again.
    expect(mockRouter.replace).toHaveBeenCalledWith('/bookings');
  });

  // loadBookingDetail catches only a failed quote, so a failed timeline rejects the whole load. A
  // numeric phone is refused while the answer is parsed, which is no network failure and so gets
  // the generic message.
  test.each<[string, Json, CustomerScripts, TranslationKey]>([
    ['a failed timeline', bookingAnswer(), { timeline: new NetworkException() }, 'errors.network'],
    [
      'a washer phone that is not text',
      bookingAnswer({ driver: { id: 'd', phone: 971501234567 } }),
      {},
      'errors.generic',
    ],
  ])('%s fails the load with its message', async (_name, answer, scripts, message) => {
    await openDetail({ answer, scripts });
    expect(screen.getByText(t(message))).toBeTruthy();
    expect(screen.queryByText(t('bookings.progress'))).toBeNull();
  });

  test('a card booking awaiting payment shows the payment panel', async () => {
    await openDetail({ answer: bookingAnswer({ status: 'PENDING_PAYMENT', paymentMethod: 'CARD' }) });
    expect(screen.getByText(t('pay.title'))).toBeTruthy();
  });

  test('rate stands above cancel when both are allowed', async () => {
    await openDetail({
      answer: bookingAnswer({ availableTransitions: ['CANCEL_BY_CUSTOMER', 'RATE'] }),
      scripts: { cancellationQuote: new NetworkException() },
    });
    // The matches come in the order they are drawn. The answer names cancel first, so the result
    // shows that the screen sets the order itself.
    const actions = screen.getAllByText(new RegExp(`^(${t('bookings.rate')}|${t('bookings.cancel')})$`));
    expect(actions.map((node) => node.props.children)).toEqual([t('bookings.rate'), t('bookings.cancel')]);
  });
});

describe('the washer card', () => {
  test('without a phone only the message button, which opens the chat', async () => {
    await openDetail({ answer: bookingAnswer({ driver: { id: 'd', fullName: 'Rashid Ali' } }) });
    // On the card and in the washer's line.
    expect(screen.getAllByText('Rashid Ali')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: t('bookings.call') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('bookings.whatsapp') })).toBeNull();
    fireEvent.press(button('bookings.message'));
    expect(mockRouter.push).toHaveBeenCalledWith('/booking/bk_1/chat');
  });

  test('WhatsApp gets the digits only; the call dials the phone as written', async () => {
    const { platform } = await openDetail({
      answer: bookingAnswer({ driver: { id: 'd', phone: '+971 50-123 4567' } }),
    });
    // A washer without a name is called the washer.
    expect(screen.getAllByText(t('bookings.driver')).length).toBeGreaterThan(0);
    fireEvent.press(button('bookings.whatsapp'));
    fireEvent.press(button('bookings.call'));
    // Both buttons go through the same links.open, so the list checks the order of the presses as
    // well as the two addresses.
    expect(jest.mocked(platform.links.open).mock.calls).toEqual([
      ['https://wa.me/971501234567'],
      ['tel:+971 50-123 4567'],
    ]);
  });
});

describe('cancelling', () => {
  // A quote with a fee unless changed: 45 minutes before the start is inside the 120 minute
  // window, and 25% of the total of 10000 is 2500.
  const quote = (changes: Record<string, unknown>) =>
    CancellationQuote.fromJson({
      withinFreeWindow: false,
      minutesUntilStart: 45,
      freeWindowMin: 120,
      feePct: 25,
      feeMinor: '2500',
      ...changes,
    });

  // The booking starts at 12:00 in Dubai; the free window of 120 minutes ends at 10:00 there.
  test.each<[string, LanguageCode, Record<string, unknown>, string]>([
    [
      'free, until when and for how long',
      'en',
      { withinFreeWindow: true, minutesUntilStart: 1052 },
      'Cancelling is free until 14 Mar 2025 10:00 AM. Your booking starts in 17 hours and 32 minutes.',
    ],
    [
      'free, in Arabic',
      'ar',
      { withinFreeWindow: true, minutesUntilStart: 125 },
      `الإلغاء مجاني حتى ${formatDateTime('2025-03-14T06:00:00Z', 'Asia/Dubai', 'ar')}. يبدأ حجزك بعد ساعتين و5 دقائق.`,
    ],
    [
      'with a fee',
      'en',
      {},
      `A cancellation fee of ${formatMoney('2500', 'AED', 'en')} (25% of the booking) applies.`,
    ],
  ])('the dialog shows the quote, %s', async (_name, language, changes, line) => {
    // The time left comes from the quote and not from the clock, so the expected lines hold
    // whenever the test runs: 1052 minutes are 17 × 60 + 32, and 125 are 2 × 60 + 5.
    await openDetail({
      answer: bookingAnswer({ availableTransitions: ['CANCEL_BY_CUSTOMER'] }),
      scripts: { cancellationQuote: quote(changes) },
      language,
    });
    fireEvent.press(screen.getByRole('button', { name: i18n.t('bookings.cancel', { lng: language }) }));
    expect(screen.getByText(line)).toBeTruthy();
  });

  test.each([
    ['  Plans changed  ', 'Plans changed'],
    ['   ', ''],
  ])('confirming with the reason %p sends %p and reloads', async (typed, sent) => {
    const { repository } = await openDetail({
      answer: bookingAnswer({ availableTransitions: ['CANCEL_BY_CUSTOMER'] }),
      scripts: { cancellationQuote: quote({}) },
    });
    fireEvent.press(button('bookings.cancel'));
    fireEvent.changeText(screen.getByLabelText(t('bookings.cancelReason')), typed);
    // The screen's own cancel button stays in the tree behind the dialog and comes first; the
    // second match is the dialog's confirm.
    const [, confirm] = screen.getAllByRole('button', { name: t('bookings.cancel') });
    await act(async () => fireEvent.press(confirm));
    expect(repository.callsOf('cancel')).toEqual([['bk_1', sent]]);
    // One call for the opening and one for the reload after the cancel went through.
    expect(repository.callsOf('bookingWithWhereabouts')).toHaveLength(2);
  });

  test('going back sends nothing; a failed cancel keeps the booking shown', async () => {
    const { repository } = await openDetail({
      answer: bookingAnswer({ availableTransitions: ['CANCEL_BY_CUSTOMER'] }),
      scripts: { cancellationQuote: quote({}), cancel: new ApiException('booking_not_cancellable', 409) },
    });
    fireEvent.press(button('bookings.cancel'));
    // More than one button may be named back; the last one drawn belongs to the dialog.
    fireEvent.press(screen.getAllByRole('button', { name: t('common.back') }).at(-1)!);
    // Checked before the dialog is opened again, since the second round does send a cancel.
    expect(repository.callsOf('cancel')).toEqual([]);

    fireEvent.press(button('bookings.cancel'));
    const [, confirm] = screen.getAllByRole('button', { name: t('bookings.cancel') });
    await act(async () => fireEvent.press(confirm));
    expect(screen.getByText(t('errors.booking_not_cancellable'))).toBeTruthy();
    expect(screen.getByText(t('bookings.detailTitle', { 0: 'VK-1001' }))).toBeTruthy();
    // Only the opening's call: a refused cancel shows its message over the loaded booking and does
    // not reload.
    expect(repository.callsOf('bookingWithWhereabouts')).toHaveLength(1);
  });
});

describe('rating', () => {
  const star = (n: number) => screen.getByRole('button', { name: t('bookings.starLabel', { 0: String(n) }) });

  // A later tap replaces the earlier one, also downwards: 4 and then 2 submits 2.
  test.each([
    [[4], 4],
    [[4, 2], 2],
  ])('tapping stars %p submits %p, with the comment trimmed', async (taps, sent) => {
    const { repository } = await openDetail({ answer: bookingAnswer({ availableTransitions: ['RATE'] }) });
    fireEvent.press(button('bookings.rate'));
    // No star is chosen yet, and a rating cannot be sent without one.
    expect(button('bookings.submitRating')).toBeDisabled();
    for (const n of taps) fireEvent.press(star(n));
    fireEvent.changeText(screen.getByLabelText(t('bookings.rateComment')), ' Great job ');
    await act(async () => fireEvent.press(button('bookings.submitRating')));
    expect(repository.callsOf('rate')).toEqual([['bk_1', sent, 'Great job']]);
    expect(repository.callsOf('bookingWithWhereabouts')).toHaveLength(2);
  });

  test('a given rating is shown', async () => {
    await openDetail({ answer: bookingAnswer({ status: 'RATED', rating: 4 }) });
    expect(screen.getByText(t('bookings.rated', { 0: '4' }))).toBeTruthy();
  });
});

describe('following the booking live', () => {
  // Looks inside the chip alone, so a status named elsewhere on the screen cannot match. The
  // pattern accepts whatever text is there, and its child is the label itself.
  const chipText = () => within(screen.getByTestId('status-chip')).getByText(/./).props.children;

  test('the confirmation heard while the payment sheet is open leaves the panel to thank for the payment', async () => {
    let answer = bookingAnswer({ status: 'PENDING_PAYMENT', paymentMethod: 'CARD' });
    // Holds a function that does nothing until the sheet is presented; then it becomes the
    // resolver that closes the sheet with a result.
    let closeSheet: (result: PaymentSheetResult) => void = () => {};
    const { channel } = await openDetail({
      scripts: {
        // Reads the variable at each call, so reassigning answer changes what the next reload
        // finds.
        bookingWithWhereabouts: () => readBooking(answer),
        pay: PaymentPreparation.fromJson({ publishableKey: 'pk_test', clientSecret: 'pi_secret' }),
      },
      paymentSheet: { present: () => new Promise((resolve) => (closeSheet = resolve)) },
    });
    fireEvent.press(button('pay.payNow'));
    // Lets the payment preparation resolve and the sheet open. Without this wait closeSheet could
    // still be the empty function, and the payment would never finish.
    await act(async () => {});

    // Set before the event, because hearing the status starts a reload that reads it at once.
    answer = bookingAnswer({ status: 'CONFIRMED', paymentMethod: 'CARD' });
    await channel.emit('status', { status: 'CONFIRMED' });
    await act(async () => closeSheet({ status: 'completed' }));
    expect(screen.getByText(t('pay.received'))).toBeTruthy();
    expect(chipText()).toBe(t('status.CONFIRMED'));
  });

  test('a status heard live wins over the loaded one and reloads once per change', async () => {
    const { repository, channel } = await openDetail({ answer: bookingAnswer({ paymentMethod: 'CARD' }) });
    // The list must match exactly, in order and length: the screen registers these three listeners
    // and no others.
    expect(channel).toMatchObject({
      bookingId: 'bk_1',
      listensTo: ['onLocation', 'onStatus', 'onReconnect'],
    });

    await channel.emit('status', { status: 'PENDING_PAYMENT' });
    // The reloaded record still says CONFIRMED; the live status is newer.
    expect(repository.callsOf('bookingWithWhereabouts')).toHaveLength(2);
    expect(chipText()).toBe(t('status.PENDING_PAYMENT'));
    // The panel follows the live status too; the card payment in the answer is its other
    // condition.
    expect(screen.getByText(t('pay.title'))).toBeTruthy();

    // Neither event reloads: the first repeats the status already held, and the second is not
    // text. The count stays at two.
    await channel.emit('status', { status: 'PENDING_PAYMENT' });
    await channel.emit('status', { status: 7 });
    expect(repository.callsOf('bookingWithWhereabouts')).toHaveLength(2);
  });

  test('after a reconnection the detail reloads once and shows what changed meanwhile', async () => {
    let answer = bookingAnswer();
    const { repository, channel } = await openDetail({
      scripts: { bookingWithWhereabouts: () => readBooking(answer) },
    });
    await channel.emit('status', { status: 'EN_ROUTE' });
    expect(chipText()).toBe(t('status.EN_ROUTE'));

    // The loads add up to three: the opening, the EN_ROUTE event and the reconnection. After a
    // reconnection the loaded ARRIVED wins over the EN_ROUTE heard before, unlike a reload caused
    // by a status event.
    answer = bookingAnswer({ status: 'ARRIVED' });
    await channel.reconnect();
    expect(repository.callsOf('bookingWithWhereabouts')).toHaveLength(3);
    expect(chipText()).toBe(t('status.ARRIVED'));
  });

  // The const assertion keeps the literal keys, which t needs in place of plain strings.
  const washerLines = [
    'bookings.driverOnTheWay',
    'bookings.driverArrived',
    'bookings.driverWashing',
  ] as const;
  // Returns the lines on screen now, so comparing the whole list also proves that the others are
  // absent.
  const shownWasherLines = () => washerLines.filter((key) => screen.queryByText(t(key)) !== null);

  test.each([
    ['EN_ROUTE', ['bookings.driverOnTheWay']],
    ['ARRIVED', ['bookings.driverArrived']],
    ['IN_PROGRESS', ['bookings.driverWashing']],
    ['COMPLETED', []],
    ['ASSIGNED', []],
  ])('a booking %s says what the washer does: %j, and his map stays', async (status, lines) => {
    // Each case has a washer position, so the map is drawn even for a status without a line, such
    // as COMPLETED.
    const { drawnMaps } = await openDetail({
      answer: bookingAnswer({ status, lastDriverLocation: { lat: 25.2, lng: 55.3 } }),
    });
    expect(shownWasherLines()).toEqual(lines);
    expect(drawnMaps.length).toBeGreaterThan(0);
  });

  test('the line follows the live status, with or without a position, in Arabic too', async () => {
    const { channel, drawnMaps } = await openDetail({ answer: bookingAnswer(), language: 'ar' });
    expect(shownWasherLines()).toEqual([]);
    await channel.emit('status', { status: 'ARRIVED' });
    expect(screen.getByText('وصل الفنّي إليك')).toBeTruthy();
    await channel.emit('status', { status: 'IN_PROGRESS' });
    expect(screen.getByText('الفنّي يغسل سيارتك الآن')).toBeTruthy();
    expect(screen.queryByText('وصل الفنّي إليك')).toBeNull();
    // The address has coordinates, yet no map is drawn: without a washer position there is none.
    expect(drawnMaps).toEqual([]);
  });

  test('a washer position in the answer shows him on the map; a live position moves his pin; the channel closes with the screen', async () => {
    const { channel, view, drawnMaps } = await openDetail({
      answer: bookingAnswer({ status: 'EN_ROUTE', lastDriverLocation: { lat: 25.2, lng: 55.3 } }),
    });
    // Takes the pin from the latest render. With no map or no such marker it gives undefined,
    // which fails the comparison.
    const driverPin = () => drawnMaps.at(-1)?.markers?.find((marker) => marker.id === 'driver')?.position;
    expect(driverPin()).toEqual({ lat: 25.2, lng: 55.3 });

    await channel.emit('location', { lat: 25.21, lng: 55.31 });
    // A latitude sent as text drops the whole event, so the pin keeps 25.21 and 55.31 and does not
    // take the valid 55.4 alone.
    await channel.emit('location', { lat: '25.3', lng: 55.4 });
    expect(driverPin()).toEqual({ lat: 25.21, lng: 55.31 });
    view.unmount();
    expect(channel.disposed).toBe(true);
  });
});
