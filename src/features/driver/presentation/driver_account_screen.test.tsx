/*
 * Renders the account tab over a scripted driver repository and checks what is shown for full,
 * sparse and failing profiles, in both languages. The tests start from openAccount, which queues
 * the answers of the fake, mounts the screen and waits for the first load to settle. It hands back
 * the repository, to count reads, and the auth controller, to check signing out. The router is one
 * mock shared by all the tests, so its calls are cleared before each of them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { driver } from '@/core/auth/auth_state';
import { NetworkException } from '@/core/api/api_exception';
import { i18n } from '@/core/i18n/i18n';
import type { TranslationKey } from '@/core/i18n/translation_key';
import { aDriverMe, statsJson } from '@/testing/driver_fixtures';
import { registryWithAuth } from '@/testing/fake_auth_controller';
import { FakeDriverRepository, withDriverRepository } from '@/testing/fake_driver_repository';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import type { DriverMe } from '../data/driver_models';
import { DriverAccountScreen } from './driver_account_screen';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use outside variables only
 * when their names begin with "mock". The hook reads this one when it is called, by which time it
 * has been assigned.
 */
const mockRouter = { replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

beforeEach(() => mockRouter.replace.mockClear());

/** The account tab over the profiles (or failures) given in turn, the last one repeating. */
async function openAccount(answers: (DriverMe | Error)[], language: 'en' | 'ar' = 'en') {
  // Counts the reads made so far. With two answers, calls 0, 1 and 2 take entries 0, 1 and 1, so a
  // further refresh gets the last answer again. The list must hold at least one entry, since an
  // empty one would give undefined.
  let next = 0;
  const repository = new FakeDriverRepository({
    me: async () => {
      const answer = answers[Math.min(next++, answers.length - 1)];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const { registry, auth } = registryWithAuth(driver, fakePlatform());
  renderWithApp(<DriverAccountScreen />, { registry: withDriverRepository(registry, repository), language });
  // Lets the pending promise of me() settle and the screen render again, so that the tests can
  // query the profile or the failure directly.
  await act(async () => {});
  return { repository, auth };
}

const t = (key: TranslationKey): string => i18n.t(key);

/** The photo sits in a part hidden from screen readers, which names no picture. */
const hidden = { includeHiddenElements: true };

/** The four counters as "label value", in order. */
function counters(): string[] {
  const keys: TranslationKey[] = ['driver.today', 'driver.thisWeek', 'driver.allTime', 'driver.rating'];
  return keys.map((key) => {
    const label = t(key);
    // A column is found by an accessibility label that starts with its caption, a colon and a
    // space, such as "Jobs today: ".
    const column = screen.getByLabelText(new RegExp(`^${label}: `));
    // Takes the first text in the column that isn't empty, so the value has to be rendered before
    // its caption.
    return `${label} ${String(within(column).getAllByText(/./)[0].props.children)}`;
  });
}

describe('the profile', () => {
  test('an approved driver: name, phone, business, counters, value of his work, zones, pay note', async () => {
    await openAccount([aDriverMe()]);

    const header = within(screen.getByTestId('driver-profile'));
    expect(header.getByText('Omar Haddad')).toBeOnTheScreen();
    expect(header.getByText('+971502345678')).toBeOnTheScreen();
    expect(header.getByText('Approved')).toBeOnTheScreen();
    expect(header.getByText('Desert Shine')).toBeOnTheScreen();
    expect(header.getByTestId('driver-no-photo', hidden)).toBeOnTheScreen();
    expect(counters()).toEqual(['Jobs today 2', 'Done this week 9', 'Done in total 120', 'Rating 4.6']);
    expect(screen.getByText('AED 12500')).toBeOnTheScreen();
    expect(within(screen.getByTestId('driver-zones')).getByText('Dubai Marina')).toBeOnTheScreen();
    expect(screen.getByText(t('driverAccount.payNote'))).toBeOnTheScreen();
    // The switch is named after the language it leads to, hence Arabic on an English screen.
    expect(screen.getByRole('button', { name: 'العربية' })).toBeOnTheScreen();
  });

  // Approval needs the exact status ACTIVE. The lower-case spelling and the empty string count as
  // pending too.
  test.each(['PENDING', 'SUSPENDED', 'active', ''])('status %p shows the pending pill', async (status) => {
    await openAccount([aDriverMe({ status })]);

    expect(screen.getByText('Awaiting approval')).toBeOnTheScreen();
    expect(screen.queryByText('Approved')).toBeNull();
  });

  test('without counters, name, phone, photo or zones: zeros, the dash, the unnamed text, the person icon', async () => {
    // Empty stats must read as 0 for the three counts but as a dash for the rating, and an amount
    // that is no number as "AED 0".
    await openAccount([
      aDriverMe({
        stats: {},
        fullName: null,
        phone: undefined,
        photoUrl: null,
        zones: [],
        workValueMinor: 'abc',
      }),
    ]);

    expect(counters()).toEqual(['Jobs today 0', 'Done this week 0', 'Done in total 0', 'Rating —']);
    expect(screen.getByText(t('driver.unnamed'))).toBeOnTheScreen();
    expect(screen.queryByText('+971502345678')).toBeNull();
    expect(screen.getByTestId('driver-no-photo', hidden)).toBeOnTheScreen();
    expect(screen.getByText(t('driverAccount.noZones'))).toBeOnTheScreen();
    expect(screen.getByText('AED 0')).toBeOnTheScreen();
  });

  test('a photo shows in place of the icon, and the icon comes back when it cannot be loaded', async () => {
    await openAccount([aDriverMe({ photoUrl: 'https://cdn.example.com/omar.jpg' })]);

    const photo = screen.getByTestId('driver-photo', hidden);
    // The screen passes a single source object, but the rendered image carries it as a list.
    expect(photo.props.source).toEqual([{ uri: 'https://cdn.example.com/omar.jpg' }]);
    expect(screen.queryByTestId('driver-no-photo', hidden)).toBeNull();

    // Raises the image's own error event, which makes the avatar remember this address as failed
    // and draw the icon again.
    fireEvent(photo, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('driver-no-photo', hidden)).toBeOnTheScreen();
  });

  test('in Arabic: Arabic names where there are any, the English ones where not', async () => {
    // One zone has an Arabic name and one has none, so both branches of the fallback are shown
    // side by side. The rating of 4.66 checks the rounding to one decimal, 4.7.
    const zones = [
      { id: 'z1', name: 'Dubai Marina', nameAr: 'دبي مارينا' },
      { id: 'z2', name: 'JLT', nameAr: null },
    ];
    await openAccount(
      [aDriverMe({ businessNameAr: null, zones, stats: statsJson({ avgRating: 4.66 }) })],
      'ar',
    );

    expect(screen.getByText('Desert Shine')).toBeOnTheScreen();
    const zoneCard = within(screen.getByTestId('driver-zones'));
    // The two lookups do the checking, because getByText throws when a text is missing.
    expect([zoneCard.getByText('دبي مارينا'), zoneCard.getByText('JLT')]).toHaveLength(2);
    expect(counters()).toEqual(['مهام اليوم 2', 'منجزة هذا الأسبوع 9', 'منجزة إجمالًا 120', 'التقييم 4.7']);
    expect(screen.getByText('معتمد')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'English' })).toBeOnTheScreen();
  });

  test('in Arabic the business keeps its Arabic name when it has one', async () => {
    await openAccount([aDriverMe()], 'ar');

    expect(screen.getByText('ديزرت شاين')).toBeOnTheScreen();
  });
});

describe('loading', () => {
  test('a failed load shows its message; pulling down asks again and shows the profile', async () => {
    const { repository } = await openAccount([new NetworkException(), aDriverMe()]);

    expect(screen.getByText(t('errors.network'))).toBeOnTheScreen();
    // Calls the refresh handler directly in place of a pull gesture. The async act waits for the
    // second read to finish.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    expect(repository.callsOf('me')).toHaveLength(2);
    expect(screen.getByText('Omar Haddad')).toBeOnTheScreen();
  });

  test('pulling down reads the profile again', async () => {
    const { repository } = await openAccount([aDriverMe(), aDriverMe({ fullName: 'Omar H.' })]);

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // One read comes from opening the screen and one from the pull.
    expect(repository.callsOf('me')).toHaveLength(2);
    expect(screen.getByText('Omar H.')).toBeOnTheScreen();
  });
});

test('signing out ends the session without asking and goes home', async () => {
  const { auth } = await openAccount([aDriverMe()]);

  // The handler awaits the sign-out before it navigates, so the press runs inside an async act
  // that lets both steps finish.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sign out' })));

  expect(auth.signOut).toHaveBeenCalledTimes(1);
  expect(mockRouter.replace).toHaveBeenCalledWith('/');
});
