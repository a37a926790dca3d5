import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';

import { outcomeOf } from './payment_outcome';
import type { PaymentSheet } from '../ports';

/**
 * Stripe's payment sheet. Keys come with each payment, so Stripe is set up again every time:
 * the publishable key, then the account the payment is taken for (none: the platform's own).
 */
export function createPaymentSheet(): PaymentSheet {
  return {
    async present(setup) {
      await initStripe({
        publishableKey: setup.publishableKey,
        ...(setup.connectedAccountId ? { stripeAccountId: setup.connectedAccountId } : {}),
      });
      const customer =
        setup.customerId && setup.ephemeralKey
          ? { customerId: setup.customerId, customerEphemeralKeySecret: setup.ephemeralKey }
          : {};
      const init = await initPaymentSheet({
        paymentIntentClientSecret: setup.clientSecret,
        merchantDisplayName: setup.merchantDisplayName,
        customFlow: false,
        allowsDelayedPaymentMethods: false,
        ...customer,
      });
      if (init.error) return outcomeOf(init.error);
      const { error } = await presentPaymentSheet();
      return outcomeOf(error);
    },
  };
}
