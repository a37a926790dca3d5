/*
 * Drives the payment panel through whole attempts, from the tap to the banner or the thank-you
 * line, with fakes for the repository and the payment sheet. `openPayCard` builds both from one
 * `Setup` whose defaults make the payment succeed, so a test names only the step that should go
 * differently. Fake timers are on throughout because a successful payment schedules later reloads.
 * Banners are read from `messengerKey`, which outlives a rendered panel and is therefore cleared
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NetworkException } from '@/core/api/api_exception';
import { i18n } from '@/core/i18n/i18n';
import type { TranslationKey } from '@/core/i18n/translation_key';
import type { PaymentSheetResult } from '@/core/platform/ports';
import { createRegistry } from '@/core/providers/registry';
import { messengerKey } from '@/core/ui/message_host';
import { FakeCustomerRepository, withCustomerRepository } from '@/testing/fake_customer_repository';
import { fakePlatform } from '@/testing/fake_platform';
import { renderWithApp } from '@/testing/render';
import { PaymentPreparation } from '../data/booking_models';
import { PayCard } from './pay_card';

const order = {
  amountMinor: '10000',
  currency: 'AED',
  businessNameEn: 'Desert Shine',
  businessNameAr: 'ديزرت شاين',
};

const preparation = {
  publishableKey: 'pk_test_1',
  clientSecret: 'pi_1_secret_2',
  connectedAccountId: 'acct_9',
};

interface Setup {
  /** The back-end's answer to the pay request, read as the repository reads it. */
  pay?: Record<string, unknown> | Error;
  /**
   * A result is returned by the sheet, an `Error` is thrown by it. The two end differently: a
   * 'failed' result shows 'pay.failed', a throw 'errors.generic'.
   */
  sheet?: PaymentSheetResult | Error;
}

function openPayCard({ pay = preparation, sheet = { status: 'completed' } }: Setup = {}) {
  // The answer is parsed inside the callback, during the pay request. An unreadable one, such as a
  // key of 7, then fails within the attempt and not while the test is being set up.
  const repository = new FakeCustomerRepository({
    pay: pay instanceof Error ? pay : () => PaymentPreparation.fromJson(pay),
  });
  const present = jest.fn(async () => {
    if (sheet instanceof Error) throw sheet;
    return sheet;
  });
  const registry = withCustomerRepository(
    createRegistry(fakePlatform({ paymentSheet: { present } })),
    repository,
  );
  const onPaid = jest.fn();
  const view = renderWithApp(<PayCard bookingId="bk/1" order={order} onPaid={onPaid} />, { registry });
  // Awaiting `act` lets the request, the sheet and the updates after them run through. The button
  // is found by its idle label, so this can't be used while an attempt is under way.
  const payNow = async () => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay now' })));
  };
  return { repository, present, onPaid, payNow, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  // A banner left by one case would otherwise be taken for the next one's, and the closed-sheet
  // case expects none.
  act(() => messengerKey.clear());
});
afterEach(() => jest.useRealTimers());

describe('PayCard', () => {
  it('prepares the payment, opens the sheet with its keys and reloads the booking at once, after 2 s and 5 s', async () => {
    const { repository, present, onPaid, payNow } = openPayCard();
    await payNow();
    expect(repository.callsOf('pay')).toEqual([['bk/1']]);
    expect(present).toHaveBeenCalledWith({
      publishableKey: 'pk_test_1',
      clientSecret: 'pi_1_secret_2',
      merchantDisplayName: 'Velkano',
      connectedAccountId: 'acct_9',
      order,
    });
    expect(screen.getByText(i18n.t('pay.received'))).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    expect(onPaid).toHaveBeenCalledTimes(1);
    // Both delays count from the payment, not from each other: at 1999 ms there is still one call,
    // at 2000 the second, and 3000 more makes 5000 for the third.
    act(() => jest.advanceTimersByTime(1999));
    expect(onPaid).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(onPaid).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(3000));
    expect(onPaid).toHaveBeenCalledTimes(3);
  });

  it('stops the delayed reloads once the panel is gone', async () => {
    const { onPaid, payNow, view } = openPayCard();
    await payNow();
    view.unmount();
    // Ten seconds is past both delays, so the one call counted is the immediate reload.
    act(() => jest.advanceTimersByTime(10_000));
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it('takes a payment without an account on the platform itself', async () => {
    const { present, payNow } = openPayCard({ pay: { publishableKey: 'pk', clientSecret: 'cs' } });
    await payNow();
    expect(present).toHaveBeenCalledWith(expect.objectContaining({ connectedAccountId: null }));
  });

  // `null` in the last column means that no banner may appear. A missing key stops the attempt
  // before the sheet opens, whereas a key of the wrong type already fails in parsing and so gets
  // the generic message.
  it.each([
    ['the customer closes the sheet', { sheet: { status: 'canceled' } }, null],
    [
      'the card is declined',
      { sheet: { status: 'failed', message: 'Your card was declined.' } },
      'pay.failed',
    ],
    ['the pay request fails', { pay: new NetworkException() }, 'errors.network'],
    ['the sheet itself fails', { sheet: new Error('sheet broke') }, 'errors.generic'],
    ['no publishable key', { pay: { clientSecret: 'cs' } }, 'pay.unavailable'],
    ['no client secret', { pay: { publishableKey: 'pk', clientSecret: null } }, 'pay.unavailable'],
    ['an unreadable answer', { pay: { publishableKey: 7, clientSecret: 'cs' } }, 'errors.generic'],
  ] satisfies [string, Setup, TranslationKey | null][])(
    '%s: the message shown and the button offered again',
    async (_case, setup, message) => {
      const { onPaid, present, payNow } = openPayCard(setup);
      await payNow();
      expect(messengerKey.banner.value?.text ?? null).toBe(message === null ? null : i18n.t(message));
      expect(onPaid).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled();
      if (message === 'pay.unavailable') expect(present).not.toHaveBeenCalled();
    },
  );

  it('shows the attempt under way and takes no second tap meanwhile', async () => {
    // Takes over the `resolve` of the pending sheet, so the test decides when it closes and can
    // look at the panel in between.
    let settle: (result: PaymentSheetResult) => void = () => {};
    const { present, payNow } = openPayCard();
    present.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    await payNow();
    const preparing = screen.getByRole('button', { name: i18n.t('pay.preparing') });
    expect(preparing).toBeDisabled();
    await act(async () => fireEvent.press(preparing));
    expect(present).toHaveBeenCalledTimes(1);
    await act(async () => settle({ status: 'canceled' }));
    expect(screen.getByRole('button', { name: 'Pay now' })).toBeEnabled();
  });
});
