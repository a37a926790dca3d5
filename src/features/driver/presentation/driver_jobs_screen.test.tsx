/*
 * Drives the washer's jobs screen against a scripted repository and checks both what it shows and
 * how often it asks for data. `openJobs` renders the screen, lets the settled answers in and
 * returns a counter of the three requests, so a test can tell one refresh from two. Answers that
 * must come late are deferred promises which the test settles itself; later answers are changed by
 * replacing an entry of `repository.scripts` before the next refresh. The router mock and the
 * message banner are module-level objects that outlive a single test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { ApiException, NetworkException } from '@/core/api/api_exception';
import { driver, signedOut } from '@/core/auth/auth_state';
import { formatShortDay, formatTime } from '@/core/format/datetime';
import { i18n } from '@/core/i18n/i18n';
import type { LanguageCode } from '@/core/i18n/languages';
import type { TranslationKey } from '@/core/i18n/translation_key';
import { createRegistry } from '@/core/providers/registry';
import { messengerKey } from '@/core/ui/message_host';
import { dimmedOpacity } from '@/core/ui/tokens';
import { JobCounters, type DriverJob, type JobOffer } from '@/features/driver/data/driver_models';
import { deferred } from '@/testing/deferred';
import { aJob, anOffer, jobCounters } from '@/testing/driver_fixtures';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import {
  FakeDriverRepository,
  withDriverRepository,
  type DriverScripts,
} from '@/testing/fake_driver_repository';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { DriverJobsScreen } from './driver_jobs_screen';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * to variables of this module only when their names start that way. The object is read when a hook
 * runs, by which time it exists.
 */
const mockRouter = { push: jest.fn() };
// Focus as the router gives it: once when the screen opens, again by `mockFocus.returned()`.
const mockFocus = { returned: () => {} };
jest.mock('expo-router', () => {
  // Fetched inside the factory, because an import of this module may not be used there.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useFocusEffect: (effect: () => void) => {
      // Keeps the newest callback, so that a test can replay the return to the screen.
      mockFocus.returned = effect;
      // Runs on mount and again when the callback changes. The screen memoises its callback on
      // `refresh`, so a render that leaves `refresh` alone is not taken for a focus.
      useEffect(effect, [effect]);
    },
  };
});

/** The text of `key` in the language shown. */
const t = (key: TranslationKey): string => i18n.t(key);
const acceptedMessage = (code: string) => i18n.t('driver.accepted', { 0: code });

/**
 * Without scripts both lists come back empty. `requests` is a function because the calls go on
 * after opening: the first load already counts, so one refresh later each number reads 2.
 */
async function openJobs(scripts: DriverScripts = {}, language: LanguageCode = 'en') {
  const repository = new FakeDriverRepository(scripts);
  const registry = withDriverRepository(createRegistry(fakePlatform()), repository);
  renderWithApp(<DriverJobsScreen />, { registry, language });
  // Lets the promises that are already settled reach the screen; deferred ones stay open.
  await act(async () => {});
  const requests = () => ({
    today: repository.callsOf('today').length,
    offers: repository.callsOf('offers').length,
    stats: repository.callsOf('stats').length,
  });
  return { registry, repository, requests };
}

/**
 * Reads the four columns in a fixed order from their accessibility labels, "label: value". The
 * extra 2 skips the colon and the space: after a label of 5 characters the value starts at index
 * 7.
 */
const statsShown = () =>
  (['driver.today', 'driver.thisWeek', 'driver.allTime', 'driver.rating'] as const).map((key) => {
    const label = t(key);
    const column = screen.getByLabelText(new RegExp(`^${label}: `));
    return String(column.props.accessibilityLabel).slice(label.length + 2);
  });

/**
 * Matches only the start of the name, since the badge adds a count such as " (2)" when there are
 * offers.
 */
const offersTab = () => screen.getByRole('tab', { name: new RegExp(`^${t('driver.tabAvailable')}`) });
/** The chosen tab's name, without the count of its badge. */
const selectedTab = () =>
  String(
    screen.getAllByRole('tab').find((tab) => tab.props.accessibilityState?.selected)?.props
      .accessibilityLabel,
  ).replace(/ \(\d+\)$/, '');
/**
 * The button's name changes while its offer is being accepted, so this finds it only when idle and
 * `acceptingButton` only while the acceptance runs. The code in the name tells the cards apart.
 */
const acceptButton = (offer: JobOffer) =>
  screen.getByRole('button', { name: `${t('driver.acceptJob')}, ${offer.code}` });
const acceptingButton = (offer: JobOffer) =>
  screen.getByRole('button', { name: `${t('driver.accepting')}, ${offer.code}` });

/** The opacity a job card is drawn with; Paper puts it on the outer layer of a raised surface. */
const drawnOpacity = (id: string) => {
  const surface = screen.queryByTestId(`job-${id}-outer-layer`) ?? screen.getByTestId(`job-${id}`);
  // A style without an opacity means fully opaque, hence 1.
  return StyleSheet.flatten(surface.props.style)?.opacity ?? 1;
};

// Forgets the recorded `push` calls, which would otherwise carry over into the next test.
beforeEach(() => jest.clearAllMocks());

describe('DriverJobsScreen', () => {
  // Three separate promises let the answers arrive one by one, which shows that no part of the
  // screen waits for another.
  it('asks for jobs, offers and statistics at once and shows the dash until the statistics come', async () => {
    const today = deferred<readonly DriverJob[]>();
    const offers = deferred<readonly JobOffer[]>();
    const stats = deferred<JobCounters>();
    const { requests } = await openJobs({
      today: () => today.promise,
      offers: () => offers.promise,
      stats: () => stats.promise,
    });
    // Checked while nothing is answered yet: requests sent one after the other would leave two of
    // these at 0.
    expect(requests()).toEqual({ today: 1, offers: 1, stats: 1 });
    expect(statsShown()).toEqual(['—', '—', '—', '—']);
    expect(screen.getByText(t('common.loading'))).toBeOnTheScreen();
    expect(offersTab().props.accessibilityLabel).toBe(t('driver.tabAvailable'));

    // Only two fields are sent; the absent ones must read as the dash and not as 0.
    await act(async () => stats.resolve(JobCounters.fromJson({ jobsToday: 3, avgRating: 4.66 })));
    expect(statsShown()).toEqual(['3', '—', '—', '4.7']);
    await act(async () => today.resolve([aJob()]));
    // The second offer needs its own id, because the list uses ids as keys. Two offers make the
    // badge "(2)".
    await act(async () => offers.resolve([anOffer(), anOffer({ id: 'bk_3002', code: 'VK-3002' })]));
    expect(offersTab().props.accessibilityLabel).toBe(`${t('driver.tabAvailable')} (2)`);
  });

  it.each(['en', 'ar'] as const)(
    'shows a job of the day with its code, status, time, place and car in %s',
    async (language) => {
      // The slash in the id is deliberate: it must reach the route as %2F, or it would split the
      // path into one more segment.
      const job = aJob({ id: 'bk/7' });
      const done = aJob({ id: 'bk_2002', code: 'VK-2002', status: 'COMPLETED' });
      const { requests } = await openJobs({ today: [job, done], stats: jobCounters() }, language);
      const card = screen.getByTestId('job-bk/7');
      expect(within(card).getByText('VK-2001')).toBeOnTheScreen();
      expect(within(card).getByText(t('status.ASSIGNED'))).toBeOnTheScreen();
      // The zone is given explicitly, so the expected time does not depend on the machine running
      // the test.
      expect(
        within(card).getByText(formatTime(job.scheduledStart, 'Asia/Dubai', language)),
      ).toBeOnTheScreen();
      expect(within(card).getByText('Marina Gate 2, Dubai · Toyota Camry')).toBeOnTheScreen();
      expect(statsShown()).toEqual(['2', '9', '120', '4.6']);

      expect(drawnOpacity('bk/7')).toBe(1);
      // A completed job stays in the list but is drawn dimmed, unlike the assigned one above.
      expect(drawnOpacity('bk_2002')).toBe(dimmedOpacity);

      fireEvent.press(card);
      expect(mockRouter.push).toHaveBeenCalledWith('/driver/job/bk%2F7');
      // Its status moves on there: the way back shows the lists afresh.
      await act(async () => mockFocus.returned());
      // The press marked a job as opened, so the focus that follows refreshes once: 1 + 1 = 2 for
      // each request.
      expect(requests()).toEqual({ today: 2, offers: 2, stats: 2 });
    },
  );

  // Built without `openJobs`, because the test needs hold of the auth controller to see the
  // sign-out.
  it('signs out from the title bar and switches the language there', async () => {
    const { registry, auth } = registryWithAuth(driver, fakePlatform());
    withDriverRepository(registry, new FakeDriverRepository());
    renderWithApp(<DriverJobsScreen />, { registry, language: 'ar' });
    await act(async () => {});
    // The switch is named after the language it leads to, so it reads "English" while the screen
    // is Arabic.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'English' })));
    expect(i18n.language).toBe('en');
    expect(screen.getByRole('button', { name: 'العربية' })).toBeOnTheScreen();

    // `t` is evaluated after the switch, so it looks for the English name.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: t('nav.signOut') })));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(auth.value).toBe(signedOut);
  });

  it('offers the way to the offers from an empty list of jobs, without asking again', async () => {
    const { requests } = await openJobs();
    expect(screen.getByText(t('driver.empty'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: t('driver.browseAvailable') }));
    expect(selectedTab()).toBe(t('driver.tabAvailable'));
    expect(screen.getByText(t('driver.offersEmpty'))).toBeOnTheScreen();
    expect(screen.getByText(t('driver.offersEmptyHint'))).toBeOnTheScreen();
    // Changing tabs only sets state: the data belongs to the screen and not to a tab, so no
    // request is repeated.
    expect(requests()).toEqual({ today: 1, offers: 1, stats: 1 });
  });

  // The Arabic row has a zone with no Arabic name, which falls back to "JBR", and a service with
  // quantity 2, whose quantity is not shown. In the last row "abc" is no whole number and counts
  // as 0, giving "0 SAR".
  it.each([
    {
      name: 'a whole offer in English',
      language: 'en' as const,
      offer: anOffer(),
      lines: ['125 AED', 'Dubai Marina', 'Marina Gate 2, Dubai', 'Toyota Camry · Sedan', 'Foam wash'],
    },
    {
      name: 'in Arabic, a zone without an Arabic name and two services',
      language: 'ar' as const,
      offer: anOffer({
        zone: { id: 'zn_jbr', name: 'JBR', nameAr: null },
        items: [
          { snapshotNameEn: 'Foam wash', snapshotNameAr: 'غسيل بالرغوة', qty: 1 },
          { snapshotNameEn: 'Wax', snapshotNameAr: 'تلميع', qty: 2 },
        ],
      }),
      lines: ['125 AED', 'JBR', 'Marina Gate 2, Dubai', 'Toyota Camry · سيدان', 'غسيل بالرغوة، تلميع'],
    },
    {
      name: 'an amount that is not a whole number, nothing else known',
      language: 'en' as const,
      offer: anOffer({
        totalMinor: 'abc',
        currency: 'SAR',
        zone: null,
        address: null,
        vehicle: null,
        items: [],
      }),
      lines: ['0 SAR'],
    },
  ])('shows $name', async ({ language, offer, lines }) => {
    await openJobs({ offers: [offer] }, language);
    fireEvent.press(offersTab());
    const card = screen.getByTestId(`offer-${offer.id}`);
    // Collects the card's texts from top to bottom; nodes whose child is not a plain string are
    // dropped.
    const texts = within(card)
      .queryAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    const day = formatShortDay(offer.scheduledStart, 'Asia/Dubai', language, '', '');
    const when = `${day} · ${formatTime(offer.scheduledStart, 'Asia/Dubai', language)}`;
    // Compares the whole list, so an extra, missing or reordered text fails. With zone, address,
    // vehicle and items absent, just the time, the amount and the button may remain, with no blank
    // lines between.
    expect(texts).toEqual([when, ...lines, t('driver.acceptJob')]);
  });

  it('keeps the other offers acceptable while one is accepted, then shows the jobs afresh', async () => {
    const first = anOffer();
    const second = anOffer({ id: 'bk_3002', code: 'VK-3002' });
    const firstAccept = deferred<void>();
    // The first acceptance hangs until the test settles it, while the second succeeds at once, so
    // the two overlap.
    const { repository, requests } = await openJobs({
      offers: [first, second],
      accept: (id) => (id === first.id ? firstAccept.promise : Promise.resolve()),
    });
    fireEvent.press(offersTab());

    // The press's own promise is the acceptance, which waits for the test: not awaited here.
    fireEvent.press(acceptButton(first));
    // Lets the card redraw as accepting, although the acceptance itself is still open.
    await act(async () => {});
    expect(acceptingButton(first)).toBeDisabled();
    expect(acceptButton(second)).toBeEnabled();
    await act(async () => fireEvent.press(acceptButton(second)));
    expect(repository.callsOf('accept')).toEqual([[first.id], [second.id]]);
    expect(screen.getByText(acceptedMessage('VK-3002'))).toBeOnTheScreen();
    // A successful acceptance moves the washer to his own jobs, even with another one still
    // running.
    expect(selectedTab()).toBe(t('driver.tabMine'));

    fireEvent.press(offersTab());
    // The running acceptance is kept by the screen, so it survives both the change of tab and the
    // refresh that the second acceptance caused.
    expect(acceptingButton(first)).toBeDisabled();
    // Replaced before the promise is settled, because the refresh that follows the acceptance asks
    // for the offers again.
    repository.scripts.offers = [second];
    await act(async () => firstAccept.resolve());
    expect(screen.getByText(acceptedMessage('VK-3001'))).toBeOnTheScreen();
    // One refresh of all three after each acceptance.
    expect(requests()).toEqual({ today: 3, offers: 3, stats: 3 });
  });

  // A refusal also refreshes, since the list may be out of date, but it does not change the tab.
  // The script still returns the offer, so its button must be usable again.
  it('shows a refused acceptance and leaves the offer as the refreshed list has it', async () => {
    const offer = anOffer();
    const { requests } = await openJobs({ offers: [offer], accept: new ApiException('offer_taken', 409) });
    fireEvent.press(offersTab());
    await act(async () => fireEvent.press(acceptButton(offer)));
    expect(screen.getByText(i18n.t('errors.offer_taken'))).toBeOnTheScreen();
    expect(selectedTab()).toBe(t('driver.tabAvailable'));
    expect(acceptButton(offer)).toBeEnabled();
    expect(requests()).toEqual({ today: 2, offers: 2, stats: 2 });
  });

  // Jobs succeed while offers and statistics fail, so each failure has to stay where it belongs:
  // the jobs remain readable, the columns show dashes and the error text appears on the offers
  // tab.
  it('shows a failed request in its own place only, and retries all three on a pull', async () => {
    const { repository, requests } = await openJobs({
      today: [aJob()],
      offers: new NetworkException(),
      stats: new NetworkException(),
    });
    expect(screen.getByText('VK-2001')).toBeOnTheScreen();
    expect(statsShown()).toEqual(['—', '—', '—', '—']);
    expect(offersTab().props.accessibilityLabel).toBe(t('driver.tabAvailable'));
    fireEvent.press(offersTab());
    expect(screen.getByText(i18n.t('errors.network'))).toBeOnTheScreen();

    repository.scripts.offers = [anOffer()];
    repository.scripts.stats = jobCounters();
    // Calls the handler directly in place of a pull gesture. The lookup expects exactly one
    // RefreshControl, which holds because one tab's list is mounted at a time.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(requests()).toEqual({ today: 2, offers: 2, stats: 2 });
    expect(acceptButton(anOffer())).toBeOnTheScreen();
    expect(offersTab().props.accessibilityLabel).toBe(`${t('driver.tabAvailable')} (1)`);
  });

  // Old values must stay until new ones arrive; otherwise the badge and the numbers would flicker
  // on every pull.
  it('keeps the badge and the statistics while a refresh runs', async () => {
    const { repository } = await openJobs({ offers: [anOffer()], stats: jobCounters() });
    const offers = deferred<readonly JobOffer[]>();
    const stats = deferred<JobCounters>();
    repository.scripts.offers = () => offers.promise;
    repository.scripts.stats = () => stats.promise;
    await act(async () => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(offersTab().props.accessibilityLabel).toBe(`${t('driver.tabAvailable')} (1)`);
    expect(statsShown()).toEqual(['2', '9', '120', '4.6']);
    await act(async () => {
      offers.resolve([]);
      // An answer with no fields is still an answer: it replaces the old numbers with dashes.
      stats.resolve(JobCounters.fromJson({}));
    });
    expect(offersTab().props.accessibilityLabel).toBe(t('driver.tabAvailable'));
    expect(statsShown()).toEqual(['—', '—', '—', '—']);
  });

  // Compare with the refresh that is still running: there the old numbers stay, but once the
  // request has failed they give way to the dash, so outdated figures are not shown as current.
  it('lets a failed refresh of the statistics pass quietly: the dash in every column, no banner', async () => {
    const { repository, requests } = await openJobs({ today: [aJob()], stats: jobCounters() });
    expect(statsShown()).toEqual(['2', '9', '120', '4.6']);
    // Empties the banner first, so the check below sees only what this refresh raises.
    messengerKey.clear();
    repository.scripts.stats = new NetworkException();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    expect(requests()).toEqual({ today: 2, offers: 2, stats: 2 });
    expect(statsShown()).toEqual(['—', '—', '—', '—']);
    expect(messengerKey.banner.value).toBeNull();
    expect(screen.queryByText(i18n.t('errors.network'))).toBeNull();
    expect(screen.getByText('VK-2001')).toBeOnTheScreen();
  });

  // The screen listens to the intent while open: it picks the tab, sets the intent back to null
  // and refreshes. Its own null reaches the listener too and is ignored, so the count stops at 2.
  it('shows the tab another part of the app asks for, loading afresh when asked while open', async () => {
    const { registry, requests } = await openJobs();
    await act(async () => registry.driverTabIntent.set(1));
    expect(selectedTab()).toBe(t('driver.tabAvailable'));
    expect(registry.driverTabIntent.value).toBeNull();
    expect(requests()).toEqual({ today: 2, offers: 2, stats: 2 });
  });

  it('shows the tab asked for before it opened after its first frame, without loading twice', async () => {
    // Fake timers hold back the animation frame in which the screen reads an earlier intent, so
    // the state before that frame can be checked.
    jest.useFakeTimers();
    try {
      const repository = new FakeDriverRepository();
      const registry = withDriverRepository(createRegistry(fakePlatform()), repository);
      // Set before the first render, when the screen is not listening yet; only the frame callback
      // can pick it up.
      registry.driverTabIntent.set(1);
      renderWithApp(<DriverJobsScreen />, { registry });
      expect(selectedTab()).toBe(t('driver.tabMine'));
      await act(async () => jest.runOnlyPendingTimers());
      expect(selectedTab()).toBe(t('driver.tabAvailable'));
      expect(registry.driverTabIntent.value).toBeNull();
      // The frame changes the tab without a refresh, because the load on opening is already fresh.
      expect(repository.callsOf('offers')).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running.
      jest.useRealTimers();
    }
  });
});
