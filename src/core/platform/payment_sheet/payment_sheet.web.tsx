// Stripe's payment sheet for the browser build: a dialog that says what is paid to whom and that
// this is a test, with three buttons for the sheet's three outcomes. It takes no card details.
// "Pay" first tells the demo back-end that the payment went through, as Stripe's servers would, so
// the booking it belongs to gets confirmed.
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { Env } from '@/core/env';
import { ValueHolder } from '@/core/observable';
import { useWatch } from '@/core/providers/registry_context';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { useFocusOnOpen } from '@/core/ui/focus_on_open';
import { DialogTitle } from '@/core/ui/list_row';
import { MoneyText } from '@/core/ui/money_text';
import { colors, spacing } from '@/core/ui/tokens';
import { useLanguage } from '@/core/ui/use_language';
import type { PaymentSheet, PaymentSheetResult, PaymentSheetSetup } from '../ports';

interface PendingPayment {
  /** Tells one payment's dialog from the next. */
  readonly serial: number;
  readonly setup: PaymentSheetSetup;
  settle(result: PaymentSheetResult): void;
}

const pending = new ValueHolder<PendingPayment | null>(null);
let presented = 0;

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
        presented += 1;
        const request: PendingPayment = {
          serial: presented,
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
  return request === null ? null : <PaymentDialog key={request.serial} request={request} />;
}

function PaymentDialog({ request }: { readonly request: PendingPayment }) {
  const { t } = useTranslation();
  const { pick } = useLanguage();
  const [paying, setPaying] = useState(false);
  const box = useRef<View>(null);
  useFocusOnOpen(box);
  const { order } = request.setup;

  const pay = async () => {
    setPaying(true);
    const confirmed = await confirmDevPayment(request.setup.clientSecret);
    setPaying(false);
    request.settle(confirmed ? { status: 'completed' } : { status: 'failed', message: confirmFailedMessage });
  };

  return (
    <Portal>
      <Dialog
        visible
        dismissable={!paying}
        onDismiss={() => request.settle({ status: 'canceled' })}
        testID="payment-sheet"
      >
        <View ref={box}>
          <DialogTitle>{t('pay.testSheetTitle')}</DialogTitle>
          <Dialog.Content style={styles.content}>
            <AppText variant="cardTitle">{pick(order.businessNameEn, order.businessNameAr)}</AppText>
            <MoneyText amountMinor={order.amountMinor} currency={order.currency} />
            <AppText variant="caption" style={styles.note}>
              {t('pay.testSheetNote')}
            </AppText>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <AppButton
              disabled={paying}
              onPress={() => request.settle({ status: 'failed', message: 'Your card was declined.' })}
            >
              {t('pay.testDecline')}
            </AppButton>
            <AppButton disabled={paying} onPress={() => request.settle({ status: 'canceled' })}>
              {t('common.cancel')}
            </AppButton>
            <AppButton mode="contained" loading={paying} disabled={paying} onPress={() => void pay()}>
              {t('pay.testPay')}
            </AppButton>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xs },
  note: { color: colors.captionText, marginTop: spacing.sm },
  actions: { flexWrap: 'wrap' },
});
