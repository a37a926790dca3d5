// Stripe's payment sheet for the browser build: a dialog whose three buttons give the sheet's
// three outcomes. "Pay" first tells the demo back-end that the payment went through, as Stripe's
// servers would, so the booking it belongs to gets confirmed. The button names are a developer
// tool's and are not translated.
import { useState } from 'react';
import { Button, Dialog, Portal } from 'react-native-paper';

import { Env } from '@/core/env';
import { ValueHolder } from '@/core/observable';
import { useWatch } from '@/core/providers/registry_context';
import { AppText } from '@/core/ui/app_text';
import type { PaymentSheet, PaymentSheetResult, PaymentSheetSetup } from '../ports';

interface PendingPayment {
  readonly setup: PaymentSheetSetup;
  settle(result: PaymentSheetResult): void;
}

const pending = new ValueHolder<PendingPayment | null>(null);

export const confirmFailedMessage = 'The test payment could not be confirmed';

/** Tells the demo back-end that the payment intent of `clientSecret` succeeded. */
export async function confirmDevPayment(clientSecret: string): Promise<boolean> {
  try {
    const response = await globalThis.fetch(`${Env.socketOrigin}/dev/stripe/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clientSecret }),
    });
    return response.ok;
  } catch {
    return false;
  }
}

export function createPaymentSheet(): PaymentSheet {
  return {
    present(setup) {
      return new Promise((resolve) => {
        // A sheet opened over another closes the first, as the real sheet can show only one.
        pending.value?.settle({ status: 'canceled' });
        const request: PendingPayment = {
          setup,
          settle(result) {
            if (pending.value === request) pending.set(null);
            resolve(result);
          },
        };
        pending.set(request);
      });
    },
  };
}

/** The dialog of the payment under way, if any; the root mounts it once. */
export function PaymentSheetHost() {
  const request = useWatch(pending);
  const [paying, setPaying] = useState(false);

  const pay = async (current: PendingPayment) => {
    setPaying(true);
    const confirmed = await confirmDevPayment(current.setup.clientSecret);
    setPaying(false);
    current.settle(confirmed ? { status: 'completed' } : { status: 'failed', message: confirmFailedMessage });
  };

  return (
    <Portal>
      <Dialog
        visible={request !== null}
        dismissable={!paying}
        onDismiss={() => request?.settle({ status: 'canceled' })}
      >
        <Dialog.Title>Test card payment</Dialog.Title>
        <Dialog.Content>
          <AppText variant="bodyMedium">{request?.setup.merchantDisplayName ?? ''}</AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            accessibilityLabel="Decline"
            disabled={paying}
            onPress={() => request?.settle({ status: 'failed', message: 'Your card was declined.' })}
          >
            Decline
          </Button>
          <Button
            accessibilityLabel="Cancel"
            disabled={paying}
            onPress={() => request?.settle({ status: 'canceled' })}
          >
            Cancel
          </Button>
          <Button
            accessibilityLabel="Pay"
            mode="contained"
            loading={paying}
            disabled={paying}
            onPress={() => {
              if (request) void pay(request);
            }}
          >
            Pay
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
