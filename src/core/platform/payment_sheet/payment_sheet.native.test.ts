/*
 * Runs the native payment sheet against a mocked Stripe library and checks the order of its calls,
 * their arguments and the outcome it reports. Each mock notes its name in one shared list, which
 * makes the sequence across the three functions checkable. By default the mocks resolve without an
 * error, so a test that needs a failure overrides one call.
 */
import { createPaymentSheet } from './payment_sheet.native';
import type { PaymentSheetSetup } from '../ports';

const mockCalls: string[] = [];
const mockInitStripe = jest.fn(async (_params: unknown) => {
  mockCalls.push('initStripe');
});
const mockInitPaymentSheet = jest.fn(async (_params: unknown): Promise<{ error?: unknown }> => {
  mockCalls.push('initPaymentSheet');
  return {};
});
const mockPresent = jest.fn(async (): Promise<{ error?: unknown }> => {
  mockCalls.push('presentPaymentSheet');
  return {};
});

// Jest hoists this call above the imports, so the factory can run before the constants above are
// initialised. The arrow wrappers put off reading them until Stripe is called, and the `mock`
// prefix is what lets the factory refer to them.
jest.mock('@stripe/stripe-react-native', () => ({
  initStripe: (params: unknown) => mockInitStripe(params),
  initPaymentSheet: (params: unknown) => mockInitPaymentSheet(params),
  presentPaymentSheet: () => mockPresent(),
}));

const setup: PaymentSheetSetup = {
  publishableKey: 'pk_live_1',
  clientSecret: 'pi_1_secret_2',
  merchantDisplayName: 'Velkano',
  order: {
    amountMinor: '10000',
    currency: 'AED',
    businessNameEn: 'Desert Shine',
    businessNameAr: 'ديزرت شاين',
  },
};

describe('native payment sheet', () => {
  beforeEach(() => {
    // Emptied in place because the mocks push to this same array. `clearAllMocks` forgets recorded
    // calls but keeps the default implementations.
    mockCalls.length = 0;
    jest.clearAllMocks();
  });

  test('sets the key, then initialises the sheet for the payment intent, then presents it', async () => {
    await expect(createPaymentSheet().present(setup)).resolves.toEqual({ status: 'completed' });
    expect(mockCalls).toEqual(['initStripe', 'initPaymentSheet', 'presentPaymentSheet']);
    expect(mockInitStripe).toHaveBeenCalledWith({ publishableKey: 'pk_live_1' });
    expect(mockInitPaymentSheet).toHaveBeenCalledWith({
      paymentIntentClientSecret: 'pi_1_secret_2',
      merchantDisplayName: 'Velkano',
      customFlow: false,
      allowsDelayedPaymentMethods: false,
    });
  });

  test('a connected account takes the payment on its behalf', async () => {
    await createPaymentSheet().present({ ...setup, connectedAccountId: 'acct_9' });
    expect(mockInitStripe).toHaveBeenCalledWith({ publishableKey: 'pk_live_1', stripeAccountId: 'acct_9' });
  });

  test.each([
    ['the customer closes the sheet', { code: 'Canceled', message: 'x' }, { status: 'canceled' }],
    [
      'the card is declined',
      { code: 'Failed', message: 'x', localizedMessage: 'Declined' },
      { status: 'failed', message: 'Declined' },
    ],
  ])('%s', async (_name, error, outcome) => {
    mockPresent.mockResolvedValueOnce({ error });
    await expect(createPaymentSheet().present(setup)).resolves.toEqual(outcome);
  });

  test('a sheet that cannot be initialised is a failure and is not presented', async () => {
    // With no `localizedMessage` here, the outcome falls back to `message`.
    mockInitPaymentSheet.mockResolvedValueOnce({
      error: { code: 'Failed', message: 'No such payment_intent' },
    });
    await expect(createPaymentSheet().present(setup)).resolves.toEqual({
      status: 'failed',
      message: 'No such payment_intent',
    });
    expect(mockPresent).not.toHaveBeenCalled();
  });
});
