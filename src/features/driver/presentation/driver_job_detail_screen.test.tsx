/*
 * Exercises the job detail screen through what the washer sees and presses, with fakes behind it
 * for the repository, platform, tracking channels and location permission. `openJob` builds those
 * fakes, renders the screen and returns them, so a test can read the recorded calls or change what
 * comes next. A typical test sets the next answer with `answerNext`, presses a button, waits for
 * the text of the reloaded job and then checks the repository's calls. The groups cover display,
 * steps, giving up, photos, outside links and position sharing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/api_exception';
import { i18n } from '@/core/i18n/i18n';
import type { LanguageCode } from '@/core/i18n/languages';
import type { TranslationKey } from '@/core/i18n/translation_key';
import type { MapViewProps, PickedFile, PositionFix } from '@/core/platform/ports';
import { createRegistry } from '@/core/providers/registry';
import { deferred } from '@/testing/deferred';
import { aJobWithEvidence, anEvidence, jobAddressJson, requirementJson } from '@/testing/driver_fixtures';
import {
  FakeDriverRepository,
  withDriverRepository,
  type DriverScripts,
} from '@/testing/fake_driver_repository';
import { FakeLocationService } from '@/testing/fake_location';
import { fakePlatform, memoryStorage } from '@/testing/fake_platform';
import { fakeTrackingChannels } from '@/testing/fake_tracking';
import { renderWithApp } from '@/testing/render';
import type { Evidence } from '../data/driver_models';
import { DriverJobDetailScreen } from './driver_job_detail_screen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they start with `mock`, so the prefix must stay. The object is read when `useRouter` is called,
 * by which time it has been created.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, usePathname: () => '/driver/job/bk_2001' }));

/**
 * Looks the text up at the moment of the call, in whatever language i18n then has, so the same
 * expectations serve the English and the Arabic runs.
 */
const t = (key: TranslationKey, args?: Record<string, string>) => i18n.t(key, args);
const jobId = 'bk_2001';

/**
 * Loose on purpose of type: a case may give raw values such as a total of 'abc' or a null
 * coordinate, which a strict job type could refuse.
 */
type Changes = Record<string, unknown>;

interface Setup {
  /** Changes to the job's answer; a function answers each load in turn. */
  job?: Changes;
  /**
   * Photos delivered next to the job. They are separate from the job's evidence requirements, so a
   * test can make the two disagree.
   */
  evidence?: readonly Evidence[];
  /**
   * Spread over the default script, so a `detail` given here replaces the answer built from `job`
   * and `evidence`.
   */
  scripts?: DriverScripts;
  language?: LanguageCode;
  /** Whether the location permission is given; read at every ask. */
  permission?: () => boolean | Promise<boolean>;
  /**
   * Decides whether the secure storage starts with a token or empty. It defaults to true, because
   * nothing is shared without a session.
   */
  signedIn?: boolean;
}

/** One subscription to the device's position stream. */
interface Watcher {
  /**
   * Kept from the subscription's options, so that a test can check how far the device must move
   * between two fixes.
   */
  readonly distanceFilterMeters: number;
  /**
   * Passes a fix to the screen's listener inside `act`, so the redraw it causes is finished once
   * the promise resolves. A stopped watcher drops the fix.
   */
  deliver(fix: PositionFix): Promise<void>;
  /**
   * Turned to true by the unsubscribe function that the screen received; a stopped watcher stays
   * in the list.
   */
  stopped: boolean;
}

/**
 * Each option has a default, so `openJob()` alone gives a signed-in washer, location permission,
 * English and the fixture's job without photos. Await it before querying: the screen has to get
 * past its first load.
 */
async function openJob({
  job = {},
  evidence = [],
  scripts = {},
  language = 'en',
  permission = () => true,
  signedIn = true,
}: Setup = {}) {
  // Collects the props of each map render, newest last. An empty list therefore means that no map
  // was ever drawn, and `at(-1)` is the current one.
  const drawnMaps: MapViewProps[] = [];
  const watchers: Watcher[] = [];
  const platform = fakePlatform({
    secureStorage: memoryStorage(signedIn ? { vk_at: 'access-token' } : {}),
    MapView: (props: MapViewProps) => {
      drawnMaps.push(props);
      return null;
    },
  });
  // Replaces the fake platform's position stream before the render, since the screen may subscribe
  // during its first effects. Each call adds a watcher, so the length of the list counts
  // subscriptions, stopped ones included.
  platform.location.watchPosition = jest.fn(async ({ distanceFilterMeters }, listener) => {
    const watcher: Watcher = {
      distanceFilterMeters,
      stopped: false,
      deliver: (fix) => act(async () => (watcher.stopped ? undefined : listener(fix))),
    };
    watchers.push(watcher);
    return () => {
      watcher.stopped = true;
    };
  });
  const channels = fakeTrackingChannels();
  const locationService = new FakeLocationService({ permission });
  // The order of the spread matters: `scripts` comes last and wins over the default `detail`.
  const repository = new FakeDriverRepository({ detail: aJobWithEvidence(job, evidence), ...scripts });
  const registry = withDriverRepository(
    createRegistry(platform, { trackingChannels: channels, locationService }),
    repository,
  );
  const view = renderWithApp(<DriverJobDetailScreen id={jobId} />, { registry, language });
  // Lets the promises that are already resolved, such as the first load and the permission answer,
  // run and redraw. A promise that a test holds open stays pending after this.
  await act(async () => {});
  return { repository, platform, channels, watchers, locationService, view, drawnMaps };
}

/**
 * `getByRole` throws unless exactly one button has this name, so a label that is on the screen and
 * in a dialog at once has to be looked up within the dialog.
 */
const button = (key: TranslationKey) => screen.getByRole('button', { name: t(key) });
/**
 * A button without an accessibility state counts as enabled, because only an explicit true is
 * accepted.
 */
const isDisabled = (key: TranslationKey) => button(key).props.accessibilityState?.disabled === true;

/** Makes the detail answer `changes` from the next load on. */
function answerNext(repository: FakeDriverRepository, changes: Changes, evidence: readonly Evidence[] = []) {
  // The changes are applied to the fixture, not to the job now on screen, so a test must repeat
  // each requirement that the next state still needs. Photos are gone too unless they are passed
  // again. Call it before the press that causes the reload.
  repository.scripts.detail = aJobWithEvidence(changes, evidence);
}

/**
 * Carries heading, speed and accuracy besides the coordinates: the channel must publish the whole
 * fix, while the map marker takes only `lat` and `lng`.
 */
const aFix = { lat: 25.0712, lng: 55.1391, heading: 42, speed: 6.5, accuracy: 8 };

// Forgets the recorded calls but keeps the implementations. The router object is shared by the
// whole file, so without this a navigation in one test would satisfy the next one.
beforeEach(() => jest.clearAllMocks());

describe('showing a job', () => {
  test.each([
    // In Arabic the plate is set apart from the sentence around it.
    ['en', '• Foam wash ×1', 'D 12345'],
    ['ar', '• غسيل بالرغوة ×1', '\u2068D 12345\u2069'],
  ] as const)(
    'an assigned job in %s: where, which car, what to do, how to reach the customer',
    async (language, item, plate) => {
      await openJob({ language });
      expect(screen.getByText('VK-2001')).toBeTruthy();
      expect(within(screen.getByTestId('status-chip')).getByText(t('status.ASSIGNED'))).toBeTruthy();
      expect(screen.getByText('Marina Gate 2, Dubai')).toBeTruthy();
      expect(screen.getByText(`${t('driver.parking')}: B2, bay 14`)).toBeTruthy();
      // The Arabic plate is wrapped in U+2068 and U+2069, the Unicode marks that isolate a run of
      // text, so its letters and digits keep their own order inside a right-to-left line.
      expect(screen.getByText(`Toyota Camry · ${plate}`)).toBeTruthy();
      expect(screen.getByText(item)).toBeTruthy();
      expect(screen.getByText(`${t('driver.customer')}: Sara`)).toBeTruthy();
      for (const key of [
        'driver.navigate',
        'driver.callCustomer',
        'driver.message',
        'driver.startTrip',
        'driver.decline',
        'driver.unable',
        'driver.noShow',
      ] as const) {
        expect(button(key)).toBeTruthy();
      }
      // Sharing has begun at this status already, but its heading is drawn only with the map, in
      // EN_ROUTE. The cash reminder waits for ARRIVED.
      expect(screen.queryByText(t('driver.collectCash'))).toBeNull();
      expect(screen.queryByText(t('driver.sharingLocation'))).toBeNull();
    },
  );

  // One missing coordinate is enough to lose the directions: the first case removes only `lat`,
  // the third only `lng`.
  test.each([
    [
      'a phone but no coordinates: the call and the message',
      { customer: { name: 'Sara', phone: '+971501234567' }, address: { ...jobAddressJson, lat: null } },
      ['driver.callCustomer', 'driver.message'],
    ],
    [
      'coordinates but no phone: the directions only',
      { customer: { name: 'Sara', phone: null } },
      ['driver.navigate'],
    ],
    [
      'a name but neither phone nor coordinates: no contact block, so no name',
      { customer: { name: 'Sara', phone: null }, address: { ...jobAddressJson, lng: null } },
      [],
    ],
  ] as const)('%s', async (_name, job, shown) => {
    await openJob({ job });
    const contacts = ['driver.navigate', 'driver.callCustomer', 'driver.message'] as const;
    for (const key of contacts) {
      // Counts the matches instead of using `getByRole`, so one loop checks both the buttons that
      // must be there and those that must not.
      expect(screen.queryAllByRole('button', { name: t(key) })).toHaveLength(
        (shown as readonly string[]).includes(key) ? 1 : 0,
      );
    }
    // The name belongs to the contact block: with no button to show, the whole block goes and the
    // name with it.
    expect(screen.queryAllByText(`${t('driver.customer')}: Sara`)).toHaveLength(shown.length === 0 ? 0 : 1);
  });

  // Totals are strings in minor units, and the banner cuts the fraction without rounding: 12599 is
  // 125.99 and reads AED 125. Text that is no number reads AED 0. The rows also show that both
  // conditions are needed, cash as the method and a washer who has arrived.
  test.each([
    ['CASH', 'EN_ROUTE', '4050', null],
    ['CASH', 'ARRIVED', '4050', 'AED 40'],
    ['CASH', 'IN_PROGRESS', '12599', 'AED 125'],
    ['CASH', 'ARRIVED', 'abc', 'AED 0'],
    ['CARD', 'ARRIVED', '4050', null],
  ])('paid by %s in %s with %s: cash banner %p', async (paymentMethod, status, totalMinor, banner) => {
    await openJob({ job: { paymentMethod, status, totalMinor } });
    expect(screen.queryAllByText(t('driver.collectCash'))).toHaveLength(banner === null ? 0 : 1);
    if (banner !== null) expect(screen.getByText(banner)).toBeTruthy();
  });

  test('a finished job shows only that it is done, and shares nothing', async () => {
    const { channels, watchers, locationService } = await openJob({ job: { status: 'COMPLETED' } });
    expect(screen.getByText(t('driver.done'))).toBeTruthy();
    for (const key of ['driver.startTrip', 'driver.unable', 'driver.noShow', 'driver.decline'] as const) {
      expect(screen.queryByRole('button', { name: t(key) })).toBeNull();
    }
    // The permission is not even asked for, since sharing is never switched on for a job that is
    // loaded as finished.
    expect(locationService.calls).toEqual([]);
    expect(channels.opened).toEqual([]);
    expect(watchers).toEqual([]);
  });

  test('a job that cannot be read shows the error and a retry', async () => {
    // An exception as the script makes the load itself fail, so no job data is there and the error
    // view takes the place of the body.
    await openJob({ scripts: { detail: new ApiException('not_found', 404) } });
    expect(screen.getByRole('button', { name: t('common.retry') })).toBeTruthy();
  });

  test('the back arrow goes to the jobs list', async () => {
    await openJob();
    fireEvent.press(button('driver.backToJobs'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/driver');
  });
});

describe('moving a job on', () => {
  // Meets the photo gates of both steps, so one fixture serves every row below and no button is
  // held back by missing photos.
  const both = [requirementJson('BEFORE', 2, 2, true), requirementJson('AFTER', 1, 1, true)];

  test.each([
    ['ASSIGNED', 'driver.startTrip', 'startTrip'],
    ['EN_ROUTE', 'driver.arrive', 'arrive'],
    ['ARRIVED', 'driver.startService', 'startService'],
    ['IN_PROGRESS', 'driver.complete', 'complete'],
  ] as const)('in %s, %s asks for %s and shows the job again', async (status, key, operation) => {
    const { repository } = await openJob({ job: { status, evidenceRequirements: both } });
    // Set before the press, because the screen reloads as soon as the step's request resolves.
    answerNext(repository, { status: 'COMPLETED' });
    fireEvent.press(button(key));
    await screen.findByText(t('driver.done'));
    expect(repository.callsOf(operation)).toEqual([[jobId]]);
    // One load came from opening the screen and one from the refresh after the step.
    expect(repository.callsOf('detail')).toHaveLength(2);
  });

  // The button follows the back-end's `satisfied` flag, not the number of photos: two of two with
  // the flag false stays disabled. With no rule for the kind, the screen falls back to one
  // required photo and a closed gate, hence 0 of 1. In the third case the extra AFTER photo leaves
  // the BEFORE count at 2.
  test.each([
    [
      'no BEFORE rule at all',
      'ARRIVED',
      [requirementJson('AFTER', 1, 0)],
      [],
      'driver.startService',
      '0',
      '1',
      false,
    ],
    [
      'enough photos here, but the back-end says not yet',
      'ARRIVED',
      [requirementJson('BEFORE', 2, 2, false)],
      [anEvidence('ev_1'), anEvidence('ev_2')],
      'driver.startService',
      '2',
      '2',
      false,
    ],
    [
      'two of two, satisfied',
      'ARRIVED',
      [requirementJson('BEFORE', 2, 2, true)],
      [anEvidence('ev_1'), anEvidence('ev_2'), anEvidence('ev_3', 'AFTER')],
      'driver.startService',
      '2',
      '2',
      true,
    ],
    [
      'no AFTER rule at all',
      'IN_PROGRESS',
      [requirementJson('BEFORE', 1, 1)],
      [anEvidence('ev_1')],
      'driver.complete',
      '0',
      '1',
      false,
    ],
  ] as const)(
    '%s: the count reads %s… and the step is enabled: %s',
    async (_name, status, evidenceRequirements, evidence, key, count, required, enabled) => {
      await openJob({ job: { status, evidenceRequirements }, evidence });
      const line = screen.getByText(t('driver.photoCount', { 0: count, 1: required }));
      // The colour of the count and the state of the button must change together, as both stand
      // for the same gate.
      expect(line).toHaveStyle({ color: enabled ? '#15803D' : '#B45309' });
      expect(isDisabled(key)).toBe(!enabled);
    },
  );

  test('a refused step shows why, keeps the job as it was and can be tried again', async () => {
    const { repository } = await openJob({
      job: { status: 'ARRIVED', evidenceRequirements: both },
      scripts: { startService: new ApiException('evidence_required', 409) },
    });
    fireEvent.press(button('driver.startService'));
    await screen.findByText(t('errors.evidence_required'));
    // Still one load: the refused request throws before the refresh is reached, so the old job
    // stays on screen.
    expect(repository.callsOf('detail')).toHaveLength(1);
    expect(isDisabled('driver.startService')).toBe(false);
  });
});

describe('giving a job up', () => {
  test('declining needs three characters once trimmed, sends the trimmed reason and goes back to the jobs', async () => {
    const { repository } = await openJob();
    fireEvent.press(button('driver.decline'));
    const field = screen.getByLabelText(t('driver.reason'));
    // A function, so that the button is looked up afresh after each change of the text. It
    // searches inside the dialog because the screen behind has a Decline button as well.
    const confirm = () =>
      within(screen.getByTestId('reason-dialog')).getByRole('button', { name: t('driver.decline') });
    // '  ab  ' has six characters but only two once trimmed, so it must be refused just like 'ab'.
    for (const typed of ['ab', '  ab  ', '']) {
      fireEvent.changeText(field, typed);
      expect(confirm()).toBeDisabled();
    }
    fireEvent.changeText(field, '  Flat tyre ');
    expect(confirm()).toBeEnabled();
    fireEvent.press(confirm());
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/driver'));
    expect(repository.callsOf('decline')).toEqual([[jobId, 'Flat tyre']]);
  });

  test('cancelling the dialog sends nothing', async () => {
    const { repository } = await openJob();
    fireEvent.press(button('driver.noShow'));
    // The reason is long enough to be sent, so it is the cancel button and not the length rule
    // that stops the request.
    fireEvent.changeText(screen.getByLabelText(t('driver.reason')), 'Nobody came');
    fireEvent.press(
      within(screen.getByTestId('reason-dialog')).getByRole('button', { name: t('common.cancel') }),
    );
    // Gives a request started by the press time to reach the repository before the calls are found
    // empty.
    await act(async () => {});
    expect(repository.callsOf('noShow')).toEqual([]);
    expect(screen.queryByTestId('reason-dialog')).toBeNull();
  });

  test.each([
    ['driver.unable', 'fail', 'FAILED_BY_DRIVER'],
    ['driver.noShow', 'noShow', 'NO_SHOW_CUSTOMER'],
  ] as const)(
    '%s asks for a reason, sends it with %s and shows the new status',
    async (key, operation, after) => {
      const { repository } = await openJob({ job: { status: 'EN_ROUTE' } });
      answerNext(repository, { status: after });
      fireEvent.press(button(key));
      const dialog = screen.getByTestId('reason-dialog');
      expect(within(dialog).getByText(t(key))).toBeTruthy();
      fireEvent.changeText(screen.getByLabelText(t('driver.reason')), ' No water ');
      // In these two dialogs `common.close` labels the confirm button, which closes the job;
      // backing out is `common.cancel`.
      fireEvent.press(within(dialog).getByRole('button', { name: t('common.close') }));
      await screen.findByText(t('driver.done'));
      // The reason arrives trimmed here too, and the 'unable' choice goes out through `fail`.
      expect(repository.callsOf(operation)).toEqual([[jobId, 'No water']]);
      expect(within(screen.getByTestId('status-chip')).getByText(t(`status.${after}`))).toBeTruthy();
    },
  );
});

describe('photos', () => {
  const photo: PickedFile = {
    name: 'car.jpg',
    contentType: 'image/jpeg',
    bytes: new Uint8Array([1, 2, 3]),
    uri: 'file:///car.jpg',
  };
  // One of two required BEFORE photos, so the start of the service is still locked and the photo
  // card asks for the before kind.
  const arrived = { status: 'ARRIVED', evidenceRequirements: [requirementJson('BEFORE', 2, 1, false)] };

  test.each([
    ['driver.takePhoto', 'camera'],
    ['driver.chooseGallery', 'gallery'],
  ] as const)(
    '%s picks at quality 70 from the %s and uploads the bytes as a before photo',
    async (entry, source) => {
      const { repository, platform } = await openJob({ job: arrived });
      // The picker can be replaced after the render, since it is not called until a source is
      // chosen.
      platform.imagePicker.pick = jest.fn(async () => photo);
      answerNext(repository, { ...arrived, evidenceRequirements: [requirementJson('BEFORE', 2, 2, true)] }, [
        anEvidence('ev_1'),
        anEvidence('ev_2'),
      ]);
      fireEvent.press(button('driver.addPhoto'));
      fireEvent.press(screen.getByRole('button', { name: t(entry) }));
      // Two of two can come only from the second load, so finding it proves that the upload was
      // followed by a refresh.
      await screen.findByText(t('driver.photoCount', { 0: '2', 1: '2' }));
      expect(platform.imagePicker.pick).toHaveBeenCalledWith(source, { quality: 70 });
      // The washer never chooses the kind: it follows from the ARRIVED status. Of the picked file,
      // only the bytes reach the repository.
      expect(repository.callsOf('uploadEvidence')).toEqual([[jobId, 'BEFORE', photo.bytes]]);
      expect(isDisabled('driver.startService')).toBe(false);
    },
  );

  test('backing out of the picker uploads nothing', async () => {
    const { repository, platform } = await openJob({ job: arrived });
    fireEvent.press(button('driver.addPhoto'));
    fireEvent.press(screen.getByRole('button', { name: t('driver.chooseGallery') }));
    // The picker is left as `fakePlatform` made it and plays the washer who chooses nothing.
    await act(async () => {});
    expect(platform.imagePicker.pick).toHaveBeenCalled();
    expect(repository.callsOf('uploadEvidence')).toEqual([]);
  });

  test('while an upload runs nothing else can be pressed; a failed upload shows the generic error', async () => {
    // Holds the upload open until the test rejects it, which keeps the screen busy for as long as
    // the checks need.
    const upload = deferred<void>();
    // The AFTER gate is already met, so a disabled Complete button can only be the effect of the
    // running upload.
    const { repository, platform } = await openJob({
      job: { status: 'IN_PROGRESS', evidenceRequirements: [requirementJson('AFTER', 1, 1, true)] },
      evidence: [anEvidence('ev_1', 'AFTER')],
      scripts: { uploadEvidence: () => upload.promise },
    });
    platform.imagePicker.pick = jest.fn(async () => photo);
    fireEvent.press(button('driver.addPhoto'));
    fireEvent.press(screen.getByRole('button', { name: t('driver.takePhoto') }));
    await act(async () => {});
    for (const key of ['driver.addPhoto', 'driver.complete', 'driver.unable', 'driver.noShow'] as const) {
      expect(isDisabled(key)).toBe(true);
    }
    const remove = screen.getByRole('button', { name: t('driver.removePhoto', { 0: '1' }) });
    expect(remove).toBeDisabled();
    // Pressed although disabled, to show that no deletion gets through while the upload runs.
    fireEvent.press(remove);
    expect(repository.callsOf('deleteEvidence')).toEqual([]);
    // Rejected inside `act`, so the error message and the released buttons are drawn before the
    // next lines. A plain `Error` carries no code to translate, so the generic text is expected.
    await act(async () => upload.reject(new Error('Upload failed (500)')));
    expect(screen.getByText(t('errors.generic'))).toBeTruthy();
    expect(isDisabled('driver.complete')).toBe(false);
    expect(repository.callsOf('detail')).toHaveLength(1);
  });

  test('a photo without an address shows the grey stand-in and can still be removed', async () => {
    // The null is the photo's address; its identifier is still there, and that is all the removal
    // needs.
    const { repository } = await openJob({ job: arrived, evidence: [anEvidence('ev_9', 'BEFORE', null)] });
    expect(screen.getByTestId('evidence-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('evidence-image')).toBeNull();
    answerNext(repository, arrived);
    fireEvent.press(screen.getByRole('button', { name: t('driver.removePhoto', { 0: '1' }) }));
    await waitFor(() => expect(repository.callsOf('detail')).toHaveLength(2));
    expect(repository.callsOf('deleteEvidence')).toEqual([[jobId, 'ev_9']]);
    expect(screen.queryByTestId('evidence-placeholder')).toBeNull();
  });
});

describe('leaving the app to reach the customer', () => {
  test('directions open the map application, and the maps web page when no application takes it', async () => {
    const { platform } = await openJob();
    // Answers false for `geo:` links, as when no application takes them, and true for the web
    // page. Both calls are recorded, so the list below also proves the order in which they are
    // tried.
    const open = jest.fn(async (url: string) => !url.startsWith('geo:'));
    platform.links.open = open;
    fireEvent.press(button('driver.navigate'));
    await act(async () => {});
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'geo:25.0805,55.1403?q=25.0805,55.1403',
      'https://www.google.com/maps/search/?api=1&query=25.0805,55.1403',
    ]);
  });

  test('the call dials the customer and the message opens the job chat', async () => {
    const { platform } = await openJob();
    fireEvent.press(button('driver.callCustomer'));
    fireEvent.press(button('driver.message'));
    await act(async () => {});
    expect(platform.links.open).toHaveBeenCalledWith('tel:+971501234567');
    expect(mockRouter.push).toHaveBeenCalledWith(`/driver/job/${jobId}/chat`);
  });
});

describe('sharing the position', () => {
  // `opened` keeps closed channels as well, so the disposed ones are filtered out to find what is
  // still running.
  const openSockets = (channels: ReturnType<typeof fakeTrackingChannels>) =>
    channels.opened.filter((channel) => !channel.disposed);
  const liveWatchers = (watchers: readonly Watcher[]) => watchers.filter((watcher) => !watcher.stopped);

  test('an assigned job shares every position on the job channel, without the map until the trip starts', async () => {
    const { channels, watchers, drawnMaps } = await openJob();
    // The empty list means that the washer's channel listens to no events; it is opened only to
    // publish.
    expect(channels.opened.map((channel) => [channel.bookingId, channel.listensTo])).toEqual([[jobId, []]]);
    expect(watchers.map((watcher) => watcher.distanceFilterMeters)).toEqual([10]);
    await watchers[0].deliver(aFix);
    expect(channels.opened[0].published).toEqual([aFix]);
    expect(drawnMaps).toEqual([]);
  });

  test('on the way, the map shows his own position and the wash address', async () => {
    const { watchers, drawnMaps } = await openJob({ job: { status: 'EN_ROUTE' } });
    expect(screen.getByText(t('driver.sharingLocation'))).toBeTruthy();
    await watchers[0].deliver(aFix);
    // The map is drawn again as positions arrive, so only the last props show the delivered fix.
    const map = drawnMaps.at(-1);
    expect(map?.markers?.map((marker) => [marker.id, marker.position, marker.title])).toEqual([
      ['driver', { lat: aFix.lat, lng: aFix.lng }, t('liveMap.you')],
      ['destination', { lat: 25.0805, lng: 55.1403 }, t('liveMap.destination')],
    ]);
    expect(map?.accessibilityLabel).toBe(t('liveMap.youAndDestination'));
  });

  test('one sharing through every step, none once the job is finished', async () => {
    const { repository, channels, watchers } = await openJob({
      job: { evidenceRequirements: [requirementJson('BEFORE', 1, 1), requirementJson('AFTER', 1, 1)] },
    });
    const steps = [
      ['driver.startTrip', 'EN_ROUTE'],
      ['driver.arrive', 'ARRIVED'],
      ['driver.startService', 'IN_PROGRESS'],
    ] as const;
    // Walks the job through its steps on one mounted screen. The requirements are repeated at each
    // step, because `answerNext` starts again from the fixture and the photo gates would otherwise
    // lack their rules.
    for (const [key, next] of steps) {
      answerNext(repository, {
        status: next,
        evidenceRequirements: [requirementJson('BEFORE', 1, 1), requirementJson('AFTER', 1, 1)],
      });
      fireEvent.press(button(key));
      await waitFor(() =>
        expect(within(screen.getByTestId('status-chip')).getByText(t(`status.${next}`))).toBeTruthy(),
      );
      // The list includes closed channels, so a length of one means that the channel was never
      // closed and opened again between steps, not merely that one is open now.
      expect(channels.opened).toHaveLength(1);
      expect(watchers).toHaveLength(1);
    }
    answerNext(repository, { status: 'COMPLETED' });
    fireEvent.press(button('driver.complete'));
    await screen.findByText(t('driver.done'));
    // The sharing ends in the effect after the finished job is drawn.
    await waitFor(() => expect(openSockets(channels)).toEqual([]));
    expect(liveWatchers(watchers)).toEqual([]);
  });

  test('closing the screen ends the sharing; a position that comes later goes nowhere', async () => {
    const { channels, watchers, view } = await openJob({ job: { status: 'EN_ROUTE' } });
    view.unmount();
    // No reload or status change happens here: unmounting alone has to dispose the channel and
    // stop the watcher.
    expect(openSockets(channels)).toEqual([]);
    expect(liveWatchers(watchers)).toEqual([]);
    await watchers[0].deliver(aFix);
    expect(channels.opened[0].published).toEqual([]);
  });

  test('a screen closed while the permission is being asked opens nothing', async () => {
    const answer = deferred<boolean>();
    const { channels, watchers, view } = await openJob({ permission: () => answer.promise });
    view.unmount();
    // The yes comes after the unmount, so the sharing must check that it is still wanted once the
    // permission is known, before it opens anything.
    await act(async () => answer.resolve(true));
    expect(channels.opened).toEqual([]);
    expect(watchers).toEqual([]);
  });

  test('without permission the job works unshared; the next load asks again', async () => {
    let allowed = false;
    // Passed as a function, so the second ask sees the new value of `allowed`.
    const { repository, channels, watchers, locationService } = await openJob({ permission: () => allowed });
    expect(locationService.calls).toEqual(['ensurePermission']);
    expect(channels.opened).toEqual([]);
    allowed = true;
    answerNext(repository, { status: 'EN_ROUTE' });
    fireEvent.press(button('driver.startTrip'));
    await waitFor(() => expect(channels.opened).toHaveLength(1));
    // Two asks for two loads: the refresh after the step brings new data, and that lets the
    // sharing try again.
    expect(locationService.calls).toEqual(['ensurePermission', 'ensurePermission']);
    expect(watchers).toHaveLength(1);
  });

  test('without a session nothing is opened', async () => {
    // Permission is granted by default here, so the missing token alone keeps the channel and the
    // watcher from opening.
    const { channels, watchers } = await openJob({ signedIn: false });
    expect(channels.opened).toEqual([]);
    expect(watchers).toEqual([]);
  });
});
