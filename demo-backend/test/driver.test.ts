/** @jest-environment node */
import { maxUploadBytes } from '../src/upload_book';
import { at, errorCode, ids, phones, text, withDemoBackend, type DemoClient } from './demo_client';

/**
 * Follows a driver's work through the API: reading and answering offers, taking a job through its
 * steps with photo evidence, and applying to a business. The tests act on seeded users and
 * bookings that are restored before each test, so `bk_2001` starts out as `ARRIVED` with one
 * BEFORE photo. An evidence photo takes three requests in fixed order: ask for an upload address,
 * PUT the bytes there, register the returned key. `uploadPhoto` does all three, while an
 * application uploads its images first and hands over their keys when joining. The refusal tests
 * leave out or alter one of these steps.
 */
const demo = withDemoBackend();
/**
 * The application test also sends these bytes as `application/pdf` and expects 200, so an upload
 * is judged by its declared type, not by its content.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/** Asks for the address to upload one JPEG photo of evidence to. */
function evidenceSlot(client: DemoClient, token: string, jobId: string, type: 'BEFORE' | 'AFTER' = 'BEFORE') {
  return client.post(`/driver/jobs/${jobId}/evidence/upload-url`, { type, contentType: 'image/jpeg' }, token);
}

/**
 * Each request feeds the next: the slot supplies the address and the key, and registering must
 * name the same `type` the slot was asked for. The returned `id` serves to delete the photo, the
 * `url` to download it.
 */
async function uploadPhoto(client: DemoClient, token: string, jobId: string, type: 'BEFORE' | 'AFTER') {
  const slot = await evidenceSlot(client, token, jobId, type);
  expect(slot.status).toBe(200);
  // `put` sends no access token; the signed address alone permits the upload. The content type has
  // to be the one the slot was asked for.
  expect((await client.put(slot.text('uploadUrl'), jpeg, 'image/jpeg')).status).toBe(200);
  const registered = await client.post(
    `/driver/jobs/${jobId}/evidence`,
    { type, s3Key: slot.at('s3Key') },
    token,
  );
  expect(registered.status).toBe(201);
  return { id: registered.text('id'), url: registered.text('url') };
}

describe('the driver’s day', () => {
  test('offers, today’s jobs, stats and profile have the shapes the app reads', async () => {
    const { accessToken } = await demo().signInDriver(phones.driver);
    const offers = await demo().get('/driver/jobs/offers', accessToken);
    // Sorted by id here because only the set matters; the order of the list is checked next.
    expect(ids(offers.body).sort()).toEqual(['bk_3001', 'bk_3002', 'bk_3003']);
    const starts = offers.list().map((o) => Date.parse(text(o, 'scheduledStart')));
    // Sorts a copy and compares it with the list as received, which proves that offers come
    // earliest start first. Sorting in place would compare the array with itself.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    // Amounts travel as strings of digits in minor units: "12050" passes, while "120.50", a
    // negative amount or a JSON number does not.
    expect(offers.at(0)).toEqual(
      expect.objectContaining({
        totalMinor: expect.stringMatching(/^\d+$/),
        travelFeeMinor: expect.stringMatching(/^\d+$/),
        currency: 'AED',
        zone: { id: expect.any(String), name: expect.any(String), nameAr: expect.any(String) },
        items: [
          expect.objectContaining({
            snapshotNameEn: expect.any(String),
            snapshotNameAr: expect.any(String),
            qty: 1,
          }),
        ],
      }),
    );

    const today = await demo().get('/driver/jobs/today', accessToken);
    // These two must be present, in whatever order; further jobs are allowed.
    expect(ids(today.body)).toEqual(expect.arrayContaining(['bk_1003', 'bk_2001']));
    expect(today.list().every((j) => typeof at(j, 'status') === 'string')).toBe(true);

    const stats = await demo().get('/driver/jobs/stats', accessToken);
    // The totals are exact, while the counts for the day and the week need only be numbers. An
    // average of 4.5 over 2 ratings means they add up to 9.
    expect(stats.body).toEqual({
      jobsToday: expect.any(Number),
      completedWeek: expect.any(Number),
      completedTotal: 4,
      avgRating: 4.5,
      ratingCount: 2,
    });

    const me = await demo().get('/driver/jobs/me', accessToken);
    expect(me.body).toEqual(
      expect.objectContaining({
        fullName: 'Omar Khalid',
        status: 'ACTIVE',
        businessNameEn: 'Desert Shine Car Care',
        zones: [
          expect.objectContaining({ id: 'area_marina' }),
          expect.objectContaining({ id: 'area_downtown' }),
        ],
        stats: expect.objectContaining({ completedTotal: 4 }),
        workValueMinor: expect.stringMatching(/^\d+$/),
      }),
    );
  });

  test('a job of another business is not found; a customer is not a driver', async () => {
    const { accessToken } = await demo().signInDriver(phones.driver);
    // The code is that of an unknown job rather than a refusal, so the answer does not reveal that
    // the job exists.
    expect(errorCode(await demo().get('/driver/jobs/bk_4001', accessToken))).toBe('not_found');
    const customer = await demo().signIn(phones.customer);
    // Here the role itself is refused, hence 403 and not 404.
    expect((await demo().get('/driver/jobs/today', customer.accessToken)).status).toBe(403);
  });
});

describe('offers', () => {
  test('the first driver to accept gets the job; the second is told it is taken', async () => {
    // Both sessions are scoped to the same business, the default of `signInDriver`, so both
    // drivers compete for the same offers.
    const omar = await demo().signInDriver(phones.driver);
    const rashid = await demo().signInDriver(phones.otherDriver);
    const accepted = await demo().post('/driver/jobs/bk_3002/accept', undefined, omar.accessToken);
    expect(accepted.body).toEqual({ id: 'bk_3002', status: 'ASSIGNED' });
    const late = await demo().post('/driver/jobs/bk_3002/accept', undefined, rashid.accessToken);
    // The loser gets a conflict with its own code, which lets a client tell a lost race from an
    // offer that was not his to see.
    expect([late.status, errorCode(late)]).toEqual([409, 'offer_taken']);
    const offers = await demo().get('/driver/jobs/offers', omar.accessToken);
    expect(ids(offers.body)).not.toContain('bk_3002');
  });

  test.each([
    ['one he declined', 'bk_3002'],
    ['one of another business', 'bk_4001'],
  ])('an offer the list does not show him, %s, cannot be read or accepted', async (_case, id) => {
    const omar = await demo().signInDriver(phones.driver);
    // Names `bk_3002` in both cases of the table; in the second case it plays no part in the reads
    // that follow.
    const decline = (token: string) => demo().post('/driver/jobs/bk_3002/decline', {}, token);
    expect((await decline(omar.accessToken)).status).toBe(204);
    // Declining again is answered like the first time, so a repeated request does no harm.
    expect((await decline(omar.accessToken)).status).toBe(204);
    const read = await demo().get(`/driver/jobs/${id}`, omar.accessToken);
    const accept = await demo().post(`/driver/jobs/${id}/accept`, undefined, omar.accessToken);
    // Status and code are joined into one text per answer, so that a failure shows both for the
    // read and for the accept.
    expect([read, accept].map((a) => `${a.status} ${String(errorCode(a))}`)).toEqual([
      '404 not_found',
      '404 not_found',
    ]);
    // A decline counts for the one driver: his colleague can still open the same offer.
    const rashid = await demo().signInDriver(phones.otherDriver);
    expect((await demo().get('/driver/jobs/bk_3002', rashid.accessToken)).status).toBe(200);
  });

  test('declining an accepted job puts it back on offer for the others', async () => {
    const omar = await demo().signInDriver(phones.driver);
    // `bk_1003` is already his, one of today's jobs, so this hands back a job instead of turning
    // down an offer.
    expect(
      (await demo().post('/driver/jobs/bk_1003/decline', { reason: 'Car trouble' }, omar.accessToken)).status,
    ).toBe(204);
    const rashid = await demo().signInDriver(phones.otherDriver);
    const theirs = await demo().get('/driver/jobs/offers', rashid.accessToken);
    expect(ids(theirs.body)).toContain('bk_1003');
    const mine = await demo().get('/driver/jobs/offers', omar.accessToken);
    // The job is on offer again but stays hidden from the driver who gave it back.
    expect(ids(mine.body)).not.toContain('bk_1003');
  });
});

describe('job steps and photo evidence', () => {
  test('the steps run in order, each gated by its photos', async () => {
    const { accessToken } = await demo().signInDriver(phones.driver);
    // Sends no body: these steps need nothing but the job and the driver's token.
    const step = (path: string) => demo().post(`/driver/jobs/bk_2001/${path}`, undefined, accessToken);

    const detail = await demo().get('/driver/jobs/bk_2001', accessToken);
    expect(detail.at('status')).toBe('ARRIVED');
    expect(detail.at('customer')).toEqual({ name: 'Fatima Hassan', phone: '+971506789012' });
    // One of two BEFORE photos comes with the seed data, so a single upload is enough to open the
    // first gate.
    expect(detail.at('evidenceRequirements')).toEqual([
      { type: 'BEFORE', required: 2, uploaded: 1, satisfied: false },
      { type: 'AFTER', required: 2, uploaded: 0, satisfied: false },
    ]);
    expect(detail.at('evidence')).toEqual([
      { id: 'ev_seed_1', type: 'BEFORE', url: expect.stringContaining('/uploads/') },
    ]);

    const early = await step('start-service');
    expect([early.status, errorCode(early)]).toEqual([422, 'evidence_required']);
    // The details carry the same numbers as the requirement list, 1 of 2, so a client can say what
    // is lacking without reading the job again.
    expect(early.at('error', 'details')).toEqual({ type: 'BEFORE', required: 2, uploaded: 1 });

    const photo = await uploadPhoto(demo(), accessToken, 'bk_2001', 'BEFORE');
    // Fetched without a token: the address returned on registering is enough to read the photo.
    const fetched = await demo().fetchRaw(photo.url);
    expect(new Uint8Array(await fetched.arrayBuffer())).toEqual(jpeg);
    const satisfied = await demo().get('/driver/jobs/bk_2001', accessToken);
    expect(satisfied.at('evidenceRequirements', 0)).toEqual({
      type: 'BEFORE',
      required: 2,
      uploaded: 2,
      satisfied: true,
    });

    expect((await step('start-service')).at('status')).toBe('IN_PROGRESS');
    // The BEFORE photos do not count here; completing needs two AFTER photos and there are none
    // yet.
    expect(errorCode(await step('complete'))).toBe('evidence_required');
    await uploadPhoto(demo(), accessToken, 'bk_2001', 'AFTER');
    const second = await uploadPhoto(demo(), accessToken, 'bk_2001', 'AFTER');
    // Requirements are counted anew at each step: two uploads less this deletion leave 1 of 2, so
    // completing is refused again, and one more upload brings it back to 2.
    expect((await demo().delete(`/driver/jobs/bk_2001/evidence/${second.id}`, accessToken)).status).toBe(204);
    expect(errorCode(await step('complete'))).toBe('evidence_required');
    await uploadPhoto(demo(), accessToken, 'bk_2001', 'AFTER');
    expect((await step('complete')).at('status')).toBe('COMPLETED');
    // The photos still suffice, so the refusal comes from the status: a finished job cannot be
    // finished again.
    expect(errorCode(await step('complete'))).toBe('invalid_status_transition');
  });

  // The last case sends an object without `reason`. The next test sends an empty `reason` and
  // succeeds, so the key must be there while its text may be empty.
  test.each([
    ['arrive before the trip', 'bk_1003', 'arrive', undefined, 'invalid_status_transition'],
    ['start a trip twice', 'bk_2001', 'start-trip', undefined, 'invalid_status_transition'],
    ['report a no-show without a reason key', 'bk_2001', 'no-show', {}, 'validation_failed'],
  ])('a driver cannot %s', async (_case, id, path, body, code) => {
    const { accessToken } = await demo().signInDriver(phones.driver);
    expect(errorCode(await demo().post(`/driver/jobs/${id}/${path}`, body, accessToken))).toBe(code);
  });

  test.each([
    ['no-show', 'NO_SHOW_CUSTOMER'],
    ['unable-to-complete', 'FAILED_BY_DRIVER'],
  ])('%s with an empty reason ends the job as %s', async (path, status) => {
    const { accessToken } = await demo().signInDriver(phones.driver);
    const answer = await demo().post(`/driver/jobs/bk_2001/${path}`, { reason: '' }, accessToken);
    expect(answer.at('status')).toBe(status);
    // Read as the customer who owns `bk_2001`, which shows that the driver's report reaches the
    // other side of the booking.
    const customer = await demo().signIn(phones.otherCustomer);
    const timeline = await demo().get('/me/bookings/bk_2001/timeline', customer.accessToken);
    // The timeline runs from oldest to newest, so the last entry's `to` is the status the job
    // ended in.
    expect(at(timeline.list().at(-1), 'to')).toBe(status);
  });

  test('an upload address only takes the signed content type, untampered, and registering needs the bytes', async () => {
    const { accessToken } = await demo().signInDriver(phones.driver);
    const slot = await evidenceSlot(demo(), accessToken, 'bk_2001');
    const [uploadUrl, s3Key] = [slot.text('uploadUrl'), slot.text('s3Key')];
    // Registers before anything was sent to the address: holding a key is no proof of an upload.
    const unfinished = await demo().post(
      '/driver/jobs/bk_2001/evidence',
      { type: 'BEFORE', s3Key },
      accessToken,
    );
    expect([unfinished.status, errorCode(unfinished)]).toEqual([400, 'upload_failed']);

    // The content type is part of what was signed, so a different one fails like a bad signature.
    // The error is XML in the style of S3, not the JSON error body of the API.
    const wrongType = await demo().put(uploadUrl, jpeg, 'image/png');
    expect(wrongType.status).toBe(403);
    expect(await wrongType.text()).toContain('<Code>SignatureDoesNotMatch</Code>');
    // Changes the first character of the signature so that it differs whatever it was: `0` becomes
    // `1`, and anything else becomes `0`, as in `a3` to `03`.
    const flipped = uploadUrl.replace(
      /X-Signature=(.)/,
      (_: string, c: string) => `X-Signature=${c === '0' ? '1' : '0'}`,
    );
    const tampered = await demo().put(flipped, jpeg, 'image/jpeg');
    expect(tampered.status).toBe(403);

    // The two refused attempts did not use up the address.
    expect((await demo().put(uploadUrl, jpeg, 'image/jpeg')).status).toBe(200);
    // The bytes are there by now, so the refusal is due to the type alone: a key issued for BEFORE
    // cannot be registered as AFTER.
    const wrongKind = await demo().post(
      '/driver/jobs/bk_2001/evidence',
      { type: 'AFTER', s3Key },
      accessToken,
    );
    expect(errorCode(wrongKind)).toBe('upload_failed');
  });

  test('an upload beyond the size limit is refused whole, never kept cut short', async () => {
    const { accessToken } = await demo().signInDriver(phones.driver);
    const slot = await evidenceSlot(demo(), accessToken, 'bk_2001');
    const oversized = await demo().put(
      slot.text('uploadUrl'),
      new Uint8Array(maxUploadBytes + 200_000),
      'image/jpeg',
    );
    // The connection is closed along with the refusal, so the rest of the body need not be read.
    expect([oversized.status, oversized.headers.get('connection')]).toEqual([413, 'close']);
    expect(await oversized.text()).toContain('<Code>EntityTooLarge</Code>');
    // The key behaves as if nothing had been uploaded, which shows that no shortened photo was
    // stored under it.
    const registered = await demo().post(
      '/driver/jobs/bk_2001/evidence',
      { type: 'BEFORE', s3Key: slot.at('s3Key') },
      accessToken,
    );
    expect(errorCode(registered)).toBe('upload_failed');
  });

  test('photos are only taken at the car', async () => {
    const { accessToken } = await demo().signInDriver(phones.driver);
    // This job's trip has not begun, and the refusal already comes when asking for the address,
    // before any bytes are sent.
    const answer = await evidenceSlot(demo(), accessToken, 'bk_1003');
    expect([answer.status, errorCode(answer)]).toEqual([409, 'invalid_status_transition']);
  });
});

describe('joining a business', () => {
  // Performs the first two upload steps and returns the key. Nothing is registered here: the key
  // takes effect when it is sent along with the application.
  async function uploadApplicantImage(
    client: DemoClient,
    token: string,
    kind: 'PHOTO' | 'DOCUMENT',
    contentType = 'image/jpeg',
  ) {
    const slot = await client.post('/driver/join/photo-url', { contentType, kind }, token);
    // An exact match, so an additional field in the answer would fail as well.
    expect(slot.body).toEqual({
      uploadUrl: expect.any(String),
      key: expect.any(String),
      expiresAt: expect.any(String),
    });
    expect((await client.put(slot.text('uploadUrl'), jpeg, contentType)).status).toBe(200);
    return slot.text('key');
  }

  test('a new user applies with a code, photo and document, waits, and is approved', async () => {
    // Plain `signIn`, because there is no business yet that the session could be switched to.
    const { accessToken } = await demo().signIn(phones.newNumber);
    const photoKey = await uploadApplicantImage(demo(), accessToken, 'PHOTO');
    const docKey = await uploadApplicantImage(demo(), accessToken, 'DOCUMENT', 'application/pdf');
    // One document comes with an uploaded file and the other with a number alone; both forms are
    // accepted in one application.
    const joined = await demo().post(
      '/driver/join',
      {
        code: 'DSRT2345',
        fullName: 'Sami Nour',
        photoKey,
        documents: [
          { type: 'EMIRATES_ID', photoKey: docKey },
          { type: 'PASSPORT', number: 'P123' },
        ],
      },
      accessToken,
    );
    expect(joined.status).toBe(201);
    expect(joined.at('displayNameEn')).toBe('Desert Shine Car Care');
    // The token from before the application is used throughout: the new membership and its
    // approval both show up without signing in again.
    const pending = await demo().get('/auth/me', accessToken);
    expect(pending.at('memberships')).toEqual([
      expect.objectContaining({ businessId: 'biz_desert', memberType: 'DRIVER', status: 'PENDING_APPROVAL' }),
    ]);

    // Plays the part of the business, whose approval is not among the driver's own requests.
    expect((await demo().call('POST', '/dev/approve', { body: { phone: phones.newNumber } })).status).toBe(
      204,
    );
    const approved = await demo().get('/auth/me', accessToken);
    expect(approved.at('memberships', 0, 'status')).toBe('ACTIVE');
  });

  test.each([
    ['an unknown code', phones.newNumber, 'ZZZZ9999', 404, 'unknown_join_code'],
    ['a second application', phones.applicant, 'DSRT2345', 409, 'application_pending'],
    ['his own business', phones.driver, 'DSRT2345', 409, 'already_member'],
  ])('applying with %s is refused', async (_case, phone, code, status, errorText) => {
    const { accessToken } = await demo().signIn(phone);
    // A real upload, so that the refusal can only come from the code or from the applicant's
    // standing.
    const photoKey = await uploadApplicantImage(demo(), accessToken, 'PHOTO');
    const answer = await demo().post('/driver/join', { code, fullName: 'Some Name', photoKey }, accessToken);
    expect([answer.status, errorCode(answer)]).toEqual([status, errorText]);
  });

  test('a photo key that was never uploaded, or a PDF as the own photo, is refused', async () => {
    const { accessToken } = await demo().signIn(phones.newNumber);
    // Asks for an address but sends nothing to it, so the key is genuine and has no bytes behind
    // it.
    const slot = await demo().post(
      '/driver/join/photo-url',
      { contentType: 'image/jpeg', kind: 'PHOTO' },
      accessToken,
    );
    const answer = await demo().post(
      '/driver/join',
      { code: 'DSRT2345', fullName: 'Sami Nour', photoKey: slot.at('key') },
      accessToken,
    );
    expect([answer.status, errorCode(answer)]).toEqual([400, 'upload_failed']);
    const pdf = await demo().post(
      '/driver/join/photo-url',
      { contentType: 'application/pdf', kind: 'PHOTO' },
      accessToken,
    );
    // A PDF is turned down as soon as the address is requested, though the same type is accepted
    // for a `DOCUMENT`.
    expect(errorCode(pdf)).toBe('validation_failed');
  });
});
