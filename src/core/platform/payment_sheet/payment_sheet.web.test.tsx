/*
 * Drives the browser payment dialog through the real platform host: a payment is presented, a
 * button is pressed, and the promise from `present` gives the outcome. The payment under way lives
 * in module state, which outlasts a single test, so a payment left open is still there when the
 * next test starts. `fetch` is mocked to show when the back-end is told and with what.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { I18nextProvider } from 'react-i18next';
import { PaperProvider } from 'react-native-paper';

import { setTestLanguage } from '@/testing/render';
import { Env } from '@/core/env';
import { buildTheme } from '@/core/theme';
import { i18n } from '@/core/i18n/i18n';
import { confirmFailedMessage } from './payment_sheet.web';
import { createPlatform, PlatformHost } from '../platform.web';
import type { PaymentSheetResult, PaymentSheetSetup } from '../ports';

const setup: PaymentSheetSetup = {
  publishableKey: 'pk_test_1',
  clientSecret: 'pi_123_secret_456',
  merchantDisplayName: 'Velkano',
  order: {
    amountMinor: '12500',
    currency: 'AED',
    businessNameEn: 'Desert Shine',
    businessNameAr: 'ديزرت شاين',
  },
};

const fetchMock = jest.fn();

function openSheet(language: 'en' | 'ar' = 'en'): Promise<PaymentSheetResult> {
  setTestLanguage(language);
  render(
    <I18nextProvider i18n={i18n}>
      <PaperProvider theme={buildTheme()}>
        <PlatformHost />
      </PaperProvider>
    </I18nextProvider>,
  );
  // `act` runs its callback synchronously, so the promise is assigned before it is returned; the
  // `!` tells TypeScript so. The promise stays pending until a button settles it.
  let result!: Promise<PaymentSheetResult>;
  act(() => {
    result = createPlatform().paymentSheet.present(setup);
  });
  return result;
}

/** Waits for the outcome while React applies the dialog's updates. */
async function settled(result: Promise<PaymentSheetResult>): Promise<PaymentSheetResult> {
  let value!: PaymentSheetResult;
  await act(async () => {
    value = await result;
  });
  return value;
}

describe('web payment sheet stand-in', () => {
  beforeEach(() => {
    // The dialog's closing animation runs on timers; each test lets it finish before the next.
    jest.useFakeTimers();
    fetchMock.mockReset();
    globalThis.fetch = fetchMock;
  });

  afterEach(() => {
    // Must come before the return to real timers, which would drop the fake ones still waiting.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Needs no payment to be pending, which holds because no earlier test here presents one.
  test('shows no dialog until a payment is presented', () => {
    render(
      <PaperProvider>
        <PlatformHost />
      </PaperProvider>,
    );
    expect(screen.queryByRole('button', { name: 'Pay' })).toBeNull();
  });

  test.each([
    ['en', ['Test card payment', 'Desert Shine', 'AED'], ['Decline', 'Cancel', 'Pay']],
    ['ar', ['دفع تجريبي بالبطاقة', 'ديزرت شاين', 'AED'], ['رفض البطاقة', 'إلغاء', 'ادفع']],
  ] as const)(
    'in %s it says what is paid to whom, with its three buttons named',
    (language, texts, buttons) => {
      // Nothing settles this payment; the next `present` cancels it, so its promise is ignored.
      void openSheet(language);
      for (const shown of texts) expect(screen.getByText(shown)).toBeTruthy();
      // 12500 minor units are shown as 125.00; the pattern allows other text around the number.
      expect(screen.getByText(/125\.00/)).toBeTruthy();
      for (const name of buttons) expect(screen.getByRole('button', { name })).toBeTruthy();
    },
  );

  test('"Pay" confirms the payment with the demo back-end, then reports it completed', async () => {
    fetchMock.mockResolvedValue({ ok: true, status: 200 });
    const result = openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await settled(result)).toEqual({ status: 'completed' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${Env.socketOrigin}/dev/stripe/confirm`);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body)).toEqual({ clientSecret: 'pi_123_secret_456' });
  });

  // A refusal gives `ok: false` and an unreachable back-end makes `fetch` throw; both end in the
  // same message. The rows hold functions because `beforeEach` resets the mock, which would wipe a
  // result set while the table is built.
  test.each([
    ['the back-end refuses the confirmation', () => fetchMock.mockResolvedValue({ ok: false, status: 404 })],
    [
      'the back-end cannot be reached',
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
    ],
  ])('"Pay" reports a failure, not a success, when %s', async (_name, arrange) => {
    arrange();
    const result = openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await settled(result)).toEqual({ status: 'failed', message: confirmFailedMessage });
  });

  test.each([
    ['Cancel', { status: 'canceled' }],
    ['Decline', { status: 'failed', message: 'Your card was declined.' }],
  ])('"%s" gives %o without telling the back-end', async (button, outcome) => {
    const result = openSheet();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await settled(result)).toEqual(outcome);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a second sheet closes the first as canceled', async () => {
    const first = openSheet();
    let second!: Promise<PaymentSheetResult>;
    act(() => {
      second = createPlatform().paymentSheet.present({ ...setup, clientSecret: 'pi_2_secret' });
    });
    // The second `present` settles the first payment before putting its own in place, so no button
    // press is needed here.
    expect(await settled(first)).toEqual({ status: 'canceled' });
    fetchMock.mockResolvedValue({ ok: true, status: 200 });
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await settled(second)).toEqual({ status: 'completed' });
    // The secret sent is the second payment's, which proves that the dialog left open belongs to
    // it.
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ clientSecret: 'pi_2_secret' });
  });
});
