/*
 * Checks that the language can be switched from the shared controls and from whole screens,
 * reading the outcome from the global `i18n` object after a press. A table in between pins how
 * locale codes map to the two languages shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BusinessScreen } from './business_screen';
import { CustomerActions } from './customer_actions';
import { HomeScreen } from './home_screen';
import { DriverAccountScreen } from '@/features/driver/presentation/driver_account_screen';
import { DriverJobDetailScreen } from '@/features/driver/presentation/driver_job_detail_screen';
import { DriverJoinScreen } from '@/features/driver/presentation/driver_join_screen';
import { DriverPendingScreen } from '@/features/driver/presentation/driver_pending_screen';
import { aDriverMe } from '@/testing/driver_fixtures';
import { FakeDriverRepository, withDriverRepository } from '@/testing/fake_driver_repository';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { createRegistry } from '@/core/providers/registry';
import { i18n } from '@/core/i18n/i18n';
import type { LanguageCode } from '@/core/i18n/languages';
import { LocaleToggle } from '@/core/ui/locale_toggle';
import { languageOf } from '@/core/ui/use_language';

// Each row holds a function, so the element is created inside the test. The last column is the
// label shown while the app is in Arabic, since a switch names the language it leads to;
// `CustomerActions` uses the short form.
describe.each([
  ['LocaleToggle', () => <LocaleToggle onDark={false} />, 'English'],
  ['LocaleToggle on a dark header', () => <LocaleToggle onDark />, 'English'],
  ['CustomerActions', () => <CustomerActions />, 'EN'],
])('%s', (_, make, englishLabel) => {
  test.each<[LanguageCode, string, LanguageCode]>([
    ['en', 'العربية', 'ar'],
    ['ar', englishLabel, 'en'],
  ])('in %s it reads %s and switches to %s', async (language, label, next) => {
    renderWithApp(make(), { language });
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(i18n.language).toBe(next);
  });
});

// Region and letter case are ignored, with either "-" or "_" as separator. An unsupported language
// such as "fr" falls back to English.
test.each([
  ['en', 'en'],
  ['en-AE', 'en'],
  ['en_US', 'en'],
  ['EN', 'en'],
  ['ar', 'ar'],
  ['ar-AE', 'ar'],
  ['ar_AE', 'ar'],
  ['fr', 'en'],
])('%s is shown as %s', (code, shown) => {
  expect(languageOf(code)).toBe(shown);
});

describe('every kind of user finds a language switch', () => {
  // A business page opened with nothing chosen beforehand.
  const query = { lat: null, lng: null, offeringId: null, offeringIds: [], start: null, resumed: false };
  test.each([
    ['the customer home', () => <HomeScreen />],
    ['a business page', () => <BusinessScreen id="B1" {...query} />],
    ['a job', () => <DriverJobDetailScreen id="J1" />],
    ['joining a business', () => <DriverJoinScreen />],
    ['awaiting approval', () => <DriverPendingScreen />],
    ["the washer's account", () => <DriverAccountScreen />],
  ])('on %s', async (_, make) => {
    // The washer's account shows its switch with his profile.
    const driverRepository = new FakeDriverRepository({ me: aDriverMe() });
    const registry = withDriverRepository(createRegistry(fakePlatform()), driverRepository);
    renderWithApp(make(), { language: 'en', registry });
    // Lets promises started on mount settle, so a switch that appears only with loaded data is
    // there before the press.
    await act(async () => {});
    // `getByRole` throws on no match and on several, so the screen must show exactly one such
    // button.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'العربية' })));
    expect(i18n.language).toBe('ar');
  });
});
