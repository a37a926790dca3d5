/*
 * Checks LocationService against a hand-made device and a replaced global fetch. The first group
 * follows the permission from the device's answers to a position or null; the second feeds the IP
 * lookup good, broken and late answers and expects null instead of an error. The global fetch and
 * the timers are shared by the whole run, so they are put back after each lookup test.
 */
import type { DeviceLocation, LocationPermission } from '../platform/ports';
import { LocationService } from './location_service';

const ipUrl = 'https://geo.example/json/';

/**
 * `permission` is what the device reports and `answer` what the prompt returns; left out, the two
 * are the same. `asked` grows by one entry for each prompt.
 */
function device(enabled: boolean, permission: LocationPermission, answer: LocationPermission = permission) {
  const asked: string[] = [];
  const location: DeviceLocation = {
    serviceEnabled: async () => enabled,
    permission: async () => permission,
    requestPermission: async () => {
      asked.push('prompt');
      return answer;
    },
    currentPosition: async () => ({ lat: 24.4764, lng: 54.3705 }),
    watchPosition: async () => () => {},
  };
  return { location, asked };
}

describe('permission and position', () => {
  // Columns after the name: services on, permission, the prompt's answer, whether reading is
  // allowed, prompts shown. 'Denied for good' carries the answer 'granted', so a prompt shown by
  // mistake would turn the result true.
  test.each([
    ['services off', false, 'granted', 'granted', false, 0],
    ['granted', true, 'granted', 'granted', true, 0],
    ['not yet asked, then allowed', true, 'denied', 'granted', true, 1],
    ['not yet asked, then refused', true, 'denied', 'denied', false, 1],
    ['denied for good', true, 'deniedForever', 'granted', false, 0],
  ] as const)('%s', async (_name, enabled, permission, answer, allowed, prompts) => {
    const { location, asked } = device(enabled, permission, answer);
    const service = new LocationService(location, ipUrl);

    expect(await service.ensurePermission()).toBe(allowed);
    // The prompts are counted before `current`, which checks the permission again: the fake still
    // reports 'denied' after an allowed prompt, so a later count would be 2 instead of 1.
    expect(asked).toHaveLength(prompts);
    expect(await service.current()).toEqual(allowed ? { lat: 24.4764, lng: 54.3705 } : null);
  });

  test('a failure of the device reaches the caller of current', async () => {
    const { location } = device(true, 'granted');
    location.currentPosition = () => Promise.reject(new Error('no fix'));
    await expect(new LocationService(location, ipUrl).current()).rejects.toThrow('no fix');
  });
});

describe('approxFromIp', () => {
  const realFetch = globalThis.fetch;
  let fetched: { url: string; init: RequestInit | undefined }[];

  function answerWith(respond: (signal: AbortSignal) => Promise<Response>) {
    fetched = [];
    globalThis.fetch = (async (url: string, init?: RequestInit) => {
      fetched.push({ url, init });
      // Relies on the service passing an abort signal with its request; the slow-answer test
      // listens to it.
      return respond(init!.signal!);
    }) as typeof fetch;
  }

  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  const service = () => new LocationService(device(true, 'granted').location, ipUrl);
  const json = (body: unknown, status = 200) =>
    new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

  // The failures arise at different steps: a missing longitude is read as null, the text '25.2'
  // makes the reader throw, the HTML page fails in JSON.parse, and 203 is refused although it is a
  // success status.
  test.each([
    ['both keys', () => json({ latitude: 25.2, longitude: 55.27, city: 'Dubai' }), { lat: 25.2, lng: 55.27 }],
    ['latitude only', () => json({ latitude: 25.2 }), null],
    ['a key of another type', () => json({ latitude: '25.2', longitude: 55.27 }), null],
    ['a status other than 200', () => json({ latitude: 25.2, longitude: 55.27 }, 203), null],
    ['a body that is not JSON', () => new Response('<html>portal</html>', { status: 200 }), null],
    ['a list', () => json([25.2, 55.27]), null],
    ['no network', () => Promise.reject(new TypeError('Network request failed')), null],
  ])('an answer with %s', async (_name, respond, position) => {
    answerWith(async () => respond());
    expect(await service().approxFromIp()).toEqual(position);
    // One plain GET of the whole endpoint: no token, no headers of our own.
    expect(fetched).toHaveLength(1);
    expect(fetched[0].url).toBe(ipUrl);
    expect(fetched[0].init?.headers).toBeUndefined();
    expect(fetched[0].init?.method).toBeUndefined();
  });

  test('an answer slower than 4 seconds gives none and is aborted', async () => {
    jest.useFakeTimers();
    let aborted = false;
    answerWith(
      (signal) =>
        new Promise(() => {
          // The promise never settles, even on abort, so only the time limit in the race can end
          // the lookup.
          signal.addEventListener('abort', () => {
            aborted = true;
          });
        }),
    );
    // Not awaited yet: the clock stands still until it is advanced, 3,999 ms and then the last one
    // of the 4,000.
    const result = service().approxFromIp();
    await jest.advanceTimersByTimeAsync(3_999);
    expect(aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(aborted).toBe(true);
  });
});
