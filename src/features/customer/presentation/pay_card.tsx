// The card payment panel of a booking that waits for a card payment.
//
//   <PayCard bookingId={booking.id} order={paymentOrder(booking)} onPaid={reload} />
//
// - `bookingId`: the booking to pay.
// - `order`: its amount and business, for a payment sheet that shows them.
// - `onPaid`: reloads the booking on show. It is called at once after a successful payment and
//   again after 2 and 5 seconds (the back-end learns of the payment from Stripe a little later),
//   each time only while the panel is still shown.
// - `onAttempt` (optional): told when a payment attempt begins, so the detail keeps the panel
//   placed while the sheet is open, even if the booking's confirmation arrives first.
// Place it while the booking is PENDING_PAYMENT by CARD; once paid it shows the thank-you line
// until the reloaded booking no longer places it. Every attempt asks the back-end for a fresh
// payment; a closed sheet shows nothing, a declined card "pay.failed", any other failure the
// error banner.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import type { PaymentOrder } from '@/core/platform/ports';
import { useRegistry } from '@/core/providers/registry_context';
import { AppButton } from '@/core/ui/app_button';
import { AppText } from '@/core/ui/app_text';
import { Card } from '@/core/ui/card';
import { showMessage } from '@/core/ui/show_error';
import { spacing, statusPalette } from '@/core/ui/tokens';
import { useActions } from '@/core/ui/use_action';
import { useCustomerRepository } from '../customer_services';

export interface PayCardProps {
  readonly bookingId: string;
  readonly order: PaymentOrder;
  readonly onPaid: () => void;
  readonly onAttempt?: () => void;
}

/** After a payment, the booking is reloaded at once and after these delays. */
export const paidReloadDelaysMs = [0, 2000, 5000] as const;

export function PayCard({ bookingId, order, onPaid, onAttempt }: PayCardProps) {
  const { t } = useTranslation();
  const repository = useCustomerRepository();
  const { paymentSheet } = useRegistry().platform;
  const { busy, run, stillShown } = useActions<'pay'>();
  const [paid, setPaid] = useState(false);
  // The delayed reloads call the detail's newest reload; they end with the panel.
  const latestOnPaid = useRef(onPaid);
  useEffect(() => {
    latestOnPaid.current = onPaid;
  });
  const reloads = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => reloads.current.forEach(clearTimeout), []);

  const pay = () =>
    run('pay', async () => {
      onAttempt?.();
      const preparation = await repository.pay(bookingId);
      const { publishableKey, clientSecret } = preparation;
      if (!stillShown()) return;
      if (!publishableKey || !clientSecret) {
        showMessage('pay.unavailable');
        return;
      }
      const outcome = await paymentSheet.present({
        publishableKey,
        clientSecret,
        merchantDisplayName: 'Velkano',
        connectedAccountId: preparation.connectedAccountId,
        order,
      });
      if (!stillShown()) return;
      if (outcome.status === 'failed') showMessage('pay.failed');
      if (outcome.status !== 'completed') return;
      setPaid(true);
      onPaid();
      reloads.current = paidReloadDelaysMs
        .slice(1)
        .map((delay) => setTimeout(() => latestOnPaid.current(), delay));
    });

  if (paid) {
    return (
      <Card tinted>
        <AppText variant="cardTitle" accessibilityRole="alert" style={styles.received}>
          {t('pay.received')}
        </AppText>
      </Card>
    );
  }
  return (
    <Card tinted>
      <AppText variant="cardTitle">{t('pay.title')}</AppText>
      <AppText variant="body" style={styles.intro}>
        {t('pay.intro')}
      </AppText>
      <AppButton
        mode="contained"
        icon="credit-card-outline"
        loading={busy}
        disabled={busy}
        onPress={() => void pay()}
      >
        {busy ? t('pay.preparing') : t('pay.payNow')}
      </AppButton>
    </Card>
  );
}

const styles = StyleSheet.create({
  received: { color: statusPalette.green.color },
  intro: { marginTop: spacing.xs, marginBottom: spacing.md },
});
