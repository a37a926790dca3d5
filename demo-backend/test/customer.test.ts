/** @jest-environment node */
import { at, errorCode, list, phones, text, withDemoBackend, type DemoClient } from './demo_client';

/**
 * Drives the customer's side of the demo backend over HTTP: searching, slots, booking, paying,
 * cancelling, rating, chat and profile. Most tests sign in, act on a seeded or newly placed
 * booking, then read it back to see what the action left behind. Slot starts come from the
 * availability answer, because bookable times move with the clock. Several tests change the same
 * seeded bookings, so each needs the seed data in its first state.
 */
const demo = withDemoBackend();
/**
 * Amounts travel as whole minor units in text, such as '6000'. A decimal point or a JSON number
 * does not match.
 */
const digits = /^-?\d+$/;
const hourMs = 3600 * 1000;

/** The local hour and weekday in Dubai (UTC+4 all year). */
function dubai(iso: string) {
  // Shifts the instant by four hours and then reads it with the UTC getters, so the result does
  // not depend on the time zone of the machine running the tests.
  const local = new Date(Date.parse(iso) + 4 * hourMs);
  // The hour is a decimal, 20:15 giving 20.25, so that opening hours compare as plain numbers.
  // Weekdays count from 0 for Sunday, which makes Friday 5.
  return { hour: local.getUTCHours() + local.getUTCMinutes() / 60, weekday: local.getUTCDay() };
}

/**
 * Takes the first entry of the list, which is the earliest start since slots are sorted. The text
 * is passed on unchanged, so a booking can later be compared with it exactly.
 */
async function firstSlot(client: DemoClient, businessId: string, durationMin: number): Promise<string> {
  const answer = await client.get(`/availability?businessId=${businessId}&durationMin=${durationMin}`);
  return answer.text('slots', 0, 'start');
}

function window(fromHours: number, toHours: number) {
  return {
    from: new Date(Date.now() + fromHours * hourMs).toISOString(),
    to: new Date(Date.now() + toHours * hourMs).toISOString(),
  };
}

describe('discovery', () => {
  // Worked out once, when the tests are collected; by the time a query runs its start lies
  // slightly in the past, which discovery has to accept.
  const week = window(0, 24 * 7);

  test('a place in Downtown Dubai finds both businesses, the paid placement first, amounts as digit texts', async () => {
    const answer = await demo().get(`/discovery?lat=25.1953&lng=55.2795&from=${week.from}&to=${week.to}`);
    expect(answer.status).toBe(200);
    const results = answer.list('results');
    expect(answer.at('count')).toBe(2);
    // The order is part of the check: the business with the promoted offering must stand before
    // the other.
    expect(results.map((r) => at(r, 'businessId'))).toEqual(['biz_desert', 'biz_gulf']);
    expect(at(results[0], 'offering')).toEqual(
      expect.objectContaining({
        offeringId: 'off_ds_foam',
        isPromoted: true,
        promoBadgeText: null,
        currency: 'AED',
      }),
    );
    for (const result of results) {
      expect(result).toEqual(
        expect.objectContaining({
          travelFeeMinor: expect.stringMatching(digits),
          minOrderMinor: expect.stringMatching(digits),
          offering: expect.objectContaining({ priceMinor: expect.stringMatching(digits) }),
          timezone: 'Asia/Dubai',
        }),
      );
      // slotCount is the number of free slots found, while slots may carry fewer of them, so the
      // list is checked against the count as an upper bound.
      const slotCount = at(result, 'slotCount');
      expect(slotCount).toBeGreaterThan(0);
      expect(list(result, 'slots').length).toBeLessThanOrEqual(Number(slotCount));
    }
  });

  // Promotion and badge are separate: the promoted offering in the test above has a null
  // promoBadgeText, this one has a text.
  test('the promoted offering with a badge carries its text', async () => {
    const answer = await demo().get(`/discovery?lat=24.46&lng=54.34&from=${week.from}&to=${week.to}`);
    expect(answer.at('results', 0, 'offering')).toEqual(
      expect.objectContaining({
        offeringId: 'off_sp_exterior',
        isPromoted: true,
        promoBadgeText: 'Top rated',
      }),
    );
  });

  // An empty answer must say why. The last number is the expected length of nearest: three
  // suggestions where no area covers the place, none where the place is covered but the service is
  // not found.
  test.each([
    ['a service nobody near offers', 'lat=25.0853&lng=55.1478&q=ceramicx', 'NO_MATCHING_SERVICE', 0],
    ['the open sea', 'lat=25.6&lng=54.6', 'NO_COVERAGE', 3],
  ])('%s gives an empty answer with its reason', async (_case, place, reason, nearest) => {
    const answer = await demo().get(`/discovery?${place}&from=${week.from}&to=${week.to}`);
    expect(answer.body).toEqual(expect.objectContaining({ count: 0, results: [], emptyReason: reason }));
    expect(answer.at('nearest')).toHaveLength(nearest);
  });

  test('a searched word picks the matching offering', async () => {
    const answer = await demo().get(
      `/discovery?lat=25.0853&lng=55.1478&q=eco&from=${week.from}&to=${week.to}`,
    );
    expect(answer.list('results').map((r) => at(r, 'offering', 'offeringId'))).toEqual(['off_ds_eco']);
  });

  test('a window in which the business is closed has no slots', async () => {
    // Two days ahead, so the night picked from it still lies in the future: it begins more than
    // twenty hours from now at whatever time the test runs.
    const now = new Date(Date.now() + 2 * 24 * hourMs);
    // 00:00 to 05:00 in Dubai, when every business is closed.
    const from = new Date(
      Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), -4),
    ).toISOString();
    const to = new Date(Date.parse(from) + 5 * hourMs).toISOString();
    const answer = await demo().get(`/discovery?lat=25.0853&lng=55.1478&from=${from}&to=${to}`);
    expect(answer.body).toEqual(expect.objectContaining({ count: 0, emptyReason: 'NO_SLOTS' }));
  });

  // In turn: a latitude that is no number, one beyond 90 degrees, a window that ends before it
  // starts, and a start that is no date.
  test.each([
    ['lat=abc&lng=55.2'],
    ['lat=95&lng=55.2'],
    ['lat=25.2&lng=55.2&from=2030-01-02T00:00:00.000Z&to=2030-01-01T00:00:00.000Z'],
    ['lat=25.2&lng=55.2&from=yesterday&to=2030-01-01T00:00:00.000Z'],
  ])('a query of %s is a validation failure', async (query) => {
    // Rows without a window of their own get a valid one, so the bad latitude is the only fault in
    // the query.
    const extra = query.includes('from=') ? '' : `&from=${week.from}&to=${week.to}`;
    const answer = await demo().get(`/discovery?${query}${extra}`);
    expect([answer.status, errorCode(answer)]).toEqual([400, 'validation_failed']);
  });
});

describe('business pages, coverage and slots', () => {
  test('a business page lists offerings with integer prices per size', async () => {
    const answer = await demo().get('/businesses/biz_sparkle');
    expect(answer.at('business')).toEqual(
      expect.objectContaining({
        id: 'biz_sparkle',
        currency: 'AED',
        timezone: 'Asia/Dubai',
        cashOnlyMode: false,
        cardPaymentEnabled: true,
      }),
    );
    expect(answer.at('business', 'displayNameAr')).toMatch(/[\u0600-\u06FF]/);
    // The port is left open in the pattern; the address must still be complete, because the logo
    // is fetched from it below.
    expect(answer.at('business', 'logoUrl')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/logos\//);
    const exterior = answer.at('offerings', 0);
    // The two prices differ in form: basePriceMinor is a digit text, the prices per vehicle size
    // are JSON numbers. A client must read them accordingly.
    expect(exterior).toEqual(
      expect.objectContaining({
        basePriceMinor: '4500',
        priceByVehicleSize: { SEDAN: 4500, SUV: 5500, VAN: 6500, BIKE: 2500 },
      }),
    );
    // Fetches the address exactly as the page gave it, which shows that it leads to a real image
    // and not just to a text of the right shape.
    const logo = await demo().fetchRaw(answer.text('business', 'logoUrl'));
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  test('an unknown business is 404', async () => {
    const answer = await demo().get('/businesses/biz_nope');
    expect([answer.status, errorCode(answer)]).toEqual([404, 'not_found']);
  });

  test('a place covered twice by one business lists each service area', async () => {
    const answer = await demo().get('/coverage?lat=25.1953&lng=55.2795');
    expect(answer.at('count')).toBe(2);
    // Two rows in this order, one for each business, naming the service area that matched together
    // with its travel fee and minimum order.
    expect(answer.at('businesses')).toEqual([
      expect.objectContaining({
        businessId: 'biz_desert',
        serviceAreaId: 'area_downtown',
        travelFeeMinor: '1000',
        minOrderMinor: '5000',
      }),
      expect.objectContaining({
        businessId: 'biz_gulf',
        serviceAreaId: 'area_gulf_downtown',
        travelFeeMinor: '1500',
        minOrderMinor: '4000',
      }),
    ]);
  });

  test('free slots lie within opening hours for the next 30 days, earliest first, never on a closed day', async () => {
    const answer = await demo().get('/availability?businessId=biz_pearl&durationMin=45');
    const slots = answer.list('slots');
    expect(answer.at('count')).toBe(slots.length);
    // Makes sure there is something to check: with an empty list the loop below would pass without
    // testing a slot.
    expect(slots.length).toBeGreaterThan(100);
    const starts = slots.map((s) => Date.parse(text(s, 'start')));
    // Sorts a copy, since sort works in place; sorting starts itself would compare the list with
    // itself and never fail.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    // The first slot must be at least 29 minutes away. The clock is read after the answer arrived,
    // so the time the request took counts against that limit.
    expect(starts[0]).toBeGreaterThanOrEqual(Date.now() + 29 * 60 * 1000);
    // Two days of room over the 30 in the title, so slots on the last days do not fail because of
    // the hour at which the test runs.
    expect(starts[starts.length - 1]).toBeLessThan(Date.now() + 32 * 24 * hourMs);
    for (const slot of slots) {
      const [start, end] = [text(slot, 'start'), text(slot, 'end')];
      const { hour, weekday } = dubai(start);
      expect(weekday).not.toBe(5);
      expect(hour).toBeGreaterThanOrEqual(9);
      // The whole wash must fit, not just its start: a 45-minute slot may begin at 20:15 at the
      // latest to end by 21:00.
      expect(dubai(end).hour).toBeLessThanOrEqual(21);
      expect(Date.parse(end) - Date.parse(start)).toBe(45 * 60 * 1000);
      // A listed slot still has room; a full one is left out of the list instead of being shown
      // with 0.
      expect(at(slot, 'capacity')).toBeGreaterThan(0);
    }
  });
});

describe('placing a booking', () => {
  // A valid cash order apart from scheduledStart, which the caller must supply because it depends
  // on the clock. Overrides are spread last, so they replace the defaults, items as a whole.
  const order = (overrides: Record<string, unknown> = {}) => ({
    businessId: 'biz_desert',
    addressId: 'adr_aisha_office',
    vehicleId: 'veh_aisha_camry',
    items: [{ businessServiceId: 'off_ds_foam', qty: 1 }],
    paymentMethod: 'CASH',
    createdVia: 'MOBILE',
    ...overrides,
  });

  test('a cash booking is created waiting and confirmed, priced for the car', async () => {
    const session = await demo().signIn(phones.customer);
    const start = await firstSlot(demo(), 'biz_desert', 40);
    const placed = await demo().post(
      '/me/bookings',
      order({ scheduledStart: start, notes: 'Gate code 1234' }),
      session.accessToken,
    );
    expect(placed.status).toBe(201);
    // Even a cash booking starts as PENDING_PAYMENT; the separate confirm call moves it on.
    expect(placed.body).toEqual({ id: expect.any(String), status: 'PENDING_PAYMENT' });
    const id = placed.text('id');
    const confirmed = await demo().post(`/me/bookings/${id}/confirm`, undefined, session.accessToken);
    expect(confirmed.at('status')).toBe('CONFIRMED');
    const detail = await demo().get(`/me/bookings/${id}`, session.accessToken);
    // Read back from the backend: 5000 for the wash plus 1000 travel fee makes 6000. The start is
    // the same text that was sent, and no driver is assigned yet.
    expect(detail.body).toEqual(
      expect.objectContaining({
        status: 'CONFIRMED',
        scheduledStart: start,
        subtotalMinor: '5000',
        travelFeeMinor: '1000',
        totalMinor: '6000',
        paymentMethod: 'CASH',
        notes: 'Gate code 1234',
        driver: null,
        availableTransitions: ['CANCEL_BY_CUSTOMER'],
      }),
    );
    // Name and price are held on the booking's item as snapshot fields, so these are what a client
    // shows for a placed booking.
    expect(detail.at('items')).toEqual([
      expect.objectContaining({ snapshotNameEn: 'Foam Wash', snapshotPriceMinor: '5000', qty: 1 }),
    ]);
    // Confirming twice is allowed and changes nothing, which helps a client that repeats a call
    // after losing the answer. The timeline below proves it: CONFIRMED is recorded once.
    const again = await demo().post(`/me/bookings/${id}/confirm`, undefined, session.accessToken);
    expect([again.status, again.at('status')]).toEqual([200, 'CONFIRMED']);
    expect(
      demo()
        .backend.state.booking(id)
        ?.timeline.map((event) => event.to),
    ).toEqual(['PENDING_PAYMENT', 'CONFIRMED']);
    // Moves the booking on through the development endpoint, as no customer call can assign a
    // driver. From here confirm is a real conflict, not a harmless repeat.
    await demo().call('POST', `/dev/bookings/${id}/status`, { body: { status: 'ASSIGNED' } });
    const late = await demo().post(`/me/bookings/${id}/confirm`, undefined, session.accessToken);
    expect([late.status, errorCode(late)]).toEqual([409, 'invalid_status_transition']);
  });

  describe('with an Idempotency-Key', () => {
    // Goes through call because a header of its own is needed; unlike post, call takes the full
    // path including /api/v1.
    const place = (body: unknown, token: string, key: string) =>
      demo().call('POST', '/api/v1/me/bookings', { body, token, headers: { 'idempotency-key': key } });
    // Counts the bookings of all customers in the backend's state, so a duplicate would be noticed
    // whoever it was stored for.
    const bookingCount = () => demo().backend.state.data.bookings.length;

    test("a repeated key answers with the booking it made; another customer's key is his own", async () => {
      const aisha = await demo().signIn(phones.customer);
      const fatima = await demo().signIn(phones.otherCustomer);
      const start = await firstSlot(demo(), 'biz_desert', 40);
      const before = bookingCount();

      const first = await place(order({ scheduledStart: start }), aisha.accessToken, 'k-1');
      // Confirming in between shows what a repeated key returns: the booking as it is now,
      // CONFIRMED, not a stored copy of the first answer. The status code stays 201 all the same.
      await demo().post(`/me/bookings/${first.text('id')}/confirm`, undefined, aisha.accessToken);
      const again = await place(order({ scheduledStart: start }), aisha.accessToken, 'k-1');

      expect(first.status).toBe(201);
      expect([again.status, again.body]).toEqual([201, { id: first.text('id'), status: 'CONFIRMED' }]);
      expect(bookingCount()).toBe(before + 1);
      // The same key from another customer is a new request: here his own car is unknown.
      const other = await place(order({ scheduledStart: start }), fatima.accessToken, 'k-1');
      expect([other.status, errorCode(other)]).toEqual([404, 'not_found']);
    });

    test('the same key with another request is refused; a refused request keeps no key', async () => {
      const session = await demo().signIn(phones.customer);
      const start = await firstSlot(demo(), 'biz_desert', 40);
      const before = bookingCount();

      // Valid but for its price: the cheaper wash stays under the minimum for this address. Its
      // refusal must leave the key free, as the next order reuses 'k-2' and succeeds.
      const tooSmall = order({
        scheduledStart: start,
        addressId: 'adr_aisha_home',
        items: [{ businessServiceId: 'off_ds_eco', qty: 1 }],
      });
      expect(errorCode(await place(tooSmall, session.accessToken, 'k-2'))).toBe('below_minimum_order');
      expect((await place(order({ scheduledStart: start }), session.accessToken, 'k-2')).status).toBe(201);
      // Only the notes differ, yet that makes it another request. It must be refused, because
      // answering with the stored booking would hide that the change was not taken.
      const changed = await place(
        order({ scheduledStart: start, notes: 'Blue gate' }),
        session.accessToken,
        'k-2',
      );

      expect([changed.status, errorCode(changed)]).toEqual([422, 'idempotency_key_reused']);
      expect(bookingCount()).toBe(before + 1);
      // The accented letter fits in Latin-1, so it can be sent in a header and reaches the
      // backend's own check of the key.
      const unreadable = await place(order({ scheduledStart: start }), session.accessToken, 'k 3 \u00e9');
      expect([unreadable.status, errorCode(unreadable)]).toEqual([400, 'validation_failed']);
    });
  });

  // Each row changes the valid order in one respect, then names the status and error code. The
  // written type lets overrides.businessId be read on rows that do not set it.
  const refusals: [string, Record<string, unknown>, number, string][] = [
    [
      'below the minimum order of the area',
      { addressId: 'adr_aisha_home', items: [{ businessServiceId: 'off_ds_eco', qty: 1 }] },
      422,
      'below_minimum_order',
    ],
    [
      'outside every service area',
      { businessId: 'biz_pearl', items: [{ businessServiceId: 'off_pa_engine', qty: 1 }] },
      422,
      'outside_service_area',
    ],
    [
      'by card at a cash-only business',
      {
        businessId: 'biz_gulf',
        items: [{ businessServiceId: 'off_gg_full', qty: 1 }],
        paymentMethod: 'CARD',
      },
      400,
      'validation_failed',
    ],
    [
      'with a service of another business',
      { items: [{ businessServiceId: 'off_gg_full', qty: 1 }] },
      400,
      'validation_failed',
    ],
    ['with another customer’s car', { vehicleId: 'veh_fatima_tesla' }, 404, 'not_found'],
    ['with no items', { items: [] }, 400, 'validation_failed'],
  ];
  test.each(refusals)('a booking %s is refused', async (_case, overrides, status, code) => {
    const session = await demo().signIn(phones.customer);
    // The slot has to come from the business being booked. A start taken from another one could be
    // refused for its time and hide the reason under test.
    const businessId = typeof overrides.businessId === 'string' ? overrides.businessId : 'biz_desert';
    const start = await firstSlot(demo(), businessId, 60);
    const answer = await demo().post(
      '/me/bookings',
      order({ scheduledStart: start, ...overrides }),
      session.accessToken,
    );
    expect([answer.status, errorCode(answer)]).toEqual([status, code]);
  });

  test('a slot that is full is refused, one outside opening hours too', async () => {
    const session = await demo().signIn(phones.customer);
    // One booking fills this business's first slot, which lets the test reach a full slot with a
    // single order.
    const gulf = order({ businessId: 'biz_gulf', items: [{ businessServiceId: 'off_gg_full', qty: 1 }] });
    const start = await firstSlot(demo(), 'biz_gulf', 60);
    expect(
      (await demo().post('/me/bookings', { ...gulf, scheduledStart: start }, session.accessToken)).status,
    ).toBe(201);
    // The first booking was never confirmed, yet it already holds the place: a waiting booking
    // counts against the slot's capacity.
    const taken = await demo().post('/me/bookings', { ...gulf, scheduledStart: start }, session.accessToken);
    expect([taken.status, errorCode(taken)]).toEqual([409, 'slot_unavailable']);
    // Availability and booking must agree: a start refused as taken may no longer be offered.
    const slots = await demo().get('/availability?businessId=biz_gulf&durationMin=60');
    expect(slots.list('slots').map((s) => at(s, 'start'))).not.toContain(start);

    const night = new Date(Date.now() + 3 * 24 * hourMs);
    night.setUTCHours(23, 0, 0, 0); // 03:00 in Dubai
    const closed = await demo().post(
      '/me/bookings',
      { ...gulf, scheduledStart: night.toISOString() },
      session.accessToken,
    );
    // A closed hour has its own answer, 422 business_closed, apart from the 409 for a full slot:
    // here another customer's cancellation would not help.
    expect([closed.status, errorCode(closed)]).toEqual([422, 'business_closed']);
  });
});

describe('card payment', () => {
  test('paying prepares a payment; the confirmation confirms the booking once', async () => {
    const session = await demo().signIn(phones.customer);
    const prepared = await demo().post('/me/bookings/bk_1001/pay', undefined, session.accessToken);
    expect(prepared.status).toBe(200);
    expect(prepared.body).toEqual(
      expect.objectContaining({
        publishableKey: expect.stringMatching(/^pk_/),
        clientSecret: expect.any(String),
      }),
    );
    // The field is absent, not null, where the business has no Stripe account of its own; the next
    // test shows the other case.
    expect(prepared.body).not.toHaveProperty('connectedAccountId');

    // Plays the part of the payment confirmation. It is given just the client secret, and the
    // backend finds the booking that belongs to it.
    const paid = await demo().call('POST', '/dev/stripe/confirm', {
      body: { clientSecret: prepared.at('clientSecret') },
    });
    expect(paid.body).toEqual({ bookingId: 'bk_1001', status: 'CONFIRMED' });
    const detail = await demo().get('/me/bookings/bk_1001', session.accessToken);
    expect([detail.at('status'), detail.at('paymentStatus')]).toEqual(['CONFIRMED', 'PAID']);
    // Once paid, the booking refuses a new payment, which keeps a customer from being charged
    // twice.
    const again = await demo().post('/me/bookings/bk_1001/pay', undefined, session.accessToken);
    expect([again.status, errorCode(again)]).toEqual([409, 'booking_not_payable']);
  });

  // With a connected account the client needs its id next to the secret, so the answer must carry
  // it. The booking is paid straight after placing, without a confirm call.
  test('a business with its own Stripe account names it', async () => {
    const session = await demo().signIn(phones.customer);
    const start = await firstSlot(demo(), 'biz_sparkle', 30);
    const placed = await demo().post(
      '/me/bookings',
      {
        businessId: 'biz_sparkle',
        addressId: 'adr_aisha_parents',
        vehicleId: 'veh_aisha_patrol',
        scheduledStart: start,
        items: [{ businessServiceId: 'off_sp_exterior', qty: 1 }],
        paymentMethod: 'CARD',
      },
      session.accessToken,
    );
    const prepared = await demo().post(
      `/me/bookings/${placed.text('id')}/pay`,
      undefined,
      session.accessToken,
    );
    expect(prepared.at('connectedAccountId')).toBe('acct_demo_sparkle');
  });

  // Two reasons share one answer: the first booking is not a card booking, the second is past the
  // point of payment.
  test.each([
    ['a cash booking', 'bk_1002'],
    ['a confirmed card booking', 'bk_1004'],
  ])('%s cannot be paid by card', async (_case, id) => {
    const session = await demo().signIn(phones.customer);
    const answer = await demo().post(`/me/bookings/${id}/pay`, undefined, session.accessToken);
    expect([answer.status, errorCode(answer)]).toEqual([409, 'booking_not_payable']);
  });
});

describe('cancelling and rating', () => {
  test('a late cancellation quotes and records the fee', async () => {
    const session = await demo().signIn(phones.customer);
    const booking = demo().backend.state.booking('bk_1002');
    if (!booking) throw new Error('seed booking missing');
    // Moves the seeded booking's start in the backend's own state. The extra 30 seconds keep the
    // distance at 60 whole minutes while the request is on its way.
    booking.scheduledStart = Date.now() + 60 * 60 * 1000 + 30_000;
    const quote = await demo().get('/me/bookings/bk_1002/cancellation-quote', session.accessToken);
    // 60 minutes is less than the free window of 180, so the fee applies: 12.5 percent of 14000 is
    // 1750. The percentage is a number and may have a fraction, the amount is a digit text.
    expect(quote.body).toEqual({
      withinFreeWindow: false,
      minutesUntilStart: 60,
      freeWindowMin: 180,
      feePct: 12.5,
      feeMinor: '1750',
    });

    expect(
      (await demo().post('/me/bookings/bk_1002/cancel', { reason: 'Travelling' }, session.accessToken))
        .status,
    ).toBe(204);
    const detail = await demo().get('/me/bookings/bk_1002', session.accessToken);
    expect([detail.at('status'), detail.at('availableTransitions')]).toEqual(['CANCELLED_BY_CUSTOMER', []]);
    const timeline = await demo().get('/me/bookings/bk_1002/timeline', session.accessToken);
    // The last event must be the cancellation, with the status it came from and the customer's
    // reason, so the timeline alone explains what happened.
    expect(timeline.list().at(-1)).toEqual(
      expect.objectContaining({
        from: 'CONFIRMED',
        to: 'CANCELLED_BY_CUSTOMER',
        reason: 'Travelling',
        at: expect.any(String),
      }),
    );
    // Unlike confirm, cancelling is not repeatable: the second call is a conflict.
    const twice = await demo().post('/me/bookings/bk_1002/cancel', {}, session.accessToken);
    expect([twice.status, errorCode(twice)]).toEqual([409, 'booking_not_cancellable']);
  });

  // Needs the start from the seed data, more than 180 minutes away; the start moved closer by the
  // test above must not linger.
  test('an early cancellation is free', async () => {
    const session = await demo().signIn(phones.customer);
    const quote = await demo().get('/me/bookings/bk_1002/cancellation-quote', session.accessToken);
    expect(quote.body).toEqual(expect.objectContaining({ withinFreeWindow: true, feePct: 0, feeMinor: '0' }));
  });

  // The last two rows use a booking that could be rated, so the value alone causes the 400:
  // ratings are whole numbers and six is too many.
  test.each([
    ['a completed booking', 'bk_1007', { rating: 5, comment: 'Great' }, 204, undefined],
    ['a rated booking', 'bk_1008', { rating: 4 }, 409, 'already_rated'],
    ['a booking not done yet', 'bk_1002', { rating: 4 }, 409, 'invalid_status_transition'],
    ['a rating of six stars', 'bk_1007', { rating: 6 }, 400, 'validation_failed'],
    ['a rating of 4.5', 'bk_1007', { rating: 4.5 }, 400, 'validation_failed'],
  ])('rating %s', async (_case, id, body, status, code) => {
    const session = await demo().signIn(phones.customer);
    const answer = await demo().post(`/me/bookings/${id}/rate`, body, session.accessToken);
    expect([answer.status, errorCode(answer)]).toEqual([status, code]);
  });

  test('a rated booking offers no more rating', async () => {
    const session = await demo().signIn(phones.customer);
    // Works only while the booking is unrated, although the table above rates the same one; a
    // rating carried over would answer already_rated.
    await demo().post('/me/bookings/bk_1007/rate', { rating: 3 }, session.accessToken);
    const detail = await demo().get('/me/bookings/bk_1007', session.accessToken);
    // Rating moves the booking to RATED, a state with no further action, and keeps the number as
    // sent.
    expect([detail.at('status'), detail.at('rating'), detail.at('availableTransitions')]).toEqual([
      'RATED',
      3,
      [],
    ]);
  });
});

describe('the customer’s bookings', () => {
  test('the list holds every status, amounts as digit texts, and the actions each allows', async () => {
    const session = await demo().signIn(phones.customer);
    const listed = await demo().get('/me/bookings', session.accessToken);
    const bookings = listed.list();
    // The seeded bookings cover 16 different statuses. Seeding one with a further status, or
    // dropping one, changes this number.
    expect(new Set(bookings.map((b) => at(b, 'status'))).size).toBe(16);
    for (const booking of bookings) {
      expect([
        at(booking, 'subtotalMinor'),
        at(booking, 'travelFeeMinor'),
        at(booking, 'totalMinor'),
      ]).toEqual([
        expect.stringMatching(digits),
        expect.stringMatching(digits),
        expect.stringMatching(digits),
      ]);
      // Compared exactly, so the list's business block carries names and currency but no id.
      expect(at(booking, 'business')).toEqual({
        displayNameEn: expect.any(String),
        displayNameAr: expect.any(String),
        currency: 'AED',
      });
    }
    // Finds a booking by its id, so the checks below do not depend on the order of the list.
    const transitionsOf = (id: string) =>
      at(
        bookings.find((b) => at(b, 'id') === id),
        'availableTransitions',
      );
    expect(transitionsOf('bk_1007')).toEqual(['RATE']);
    expect(transitionsOf('bk_1003')).toEqual(['CANCEL_BY_CUSTOMER']);
    // With the driver already on his way, the customer can neither cancel nor rate yet.
    expect(transitionsOf('bk_1004')).toEqual([]);
  });

  test('a booking on the way shows the driver, his phone and his last position', async () => {
    const session = await demo().signIn(phones.customer);
    const detail = await demo().get('/me/bookings/bk_1004', session.accessToken);
    // The driver's contact data appears once he is assigned; a booking that is merely confirmed
    // has null here, as the cash booking test shows.
    expect(detail.at('driver')).toEqual({ id: 'usr_rashid', fullName: 'Rashid Ali', phone: '+971505678901' });
    expect(detail.at('lastDriverLocation')).toEqual(
      expect.objectContaining({ lat: expect.any(Number), lng: expect.any(Number) }),
    );
    expect(detail.at('vehicle')).toEqual(expect.objectContaining({ make: 'Nissan', size: 'SUV' }));
  });

  test('another customer’s booking is not found', async () => {
    const session = await demo().signIn(phones.otherCustomer);
    const answer = await demo().get('/me/bookings/bk_1004', session.accessToken);
    // Answers as if the booking did not exist; a 403 would tell the caller that the id is in use.
    expect([answer.status, errorCode(answer)]).toEqual([404, 'not_found']);
  });

  test('chat is open while a driver works the booking and closed before', async () => {
    const session = await demo().signIn(phones.customer);
    const open = await demo().get('/me/bookings/bk_1004/messages', session.accessToken);
    expect(open.at('canSend')).toBe(true);
    expect(open.at('messages', 0)).toEqual(
      expect.objectContaining({ bookingId: 'bk_1004', senderRole: 'DRIVER', body: expect.any(String) }),
    );
    // The blanks around the text are removed before storing, and the sender's role comes from the
    // session, since the body names none.
    const sent = await demo().post(
      '/me/bookings/bk_1004/messages',
      { body: '  See you soon  ' },
      session.accessToken,
    );
    expect(sent.body).toEqual(expect.objectContaining({ senderRole: 'CUSTOMER', body: 'See you soon' }));
    // This booking is confirmed but has no driver at work, so the refusal is about its state: 409,
    // not 400.
    const closed = await demo().post(
      '/me/bookings/bk_1002/messages',
      { body: 'Hello?' },
      session.accessToken,
    );
    expect([closed.status, errorCode(closed)]).toEqual([409, 'chat_closed']);
    // Sent to the booking whose chat is open, so the blank text is the one possible reason.
    // Trimmed, nothing is left of it.
    const blank = await demo().post('/me/bookings/bk_1004/messages', { body: '   ' }, session.accessToken);
    expect([blank.status, errorCode(blank)]).toEqual([400, 'validation_failed']);
  });
});

describe('profile, cars and addresses', () => {
  test('the profile changes only what is sent; an e-mail can be cleared', async () => {
    const session = await demo().signIn(phones.customer);
    // An explicit null clears the e-mail, while a field left out stays as it was: the name below
    // is unchanged.
    await demo().patch('/me/profile', { email: null }, session.accessToken);
    const profile = await demo().get('/me/profile', session.accessToken);
    expect(profile.body).toEqual(
      expect.objectContaining({ fullName: 'Aisha Al Mansouri', email: null, phone: phones.customer }),
    );
    const bad = await demo().patch('/me/profile', { email: 'not-an-email' }, session.accessToken);
    expect([bad.status, errorCode(bad)]).toEqual([400, 'validation_failed']);
  });

  test('a new car joins the list; one default at a time, and a default is kept when the default goes', async () => {
    const session = await demo().signIn(phones.customer);
    // Sends just make and size, to show what the rest becomes: an empty text for the model, null
    // for the plate, and no default.
    const made = await demo().post('/me/vehicles', { make: 'Kia', size: 'VAN' }, session.accessToken);
    expect(made.status).toBe(201);
    expect(made.body).toEqual(
      expect.objectContaining({ make: 'Kia', model: '', size: 'VAN', plate: null, isDefault: false }),
    );
    const id = made.text('id');
    await demo().patch(`/me/vehicles/${id}`, { isDefault: true }, session.accessToken);
    // Lists the ids of all cars marked as default, so a second default would show up as a second
    // entry.
    const defaults = async () =>
      (await demo().get('/me/vehicles', session.accessToken))
        .list()
        .filter((v) => at(v, 'isDefault') === true)
        .map((v) => at(v, 'id'));
    // Marking the new car must also unmark the old one, though the request did not mention it.
    expect(await defaults()).toEqual([id]);
    expect((await demo().delete(`/me/vehicles/${id}`, session.accessToken)).status).toBe(204);
    // Deleting the default hands the mark to a remaining car, so a customer who still has cars is
    // not left without a default.
    expect(await defaults()).toEqual(['veh_aisha_camry']);
    const bad = await demo().post('/me/vehicles', { make: 'Kia', size: 'TRUCK' }, session.accessToken);
    expect([bad.status, errorCode(bad)]).toEqual([400, 'validation_failed']);
  });

  test('an address is stored as sent and can be edited; another user’s address is not found', async () => {
    const session = await demo().signIn(phones.customer);
    const fields = {
      line1: 'Villa 7',
      building: 'Villa 7',
      city: 'Jumeirah',
      lat: 25.2,
      lng: 55.25,
      label: 'Beach house',
    };
    const made = await demo().post('/me/addresses', fields, session.accessToken);
    expect(made.body).toEqual(expect.objectContaining({ ...fields, isDefault: false }));
    // Sends all the fields again with one changed. That a part is enough too is shown for cars
    // above, where isDefault goes alone.
    const edited = await demo().patch(
      `/me/addresses/${made.text('id')}`,
      { ...fields, line1: 'Villa 8' },
      session.accessToken,
    );
    expect(edited.at('line1')).toBe('Villa 8');
    const theirs = await demo().patch(
      '/me/addresses/adr_fatima_jbr',
      { isDefault: true },
      session.accessToken,
    );
    // An address is looked up among the caller's own, so someone else's gives 404 just like one
    // that does not exist.
    expect([theirs.status, errorCode(theirs)]).toEqual([404, 'not_found']);
  });
});
