// Under the address tiles: the check of the chosen address under way, an address the business
// does not serve, or a check that failed, with a retry.
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppText } from '@/core/ui/app_text';
import { LoadFailure } from '@/core/ui/load_failure';
import { colors } from '@/core/ui/tokens';
import type { AddressCoverageCheck } from './use_address_coverage';

export function AddressCoverageNote({ check }: { readonly check: AddressCoverageCheck }) {
  const { t } = useTranslation();
  const { coverage } = check;
  switch (coverage.status) {
    case 'none':
    case 'served':
      return null;
    case 'checking':
      return (
        <ActivityIndicator
          size="small"
          accessibilityLabel={t('common.loading')}
          style={styles.start}
          testID="address-coverage-checking"
        />
      );
    case 'outside':
      return (
        <AppText variant="body" accessibilityRole="alert" style={styles.danger}>
          {t('booking.outsideArea')}
        </AppText>
      );
    case 'failed':
      return <LoadFailure error={coverage.error} onRetry={check.retry} inline />;
  }
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  danger: { color: colors.danger },
});
