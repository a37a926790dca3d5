/** @jest-environment node */
// The driver repository, on the real API client, against the demo back-end: every answer the
// washer's calls get reads into the records, and a photo goes up through all three steps.
import '@/testing/http_test_server';
import { ApiClient } from '@/core/api/api_client';
import { SessionStore } from '@/core/auth/session_store';
import { fakePlatform } from '@/testing/fake_platform';

import { phones, withDemoBackend } from '../../../../demo-backend/test/demo_client';
import { DriverRepository } from './driver_repository';

/**
 * This is a function, called while a test runs to get the address and the sign-in.
 */
const demo = withDemoBackend();
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/** The repository of the demo's washer, signed in and scoped to his business as the app does. */
async function washerRepository(): Promise<DriverRepository> {
  // The client gets only this store and the base address, so the session has to be saved before
  // the first call goes out.
  const store = new SessionStore(fakePlatform().secureStorage);
  await store.save(await demo().signInDriver(phones.driver));
  return new DriverRepository(new ApiClient(store, { baseUrl: `${demo().url}/api/v1` }));
}

test('the washer’s profile, offers, day, counters and every job in detail read as records', async () => {
  const repository = await washerRepository();

  const me = await repository.me();
  expect([me.status, me.businessNameEn, me.zones.length > 0]).toEqual([
    'ACTIVE',
    'Desert Shine Car Care',
    true,
  ]);
  // The amount stays a text of digits; the pattern refuses a sign, a decimal point and an empty
  // text.
  expect(me.workValueMinor).toMatch(/^\d+$/);

  const offers = await repository.offers();
  const today = await repository.today();
  expect(offers.length).toBeGreaterThan(0);
  expect(today.map((job) => job.id)).toContain('bk_2001');
  expect(await repository.stats()).toEqual(expect.objectContaining({ jobsToday: expect.any(Number) }));

  // The checks above prove both lists non-empty, so at least two details are read here.
  for (const { id } of [...offers, ...today]) {
    const { job } = await repository.detail(id);
    expect(job.id).toBe(id);
  }
  const arrived = await repository.detail('bk_2001');
  expect(arrived.job.evidenceRequirements.map((r) => r.type)).toEqual(['BEFORE', 'AFTER']);
  // The whole list is compared, so the seeded photo must be the only one on this job.
  expect(arrived.evidence.map((e) => [e.id, e.type])).toEqual([['ev_seed_1', 'BEFORE']]);
});

test('a photo goes up, counts towards its requirement and can be removed; the chat reads and sends', async () => {
  const repository = await washerRepository();
  // Counting first keeps the later checks relative: starting from 1 photo, the upload must give 2
  // and the removal 1 again.
  const before = (await repository.detail('bk_2001')).evidence.length;

  await repository.uploadEvidence('bk_2001', 'BEFORE', jpeg);
  const uploaded = await repository.detail('bk_2001');
  expect(uploaded.evidence).toHaveLength(before + 1);
  // Takes the last entry as the new photo, which relies on the answer listing it at the end; its
  // id is what the removal needs.
  const added = uploaded.evidence[uploaded.evidence.length - 1];
  expect(added.url).not.toBeNull();

  await repository.deleteEvidence('bk_2001', added.id);
  expect((await repository.detail('bk_2001')).evidence).toHaveLength(before);

  await repository.sendMessage('bk_2001', 'At the car');
  const chat = await repository.messages('bk_2001');
  expect(chat.canSend).toBe(true);
  // Searching the serialised list leaves the message's position and its other fields out of the
  // check.
  expect(JSON.stringify(chat.messages)).toContain('At the car');
});
